import { beforeEach, describe, expect, it, vi } from "vitest";
import { report } from "../core/reporting";
import { type CasesChatRequests, CasesCubit, type CasesProfileRequests } from "./casesCubit";
import type { CasesState } from "./casesState";
import { CaseModel } from "./models/caseModel";
import { MessageModel } from "./models/messageModel";
import { accountProfile as profile } from "./testing/chatTestKit";

vi.mock("../core/reporting", () => ({ report: vi.fn() }));

const aCase = CaseModel.opening({
  id: "41",
  name: "Reactions",
  avatar: "",
  status: "",
  type: "Reactions",
});
const page = [MessageModel.fromJson({ id: 1, type: "Text" })];
const picture = { name: "a.png", mimeType: "image/png", bytes: new Uint8Array([1]) };

let profileRequests: { [K in keyof CasesProfileRequests]: ReturnType<typeof vi.fn> };
let chatRequests: { [K in keyof CasesChatRequests]: ReturnType<typeof vi.fn> };
let cubit: CasesCubit;
let states: CasesState[];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.mocked(report).mockClear();
  profileRequests = { getProfile: vi.fn().mockResolvedValue(profile), uploadImage: vi.fn() };
  chatRequests = {
    getCases: vi.fn().mockResolvedValue([aCase]),
    getMessages: vi.fn().mockResolvedValue(page),
    uploadImageToChat: vi.fn(),
  };
  cubit = new CasesCubit(
    profileRequests as unknown as CasesProfileRequests,
    chatRequests as unknown as CasesChatRequests,
  );
  states = [];
  cubit.subscribe((state) => states.push(state));
});

const kinds = () => states.map((state) => state.kind);

describe("CasesCubit", () => {
  it("loads the cases, then the profile", async () => {
    await cubit.loadCases();
    expect(kinds()).toEqual(["CasesLoading", "CasesLoaded"]);
    expect(states[1]).toMatchObject({ cases: [aCase], profile });
    expect(chatRequests.getCases.mock.invocationCallOrder[0]).toBeLessThan(
      profileRequests.getProfile.mock.invocationCallOrder[0],
    );
  });

  it.each([
    ["loadCases", ["CasesLoading", "CasesError"]],
    ["loadCasesFast", ["CasesError"]],
  ] as const)(
    "%s publishes no cases when the profile fails after them",
    async (operation, expected) => {
      profileRequests.getProfile.mockRejectedValue(new Error("no profile"));
      await cubit[operation]();
      expect(kinds()).toEqual(expected);
      expect(states.at(-1)).toMatchObject({ message: "Error: no profile" });
      expect(report).toHaveBeenCalledWith(operation, expect.any(Error));
    },
  );

  it.each(["answered", "failed"])(
    "publishes only the newer of two overlapping case loads, the older one %s last",
    async (outcome) => {
      const other = CaseModel.opening({ ...aCase, id: "40", type: "OIT Questions" });
      let answerOlder = () => {};
      chatRequests.getCases
        .mockReturnValueOnce(
          new Promise((resolve, reject) => {
            answerOlder = () =>
              outcome === "failed" ? reject(new Error("late")) : resolve([other, aCase]);
          }),
        )
        .mockResolvedValueOnce([aCase, other]);
      const older = cubit.loadCases();
      await cubit.loadCasesFast();
      answerOlder();
      await older;
      expect(kinds()).toEqual(["CasesLoading", "CasesLoaded"]);
      expect(states[1]).toMatchObject({ cases: [aCase, other] });
      // A late failure is still reported, only not shown.
      expect(report).toHaveBeenCalledTimes(outcome === "failed" ? 1 : 0);
    },
  );

  it("loads a case's first page from the newest message", async () => {
    await cubit.loadMessagesForCase("41");
    expect(chatRequests.getMessages).toHaveBeenCalledWith("41", 0);
    expect(kinds()).toEqual(["CasesLoading", "MessagesLoaded"]);
    expect(states[1]).toMatchObject({ messages: page });
  });

  it("ends a failed first page in an error", async () => {
    chatRequests.getMessages.mockRejectedValue(new Error("unreadable"));
    await cubit.loadMessagesForCase("41");
    expect(kinds()).toEqual(["CasesLoading", "CasesError"]);
  });

  it("gives a further page quietly, and an empty one when it fails", async () => {
    expect(await cubit.loadMoreMessagesForCase("41", 20)).toBe(page);
    chatRequests.getMessages.mockRejectedValue(new Error("unreadable"));
    expect(await cubit.loadMoreMessagesForCase("41", 40)).toEqual([]);
    expect(chatRequests.getMessages).toHaveBeenLastCalledWith("41", 40);
    expect(states).toEqual([]);
  });

  it.each([
    ["uploadImage", () => profileRequests.uploadImage],
    ["uploadImageFunction", () => chatRequests.uploadImageToChat],
  ] as const)(
    "%s gives the address, or empty text when the upload fails",
    async (operation, request) => {
      request()
        .mockResolvedValueOnce("https://files/a.png")
        .mockRejectedValueOnce(new Error("down"));
      expect(await cubit[operation](picture)).toBe("https://files/a.png");
      expect(await cubit[operation](picture)).toBe("");
      expect(report).toHaveBeenCalledWith(operation, expect.any(Error));
      expect(states).toEqual([]);
    },
  );
});
