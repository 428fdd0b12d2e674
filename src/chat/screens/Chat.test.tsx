import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Settings } from "luxon";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { NotificationCubit as NotificationCubitType } from "../../accounts/notificationCubit";
import { NotificationCubit } from "../../accounts/notificationCubit";
import { ProfileRepository } from "../../accounts/profileRepository";
import { report } from "../../core/reporting";
import { selectedPatient } from "../../core/selectedPatient";
import { LoaderCubit } from "../../core/signals";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
import { NavigatorView, Providers, StackNavigator } from "../../state";
import { ChatRepository } from "../chatRepository";
import { CaseModel } from "../models/caseModel";
import { SocketCubit } from "../socketCubit";
import { accountProfile as profile } from "../testing/chatTestKit";
import { lastMessageTimes } from "../widgets/ChatItem";
import { Chat } from "./Chat";
import { loadSingleChat } from "./LazySingleChat";

vi.mock("../../core/reporting", () => ({ report: vi.fn() }));

function aCase(id: string, fields: Partial<CaseModel> = {}): CaseModel {
  return new CaseModel({
    id,
    name: `case ${id}`,
    avatar: "",
    status: "Claimed",
    caseId: `C-${id}`,
    unreadCount: 0,
    lastMessageAt: "2024-05-20T13:05:00Z",
    lastMessageContent: `last of ${id}`,
    type: "Reactions",
    adminName: "Jo Park",
    adminType: "Nurse",
    adminAvatar: "",
    ...fields,
  });
}

let getCases: ReturnType<typeof vi.fn>;
let socketCubit: SocketCubit;
let closed: string[];
let notificationCubit: NotificationCubitType;

async function settle(ms = 5) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

async function open(cases: CaseModel[] | Error) {
  getCases = vi.fn(async () => {
    if (cases instanceof Error) throw cases;
    return cases;
  });
  const navigator = new StackNavigator(<Chat isTab />);
  render(
    <Providers
      setup={(c) =>
        c
          .provideValue(LoaderCubit, new LoaderCubit())
          .provideValue(NotificationCubit, notificationCubit)
          .provideValue(SocketCubit, socketCubit)
          .provideValue(ProfileRepository, {
            getProfile: vi.fn().mockResolvedValue(profile),
          } as unknown as ProfileRepository)
          .provideValue(ChatRepository, {
            getCases,
            getMessages: vi.fn(async () => []),
          } as unknown as ChatRepository)
      }
    >
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  await settle();
  return navigator;
}

const rows = () => screen.queryAllByTestId("chat-item");

// The conversation is loaded up front here, as the list's own load would have it by a tap, so
// no test waits on a dynamic import.
beforeAll(() => loadSingleChat());

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.mocked(report).mockClear();
  Settings.defaultZone = "America/New_York";
  overridePlatform({ keyValue: memoryKeyValueStore() });
  selectedPatient.selectId("7");
  socketCubit = new SocketCubit("http://127.0.0.1:1");
  closed = [];
  vi.spyOn(socketCubit, "emitCloseConversation").mockImplementation((id) => {
    closed.push(id);
  });
  notificationCubit = {
    openCaseId: "x",
    updateIndicator: vi.fn(async () => {}),
  } as unknown as NotificationCubitType;
});

afterEach(() => {
  Settings.defaultZone = "system";
});

describe("lastMessageTimes", () => {
  it.each([
    ["2024-05-20T13:05:00Z", ["09:05 AM", "May 20"]],
    ["2024-01-03T04:30:00.000Z", ["11:30 PM", "January 2"]],
    ["", ["--"]],
  ])("shows %j as %j in local time", (at, lines) => {
    expect(lastMessageTimes(at)).toEqual(lines);
  });
});

describe("Chat", () => {
  it("lists the cases in the loaded order with their marks", async () => {
    await open([
      aCase("3", { unreadCount: 2 }),
      aCase("1", { status: "Resolved", unreadCount: 4 }),
      aCase("2", {
        type: "",
        adminName: "",
        lastMessageAt: "",
        lastMessageContent: "",
        unreadCount: 0,
      }),
    ]);
    expect(rows().map((row) => row.dataset.caseId)).toEqual(["3", "1", "2"]);
    const marks = rows().map((row) => ({
      dot: within(row).queryByLabelText("Unread") !== null,
      resolved: within(row).queryByText("Resolved") !== null,
    }));
    expect(marks).toEqual([
      { dot: true, resolved: false },
      { dot: false, resolved: true },
      { dot: false, resolved: false },
    ]);
    expect(rows()[2]?.textContent).toBe("--Brisvane Health----");
    expect(rows()[0]?.textContent).toContain("09:05 AMMay 20");
    expect(notificationCubit.openCaseId).toBe("");
  });

  it.each([
    ["the current patient reloads quietly", "7", 2],
    ["another patient changes nothing", "8", 1],
  ])("a realtime message for %s", async (_, patientId, loads) => {
    await open([aCase("1")]);
    act(() => socketCubit.onMessageReceived({ message: { patientId, text: "hi" } }));
    expect(screen.queryByLabelText("Loading")).toBeNull();
    await settle();
    expect(getCases).toHaveBeenCalledTimes(loads);
    expect(rows()).toHaveLength(1);
  });

  it("reports an unreadable realtime message and keeps the list", async () => {
    await open([aCase("1")]);
    act(() => socketCubit.onMessageReceived({ message: { patientId: 7 } }));
    await settle();
    expect(report).toHaveBeenCalledWith("_onMessageReceive", expect.anything());
    expect(getCases).toHaveBeenCalledTimes(1);
  });

  it("shows the error page without the error's text when the cases fail, and still offers a new message", async () => {
    await open(new Error("server down"));
    const page = screen.getByTestId("error-page");
    expect(within(page).getByText("Messages")).not.toBeNull();
    expect(page.textContent).not.toContain("server down");
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Start a new Message" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(report).toHaveBeenCalledWith("Chat onTap", expect.anything());
  });

  it("opens a row's conversation with the staff member's name and closes that case on leaving", async () => {
    const navigator = await open([aCase("4", { adminName: "Brisvane Health" })]);
    fireEvent.click(rows()[0] as HTMLElement);
    await settle();
    const conversation = await screen.findByTestId("single-chat");
    expect(conversation.dataset.caseId).toBe("4");
    expect(await within(conversation).findByText("Brisvane Health")).not.toBeNull();
    act(() => {
      navigator.maybePop();
    });
    await settle();
    expect(closed).toEqual(["4"]);
    expect(notificationCubit.updateIndicator).toHaveBeenCalled();
    expect(getCases).toHaveBeenCalledTimes(2);
  });

  it.each([
    [["OIT Questions"], "OIT Questions"],
    [["Reactions", "App Questions"], "App Questions"],
  ])("after choosing %j, a new case opens as %s", async (taps, chosen) => {
    const navigator = await open([]);
    fireEvent.click(screen.getByRole("button", { name: "Start a new Message" }));
    const sheet = await screen.findByRole("dialog");
    const start = within(sheet).getByRole("button", { name: "Start" });
    expect(start.hasAttribute("disabled")).toBe(true);
    for (const tap of taps) fireEvent.click(within(sheet).getByRole("button", { name: tap }));
    const pressed = within(sheet)
      .getAllByRole("button", { pressed: true })
      .map((b) => b.textContent);
    expect(pressed).toEqual([chosen]);
    fireEvent.click(start);
    await settle();
    expect(screen.queryByTestId("single-chat")).toBeNull();
    await settle(200);
    const conversation = await screen.findByTestId("single-chat");
    expect(conversation.dataset).toMatchObject({ reason: chosen, newCase: "true", caseId: "" });
    act(() => {
      navigator.maybePop();
    });
    await settle();
    expect(closed).toEqual([""]);
    expect(getCases).toHaveBeenCalledTimes(2);
  });

  it("opens nothing when the sheet goes back", async () => {
    await open([]);
    fireEvent.click(screen.getByRole("button", { name: "Start a new Message" }));
    const sheet = await screen.findByRole("dialog");
    fireEvent.click(within(sheet).getByRole("button", { name: "Reactions" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "Back" }));
    await settle(200);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByTestId("single-chat")).toBeNull();
  });
});
