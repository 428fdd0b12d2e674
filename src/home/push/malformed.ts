/** A push message or app link that lacks what its type needs; it is dropped with a report. */
export class MalformedMessage extends Error {
  override name = "MalformedMessage";
}

/** A push message or app link for a patient this account may not open. */
export class ForeignPatient extends Error {
  override name = "ForeignPatient";
}
