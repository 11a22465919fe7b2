/*
 * Checks the clock shift from the arithmetic of one offset, through its handing on in environment
 * variables, to the replaced `Date` of a running realm. The offset tests use fixed instants and so
 * do not depend on when they run. The tests of a moved clock compare two readings with a tolerance
 * of one second. Since `shiftClock` changes the worker's global `Date`, the tests that call it put
 * the run's own offset back afterwards.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { control } from '@test/fakeBackend';
import { chinaDateTime } from './chinaTime';
import { clockOffsetFor, clockOffsetFromEnv, clockShiftScript, shiftClock, realClock } from './testClock';

// 2026-12-27 17:42:13.250 China time, and 00:10 China time of the next day.
const EVENING = Date.UTC(2026, 11, 27, 9, 42, 13, 250);
const AFTER_MIDNIGHT = Date.UTC(2026, 11, 27, 16, 10, 0, 0);

describe('clockOffsetFor', () => {
  // Moving 17:42:13.250 to 15:50 takes an offset of -6,733,250 ms, which also clears the seconds.
  // The last two rows start while UTC is still on 27 December, so counting from the UTC day would
  // land on the wrong date.
  it.each([
    [EVENING, '15:50', '2026-12-27 15:50:00'],
    [EVENING, '03:30', '2026-12-27 03:30:00'],
    [EVENING, '23:59', '2026-12-27 23:59:00'],
    [AFTER_MIDNIGHT, '00:00', '2026-12-28 00:00:00'],
    [AFTER_MIDNIGHT, '23:30', '2026-12-28 23:30:00'],
  ])('moves %i to %s sharp of the same China day', (now, at, reads) => {
    expect(chinaDateTime(now + clockOffsetFor(at, now))).toBe(reads);
  });

  it.each(['3:30', '24:00', '15:60', '15.50', '15:50:00', ''])('refuses %j in Chinese', (at) => {
    expect(() => clockOffsetFor(at, EVENING)).toThrow(/TEST_CLOCK_AT 应为中国时间 HH:mm/);
  });
});

describe('clockOffsetFromEnv', () => {
  it('works the offset out once and hands the same one to later readers', () => {
    // A plain object takes the write of `TEST_CLOCK_OFFSET_MS`, so the worker's own `process.env`
    // stays as it is.
    const env: NodeJS.ProcessEnv = { TEST_CLOCK_AT: '15:50' };
    const offset = clockOffsetFromEnv(env, EVENING);
    expect(env.TEST_CLOCK_OFFSET_MS).toBe(String(offset));
    // A process started a minute later keeps the first one's offset, not a new 15:50.
    expect(clockOffsetFromEnv(env, EVENING + 60_000)).toBe(offset);
    // The copy is what a child process would inherit: it holds both variables, and the finished
    // offset wins over `TEST_CLOCK_AT`.
    expect(clockOffsetFromEnv({ ...env }, EVENING + 60_000)).toBe(offset);
  });

  it.each([
    [{}, 0],
    [{ TEST_CLOCK_AT: '' }, 0],
    [{ TEST_CLOCK_OFFSET_MS: '-3600000' }, -3600000],
  ])('reads %j as %i', (env, offset) => {
    expect(clockOffsetFromEnv(env, EVENING)).toBe(offset);
  });

  it('refuses an offset that is no whole number of ms', () => {
    // `Number('1e400')` is Infinity, which fails the safe integer check instead of reaching the
    // clock.
    expect(() => clockOffsetFromEnv({ TEST_CLOCK_OFFSET_MS: '1e400' })).toThrow(/整数毫秒/);
  });
});

describe('a run moved to another hour (TEST_CLOCK_AT)', () => {
  it("keeps the run's fake backend on this worker's time", async () => {
    const before = Date.now();
    const response = await fetch(`http://127.0.0.1:${control.ports.api}/__control/clock`);
    const { now } = (await response.json()) as { now: number };
    // Both moved by the one offset of the run: they differ by the request's time alone.
    expect(now).toBeGreaterThanOrEqual(before - 1000);
    // The clock is read again after the answer, so a slow request widens the window rather than
    // failing the test.
    expect(now).toBeLessThanOrEqual(Date.now() + 1000);
  });

  it('gives Vitest\'s "real" system time the moved clock, as tests compare it with the backend\'s', () => {
    // Holds because `shiftClock` also sets `now` on the realm's own `Date`, not just on the proxy
    // in front of it.
    expect(Math.abs(vi.getRealSystemTime() - Date.now())).toBeLessThan(1000);
  });
});

describe('shiftClock', () => {
  const runOffset = clockOffsetFromEnv();
  // The order matters: `useRealTimers` puts back the `Date` from before the fake timers, which
  // would discard a shift made just ahead of it.
  afterEach(() => {
    vi.useRealTimers();
    shiftClock(runOffset);
  });

  const HOUR = 3600_000;
  // Far beyond the few ms two readings of the real clock lie apart.
  const near = (ms: number, expected: number) => expect(Math.abs(ms - expected)).toBeLessThan(1000);

  it('moves Date.now and new Date() alone, and keeps dates built from values and Date instances', () => {
    shiftClock(5 * HOUR);
    const real = realClock().now();
    near(Date.now(), real + 5 * HOUR);
    near(new Date().getTime(), real + 5 * HOUR);
    // `Date()` gives text in whole seconds, so up to 999 ms are lost, still inside the tolerance
    // of `near`.
    near(new Date(Date()).getTime(), real + 5 * HOUR);
    expect(new Date(0).getTime()).toBe(0);
    expect(new Date(2026, 0, 2).getDate()).toBe(2);
    expect(Date.UTC(2026, 0, 1)).toBe(1767225600000);
    expect(new Date()).toBeInstanceOf(Date);
    expect(Object.prototype.toString.call(new Date())).toBe('[object Date]');

    // Moving again replaces the offset rather than adding to it; 0 undoes it.
    shiftClock(-2 * HOUR);
    near(Date.now(), realClock().now() - 2 * HOUR);
    shiftClock(0);
    // An offset of 0 restores the original constructor itself, not a proxy that adds nothing.
    expect(Date).toBe(realClock().base);
    near(Date.now(), realClock().now());
  });

  it('lets fake timers start from the moved clock and hands the moved clock back after them', () => {
    shiftClock(5 * HOUR);
    // Taken before the fake timers replace `Date`, so its `now` goes on reading the real clock
    // while they run.
    const real = realClock();
    vi.useFakeTimers();
    near(Date.now(), real.now() + 5 * HOUR);
    vi.setSystemTime(1_700_000_000_000);
    vi.advanceTimersByTime(250);
    expect(Date.now()).toBe(1_700_000_000_250);
    expect(new Date().getTime()).toBe(1_700_000_000_250);
    vi.useRealTimers();
    near(Date.now(), real.now() + 5 * HOUR);
  });

  it('gives pages the same shift as a script that needs nothing from outside', () => {
    // A new context has its own unshifted `Date` and none of this module's names, so a reference
    // in `shiftClock` to anything outside its body would throw here.
    const page = runInNewContext(
      `${clockShiftScript(-7 * HOUR)}; ({ now: Date.now(), date: new Date().getTime(), zero: new Date(0).getTime() })`,
      {},
    ) as {
      now: number;
      date: number;
      zero: number;
    };
    near(page.now, realClock().now() - 7 * HOUR);
    near(page.date, realClock().now() - 7 * HOUR);
    expect(page.zero).toBe(0);
  });
});
