import type { OperationResult } from "@urql/core";
import { Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MixpanelManager } from "../core/analytics";
import { getGraphQLClient } from "../core/graphql";
import { showToast } from "../core/helpers";
import type { HomeRepository } from "../core/home/homeRepository";
import { ReactionTimer } from "../core/home/models/reactionTimer";
import { LocalStorage } from "../core/localStorage";
import { CustomColors } from "../core/palette";
import { report } from "../core/reporting";
import { selectedPatient } from "../core/selectedPatient";
import { overridePlatform } from "../platform";
import { memoryKeyValueStore } from "../platform/keyValue";
import { Patient, QuickReactionCategorised, ReactionsModel } from "./models/reactionsModel";
import { CREATE_REACTION, DELETE_REACTION, QUICK_REACTIONS, REACTIONS } from "./queries/documents";
import {
  changeNoReaction,
  createReaction,
  deleteReaction,
  getQuickReactions,
  getReactions,
  type ReactionRequests,
} from "./reactionRequests";
import { ReactionsCubit } from "./reactionsCubit";

vi.mock("../core/graphql", async (original) => ({
  ...(await original<typeof import("../core/graphql")>()),
  getGraphQLClient: vi.fn(),
}));
vi.mock("../core/reporting", () => ({ report: vi.fn() }));
vi.mock("../core/helpers", () => ({ showToast: vi.fn(async () => {}) }));

const query =
  vi.fn<(document: string, variables?: Record<string, unknown>) => Promise<OperationResult>>();

beforeEach(() => {
  Settings.defaultZone = "America/New_York";
  overridePlatform({ keyValue: memoryKeyValueStore() });
  vi.spyOn(console, "log").mockImplementation(() => {});
  query.mockReset();
  vi.mocked(getGraphQLClient).mockResolvedValue({ tokenSource: "held", query });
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

const answer = (data: unknown, error?: Error) => ({ data, error }) as OperationResult;
const timer = { show: false, timeInMillisecondFromDosingDate: 0 };

describe("the reaction requests", () => {
  it.each<[string, () => Promise<unknown>, string, unknown, unknown, unknown]>([
    [
      "getReactions",
      () => getReactions("42", "L1"),
      REACTIONS,
      { id: "L1", patientWhere: { id: 42 } },
      { patient: { reactionTimer: timer, noReaction: true } },
      new ReactionsModel(new Patient([], new ReactionTimer(false, 0), true)),
    ],
    [
      "getQuickReactions",
      getQuickReactions,
      QUICK_REACTIONS,
      {},
      { reactionCategories: [{ name: "Skin", icone: "i", reaction: [] }] },
      [new QuickReactionCategorised("i", "Skin", [])],
    ],
    [
      "createReaction",
      () => createReaction("42", "5101", "L1"),
      CREATE_REACTION,
      {
        data: {
          patient: { connect: { id: "42" } },
          reaction: { connect: { id: "5101" } },
          patientDailyDoseLog: { connect: { id: "L1" } },
        },
      },
      { createPatientReaction: { id: "77" } },
      "77",
    ],
    [
      "deleteReaction",
      () => deleteReaction("77"),
      DELETE_REACTION,
      { where: { id: "77" } },
      { deletePatientReaction: { id: "77" } },
      "77",
    ],
  ])(
    "%s sends its document and reads the answer",
    async (_, call, document, variables, data, result) => {
      query.mockResolvedValue(answer(data));
      expect(await call()).toEqual(result);
      expect(query).toHaveBeenCalledWith(document, variables);
    },
  );

  it.each<[string, () => Promise<unknown>, OperationResult | Error]>([
    ["getReactions", () => getReactions("42", "L1"), answer(null, new Error("[Network] offline"))],
    ["getReactions", () => getReactions("42", "L1"), answer({ patient: { reactionTimer: {} } })],
    ["getQuickReactions", getQuickReactions, answer({ reactionCategories: {} })],
    ["getQuickReactions", getQuickReactions, new Error("refused")],
    [
      "createReaction",
      () => createReaction("42", "5101", "L1"),
      answer({ createPatientReaction: { id: 77 } }),
    ],
    [
      "createReaction",
      () => createReaction("42", "5101", "L1"),
      answer({ createPatientReaction: null }),
    ],
    [
      "deleteReaction",
      () => deleteReaction("77"),
      answer(undefined, new Error("[GraphQL] Not yours")),
    ],
  ])(
    "%s reports a failed answer and fails with its own error",
    async (operation, call, outcome) => {
      if (outcome instanceof Error) query.mockRejectedValue(outcome);
      else query.mockResolvedValue(outcome);
      const failure = await call().catch((error: Error) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(String(failure)).not.toMatch(/offline|refused|Not yours|id/);
      expect(report).toHaveBeenCalledWith(operation, expect.any(Error));
    },
  );

  it.each(["", "p7", "4.2"])(
    "getReactions fails without sending for a patient id %j",
    async (id) => {
      await expect(getReactions(id, "L1")).rejects.toThrow();
      expect(query).not.toHaveBeenCalled();
      expect(report).toHaveBeenCalledWith("getReactions", expect.any(Error));
    },
  );
});

function fakeRequests(overrides: Partial<ReactionRequests> = {}): ReactionRequests {
  const fail = () => Promise.reject(new Error("not expected"));
  return {
    getReactions: fail,
    getQuickReactions: fail,
    createReaction: fail,
    deleteReaction: fail,
    changeNoReaction: fail,
    ...overrides,
  };
}

function holder(requests: ReactionRequests, homeRepository = {} as HomeRepository) {
  const cubit = new ReactionsCubit(requests, homeRepository);
  const states: Array<{ kind: string }> = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

describe("ReactionsCubit loads", () => {
  const model = new ReactionsModel(new Patient([], new ReactionTimer(true, 5), false));
  const catalogue = [new QuickReactionCategorised("i", "Skin", [])];

  it("publishes loading, then the selected patient's dose log's reactions", async () => {
    selectedPatient.selectId("42");
    const getReactions = vi.fn(async () => model);
    const { cubit, states } = holder(fakeRequests({ getReactions }));
    expect(cubit.state.kind).toBe("ReactionsInitial");
    await cubit.loadReactions("L1");
    expect(getReactions).toHaveBeenCalledWith("42", "L1");
    expect(states).toEqual([
      expect.objectContaining({ kind: "ReactionsLoading" }),
      expect.objectContaining({
        kind: "ReactionsLoaded",
        reactionList: [],
        reactionTimer: model.patient.reactionTimer,
        noReaction: false,
      }),
    ]);
  });

  it("publishes loading, then the catalogue", async () => {
    const { cubit, states } = holder(fakeRequests({ getQuickReactions: async () => catalogue }));
    await cubit.loadQuickReactions();
    expect(states.map((s) => s.kind)).toEqual(["ReactionsLoading", "QuickReactionsLoaded"]);
    expect(states[1]).toMatchObject({ quickReactions: catalogue });
  });

  it.each<[string, (cubit: ReactionsCubit) => Promise<void>]>([
    ["loadReactions", (cubit) => cubit.loadReactions("L1")],
    ["loadQuickReactions", (cubit) => cubit.loadQuickReactions()],
  ])("%s reports a failure and publishes its text", async (operation, load) => {
    const { cubit, states } = holder(fakeRequests());
    await load(cubit);
    expect(states.at(-1)).toEqual(
      expect.objectContaining({ kind: "ReactionsError", error: "Error: not expected" }),
    );
    expect(report).toHaveBeenCalledWith(operation, expect.any(Error));
  });
});

describe("ReactionsCubit changes", () => {
  beforeEach(async () => {
    vi.spyOn(MixpanelManager, "track").mockResolvedValue();
    vi.mocked(showToast).mockClear();
    selectedPatient.selectId("42");
    await LocalStorage.setCurrentDate("2024-11-03 13:00:00.000");
  });

  it.each([
    ["the given day", "2024-11-01 09:00:00.000", "2024-11-01 09:00:00.000"],
    ["the working day for an empty one", "", "2024-11-03 13:00:00.000"],
  ])("createReaction gives the new id and logs the event with %s", async (_, date, day) => {
    const create = vi.fn(async () => "77");
    const { cubit, states } = holder(fakeRequests({ createReaction: create }));
    expect(await cubit.createReaction("5101", "L1", date)).toBe("77");
    expect(create).toHaveBeenCalledWith("42", "5101", "L1");
    expect(MixpanelManager.track).toHaveBeenCalledWith("Mobile: LoggedReactionForDay", {
      patientId: "42",
      "Selected Day": day,
    });
    expect(states).toEqual([]);
  });

  it("createReaction gives empty text and logs no event after a failure", async () => {
    const { cubit } = holder(fakeRequests());
    expect(await cubit.createReaction("5101", "L1", "")).toBe("");
    expect(MixpanelManager.track).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith("createReaction", expect.any(Error));
  });

  it.each<[string, ReactionRequests["deleteReaction"], boolean]>([
    ["the same id", async (id) => id, true],
    ["another id", async () => "999", true],
    ["a failure", () => Promise.reject(new Error("gone")), false],
  ])("deleteReaction answered with %s gives %s", async (_, remove, result) => {
    const { cubit, states } = holder(fakeRequests({ deleteReaction: remove }));
    expect(await cubit.deleteReaction("77")).toBe(result);
    expect(states).toEqual([]);
  });

  it.each([
    ["a saved answer", async () => "L1", false],
    ["a failed one", () => Promise.reject(new Error("offline")), true],
  ])("resolveUpdatePatientDailyDoseLog after %s", async (_, resolve, toasted) => {
    const resolveUpdatePatientDailyDoseLog = vi.fn(resolve);
    const { cubit, states } = holder(fakeRequests(), {
      resolveUpdatePatientDailyDoseLog,
    } as unknown as HomeRepository);
    await cubit.resolveUpdatePatientDailyDoseLog("L1", "somewhat", "Hives faded");
    expect(resolveUpdatePatientDailyDoseLog).toHaveBeenCalledWith("L1", "somewhat", "Hives faded");
    expect(vi.mocked(showToast).mock.calls).toEqual(
      toasted ? [["Error in resolving the dose, please try again.", CustomColors.red]] : [],
    );
    expect(vi.mocked(report).mock.calls.map(([name]) => name)).toEqual(
      toasted ? ["resolveUpdatePatientDailyDoseLose"] : [],
    );
    expect(states).toEqual([]);
  });
});

describe("ReactionsCubit.changeNoReaction", () => {
  const make = (changeNoReaction: () => Promise<boolean>) =>
    new ReactionsCubit(fakeRequests({ changeNoReaction }), {} as HomeRepository);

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
