/*
 * Checks that all three print functions write to the console once in a development build and not
 * at all when `DEV` is false.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clockPrint, jsonPrint, print } from "./log";

const printsOfEach: Array<[string, () => void]> = [
  ["print", () => print("profile", { firstName: "Max" })],
  ["jsonPrint", () => jsonPrint("profile", { firstName: "Max" })],
  ["clockPrint", () => clockPrint("peak flow 350")],
];

afterEach(() => {
  // Without this, a `DEV` stubbed to false would carry over into later tests.
  vi.unstubAllEnvs();
});

describe("the debug log", () => {
  it.each(printsOfEach)("%s prints in a development build", (_name, printIt) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    printIt();
    expect(log).toHaveBeenCalledOnce();
  });

  it.each(printsOfEach)("%s prints nothing in a production build", (_name, printIt) => {
    vi.stubEnv("DEV", false);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    printIt();
    expect(log).not.toHaveBeenCalled();
  });

  it("refuses a value JSON cannot hold in either build", () => {
    // `jsonPrint` converts the value before it asks whether to print, so production throws too.
    vi.stubEnv("DEV", false);
    expect(() => jsonPrint("bad", undefined)).toThrow(TypeError);
  });
});
