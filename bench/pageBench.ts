/**
 * The Node side of the page benches (bench/<page>/ built by `prodPage.ts`): the page's bench object
 * on `window`, called by method name, and the timed mounts most of them take.
 */
import type { Page } from '@playwright/test';

type Method = (...args: never[]) => unknown;

/** A page's bench object (`window[name]`), its methods called from Node. */
export interface BenchPage<B> {
  readonly page: Page;
  readonly name: string;
  /** Calls `method` in the page with `args` (JSON values) and answers its (awaited) result. */
  call<K extends keyof B>(
    method: K,
    ...args: NonNullable<B[K]> extends Method ? Parameters<NonNullable<B[K]>> : never
  ): Promise<NonNullable<B[K]> extends Method ? Awaited<ReturnType<NonNullable<B[K]>>> : never>;
}

/** Waits until the page has put its bench object on `window` under `name`. */
export async function benchOf<B>(page: Page, name: string): Promise<BenchPage<B>> {
  await page.waitForFunction((n) => (window as unknown as Record<string, unknown>)[n] !== undefined, name);
  return {
    page,
    name,
    call: (method, ...args) =>
      page.evaluate(
        ([n, m, a]) =>
          (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>)[n][m](...a),
        [name, String(method), args as unknown[]] as const,
      ) as never,
  };
}

/** How `mountTimes` mounts. */
export interface MountRounds {
  /** Mounts first, not counted (the first draw of a fresh page also compiles its code). */
  warmUp: number;
  rounds: number;
  /**
   * Each mount in a task of its own, the page taken down between them (`unmount()`); otherwise
   * every mount replaces the last one back to back, in one task.
   */
  apart?: boolean;
}

/** The script times the page's `mount()` answers, warm-ups dropped. */
export async function mountTimes(
  bench: BenchPage<{ mount(): number | Promise<number>; unmount?(): void }>,
  { warmUp, rounds, apart = false }: MountRounds,
): Promise<number[]> {
  if (!apart) {
    return bench.page.evaluate(
      ([n, w, r]) => {
        const { mount } = (window as unknown as Record<string, { mount(): number }>)[n];
        for (let i = 0; i < w; i += 1) {
          mount();
        }
        return Array.from({ length: r }, () => mount());
      },
      [bench.name, warmUp, rounds] as const,
    );
  }
  const times: number[] = [];
  for (let round = 0; round < warmUp + rounds; round += 1) {
    const ms = await bench.call('mount');
    if (round >= warmUp) {
      times.push(ms);
    }
    if (round < warmUp + rounds - 1) {
      await bench.call('unmount');
    }
  }
  return times;
}

/**
 * The durations of the long tasks while the page runs `steps` (its bench object's methods, with
 * their arguments) one after another, and 100 ms after.
 */
export function longTasksWhile(
  bench: BenchPage<unknown>,
  steps: [string, ...unknown[]][],
): Promise<number[]> {
  return bench.page.evaluate(
    async ([n, s]) => {
      const seen: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          seen.push(entry.duration);
        }
      });
      observer.observe({ type: 'longtask' });
      const target = (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>)[n];
      for (const [method, ...args] of s) {
        await target[method](...args);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
      observer.disconnect();
      return seen;
    },
    [bench.name, steps] as const,
  );
}
