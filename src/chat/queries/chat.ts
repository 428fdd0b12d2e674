/** Variables of the chat operations; each object holds exactly the keys the server reads. */

/** A history page holds this many messages. */
export const MESSAGES_PAGE_SIZE = 20;

/** The patient's cases, latest activity first. */
export function getCasesVariables(patientId: string) {
  return { patientId, orderBy: [{ lastMessageAt: "desc" }] };
}

/** One page of a case's history, newest first, after the `skip` newest items. */
export function getMessagesVariables(caseId: string, skip: number) {
  return { take: MESSAGES_PAGE_SIZE, skip, orderBy: [{ sendAt: "desc" }], caseId };
}
