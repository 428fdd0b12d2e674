import { beforeEach, describe, expect, it, vi } from "vitest";
import { report } from "../core/reporting";
import { answerRequests, type SentRequest } from "../core/testing/graphqlTestKit";
import { ChatRepository, ChatRequestError } from "./chatRepository";

vi.mock("../core/graphql", async (original) => ({
  ...(await original<typeof import("../core/graphql")>()),
  getGraphQLClient: vi.fn(),
}));
vi.mock("../core/reporting", () => ({ report: vi.fn() }));

let sent: SentRequest[];

beforeEach(() => {
  sent = [];
  vi.mocked(report).mockClear();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

const sender = { firstName: "Nora", lastName: "Quinn", id: "staff-7", type: "admin", avatar: "" };
const message = (id: unknown) => ({ id, type: "Text", text: "Hi", sendAt: null, sendBy: sender });
/** What a spoiled answer holds in place of each message: every key without a value. */
const spoiled = Object.fromEntries(Object.keys(message(1)).map((key) => [key, null]));

describe("ChatRepository.getMessages", () => {
  it("reads a page of the case's history, twenty after the skip", async () => {
    answerRequests(sent, { getMessagesList: [message(45), message(44)] });
    const page = await new ChatRepository().getMessages("40", 20);
    expect(page.map((m) => m.id)).toEqual(["45", "44"]);
    expect(sent[0].variables).toMatchObject({ take: 20, skip: 20, caseId: "40" });
  });

  it.each([
    ["messages without an id", [spoiled, spoiled]],
    ["one message without an id among others", [message(45), message(null)]],
    ["a message that cannot be read", [message(45), null]],
  ])("fails a page of %s, so that it is not counted as received", async (_name, list) => {
    answerRequests(sent, { getMessagesList: list });
    await expect(new ChatRepository().getMessages("40", 20)).rejects.toThrow(ChatRequestError);
    expect(report).toHaveBeenCalledWith("getMessages", expect.any(Error));
  });
});
