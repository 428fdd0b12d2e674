import { beforeEach, describe, expect, it } from "vitest";
import { overridePlatform } from "../platform";
import { memoryKeyValueStore } from "../platform/keyValue";
import { Patient, Relationship } from "./models/profile";
import { choosePatient, selectedPatient } from "./selectedPatient";

function patient(id: string): Patient {
  return new Patient({
    id,
    patientAvatar: "",
    firstName: id,
    lastName: "Lee",
    patientPhone: "+15550100000",
    unreadMessagesCountVirtual: 0,
    status: "null",
    subscription: "null",
    isChatEnabled: true,
    patientReminder: [],
  });
}

const relationship = (id: string) =>
  new Relationship({ relationshipType: "Parent", protocolAllergenQr: [], patient: patient(id) });

const account = (...ids: string[]) => ({
  id: "1001",
  avatar: "a.png",
  firstName: "Dana",
  lastName: "Rivera",
  relationship: ids.map(relationship),
});

describe("selectedPatient.record", () => {
  it("fails while unset and gives the patient once set", async () => {
    expect(() => selectedPatient.record).toThrow();
    const chosen = patient("p-1");
    await selectedPatient.select(chosen);
    expect(selectedPatient.record).toBe(chosen);
  });
});

describe("selectedPatient.correctStoredId", () => {
  beforeEach(() => overridePlatform({ keyValue: memoryKeyValueStore() }));

  it.each([
    ["keeps a stored id of the account's", "2002", "2002"],
    ["replaces a stored id of another account's", "9", "2001"],
    ["replaces a missing stored id", "", "2001"],
  ])("%s, in the store alone", async (_, stored, expected) => {
    await selectedPatient.selectId(stored);
    await selectedPatient.correctStoredId(stored, ["2001", "2002"], "2001");
    expect(await selectedPatient.storedId()).toBe(expected);
    expect(selectedPatient.id).toBe(stored);
  });
});

describe("choosePatient", () => {
  it.each([
    ["no patient: the account itself", [], "", "1001"],
    ["no patient, whatever is kept", [], "2001", "1001"],
    ["one patient", ["2001"], "", "2001"],
    ["one patient, another kept", ["2001"], "9", "2001"],
    ["several, the kept one listed", ["2001", "2002"], "2002", "2002"],
    ["several, the kept one not listed", ["2001", "2002"], "9", "2001"],
    ["several, none kept", ["2001", "2002"], "", "2001"],
  ])("%s", (_, ids, kept, expected) => {
    expect(choosePatient(account(...ids), kept).id).toBe(expected);
  });

  it("makes the account a patient with chat and nothing unread", () => {
    expect(choosePatient(account(), "")).toMatchObject({
      firstName: "Dana",
      lastName: "Rivera",
      patientAvatar: "a.png",
      isChatEnabled: true,
      unreadMessagesCountVirtual: 0,
    });
  });
});
