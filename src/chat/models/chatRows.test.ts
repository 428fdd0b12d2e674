import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { plainRow } from "../testing/chatTestKit";
import { calculateChatMessages, DateHeader, isSameRow } from "./chatRows";
import { TextMessage } from "./textMessage";

const originalZone = Settings.defaultZone;
beforeEach(() => {
  Settings.defaultZone = "America/Chicago";
});
afterEach(() => {
  Settings.defaultZone = originalZone;
});

const at = (iso: string) => DateTime.fromISO(iso, { zone: "America/Chicago" }).toMillis();

const message = plainRow;

/** The rows as texts, newest first: message ids, and headers in brackets. */
function rows(...messages: TextMessage[]): string[] {
  return calculateChatMessages(messages).map((row) =>
    row instanceof DateHeader ? `[${row.text}]` : row.message.id,
  );
}

describe("calculateChatMessages", () => {
  it.each([
    {
      name: "one message: a header above it in the first format",
      messages: () => [message("a", at("2024-03-05T15:07:00"))],
      expected: ["a", "[March 05 - 3:07pm]"],
    },
    {
      name: "just under 15 minutes apart: no header between",
      messages: () => [
        message("b", at("2024-03-05T15:07:00") + 899_999),
        message("a", at("2024-03-05T15:07:00")),
      ],
      expected: ["b", "a", "[March 05 - 3:07pm]"],
    },
    {
      name: "15 minutes apart: a header above the newer one with its own time",
      messages: () => [
        message("b", at("2024-03-05T15:22:00")),
        message("a", at("2024-03-05T15:07:00")),
      ],
      expected: ["b", "[Mar/05/2024 03:22 PM]", "a", "[March 05 - 3:07pm]"],
    },
    {
      name: "five minutes apart across local midnight",
      messages: () => [
        message("b", at("2024-03-06T00:02:00")),
        message("a", at("2024-03-05T23:57:00")),
      ],
      expected: ["b", "[Mar/06/2024 12:02 AM]", "a", "[March 05 - 11:57pm]"],
    },
    {
      name: "a message without a time: no header on either side",
      messages: () => [
        message("c", at("2024-03-07T09:00:00")),
        message("b", undefined),
        message("a", undefined),
      ],
      expected: ["c", "b", "a"],
    },
  ])("$name", ({ messages, expected }) => {
    expect(rows(...messages())).toEqual(expected);
  });
});

describe("isSameRow", () => {
  const row = (id: string, text: string) => ({
    message: TextMessage.row({ ...message(id, 1), text }),
  });
  it.each([
    ["messages of one id with other texts", row("1", "a"), row("1", "b"), true],
    ["messages of two ids", row("1", "a"), row("2", "a"), false],
    ["headers of one text", new DateHeader("x"), new DateHeader("x"), true],
    ["headers of two texts", new DateHeader("x"), new DateHeader("y"), false],
    ["a message and a header", row("1", "x"), new DateHeader("x"), false],
  ])("%s: %s", (_name, a, b, same) => {
    expect(isSameRow(a, b)).toBe(same);
  });
});
