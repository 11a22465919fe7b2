/*
 * Tests how `DeferredModule` loads: one shared import, an optional gate before it, and repeated
 * attempts after failures. `flakyLoader` fails a set number of times and notes when each attempt
 * was made. Fake timers start at 0, so those notes are milliseconds since the start of the test
 * and can be compared directly with the expected schedule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/platform/logger';
import { DeferredModule, type DeferredStatus } from './deferredModule';
import { RETRY_DELAYS_MS } from './untilLoaded';

const code = { name: 'start-up code' };

/** A loader that fails `failures` times, then hands over `code`; it records the fake time of every call. */
function flakyLoader(failures: number) {
  const calls: number[] = [];
  const load = async () => {
    calls.push(Date.now());
    // The current call is already counted, so with 3 failures calls 1 to 3 throw and call 4
    // succeeds.
    if (calls.length <= failures) {
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return code;
  };
  return { load, calls };
}

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

describe('loading', () => {
  it('imports once, however often it is asked, and keeps the module', async () => {
    const { load, calls } = flakyLoader(0);
    const deferred = new DeferredModule(load);
    const [a, b] = await Promise.all([deferred.load(), deferred.load()]);
    expect([a, b, deferred.module, deferred.status]).toEqual([code, code, code, 'ready']);
    expect(calls).toHaveLength(1);
  });

  it('waits for its gate before it imports', async () => {
    const { load, calls } = flakyLoader(0);
    let open: () => void = () => undefined;
    // The gate hands its `resolve` out as `open`, so the test decides when loading may begin.
    const deferred = new DeferredModule(load, { after: () => new Promise<void>((r) => (open = r)) });
    const loading = deferred.load();
    // However long the gate stays shut, no attempt is made and the status stays at `waiting`.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([calls.length, deferred.status]).toEqual([0, 'waiting']);
    open();
    await expect(loading).resolves.toBe(code);
    expect(calls).toHaveLength(1);
  });

  it('is ready at once when made of a module that is there', async () => {
    const deferred = DeferredModule.loaded(code);
    expect([deferred.status, deferred.module]).toEqual(['ready', code]);
    await expect(deferred.load()).resolves.toBe(code);
  });
});

describe('a failing import', () => {
  // Pauses add up: attempts at 0, 1000, 3000 and 7000 ms lie 1000, 2000 and 4000 apart. With [100,
  // 300] the fourth pause reuses 300, giving 0, 100, 400, 700, 1000.
  it.each([
    { delays: RETRY_DELAYS_MS, failures: 3, at: [0, 1000, 3000, 7000] },
    // The last pause repeats for as long as the import fails.
    { delays: [100, 300], failures: 4, at: [0, 100, 400, 700, 1000] },
  ])('with pauses $delays, failing $failures times, is tried at $at ms', async ({ delays, failures, at }) => {
    const { load, calls } = flakyLoader(failures);
    const deferred = new DeferredModule(load, { retryDelaysMs: delays });
    const seen: DeferredStatus[] = [];
    const loading = deferred.load();
    // Read without an await: `load()` sets `waiting` synchronously, before its first suspension.
    seen.push(deferred.status);
    // Advancing by 0 ms lets the first attempt run and fail, while no pause has passed yet.
    await vi.advanceTimersByTimeAsync(0);
    seen.push(deferred.status);
    await vi.advanceTimersByTimeAsync(at.at(-1) ?? 0);
    await expect(loading).resolves.toBe(code);
    expect(calls).toEqual(at);
    expect(seen).toEqual(['waiting', 'retrying']);
    expect([deferred.status, deferred.failures]).toEqual(['ready', failures]);
    expect(logs.lines.filter((l) => l.startsWith('启动代码加载失败'))).toHaveLength(failures);
  });

  it('is tried again at once when the browser is back online', async () => {
    const { load, calls } = flakyLoader(1);
    const deferred = new DeferredModule(load);
    const loading = deferred.load();
    // Only 10 ms of the first 1000 ms pause have passed, so the attempt noted at 10 can only come
    // from the `online` event.
    await vi.advanceTimersByTimeAsync(10);
    expect(deferred.status).toBe('retrying');
    window.dispatchEvent(new Event('online'));
    await expect(loading).resolves.toBe(code);
    expect(calls).toEqual([0, 10]);
  });
});
