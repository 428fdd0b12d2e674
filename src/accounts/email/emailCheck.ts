/**
 * A whole address: the usual characters before the at sign, then dot-separated domain labels
 * (letters, digits and inner hyphens) ending in a label of letters.
 */
const EMAIL_ADDRESS =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]+$/;

/** The address as it is stored (without surrounding blanks) when it is one, else null. */
export function validEmail(text: string): string | null {
  const address = text.trim();
  return address !== "" && EMAIL_ADDRESS.test(address) ? address : null;
}
