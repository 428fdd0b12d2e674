/** Where a code "went", masked the way the identity service shows a destination. */

export interface CodeDelivery {
  Destination: string;
  DeliveryMedium: "SMS" | "EMAIL";
  AttributeName: "phone_number" | "email";
}

export function smsDelivery(phoneNumber: string): CodeDelivery {
  const visible = phoneNumber.slice(-4);
  return {
    Destination: `+${"*".repeat(Math.max(phoneNumber.length - 5, 0))}${visible}`,
    DeliveryMedium: "SMS",
    AttributeName: "phone_number",
  };
}

export function emailDelivery(email: string): CodeDelivery {
  const [local, domain = ""] = email.split("@");
  return {
    Destination: `${local.charAt(0)}***@${domain.charAt(0)}***`,
    DeliveryMedium: "EMAIL",
    AttributeName: "email",
  };
}
