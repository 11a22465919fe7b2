/**
 * The withdrawal home in Chromium with 1,000 rows in each of its three money logs:
 * - at 1× CPU, the script time of drawing the page with the logs loaded (median of the rounds);
 * - the long tasks seen while switching to each tab and back;
 * - the rows in the DOM after every switch, against two screens of the smallest row.
 * Goals: mount ≤ 16 ms of script; no long task on a switch; at most two screens of rows.
 *
 * The page is bench/withdraw_home/ built for production with the app's config (`prodPage.ts`),
 * over a withdrawal store without a backend, so only the client's work is measured.
 */
import { fileURLToPath } from 'node:url';
import { benchOf, mountTimes } from './pageBench';
import { judgeAtMost, judgeMs, noteSlowed, worst } from './paintTiming';
import { onProdPage } from './prodPage';
import { median } from './ssrLoader';

const WARM_UP = 3;
const ROUNDS = 10;
const MOUNT_GOAL_MS = 16;
const SCREEN_PX = 667;

interface WithdrawBench {
  mount(): Promise<number>;
  unmount(): void;
  longTasks(): number;
  switchTab(index: number): Promise<void>;
  rows(): number;
  rowHeight(): number;
}

/** Prints the measurements; true when the goals are met. */
export async function run(): Promise<boolean> {
  noteSlowed();
  const met = await onProdPage('withdraw_home', async (page) => {
    const bench = await benchOf<WithdrawBench>(page, '__withdrawBench');
    const mounts = await mountTimes(bench, { warmUp: WARM_UP, rounds: ROUNDS, apart: true });
    await bench.call('longTasks');
    let mostRows = 0;
    for (const tab of [1, 2, 0, 2, 1, 0]) {
      await bench.call('switchTab', tab);
      mostRows = Math.max(mostRows, await bench.call('rows'));
    }
    const longTasks = await bench.call('longTasks');
    const rowHeight = await bench.call('rowHeight');
    const rowsGoal = Math.floor((2 * SCREEN_PX) / rowHeight);
    console.log(`  worst mount: ${worst(mounts).toFixed(2)} ms of script`);
    const mountMet = judgeMs('mount with 3 × 1,000 rows, median', median(mounts), MOUNT_GOAL_MS);
    const tasksMet = judgeAtMost('long tasks while switching tabs', longTasks, 0);
    const rowsMet = judgeAtMost(
      'most rows in the DOM',
      mostRows,
      rowsGoal,
      `two screens of ${rowHeight} px rows`,
    );
    return mountMet && tasksMet && rowsMet;
  });
  return met === true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await run()) ? 0 : 1;
}
