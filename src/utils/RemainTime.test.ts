/*
 * Checks how a span between two second counts splits into numbers and padded texts, including
 * negative spans.
 */
import { describe, expect, it } from 'vitest';
import { RemainTime } from './RemainTime';

describe('RemainTime', () => {
  // For 3700 to 0, -3700 / 3600 cuts to -1 hour; the remainder -100 becomes 3500, which is 58
  // minutes and 20 seconds.
  it.each([
    // start, end, total, hour, minute, second, hours, minutes, seconds
    [100, 3761, 3661, 1, 1, 1, '01', '01', '01'],
    [0, 25 * 3600 + 61, 90061, 25, 1, 1, '25', '01', '01'],
    [0, 123 * 3600 + 5, 442805, 123, 0, 5, '123', '00', '05'],
    [0, 0, 0, 0, 0, 0, '00', '00', '00'],
    [0, 59, 59, 0, 0, 59, '00', '00', '59'],
    [0, 3599, 3599, 0, 59, 59, '00', '59', '59'],
    // Negative spans: hours cut toward zero, the remainder counted in 0..3599.
    [10, 0, -10, 0, 59, 50, '00', '59', '50'],
    [3700, 0, -3700, -1, 58, 20, '-1', '58', '20'],
  ])('from %i to %i', (start, end, total, hour, minute, second, hours, minutes, seconds) => {
    const t = new RemainTime(start, end);
    expect({ total: t.total, hour: t.hour, minute: t.minute, second: t.second }).toEqual({
      total,
      hour,
      minute,
      second,
    });
    expect([t.hours, t.minutes, t.seconds]).toEqual([hours, minutes, seconds]);
  });

  it('gives a plain 0 hour (not -0) for a short negative span', () => {
    // -10 / 3600 truncates to -0, which === would accept as 0; Object.is tells them apart.
    expect(Object.is(new RemainTime(10, 0).hour, 0)).toBe(true);
  });
});
