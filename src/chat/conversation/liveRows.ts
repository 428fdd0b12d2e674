import { DateTime } from "luxon";
import { print } from "../../core/log";
import { isJsonObject, requireObject, textOf } from "../../core/models/json";
import { report } from "../../core/reporting";
import { AUTO_REPLY_MARK } from "../autoReply";
import { NewMessageModel } from "../models/newMessageModel";
import { MessageType, type TextMessage } from "../models/textMessage";
import { isUsableCaseId } from "../newCase";
import { liveMessageRow, liveStatusRow, type Viewer } from "../rows";

/** What the live events change of the conversation they are heard in. */
export interface LiveRowsView {
  /** A live message was heard: the loader goes. */
  loaded(): void;
  /** A message of the case, newest of all. */
  insert(row: TextMessage): void;
  /** A picture or file came back, or a message could not be handled: the button returns. */
  attachmentsBack(): void;
  /** A staff member took the case, or wrote with a picture of their own. */
  showStaff(avatar: string, name: string): void;
  /** The case was resolved (the input goes) or reopened (it comes back). */
  statusChanged(row: TextMessage, chatDisabled: boolean): void;
}

export interface LiveRowsSetup {
  view: LiveRowsView;
  viewer: Viewer;
  /** In a new case an automatic reply is by "Auto Reply". */
  isNewCase: boolean;
  /** The case's id now: empty until a new case has been opened. */
  caseId: () => string;
  /** Settles true once the case has its id, false when the conversation has gone first. */
  caseKnown: () => Promise<boolean>;
  /** Ids of every history item and live message met, shown or not; shared with the history. */
  seen: Set<string>;
}

/** The realtime messages and status changes of one conversation's case. */
export class LiveRows {
  constructor(private readonly setup: LiveRowsSetup) {}

  /** A "new_messages" event. A new case's messages wait for the server to name the case. */
  async message(data: unknown): Promise<void> {
    const { view, viewer, isNewCase, seen } = this.setup;
    try {
      const message = NewMessageModel.fromEvent(data);
      if (message.type?.toLowerCase() === "owned") return;
      if (!(await this.setup.caseKnown())) return;
      view.loaded();
      if (String(message.caseId) !== this.setup.caseId()) return;
      const row = liveMessageRow(message, viewer, isNewCase);
      if (row.type === MessageType.image || row.type === MessageType.file) view.attachmentsBack();
      const wasSeen = message.id !== null && seen.has(row.id);
      if (message.id !== null) seen.add(row.id);
      if (!wasSeen && !row.text.includes(AUTO_REPLY_MARK)) view.insert(row);
      const sender = message.sendBy;
      if (sender?.type === "admin" && sender.avatar) {
        view.showStaff(sender.avatar, `${sender.firstName ?? ""} ${sender.lastName ?? ""}`);
      }
    } catch (error) {
      report("_onMessageReceive", error);
      print(`_onMessageReceive ${String(error)}`);
      view.attachmentsBack();
    }
  }

  /** A "change_case_status" event of the case: a claim, a resolve or a reopen. */
  statusChange(data: unknown): void {
    const caseId = this.setup.caseId();
    try {
      const record = requireObject(isJsonObject(data) ? data.message : undefined, "the change");
      if (!isUsableCaseId(caseId) || textOf(record, "caseId") !== caseId) return;
      if (record.type === "Claimed") {
        const sender = requireObject(record.sendBy, "the claiming staff member");
        const name = `${textOf(sender, "firstName", "")} ${textOf(sender, "lastName", "")}`;
        this.setup.view.showStaff(textOf(sender, "avatar", ""), name);
        return;
      }
      const row = liveStatusRow(record, DateTime.now());
      if (row !== null) this.setup.view.statusChanged(row, row.type === MessageType.resolve);
    } catch (error) {
      report("_onCaseChanged", error);
      print(`_onCaseChanged ${String(error)}`);
    }
  }
}
