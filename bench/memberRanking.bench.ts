/**
 * The member ranking page in Chromium with 1,000 records:
 * - the script time of its mount with the ranking loaded, at 1× CPU: the median of five mounts
 *   after one to warm up (the first draw of a fresh page also compiles the code and loads the font);
 * - the rows in the DOM, against two screens of rows (a row is 99 design units high with its line);
 * - the rows drawn again while a fetch turns `loading` on and off and keeps the list.
 * Goals: a mount of at most 16 ms of script, at most two screens of rows, no row drawn again.
 *
 * The page is bench/member_ranking/ built for production with the app's config (`prodPage.ts`),
 * over a ranking store without a backend, so only the client's work is measured.
 */
import { fileURLToPath } from 'node:url';
import { benchOf, mountTimes } from './pageBench';
import { judgeAtMost, judgeMs, noteSlowed } from './paintTiming';
import { onProdPage } from './prodPage';
import { median } from './ssrLoader';
import { recordFigure } from './summary';

const MOUNT_GOAL_MS = 16;
const MOUNTS = 5;
const VIEW_HEIGHT = 667;
const ROW_PX = (375 / 750) * 99;
const ROW_GOAL = Math.ceil((2 * VIEW_HEIGHT) / ROW_PX);

interface RankingBench {
  mount(): number;
  rows(): number;
  pull(fails: boolean): Promise<number>;
}

/** Prints the measurements; true when the goals are met. */
export async function run(): Promise<boolean> {
  noteSlowed();
  const met = await onProdPage('member_ranking', async (page) => {
    const bench = await benchOf<RankingBench>(page, '__rankingBench');
    const mounts = await mountTimes(bench, { warmUp: 1, rounds: MOUNTS });
    const mountMs = median(mounts);
    await page.waitForSelector('[data-testid="ranking-row"]');
    const rows = await bench.call('rows');
    const redrawn = await bench.call('pull', true);
    // A control: a fetch landing a new list draws the rows again, so the count above can see it.
    const landed = await bench.call('pull', false);
    console.log(`  mounts: ${mounts.map((ms) => ms.toFixed(1)).join(', ')} ms`);
    const mountMet = judgeMs('mount with 1,000 records, script (median)', mountMs, MOUNT_GOAL_MS);
    const rowsMet = judgeAtMost('rows in the DOM', rows, ROW_GOAL, 'two screens') && rows > 0;
    console.log(`  row reads after a fetch that lands a new list (control, > 0): ${landed}`);
    const pullMet = redrawn === 0 && landed > 0;
    console.log(
      `  row reads of their record while loading turns on and off: ${redrawn} (goal 0): ${pullMet ? 'met' : 'MISSED'}`,
    );
    recordFigure('row reads while loading turns on and off', String(redrawn), '0', pullMet);
    return mountMet && rowsMet && pullMet;
  });
  return met === true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await run()) ? 0 : 1;
}
