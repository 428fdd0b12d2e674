import { beforeEach, describe, expect, it, vi } from "vitest";
import { getAlertColor, getHomeComponentStatus, getUserType, parsePhone } from "./helpers";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("getHomeComponentStatus", () => {
  it.each([
    ["SKIP", "skipped"],
    ["TAKE", "taken"],
    ["PENDING", "pending"],
    ["skip", "pending"],
    ["take", "pending"],
    ["NO_LOG_FOUND", "pending"],
    ["", "pending"],
  ])("reads %j as %s", (text, status) => {
    expect(getHomeComponentStatus(text)).toBe(status);
  });
});

describe("getUserType", () => {
  it.each([
    ["self", 1],
    ["Self", 1],
    ["SELF", 1],
    ["parent", 2],
    ["selfish", 2],
    ["", 2],
  ])("gives %j the type %i", (type, expected) => {
    expect(getUserType(type)).toBe(expected);
  });
});

describe("parsePhone", () => {
  it.each([
    ["+15550132851", "+1 (555) 013-2851"],
    ["005550132851", "+1 (555) 013-2851"],
    ["+1555013", "+1 (555) 013-"],
  ])("shows %s as %s", (phone, shown) => {
    expect(parsePhone(phone)).toBe(shown);
  });

  it("fails on a text shorter than eight characters", () => {
    expect(() => parsePhone("+155501")).toThrow(RangeError);
  });
});

describe("getAlertColor", () => {
  it.each([
    ["warning", "rgba(236, 187, 136, 0.2)"],
    ["error", "rgba(159, 45, 52, 0.2)"],
    ["info", "#F2F8FF"],
    ["Warning", "#F2F8FF"],
    ["", "#F2F8FF"],
  ])("colours a %j banner %s", (type, css) => {
    expect(getAlertColor(type).css).toBe(css);
  });
});
