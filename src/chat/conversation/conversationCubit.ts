import { DateTime } from "luxon";
import type { Socket } from "socket.io-client";
import type { NotificationCubit } from "../../accounts/notificationCubit";
import { print } from "../../core/log";
import { isJsonObject, requireObject, textOf } from "../../core/models/json";
import { CustomColors } from "../../core/palette";
import { publicVars } from "../../core/publicVars";
import { report } from "../../core/reporting";
import { showToast } from "../../core/toast";
import { wait } from "../../core/wait";
import { platform } from "../../platform";
import type { PickedFile } from "../../platform/pickers";
import { Cubit } from "../../state";
import { AUTO_REPLY_MARK, autoReplyRow } from "../autoReply";
import type { CasesCubit } from "../casesCubit";
import { CasesError, CasesLoading, MessagesLoaded } from "../casesState";
import { closeConversation } from "../closeConversation";
import { acceptHistoryPage } from "../historyPaging";
import { CaseModel, CLINIC_SENDER_NAME } from "../models/caseModel";
import type { MessageModel } from "../models/messageModel";
import { NewMessageModel } from "../models/newMessageModel";
import type { PartialText } from "../models/partialText";
import { MessageType, type TextMessage } from "../models/textMessage";
import { CaseSendQueue, isUsableCaseId, openNewCase } from "../newCase";
import { fileMessageEvent, imageMessageEvent, messageTag, textMessageEvent } from "../outgoing";
import { historyRow, liveMessageRow, liveStatusRow, type Viewer } from "../rows";
import type { SocketCubit } from "../socketCubit";
import { DisableUI, EnableUI, OnCaseChanged, OnMessageReceived } from "../socketState";
import type { FileSource } from "../widgets/FileModal";
import type { ConversationState } from "./conversationState";

/** A live message of a new case waits for the case's id, looking again this often. */
const CASE_ID_POLL_MS = 100;
/** A send while the connection is down waits this long for it to come back, then fails. */
export const SEND_RECONNECT_WAIT_MS = 10_000;
const CONNECTION_POLL_MS = 200;
/** The file-source sheet closes itself after its choice; the picker opens after that. */
const AFTER_SOURCE_SHEET_MS = 50;
const IMAGE_EXTENSIONS = new Set(["jpg", "jpeg", "png"]);
export const SEND_FAILED_TEXT = "The message could not be sent. Please try again.";

/** How one conversation was opened: its case (none for a new one) and how it is left. */
export interface ConversationSetup {
  /** None for a new case, which opens at its first send. */
  caseModel: CaseModel | null;
  /** Called with the case id when the conversation is left and `closeOnBack` is false. */
  onClose: (caseId: string) => void;
  isNewCase: boolean;
  /** The account holder's id. */
  userId: string;
  /** The message type of a new case; empty for an existing case. */
  reason: string;
  /** The current patient's id. */
  patientId: string;
  /** The conversation closes the case itself when it is left. */
  closeOnBack: boolean;
  /** Shown as a beige toast when the conversation opens; empty for none. */
  toastText: string;
}

/** What the conversation reads of the app-wide holders. */
export interface ConversationServices {
  cases: CasesCubit;
  socketCubit: SocketCubit;
  notificationCubit: NotificationCubit;
}

/** One picked attachment on its way: uploaded before the user confirms it. */
export interface AttachmentAttempt {
  file: PickedFile;
  /** Sent as a picture: from the camera or gallery, or a file named like a picture. */
  isImage: boolean;
  /** From the camera or gallery. */
  isPicture: boolean;
  /** The uploaded address; empty when the upload failed. */
  url: string;
}

/** The attachment road's questions to the user, which the screen asks with its sheets. */
export interface AttachmentSteps {
  /** The file-source sheet; undefined when it was dismissed. */
  chooseSource(): Promise<FileSource | undefined>;
  /** The confirmation sheet; true when "Ok" sent the attempt on its way. */
  confirm(attempt: AttachmentAttempt): Promise<boolean>;
}

/** Builds one "new_messages" event once the case's id and the tag are known. */
type Outgoing = (caseId: string, tag: string) => object;

/** The text after a name's last "."; the whole name when it has none. */
export function fileExtension(name: string): string {
  return name.slice(name.lastIndexOf(".") + 1);
}

export function isImageName(name: string): boolean {
  return IMAGE_EXTENSIONS.has(fileExtension(name).toLowerCase());
}

/** The socket as long as it is connected: an emit on any other would be buffered and sent later. */
function connected(socketCubit: SocketCubit): Socket {
  const socket = socketCubit.socket;
  if (!socket.connected) throw new Error("The realtime connection is down");
  return socket;
}

/**
 * Missed messages go among the rows by their time; rows without a time of their own (live
 * status rows) stay where they are.
 */
function mergeByTime(rows: readonly TextMessage[], fresh: readonly TextMessage[]): TextMessage[] {
  const merged = [...rows];
  for (const row of fresh) {
    const at = merged.findIndex(
      (shown) =>
        shown.createdAt !== undefined &&
        row.createdAt !== undefined &&
        shown.createdAt < row.createdAt,
    );
    merged.splice(at === -1 ? merged.length : at, 0, row);
  }
  return merged;
}

const isStatusRow = (row: TextMessage) =>
  row.type === MessageType.resolve || row.type === MessageType.reopen;

/**
 * One care-team conversation: the case's history page by page, the realtime messages and status
 * changes of the case, sending (a new case opens at its first send), attachments, and leaving.
 */
export class ConversationCubit extends Cubit<ConversationState> {
  private readonly caseModel: CaseModel;
  private readonly viewer: Viewer;
  private readonly queue: CaseSendQueue<Outgoing>;
  /** History items received so far: the next older page's skip. */
  private received = 0;
  /** Ids of every history item and live message met, shown or not. */
  private readonly seenIds = new Set<string>();
  /** A status row of the history has decided the input already. */
  private statusSeen = false;
  private reconnecting = false;
  private left = false;
  private olderPage: Promise<void> | null = null;
  /** Sends go out one after the other, each after the one before has settled. */
  private lastSend: Promise<unknown> = Promise.resolve();
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly setup: ConversationSetup,
    private readonly services: ConversationServices,
  ) {
    const caseModel =
      setup.caseModel ??
      CaseModel.opening({
        id: "",
        name: CLINIC_SENDER_NAME,
        avatar: "",
        status: "",
        type: "",
      });
    super({
      caseId: caseModel.id,
      rows: [],
      loading: true,
      error: "",
      disconnected: false,
      chatDisabled: setup.caseModel?.status.toLowerCase() === "done",
      // As in the case list, a case without a named staff member is the clinic's.
      title: setup.caseModel === null ? caseModel.name : caseModel.adminName || CLINIC_SENDER_NAME,
      avatar: setup.caseModel === null ? caseModel.avatar : caseModel.adminAvatar,
      attachmentEnabled: true,
    });
    this.caseModel = caseModel;
    this.viewer = { userId: setup.userId, patientId: setup.patientId };
    const deliver = (caseId: string, outgoing: Outgoing) => this.deliver(caseId, outgoing);
    this.queue = setup.isNewCase
      ? CaseSendQueue.opening(() => this.openCase(), deliver)
      : CaseSendQueue.existing(caseModel.id, deliver);
  }

  /** The opening steps; the screen runs them once it shows the conversation. */
  open(): void {
    const { cases, socketCubit } = this.services;
    publicVars.isInSingleChat = true;
    publicVars.isSendingDisabled = false;
    if (this.setup.toastText !== "") void showToast(this.setup.toastText, CustomColors.beige);
    this.stops.push(
      cases.subscribe((state) => {
        // The first page's loading state is the loader already shown.
        if (state instanceof CasesLoading) return;
        this.update({ error: "", loading: false });
        if (state instanceof CasesError) this.update({ error: state.message });
        else if (state instanceof MessagesLoaded) this.firstPage(state.messages);
      }),
      socketCubit.subscribe((state) => {
        if (state instanceof DisableUI) {
          this.reconnecting = true;
          this.update({ disconnected: true });
        } else if (state instanceof EnableUI) {
          this.update({ disconnected: false });
          if (this.reconnecting) this.catchUpOnceConnected();
          this.reconnecting = false;
        } else if (state instanceof OnMessageReceived) void this.onMessageReceive(state.data);
        else if (state instanceof OnCaseChanged) this.onCaseChanged(state.data);
      }),
    );
    if (this.setup.isNewCase) void this.showAutoReply();
    else void cases.loadMessagesForCase(this.caseModel.id);
  }

  /**
   * The typed text; resolves once it was handed to a connected socket, else fails and says so,
   * while the input keeps the text to be sent again.
   */
  async sendText(message: PartialText): Promise<void> {
    try {
      await this.send((caseId, tag) => textMessageEvent(caseId, message.text, tag));
    } catch (error) {
      report("_handleSendPressed", error);
      if (!this.isClosed) void showToast(SEND_FAILED_TEXT, CustomColors.red);
      throw error;
    }
  }

  /** The next older history page; resolves once its rows are in. */
  loadOlder(): Promise<void> {
    this.olderPage ??= this.fetchOlder().finally(() => {
      this.olderPage = null;
    });
    return this.olderPage;
  }

  /**
   * A picture or file from the source the user picks, uploaded at once, then sent once the user
   * confirms it. The attachment button waits until the message comes back.
   */
  async attach(steps: AttachmentSteps): Promise<void> {
    const source = await steps.chooseSource();
    if (source === undefined) return;
    await wait(AFTER_SOURCE_SHEET_MS);
    const isPicture = source !== "files";
    const file = isPicture
      ? await platform.pickers.pickImage(source)
      : await platform.pickers.pickFile();
    if (file === null || this.isClosed) return;
    this.update({ attachmentEnabled: false });
    const { cases } = this.services;
    const url = isPicture ? await cases.uploadImage(file) : await cases.uploadImageFunction(file);
    if (this.isClosed) return;
    const attempt = { file, isPicture, isImage: isPicture || isImageName(file.name), url };
    if (!(await steps.confirm(attempt))) this.update({ attachmentEnabled: true });
  }

  /** "Ok" of the confirmation: the attempt's message, through the case's send queue. */
  async sendAttachment({ file, isImage, url }: AttachmentAttempt): Promise<void> {
    this.update({ attachmentEnabled: false });
    const description = {
      name: file.name,
      ext: fileExtension(file.name),
      bytes: file.bytes.length,
    };
    try {
      await this.send((caseId, tag) =>
        isImage
          ? imageMessageEvent(caseId, url, tag)
          : fileMessageEvent(caseId, url, description, tag),
      );
    } catch (error) {
      report("_sendMessageFile", error);
      print(`_sendMessageFile ${String(error)}`);
      this.update({ attachmentEnabled: true });
    }
  }

  /** "Retry" of the reconnecting page. */
  reconnect(): void {
    this.services.socketCubit.reconnect();
  }

  /** The leave steps, once, however the conversation is left; the screen then closes itself. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    const { notificationCubit, socketCubit } = this.services;
    publicVars.isInSingleChat = false;
    if (this.setup.closeOnBack) {
      closeConversation(notificationCubit, socketCubit, this.caseModel.id, "closeConversation");
    } else this.setup.onClose(this.caseModel.id);
    notificationCubit.openCaseId = "";
  }

  /**
   * The conversation has gone, left or replaced by another one (which runs no leave steps but
   * sets the flags anew): waiting messages are dropped and nothing more is shown.
   */
  override close(): void {
    publicVars.isInSingleChat = false;
    for (const stop of this.stops.splice(0)) stop();
    this.services.cases.close();
    super.close();
  }

  private update(change: Partial<ConversationState>): void {
    this.emit({ ...this.state, ...change });
  }

  private async showAutoReply(): Promise<void> {
    const row = await autoReplyRow(this.setup.reason, DateTime.now());
    this.update({ loading: false, rows: [row, ...this.state.rows] });
  }

  // ---- History ------------------------------------------------------------------------------

  private firstPage(page: MessageModel[]): void {
    this.seenIds.clear();
    const { received, fresh } = acceptHistoryPage(0, page, this.seenIds);
    this.received = received;
    this.update({ rows: this.historyRows(fresh, false) });
    this.services.notificationCubit.openCaseId = this.caseModel.id;
  }

  private async fetchOlder(): Promise<void> {
    const caseId = this.caseModel.id;
    if (!isUsableCaseId(caseId)) return;
    const page = await this.services.cases.loadMoreMessagesForCase(caseId, this.received);
    if (this.isClosed) return;
    const { received, fresh } = acceptHistoryPage(this.received, page, this.seenIds);
    this.received = received;
    this.update({ rows: [...this.state.rows, ...this.historyRows(fresh, false)] });
  }

  /**
   * The connect sequence ends before the server has taken the connection, and a server that was
   * away takes it only once it is back. A newer connect replaces the socket with its listeners.
   */
  private catchUpOnceConnected(): void {
    const socket = this.services.socketCubit.socket;
    if (socket.connected) void this.catchUp();
    else socket.once("connect", () => void this.catchUp());
  }

  /**
   * After the connection came back: what the newest page holds that was missed meanwhile. The
   * missed items were stored above those received, so the paging counter moves by as many.
   */
  private async catchUp(): Promise<void> {
    const caseId = this.caseModel.id;
    if (!isUsableCaseId(caseId) || this.state.loading || this.state.error !== "") return;
    const page = await this.services.cases.loadMoreMessagesForCase(caseId, 0);
    if (this.isClosed) return;
    const { fresh } = acceptHistoryPage(0, page, this.seenIds);
    this.received += fresh.length;
    this.update({ rows: mergeByTime(this.state.rows, this.historyRows(fresh, true)) });
  }

  /**
   * The rows of history items not met before. The first status row of the history decides the
   * input once; a status row missed while disconnected is newer than anything shown, so it
   * decides too. A new case shows its own automatic reply, not the server's copy.
   */
  private historyRows(items: readonly MessageModel[], missed: boolean): TextMessage[] {
    const rows: TextMessage[] = [];
    let decided = false;
    for (const item of items) {
      this.seenIds.add(item.id);
      if (this.setup.isNewCase && item.text.includes(AUTO_REPLY_MARK)) continue;
      const row = historyRow(item, this.viewer);
      if (row === null) continue;
      if (isStatusRow(row) && (missed ? !decided : !this.statusSeen)) {
        decided = true;
        this.statusSeen = true;
        this.update({ chatDisabled: row.type === MessageType.resolve });
      }
      rows.push(row);
    }
    return rows;
  }

  // ---- Realtime -----------------------------------------------------------------------------

  /** A new case's live messages wait for its id; false when the conversation closed first. */
  private async caseIdKnown(): Promise<boolean> {
    while (!isUsableCaseId(this.caseModel.id)) {
      if (this.isClosed) return false;
      await wait(CASE_ID_POLL_MS);
    }
    return !this.isClosed;
  }

  private async onMessageReceive(data: unknown): Promise<void> {
    try {
      const message = NewMessageModel.fromEvent(data);
      if (message.type?.toLowerCase() === "owned") return;
      if (!(await this.caseIdKnown())) return;
      this.update({ loading: false });
      if (String(message.caseId) !== this.caseModel.id) return;
      const row = liveMessageRow(message, this.viewer, this.setup.isNewCase);
      if (row.type === MessageType.image || row.type === MessageType.file) {
        this.update({ attachmentEnabled: true });
      }
      const seen = message.id !== null && this.seenIds.has(row.id);
      if (message.id !== null) this.seenIds.add(row.id);
      if (!seen && !row.text.includes(AUTO_REPLY_MARK)) {
        this.update({ rows: [row, ...this.state.rows] });
      }
      const sender = message.sendBy;
      if (sender?.type === "admin" && sender.avatar) {
        this.showStaff(sender.avatar, `${sender.firstName ?? ""} ${sender.lastName ?? ""}`);
      }
    } catch (error) {
      report("_onMessageReceive", error);
      print(`_onMessageReceive ${String(error)}`);
      this.update({ attachmentEnabled: true });
    }
  }

  private onCaseChanged(data: unknown): void {
    try {
      const record = requireObject(isJsonObject(data) ? data.message : undefined, "the change");
      if (!isUsableCaseId(this.caseModel.id) || textOf(record, "caseId") !== this.caseModel.id) {
        return;
      }
      if (record.type === "Claimed") {
        const sender = requireObject(record.sendBy, "the claiming staff member");
        const name = `${textOf(sender, "firstName", "")} ${textOf(sender, "lastName", "")}`;
        this.showStaff(textOf(sender, "avatar", ""), name);
        return;
      }
      const row = liveStatusRow(record, DateTime.now());
      if (row === null) return;
      this.update({
        rows: [row, ...this.state.rows],
        chatDisabled: row.type === MessageType.resolve,
      });
    } catch (error) {
      report("_onCaseChanged", error);
      print(`_onCaseChanged ${String(error)}`);
    }
  }

  /** The case shows its staff member; only a new case's top bar follows. */
  private showStaff(avatar: string, name: string): void {
    this.caseModel.avatar = avatar;
    this.caseModel.name = name;
    if (this.setup.isNewCase) this.update({ avatar, title: name });
  }

  // ---- Sending ------------------------------------------------------------------------------

  private send(outgoing: Outgoing): Promise<void> {
    const sent = this.lastSend.then(async () => {
      await this.connection();
      await this.queue.send(outgoing);
    });
    this.lastSend = sent.catch(() => {});
    return sent;
  }

  /**
   * Waits, for a while, for a connected socket: a send while the connection is down asks for a
   * new one and goes out once it is up, never before, so it is delivered once.
   */
  private async connection(): Promise<void> {
    const { socketCubit } = this.services;
    const isUp = () => {
      try {
        return socketCubit.socket.connected;
      } catch {
        return false;
      }
    };
    if (isUp()) return;
    socketCubit.reconnect();
    for (let waited = 0; waited < SEND_RECONNECT_WAIT_MS; waited += CONNECTION_POLL_MS) {
      await wait(CONNECTION_POLL_MS);
      if (this.isClosed) throw new Error("The conversation was left");
      if (isUp()) return;
    }
    throw new Error("The realtime connection did not come back");
  }

  private deliver(caseId: string, outgoing: Outgoing): void {
    const socket = connected(this.services.socketCubit);
    const tag = messageTag(this.setup.isNewCase, this.state.rows.length);
    socket.emit("new_messages", outgoing(caseId, tag));
  }

  private async openCase(): Promise<string> {
    const { patientId, reason } = this.setup;
    const opened = await openNewCase(connected(this.services.socketCubit), patientId, reason);
    if (this.isClosed) return opened.id;
    this.caseModel.id = opened.id;
    this.caseModel.name = opened.name;
    this.caseModel.caseId = opened.caseId;
    this.services.notificationCubit.openCaseId = opened.id;
    this.update({ caseId: opened.id, title: opened.name, error: "", loading: false });
    return opened.id;
  }
}
