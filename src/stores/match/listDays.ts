/**
 * Days of the match lists: a day is the eight digits yyyyMMdd of the local date, and the day
 * strips are seven such days with their weekday characters.
 */
import { DateUtil } from '@/utils/DateUtil';
import { JsonTypeError, kindOf } from '@/utils/http/jsonReaders';

const DAY_MS = 24 * 3600_000;

/** Weekday characters by `Date.getDay()` (Sunday first). */
const WEEK_CHARS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** What a day list holds before its strip is built. */
export const PLACEHOLDER_DAYS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7'];
/** What a weekday list holds before its strip is built (the seventh is "七", not "日"). */
export const PLACEHOLDER_WEEK: readonly string[] = ['一', '二', '三', '四', '五', '六', '七'];

/** Day offsets of the three strips: six days back to today, today to six ahead, three each way. */
export const STRIP_OFFSETS = {
  past: [-6, -5, -4, -3, -2, -1, 0],
  future: [0, 1, 2, 3, 4, 5, 6],
  centred: [-3, -2, -1, 0, 1, 2, 3],
} as const;

/** One day strip: the days and, in parallel, their weekday characters. */
export interface DayStrip {
  days: string[];
  weeks: string[];
}

/** The local date of epoch ms `ms` as yyyyMMdd. */
export function dayOf(ms: number): string {
  return DateUtil.instance.getFormartData(ms, { format: 'yyyyMMdd' });
}

/** The strip of `offsets` around `nowMs`; a day is exactly 24 hours. */
export function buildStrip(nowMs: number, offsets: readonly number[]): DayStrip {
  const days: string[] = [];
  const weeks: string[] = [];
  for (const offset of offsets) {
    const ms = nowMs + offset * DAY_MS;
    days.push(dayOf(ms));
    weeks.push(WEEK_CHARS[new Date(ms).getDay()]);
  }
  return { days, weeks };
}

const WHOLE = /^[0-9]+$/;

/**
 * The local day of a row's start (epoch seconds as decimal text), or null when the text is no
 * whole number: such a row is never taken for another day.
 */
export function dayOfSeconds(seconds: string | null): string | null {
  if (seconds === null || !WHOLE.test(seconds)) {
    return null;
  }
  const ms = Number(seconds) * 1000;
  return Number.isSafeInteger(ms) ? dayOf(ms) : null;
}

/**
 * The local day of a start that must be whole epoch seconds as decimal text; anything else fails
 * with `JsonTypeError` naming `field`.
 */
export function wholeStartDay(seconds: string | null, field: string): string {
  const day = dayOfSeconds(seconds);
  if (day === null) {
    const got = seconds === null ? kindOf(seconds) : `the text ${JSON.stringify(seconds.slice(0, 40))}`;
    throw new JsonTypeError(`${field}: expected whole epoch seconds as decimal text, got ${got}`);
  }
  return day;
}
