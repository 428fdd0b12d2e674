import type { Fields } from "../../core/models/json";
import { SingleItem } from "../models/singleItem";

/**
 * The catch-up entries, at most one per day, keyed by the calendar day's `date`. Every change
 * answers a new list of new items, so the screen redraws from what it is handed.
 */
export type QuickDoseEntries = readonly SingleItem[];

function newEntry(dateId: string, fields: Partial<Fields<SingleItem>> = {}): SingleItem {
  return new SingleItem({
    status: "TAKE",
    dateId,
    reaction: [],
    reason: "",
    isFull: true,
    reactionResolvedStatus: null,
    note: null,
    ...fields,
  });
}

export function entryOf(entries: QuickDoseEntries, date: string): SingleItem | undefined {
  return entries.find((entry) => entry.dateId === date);
}

/** The day's entry with `change`, added first (as `start`) when the day has none. */
function changeDay(
  entries: QuickDoseEntries,
  date: string,
  change: Partial<Fields<SingleItem>>,
  start: Partial<Fields<SingleItem>> = {},
): QuickDoseEntries {
  const listed = entryOf(entries, date) ? entries : [...entries, newEntry(date, start)];
  return listed.map((entry) =>
    entry.dateId === date ? new SingleItem({ ...entry, ...change }) : entry,
  );
}

export function hasReactions(entries: QuickDoseEntries, date: string): boolean {
  return (entryOf(entries, date)?.reaction.length ?? 0) > 0;
}

/** The took tick: a day without an entry becomes taken in full; a day with one loses it. */
export function toggleTook(entries: QuickDoseEntries, date: string): QuickDoseEntries {
  return entryOf(entries, date)
    ? entries.filter((entry) => entry.dateId !== date)
    : [...entries, newEntry(date)];
}

/**
 * Reactions handed back for a day. An empty pick only clears the reactions of an entry there
 * is: it never makes an entry, so a day nobody logged stays unlogged.
 */
export function giveReactions(
  entries: QuickDoseEntries,
  date: string,
  ids: readonly string[],
  resolvedStatus: string | null,
  note: string | null,
): QuickDoseEntries {
  if (ids.length === 0 && !entryOf(entries, date)) return entries;
  return changeDay(entries, date, {
    reaction: [...ids],
    reactionResolvedStatus: resolvedStatus,
    note,
  });
}

export function takeFull(entries: QuickDoseEntries, date: string): QuickDoseEntries {
  return changeDay(entries, date, { status: "TAKE", isFull: true, reason: "" });
}

export function takeReduced(
  entries: QuickDoseEntries,
  date: string,
  reason: string,
): QuickDoseEntries {
  return changeDay(entries, date, { status: "TAKE", isFull: false, reason });
}

export function skipDay(entries: QuickDoseEntries, date: string, reason: string): QuickDoseEntries {
  return changeDay(entries, date, { status: "SKIP", isFull: true, reason }, { status: "SKIP" });
}

/** Every pending day, newest first, keeps its entry or becomes taken in full. */
export function takeAll(
  entries: QuickDoseEntries,
  pendingDates: readonly string[],
): QuickDoseEntries {
  return pendingDates.map((date) => entryOf(entries, date) ?? newEntry(date));
}
