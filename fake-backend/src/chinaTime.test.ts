// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { chinaDate, chinaDateTime, chinaDay, chinaDayStart, chinaDayStartOf, DAY_MS } from './chinaTime';

const zone = process.env.TZ;

afterEach(() => {
  process.env.TZ = zone;
});

describe('days of China', () => {
  it.each<[number, string]>([
    [Date.UTC(2025, 5, 14, 15, 59), '20250614'],
    [Date.UTC(2025, 5, 14, 16, 0), '20250615'],
  ])('%s falls on %s', (ms, day) => {
    expect(chinaDay(ms)).toBe(day);
    // Both rows share this expected value: 16:00 UTC on 14 June is 00:00 on 15 June in China, and
    // '20250614' began 24 hours before that.
    expect(chinaDayStart(day)).toBe(Date.UTC(2025, 5, 14, 16, 0) - (day === '20250614' ? 86_400_000 : 0));
  });

  // '20250230' has eight digits and passes the pattern, but Date.UTC rolls it over to 2 March;
  // chinaDay then gives '20250302', which differs from the text, hence null. The other two fail
  // the pattern itself.
  it.each(['20250230', '2025061', 'abcdefgh'])('knows %s is no day', (day) => {
    expect(chinaDayStart(day)).toBeNull();
  });

  // Last millisecond of a China day, first millisecond of the next, and 04:00 on 1 January 2026,
  // whose day starts in the old UTC year.
  it.each<[number, number]>([
    [Date.UTC(2025, 5, 14, 15, 59, 59, 999), Date.UTC(2025, 5, 13, 16, 0)],
    [Date.UTC(2025, 5, 14, 16, 0), Date.UTC(2025, 5, 14, 16, 0)],
    [Date.UTC(2025, 11, 31, 20, 0), Date.UTC(2025, 11, 31, 16, 0)],
  ])('starts the day of %s at %s', (ms, start) => {
    expect(chinaDayStartOf(ms)).toBe(start);
    expect(chinaDayStartOf(ms + DAY_MS)).toBe(start + DAY_MS);
  });

  it('writes dates and times as the server does, on the far side of midnight too', () => {
    const ms = Date.UTC(2025, 11, 31, 16, 5, 9);
    expect(chinaDate(ms)).toBe('2026-01-01');
    expect(chinaDateTime(ms)).toBe('2026-01-01 00:05:09');
  });

  it.each(['UTC', 'America/New_York', 'Asia/Kolkata'])('gives China time in a process in %s', (tz) => {
    process.env.TZ = tz;
    const ms = Date.UTC(2025, 5, 14, 17, 30, 0);
    // An offset of -480 minutes would mean UTC+8, where code reading local time would pass by
    // luck.
    expect(new Date(ms).getTimezoneOffset()).not.toBe(-480);
    expect(chinaDay(ms)).toBe('20250615');
    expect(chinaDateTime(ms)).toBe('2025-06-15 01:30:00');
  });
});
