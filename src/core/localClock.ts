const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/**
 * The stored local text of an instant, "2024-03-05 14:07:09.123", in the device's zone: the
 * same text as the date functions' `toLocalDateTimeText`, without the date library. The app's
 * pause handler writes it, and must have written it before the app is suspended, so it cannot
 * wait for that library to load.
 */
export function localDateTimeText(epochMillis: number): string {
  const d = new Date(epochMillis);
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return `${day} ${time}.${pad(d.getMilliseconds(), 3)}`;
}
