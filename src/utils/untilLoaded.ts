/**
 * Code fetched after the page's own script: tried again with a growing pause while the network
 * fails, so a dropped connection right after start-up never stops the app for good.
 */
import { log } from '@/platform/logger';

/** Pauses after the 1st, 2nd, … failed attempt; the last one repeats. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 15_000];

/** How `untilLoaded` retries; tests pass short pauses. */
export interface RetryOptions {
  /** Pauses between attempts; `RETRY_DELAYS_MS` when absent. */
  retryDelaysMs?: readonly number[];
  /** Told of every failure, before the pause after it. */
  onFailure?: (failures: number) => void;
}

/** Resolves after `ms`, or as soon as the browser reports it is back online. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      globalThis.removeEventListener?.('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    globalThis.addEventListener?.('online', done);
  });
}

/**
 * Runs `attempt` (a dynamic import) until it resolves: after each failure it logs the error and
 * waits the next pause of `retryDelaysMs`, or less when the browser comes back online. Never rejects.
 */
export async function untilLoaded<T>(attempt: () => Promise<T>, options: RetryOptions = {}): Promise<T> {
  const delays = options.retryDelaysMs ?? RETRY_DELAYS_MS;
  for (let failures = 1; ; failures++) {
    try {
      return await attempt();
    } catch (error) {
      const delay = delays[Math.min(failures, delays.length) - 1] ?? 0;
      options.onFailure?.(failures);
      log(`启动代码加载失败，${delay} ms 后重试`, error);
      await pause(delay);
    }
  }
}

/** Resolves in a task of its own, so the work after it does not lengthen the task that is running. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
