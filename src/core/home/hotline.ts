import { settings } from "../settings";

/**
 * The number that "Call the Clinic" dials. A patient whose hotline is the built-in default
 * (recognised by its last four digits) has no hotline of their own, so the clinic's number
 * stands in; otherwise the patient's hotline is also the clinic's.
 */
export function hotlineClinicNumber(hotlineNumber: string): string {
  const lastFour = settings.defaultHotlineNumber.replace(/\D/g, "").slice(-4);
  return lastFour !== "" && hotlineNumber.includes(lastFour)
    ? settings.clinicNumber
    : hotlineNumber;
}
