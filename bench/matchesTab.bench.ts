/**
 * The matches tab over long lists. The app is built for production against a fake backend this
 * bench starts on free ports, whose football and basketball immediate lists are forced to 1,000
 * matches each (football: every row in its second half, so every row's minute runs). In Debian's
 * Chromium (375 × 667) the bench opens 赛事 and measures:
 * - mount, at 4× CPU: a sport tap that mounts the other sport's 1,000-row body (the list is
 *   already in the store), from the tap to the commit that shows the new body's first rows (a
 *   MutationObserver sees them) and to the paint (the first task after the next frame);
 * - clock tick: which rows' DOM the one-second clock changes: only running minute cells may change.
 * Goals, on the worst tap: the commit within 50 ms (no long task blocks the next input), the
 * paint within 100 ms (a tap's answer feels immediate); a tick touches minute cells only.
 * A list push to the paint is measured by listPush.bench.ts.
 * Runs through `npm run bench`, or alone with `npx tsx bench/matchesTab.bench.ts`.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { forceAnswer, inChromium } from './chromiumApp';
import { basketballRows, footballRows } from './matchRows';
import { atCpuSlowdown, CPU_SLOWDOWN, judgeMs, noteSlowed, worst } from './paintTiming';
import { median } from './ssrLoader';
import { recordFigure } from './summary';

const ROWS = 1000;
const TAPS = 12;
const COMMIT_GOAL_MS = 50;
const PAINT_GOAL_MS = 100;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Prints the measurements; true when the goals are met. */
export async function run(): Promise<boolean> {
  noteSlowed();
  try {
    const result = await inChromium(root, {
      name: 'matches',
      prepare: async (api) => {
        await forceAnswer(api, '/match/list', { matchType: '1', status: '4' }, footballRows(ROWS));
        await forceAnswer(api, '/match/list', { matchType: '2', status: '4' }, basketballRows(ROWS));
      },
      measure,
    });
    return result ?? false;
  } catch (error) {
    console.log(`  goal MISSED: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

async function measure(page: Page, url: string): Promise<boolean> {
  await page.goto(url);
  await page.locator('[data-tab-key="vs"]').click({ timeout: 15_000 });
  await page.waitForSelector('[data-testid="sport-body-0"] [data-testid="football-cell"]');
  // Load basketball once, so each later tap mounts a body over a list the store holds.
  await page.getByRole('tab', { name: '篮球', exact: true }).click();
  await page.waitForSelector('[data-testid="sport-body-1"] [data-testid="basketball-cell"]');

  const mounts = await atCpuSlowdown(page, () =>
    page.evaluate(async (taps) => {
      // No named inner functions: the bench's loader would wrap them in a helper the page lacks.
      const tabs = [...document.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
      const out: { commit: number; paint: number; rows: number }[] = [];
      for (let i = 0; i < taps; i++) {
        const sport = i % 2;
        const rows = `[data-testid="sport-body-${sport}"] [data-testid$="-cell"]`;
        // The observer's callback runs once the task that committed the rows has ended.
        const shown = new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            if (document.querySelector(rows) !== null) {
              observer.disconnect();
              resolve(performance.now());
            }
          });
          observer.observe(document.body, { subtree: true, childList: true });
        });
        const start = performance.now();
        tabs.find((b) => b.textContent === (sport === 0 ? '足球' : '篮球'))?.click();
        const committed = await shown;
        const painted = await new Promise<number>((resolve) => {
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        });
        out.push({
          commit: committed - start,
          paint: painted - start,
          rows: document.querySelectorAll(rows).length,
        });
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
      return out;
    }, TAPS),
  );

  // Back on football: watch one clock tick's DOM changes.
  await page.getByRole('tab', { name: '足球', exact: true }).click();
  await page.waitForSelector('[data-testid="sport-body-0"] [data-testid="football-cell"]');
  await page.waitForTimeout(500);
  const tick = await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="match-list-0"]') as HTMLElement;
    const touched = new Set<Element>();
    const outside: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        const cell = target?.closest('[data-testid="football-minute"]');
        if (cell) {
          touched.add(cell);
        } else if (target && !target.closest('.adm-pull-to-refresh-head')) {
          outside.push(target.className || target.tagName);
        }
      }
    });
    observer.observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
    await new Promise((resolve) => setTimeout(resolve, 2100));
    observer.disconnect();
    const running = list.querySelectorAll('[data-testid="football-minute"]').length;
    return { touched: touched.size, running, outside: outside.slice(0, 5), outsideCount: outside.length };
  });

  const commits = mounts.map((m) => m.commit);
  const paints = mounts.map((m) => m.paint);
  const rowsMounted = Math.max(...mounts.map((m) => m.rows));
  const tickMet = tick.running > 0 && tick.touched > 0 && tick.outsideCount === 0;
  console.log(
    `  at ${CPU_SLOWDOWN}× CPU, ${TAPS} sport taps, each mounting a ${ROWS}-row body (${rowsMounted} rows drawn): ` +
      `median to the commit ${median(commits).toFixed(2)} ms, to the paint ${median(paints).toFixed(2)} ms`,
  );
  const commitMet = judgeMs('worst tap to the commit of the new rows', worst(commits), COMMIT_GOAL_MS);
  const paintMet = judgeMs('worst tap to the paint of the new rows', worst(paints), PAINT_GOAL_MS);
  console.log("  goal: a clock tick changes only the running rows' minute cells");
  console.log(
    `  two ticks: ${tick.touched} of ${tick.running} minute cells changed, ${tick.outsideCount} other changes` +
      (tick.outsideCount > 0 ? ` (${tick.outside.join(', ')})` : ''),
  );
  console.log(`  goal ${tickMet ? 'met' : 'MISSED'}`);
  recordFigure('clock tick: other changes', String(tick.outsideCount), '0, only minute cells', tickMet);
  return commitMet && paintMet && tickMet;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await run()) ? 0 : 1;
}
