/**
 * The chat's GraphQL documents. Nothing else is imported here, so the clinic server's tests
 * send these very texts without pulling in the app.
 */

/** The sender's fields, as both lists select them, indented to sit at `indent`. */
function sender(indent: string): string {
  const fields = ["firstName", "lastName", "id", "type", "avatar"];
  return ["sendBy {", ...fields.map((name) => `  ${name}`), "}"].join(`\n${indent}`);
}

export const GET_CASE_LIST = `query GetCaseList($patientId: String, $orderBy: [CaseOrderByInput!]!) {
  getCaseList(patientId: $patientId, orderBy: $orderBy) {
    unreadCount
    id
    name
    caseId
    type
    status
    avatar
    userAvatar
    openAt
    lastMessageAt
    lastMessageContent
    lastMessageAdmin {
      ${sender("      ")}
    }
  }
}`;

export const GET_MESSAGES_LIST = `query GetMessagesList($take: Int!, $skip: Int!, $orderBy: [MessageOrderByInput!]!, $caseId: String) {
  getMessagesList(take: $take, skip: $skip, orderBy: $orderBy, caseId: $caseId) {
    clientId
    type
    caseId
    patientId
    fileUrlAccessLink
    text
    id
    sendAt
    metadata
    ${sender("    ")}
  }
}`;
