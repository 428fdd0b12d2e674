import { Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomePageDailyDose, HomePageMedication, HomePagePeakFlow } from "./homeCards";
import { HomeModel } from "./homeModel";

type Json = Record<string, unknown>;

function fixture(): Json {
  return {
    getLatestClinicEncounter: "2024-03-01",
    patient: {
      homePageAlert: { message: ["Bring your meter"], type: "warning" },
      homePage: {
        homePageDate: "Tuesday, March 5",
        needQRScan: false,
        quickDose: null,
        homePageMedication: { icon: "m.svg", title: "Meds", status: "PENDING", logId: 41 },
        homePageDailyDose: { title: "Dose", status: "TAKE", isFull: true, logId: 7 },
        homePagePeakFlow: { title: "PF", status: "SKIP", logId: "p1" },
      },
      homePageGoals: [
        { delivery: "oral", allergenIcon: "a.png", allergenColor: "#AA0000", allergenName: "Egg" },
      ],
      reactionTimer: { show: true, timeInMillisecondFromDosingDate: 60000 },
      tagsListVirtual: ["a"],
      hotlineNumber: "+1 (555) 010-0000",
      lastDoseVirtual: { show: true, logId: 5 },
      dosingEncounter: [{ id: "e1", dosingDateV2: "1709647629123", dosingDateTimeZone: "UTC" }],
      patientDailyDoseLog: [
        {
          id: "L1",
          is_reaction_resolved: null,
          patientReaction: [{ id: "r1", reactionDate: "2024-03-05T15:00:00.000Z" }],
        },
      ],
    },
  };
}

/** A copy of the fixture with `change` applied to its patient. */
function withPatient(change: (patient: Json) => void): Json {
  const json = fixture();
  change(json.patient as Json);
  return json;
}

const read = (json: Json) => HomeModel.fromJson(json);

describe("HomeModel.fromJson", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    Settings.defaultZone = "America/New_York";
  });
  afterEach(() => {
    Settings.defaultZone = "system";
  });

  it("reads the fixture, turning values carried as text into their text form", () => {
    const model = read(fixture());
    const patient = model.patient;
    expect(model.getLatestClinicEncounter).toBe("2024-03-01");
    expect(patient?.homePage?.needQRScan).toBe("false");
    expect(patient?.homePage?.quickDose).toBe("null");
    expect(patient?.homePage?.homePageDailyDose?.logId).toBe("7");
    expect(patient?.homePage?.homePageDailyDose?.noReaction).toBe("null");
    expect(patient?.homePage?.homePageMedication?.logId).toBe(41);
    expect(patient?.homePage?.homePageMedication?.description).toBe("null");
    expect(patient?.lastDoseVirtual?.show).toBe("true");
    expect(patient?.lastDoseVirtual?.logId).toBe("5");
    expect(patient?.patientDailyDoseLog[0].isReactionResolved).toBe("null");
    expect(patient?.reactionTimer.timeInMillisecondFromDosingDate).toBe(60000);
    expect(patient?.dosingEncounter[0].dosingDate?.toISO()).toBe("2024-03-05T09:07:09.123-05:00");
  });

  it("gives the defaults of a patient that sends only its required keys", () => {
    const model = read({
      patient: {
        homePageGoals: [],
        reactionTimer: { show: false, timeInMillisecondFromDosingDate: 0 },
      },
    });
    const patient = model.patient;
    expect(model.getLatestClinicEncounter).toBe("");
    expect(patient?.homePageAlert.message).toEqual([]);
    expect(patient?.homePageAlert.type).toBe("info");
    expect(patient?.tagsListVirtual).toEqual([""]);
    expect(patient?.hotlineNumber).toBe("+1 (555) 013-2851");
    expect(patient?.homePage).toBeNull();
    expect(patient?.lastDoseVirtual).toBeNull();
    expect(patient?.dosingEncounter).toEqual([]);
    expect(patient?.patientDailyDoseLog).toEqual([]);
  });

  it("reads a null patient as no patient", () => {
    expect(read({ patient: null }).patient).toBeNull();
  });

  it.each<[string, (p: Json) => void]>([
    ["no reaction timer", (p) => delete p.reactionTimer],
    [
      "a reaction timer without show",
      (p) => (p.reactionTimer = { timeInMillisecondFromDosingDate: 1 }),
    ],
    [
      "a reaction timer with show null",
      (p) => (p.reactionTimer = { show: null, timeInMillisecondFromDosingDate: 1 }),
    ],
    [
      "a fractional timer",
      (p) => (p.reactionTimer = { show: true, timeInMillisecondFromDosingDate: 1.5 }),
    ],
    ["goals null", (p) => (p.homePageGoals = null)],
    ["a goal without its allergen name", (p) => delete (p.homePageGoals as Json[])[0].allergenName],
    ["a page without its date", (p) => delete (p.homePage as Json).homePageDate],
    [
      "a dose card without isFull",
      (p) => delete ((p.homePage as Json).homePageDailyDose as Json).isFull,
    ],
    [
      "a card title that is a number",
      (p) => (((p.homePage as Json).homePagePeakFlow as Json).title = 3),
    ],
    ["an alert without a type", (p) => (p.homePageAlert = { message: [] })],
    [
      "a peak-flow alert without lines",
      (p) => (((p.homePage as Json).homePagePeakFlow as Json).alert = { type: "error" }),
    ],
    ["a tag that is not a text", (p) => (p.tagsListVirtual = [1])],
    ["a dose log without id", (p) => delete (p.patientDailyDoseLog as Json[])[0].id],
    [
      "a reaction date that is no date",
      (p) =>
        (((p.patientDailyDoseLog as Json[])[0].patientReaction as Json[])[0].reactionDate = "soon"),
    ],
    ["an encounter without its time", (p) => delete (p.dosingEncounter as Json[])[0].dosingDateV2],
    [
      "an encounter time sent as a number",
      (p) => ((p.dosingEncounter as Json[])[0].dosingDateV2 = 1709647629123),
    ],
    [
      "an encounter time out of range",
      (p) => ((p.dosingEncounter as Json[])[0].dosingDateV2 = "9".repeat(20)),
    ],
    [
      "an encounter zone that is not a text",
      (p) => ((p.dosingEncounter as Json[])[0].dosingDateTimeZone = 5),
    ],
    ["a page that is a list", (p) => (p.homePage = [])],
  ])("fails the whole read on %s", (_, change) => {
    expect(() => read(withPatient(change))).toThrow();
  });

  it.each(["abc", ""])("reads the encounter time %j as no time", (millis) => {
    const model = read(
      withPatient((p) => ((p.dosingEncounter as Json[])[0].dosingDateV2 = millis)),
    );
    expect(model.patient?.dosingEncounter[0].dosingDate).toBeNull();
  });

  it("writes only the keys its consumers read back", () => {
    expect(read(fixture()).toJson()).toEqual({
      patient: {
        homePage: {
          homePageDate: "Tuesday, March 5",
          homePageMedication: {
            icon: "m.svg",
            title: "Meds",
            description: "null",
            status: "PENDING",
            logId: 41,
          },
          homePageDailyDose: {
            icon: "null",
            title: "Dose",
            description: "null",
            status: "TAKE",
            isFull: true,
            logId: "7",
          },
          homePagePeakFlow: {
            icon: "null",
            title: "PF",
            description: "null",
            status: "SKIP",
            logId: "p1",
            alert: null,
          },
        },
        homePageGoals: [
          {
            currentDose: null,
            goalPercent: null,
            delivery: "oral",
            allergenIcon: "a.png",
            allergenColor: "#AA0000",
            allergenName: "Egg",
            currentStep: null,
            totalStep: null,
          },
        ],
      },
    });
  });
});

describe("home cards", () => {
  it("reads the cards that the mutations answer with", () => {
    const dose = HomePageDailyDose.fromJson({
      title: "Dose",
      status: "SKIP",
      isFull: false,
      logId: 12,
    });
    expect(String(dose)).toBe("12-Dose: SKIP, isFull: false");
    const meds = HomePageMedication.fromJson({ title: "Meds", status: "TAKE", logId: 3 });
    expect(String(meds)).toBe("3-Meds: TAKE");
    expect(HomePageMedication.fromJson({}).logId).toBe("null");
    const alert = { message: ["Low"], type: "error" };
    expect(HomePagePeakFlow.fromJson({ logId: 9, alert }).alert?.toJson()).toEqual(alert);
  });
});
