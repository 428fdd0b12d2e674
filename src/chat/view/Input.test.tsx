import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { publicVars } from "../../core/publicVars";
import type { PartialText } from "../models/partialText";
import { Input } from "./Input";

afterEach(() => {
  publicVars.isSendingDisabled = false;
});

/** The input row with a send the test settles by hand. */
function renderInput({ attachmentEnabled = true } = {}) {
  const sends: { text: string; accept: () => void; reject: () => void }[] = [];
  const onSendPressed = vi.fn(
    (message: PartialText) =>
      new Promise<void>((accept, reject) =>
        sends.push({ text: message.text, accept, reject: () => reject(new Error("not sent")) }),
      ),
  );
  const onAttachmentPressed = vi.fn();
  const view = render(
    <Input
      onSendPressed={onSendPressed}
      onAttachmentPressed={onAttachmentPressed}
      attachmentEnabled={attachmentEnabled}
    />,
  );
  const field = screen.getByPlaceholderText("Start typing...") as HTMLTextAreaElement;
  return {
    view,
    sends,
    onSendPressed,
    onAttachmentPressed,
    field,
    type: (text: string) => fireEvent.change(field, { target: { value: text } }),
    send: () => fireEvent.click(screen.getByRole("button", { name: "Send" })),
  };
}

describe("Input", () => {
  it("sends the trimmed text and empties the field once the send is accepted", async () => {
    const { sends, field, type, send } = renderInput();
    type("  Hello there \n");
    send();
    expect(sends.map((s) => s.text)).toEqual(["Hello there"]);
    expect(field.value).toBe("  Hello there \n");

    await act(async () => sends[0]!.accept());
    expect(field.value).toBe("");
  });

  it("keeps the text when the send is refused, and sends it again on the next tap", async () => {
    const { sends, field, type, send } = renderInput();
    type("Hello");
    send();
    await act(async () => sends[0]!.reject());
    expect(field.value).toBe("Hello");
    send();
    expect(sends).toHaveLength(2);
  });

  it("ignores taps while a send is on its way, and keeps what was typed meanwhile", async () => {
    const { sends, field, type, send } = renderInput();
    type("First");
    send();
    type("First, and more");
    send();
    expect(sends).toHaveLength(1);
    await act(async () => sends[0]!.accept());
    expect(field.value).toBe("First, and more");
  });

  it.each([
    ["blank text", " \n\t ", false],
    ["any text while sending is held back", "Hello", true],
  ])("sends nothing for %s, and the text stays", (_, text, held) => {
    publicVars.isSendingDisabled = held;
    const { onSendPressed, field, type, send } = renderInput();
    type(text);
    send();
    expect(onSendPressed).not.toHaveBeenCalled();
    expect(field.value).toBe(text);
  });

  it("keeps the field focused through a send", () => {
    const { field, type } = renderInput();
    field.focus();
    type("Hello");
    const button = screen.getByRole("button", { name: "Send" });
    expect(fireEvent.mouseDown(button)).toBe(false);
    fireEvent.click(button);
    expect(document.activeElement).toBe(field);
  });

  it("offers the attachment button, or the spinner while an attachment is on its way", () => {
    const { onAttachmentPressed, view } = renderInput({ attachmentEnabled: false });
    expect(screen.getByTestId("attachment-spinner")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Attach a file" })).toBeNull();

    view.rerender(
      <Input
        onSendPressed={async () => {}}
        onAttachmentPressed={onAttachmentPressed}
        attachmentEnabled
      />,
    );
    expect(screen.queryByTestId("attachment-spinner")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Attach a file" }));
    expect(onAttachmentPressed).toHaveBeenCalledOnce();
  });
});
