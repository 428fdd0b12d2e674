import { beforeEach, describe, expect, it, vi } from "vitest";
import { EmailCubit } from "../../accounts/emailCubit";
import { ProfileIdLoaded } from "../../accounts/profileState";
import { relationship } from "../../accounts/testing/accountPagesTestKit";
import type { Relationship } from "../../core/models/profile";
import { publicVars } from "../../core/publicVars";
import { selectedPatient } from "../../core/selectedPatient";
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
      "the selected patient's relationship",
      "2002",
      [relationship("2001", "Self"), relationship("2002", "Parent")],
      false,
      true,
    ],
    [
      "the first relationship when the selected one is not listed",
      "9",
      [relationship("2001", "Parent")],
      false,
      true,
    ],
    ["an account that is its only patient", "2001", [relationship("2001", "SELF")], true, false],
    [
      "the account's own patient among others",
      "2001",
      [relationship("2001", "Self"), relationship("2002", "Parent")],
      true,
      true,
    ],
  ])("the header follows %s", (_, selected, relationships, isSelf, showPatients) => {
    selectedPatient.selectId(selected);
    const { header } = setUp();
    header.onProfile(loadedProfile(relationships));
    expect(header.state).toMatchObject({ isSelf, showPatients, profileLoading: false });
    expect(publicVars.curPatients).toBe(relationships);
  });
});
