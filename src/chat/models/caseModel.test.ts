import { describe, expect, it } from "vitest";
import { CaseModel } from "./caseModel";

const staff = { firstName: "Dana", lastName: "Reyes", id: "u9", type: "admin", avatar: "a.png" };

function caseJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "12",
    name: "Reactions",
    avatar: "case.png",
    status: "Claimed",
    caseId: "C-12",
    unreadCount: 2,
    lastMessageAt: "2024-05-01T10:00:00.000Z",
    lastMessageContent: "See you",
    type: "Reactions",
    lastMessageAdmin: { sendBy: staff },
    ...overrides,
  };
}

describe("CaseModel.fromJson", () => {
  it("reads a whole case with its staff sender", () => {
    const model = CaseModel.fromJson(caseJson());
    expect(model).toMatchObject({
      id: "12",
      name: "Reactions",
      avatar: "case.png",
      status: "Claimed",
      caseId: "C-12",
      unreadCount: 2,
      lastMessageAt: "2024-05-01T10:00:00.000Z",
      lastMessageContent: "See you",
      type: "Reactions",
      adminName: "Dana Reyes",
      adminType: "admin",
      adminAvatar: "a.png",
    });
  });

  it("gives empty texts for the optional keys", () => {
    const { avatar, status, lastMessageAt, lastMessageContent, ...rest } = caseJson();
    const model = CaseModel.fromJson({ ...rest, status: null });
    expect([model.avatar, model.status, model.lastMessageAt, model.lastMessageContent]).toEqual([
      "",
      "",
      "",
      "",
    ]);
  });

  it.each([
    { name: "no last admin", admin: null, expected: ["Brisvane Health", "--", ""] },
    { name: "an admin without sender", admin: {}, expected: ["Brisvane Health", "--", ""] },
    {
      name: "a sender without last name",
      admin: { sendBy: { ...staff, lastName: null } },
      expected: ["Brisvane Health", "admin", "a.png"],
    },
    {
      name: "a sender without type and avatar",
      admin: { sendBy: { firstName: "Dana", lastName: "Reyes" } },
      expected: ["Dana Reyes", "--", ""],
    },
  ])("falls back to the clinic for $name", ({ admin, expected }) => {
    const model = CaseModel.fromJson(caseJson({ lastMessageAdmin: admin }));
    expect([model.adminName, model.adminType, model.adminAvatar]).toEqual(expected);
  });

  it.each([
    ["id", { id: undefined }],
    ["name", { name: null }],
    ["caseId", { caseId: undefined }],
    ["unreadCount", { unreadCount: undefined }],
    ["type", { type: null }],
    ["a text unreadCount", { unreadCount: "2" }],
    ["a numeric id", { id: 12 }],
    ["a sender that is not an object", { lastMessageAdmin: { sendBy: "Dana" } }],
  ])("fails without %s", (_name, overrides) => {
    expect(() => CaseModel.fromJson(caseJson(overrides))).toThrow();
  });

  it("writes the case without its staff fields", () => {
    expect(CaseModel.fromJson(caseJson()).toJson()).toEqual({
      id: "12",
      name: "Reactions",
      status: "Claimed",
      caseId: "C-12",
      type: "Reactions",
      unreadCount: 2,
      lastMessageAt: "2024-05-01T10:00:00.000Z",
      lastMessageContent: "See you",
      avatar: "case.png",
    });
  });
});
