import { CaseModel } from "../../chat/models/caseModel";
import type { NewMessageModel } from "../../chat/models/newMessageModel";
import { MalformedMessage } from "./malformed";

/** The case of a realtime message, to open its conversation; it needs the case's id. */
export function caseFromMessage(message: NewMessageModel): CaseModel {
  if (message.caseId === null) throw new MalformedMessage("Realtime message without a case id");
  const id = String(message.caseId);
  return CaseModel.opening({
    id,
    name: message.caseName,
    avatar: message.caseAvatar,
    status: message.caseStatus,
    type: message.caseType,
  });
}
