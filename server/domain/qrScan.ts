import type { ClinicData } from "../store/clinicData";

const QR_MISMATCH =
  "This QR code does not match your new product. Please scan the code on the new package.";

/**
 * A scanned product code: the code of a pending product change lifts that hold; a product
 * the patient already confirmed is accepted again; anything else is refused.
 */
export function scanProductCode(
  data: ClinicData,
  patientId: string,
  scanned: string,
  date: string,
  timeZone: string,
): { success: boolean; errorMessage: string | null } {
  const code = scanned.trim();
  const hold = data.qrHoldsOf(patientId).find((candidate) => candidate.code === code);
  if (hold) {
    data.qrHolds.delete(hold.id);
    data.productCodes.push({ patientId, allergenId: hold.allergenId, code });
  }
  const accepted =
    hold !== undefined ||
    data.productCodes.some((product) => product.patientId === patientId && product.code === code);
  data.qrScans.push({ patientId, code, date, timeZone, accepted });
  return accepted
    ? { success: true, errorMessage: null }
    : { success: false, errorMessage: QR_MISMATCH };
}
