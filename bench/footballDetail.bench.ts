/**
 * The football page's 赛况 tab in Chromium over 500 text-live rows, taking 200 "tlive" and then 200
 * "stats" pushes through the page state's live feed, each drawn before the next. Goals: each
 * "tlive" draws one new row and changes no drawn row nor the statistics; each "stats" changes the
 * statistics block and no row; under 2 ms per push.
 *
 * The page is served by Vite's dev server from bench/football_detail/ over a store without a
 * backend, so only the client's work is measured.
 */
import { onBenchPage } from './devPage';

const PUSHES = 200;
const MS_GOAL = 2;

interface Round {
  ms: number;
  rowsPerPush: number[];
  statsChanges: number;
  rowChangesOfOldRows: number;
}

interface Bench {
  __footballBench: {
    ready(): boolean;
    push(kind: 'tlive' | 'stats', n: number): Promise<Round>;
    rows(): number;
  };
}

/** Prints the measurements; true when the goals are met. */
export function run(): Promise<boolean> {
  return onBenchPage('football_detail', async (page) => {
    await page.waitForFunction(() => (window as unknown as Partial<Bench>).__footballBench?.ready() === true);
    // A warm-up of each kind, then the measured rounds.
    await page.evaluate(async () => {
      const bench = (window as unknown as Bench).__footballBench;
      await bench.push('tlive', 20);
      await bench.push('stats', 20);
    });
    const tlive = await page.evaluate(
      (n) => (window as unknown as Bench).__footballBench.push('tlive', n),
      PUSHES,
    );
    const stats = await page.evaluate(
      (n) => (window as unknown as Bench).__footballBench.push('stats', n),
      PUSHES,
    );
    const rows = await page.evaluate(() => (window as unknown as Bench).__footballBench.rows());
    const tliveMs = tlive.ms / PUSHES;
    const statsMs = stats.ms / PUSHES;
    const oneRowEach = tlive.rowsPerPush.every((count) => count === 1);
    const tliveClean = tlive.statsChanges === 0 && tlive.rowChangesOfOldRows === 0;
    const statsClean = stats.rowsPerPush.every((count) => count === 0) && stats.rowChangesOfOldRows === 0;
    const statsDrawn = stats.statsChanges >= PUSHES;
    console.log(`  rows held: ${rows} (500 loaded, ${PUSHES + 20} pushed)`);
    console.log(`  "tlive": ${tliveMs.toFixed(3)} ms per push (goal < ${MS_GOAL} ms)`);
    console.log(
      `    rows drawn per push: ${oneRowEach ? 'one each' : tlive.rowsPerPush.join(',')}; ` +
        `statistics changes ${tlive.statsChanges}, drawn rows changed ${tlive.rowChangesOfOldRows} (goal 0 and 0)`,
    );
    console.log(`  "stats": ${statsMs.toFixed(3)} ms per push (goal < ${MS_GOAL} ms)`);
    console.log(
      `    statistics changes ${stats.statsChanges} (goal ≥ ${PUSHES}); rows drawn or changed: ${statsClean ? 'none' : 'SOME'}`,
    );
    const met =
      tliveMs < MS_GOAL &&
      statsMs < MS_GOAL &&
      oneRowEach &&
      tliveClean &&
      statsClean &&
      statsDrawn &&
      rows === 500 + PUSHES + 20;
    console.log(`  goal ${met ? 'met' : 'MISSED'}`);
    return met;
  });
}
