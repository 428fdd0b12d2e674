import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NotificationCubit } from "../../accounts/notificationCubit";
import { ProfileRepository } from "../../accounts/profileRepository";
import { CustomColors } from "../../core/palette";
import { publicVars } from "../../core/publicVars";
import { LoaderCubit } from "../../core/signals";
import { showToast } from "../../core/toast";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
import { NavigatorView, Providers, StackNavigator } from "../../state";
import { ChatRepository } from "../chatRepository";
import { SocketCubit } from "../socketCubit";
import { accountProfile } from "../testing/chatTestKit";
import {
  historyMessage,
  openCase,
  PATIENT_ID,
  pickedFile,
  StoredHistory,
  serverCopy,
  TestSocketCubit,
  testNotificationCubit,
  testProfileRepository,
} from "../testing/conversationTestKit";
import { SingleChat, type SingleChatProps } from "./SingleChat";

vi.mock("../../core/reporting", () => ({ report: vi.fn() }));
vi.mock("../../core/toast", () => ({ showToast: vi.fn(async () => {}) }));

let socketCubit: TestSocketCubit;
let history: StoredHistory;
let closedWith: string[];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  overridePlatform({ keyValue: memoryKeyValueStore() });
  socketCubit = new TestSocketCubit();
  history = new StoredHistory([historyMessage(1), historyMessage(2)]);
  closedWith = [];
});

const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });

function conversation(props: Partial<SingleChatProps> = {}) {
  return (
    <SingleChat
      caseModel={openCase("40")}
      onClose={(id) => closedWith.push(id)}
      isNewCase={false}
      userId={accountProfile.id}
      reason=""
      patientId={PATIENT_ID}
      closeOnBack={false}
      toastText=""
      {...props}
    />
  );
}

async function open(props: Partial<SingleChatProps> = {}) {
  const navigator = new StackNavigator(<p>case list</p>);
  render(
    <Providers
      setup={(c) =>
        c
          .provideValue(LoaderCubit, new LoaderCubit())
          .provideValue(NotificationCubit, testNotificationCubit())
          .provideValue(SocketCubit, socketCubit)
          .provideValue(ProfileRepository, testProfileRepository)
          .provideValue(ChatRepository, history.requests as ChatRepository)
      }
    >
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  act(() => {
    void navigator.push(conversation(props), { name: "SingleChat" });
  });
  await settle();
  return navigator;
}

const page = () => screen.getByTestId("single-chat");

describe("SingleChat", () => {
  it("shows the case's staff member in the top bar and the toast it was opened with", async () => {
    await open({ toastText: "You are now seeing Max's messages." });
    const bar = within(page()).getByRole("banner");
    expect(within(bar).getByText("Nora Quinn")).toBeTruthy();
    expect(within(bar).getByTestId("avatar-image").getAttribute("src")).toBe(
      "https://pictures.example/nora.png",
    );
    expect(showToast).toHaveBeenCalledWith(
      "You are now seeing Max's messages.",
      CustomColors.beige,
    );
    expect(publicVars.isInSingleChat).toBe(true);
  });

  it.each([
    [
      "the close control",
      () => fireEvent.click(within(page()).getByRole("button", { name: "Close" })),
    ],
    ["the back action", (navigator: StackNavigator) => navigator.maybePop()],
  ])("leaves once by %s", async (_name, leave) => {
    const navigator = await open();
    act(() => {
      leave(navigator);
    });
    act(() => {
      navigator.maybePop();
    });
    expect(closedWith).toEqual(["40"]);
    expect(screen.queryByTestId("single-chat")).toBeNull();
    expect(screen.getByText("case list")).toBeTruthy();
    expect(publicVars.isInSingleChat).toBe(false);
  });

  it("shows the error page when the history fails, and leaves by its close", async () => {
    history.requests.getMessages = async () => {
      throw new Error("down");
    };
    await open();
    expect(within(page()).getByText("Case Messages")).toBeTruthy();
    expect(within(page()).queryByText("Retry")).toBeNull();
    fireEvent.click(within(page()).getByRole("button", { name: "Close" }));
    expect(closedWith).toEqual(["40"]);
  });

  it("lays the reconnecting page over the conversation, whose view stays, and retries on request", async () => {
    await open();
    const view = screen.getByTestId("single-chat-view");
    const asked = vi.spyOn(socketCubit, "reconnect");
    act(() => socketCubit.disableUI());
    expect(within(page()).getByText(/Chat Disconnected\. Trying to reconnect\.\.\./)).toBeTruthy();
    fireEvent.click(within(page()).getByText("Retry"));
    expect(asked).toHaveBeenCalledTimes(1);
    act(() => socketCubit.enableUI());
    expect(within(page()).queryByText(/Chat Disconnected/)).toBeNull();
    expect(screen.getByTestId("single-chat-view")).toBe(view);
  });

  it("runs no leave steps when another conversation replaces it", async () => {
    const navigator = await open({ closeOnBack: true });
    act(() => {
      void navigator.replace(conversation({ caseModel: openCase("41") }), { name: "SingleChat" });
    });
    await settle();
    expect(closedWith).toEqual([]);
    expect(socketCubit.fake.payloads("close_conversion")).toEqual([]);
    expect(page().getAttribute("data-case-id")).toBe("41");
    expect(publicVars.isInSingleChat).toBe(true);
  });

  it("sends the typed text and clears the field once the server sent it back", async () => {
    await open();
    const field = within(page()).getByPlaceholderText("Start typing...") as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: " Feeling fine " } });
    await act(async () => {
      fireEvent.click(within(page()).getByRole("button", { name: "Send" }));
    });
    expect(socketCubit.fake.payloads("new_messages")).toEqual([
      { caseId: "40", type: "Text", text: "Feeling fine", tag: "" },
    ]);
    expect(field.value).toBe("");
    expect(within(page()).getByText("Feeling fine")).toBeTruthy();
  });

  it("takes a picture through the source and confirmation sheets to its message, the button a spinner until it is back", async () => {
    overridePlatform({
      pickers: { pickImage: async () => pickedFile("rash.png"), pickFile: async () => null },
    });
    URL.createObjectURL = vi.fn(() => "blob:picked");
    URL.revokeObjectURL = vi.fn();
    await open();
    fireEvent.click(within(page()).getByRole("button", { name: "Attach a file" }));
    fireEvent.click(await screen.findByRole("button", { name: "Gallery" }));
    expect(await screen.findByText("This image will be uploaded.")).toBeTruthy();
    expect(within(page()).getByTestId("attachment-spinner")).toBeTruthy();
    socketCubit.echoes = false;
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    });
    await settle();
    expect(screen.queryByTestId("upload-confirm")).toBeNull();
    const sent = socketCubit.fake.payloads("new_messages");
    expect(sent).toEqual([
      { caseId: "40", type: "Image", fileUrl: "https://pictures.example/rash.png", tag: "" },
    ]);
    expect(within(page()).getByTestId("attachment-spinner")).toBeTruthy();
    act(() => socketCubit.onMessageReceived(serverCopy(901, sent[0])));
    await settle();
    expect(within(page()).getByAltText("Picture")).toBeTruthy();
    expect(within(page()).queryByTestId("attachment-spinner")).toBeNull();
  });
});
