import { beforeEach, describe, expect, it, vi } from "vitest";
import { overridePlatform } from "../platform";
import { memoryKeyValueStore } from "../platform/keyValue";
import { LocalStorage } from "./localStorage";
import { Patient, Relationship } from "./models/profile";
import { choosePatient, SelectedPatient } from "./selectedPatient";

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

const stored = () => LocalStorage.getCurrentPatientId();

describe("SelectedPatient", () => {
  beforeEach(() => overridePlatform({ keyValue: memoryKeyValueStore() }));

  it("holds nothing before a choice or a restore", () => {
    const owner = new SelectedPatient();
    expect(owner.state).toEqual({ id: "", record: undefined });
  });

  const max = patient("2001");
  const lily = patient("2002");
  it.each<[string, (owner: SelectedPatient) => void, string, Patient | undefined, string]>([
    ["a choice with the record", (owner) => owner.select(lily), "2002", lily, "2002"],
    [
      "a reminder's id of another patient",
      (owner) => owner.selectId("2002"),
      "2002",
      undefined,
      "2002",
    ],
    [
      "a profile that lists the patient anew",
      (owner) => owner.profileLoaded([relationship("2002"), relationship("2001")], "1001"),
      "2001",
      expect.objectContaining({ id: "2001" }),
      "2001",
    ],
    [
      "a profile that no longer lists the patient: the first in the server's order",
      (owner) => owner.profileLoaded([relationship("2003"), relationship("2002")], "1001"),
      "2003",
      expect.objectContaining({ id: "2003" }),
      "2003",
    ],
    [
      "a profile without patients: the account itself",
      (owner) => owner.profileLoaded([], "1001"),
      "1001",
      undefined,
      "1001",
    ],
  ])(
    "%s: every subscriber sees it, and the store keeps the id",
    async (_, write, id, record, kept) => {
      const owner = new SelectedPatient();
      owner.select(max);
      const seen = [vi.fn(), vi.fn()];
      for (const listener of seen) owner.subscribe(listener);
      write(owner);
      expect(owner.id).toBe(id);
      expect(owner.record).toEqual(record);
      for (const listener of seen) {
        expect(listener).toHaveBeenCalledTimes(1);
        expect(listener).toHaveBeenCalledWith({ id, record });
      }
      expect(await stored()).toBe(kept);
    },
  );

  it("a profile that lists the patient writes no id to the store", async () => {
    const owner = new SelectedPatient();
    owner.select(max);
    await LocalStorage.setCurrentPatientId("");
    owner.profileLoaded([relationship("2001")], "1001");
    expect(await stored()).toBe("");
  });

  it("the same choice again tells nobody", () => {
    const owner = new SelectedPatient();
    owner.select(max);
    const listener = vi.fn();
    owner.subscribe(listener);
    owner.select(max);
    owner.selectId("2001");
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ["another patient's id: no record", "2002", undefined],
    ["the held patient's id: the record stays", "2001", max],
    ["nothing, as after a logout", "", undefined],
  ])("restore takes the stored id, %s", async (_, id, record) => {
    const owner = new SelectedPatient();
    owner.select(max);
    await LocalStorage.setCurrentPatientId(id);
    expect(await owner.restore()).toBe(id);
    expect(owner.state).toEqual({ id, record });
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
