/**
 * The energy detail page in Chromium with 1,000 rows in each of its two logs:
 * - the script time of its mount with both logs loaded, at 1× CPU: the median of five mounts after
 *   one to warm up (the first draw of a fresh page also compiles the code and loads the font);
 * - the long tasks (over 50 ms) while a tab is tapped, settles and its reloaded log is drawn, both ways;
 * - the log rows in the DOM, against two screens of rows (a row is 80 design units high).
 * Goals: a mount of at most 16 ms of script, no long task in a switch, at most two screens of rows.
 *
 * The page is bench/energy_detail/ built for production with the app's config (`prodPage.ts`), over
 * an energy store without a backend, so only the client's work is measured.
 */
import { fileURLToPath } from 'node:url';
import { judgeMs, noteSlowed } from './paintTiming';
import { onProdPage } from './prodPage';
import { median } from './ssrLoader';
import { recordFigure } from './summary';

const MOUNT_GOAL_MS = 16;
const MOUNTS = 5;
const VIEW_HEIGHT = 667;
// A row is 80 units of a 750-wide canvas: 40 px at 375 px.
const ROW_PX = (375 / 750) * 80;
const ROW_GOAL = Math.ceil((2 * VIEW_HEIGHT) / ROW_PX);

interface Bench {
  __energyBench: { mount(): number; rows(): number; switchTab(index: number): Promise<void> };
}

/** Prints the measurements; true when the goals are met. */
export async function run(): Promise<boolean> {
  noteSlowed();
  const met = await onProdPage('energy_detail', async (page) => {
    await page.waitForFunction(() => (window as unknown as Partial<Bench>).__energyBench !== undefined);
    const mounts = await page.evaluate((times) => {
      const { mount } = (window as unknown as Bench).__energyBench;
      mount();
      return Array.from({ length: times }, () => mount());
    }, MOUNTS);
    const mountMs = median(mounts);
    await page.waitForSelector('[data-testid="energy-row"]');
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
    const rows = await page.evaluate(() => (window as unknown as Bench).__energyBench.rows());
    const longTasks = await page.evaluate(async () => {
      const seen: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          seen.push(entry.duration);
        }
      });
      observer.observe({ type: 'longtask' });
      await (window as unknown as Bench).__energyBench.switchTab(1);
      await (window as unknown as Bench).__energyBench.switchTab(0);
      await new Promise((resolve) => setTimeout(resolve, 100));
      observer.disconnect();
      return seen;
    });
    console.log(`  mounts: ${mounts.map((ms) => ms.toFixed(1)).join(', ')} ms`);
    const mountMet = judgeMs('mount with 1,000 rows a tab, script (median)', mountMs, MOUNT_GOAL_MS);
    const longMet = longTasks.length === 0;
    console.log(
      `  long tasks while switching tabs both ways: ${longTasks.length}` +
        `${longTasks.length > 0 ? ` (${longTasks.map((d) => d.toFixed(0)).join(', ')} ms)` : ''} (goal 0): ` +
        `${longMet ? 'met' : 'MISSED'}`,
    );
    const rowsMet = rows <= ROW_GOAL;
    console.log(
      `  log rows in the DOM: ${rows} (goal ≤ ${ROW_GOAL}, two screens): ${rowsMet ? 'met' : 'MISSED'}`,
    );
    recordFigure('long tasks while switching tabs', String(longTasks.length), '0', longMet);
    recordFigure('log rows in the DOM', String(rows), `≤ ${ROW_GOAL}`, rowsMet);
    return mountMet && longMet && rowsMet;
  });
  return met === true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await run()) ? 0 : 1;
}
