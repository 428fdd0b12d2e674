import { CustomInputField } from "../../kit/CustomInputField";
import type { TextController } from "../../kit/TextController";

export const EMAIL_HINT = "name@example.com";
export const NOT_VALID = "Not a valid email";
export const EMAIL_PURPOSE = "You’ll use this email in case you need to reset your password";

/** The address field of both e-mail pages; typing clears the page's validation message. */
export function EmailField({
  controller,
  label,
  onTyped,
}: {
  controller: TextController;
  label: string;
  onTyped: () => void;
}) {
  return (
    <CustomInputField
      controller={controller}
      label={label}
      hint={EMAIL_HINT}
      keyboardType="email"
      onChanged={onTyped}
    />
  );
}
