import { describe, expect, it } from "vitest";
import { ClinicData } from "../store/clinicData";
import type { Patient } from "../store/types";
import { openDay } from "./dayLogs";
import { startOfDay, todayKey } from "./days";
import { OBSERVATION_MS, reactionTimer } from "./reactionTimer";

const patient: Patient = {
  id: "1",
  firstName: "A",
  lastName: "B",
  phone: "",
  avatar: "",
  status: "ACTIVE",
  subscription: "STANDARD",
  isChatEnabled: true,
  unreadMessages: 0,
  tags: [],
  needQRScan: true,
  programmeStart: "2000-01-01",
  plan: {
    allergens: [{ allergenId: "9", dose: "1 g", currentStep: 1, totalStep: 2, goalPercent: 50 }],
  },
};

function dosedAt(takenAt: number) {
  const data = new ClinicData();
  const day = todayKey(takenAt);
  const log = openDay(data, patient, day);
  log.status = "TAKE";
  for (const encounter of data.encountersOf(log.id)) {
    encounter.status = "TAKE";
    encounter.dosingDateV2 = String(takenAt);
  }
  return { data, day };
}

describe("reactionTimer", () => {
  const takenAt = startOfDay(todayKey(Date.now())).plus({ hours: 9 }).toMillis();

  it.each([
    ["just after the dose", 1, { show: true, timeInMillisecondFromDosingDate: 1 }],
    [
      "a moment before two hours",
      OBSERVATION_MS - 1,
      { show: true, timeInMillisecondFromDosingDate: OBSERVATION_MS - 1 },
    ],
    ["at two hours", OBSERVATION_MS, { show: false, timeInMillisecondFromDosingDate: 0 }],
  ])("%s", (_, elapsed, expected) => {
    const { data, day } = dosedAt(takenAt);
    expect(reactionTimer(data, patient, day, takenAt + elapsed)).toEqual(expected);
  });

  it("is closed for a day whose dose is not taken", () => {
    const { data, day } = dosedAt(takenAt);
    const log = data.doseLogOn(patient.id, day);
    if (log) log.status = "PENDING";
    expect(reactionTimer(data, patient, day, takenAt + 1).show).toBe(false);
  });
});
