/**
 * Days and times on China's calendar (UTC+8, no daylight saving): the server's zone, whatever the
 * zone of the process running the fake backend.
 */

/** One hour, in ms. */
export const HOUR_MS = 3600_000;

/** One day, in ms. */
export const DAY_MS = 24 * HOUR_MS;

const CHINA_OFFSET_MS = 8 * HOUR_MS;

const pad = (n: number) => String(n).padStart(2, '0');

/** The clock reading in China at `ms`, as UTC fields of a shifted date. */
function chinaClock(ms: number): Date {
  return new Date(ms + CHINA_OFFSET_MS);
}

/** The day of `ms` in China as eight digits, yyyyMMdd. */
export function chinaDay(ms: number): string {
  const d = chinaClock(ms);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
}

/** The day of `ms` in China as "yyyy-MM-dd". */
export function chinaDate(ms: number): string {
  const d = chinaClock(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The time `ms` in China as the server writes it, "yyyy-MM-dd HH:mm:ss". */
export function chinaDateTime(ms: number): string {
  const d = chinaClock(ms);
  return `${chinaDate(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Epoch ms of 00:00 in China of the day holding `ms`. */
export function chinaDayStartOf(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
}

/** Epoch ms of 00:00 in China of a yyyyMMdd day, or null when the text is no valid day. */
export function chinaDayStart(day: string): number | null {
  const m = /^([0-9]{4})([0-9]{2})([0-9]{2})$/.exec(day);
  if (m === null) {
    return null;
  }
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - CHINA_OFFSET_MS;
  return chinaDay(ms) === day ? ms : null;
}

/** The day `n` days after `day` (a valid yyyyMMdd day). */
export function addDays(day: string, n: number): string {
  return chinaDay((chinaDayStart(day) ?? 0) + n * DAY_MS + 12 * HOUR_MS);
}
