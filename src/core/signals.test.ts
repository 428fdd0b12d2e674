import { describe, expect, it } from "vitest";
import type { BoolCubit } from "../state";
import {
  AlertCubit,
  AlertModel,
  ConfettiCubit,
  ErrorCubit,
  LoaderCubit,
  NavigateToReaction,
  NavigatorCubit,
  OverlayLoaderCubit,
  ShowReaction,
} from "./signals";

function published<S>(cubit: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe("boolean holders", () => {
  it.each([
    [
      "LoaderCubit",
      () => {
        const c = new LoaderCubit();
        return { cubit: c as BoolCubit, on: () => c.startLoader(), off: () => c.stopLoader() };
      },
    ],
    [
      "OverlayLoaderCubit",
      () => {
        const c = new OverlayLoaderCubit();
        return { cubit: c, on: () => c.startOverlayLoader(), off: () => c.stopOverlayLoader() };
      },
    ],
    [
      "ErrorCubit",
      () => {
        const c = new ErrorCubit();
        return { cubit: c, on: () => c.clearError(), off: () => c.reset() };
      },
    ],
  ] as const)("%s publishes a first false, then drops repeats of the value it holds", (_, make) => {
    const { cubit, on, off } = make();
    const seen = published<boolean>(cubit);
    off();
    off();
    on();
    on();
    off();
    expect(seen).toEqual([false, true, false]);
    expect(cubit.state).toBe(false);
  });

  it("ConfettiCubit pulses true then false on every call and rests at false", () => {
    const cubit = new ConfettiCubit();
    const seen = published<boolean>(cubit);
    cubit.showConfetti();
    cubit.showConfetti();
    expect(seen).toEqual([true, false, true, false]);
    expect(cubit.state).toBe(false);
  });
});

describe("NavigatorCubit", () => {
  it("publishes every request, also a repeat of the same one", () => {
    const cubit = new NavigatorCubit();
    const seen = published(cubit);
    cubit.navigateToReactions("log-1", "Ada", "2024-03-05");
    cubit.showReactions("log-2");
    cubit.showReactions("log-2");
    expect(seen).toHaveLength(3);
    expect(seen[0]).toBeInstanceOf(NavigateToReaction);
    expect(seen[0]).toMatchObject({ logId: "log-1", name: "Ada", date: "2024-03-05" });
    expect(seen[2]).toBeInstanceOf(ShowReaction);
    expect(seen[2]).toMatchObject({ logId: "log-2" });
  });
});

describe("AlertModel", () => {
  it("reads lines and type, and writes back a copy of the lines", () => {
    const model = AlertModel.fromJson({ message: ["Clinic closed", "Call us"], type: "warning" });
    expect(model.message).toEqual(["Clinic closed", "Call us"]);
    expect(model.type).toBe("warning");
    const json = model.toJson();
    json.message.push("changed");
    expect(model.message).toHaveLength(2);
  });

  it("reads an empty list as a banner without lines", () => {
    expect(AlertModel.fromJson({ message: [], type: "warning" }).message).toEqual([]);
  });

  it.each([
    ["without type", { message: [] }],
    ["with a null type", { message: [], type: null }],
    ["without message", { type: "info" }],
    ["with a line that is not a text", { message: ["ok", 3], type: "info" }],
    ["with message not a list", { message: "one line", type: "info" }],
    ["with a type that is not a text", { message: [], type: 1 }],
    ["that is null", null],
    ["that is a list", [{ message: [], type: "info" }]],
  ])("fails to read an alert %s", (_, json) => {
    expect(() => AlertModel.fromJson(json)).toThrow();
  });
});

describe("AlertCubit", () => {
  it("starts empty and is emptied again by clearAlert", () => {
    const cubit = new AlertCubit();
    expect(cubit.alertModel.toJson()).toEqual({ message: [], type: "" });
    cubit.alertModel = new AlertModel(["Heads up"], "error");
    cubit.clearAlert();
    expect(cubit.alertModel.toJson()).toEqual({ message: [], type: "" });
  });
});
