/**
 * The date functions and the date library behind them are the largest part of the code before
 * the first screen, which never reads a date. Modules that screen needs (the store, the app
 * lock, the account repository) load them here when they first need a date.
 */
export function loadDates(): Promise<typeof import("./dates")> {
  return import("./dates");
}
