import { DateTime } from "luxon";
import type { NotificationCubit } from "../../accounts/notificationCubit";
import { print } from "../../core/log";
import { CustomColors } from "../../core/palette";
import { publicVars } from "../../core/publicVars";
import { report } from "../../core/reporting";
import { showToast } from "../../core/toast";
import { wait } from "../../core/wait";
import { platform } from "../../platform";
import type { PickedFile } from "../../platform/pickers";
import { Cubit } from "../../state";
import { autoReplyRow } from "../autoReply";
import type { CasesCubit } from "../casesCubit";
import { CasesError, CasesLoading, MessagesLoaded } from "../casesState";
import { closeConversation } from "../closeConversation";
import { CaseModel, CLINIC_SENDER_NAME } from "../models/caseModel";
import type { MessageModel } from "../models/messageModel";
import type { PartialText } from "../models/partialText";
import type { TextMessage } from "../models/textMessage";
import type { OpenedCase } from "../newCase";
import { fileMessageEvent, imageMessageEvent } from "../outgoing";
import type { SocketCubit } from "../socketCubit";
import { DisableUI, EnableUI, OnCaseChanged, OnMessageReceived } from "../socketState";
import type { FileSource } from "../widgets/FileModal";
import { isConnected, whenConnected } from "./connection";
import type { ConversationState } from "./conversationState";
import { HistoryPager, type HistoryRows, mergeByTime } from "./historyPager";
import { LiveRows, type LiveRowsView } from "./liveRows";
import { MessageSender } from "./messageSender";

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
  /**
   * The confirmation sheet; true when "Ok" sent an attempt on its way. After a failed upload,
   * `retry` uploads the same item again and gives the new attempt.
   */
  confirm(attempt: AttachmentAttempt, retry: () => Promise<AttachmentAttempt>): Promise<boolean>;
}

/** The text after a name's last "."; the whole name when it has none. */
export function fileExtension(name: string): string {
  return name.slice(name.lastIndexOf(".") + 1);
}

export function isImageName(name: string): boolean {
  return IMAGE_EXTENSIONS.has(fileExtension(name).toLowerCase());
}

/**
 * One care-team conversation: what it shows and its flags, the opening steps, attachments and
 * leaving. It builds three helpers and lets each change what it shows: the history pages, the
 * live messages and status changes, and the sends.
 */
export class ConversationCubit extends Cubit<ConversationState> {
  private readonly caseModel: CaseModel;
  private readonly history: HistoryPager;
  private readonly live: LiveRows;
  private readonly sender: MessageSender;
  /** Settles true once the case has its id (at once for an existing case), false on closing. */
  private readonly caseKnown: Promise<boolean>;
  private settleCaseKnown: (known: boolean) => void = () => {};
  private reconnecting = false;
  private awaitingCatchUp = false;
  private left = false;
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
    this.caseKnown = new Promise((resolve) => {
      this.settleCaseKnown = resolve;
    });
    if (!setup.isNewCase) this.settleCaseKnown(true);
    const viewer = { userId: setup.userId, patientId: setup.patientId };
    const caseId = () => caseModel.id;
    const seen = new Set<string>();
    this.history = new HistoryPager({
      cases: services.cases,
      caseId,
      viewer,
      isNewCase: setup.isNewCase,
      seen,
    });
    this.live = new LiveRows({
      view: this.liveView(),
      viewer,
      isNewCase: setup.isNewCase,
      caseId,
      caseKnown: () => this.caseKnown,
      seen,
    });
    this.sender = new MessageSender({
      socketCubit: services.socketCubit,
      caseId: setup.isNewCase ? null : caseModel.id,
      patientId: setup.patientId,
      reason: setup.reason,
      isNewCase: setup.isNewCase,
      rowCount: () => this.state.rows.length,
      onOpened: (opened) => this.caseOpened(opened),
    });
  }

  /** The opening steps; the screen runs them once it shows the conversation. */
  open(): void {
    const { cases, socketCubit } = this.services;
    publicVars.isInSingleChat = true;
    publicVars.isSendingDisabled = false;
    if (this.setup.toastText !== "") void showToast(this.setup.toastText, CustomColors.beige);
    // Opened before the server has taken the connection (the app has just started, or is
    // connecting again): what was sent meanwhile is fetched once it has, as after a drop.
    this.reconnecting = !isConnected(socketCubit);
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
        } else if (state instanceof OnMessageReceived) void this.live.message(state.data);
        else if (state instanceof OnCaseChanged) this.live.statusChange(state.data);
      }),
    );
    if (this.setup.isNewCase) void this.showAutoReply();
    else void cases.loadMessagesForCase(this.caseModel.id);
  }

  /**
   * The typed text; resolves once the server has it (its copy came back), else fails and says
   * so, while the input keeps the text to be sent again.
   */
  async sendText(message: PartialText): Promise<void> {
    try {
      await this.sender.text(message.text);
    } catch (error) {
      report("_handleSendPressed", error);
      if (!this.isClosed) void showToast(SEND_FAILED_TEXT, CustomColors.red);
      throw error;
    }
  }

  /** The next older history page; resolves once its rows are in. */
  async loadOlder(): Promise<void> {
    const older = await this.history.older();
    this.showHistory(older, [...this.state.rows, ...older.rows]);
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
    const upload = () => this.upload(file, isPicture);
    const attempt = await upload();
    if (this.isClosed) return;
    if (!(await steps.confirm(attempt, upload))) this.update({ attachmentEnabled: true });
  }

  /** "Ok" of the confirmation: the attempt's message, after the sends before it. */
  async sendAttachment({ file, isImage, url }: AttachmentAttempt): Promise<void> {
    this.update({ attachmentEnabled: false });
    const description = {
      name: file.name,
      ext: fileExtension(file.name),
      bytes: file.bytes.length,
    };
    try {
      await this.sender.attachment((caseId, tag) =>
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
   * sets the flags anew): waiting messages are dropped and nothing more is shown or sent.
   */
  override close(): void {
    publicVars.isInSingleChat = false;
    for (const stop of this.stops.splice(0)) stop();
    this.settleCaseKnown(false);
    this.sender.close();
    this.services.cases.close();
    super.close();
  }

  private update(change: Partial<ConversationState>): void {
    this.emit({ ...this.state, ...change });
  }

  /** The button is a spinner during the upload, and comes back at once when it failed. */
  private async upload(file: PickedFile, isPicture: boolean): Promise<AttachmentAttempt> {
    this.update({ attachmentEnabled: false });
    const { cases } = this.services;
    const url = isPicture ? await cases.uploadImage(file) : await cases.uploadImageFunction(file);
    if (url === "") this.update({ attachmentEnabled: true });
    return { file, isPicture, isImage: isPicture || isImageName(file.name), url };
  }

  private async showAutoReply(): Promise<void> {
    const row = await autoReplyRow(this.setup.reason, DateTime.now());
    this.update({ loading: false, rows: [row, ...this.state.rows] });
  }

  private firstPage(page: MessageModel[]): void {
    const first = this.history.firstPage(page);
    this.showHistory(first, first.rows);
    this.services.notificationCubit.openCaseId = this.caseModel.id;
  }

  /** Shows `rows`, the history's among them, which may decide the input. */
  private showHistory({ chatDisabled }: HistoryRows, rows: TextMessage[]): void {
    this.update(chatDisabled === undefined ? { rows } : { rows, chatDisabled });
  }

  /**
   * After a reconnect, what was missed once the server has taken the new connection. One wait
   * at a time: it follows the connects that come after it by itself.
   */
  private catchUpOnceConnected(): void {
    if (this.awaitingCatchUp) return;
    this.awaitingCatchUp = true;
    const watch = whenConnected(this.services.socketCubit);
    this.stops.push(watch.stop);
    void watch.connected.then(() => {
      this.awaitingCatchUp = false;
      return this.catchUp();
    });
  }

  private async catchUp(): Promise<void> {
    if (this.state.loading || this.state.error !== "") return;
    const missed = await this.history.missed();
    if (this.isClosed) return;
    for (const row of missed.rows) this.sender.arrived(row);
    this.showHistory(missed, mergeByTime(this.state.rows, missed.rows));
  }

  /** How the live events change what the conversation shows. */
  private liveView(): LiveRowsView {
    return {
      loaded: () => this.update({ loading: false }),
      insert: (row) => {
        this.sender.arrived(row);
        this.update({ rows: [row, ...this.state.rows] });
      },
      attachmentsBack: () => this.update({ attachmentEnabled: true }),
      showStaff: (avatar, name) => {
        this.caseModel.avatar = avatar;
        this.caseModel.name = name;
        // Only a new case's top bar follows the staff member.
        if (this.setup.isNewCase) this.update({ avatar, title: name });
      },
      statusChanged: (row, chatDisabled) =>
        this.update({ rows: [row, ...this.state.rows], chatDisabled }),
    };
  }

  private caseOpened(opened: OpenedCase): void {
    this.caseModel.id = opened.id;
    this.caseModel.name = opened.name;
    this.caseModel.caseId = opened.caseId;
    this.services.notificationCubit.openCaseId = opened.id;
    this.update({ caseId: opened.id, title: opened.name, error: "", loading: false });
    this.settleCaseKnown(true);
  }
}
