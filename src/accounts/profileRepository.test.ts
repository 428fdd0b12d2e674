import { CombinedError, type OperationResult } from "@urql/core";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getGraphQLClient } from "../core/graphql";
import { LocalStorage } from "../core/localStorage";
import { publicVars } from "../core/publicVars";
import { report } from "../core/reporting";
import { selectedPatient } from "../core/selectedPatient";
import { SessionEndedError, sessionEnd } from "../core/sessionEnd";
import { overridePlatform } from "../platform";
import { memoryKeyValueStore } from "../platform/keyValue";
import { CustomException } from "./customException";
import { ProfileRepository } from "./profileRepository";

vi.mock("../core/graphql", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../core/graphql")>()),
  getGraphQLClient: vi.fn(),
}));
vi.mock("../core/reporting", () => ({ report: vi.fn() }));

const repository = new ProfileRepository();
let sent: Array<{ document: string; variables: unknown }>;

function answer(result: Partial<OperationResult>): void {
  vi.mocked(getGraphQLClient).mockResolvedValue({
    tokenSource: "held",
    query: async (document, variables = {}) => {
      sent.push({ document, variables });
      return result as OperationResult;
    },
  });
}

function patient(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    patientAvatar: "",
    firstName: `First${id}`,
    lastName: `Last${id}`,
    patientPhone: "+12025550199",
    unreadMessagesCountVirtual: 0,
    status: "ACTIVE",
    subscription: null,
    isChatEnabled: true,
    patientReminder: [],
    ...extra,
  };
}

function relationship(id: string, extra: Record<string, unknown> = {}, patientExtra = {}) {
  return {
    relationshipType: "parent",
    protocolAllergenQr: [],
    patient: patient(id, patientExtra),
    ...extra,
  };
}

function profileData(relationships: unknown[], user: Record<string, unknown> = {}) {
  return {
    minVersion: "1.0.0",
    user: {
      id: "7",
      firstName: "Dana",
      lastName: "Cole",
      isActive: true,
      email: "dana@example.org",
      phone: "+12025550101",
      avatar: "",
      relationship: relationships,
      ...user,
    },
  };
}

const qr = (...names: string[]) => names.map((name, i) => ({ id: `qr${i}`, allergen: { name } }));

beforeEach(() => {
  sent = [];
  overridePlatform({ keyValue: memoryKeyValueStore() });
  selectedPatient.selectId("");
  vi.spyOn(console, "log").mockImplementation(() => {});
  publicVars.usersQRBlocked = new Map();
  publicVars.allergiesList.clear();
  publicVars.usersIdsForDisabledChat.clear();
});

describe("profile load", () => {
  it("stores the account and patient ids, and picks the first patient on a first start", async () => {
    answer({ data: profileData([relationship("12"), relationship("15")]) });
    const profile = await repository.getProfile();
    expect(profile.relationship.map((r) => r.patient.id)).toEqual(["12", "15"]);
    expect(await LocalStorage.getPatientsIds()).toEqual(["7", "12", "15"]);
    expect(await LocalStorage.getCurrentExternalUserId()).toBe("7");
    expect(await LocalStorage.getCurrentPatientId()).toBe("12");
    expect(selectedPatient.id).toBe("12");
    expect(sent[0].document).toMatch(/^query Query \{/);
    expect(sent[0].variables).toEqual({});
  });

  it.each([
    ["a listed patient stays", "15", [relationship("12"), relationship("15")], "15"],
    ["a patient no longer listed gives way to the first", "99", [relationship("12")], "12"],
    ["an account without patients selects itself", "99", [], "7"],
  ])("%s", async (_name, current, relationships, expected) => {
    selectedPatient.selectId(current);
    answer({ data: profileData(relationships) });
    await repository.getProfile();
    expect(selectedPatient.id).toBe(expected);
    expect(await LocalStorage.getCurrentPatientId()).toBe(expected);
  });

  it("keeps the QR holds of the listed patients only, and the allergen texts for good", async () => {
    publicVars.usersQRBlocked.set("gone", true);
    answer({
      data: profileData([
        relationship("12", { protocolAllergenQr: qr("Milk", "Egg") }),
        relationship("15"),
      ]),
    });
    await repository.getProfile();
    expect(publicVars.usersQRBlocked).toEqual(
      new Map([
        ["12", true],
        ["15", false],
      ]),
    );
    expect(publicVars.allergiesList.get("12")).toBe("Milk/Egg");

    answer({ data: profileData([relationship("12")]) });
    await repository.getProfile();
    expect(publicVars.usersQRBlocked).toEqual(new Map([["12", false]]));
    expect(publicVars.allergiesList.get("12")).toBe("Milk/Egg");
  });

  it.each([
    [null, false],
    [true, false],
    [false, true],
  ])("a patient whose chat flag is %s is marked disabled: %s", async (isChatEnabled, disabled) => {
    answer({ data: profileData([relationship("12", {}, { isChatEnabled })]) });
    await repository.getProfile();
    expect(publicVars.usersIdsForDisabledChat.get("12")).toBe(disabled);
  });

  it.each([
    ["a null user", { minVersion: "1.0.0", user: null }],
    ["no user", { minVersion: "1.0.0" }],
  ])("%s fails as no users and writes nothing", async (_name, data) => {
    selectedPatient.selectId("15");
    answer({ data });
    const failure = await repository.getProfile().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CustomException);
    expect((failure as CustomException).type).toBe("noUsers");
    expect(await LocalStorage.getPatientsIds()).toEqual([]);
    expect(selectedPatient.id).toBe("15");
    expect(await LocalStorage.getCurrentPatientId()).toBe("15");
  });

  it("a refused token passes the end of the session on, fails and writes nothing", async () => {
    selectedPatient.selectId("15");
    const graphQLErrors = [{ message: "Unauthorized", path: ["user"] }];
    answer({
      data: { minVersion: "1.0.0", user: null },
      error: new CombinedError({ graphQLErrors }),
    });
    const found = vi.fn();
    const stop = sessionEnd.onFound(found);
    const failure = await repository.getProfile().catch((error: unknown) => error);
    stop();
    expect(failure).toBeInstanceOf(SessionEndedError);
    expect(found).toHaveBeenCalledOnce();
    expect(await LocalStorage.getPatientsIds()).toEqual([]);
    expect(selectedPatient.id).toBe("15");
    expect(await LocalStorage.getCurrentPatientId()).toBe("15");
  });

  it("an answer with errors and no data fails with the answer's error, unreported", async () => {
    const error = new CombinedError({ networkError: new Error("offline") });
    answer({ error });
    const failure = await repository.getProfile().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CombinedError);
    expect(String(failure)).toBe("offline");
    expect(failure).toBe(error);
    expect(report).not.toHaveBeenCalled();
    expect(await LocalStorage.getPatientsIds()).toEqual([]);
  });

  it.each([
    ["a relationship without its patient", profileData([{ relationshipType: "self" }])],
    [
      "a QR entry without its allergen",
      profileData([relationship("12", { protocolAllergenQr: [{ id: "q" }] })]),
    ],
  ])("%s fails the load before anything is stored", async (_name, data) => {
    answer({ data });
    await expect(repository.getProfile()).rejects.toThrow();
    expect(await LocalStorage.getPatientsIds()).toEqual([]);
  });

  it.each([
    ["an account id that is not text", profileData([relationship("12")], { id: 7 })],
    ["an account without a name", profileData([relationship("12")], { firstName: null })],
  ])("%s fails the load with a reported error", async (_name, data) => {
    answer({ data });
    await expect(repository.getProfile()).rejects.toThrow("The profile could not be read");
    expect(report).toHaveBeenCalledWith("getProfile", expect.any(Error));
  });
});

describe("account and patient updates", () => {
  it.each([
    [
      "updateUserEmail",
      () => repository.updateUserEmail("a@b.c"),
      "mutation UpdateUserMutation(",
      { updateUserData: { email: "a@b.c" } },
    ],
    [
      "updateUserImage",
      () => repository.updateUserImage("https://x/a.jpg"),
      "mutation UpdateUserMutation(",
      { updateUserData: { avatar: "https://x/a.jpg" } },
    ],
    [
      "updatePatientImage",
      () => repository.updatePatientImage("https://x/a.jpg", "12"),
      "mutation UpdatePatientMutation(",
      { where: { id: "12" }, data: { patientAvatar: "https://x/a.jpg" } },
    ],
  ] as const)(
    "%s sends its document and variables, and fails on an answer without data",
    async (name, run, documentPart, variables) => {
      answer({ data: { updateUser: { id: "7", email: "a@b.c" }, updatePatient: { id: "12" } } });
      await run();
      expect(sent[0].document).toContain(documentPart);
      expect(sent[0].variables).toEqual(variables);

      answer({ error: new CombinedError({ graphQLErrors: [{ message: "Unauthorized" }] }) });
      await expect(run()).rejects.toThrow();
      expect(report).toHaveBeenCalledWith(name, expect.any(CombinedError));
    },
  );
});
