/*
 * Checks that patient requests carry the id of the patient selected at the moment of sending. Each
 * case selects one patient, switches to another, then builds a holder and starts one of its
 * operations. The holders share a single mock that records the call and rejects, so the id can be
 * read from its first argument whatever the operation was.
 */
import { beforeEach, expect, it, vi } from "vitest";
import type { ProfileRepository } from "../accounts/profileRepository";
import { relationship } from "../accounts/testing/accountPagesTestKit";
import { CasesCubit } from "../chat/casesCubit";
import type { ChatRepository } from "../chat/chatRepository";
import { nowLocal } from "../core/dates";
import type { HomeRepository } from "../core/home/homeRepository";
import { selectedPatient } from "../core/selectedPatient";
import type { DosesRepository } from "../dosing/dosesRepository";
import { QuickDoseCubit } from "../dosing/quick/quickDoseCubit";
import { HomeCubit } from "../home/homeCubit";
import { overridePlatform } from "../platform";
import { memoryKeyValueStore } from "../platform/keyValue";
import type { ReactionRequests } from "../reactions/reactionRequests";
import { ReactionsCubit } from "../reactions/reactionsCubit";

vi.mock("../core/reporting", () => ({ report: vi.fn() }));

const MAX = "2001";
const LILY = "2002";

/** One stand-in for every patient request; the patient id is its first argument. */
const request = vi.fn(async (..._: unknown[]): Promise<never> => {
  // Rejecting stops an operation at its first request. In loadCases, for example, getCases fails
  // before getProfile is reached, so an empty object can stand in for the ProfileRepository.
  throw new Error("offline");
});
const repositories = {
  getHome: request,
  getCalendar: request,
  takeAllQuickDoses: request,
  getCases: request,
  getReactions: request,
  createReaction: request,
};
const home = () => new HomeCubit(repositories as unknown as HomeRepository);
const quickDose = () =>
  new QuickDoseCubit(
    repositories as unknown as HomeRepository,
    repositories as unknown as DosesRepository,
  );
const reactions = () =>
  new ReactionsCubit(repositories as unknown as ReactionRequests, {} as HomeRepository);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  overridePlatform({ keyValue: memoryKeyValueStore() });
  // Clears the recorded calls but keeps the rejecting implementation, so the once-only check
  // counts the current case alone.
  request.mockClear();
  // Starts from a different patient, so that an id kept from before the switch would show up as
  // 2001 instead of 2002.
  selectedPatient.selectId(MAX);
});

it.each<[string, () => Promise<unknown>]>([
  ["the home day", () => home().getHomeComponents(nowLocal())],
  [
    "the day before",
    () =>
      home()
        .getHomeComponentsBeforeOneDay(nowLocal())
        .catch(() => {}),
  ],
  ["the calendar", () => home().getCalendar(nowLocal())],
  ["the quick-dose check", () => home().checkQuickDose()],
  ["Quick Dosing's days", () => quickDose().getCalendarForQuickDose()],
  ["Quick Dosing's submission", () => quickDose().takeAllQuickDoses([])],
  [
    "the case list",
    () =>
      new CasesCubit(
        {} as ProfileRepository,
        repositories as unknown as ChatRepository,
      ).loadCases(),
  ],
  ["a dose log's reactions", () => reactions().loadReactions("L1")],
  ["a logged reaction", () => reactions().createReaction("5101", "L1", "")],
])("%s is asked for the patient switched to, at once", async (_, send) => {
  // The switch comes before send(), whose arrow function builds the holder only when called.
  selectedPatient.select(relationship(LILY, "Parent").patient);
  await send();
  expect(request).toHaveBeenCalledOnce();
  expect(request.mock.calls[0][0]).toBe(LILY);
});
