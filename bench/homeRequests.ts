import type { Client } from "@urql/core";
import { PROFILE } from "../src/accounts/queries/documents";
import {
  dayKey,
  deviceTimeZone,
  getEndOfDayInTimezone,
  getStartOfDayInTimezone,
  nowLocal,
} from "../src/core/dates";
import { CALENDAR, HOME } from "../src/core/home/queries/documents";
import { calendarVariables, componentsVariables } from "../src/core/home/queries/home";
import { quickDoseWindow } from "../src/core/staticValues";
import { fetchUserAttributes, request } from "./userPool";

// The home's requests as the app sends them, with its own documents and variable builders, for
// the floor pages: what the home needs before its first paint, and the full reload that follows
// a submitted day.

/** The calendar's span: from 60 days back up to now. */
const CALENDAR_DAYS = 60;

/** The patient the floor page is for: its address's `patient`, as the app chose it. */
export const PATIENT_ID = new URLSearchParams(location.search).get("patient") ?? "";

export function profile(client: Client) {
  return request(client, PROFILE);
}

/** One day's cards, goals and notices. */
export function home(client: Client, day = nowLocal()) {
  const window = { start: getStartOfDayInTimezone(day), end: getEndOfDayInTimezone(day) };
  return request(
    client,
    HOME,
    componentsVariables(PATIENT_ID, dayKey(day), deviceTimeZone(), window),
  );
}

function calendar(client: Client) {
  const now = nowLocal();
  return request(
    client,
    CALENDAR,
    calendarVariables(now.minus({ hours: CALENDAR_DAYS * 24 }), now, PATIENT_ID),
  );
}

function quickDoseCheck(client: Client) {
  const { quickDoseFrom, quickDoseTo } = quickDoseWindow();
  return request(client, CALENDAR, calendarVariables(quickDoseFrom, quickDoseTo, PATIENT_ID));
}

/** What the home's first paint draws: today's cards and the calendar, asked for together. */
export function homeAndCalendar(client: Client) {
  return Promise.all([home(client), calendar(client)]);
}

/**
 * The home's full reload: the day before, the day, the profile, the calendar, the catch-up
 * check and the e-mail check, all started at once.
 */
export function homeReload(client: Client) {
  return Promise.all([
    home(client, nowLocal().minus({ days: 1 })),
    home(client),
    profile(client),
    calendar(client),
    quickDoseCheck(client),
    fetchUserAttributes(),
  ]);
}
