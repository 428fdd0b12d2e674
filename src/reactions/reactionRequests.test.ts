import type { OperationResult } from "@urql/core";
import { Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getGraphQLClient } from "../core/graphql";
import type { HomeRepository } from "../core/home/homeRepository";
import { LocalStorage } from "../core/localStorage";
import { report } from "../core/reporting";
import { overridePlatform } from "../platform";
import { memoryKeyValueStore } from "../platform/keyValue";
import { changeNoReaction } from "./reactionRequests";
import { ReactionsCubit } from "./reactionsCubit";

vi.mock("../core/graphql", async (original) => ({
  ...(await original<typeof import("../core/graphql")>()),
  getGraphQLClient: vi.fn(),
}));
vi.mock("../core/reporting", () => ({ report: vi.fn() }));

const query =
  vi.fn<(document: string, variables?: Record<string, unknown>) => Promise<OperationResult>>();

beforeEach(() => {
  Settings.defaultZone = "America/New_York";
  overridePlatform({ keyValue: memoryKeyValueStore() });
  vi.spyOn(console, "log").mockImplementation(() => {});
  query.mockReset();
  vi.mocked(getGraphQLClient).mockResolvedValue({ query });
  vi.mocked(report).mockClear();
});

afterEach(() => {
  Settings.defaultZone = "system";
});

describe("changeNoReaction", () => {
  it("marks the log, dated with the working day", async () => {
    await LocalStorage.setCurrentDate("2024-11-03 13:00:00.000");
    query.mockResolvedValue({ data: { updatePatientDailyDoseLog: {} } } as OperationResult);
    expect(await changeNoReaction("L1")).toBe(true);
    expect(query.mock.calls[0][1]).toEqual({
      where: { id: "L1" },
      date: "2024-11-03T13:00:00-05:00",
      data: { noReaction: true },
    });
  });

  it.each<[string, Partial<OperationResult>]>([
    ["errors without data", { error: new Error("[GraphQL] Unauthorized") as never }],
    [
      "errors beside data",
      { error: new Error("[GraphQL] boom") as never, data: { updatePatientDailyDoseLog: null } },
    ],
  ])("gives false and reports an answer with %s", async (_, answer) => {
    await LocalStorage.setCurrentDate("2024-11-03 13:00:00.000");
    query.mockResolvedValue(answer as OperationResult);
    expect(await changeNoReaction("L1")).toBe(false);
    expect(report).toHaveBeenCalledWith("changeNoReaction", expect.any(Error));
  });

  it("gives false without sending when there is no working day", async () => {
    expect(await changeNoReaction("L1")).toBe(false);
    expect(query).not.toHaveBeenCalled();
  });
});

describe("ReactionsCubit.changeNoReaction", () => {
  const make = (changeNoReaction: () => Promise<boolean>) =>
    new ReactionsCubit({ changeNoReaction }, {} as HomeRepository);

  it("passes the request's answer on and publishes nothing", async () => {
    const cubit = make(async () => true);
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    expect(await cubit.changeNoReaction("L1")).toBe(true);
    expect(await make(async () => false).changeNoReaction("L1")).toBe(false);
    expect(states).toEqual([]);
  });

  it("gives false for a request that fails", async () => {
    expect(await make(() => Promise.reject(new Error("bug"))).changeNoReaction("L1")).toBe(false);
    expect(report).toHaveBeenCalledWith("changeNoReaction", expect.any(Error));
  });
});
