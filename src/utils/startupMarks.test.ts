/*
 * Waits on real performance marks in one case and on faked time in the other. Both are reset after
 * each case, so a mark left over cannot resolve a later wait early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenMarked } from './startupMarks';

afterEach(() => {
  vi.useRealTimers();
  performance.clearMarks();
});

describe('whenMarked', () => {
  it('resolves at once for a mark already set, and when a later mark is set', async () => {
    performance.mark('early');
    await expect(whenMarked('early', 60_000)).resolves.toBeUndefined();

    let done = false;
    const waiting = whenMarked('later', 60_000).then(() => (done = true));
    // One microtask turn is enough for a promise that had already resolved to set the flag.
    await Promise.resolve();
    expect(done).toBe(false);
    performance.mark('later');
    await waiting;
    expect(done).toBe(true);
  });

  it('gives up waiting after its time-out', async () => {
    vi.useFakeTimers();
    let done = false;
    void whenMarked('never', 5000).then(() => (done = true));
    // Stepping 4999 ms and then 1 ms pins the time-out to exactly 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
