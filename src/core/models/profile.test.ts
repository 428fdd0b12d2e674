/*
 * Pins down how strictly the profile models read server JSON and what they write back. Most cases
 * start from one complete profile, damage a single spot through `read`, and expect either a
 * default value or a failure of the whole read. The last group covers `User`, which accepts far
 * more gaps than `UserProfileModel`.
 */
import { describe, expect, it } from "vitest";
import { User, UserProfileModel } from "./profile";

type Json = Record<string, unknown>;

/**
 * Builds a new tree on every call, so a case may delete or overwrite keys without affecting the
 * next one. It has one relationship, one reminder and one QR entry, which is why the helpers below
 * can use index 0.
 */
function fixture() {
  return {
    minVersion: "1.2.0",
    user: {
      id: "u-1",
      firstName: "Ada",
      lastName: "Lee",
      email: "ada@example.org",
      phone: "+15550100000",
      avatar: "https://cdn.example.org/u-1.png",
      isActive: true,
      relationship: [
        {
          relationshipType: "Parent",
          patient: {
            id: "p-1",
            patientAvatar: "",
            firstName: "Max",
            lastName: "Lee",
            patientPhone: "+15550100001",
            unreadMessagesCountVirtual: 2,
            status: "ACTIVE",
            subscription: "BASIC",
            isChatEnabled: false,
            patientReminder: [
              { reminderDate: "1709647629123", reminderTimeZone: "UTC", id: "r-1" },
            ],
          },
          protocolAllergenQr: [{ id: "q-1", allergen: { name: "Peanut" } }],
        },
      ],
    },
  };
}

type Fixture = ReturnType<typeof fixture>;
/**
 * The fixture's inferred type has every key as required and of a fixed kind, so deleting one or
 * storing a wrong kind would not compile. The cast loosens the type only; it is still the same
 * object, and a change made through it reaches the data being read.
 */
const user = (d: Fixture) => d.user as unknown as Json;
const relationship = (d: Fixture) => d.user.relationship[0] as unknown as Json;
const patient = (d: Fixture) => d.user.relationship[0].patient as unknown as Json;
const reminder = (d: Fixture) =>
  d.user.relationship[0].patient.patientReminder[0] as unknown as Json;
const qr = (d: Fixture) => d.user.relationship[0].protocolAllergenQr[0] as unknown as Json;

/**
 * The change is applied before parsing, so a case sees exactly what the server would have sent
 * with that one difference.
 */
function read(change: (d: Fixture) => void): UserProfileModel {
  const data = fixture();
  change(data);
  return UserProfileModel.fromJson(data);
}

describe("UserProfileModel.fromJson", () => {
  it("reads the whole tree", () => {
    const model = read(() => {});
    expect(model.minVersion).toBe("1.2.0");
    expect(model.email).toBe("ada@example.org");
    const [rel] = model.relationship;
    expect(rel.relationshipType).toBe("Parent");
    expect(rel.patient.unreadMessagesCountVirtual).toBe(2);
    expect(rel.patient.isChatEnabled).toBe(false);
    // The date stays a string of digits; the model does not turn it into a number.
    expect(rel.patient.patientReminder[0].reminderDate).toBe("1709647629123");
    // The name is lifted out of the nested `allergen` object, so `{ id, allergen: { name } }`
    // becomes a flat `{ id, name }`.
    expect(rel.protocolAllergenQr[0].name).toBe("Peanut");
  });

  // Each row holds a case name, the change, the field to look at and the expected value. Fields
  // read by `textOf` accept any JSON kind: 42 becomes "42", and an absent id becomes the text
  // "null". The other fields take their own default for an absent or null key, which is true for
  // `isChatEnabled` but false for `isActive`.
  it.each<[string, (d: Fixture) => void, (m: UserProfileModel) => unknown, unknown]>([
    ["no minVersion", (d) => delete (d as Json).minVersion, (m) => m.minVersion, "10.1.1"],
    ["no user id", (d) => delete user(d).id, (m) => m.id, "null"],
    ["a numeric user id", (d) => (user(d).id = 42), (m) => m.id, "42"],
    ["a null e-mail", (d) => (user(d).email = null), (m) => m.email, ""],
    ["no e-mail", (d) => delete user(d).email, (m) => m.email, ""],
    ["an empty e-mail", (d) => (user(d).email = ""), (m) => m.email, ""],
    ["a null avatar", (d) => (user(d).avatar = null), (m) => m.avatar, ""],
    ["no isActive", (d) => delete user(d).isActive, (m) => m.isActive, false],
    [
      "no patient picture",
      (d) => delete patient(d).patientAvatar,
      (m) => m.relationship[0].patient.patientAvatar,
      "",
    ],
    [
      "a null isChatEnabled",
      (d) => (patient(d).isChatEnabled = null),
      (m) => m.relationship[0].patient.isChatEnabled,
      true,
    ],
    [
      "no unread count",
      (d) => delete patient(d).unreadMessagesCountVirtual,
      (m) => m.relationship[0].patient.unreadMessagesCountVirtual,
      0,
    ],
    [
      "a numeric status",
      (d) => (patient(d).status = 3),
      (m) => m.relationship[0].patient.status,
      "3",
    ],
    [
      "no subscription",
      (d) => delete patient(d).subscription,
      (m) => m.relationship[0].patient.subscription,
      "null",
    ],
    [
      "a null reminder list",
      (d) => (patient(d).patientReminder = null),
      (m) => m.relationship[0].patient.patientReminder,
      [],
    ],
    [
      "a reminder without a zone",
      (d) => delete reminder(d).reminderTimeZone,
      (m) => m.relationship[0].patient.patientReminder[0].reminderTimeZone,
      "",
    ],
    [
      "no QR list",
      (d) => delete relationship(d).protocolAllergenQr,
      (m) => m.relationship[0].protocolAllergenQr,
      [],
    ],
  ])("reads %s as its default", (_case, change, pick, expected) => {
    // `toEqual` compares contents, which the rows expecting an empty list need, since `toBe` would
    // demand the same array object.
    expect(pick(read(change))).toEqual(expected);
  });

  // A fault at any depth must surface from the outermost `fromJson`. Two kinds appear here: a
  // required key that is absent or null, and a value of the wrong kind. The second fails for
  // optional fields too, so an e-mail of 5 is refused although a null one reads as "".
  it.each<[string, (d: Fixture) => void]>([
    ["no user", (d) => delete (d as Json).user],
    ["a null user", (d) => ((d as Json).user = null)],
    ["no first name", (d) => delete user(d).firstName],
    ["a null last name", (d) => (user(d).lastName = null)],
    ["no phone", (d) => delete user(d).phone],
    ["a numeric e-mail", (d) => (user(d).email = 5)],
    ["a text isActive", (d) => (user(d).isActive = "true")],
    ["no relationship list", (d) => delete user(d).relationship],
    ["a relationship that is not an object", (d) => (user(d).relationship = ["p-1"])],
    ["no relationship type", (d) => delete relationship(d).relationshipType],
    ["no patient", (d) => delete relationship(d).patient],
    ["no patient id", (d) => delete patient(d).id],
    ["a null patient phone", (d) => (patient(d).patientPhone = null)],
    ["a fractional unread count", (d) => (patient(d).unreadMessagesCountVirtual = 1.5)],
    ["a text isChatEnabled", (d) => (patient(d).isChatEnabled = "yes")],
    ["a numeric reminder date", (d) => (reminder(d).reminderDate = 1709647629123)],
    ["a QR entry without allergen", (d) => delete qr(d).allergen],
    ["a QR entry with a null allergen name", (d) => (qr(d).allergen = { name: null })],
    ["a QR entry without id", (d) => delete qr(d).id],
  ])("fails the whole read on %s", (_case, change) => {
    expect(() => read(change)).toThrow(Error);
  });
});

describe("toJson", () => {
  it("writes the keys in order, without minVersion, the QR list or the patient's extras", () => {
    const json = read(() => {}).toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "firstName",
      "lastName",
      "email",
      "phone",
      "avatar",
      "isActive",
      "relationship",
    ]);
    const [rel] = json.relationship as Json[];
    expect(Object.keys(rel)).toEqual(["relationshipType", "patient"]);
    // `status`, `subscription` and `isChatEnabled` are read into the model but not written, so
    // parsing this output again would give their defaults.
    expect(rel.patient).toEqual({
      id: "p-1",
      patientAvatar: "",
      firstName: "Max",
      lastName: "Lee",
      patientPhone: "+15550100001",
      patientReminder: [{ reminderDate: "1709647629123", reminderTimeZone: "UTC", id: "r-1" }],
      unreadMessagesCountVirtual: 2,
    });
    // `toEqual` ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(rel.patient as Json)).toEqual([
      "id",
      "patientAvatar",
      "firstName",
      "lastName",
      "patientPhone",
      "patientReminder",
      "unreadMessagesCountVirtual",
    ]);
  });
});

describe("User.fromJson", () => {
  it("reads an empty object as empty texts and an empty list", () => {
    expect(User.fromJson({}).toJson()).toEqual({
      id: "",
      phone: "",
      name: "",
      email: "",
      avatar: "",
      relationship: [],
    });
  });

  // `UserProfileModel` refuses a relationship without a patient; here an empty id stands in, so
  // callers can read `patient.id` without a null check.
  it("gives a relationship without patient a patient with an empty id", () => {
    const user = User.fromJson({ id: "u-1", relationship: [{ relationshipType: "self" }] });
    expect(user.relationship[0].toJson()).toEqual({
      relationshipType: "self",
      patient: { id: "" },
    });
  });

  it("fails on a value of the wrong kind", () => {
    // The leniency covers absent and null keys only. A number where text belongs, or an object
    // where a list belongs, still fails the read.
    expect(() => User.fromJson({ phone: 5550100000 })).toThrow(Error);
    expect(() => User.fromJson({ relationship: {} })).toThrow(Error);
  });
});
