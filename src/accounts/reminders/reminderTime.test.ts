import { Settings } from "luxon";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Patient, PatientReminder } from "../../core/models/profile";
import { reminderEdit, reminderTimeText } from "./reminderTime";

const NOV_22_13_UTC = String(Date.UTC(2025, 10, 12, 22, 13));

function patient(...reminders: Array<[date: string, zone: string, id: string]>): Patient {
  return new Patient({
    id: "2001",
    patientAvatar: "",
    firstName: "Max",
    lastName: "Rivera",
    patientPhone: "",
    unreadMessagesCountVirtual: 0,
    status: "",
    subscription: "",
    isChatEnabled: true,
    patientReminder: reminders.map(
      ([reminderDate, reminderTimeZone, id]) =>
        new PatientReminder({ reminderDate, reminderTimeZone, id }),
    ),
  });
}

beforeAll(() => {
  Settings.defaultZone = "Asia/Tokyo";
});
afterAll(() => {
  Settings.defaultZone = "system";
});

describe("a row's reminder", () => {
  it.each([
    ["no reminder", patient(), "Set", { isEdit: false, timerId: "" }],
    [
      "a time in New York, whatever the device's zone",
      patient([NOV_22_13_UTC, "America/New_York", "r1"]),
      "5:13 PM",
      { isEdit: true, timerId: "r1" },
    ],
    [
      "a time without a zone",
      patient([NOV_22_13_UTC, "", "r1"]),
      "Set",
      { isEdit: true, timerId: "r1" },
    ],
    ["a zone without a time", patient(["", "UTC", "r1"]), "Set", { isEdit: false, timerId: "" }],
    [
      "only the first of several",
      patient([NOV_22_13_UTC, "UTC", "r1"], [NOV_22_13_UTC, "America/New_York", "r2"]),
      "10:13 PM",
      { isEdit: true, timerId: "r1" },
    ],
    [
      "a time that is not a number",
      patient(["tomorrow", "UTC", "r1"]),
      "Set",
      { isEdit: true, timerId: "r1" },
    ],
    [
      "an unknown zone",
      patient([NOV_22_13_UTC, "Mars/Olympus", "r1"]),
      "Set",
      { isEdit: true, timerId: "r1" },
    ],
  ])("%s shows %j", (_, who, text, edit) => {
    expect(reminderTimeText(who)).toBe(text);
    expect(reminderEdit(who)).toEqual(edit);
  });
});
