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
import { benchOf, longTasksWhile, mountTimes } from './pageBench';
import { judgeAtMost, judgeMs, noteSlowed } from './paintTiming';
import { onProdPage } from './prodPage';
import { median } from './ssrLoader';
import { recordFigure } from './summary';

const MOUNT_GOAL_MS = 16;
const MOUNTS = 5;
const VIEW_HEIGHT = 667;
// A row is 80 units of a 750-wide canvas: 40 px at 375 px.
const ROW_PX = (375 / 750) * 80;
const ROW_GOAL = Math.ceil((2 * VIEW_HEIGHT) / ROW_PX);

interface EnergyBench {
  mount(): number;
  rows(): number;
  switchTab(index: number): Promise<void>;
}

/** Prints the measurements; true when the goals are met. */
export async function run(): Promise<boolean> {
  noteSlowed();
  const met = await onProdPage('energy_detail', async (page) => {
    const bench = await benchOf<EnergyBench>(page, '__energyBench');
    const mounts = await mountTimes(bench, { warmUp: 1, rounds: MOUNTS });
    const mountMs = median(mounts);
    await page.waitForSelector('[data-testid="energy-row"]');
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
    const rows = await bench.call('rows');
    const longTasks = await longTasksWhile(bench, [
      ['switchTab', 1],
      ['switchTab', 0],
    ]);
    console.log(`  mounts: ${mounts.map((ms) => ms.toFixed(1)).join(', ')} ms`);
    const mountMet = judgeMs('mount with 1,000 rows a tab, script (median)', mountMs, MOUNT_GOAL_MS);
    const longMet = longTasks.length === 0;
    console.log(
      `  long tasks while switching tabs both ways: ${longTasks.length}` +
        `${longTasks.length > 0 ? ` (${longTasks.map((d) => d.toFixed(0)).join(', ')} ms)` : ''} (goal 0): ` +
        `${longMet ? 'met' : 'MISSED'}`,
    );
    const rowsMet = judgeAtMost('log rows in the DOM', rows, ROW_GOAL, 'two screens');
    recordFigure('long tasks while switching tabs', String(longTasks.length), '0', longMet);
    return mountMet && longMet && rowsMet;
  });
  return met === true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await run()) ? 0 : 1;
}
