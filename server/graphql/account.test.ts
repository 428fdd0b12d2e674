import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  ACTIVATE_ACCOUNT,
  ADD_FCM,
  COMPARE_PIN,
  COMPLETE_REGISTER,
  CREATE_REMINDER,
  DELETE_REMINDER,
  FORGET_PASSWORD,
  IS_ACCOUNT_EXIST,
  IS_PHONE_RELATE_TO_CODE,
  PROFILE,
  REMOVE_FCM,
  SET_PIN,
  UPDATE_REMINDER,
  VERIFY_EMAIL,
} from "../../src/accounts/queries/documents";
import { DEMO_PASSWORD, DEMO_PHONES, PATIENT_IDS } from "../seed";
import { field, startTestServer, type TestServer } from "../testing/serverTestKit";

const hash = (password: string) => createHash("sha256").update(password, "utf8").digest("hex");

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
beforeEach(() => t.server.reset());
afterAll(() => t.close());

describe("sign-up with an activation code", () => {
  const NEW_PHONE = "+12025550150";

  it.each([
    ["0000", NEW_PHONE, "The activation code is not valid."],
    ["1234", "2025550150", "The phone number is not valid."],
    ["4321", NEW_PHONE, "This activation code is not linked to this phone number."],
    [
      "1234",
      DEMO_PHONES.caregiver,
      "An account with this phone number already exists, try to Sign in instead.",
    ],
    [
      "1234",
      DEMO_PHONES.unconfirmed,
      "An account with this phone number already exists, try to Sign in instead.",
    ],
  ])("refuses code %s for %s", async (code, phone, message) => {
    const check = field(
      await t.gql(IS_PHONE_RELATE_TO_CODE, { code, phone }),
      "isPhoneRelateToCode",
    );
    expect(check).toEqual({ success: false, message });
    expect(field<boolean>(await t.gql(VERIFY_EMAIL, { code, phone }), "verifyEmail")).toBe(false);
  });

  it("links the new account to the code's patient once the user signs in", async () => {
    expect(
      field(
        await t.gql(IS_PHONE_RELATE_TO_CODE, { code: "1234", phone: NEW_PHONE }),
        "isPhoneRelateToCode",
      ),
    ).toEqual({
      success: true,
      message: "",
    });
    expect(
      field(await t.gql(VERIFY_EMAIL, { code: "1234", phone: NEW_PHONE }), "verifyEmail"),
    ).toBe(true);
    const sub = t.server.userPool.seedUser({
      username: NEW_PHONE,
      password: DEMO_PASSWORD,
      confirmed: true,
    });
    expect(field(await t.gql(COMPLETE_REGISTER, { userCognitoId: sub }), "completeRegister")).toBe(
      true,
    );
    const token = t.token(NEW_PHONE);
    expect(field(await t.gql(SET_PIN, { newPin: hash(DEMO_PASSWORD) }, token), "setPin")).toEqual({
      success: true,
      errorMessage: null,
    });
    expect(field(await t.gql(ACTIVATE_ACCOUNT, {}, token), "activatedAccount")).toBe(true);
    const user = field<{
      email: string;
      relationship: { relationshipType: string; patient: { id: string } }[];
    }>(await t.gql(PROFILE, {}, token), "user");
    expect(user.email).toBe("");
    expect(user.relationship).toMatchObject([
      { relationshipType: "Self", patient: { id: PATIENT_IDS.riley } },
    ]);
    const reused = field(
      await t.gql(IS_PHONE_RELATE_TO_CODE, { code: "1234", phone: "+12025550151" }),
      "isPhoneRelateToCode",
    );
    expect(reused).toEqual({
      success: false,
      message: "This activation code has already been used.",
    });
  });

  it("moves a code that was never followed by a sign-in to the next phone", async () => {
    await t.gql(VERIFY_EMAIL, { code: "5678", phone: NEW_PHONE });
    expect(
      field(await t.gql(VERIFY_EMAIL, { code: "5678", phone: "+12025550151" }), "verifyEmail"),
    ).toBe(true);
    expect(t.server.data.accountByPhone(NEW_PHONE)).toBeUndefined();
    expect(t.server.data.accountByPhone("+12025550151")?.relationships).toEqual([
      { relationshipType: "Parent", patientId: PATIENT_IDS.noah },
    ]);
  });
});

describe("guessing", () => {
  const NEW_PHONE = "+12025550150";
  const codeCheck = async (code: string, phone: string) =>
    field(await t.gql(IS_PHONE_RELATE_TO_CODE, { code, phone }), "isPhoneRelateToCode");
  const otherPhones = (count: number) =>
    Array.from({ length: count }, (_, i) => `+120255502${String(i).padStart(2, "0")}`);
  const refused = {
    success: false,
    message: "Attempt limit exceeded, please try after some time.",
  };

  it.each([
    ["four wrong codes for the phone", Array(4).fill(NEW_PHONE), { success: true, message: "" }],
    ["five wrong codes for the phone", Array(5).fill(NEW_PHONE), refused],
    ["twenty wrong codes from the same address", otherPhones(20), refused],
  ])("after %s, answers the right code with %j", async (_, phones, expected) => {
    for (const phone of phones) await codeCheck("0000", phone);
    expect(await codeCheck("1234", NEW_PHONE)).toEqual(expected);
    const bound = field(
      await t.gql(VERIFY_EMAIL, { code: "1234", phone: NEW_PHONE }),
      "verifyEmail",
    );
    expect(bound).toBe(expected.success);
    expect(t.server.data.accountByPhone(NEW_PHONE) !== undefined).toBe(expected.success);
    expect((await t.signIn(DEMO_PHONES.caregiver)).status).toBe(200);
  });

  it("refuses even the right password after five wrong ones, for that account only", async () => {
    const token = t.token(DEMO_PHONES.selfPatient);
    const compare = async (password: string, as = token) =>
      field(await t.gql(COMPARE_PIN, { pin: hash(password) }, as), "comparePin");
    for (let i = 0; i < 5; i++) expect(await compare(`Wrong-pass${i}`)).toBe(false);
    expect(await compare(DEMO_PASSWORD)).toBe(false);
    const change = { newPin: hash("Other-pass2"), lastPin: hash(DEMO_PASSWORD) };
    expect(field(await t.gql(SET_PIN, change, token), "setPin")).toEqual({
      success: false,
      errorMessage: refused.message,
    });
    expect(await compare(DEMO_PASSWORD, t.token(DEMO_PHONES.caregiver))).toBe(true);
    expect((await t.signIn(DEMO_PHONES.selfPatient)).status).toBe(200);
  });
});

describe("password hash", () => {
  it("compares against the stored hash and replaces it", async () => {
    const token = t.token(DEMO_PHONES.selfPatient);
    expect(field(await t.gql(COMPARE_PIN, { pin: hash(DEMO_PASSWORD) }, token), "comparePin")).toBe(
      true,
    );
    await t.gql(SET_PIN, { newPin: hash("Other-pass2") }, token);
    expect(field(await t.gql(COMPARE_PIN, { pin: hash(DEMO_PASSWORD) }, token), "comparePin")).toBe(
      false,
    );
    expect(field(await t.gql(COMPARE_PIN, { pin: hash("Other-pass2") }, token), "comparePin")).toBe(
      true,
    );
  });

  it.each([
    ["not a hash", { newPin: "Demo-pass1" }, "The password hash is not valid."],
    [
      "a wrong current hash",
      { newPin: hash("x"), lastPin: hash("y") },
      "The current password does not match.",
    ],
  ])("refuses %s", async (_, variables, errorMessage) => {
    const token = t.token(DEMO_PHONES.selfPatient);
    expect(field(await t.gql(SET_PIN, variables, token), "setPin")).toEqual({
      success: false,
      errorMessage,
    });
    expect(t.server.data.accounts.get("1002")?.pinHash).toBe(hash(DEMO_PASSWORD));
  });

  it("needs a signed-in user", async () => {
    const answer = await t.gql(COMPARE_PIN, { pin: hash(DEMO_PASSWORD) });
    expect(answer.errors?.[0].message).toBe("Unauthorized");
  });
});

describe("e-mail lookups and push tokens", () => {
  it("tells whether an address is in use, for a signed-in user only", async () => {
    const token = t.token(DEMO_PHONES.noEmail);
    expect(
      field(
        await t.gql(IS_ACCOUNT_EXIST, { email: "Sam.Carter@example.com" }, token),
        "isAccountExist",
      ),
    ).toEqual({
      success: true,
    });
    expect(
      field(await t.gql(IS_ACCOUNT_EXIST, { email: "new@example.com" }, token), "isAccountExist"),
    ).toEqual({
      success: false,
    });
    expect(
      (await t.gql(IS_ACCOUNT_EXIST, { email: "sam.carter@example.com" })).errors?.[0].message,
    ).toBe("Unauthorized");
  });

  it.each([
    ["dana.rivera@example.com", { userPhone: DEMO_PHONES.caregiver, errorMessage: null }],
    [
      "nobody@example.com",
      { userPhone: null, errorMessage: "There is no account with this email address." },
    ],
    ["", { userPhone: null, errorMessage: "There is no account with this email address." }],
  ])("finds the phone behind %j for a password reset", async (email, expected) => {
    expect(field(await t.gql(FORGET_PASSWORD, { email }), "forgetPassword")).toEqual(expected);
  });

  it("keeps a device's token on the account signed in last, and removes it while signed out", async () => {
    await t.gql(ADD_FCM, { token: "device-1" }, t.token(DEMO_PHONES.caregiver));
    await t.gql(ADD_FCM, { token: "device-1" }, t.token(DEMO_PHONES.selfPatient));
    expect(t.server.data.accounts.get("1001")?.pushTokens).toEqual([]);
    expect(t.server.data.accounts.get("1002")?.pushTokens).toEqual(["device-1"]);
    expect(field(await t.gql(REMOVE_FCM, { token: "device-1" }), "removeFCM")).toBe(true);
    expect(t.server.data.accounts.get("1002")?.pushTokens).toEqual([]);
  });
});

describe("reminders", () => {
  it("creates, moves and deletes a patient's reminder", async () => {
    const token = t.token(DEMO_PHONES.caregiver);
    const created = field<{ id: string }>(
      await t.gql(
        CREATE_REMINDER,
        {
          data: {
            reminderDate: "1700000000000",
            reminderTimeZone: "America/New_York",
            patient: { connect: { id: PATIENT_IDS.max } },
          },
        },
        token,
      ),
      "createPatientReminder",
    );
    await t.gql(
      UPDATE_REMINDER,
      {
        where: { id: created.id },
        data: { reminderDate: "1700003600000", reminderTimeZone: "Europe/Berlin" },
      },
      token,
    );
    expect(t.server.data.reminders.get(created.id)).toMatchObject({
      patientId: PATIENT_IDS.max,
      reminderDate: "1700003600000",
      reminderTimeZone: "Europe/Berlin",
    });
    await t.gql(DELETE_REMINDER, { where: { id: created.id } }, token);
    expect(t.server.data.remindersOf(PATIENT_IDS.max)).toEqual([]);
  });

  it.each([
    [
      "a patient of another account",
      {
        reminderDate: "1700000000000",
        reminderTimeZone: "UTC",
        patient: { connect: { id: PATIENT_IDS.sam } },
      },
      "Unauthorized",
    ],
    [
      "a time that is not a number",
      {
        reminderDate: "8:00",
        reminderTimeZone: "UTC",
        patient: { connect: { id: PATIENT_IDS.max } },
      },
      "The reminder time is not a time.",
    ],
    [
      "an unknown zone",
      {
        reminderDate: "1700000000000",
        reminderTimeZone: "Mars/Olympus",
        patient: { connect: { id: PATIENT_IDS.max } },
      },
      "The time zone is not valid.",
    ],
  ])("refuses a reminder for %s", async (_, data, message) => {
    const answer = await t.gql(CREATE_REMINDER, { data }, t.token(DEMO_PHONES.caregiver));
    expect(answer.errors?.[0].message).toBe(message);
    expect(t.server.data.remindersOf(PATIENT_IDS.max)).toEqual([]);
  });

  it("keeps one reminder per patient, the one the app shows", async () => {
    const data = {
      reminderDate: "1700000000000",
      reminderTimeZone: "UTC",
      patient: { connect: { id: PATIENT_IDS.sam } },
    };
    const answer = await t.gql(CREATE_REMINDER, { data }, t.token(DEMO_PHONES.selfPatient));
    expect(answer.errors?.[0].message).toBe(
      "The patient already has a daily reminder; change that one instead.",
    );
    expect(t.server.data.remindersOf(PATIENT_IDS.sam)).toHaveLength(1);
  });

  it("refuses deleting another account's reminder, or one that does not exist", async () => {
    const [samReminder] = t.server.data.remindersOf(PATIENT_IDS.sam);
    for (const id of [samReminder.id, ""]) {
      const answer = await t.gql(
        DELETE_REMINDER,
        { where: { id } },
        t.token(DEMO_PHONES.caregiver),
      );
      expect(answer.errors?.[0].message).toBe("Unauthorized");
    }
    expect(t.server.data.remindersOf(PATIENT_IDS.sam)).toHaveLength(1);
  });
});
