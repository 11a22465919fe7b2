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
 * Runs through `npm run bench`, or alone with `npx tsx bench/matchesTab.bench.ts`, with flags:
 * - `--base=<folder>`: also builds the checkout in <folder> (installed, e.g. a worktree of main
 *   after `npm ci`) and taps both in turns, in rounds of a few taps on a fresh page each, printing
 *   a before/after table with the machine's load (only this checkout's figures are judged);
 * - `--trace=<file>`: records a Chromium trace of this checkout's taps (each marked "tap<N>" in
 *   the user timing) into <file>.
 */
import { mkdtempSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/chromium.mjs';
import {
  forceAnswer,
  inChromium,
  startBenchBackend,
  closeBenchParts,
  type OpenBenchParts,
} from './chromiumApp';
import { basketballRows, footballRows } from './matchRows';
import { atCpuSlowdown, CPU_SLOWDOWN, judgeMs, noteSlowed, worst } from './paintTiming';
import { median } from './ssrLoader';
import { buildApp, serve } from './startup/builds';
import { recordFigure } from './summary';

const ROWS = 1000;
const TAPS = 12;
// With a base build: rounds of taps on a fresh page, the builds in turns.
const ROUNDS = 4;
// The timeline's tasks and phases, the tap marks, and samples of the script (the sampler costs a little).
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];
const COMMIT_GOAL_MS = 50;
const PAINT_GOAL_MS = 100;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function flag(name: string): string | undefined {
  const arg = process.argv.find((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  return arg === undefined ? undefined : (arg.split('=')[1] ?? '');
}

/** Forces both sports' immediate lists to `ROWS` matches. */
async function forceLists(api: number): Promise<void> {
  await forceAnswer(api, '/match/list', { matchType: '1', status: '4' }, footballRows(ROWS));
  await forceAnswer(api, '/match/list', { matchType: '2', status: '4' }, basketballRows(ROWS));
}

/** Prints the measurements; true when the goals are met. */
export async function run(): Promise<boolean> {
  noteSlowed();
  const base = flag('base');
  try {
    if (base !== undefined && base !== '') {
      return await compare(resolve(base));
    }
    const result = await inChromium(root, { name: 'matches', prepare: forceLists, measure });
    return result ?? false;
  } catch (error) {
    console.log(`  goal MISSED: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** One sport tap: to the commit and the paint of the new rows, and the rows drawn. */
interface Mount {
  commit: number;
  paint: number;
  rows: number;
}

/** Opens 赛事 on `url` and loads both sports once, so each later tap mounts a body over a list the store holds. */
async function openTab(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-tab-key="vs"]').click({ timeout: 15_000 });
  await page.waitForSelector('[data-testid="sport-body-0"] [data-testid="football-cell"]');
  await page.getByRole('tab', { name: '篮球', exact: true }).click();
  await page.waitForSelector('[data-testid="sport-body-1"] [data-testid="basketball-cell"]');
}

/** Taps the sports `taps` times at 4× CPU, football first; with `trace`, records them into that file. */
async function tapSports(page: Page, taps: number, trace?: string): Promise<Mount[]> {
  const browser = page.context().browser();
  if (trace !== undefined) {
    await browser?.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
  }
  try {
    return await atCpuSlowdown(page, () => tapsInPage(page, taps));
  } finally {
    if (trace !== undefined) {
      await browser?.stopTracing();
    }
  }
}

function tapsInPage(page: Page, taps: number): Promise<Mount[]> {
  return page.evaluate(async (taps) => {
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
      performance.mark(`tap${String(i)}`);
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
  }, taps);
}

async function measure(page: Page, url: string): Promise<boolean> {
  await openTab(page, url);
  const trace = flag('trace');
  const mounts = await tapSports(page, TAPS, trace === '' ? undefined : trace);
  if (trace !== undefined && trace !== '') {
    console.log(`  trace of the taps: ${trace}`);
  }
  return judge(page, mounts);
}

/** Prints the figures of this checkout's taps and the clock tick; true when the goals are met. */
async function judge(page: Page, mounts: Mount[]): Promise<boolean> {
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
    `  at ${CPU_SLOWDOWN}× CPU, ${mounts.length} sport taps, each mounting a ${ROWS}-row body (${rowsMounted} rows drawn): ` +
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

/** A build tapped in turns with the other. */
interface Build {
  label: string;
  root: string;
  url?: string;
  mounts: Mount[];
  loads: number[];
}

/**
 * Builds this checkout and the one in `basePath` against one backend and taps both in turns, a
 * round of taps on a fresh page each; prints both, judges this checkout.
 */
async function compare(basePath: string): Promise<boolean> {
  const executablePath = (findChromium as () => string | undefined)();
  if (executablePath === undefined) {
    console.log('  no Chromium found (set CHROMIUM_PATH or install chromium): goal MISSED');
    return false;
  }
  const builds: Build[] = [
    { label: `base (${basePath})`, root: basePath, mounts: [], loads: [] },
    { label: 'this checkout', root, mounts: [], loads: [] },
  ];
  const work = mkdtempSync(join(tmpdir(), 'tavlune-matches-compare-'));
  const open: OpenBenchParts = { servers: [] };
  try {
    const { started, base } = await startBenchBackend();
    open.backend = started;
    await forceLists(started.ports.api);
    for (const [i, build] of builds.entries()) {
      const served = await serve(await buildApp(build.root, join(work, `app${String(i)}`), base));
      open.servers.push(served.server);
      build.url = served.url;
    }
    open.browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    let last: Page | undefined;
    for (let round = 0; round < ROUNDS; round++) {
      for (const build of builds) {
        await last?.close();
        last = await open.browser.newPage({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
        await openTab(last, build.url ?? '');
        build.loads.push(loadavg()[0]);
        build.mounts.push(...(await tapSports(last, TAPS / ROUNDS)));
      }
    }
    const mine = builds[1];
    console.log(
      `  ${ROUNDS} rounds of ${TAPS / ROUNDS} sport taps a build, in turns, at ${CPU_SLOWDOWN}× CPU`,
    );
    console.log('  | build | commit median / worst | paint median / worst | rows drawn | load (1 min) |');
    console.log('  | --- | --- | --- | --- | --- |');
    for (const build of builds) {
      const commits = build.mounts.map((m) => m.commit);
      const paints = build.mounts.map((m) => m.paint);
      console.log(
        `  | ${build.label} | ${median(commits).toFixed(1)} / ${worst(commits).toFixed(1)} ms | ` +
          `${median(paints).toFixed(1)} / ${worst(paints).toFixed(1)} ms | ` +
          `${String(Math.max(...build.mounts.map((m) => m.rows)))} | ` +
          `${Math.min(...build.loads).toFixed(1)}–${Math.max(...build.loads).toFixed(1)} |`,
      );
    }
    // The last page open is this checkout's: its clock tick is checked there.
    return last === undefined ? false : await judge(last, mine.mounts);
  } finally {
    await closeBenchParts(open, work);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await run()) ? 0 : 1;
}
