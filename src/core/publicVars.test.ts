import { describe, expect, it } from "vitest";
import { Patient } from "./models/profile";
import { publicVars } from "./publicVars";

describe("publicVars.currentSelectedPatient", () => {
  it("fails while unset and gives the patient once set", () => {
    expect(() => publicVars.currentSelectedPatient).toThrow();
    const patient = new Patient({
      id: "p-1",
      patientAvatar: "",
      firstName: "Ada",
      lastName: "Lee",
      patientPhone: "+15550100000",
      unreadMessagesCountVirtual: 0,
      status: "null",
      subscription: "null",
      isChatEnabled: true,
      patientReminder: [],
    });
    publicVars.currentSelectedPatient = patient;
    expect(publicVars.currentSelectedPatient).toBe(patient);
  });
});
