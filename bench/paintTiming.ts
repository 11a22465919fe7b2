/**
 * Shared pieces of the browser benches that measure what a user sees: the CPU slowdown of a
 * mid-range phone, goal lines that print the goal beside the figure, and the slowed build
 * (`BENCH_SLOW=1`) that shows a figure can miss.
 */
import type { Page } from '@playwright/test';
import type { Plugin } from 'vite';

/** The CPU slowdown browser figures are taken at. */
export const CPU_SLOWDOWN = 4;

/** Busy milliseconds per component render in a slowed build (before the CPU slowdown). */
const SLOW_RENDER_MS = 0.5;

/** True when the benches run slowed on purpose, to show that their figures can miss. */
export function benchSlowed(): boolean {
  return process.env.BENCH_SLOW === '1';
}

/** Runs `work` with the page's CPU slowed down `CPU_SLOWDOWN` times; back to full speed afterwards. */
export async function atCpuSlowdown<T>(page: Page, work: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** The largest of `values`: a goal on loads judges the worst one. */
export function worst(values: readonly number[]): number {
  return Math.max(...values);
}

/** Prints `what`'s figure beside its goal (at most `goal` ms) and whether it is met. */
export function judgeMs(what: string, figure: number, goal: number): boolean {
  const met = Number.isFinite(figure) && figure <= goal;
  console.log(`  ${what}: ${figure.toFixed(2)} ms (goal ≤ ${goal} ms): ${met ? 'met' : 'MISSED'}`);
  return met;
}

/** Prints the slowed-build notice once per bench when `BENCH_SLOW=1`. */
export function noteSlowed(): void {
  if (benchSlowed()) {
    console.log(`  BENCH_SLOW=1: every component render busy-waits ${SLOW_RENDER_MS} ms; goals should miss`);
  }
}

/**
 * Vite plugins of a build under test: with `BENCH_SLOW=1` one that makes every component render
 * (each element React's JSX runtime creates for a component) busy-wait, none otherwise.
 */
export function slowedBuildPlugins(): Plugin[] {
  if (!benchSlowed()) {
    return [];
  }
  const head = 'function jsxProd(type, config, maybeKey) {';
  return [
    {
      name: 'bench:slow-renders',
      enforce: 'pre',
      transform(code, id) {
        if (!/react-jsx-runtime\.production\.js$/.test(id)) {
          return null;
        }
        if (!code.includes(head)) {
          throw new Error('the JSX runtime changed: the slowed build cannot slow it');
        }
        const spin =
          `if (typeof type !== "string") { const end = performance.now() + ${SLOW_RENDER_MS}; ` +
          'while (performance.now() < end) {} }';
        return { code: code.replace(head, `${head} ${spin}`), map: null };
      },
    },
  ];
}

/** With `BENCH_SLOW=1`, busy-waits as long as a slowed component render does (for Node-side observers). */
export function slowedWork(): void {
  if (benchSlowed()) {
    const end = performance.now() + SLOW_RENDER_MS;
    while (performance.now() < end) {
      // Busy on purpose.
    }
  }
}
