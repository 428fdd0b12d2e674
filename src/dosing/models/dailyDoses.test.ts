import { describe, expect, it } from "vitest";
import { DailyDosesModel } from "./dailyDoses";

const encounter = {
  dosingId: "e1",
  allergenName: "Peanut",
  delivery: { form: "flour" },
  dose: "300 mg",
  status: "TAKE",
  allergenColor: "#C98B5A",
  allergenIcon: "http://127.0.0.1/peanut.svg",
  dosingDateV2: "1716192000000",
  dosingDateTimeZone: "Europe/Berlin",
};

const card = {
  icon: "i",
  title: "Daily Dose",
  description: "",
  status: "TAKE",
  isFull: false,
  logId: 7,
};

describe("DailyDosesModel", () => {
  it("reads the card and the encounters in the server's order", () => {
    const model = DailyDosesModel.fromJson({
      homePageDailyDose: card,
      dailyDosingList: [encounter, { ...encounter, dosingId: "e2", status: "PENDING" }],
    });
    expect(model.homePageDailyDose).toMatchObject({ isFull: false, logId: "7", status: "TAKE" });
    expect(model.dailyDosingList.map((row) => [row.dosingId, row.status])).toEqual([
      ["e1", "TAKE"],
      ["e2", "PENDING"],
    ]);
    expect(model.dailyDosingList[0].delivery).toEqual({ form: "flour" });
    expect(Object.keys(model.dailyDosingList[0].toJson())).toEqual([
      "dosingId",
      "dosingDateV2",
      "allergenName",
      "delivery",
      "dose",
      "status",
      "allergenColor",
      "allergenIcon",
      "dosingDateTimeZone",
    ]);
  });

  it("stands in a full, empty card for an absent one and empty texts for absent optional keys", () => {
    const { dose, dosingDateV2, dosingDateTimeZone, delivery, ...required } = encounter;
    const model = DailyDosesModel.fromJson({
      homePageDailyDose: null,
      dailyDosingList: [required],
    });
    expect(model.homePageDailyDose).toMatchObject({
      isFull: true,
      status: "",
      logId: "",
      noReaction: "",
    });
    expect(model.dailyDosingList[0]).toMatchObject({
      dose: "",
      dosingDateV2: "",
      dosingDateTimeZone: "",
      delivery: null,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ["no encounter list", { homePageDailyDose: card }],
    ["an encounter that is not an object", { dailyDosingList: ["e1"] }],
    ["an encounter without its id", { dailyDosingList: [{ ...encounter, dosingId: undefined }] }],
    ["an encounter without a status", { dailyDosingList: [{ ...encounter, status: null }] }],
    [
      "an encounter without its icon",
      { dailyDosingList: [{ ...encounter, allergenIcon: undefined }] },
    ],
    ["a number for a text", { dailyDosingList: [{ ...encounter, dose: 300 }] }],
    [
      "a number for the dose time",
      { dailyDosingList: [{ ...encounter, dosingDateV2: 1716192000000 }] },
    ],
    [
      "a card without isFull",
      { homePageDailyDose: { ...card, isFull: undefined }, dailyDosingList: [] },
    ],
  ])("fails the whole read for %s", (_, json) => {
    expect(() => DailyDosesModel.fromJson(json)).toThrow();
  });
});
