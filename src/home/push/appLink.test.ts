import { describe, expect, it } from "vitest";
import {
  caseFromLink,
  exactType,
  linkKind,
  linkPatientName,
  parseLink,
  unwrapLink,
} from "./appLink";
import { MalformedMessage } from "./malformed";

const CHAT =
  "https://app.example/open?type=chat&patientId=2001&patientName=Max&caseType=Reactions&caseId=5&caseName=Hives&caseAvatar=&caseStatus=Open";

describe("app links", () => {
  it('take the inner link under "link", one level only', () => {
    const inner =
      "https://app.example/x?type=home&patientId=2002&link=https://other.example/?type=chat";
    const outer = `https://short.example/?type=chat&patientId=9&link=${encodeURIComponent(inner)}`;
    const link = unwrapLink(parseLink(outer));
    expect(link.searchParams.get("patientId")).toBe("2002");
    expect(linkKind(link)).toBe("home");
    expect(unwrapLink(parseLink(CHAT)).href).toBe(CHAT);
  });

  it.each([
    ["chat", "chat", "chat"],
    ["Chat", "chat", "Chat"],
    ["HOME", "home", "HOME"],
    ["reminder", null, "reminder"],
    ["", null, ""],
  ])("type %j is %s, spelt %j", (type, kind, exact) => {
    const link = parseLink(`https://app.example/?type=${type}`);
    expect(linkKind(link)).toBe(kind);
    expect(exactType(link)).toBe(exact);
  });

  it("build the linked case from the query, an empty avatar included", () => {
    const link = parseLink(CHAT);
    expect(caseFromLink(link)).toMatchObject({
      id: "5",
      caseId: "5",
      name: "Hives",
      avatar: "",
      status: "Open",
      type: "Reactions",
      unreadCount: 0,
    });
    expect(linkPatientName(link)).toBe("Max");
    expect(linkPatientName(parseLink("https://app.example/?type=home"))).toBeNull();
  });

  it.each(["caseId", "caseName", "caseAvatar", "caseStatus", "caseType"])(
    "refuse a chat link without %s",
    (key) => {
      const link = parseLink(CHAT);
      link.searchParams.delete(key);
      expect(() => caseFromLink(link)).toThrow(MalformedMessage);
    },
  );

  it("refuse a text or an inner link that is no link", () => {
    expect(() => parseLink("not a link")).toThrow(MalformedMessage);
    expect(() => unwrapLink(parseLink("https://a.example/?link=nope"))).toThrow(MalformedMessage);
  });
});
