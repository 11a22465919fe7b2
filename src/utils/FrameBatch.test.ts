/*
 * Checks that background work runs exactly once, whether the browser's scheduler or the 100 ms
 * fallback reaches it first, and not at all once cancelled. A stub scheduler holds the posted
 * tasks while fake timers drive the fallback, so each test picks the winner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backgroundTask } from './FrameBatch';

describe('background tasks', () => {
  // A scheduler whose background tasks run only when the test says.
  let posted: { run: () => void; priority: string | undefined; signal: AbortSignal | undefined }[];
  beforeEach(() => {
    vi.useFakeTimers();
    posted = [];
    vi.stubGlobal('scheduler', {
      postTask: (run: () => void, options?: SchedulerPostTaskOptions) => {
        posted.push({ run, priority: options?.priority, signal: options?.signal });
        // Left unsettled, so an abort shows only on the recorded signal.
        return new Promise(() => {});
      },
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs once, at background priority, and not again when the fallback time passes', () => {
    const work = vi.fn();
    backgroundTask(work);
    expect(posted.map((p) => p.priority)).toEqual(['background']);
    expect(work).not.toHaveBeenCalled();
    // Running the posted task clears the fallback timer, so the second passing below adds no call.
    posted[0].run();
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs after 100 ms on a page too busy for background work, and cancels the posted task', () => {
    const work = vi.fn();
    backgroundTask(work);
    vi.advanceTimersByTime(99);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    expect(posted[0].signal?.aborted).toBe(true);
  });

  it('cancelled, runs neither way', () => {
    const work = vi.fn();
    backgroundTask(work)();
    vi.advanceTimersByTime(1000);
    expect(posted[0].signal?.aborted).toBe(true);
    expect(work).not.toHaveBeenCalled();
  });
});
