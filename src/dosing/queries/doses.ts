/** Variables shared by the dose-log requests; each builder returns a fresh object. */

/** The record with this id, the id sent unchanged (an empty one too). */
export function dosesVariables(id: string) {
  return { where: { id } };
}

/** Marks the dose log as having no reaction; `date` names the working day. */
export function changeNoReactionVariables(logId: string, date: string) {
  return { where: { id: logId }, date, data: { noReaction: true } };
}
