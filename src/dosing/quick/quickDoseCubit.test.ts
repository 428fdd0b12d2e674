import { Settings } from "luxon";
import { afterEach, expect, it, vi } from "vitest";
import type { HomeRepository } from "../../core/home/homeRepository";
import { DailyDoseCalendar } from "../../core/home/models/dailyDoseCalendar";
import { selectedPatient } from "../../core/selectedPatient";
import type { DosesRepository } from "../dosesRepository";
import { QuickDoseCubit } from "./quickDoseCubit";

vi.mock("../../core/reporting", () => ({ report: vi.fn() }));

afterEach(() => {
  Settings.now = () => Date.now();
});

it("asks for the selected patient's window of the current day at every load, and lists it newest first", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  selectedPatient.selectId("2001");
  const day = (date: string) => new DailyDoseCalendar(date, "PENDING", true, false, false);
  const getCalendar = vi.fn<HomeRepository["getCalendar"]>(async () => [
    day("2026-10-27"),
    day("2026-12-25"),
  ]);
  const cubit = new QuickDoseCubit(
    { getCalendar } as unknown as HomeRepository,
    {} as DosesRepository,
  );
  const asked = () =>
    getCalendar.mock.calls.map(([patientId, from, to]) => [
      patientId,
      from.toISODate(),
      to.toISODate(),
    ]);

  Settings.now = () => new Date(2026, 11, 26, 23, 59).getTime();
  await cubit.getCalendarForQuickDose();
  Settings.now = () => new Date(2026, 11, 27, 0, 1).getTime();
  await cubit.getCalendarForQuickDose();

  expect(asked()).toEqual([
    ["2001", "2026-10-26", "2026-12-25"],
    ["2001", "2026-10-27", "2026-12-26"],
  ]);
  expect(cubit.state.kind === "QuickDoseLoaded" && cubit.state.days.map((d) => d.date)).toEqual([
    "2026-12-25",
    "2026-10-27",
  ]);
});
