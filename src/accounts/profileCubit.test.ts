import { beforeEach, describe, expect, it, vi } from "vitest";
import { Patient, Relationship, UserProfileModel } from "../core/models/profile";
import { report } from "../core/reporting";
import { overridePlatform, platform } from "../platform";
import { CustomException } from "./customException";
import { ProfileCubit, sortRelationships } from "./profileCubit";
import type { ProfileRepository } from "./profileRepository";
import type { ProfileState } from "./profileState";

vi.mock("../core/reporting", () => ({ report: vi.fn() }));

function rel(name: string): Relationship {
  return new Relationship({
    relationshipType: name.startsWith("S") ? "Self" : "parent",
    protocolAllergenQr: [],
    patient: new Patient({
      id: name,
      patientAvatar: "",
      firstName: name,
      lastName: "",
      patientPhone: "",
      unreadMessagesCountVirtual: 0,
      status: "null",
      subscription: "null",
      isChatEnabled: true,
      patientReminder: [],
    }),
  });
}

const names = (relationships: Relationship[]) => relationships.map((r) => r.patient.id);

function profile(minVersion: string, relationships: string[]): UserProfileModel {
  return new UserProfileModel({
    minVersion,
    firstName: "Dana",
    lastName: "Cole",
    email: "dana@example.org",
    phone: "+12025550101",
    id: "7",
    avatar: "https://x/dana.jpg",
    isActive: true,
    relationship: relationships.map(rel),
  });
}

describe("relationship order", () => {
  it.each([
    ["A,B,S,C", "S,C,B,A"],
    ["A,B,C", "C,B,A"],
    ["S,A,B", "S,B,A"],
    ["A,S,B", "S,B,A"],
    ["S1,A,S2", "S1,S2,A"],
    ["", ""],
  ])("%s is published as %s, in the same list", (given, expected) => {
    const list = given === "" ? [] : given.split(",").map(rel);
    expect(sortRelationships(list)).toBe(list);
    expect(names(list).join(",")).toBe(expected);
  });
});

describe("profile load with states", () => {
  const getProfile = vi.fn();
  let cubit: ProfileCubit;
  let states: ProfileState[];

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    overridePlatform({ device: { ...platform.device, appVersion: async () => "1.2.0" } });
    cubit = new ProfileCubit({ getProfile } as unknown as ProfileRepository, {
      refreshHome: vi.fn(),
    });
    states = [];
    cubit.subscribe((state) => states.push(state));
  });

  it("publishes the loaded profile with the sorted relationships and keeps the picture", async () => {
    getProfile.mockResolvedValue(profile("1.0.0", ["A", "S", "B"]));
    await cubit.getExternalUserProfile();
    expect(states.map((s) => s.kind)).toEqual(["ProfileLoading", "ProfileIdLoaded"]);
    const loaded = states[1];
    if (loaded.kind !== "ProfileIdLoaded") throw new Error("not loaded");
    expect(names(loaded.relationship)).toEqual(["S", "B", "A"]);
    expect(loaded).toMatchObject({ fullName: "Dana Cole", id: "7", isActive: true });
    expect(cubit.avatar).toBe("https://x/dana.jpg");
  });

  it.each([
    ["an app older than the minimum", async () => profile("1.3", ["A"]), "VersionOld"],
    ["a minimum that is not a version", async () => profile("one", ["A"]), "VersionOld"],
    [
      "an account without a user",
      async () => Promise.reject(new CustomException("", "noUsers")),
      "NoUsers",
    ],
    ["a failed load", async () => Promise.reject(new Error("offline")), "ProfileError"],
  ])("%s publishes %s and leaves the picture alone", async (_name, load, kind) => {
    getProfile.mockImplementation(load);
    await cubit.getExternalUserProfile();
    expect(states.map((s) => s.kind)).toEqual(["ProfileLoading", kind]);
    expect(cubit.avatar).toBe("");
    expect(report).toHaveBeenCalledWith("getExternalUserProfile", expect.anything());
  });

  it("a failed load carries the error's text", async () => {
    getProfile.mockRejectedValue(new Error("offline"));
    await cubit.getExternalUserProfile();
    expect(states[1]).toMatchObject({ kind: "ProfileError", message: "Error: offline" });
  });
});
