import { describe, expect, it } from "vitest";
import { PartialText } from "./partialText";
import { MessageType, TextMessage } from "./textMessage";

const base = TextMessage.row({
  createdAt: 1000,
  id: "7",
  type: MessageType.text,
  text: "Hello",
  isMine: true,
  authorName: "Dana Rivera",
});

class OtherRow extends TextMessage {}

describe("TextMessage equality", () => {
  it.each([
    ["another author and file", { authorName: "Nora Quinn", fileUrl: "https://x/a.png" }, true],
    ["another mine flag", { isMine: false }, true],
    ["another time", { createdAt: 2000 }, false],
    ["no time", { createdAt: undefined }, false],
    ["another id", { id: "8" }, false],
    ["another text", { text: "Hello!" }, false],
  ])("with %s is %s", (_name, change, equal) => {
    expect(base.equals(TextMessage.row({ ...base, ...change }))).toBe(equal);
  });

  it("differs from a row of another class with the same fields", () => {
    expect(base.equals(new OtherRow({ ...base }))).toBe(false);
  });
});

describe("PartialText.toJson", () => {
  it.each([
    [new PartialText("Hi"), { metadata: null, text: "Hi" }],
    [new PartialText("Hi", { a: 1 }), { metadata: { a: 1 }, text: "Hi" }],
  ])("writes metadata and text", (partial, json) => {
    expect(partial.toJson()).toEqual(json);
  });
});
