import { act, fireEvent, render, screen } from "@testing-library/react";
import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TextColor } from "../../core/palette";
import { overridePlatform } from "../../platform";
import { MessageType, TextMessage } from "../models/textMessage";
import { ChatView } from "./ChatView";
import type { ChatViewProps } from "./chatViewProps";
import { animateScrollToNewest } from "./scrollToNewest";

vi.mock("./scrollToNewest", () => ({ animateScrollToNewest: vi.fn() }));

const MINUTE = 60_000;
const start = DateTime.fromISO("2024-03-05T15:00:00", { zone: "America/Chicago" }).toMillis();

/** A clinic message `minutes` after the start; a later id is a newer message. */
function message(id: string, minutes: number, fields: Partial<TextMessage> = {}): TextMessage {
  return TextMessage.row({
    createdAt: start + minutes * MINUTE,
    id,
    type: MessageType.text,
    text: `text ${id}`,
    isMine: false,
    authorName: "Nurse Kim",
    ...fields,
  });
}

/** Copies with the same values, as a conversation's rebuild hands them. */
const copies = (messages: TextMessage[]) => messages.map((m) => new TextMessage({ ...m }));

function renderChat(messages: TextMessage[], props: Partial<ChatViewProps> = {}) {
  const all: ChatViewProps = {
    messages,
    onSendPressed: async () => {},
    onAttachmentPressed: () => {},
    onEndReached: async () => {},
    showInput: true,
    attachmentEnabled: true,
    ...props,
  };
  const view = render(<ChatView {...all} />);
  return {
    ...view,
    rebuild: (next: TextMessage[], more: Partial<ChatViewProps> = {}) =>
      view.rerender(<ChatView {...all} messages={next} {...more} />),
  };
}

const list = () => screen.getByTestId("chat-list");
/** The list's rows from the top of the screen down, with how each is moving. */
const rowsOnScreen = () =>
  [...list().querySelectorAll(".chat-row")].reverse().map((row) => {
    const id = row.querySelector("[data-message-id]")?.getAttribute("data-message-id");
    const phase = row.className.replace("chat-row chat-row-", "");
    return `${id ?? "header"}${phase === "shown" ? "" : ` (${phase})`}`;
  });

const originalZone = Settings.defaultZone;
const open = vi.fn<(url: URL) => Promise<void>>();
const toast = vi.fn<(text: string, color: string, textColor: string) => Promise<void>>();
beforeEach(() => {
  Settings.defaultZone = "America/Chicago";
  vi.useFakeTimers();
  vi.mocked(animateScrollToNewest).mockReset();
  open.mockReset().mockResolvedValue(undefined);
  toast.mockReset().mockResolvedValue(undefined);
  overridePlatform({
    urlLauncher: { open },
    toast: { show: toast },
    errorReporter: { start: async () => {}, notify: () => {} },
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  Settings.defaultZone = originalZone;
});

describe("ChatView's list", () => {
  const conversation = () => [message("c", 2), message("b", 1), message("a", 0)];

  it("shows the loading view, not a list, while there are no messages", () => {
    const { rebuild } = renderChat([]);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(screen.queryByTestId("chat-list")).toBeNull();
    expect(screen.getByPlaceholderText("Start typing...")).toBeTruthy();

    rebuild([], { showInput: false });
    expect(screen.queryByPlaceholderText("Start typing...")).toBeNull();
  });

  it("rebuilt with the same messages, inserts, removes, redraws and scrolls nothing", () => {
    const { rebuild } = renderChat(conversation());
    expect(rowsOnScreen()).toEqual(["header", "a", "b", "c"]);
    const before = [...list().querySelectorAll("[data-message-id]")];

    rebuild(copies(conversation()));
    act(() => vi.advanceTimersByTime(1000));
    expect(rowsOnScreen()).toEqual(["header", "a", "b", "c"]);
    expect([...list().querySelectorAll("[data-message-id]")]).toEqual(before);
    expect(animateScrollToNewest).not.toHaveBeenCalled();
  });

  it("grows a new message in at the bottom and scrolls to it 100 ms later", () => {
    const { rebuild } = renderChat(conversation());
    rebuild([message("d", 3), ...copies(conversation())]);
    expect(rowsOnScreen()).toEqual(["header", "a", "b", "c", "d (entering)"]);

    act(() => vi.advanceTimersByTime(99));
    expect(animateScrollToNewest).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(animateScrollToNewest).toHaveBeenCalledExactlyOnceWith(list());
  });

  it("does not scroll when a header stands second newest", () => {
    const { rebuild } = renderChat(conversation());
    rebuild([message("d", 30), ...conversation()]);
    expect(rowsOnScreen()).toEqual(["header", "a", "b", "c", "header (entering)", "d (entering)"]);
    act(() => vi.advanceTimersByTime(1000));
    expect(animateScrollToNewest).not.toHaveBeenCalled();
  });

  it("keeps a message whose text changed in place and draws its new text", () => {
    const { rebuild } = renderChat(conversation());
    rebuild([message("c", 2, { text: "edited" }), ...conversation().slice(1)]);
    expect(rowsOnScreen()).toEqual(["header", "a", "b", "c"]);
    expect(screen.getByText("edited")).toBeTruthy();
  });

  it("puts older messages on top, and the former oldest's header shrinks away", () => {
    const { rebuild } = renderChat(conversation());
    rebuild([...conversation(), message("z", -5)]);
    expect(rowsOnScreen()).toEqual([
      "header (entering)",
      "z (entering)",
      "header (leaving)",
      "a",
      "b",
      "c",
    ]);
    act(() => vi.advanceTimersByTime(300));
    expect(rowsOnScreen()).toEqual(["header (entering)", "z (entering)", "a", "b", "c"]);
  });

  it("asks for older messages once per request as the user scrolls to the top", async () => {
    let finish = () => {};
    const onEndReached = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderChat(conversation(), { onEndReached });
    const scroller = list();
    Object.defineProperty(scroller, "scrollHeight", { value: 1000 });
    Object.defineProperty(scroller, "clientHeight", { value: 600 });
    const scrollTo = (offset: number) => {
      scroller.scrollTop = -offset;
      fireEvent.scroll(scroller);
    };

    scrollTo(299);
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(300);
    scrollTo(400);
    expect(onEndReached).toHaveBeenCalledOnce();
    expect(screen.getByTestId("chat-load-more")).toBeTruthy();

    await act(async () => finish());
    expect(screen.queryByTestId("chat-load-more")).toBeNull();
    scrollTo(400);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it("closes the keyboard on a tap between bubbles, not on a bubble", () => {
    renderChat(conversation());
    const field = screen.getByPlaceholderText("Start typing...");
    field.focus();
    fireEvent.click(screen.getByText("text b"));
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getAllByTestId("chat-date-header")[0]!);
    expect(document.activeElement).not.toBe(field);
  });
});

describe("ChatView's bubbles", () => {
  const authorShown = (id: string) =>
    screen.getByText(`text ${id}`).closest(".chat-bubble")?.querySelector(".chat-author")
      ?.textContent ?? null;

  it("names the sender of others' messages, never the user's, nor the automatic reply on top", () => {
    renderChat([
      message("reply later", 3, { authorName: "Auto Reply" }),
      message("mine", 2, { isMine: true, authorName: "Dana Rivera" }),
      message("nurse", 1),
      message("reply", 0, { authorName: "Auto Reply" }),
    ]);
    expect(authorShown("reply")).toBeNull();
    expect(authorShown("nurse")).toBe("Nurse Kim");
    expect(authorShown("mine")).toBeNull();
    expect(authorShown("reply later")).toBe("Auto Reply");
  });

  it("draws status rows centred without a bubble, the resolved one with its mark", () => {
    renderChat([
      message("reopened", 2, { type: MessageType.reopen, text: "Case reopened", isMine: true }),
      message("resolved", 1, { type: MessageType.resolve, text: "Case resolved", isMine: true }),
    ]);
    const [reopened, resolved] = screen.getAllByTestId("chat-status-row");
    expect(reopened!.textContent).toBe("Case reopened");
    expect(reopened!.querySelector("svg")).toBeNull();
    expect(resolved!.textContent).toBe("Case resolved");
    expect(resolved!.querySelector("svg")).not.toBeNull();
    expect(document.querySelector(".chat-bubble")).toBeNull();
  });

  it("shows a message without a time at the epoch's local time", () => {
    renderChat([message("a", 0, { createdAt: undefined })]);
    expect(screen.getByText("06:00 PM")).toBeTruthy();
  });

  it.each([
    ["an empty picture", MessageType.image, "", "Image is not available."],
    ["an empty file", MessageType.file, "", "File is not available."],
    [
      "a picture with a script address",
      MessageType.image,
      "javascript:alert(1)",
      "Image is not available.",
    ],
    [
      "a file on another app's address",
      MessageType.file,
      "intent://x#Intent;end",
      "File is not available.",
    ],
  ])("opens nothing for %s, and says so in red", async (_, type, fileUrl, notice) => {
    renderChat([
      message("a", 0, { type, kind: type === MessageType.image ? "image" : "file", fileUrl }),
    ]);
    const target =
      type === MessageType.image ? screen.getByAltText("Picture") : screen.getByTestId("chat-file");
    await act(async () => fireEvent.click(target));
    expect(open).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledExactlyOnceWith(notice, "#9F2D34", TextColor.onFill);
  });

  it("opens a web address of a file", async () => {
    const fileUrl = "https://clinic.example.org/uploads/plan.pdf";
    renderChat([
      message("a", 0, {
        type: MessageType.file,
        kind: "file",
        fileUrl,
        name: "plan.pdf",
        ext: "pdf",
        size: "1.50 KB",
      }),
    ]);
    expect(screen.getByTestId("chat-file").textContent).toBe("pdfplan.pdf1.50 KB");
    await act(async () => fireEvent.click(screen.getByTestId("chat-file")));
    expect(open.mock.calls[0]![0].href).toBe(fileUrl);
    expect(toast).not.toHaveBeenCalled();
  });
});
