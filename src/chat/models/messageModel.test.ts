import { DateTime } from "luxon";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageModel, MetaDataMessage, SenderVirtual } from "./messageModel";

const sender = { firstName: "Dana", lastName: "Reyes", id: "u9", type: "admin", avatar: "a.png" };

function messageJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 17,
    text: "report.pdf",
    type: "File",
    fileUrlAccessLink: "https://files.example/report.pdf",
    patientId: "p1",
    sendAt: "2024-05-01T10:00:00.000Z",
    sendBy: sender,
    metadata: { name: "report.pdf", ext: "pdf", size: "1.50 KB" },
    ...overrides,
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("MessageModel.fromJson", () => {
  it("reads a file message, turning any id into text", () => {
    const model = MessageModel.fromJson(messageJson());
    expect(model).toMatchObject({
      id: "17",
      text: "report.pdf",
      type: "File",
      fileUrl: "https://files.example/report.pdf",
      patientId: "p1",
      name: "report.pdf",
      ext: "pdf",
      size: "1.50 KB",
    });
    expect(model.sendAt.toMillis()).toBe(Date.UTC(2024, 4, 1, 10));
    expect(model.sendBy).toEqual(new SenderVirtual(sender));
  });

  it("fills what a bare message leaves out", () => {
    vi.useFakeTimers({ now: new Date("2024-06-02T08:30:00Z") });
    const model = MessageModel.fromJson({ metadata: {} });
    expect(model).toMatchObject({ id: "", text: "", type: "", fileUrl: "", patientId: "" });
    expect([model.name, model.ext, model.size]).toEqual(["", "", ""]);
    expect(model.sendBy).toEqual(SenderVirtual.empty());
    expect(model.sendAt.toMillis()).toBe(Date.parse("2024-06-02T08:30:00Z"));
  });

  it.each([
    ["avatar", { avatar: null }, { avatar: "" }],
    ["names", { firstName: null, lastName: undefined }, { firstName: "", lastName: "" }],
  ])("reads a sender without %s as empty text", (_name, gap, read) => {
    const model = MessageModel.fromJson(messageJson({ sendBy: { ...sender, ...gap } }));
    expect(model.sendBy).toEqual(new SenderVirtual({ ...sender, ...read }));
  });

  it.each([
    ["a sender whose avatar is not text", { sendBy: { ...sender, avatar: 3 } }],
    ["a sender without id", { sendBy: { ...sender, id: undefined } }],
    ["an unreadable time", { sendAt: "yesterday" }],
    ["a file name that is not text", { metadata: { name: 3 } }],
    ["a text that is not text", { text: 5 }],
  ])("fails with %s", (_name, overrides) => {
    expect(() => MessageModel.fromJson(messageJson(overrides))).toThrow();
  });

  it("writes the address as fileUrl, which a read does not take back", () => {
    const json = MessageModel.fromJson(messageJson()).toJson();
    expect(json).toEqual({
      id: "17",
      text: "report.pdf",
      fileUrl: "https://files.example/report.pdf",
      type: "File",
      patientId: "p1",
      sendAt: DateTime.fromMillis(Date.UTC(2024, 4, 1, 10), { zone: "utc" }).toISO(),
      sendBy: sender,
    });
    expect(MessageModel.fromJson(json).fileUrl).toBe("");
  });
});

describe("MetaDataMessage.fromJson", () => {
  it("keeps the file name, empty when absent", () => {
    expect(MetaDataMessage.fromJson({ name: "a.png", ext: "png" }).name).toBe("a.png");
    expect(MetaDataMessage.fromJson({}).name).toBe("");
  });
});
