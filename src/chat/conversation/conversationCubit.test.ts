import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomColors } from "../../core/palette";
import { publicVars } from "../../core/publicVars";
import { report } from "../../core/reporting";
import { showToast } from "../../core/toast";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
import type { PickedFile } from "../../platform/pickers";
import { CaseModel } from "../models/caseModel";
import { PartialText } from "../models/partialText";
import { accountProfile } from "../testing/chatTestKit";
import {
  historyMessage,
  liveMessage,
  openCase,
  PATIENT_ID,
  pickedFile,
  StoredHistory,
  staff,
  statusChange,
  TestSocketCubit,
  testCasesCubit,
  testNotificationCubit,
} from "../testing/conversationTestKit";
import type { FileSource } from "../widgets/FileModal";
import {
  type AttachmentAttempt,
  ConversationCubit,
  type ConversationSetup,
  SEND_FAILED_TEXT,
} from "./conversationCubit";
import { CONNECTION_WAIT_MS, COPY_WAIT_MS } from "./messageSender";

vi.mock("../../core/reporting", () => ({ report: vi.fn() }));
vi.mock("../../core/toast", () => ({ showToast: vi.fn(async () => {}) }));

let socketCubit: TestSocketCubit;
let notificationCubit: ReturnType<typeof testNotificationCubit>;
let history: StoredHistory;
let closedWith: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.mocked(report).mockClear();
  vi.mocked(showToast).mockClear();
  overridePlatform({ keyValue: memoryKeyValueStore() });
  socketCubit = new TestSocketCubit();
  notificationCubit = testNotificationCubit();
  history = new StoredHistory([]);
  closedWith = [];
});

afterEach(() => {
  vi.useRealTimers();
});

/** The account's own sender, as the history names it. */
const dana = {
  id: accountProfile.id,
  firstName: "Dana",
  lastName: "Rivera",
  type: "user",
  avatar: "",
};

const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

async function start(setup: Partial<ConversationSetup> = {}) {
  const conversation = new ConversationCubit(
    {
      caseModel: openCase("40"),
      onClose: (id) => closedWith.push(id),
      isNewCase: false,
      userId: accountProfile.id,
      reason: "",
      patientId: PATIENT_ID,
      closeOnBack: false,
      toastText: "",
      ...setup,
    },
    { cases: testCasesCubit(history), socketCubit, notificationCubit },
  );
  conversation.open();
  await settle();
  return conversation;
}

const startNewCase = (reason = "Reactions") => start({ caseModel: null, isNewCase: true, reason });

const ids = (conversation: ConversationCubit) => conversation.state.rows.map((row) => row.id);
const messages = () => socketCubit.fake.payloads("new_messages");

/** Walks back through the whole history, as the list does when the user scrolls up. */
async function pageToTheEnd(conversation: ConversationCubit) {
  for (let page = 0; page < 10; page++) await conversation.loadOlder();
}

describe("ConversationCubit history", () => {
  it("pages back through the history with items that make no row, missing and repeating none", async () => {
    const stored = Array.from({ length: 45 }, (_, i) =>
      historyMessage(i + 1, i % 7 === 3 ? "Claimed" : "Text"),
    );
    history = new StoredHistory(stored);
    const conversation = await start();
    expect(history.skips).toEqual([0]);
    expect(conversation.state.loading).toBe(false);
    expect(notificationCubit.openCaseId).toBe("40");

    socketCubit.onMessageReceived(liveMessage(46));
    history.store(historyMessage(46));
    await settle();
    await pageToTheEnd(conversation);

    const rowIds = stored.filter((m) => m.type === "Text").map((m) => m.id);
    expect(ids(conversation)).toEqual(["46", ...rowIds.reverse()]);
    expect(history.skips.slice(0, 3)).toEqual([0, 20, 40]);
  });

  it("hides the input at once for a case that is done, in any letter case", async () => {
    const conversation = new ConversationCubit(
      {
        caseModel: openCase("40", { status: "DONE" }),
        onClose: () => {},
        isNewCase: false,
        userId: "1001",
        reason: "",
        patientId: PATIENT_ID,
        closeOnBack: false,
        toastText: "",
      },
      { cases: testCasesCubit(history), socketCubit, notificationCubit },
    );
    expect(conversation.state.chatDisabled).toBe(true);
  });

  it("shows the error page when the first page fails, with no retry", async () => {
    history.requests.getMessages = async () => {
      throw new Error("down");
    };
    const conversation = await start();
    expect(conversation.state).toMatchObject({ loading: false, error: "Error: down" });
  });
});

describe("ConversationCubit live messages", () => {
  it("puts a staff member with a picture in a new case's top bar, not in an existing case's", async () => {
    const existing = await start();
    const withPicture = { ...staff, avatar: "https://p.example/n.png", firstName: "Ann" };
    socketCubit.onMessageReceived(liveMessage(54, { sendBy: withPicture }));
    await settle();
    expect(existing.state).toMatchObject({
      title: "Nora Quinn",
      avatar: openCase("40").adminAvatar,
    });

    const fresh = await startNewCase();
    await fresh.sendText(new PartialText("hello"));
    socketCubit.onMessageReceived(liveMessage(55, { caseId: 501, sendBy: withPicture }));
    await settle();
    expect(fresh.state).toMatchObject({ title: "Ann Quinn", avatar: "https://p.example/n.png" });
  });

  it("holds a new case's live messages until its id is known, and drops them when it closes first", async () => {
    const conversation = await startNewCase();
    const answer = socketCubit.fake.answerLater();
    const sent = conversation.sendText(new PartialText("first"));
    socketCubit.onMessageReceived(
      liveMessage(60, { caseId: 501, type: "Auto Reply", text: "Noted" }),
    );
    await settle(1000);
    expect(conversation.state.rows).toHaveLength(1);
    answer();
    await sent;
    await settle(100);
    expect(conversation.state.rows.map((row) => [row.id, row.authorName])).toEqual([
      ["901", "Dana Rivera"],
      ["60", "Auto Reply"],
      [expect.stringMatching(/^local-/), "Auto Reply"],
    ]);

    const closing = await startNewCase();
    socketCubit.onMessageReceived(liveMessage(61, { caseId: 501 }));
    await settle(300);
    closing.close();
    await settle(300);
    expect(closing.state.rows).toHaveLength(1);
  });
});

describe("ConversationCubit status changes", () => {
  it("shows the claiming staff member in a new case's top bar", async () => {
    const conversation = await startNewCase();
    await conversation.sendText(new PartialText("hello"));
    socketCubit.onCaseChanged(statusChange("Claimed", 501));
    expect(conversation.state).toMatchObject({
      title: "Nora Quinn",
      avatar: "https://p.example/n.png",
    });
  });
});

describe("ConversationCubit sending", () => {
  it("opens a new case at its first send, and its id reaches the case, the top bar and the dot", async () => {
    const conversation = await startNewCase("");
    expect(conversation.state.rows.map((row) => row.authorName)).toEqual(["Auto Reply"]);
    await conversation.sendText(new PartialText("one"));
    expect(messages()).toEqual([
      { caseId: "501", type: "Text", text: "one", tag: "first_message" },
    ]);
    expect(notificationCubit.openCaseId).toBe("501");
    expect(conversation.state).toMatchObject({ caseId: "501", title: "Reactions" });
    await conversation.sendText(new PartialText("two"));
    expect(messages()[1]).toEqual({ caseId: "501", type: "Text", text: "two", tag: "" });
  });

  it("keeps a text pending until its copy comes back, and clears it for the copy", async () => {
    const conversation = await start();
    let sent = false;
    const sending = conversation.sendText(new PartialText("Feeling fine")).then(() => {
      sent = true;
    });
    expect(sent).toBe(false);
    await settle();
    await sending;
    expect(ids(conversation)).toEqual(["901"]);
    expect(conversation.state.rows[0]).toMatchObject({ text: "Feeling fine", isMine: true });
  });

  it("counts a text the catch-up after a reconnect finds as sent", async () => {
    const conversation = await start();
    socketCubit.echoes = false;
    const sending = conversation.sendText(new PartialText("Before the drop"));
    await settle();
    // The server stored it, but the connection dropped before its copy came back.
    history.store(historyMessage(31, "Text", { text: "Before the drop", sendBy: dana }));
    socketCubit.disableUI();
    socketCubit.enableUI();
    await settle();
    await sending;
    expect(ids(conversation)).toEqual(["31"]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    [
      "whose copy does not come back",
      () => {
        socketCubit.echoes = false;
      },
      COPY_WAIT_MS,
    ],
    [
      "while the connection stays down",
      () => {
        socketCubit.fake.connected = false;
      },
      CONNECTION_WAIT_MS,
    ],
  ])("says a text %s could not be sent, and the input keeps it", async (_name, cut, waited) => {
    const conversation = await start();
    cut();
    const sending = conversation.sendText(new PartialText("later"));
    const failed = expect(sending).rejects.toThrow();
    await settle(waited);
    await failed;
    expect(showToast).toHaveBeenCalledWith(SEND_FAILED_TEXT, CustomColors.red);
    expect(report).toHaveBeenCalledWith("_handleSendPressed", expect.any(Error));
    expect(conversation.state.rows).toEqual([]);
  });
});

describe("ConversationCubit after a reconnect", () => {
  it("catches up on what came while disconnected, and pages on without gaps or repeats", async () => {
    history = new StoredHistory(Array.from({ length: 30 }, (_, i) => historyMessage(i + 1)));
    const conversation = await start();
    socketCubit.disableUI();
    expect(conversation.state.disconnected).toBe(true);
    history.store(historyMessage(31));
    history.store(historyMessage(32, "Resolved"));
    socketCubit.enableUI();
    await settle();
    expect(conversation.state).toMatchObject({ disconnected: false, chatDisabled: true });
    expect(ids(conversation).slice(0, 3)).toEqual(["32", "31", "30"]);

    await pageToTheEnd(conversation);
    const expected = Array.from({ length: 32 }, (_, i) => String(32 - i));
    expect(ids(conversation)).toEqual(expected);
  });

  it("catches up only once the server takes the new connection, however late", async () => {
    history = new StoredHistory([historyMessage(1)]);
    const conversation = await start();
    socketCubit.disableUI();
    socketCubit.fake.connected = false;
    socketCubit.enableUI();
    await settle();
    history.store(historyMessage(2));
    expect(history.skips).toEqual([0]);
    // The server still refuses: another connect, on a connection of its own.
    socketCubit.disableUI();
    const next = socketCubit.replaceSocket();
    socketCubit.enableUI();
    next.connect();
    await settle();
    expect(ids(conversation)).toEqual(["2", "1"]);
    expect(history.skips).toEqual([0, 0]);
  });

  it("opened before the server took the connection, catches up once it has", async () => {
    history = new StoredHistory([historyMessage(1)]);
    socketCubit.fake.connected = false;
    const conversation = await start();
    history.store(historyMessage(2));
    socketCubit.enableUI();
    await settle();
    expect(history.skips).toEqual([0]);
    socketCubit.fake.connect();
    await settle();
    expect(ids(conversation)).toEqual(["2", "1"]);
    expect(history.skips).toEqual([0, 0]);
  });

  it("does not reload when the connection was never lost", async () => {
    await start();
    socketCubit.enableUI();
    await settle();
    expect(history.skips).toEqual([0]);
  });
});

describe("ConversationCubit leaving", () => {
  it.each([
    { closeOnBack: false, closedWith: ["40"], emitted: [] },
    { closeOnBack: true, closedWith: [], emitted: [{ caseId: "40" }] },
  ])(
    "runs the leave steps once (closeOnBack $closeOnBack)",
    async ({ closeOnBack, ...expected }) => {
      const conversation = await start({ closeOnBack });
      expect(publicVars.isInSingleChat).toBe(true);
      conversation.leave();
      conversation.leave();
      conversation.close();
      expect(closedWith).toEqual(expected.closedWith);
      expect(socketCubit.fake.payloads("close_conversion")).toEqual(expected.emitted);
      expect(publicVars.isInSingleChat).toBe(false);
      expect(notificationCubit.openCaseId).toBe("");
    },
  );

  it("passes an empty id on when a new case is left before it was opened", async () => {
    const conversation = await startNewCase();
    conversation.leave();
    expect(closedWith).toEqual([""]);
  });

  it("runs no leave steps when it is only closed, as when another conversation replaces it", async () => {
    const conversation = await start({ closeOnBack: true });
    conversation.close();
    expect(closedWith).toEqual([]);
    expect(socketCubit.fake.sent).toEqual([]);
  });
});

describe("ConversationCubit attachments", () => {
  // The button stays a spinner until the message comes back, which these leave out.
  beforeEach(() => {
    socketCubit.echoes = false;
  });

  /**
   * The sheets' answers; "Ok" sends the attempt on as the confirmation sheet does, and a failed
   * upload is tried again `retries` times first. Each attempt the sheet showed is kept, with
   * whether the button was back while it showed.
   */
  function steps(
    conversation: ConversationCubit,
    source: FileSource | undefined,
    ok: boolean,
    retries = 0,
  ) {
    const confirmed: AttachmentAttempt[] = [];
    const buttonBack: boolean[] = [];
    return {
      confirmed,
      buttonBack,
      chooseSource: async () => source,
      confirm: async (first: AttachmentAttempt, retry: () => Promise<AttachmentAttempt>) => {
        let attempt = first;
        for (let left = retries; ; left--) {
          confirmed.push(attempt);
          buttonBack.push(conversation.state.attachmentEnabled);
          if (attempt.url !== "" || left === 0) break;
          attempt = await retry();
        }
        if (!ok || attempt.url === "") return false;
        void conversation.sendAttachment(attempt);
        return true;
      },
    };
  }

  function pick(file: PickedFile | null) {
    const picks: string[] = [];
    overridePlatform({
      pickers: {
        pickImage: async (source) => {
          picks.push(source);
          return file;
        },
        pickFile: async () => {
          picks.push("files");
          return file;
        },
      },
    });
    return picks;
  }

  async function attach(
    conversation: ConversationCubit,
    source: FileSource | undefined,
    ok = true,
    retries = 0,
  ) {
    const road = steps(conversation, source, ok, retries);
    const attaching = conversation.attach(road);
    await settle(100);
    await attaching;
    return road;
  }

  it.each([
    {
      source: "camera" as const,
      file: pickedFile("picture.jpg"),
      sent: {
        caseId: "40",
        type: "Image",
        fileUrl: "https://pictures.example/picture.jpg",
        tag: "",
      },
    },
    {
      source: "files" as const,
      file: pickedFile("SCAN.JPG"),
      sent: { caseId: "40", type: "Image", fileUrl: "https://files.example/SCAN.JPG", tag: "" },
    },
    {
      source: "files" as const,
      file: pickedFile("report.pdf", 2560),
      sent: {
        caseId: "40",
        type: "File",
        fileUrl: "https://files.example/report.pdf",
        metadata: { name: "report.pdf", ext: "pdf", size: "2.50 KB" },
        tag: "",
      },
    },
  ])(
    "uploads a pick from $source at once and sends it after Ok",
    async ({ source, file, sent }) => {
      const picks = pick(file);
      const conversation = await start();
      await attach(conversation, source);
      expect(picks).toEqual([source]);
      expect(messages()).toEqual([sent]);
      expect(conversation.state.attachmentEnabled).toBe(false);
    },
  );

  it.each([
    { name: "a dismissed source sheet", source: undefined, file: pickedFile("a.png"), ok: true },
    { name: "a cancelled picker", source: "gallery" as const, file: null, ok: true },
    {
      name: "a cancelled confirmation",
      source: "gallery" as const,
      file: pickedFile("a.png"),
      ok: false,
    },
  ])("sends nothing and keeps the attachment button after $name", async ({ source, file, ok }) => {
    pick(file);
    const conversation = await start();
    await attach(conversation, source, ok);
    expect(messages()).toEqual([]);
    expect(conversation.state.attachmentEnabled).toBe(true);
  });

  it("brings the button back as soon as the upload failed, and keeps it after the sheet", async () => {
    pick(pickedFile("a.pdf"));
    history.requests.uploadImageToChat = async () => "";
    const conversation = await start();
    const road = await attach(conversation, "files");
    expect(road.confirmed.map((attempt) => attempt.url)).toEqual([""]);
    expect(road.buttonBack).toEqual([true]);
    expect(messages()).toEqual([]);
    expect(conversation.state.attachmentEnabled).toBe(true);
  });

  it("uploads the same item again on a retry after a failed upload, and sends it", async () => {
    pick(pickedFile("a.pdf"));
    const uploads: string[] = [];
    history.requests.uploadImageToChat = async (file) => {
      uploads.push(file.name);
      return uploads.length === 1 ? "" : `https://files.example/${file.name}`;
    };
    const conversation = await start();
    const road = await attach(conversation, "files", true, 1);
    expect(uploads).toEqual(["a.pdf", "a.pdf"]);
    expect(road.confirmed.map((attempt) => attempt.url)).toEqual([
      "",
      "https://files.example/a.pdf",
    ]);
    expect(road.buttonBack).toEqual([true, false]);
    expect(messages()).toEqual([
      expect.objectContaining({ type: "File", fileUrl: "https://files.example/a.pdf" }),
    ]);
    expect(conversation.state.attachmentEnabled).toBe(false);
  });

  it("opens a new case first when an attachment is its first message", async () => {
    pick(pickedFile("rash.png"));
    const conversation = await startNewCase();
    await attach(conversation, "gallery");
    expect(socketCubit.fake.sent.map((sent) => sent.event)).toEqual([
      "open_new_case",
      "new_messages",
    ]);
    expect(messages()).toEqual([
      {
        caseId: "501",
        type: "Image",
        fileUrl: "https://pictures.example/rash.png",
        tag: "first_message",
      },
    ]);
  });

  it("brings the button back when the attachment could not be sent", async () => {
    const conversation = await start();
    socketCubit.fake.connected = false;
    const sending = conversation.sendAttachment({
      file: pickedFile("a.png"),
      isImage: true,
      isPicture: true,
      url: "https://p/a.png",
    });
    expect(conversation.state.attachmentEnabled).toBe(false);
    await settle(CONNECTION_WAIT_MS);
    await sending;
    expect(conversation.state.attachmentEnabled).toBe(true);
    expect(report).toHaveBeenCalledWith("_sendMessageFile", expect.any(Error));
  });
});

// A case built as the home screen builds it from a push message has no staff member named.
describe("ConversationCubit top bar", () => {
  it("names the clinic for a case without a staff member", async () => {
    const conversation = await start({
      caseModel: CaseModel.opening({ id: "41", name: "Case 41", avatar: "", status: "", type: "" }),
    });
    expect(conversation.state.title).toBe("Brisvane Health");
  });
});
