/**
 * The football page's 赛况 tab in Chromium at 4× CPU over 500 text-live rows, taking "tlive" and
 * then "stats" pushes as Socket.IO frames decoded by the client's parser:
 * - to the paint: each of 200 pushes of a kind, from the frame's decoding to the first task after
 *   the frame that paints it (median and worst);
 * - script: one time span over 200 more pushes drawn one after another, per push;
 * - placement: each "tlive" draws one new row and changes no drawn row nor the statistics; each
 *   "stats" changes the statistics block and no row.
 * Goals: a push paints within one frame, 16.7 ms (median); under 2 ms of script per push.
 *
 * The page is bench/football_detail/ built for production with the app's config (`prodPage.ts`)
 * over a store without a backend, so only the client's work is measured.
 */
import { fileURLToPath } from 'node:url';
import { onProdPage } from './prodPage';
import { atCpuSlowdown, CPU_SLOWDOWN, judgeMs, noteSlowed, worst } from './paintTiming';
import { median } from './ssrLoader';
import { recordFigure } from './summary';

const PUSHES = 200;
const MS_GOAL = 2;
const PAINT_GOAL_MS = 16.7;
const KINDS = ['tlive', 'stats'] as const;

interface Round {
  paintMs: number[];
  rowsPerPush: number[];
  statsChanges: number;
  rowChangesOfOldRows: number;
}

interface Bench {
  __footballBench: {
    ready(): boolean;
    push(kind: 'tlive' | 'stats', n: number): Promise<Round>;
    span(kind: 'tlive' | 'stats', n: number): Promise<number>;
    rows(): number;
  };
}

/** Prints the measurements; true when the goals are met. */
export async function run(): Promise<boolean> {
  noteSlowed();
  const met = await onProdPage('football_detail', async (page) => {
    await page.waitForFunction(() => (window as unknown as Partial<Bench>).__footballBench?.ready() === true);
    // A warm-up of each kind, then the measured rounds.
    await page.evaluate(async () => {
      const bench = (window as unknown as Bench).__footballBench;
      await bench.push('tlive', 20);
      await bench.push('stats', 20);
    });
    const measured = await atCpuSlowdown(page, async () => {
      const out: Record<string, { round: Round; spanMs: number }> = {};
      for (const kind of KINDS) {
        const round = await page.evaluate(
          ({ k, n }) => (window as unknown as Bench).__footballBench.push(k, n),
          { k: kind, n: PUSHES },
        );
        const spanMs = await page.evaluate(
          ({ k, n }) => (window as unknown as Bench).__footballBench.span(k, n),
          { k: kind, n: PUSHES },
        );
        out[kind] = { round, spanMs };
      }
      return out;
    });
    const rows = await page.evaluate(() => (window as unknown as Bench).__footballBench.rows());
    const { tlive, stats } = measured;
    console.log(`  at ${CPU_SLOWDOWN}× CPU; rows held: ${rows} (500 loaded, ${2 * PUSHES + 20} pushed)`);
    let timesMet = true;
    for (const kind of KINDS) {
      const { round, spanMs } = measured[kind];
      console.log(`  "${kind}": worst push to the paint ${worst(round.paintMs).toFixed(2)} ms`);
      timesMet =
        judgeMs(`"${kind}" push to the paint, median`, median(round.paintMs), PAINT_GOAL_MS) && timesMet;
      timesMet =
        judgeMs(`"${kind}" script per push (${PUSHES} in one span)`, spanMs / PUSHES, MS_GOAL) && timesMet;
    }
    const oneRowEach = tlive.round.rowsPerPush.every((count) => count === 1);
    const tliveClean = tlive.round.statsChanges === 0 && tlive.round.rowChangesOfOldRows === 0;
    const statsClean =
      stats.round.rowsPerPush.every((count) => count === 0) && stats.round.rowChangesOfOldRows === 0;
    const statsDrawn = stats.round.statsChanges >= PUSHES;
    console.log(
      `  "tlive" rows drawn per push: ${oneRowEach ? 'one each' : tlive.round.rowsPerPush.join(',')}; ` +
        `statistics changes ${tlive.round.statsChanges}, drawn rows changed ${tlive.round.rowChangesOfOldRows} (goal 0 and 0)`,
    );
    console.log(
      `  "stats": statistics changes ${stats.round.statsChanges} (goal ≥ ${PUSHES}); rows drawn or changed: ${statsClean ? 'none' : 'SOME'}`,
    );
    const placed = oneRowEach && tliveClean && statsClean && statsDrawn && rows === 500 + 2 * PUSHES + 20;
    console.log(`  placement goals ${placed ? 'met' : 'MISSED'}`);
    recordFigure('pushes placed (one row each, no other change)', placed ? 'yes' : 'no', 'yes', placed);
    return timesMet && placed;
  });
  return met === true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await run()) ? 0 : 1;
}
