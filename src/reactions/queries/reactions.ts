/** Marks the dose log as having no reaction; `date` names the working day. A fresh object each call. */
export function changeNoReactionVariables(logId: string, date: string) {
  return { where: { id: logId }, date, data: { noReaction: true } };
}
