import { CombinedError, type OperationResult } from "@urql/core";
import { DateTime, Settings } from "luxon";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../core/api";
import { getGraphQLClient } from "../core/graphql";
import type { PickedFile } from "../platform/pickers";
import { ProfileCubit } from "./profileCubit";
import { ProfileRepository } from "./profileRepository";
import type { ProfileState } from "./profileState";

vi.mock("../core/graphql", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../core/graphql")>()),
  getGraphQLClient: vi.fn(),
}));
vi.mock("../core/api", () => ({ Api: { uploadImage: vi.fn() } }));
vi.mock("../core/reporting", () => ({ report: vi.fn() }));

const picture: PickedFile = { name: "me.jpg", mimeType: "image/jpeg", bytes: new Uint8Array([1]) };
const NEW_ADDRESS = "http://clinic/uploads/new.jpg";

let sent: Array<{ document: string; variables: Record<string, unknown> }>;
let answers: Array<Partial<OperationResult>>;
let states: string[];
let home: { refreshHome: ReturnType<typeof vi.fn> };
let cubit: ProfileCubit;

/** The server answers the next requests with these, in order. */
function serverAnswers(...next: Array<Partial<OperationResult>>): void {
  answers = next;
}

const accepted = (field: string) => ({ data: { [field]: { id: "r1" } } });
const refused: Partial<OperationResult> = {
  data: null,
  error: new CombinedError({ graphQLErrors: ["Unauthorized"] }),
};

function rootField(document: string): string {
  return /\{\s*(\w+)\(/.exec(document)?.[1] ?? "";
}

beforeAll(() => {
  Settings.defaultZone = "America/New_York";
});
afterAll(() => {
  Settings.defaultZone = "system";
});

beforeEach(() => {
  sent = [];
  answers = [];
  states = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.mocked(getGraphQLClient).mockResolvedValue({
    tokenSource: "held",
    query: async (document, variables = {}) => {
      sent.push({ document, variables });
      return (answers.shift() ?? {}) as OperationResult;
    },
  });
  vi.mocked(Api.uploadImage).mockResolvedValue(NEW_ADDRESS);
  home = { refreshHome: vi.fn() };
  cubit = new ProfileCubit(new ProfileRepository(), home);
  cubit.avatar = "http://clinic/uploads/old.jpg";
  cubit.subscribe((state: ProfileState) => states.push(state.kind));
});

describe("reminder changes", () => {
  const nine = DateTime.fromObject({ year: 2025, month: 11, day: 3, hour: 9, minute: 5 });

  it("creates a reminder for a patient without one, at the chosen instant in the device's zone", async () => {
    serverAnswers(accepted("createPatientReminder"));
    await cubit.changeTimerForPatient(nine, "2001", false, "");
    expect(states).toEqual(["ProfileLoading", "TimerChanged"]);
    expect(rootField(sent[0].document)).toBe("createPatientReminder");
    expect(sent[0].variables).toEqual({
      data: {
        reminderDate: String(nine.toMillis()),
        reminderTimeZone: "America/New_York",
        patient: { connect: { id: "2001" } },
      },
    });
  });

  it("moves the reminder a patient has", async () => {
    serverAnswers(accepted("updatePatientReminder"));
    await cubit.changeTimerForPatient(nine, "2001", true, "r1");
    expect(states).toEqual(["ProfileLoading", "TimerChanged"]);
    expect(sent[0].variables).toEqual({
      where: { id: "r1" },
      data: { reminderDate: String(nine.toMillis()), reminderTimeZone: "America/New_York" },
    });
  });

  it.each([
    ["an error without data", refused],
    ["data without the reminder", { data: { updatePatientReminder: null } }],
    ["a reminder without an id", { data: { updatePatientReminder: {} } }],
  ])("a change the server refuses (%s) is an error, never a success", async (_, answer) => {
    serverAnswers(answer);
    await cubit.changeTimerForPatient(nine, "2001", true, "r1");
    expect(states).toEqual(["ProfileLoading", "ProfileError"]);
  });

  it("deletes the reminder a patient has, and only an accepted deletion is a success", async () => {
    serverAnswers(accepted("deletePatientReminder"), refused);
    await cubit.deleteTimerForPatient("r1");
    await cubit.deleteTimerForPatient("r1");
    expect(states).toEqual(["ProfileLoading", "TimerDeleted", "ProfileLoading", "ProfileError"]);
    expect(sent[0].variables).toEqual({ where: { id: "r1" } });
  });

  it("sends nothing and publishes nothing when there is no reminder to delete", async () => {
    await cubit.deleteTimerForPatient("");
    expect(sent).toEqual([]);
    expect(states).toEqual([]);
  });
});

describe("picture changes from an avatar", () => {
  it("stores the account holder's picture on the account, then shows it and reloads the home page", async () => {
    serverAnswers({ data: { updateUser: { id: "7" } } });
    expect(await cubit.uploadImageFunction(picture, "", 1)).toBe(NEW_ADDRESS);
    expect(rootField(sent[0].document)).toBe("updateUser");
    expect(sent[0].variables).toEqual({ updateUserData: { avatar: NEW_ADDRESS } });
    expect(cubit.avatar).toBe(NEW_ADDRESS);
    expect(home.refreshHome).toHaveBeenCalledOnce();
    expect(states).toEqual([]);
  });

  it("stores a patient's picture on that patient", async () => {
    serverAnswers({ data: { updatePatient: { id: "2001" } } });
    expect(await cubit.uploadImageFunction(picture, "2001", 2)).toBe(NEW_ADDRESS);
    expect(sent[0].variables).toEqual({
      where: { id: "2001" },
      data: { patientAvatar: NEW_ADDRESS },
    });
    expect(cubit.avatar).toBe("http://clinic/uploads/old.jpg");
  });

  it.each([
    ["the upload fails", () => vi.mocked(Api.uploadImage).mockResolvedValue(null)],
    ["the account refuses the address", () => serverAnswers(refused)],
  ])("keeps the old picture when %s", async (_, arrange) => {
    arrange();
    expect(await cubit.uploadImageFunction(picture, "", 1)).toBeNull();
    expect(cubit.avatar).toBe("http://clinic/uploads/old.jpg");
    expect(home.refreshHome).not.toHaveBeenCalled();
  });
});

describe("the sign-up picture", () => {
  it("is uploaded and stored on the account", async () => {
    serverAnswers({ data: { updateUser: { id: "7" } } });
    await cubit.uploadImage(picture);
    expect(states).toEqual(["ProfileLoading", "ImageUploaded"]);
    expect(sent[0].variables).toEqual({ updateUserData: { avatar: NEW_ADDRESS } });
  });

  it("ends in an error when the upload gives no address, and nothing is stored", async () => {
    vi.mocked(Api.uploadImage).mockResolvedValue(null);
    await cubit.uploadImage(picture);
    expect(states).toEqual(["ProfileLoading", "ProfileError"]);
    expect(sent).toEqual([]);
  });
});
