/**
 * A clock shift for test runs, so the suites can be run as if it were another hour of the day.
 * `TEST_CLOCK_AT="15:50"` moves the clock so that it reads 15:50 China time today and keeps it
 * running. The offset is worked out once, by the first process that reads the setting, and handed
 * to every process it starts through `TEST_CLOCK_OFFSET_MS`, so the fake backend, the tests and the
 * pages all agree on the time. Nothing of the app's own code reads either variable.
 */
import { chinaDayStartOf, HOUR_MS } from './chinaTime.ts';

/** The China time ("HH:mm") a test run moves its clock to. */
export const CLOCK_AT_VARIABLE = 'TEST_CLOCK_AT';

/** The clock's offset in ms, as the first process worked it out for the processes it starts. */
export const CLOCK_OFFSET_VARIABLE = 'TEST_CLOCK_OFFSET_MS';

const CLOCK_AT = /^([01][0-9]|2[0-3]):([0-5][0-9])$/;

/** The offset that makes `nowMs` read `at` ("HH:mm") in China on the same China day. */
export function clockOffsetFor(at: string, nowMs: number): number {
  const m = CLOCK_AT.exec(at);
  if (m === null) {
    throw new Error(`${CLOCK_AT_VARIABLE} 应为中国时间 HH:mm（如 15:50），而不是 ${JSON.stringify(at)}`);
  }
  return chinaDayStartOf(nowMs) + Number(m[1]) * HOUR_MS + Number(m[2]) * 60_000 - nowMs;
}

/**
 * The run's clock offset: the one handed down when there is one, else the one `TEST_CLOCK_AT`
 * asks for (written to `env` for the processes started later), else 0.
 */
export function clockOffsetFromEnv(env: NodeJS.ProcessEnv = process.env, nowMs = Date.now()): number {
  const given = env[CLOCK_OFFSET_VARIABLE];
  if (given !== undefined && given !== '') {
    const offset = Number(given);
    if (!Number.isSafeInteger(offset)) {
      throw new Error(`${CLOCK_OFFSET_VARIABLE} 应为整数毫秒，而不是 ${JSON.stringify(given)}`);
    }
    return offset;
  }
  const at = env[CLOCK_AT_VARIABLE];
  if (at === undefined || at === '') {
    return 0;
  }
  const offset = clockOffsetFor(at, nowMs);
  env[CLOCK_OFFSET_VARIABLE] = String(offset);
  return offset;
}

/** What a shift keeps of the realm's own clock: its `Date` and the `Date.now` it came with. */
interface RealClock {
  base: DateConstructor;
  now: () => number;
}

/**
 * Moves `Date.now()` and `new Date()` without arguments of this realm by `offsetMs` (0 undoes it).
 * Dates built from a value, `Date.UTC` and `Date.parse` stay as they are. The realm's own `Date`
 * gets the moved `now` as well, so what holds on to it (Vitest's "real" system time, the `Date` it
 * puts back after `vi.setSystemTime`) reads the moved clock too; fake timers a test installs start
 * from the moved clock and hand it back when they are removed.
 * It reads nothing from outside its body, so pages get the same code as text (`clockShiftScript`).
 */
export const shiftClock = (offsetMs: number): void => {
  const mark = Symbol.for('tavlune.testClock');
  type Marked = DateConstructor & { [mark]?: RealClock };
  const realm = globalThis as { Date: Marked };
  const real: RealClock = realm.Date[mark] ?? { base: realm.Date, now: realm.Date.now };
  const base = real.base as Marked;
  if (offsetMs === 0) {
    base.now = real.now;
    delete base[mark];
    realm.Date = base;
    return;
  }
  const now = () => real.now.call(base) + offsetMs;
  Object.defineProperty(base, mark, { value: real, configurable: true });
  base.now = now;
  realm.Date = new Proxy(base, {
    construct: (target, args: unknown[], newTarget) =>
      Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget) as object,
    // `Date()` called as a function gives the time as text.
    apply: () => new base(now()).toString(),
  });
};

/** The realm's own `Date` under any shift (the one Vitest puts back) and its clock's real reading. */
export function realClock(): { base: DateConstructor; now: () => number } {
  const current = globalThis.Date as DateConstructor & { [key: symbol]: RealClock | undefined };
  const real = current[Symbol.for('tavlune.testClock')];
  return real === undefined
    ? { base: current, now: () => current.now() }
    : { base: real.base, now: () => real.now.call(real.base) };
}

/** A classic script that moves a page's clock by `offsetMs` before any of its modules run. */
export function clockShiftScript(offsetMs: number): string {
  // Loaders that keep function names wrap them in a `__name` helper of the module: give the text its own.
  return `(() => {\n  const __name = (f) => f;\n  (${shiftClock.toString()})(${JSON.stringify(offsetMs)});\n})();\n`;
}
