import { beforeEach, describe, expect, it, vi } from "vitest";
import { EmailCubit } from "../../accounts/emailCubit";
import { ProfileIdLoaded } from "../../accounts/profileState";
import { relationship } from "../../accounts/testing/accountPagesTestKit";
import { LocalStorage } from "../../core/localStorage";
import type { Relationship } from "../../core/models/profile";
import { publicVars } from "../../core/publicVars";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
import { HeaderProfile } from "./headerProfile";

function setUp(attributes: () => Promise<Record<string, string>> = async () => ({})) {
  const emailCubit = new EmailCubit();
  const header = new HeaderProfile({ fetchUserAttributes: vi.fn(attributes), emailCubit });
  return { header, emailCubit };
}

const loadedProfile = (relationships: Relationship[]) =>
  new ProfileIdLoaded(relationships, "Dana Rivera", "Dana", "Rivera", "", "1001", true);

describe("HeaderProfile", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    overridePlatform({ keyValue: memoryKeyValueStore() });
  });

  it("asks for an e-mail address on every check until one was seen", async () => {
    const attributes = vi.fn(async (): Promise<Record<string, string>> => ({}));
    const { header, emailCubit } = setUp(attributes);
    const published: boolean[] = [];
    emailCubit.subscribe((value) => published.push(value));

    await header.checkEmail();
    expect(published).toEqual([false]);
    attributes.mockResolvedValueOnce({ email: "dana@example.org", email_verified: "false" });
    await header.checkEmail();
    expect(header.state).toMatchObject({ hasEmail: true, isEmailVerified: false });
    await header.checkEmail();
    expect(header.state.hasEmail).toBe(true);
    expect(published).toEqual([false]);
  });

  it("a failed attribute fetch changes nothing", async () => {
    const { header, emailCubit } = setUp(async () => {
      throw new Error("offline");
    });
    const set = vi.spyOn(emailCubit, "set");
    await header.checkEmail();
    expect(set).not.toHaveBeenCalled();
    expect(header.state).toMatchObject({ hasEmail: false, isEmailVerified: true });
  });

  it.each([
    [
      "the stored patient",
      "2002",
      [relationship("2001", "Parent"), relationship("2002", "Parent")],
      "2002",
      false,
      true,
    ],
    [
      "the first when the stored one is not listed",
      "9",
      [relationship("2001", "Parent")],
      "2001",
      false,
      true,
    ],
    [
      "an account that is its only patient",
      "2001",
      [relationship("2001", "SELF")],
      "2001",
      true,
      false,
    ],
    [
      "the account's own patient among others",
      "2001",
      [relationship("2001", "Self"), relationship("2002", "Parent")],
      "2001",
      true,
      true,
    ],
  ])("the header shows %s", async (_, stored, relationships, shownId, isSelf, showPatients) => {
    await LocalStorage.setCurrentPatientId(stored);
    const { header } = setUp();
    await header.readStoredPatient();
    header.onProfile(loadedProfile(relationships));
    expect(header.state.selectedPatient?.id).toBe(shownId);
    expect(header.state).toMatchObject({ isSelf, showPatients, profileLoading: false });
    expect(publicVars.curPatients).toBe(relationships);
  });
});
