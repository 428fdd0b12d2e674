import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { PROFILE, UPDATE_PATIENT, UPDATE_USER } from "../../src/accounts/queries/documents";
import { HOME } from "../../src/core/home/queries/documents";
import { DEMO_PHONES, PATIENT_IDS } from "../seed";
import { homeVariables } from "../testing/homeVariablesTestKit";
import { field, startTestServer, type TestServer } from "../testing/serverTestKit";

interface ProfileUser {
  id: string;
  email: string;
  phone: string;
  relationship: {
    relationshipType: string;
    protocolAllergenQr: { id: string; allergen: { name: string } }[];
    patient: { id: string; firstName: string; isChatEnabled: boolean; patientReminder: unknown[] };
  }[];
}

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

describe("profile query", () => {
  it("answers the caregiver's account with both patients in the server's order", async () => {
    const answer = await t.gql(PROFILE, {}, t.token(DEMO_PHONES.caregiver));
    expect(answer.errors).toBeUndefined();
    expect(field<string>(answer, "minVersion")).toBe("1.0.0");
    const user = field<ProfileUser>(answer, "user");
    expect(user).toMatchObject({ id: "1001", phone: DEMO_PHONES.caregiver, isActive: true });
    expect(user.relationship.map((r) => [r.relationshipType, r.patient.id])).toEqual([
      ["Parent", PATIENT_IDS.max],
      ["Parent", PATIENT_IDS.lily],
    ]);
    expect(user.relationship[1].patient.isChatEnabled).toBe(false);
    expect(user.relationship.every((r) => r.protocolAllergenQr.length === 0)).toBe(true);
  });

  it("lists the product the QR-hold patient must scan, and an empty e-mail where none is set", async () => {
    const held = field<ProfileUser>(await t.gql(PROFILE, {}, t.token(DEMO_PHONES.qrHold)), "user");
    expect(held.relationship[0].protocolAllergenQr.map((qr) => qr.allergen.name)).toEqual([
      "Peanut",
    ]);
    const noEmail = field<ProfileUser>(
      await t.gql(PROFILE, {}, t.token(DEMO_PHONES.noEmail)),
      "user",
    );
    expect(noEmail.email).toBe("");
    const none = field<ProfileUser>(
      await t.gql(PROFILE, {}, t.token(DEMO_PHONES.noPatients)),
      "user",
    );
    expect(none.relationship).toEqual([]);
  });

  it.each([
    ["no token", undefined],
    ["a forged token", "a.b.c"],
  ])("refuses the account with %s", async (_, token) => {
    const answer = await t.gql(PROFILE, {}, token);
    expect(answer.errors?.[0].message).toBe("Unauthorized");
    expect(answer.data?.user).toBeNull();
  });
});

describe("unexpected failures", () => {
  it("reach the app masked, without the server's own wording", async () => {
    vi.spyOn(t.server.data, "accountByPhone").mockImplementation(() => {
      throw new Error("internal detail");
    });
    const answer = await t.gql(PROFILE, {}, t.token(DEMO_PHONES.caregiver));
    expect(answer.errors?.map((error) => error.message)).toEqual(["Unexpected error."]);
  });
});

describe("patient scope", () => {
  it.each([
    ["without a token", undefined],
    ["for another account's patient", DEMO_PHONES.selfPatient],
  ])("refuses the home query %s", async (_, phone) => {
    const answer = await t.gql(HOME, homeVariables(PATIENT_IDS.max), phone && t.token(phone));
    expect(answer.errors?.map((error) => error.message)).toContain("Unauthorized");
    expect(answer.data?.patient ?? null).toBeNull();
  });

  it("refuses a picture change of another account's patient and changes nothing", async () => {
    const answer = await t.gql(
      UPDATE_PATIENT,
      { where: { id: PATIENT_IDS.sam }, data: { patientAvatar: "http://127.0.0.1/x.png" } },
      t.token(DEMO_PHONES.caregiver),
    );
    expect(answer.errors?.[0].message).toBe("Unauthorized");
    expect(t.server.data.patients.get(PATIENT_IDS.sam)?.avatar).toBe("");
  });
});

describe("account and patient updates", () => {
  it("stores the e-mail and the pictures", async () => {
    const token = t.token(DEMO_PHONES.noEmail);
    const user = field(
      await t.gql(UPDATE_USER, { updateUserData: { email: "jordan@example.com" } }, token),
      "updateUser",
    );
    expect(user).toMatchObject({
      email: "jordan@example.com",
      relationship: [{ patient: { id: PATIENT_IDS.jordan } }],
    });
    const picture = "http://127.0.0.1:4000/uploads/0123456789abcdef0123456789abcdef.jpg";
    await t.gql(
      UPDATE_PATIENT,
      { where: { id: PATIENT_IDS.jordan }, data: { patientAvatar: picture } },
      token,
    );
    expect(t.server.data.patients.get(PATIENT_IDS.jordan)?.avatar).toBe(picture);
  });

  it.each([
    [{ email: "dana.rivera@example.com" }, "Email already in use."],
    [{ email: "not an address" }, "The email address is not valid."],
    [{ avatar: "javascript:alert(1)" }, "The picture address is not valid."],
  ])("refuses %j", async (change, message) => {
    const answer = await t.gql(
      UPDATE_USER,
      { updateUserData: change },
      t.token(DEMO_PHONES.selfPatient),
    );
    expect(answer.errors?.[0].message).toBe(message);
    expect(t.server.data.accounts.get("1002")).toMatchObject({
      email: "sam.carter@example.com",
      avatar: "",
    });
  });
});
