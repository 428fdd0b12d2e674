import { describe, expect, it } from "vitest";
import { NewMessageModel, SendBy } from "./newMessageModel";

const sender = { firstName: "Dana", lastName: "Reyes", id: "u9", type: "admin", avatar: "a.png" };

function recordJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 5,
    text: "How are you today?",
    caseId: 3,
    caseName: "Reactions",
    caseAvatar: "case.png",
    caseStatus: "Claimed",
    caseType: "Reactions",
    type: "Text",
    sendAt: "2024-05-01T10:00:00.000Z",
    patientId: "p1",
    patientFirstName: "Sam",
    patientLAstName: "Lee",
    sendBy: sender,
    admin: { anything: true },
    ...overrides,
  };
}

describe("NewMessageModel.fromJson", () => {
  it("reads what the banner and the conversation need", () => {
    const model = NewMessageModel.fromJson(
      recordJson({
        fileUrlAccessLink: "https://files.example/x.pdf",
        metadata: { name: "x.pdf", ext: "pdf", size: "5.00 MB" },
      }),
    );
    expect(model).toMatchObject({
      id: 5,
      text: "How are you today?",
      fileUrl: "https://files.example/x.pdf",
      caseId: 3,
      caseName: "Reactions",
      caseAvatar: "case.png",
      caseStatus: "Claimed",
      caseType: "Reactions",
      type: "Text",
      patientId: "p1",
      patientFirstName: "Sam",
      patientLAstName: "Lee",
      name: "x.pdf",
      ext: "pdf",
      size: "5.00 MB",
    });
    expect(model.sendAt?.toMillis()).toBe(Date.UTC(2024, 4, 1, 10));
    expect(model.sendBy).toEqual(new SendBy(sender));
  });

  it("reads an empty record as absent values, empty case texts and no sender", () => {
    const model = NewMessageModel.fromJson({});
    expect(model).toMatchObject({
      id: null,
      text: null,
      fileUrl: null,
      caseId: null,
      caseName: "",
      caseAvatar: "",
      caseStatus: "",
      caseType: "",
      type: null,
      sendAt: null,
      patientId: null,
      patientFirstName: null,
      patientLAstName: null,
      sendBy: null,
      name: "",
      ext: "",
      size: "",
    });
  });

  it("reads a sender with any of its fields missing", () => {
    expect(SendBy.fromJson({ firstName: "Dana", id: null })).toEqual(
      new SendBy({ firstName: "Dana", lastName: null, id: null, type: null, avatar: null }),
    );
  });

  it.each([
    ["an id as text", { id: "5" }],
    ["a case id as text", { caseId: "3" }],
    ["an unreadable time", { sendAt: "soon" }],
    ["a sender that is not an object", { sendBy: "Dana" }],
    ["a sender id that is not text", { sendBy: { id: 9 } }],
    ["a patient id that is not text", { patientId: 1 }],
  ])("fails with %s", (_name, overrides) => {
    expect(() => NewMessageModel.fromJson(recordJson(overrides))).toThrow();
  });

  it.each([null, "text", [1]])("fails on a record that is not an object: %j", (record) => {
    expect(() => NewMessageModel.fromJson(record)).toThrow();
  });

  it("writes the message without its case and file fields, absent values as null", () => {
    expect(NewMessageModel.fromJson(recordJson({ sendBy: null, text: null })).toJson()).toEqual({
      id: 5,
      text: null,
      fileUrl: null,
      caseId: 3,
      type: "Text",
      sendAt: "2024-05-01T10:00:00.000Z",
      patientId: "p1",
      patientFirstName: "Sam",
      patientLAstName: "Lee",
      sendBy: null,
    });
  });
});
