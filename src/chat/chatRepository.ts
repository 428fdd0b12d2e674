import { Api } from "../core/api";
import { getGraphQLClient, requireData } from "../core/graphql";
import { print } from "../core/log";
import { requireList } from "../core/models/json";
import { report } from "../core/reporting";
import type { PickedFile } from "../platform/pickers";
import { CaseModel } from "./models/caseModel";
import { MessageModel } from "./models/messageModel";
import { getCasesVariables, getMessagesVariables } from "./queries/chat";
import { GET_CASE_LIST, GET_MESSAGES_LIST } from "./queries/documents";

/** The repository's own failure: its cause is reported where it happened, not shown. */
export class ChatRequestError extends Error {
  override name = "ChatRequestError";
}

function failed(operation: string, logLabel: string, error: unknown): ChatRequestError {
  report(operation, error);
  print(`error in ${logLabel}: ${String(error)}`);
  return new ChatRequestError("The chat request failed", { cause: error });
}

/**
 * The chat's requests: the current patient's cases, a case's history page by page, and the
 * upload of a picked file. Stateless: every operation builds its own client.
 */
export class ChatRepository {
  /** The patient's cases, latest activity first; one unreadable case fails them all. */
  async getCases(patientId: string): Promise<CaseModel[]> {
    const client = await getGraphQLClient();
    try {
      const data = requireData(await client.query(GET_CASE_LIST, getCasesVariables(patientId)));
      return requireList(data, "getCaseList", CaseModel.fromJson);
    } catch (error) {
      throw failed("getCases", "getCases", error);
    }
  }

  /**
   * One page of a case's history, newest first; one unreadable message fails the page. So does
   * one without an id, which the server never stores: a page of those would be counted as
   * received and push the real page behind it out of reach.
   */
  async getMessages(caseId: string, skip: number): Promise<MessageModel[]> {
    const client = await getGraphQLClient();
    try {
      const answer = await client.query(GET_MESSAGES_LIST, getMessagesVariables(caseId, skip));
      const page = requireList(requireData(answer), "getMessagesList", MessageModel.fromJson);
      if (page.some((message) => message.id === "")) {
        throw new Error("A history message came without an id");
      }
      return page;
    } catch (error) {
      throw failed("getMessages", "getMessages", error);
    }
  }

  /** Uploads a file from the file picker as it is; gives the stored file's address. */
  async uploadImageToChat(file: PickedFile): Promise<string> {
    try {
      const address = await Api.uploadFile(file);
      if (address === null) throw new Error("The upload gave no address");
      return address;
    } catch (error) {
      throw failed("uploadImageToChat", "uploadFile", error);
    }
  }
}
