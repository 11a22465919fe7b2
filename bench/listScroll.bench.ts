/**
 * Wheel scrolling through a long match list. The app is built for production against a fake
 * backend this bench starts on free ports, whose football immediate list is forced to 1,000
 * matches (the matches tab's real VirtualList and football cells). In Debian's Chromium
 * (375 × 667, 4× CPU) the bench opens 赛事 and scrolls 10 screens down with the mouse wheel, in
 * steps, one frame between steps, while the page notes every animation frame's start.
 * A frame's length is the time from its start to the next frame's start. Frames start on the
 * display's 60 Hz ticks, give or take a fraction of a ms, so each length is counted in whole ticks
 * of 16.7 ms: a frame is over 16.7 ms when the next one starts a tick or more late.
 * Goals: at most 10 % of the frames over 16.7 ms (all rounds together), and the worst frame of a
 * scroll at most 50 ms (the worst of every round; the median of the rounds' worst is printed beside
 * it, to tell a neighbour's burst from the list's own cost).
 *
 * Flags (`npx tsx bench/listScroll.bench.ts …`, or after `npm run bench --`):
 * - `--base=<folder>` (or BENCH_BASE): also builds the checkout in <folder> (installed, e.g. a
 *   worktree of main after `npm ci`; built from a copy, `summary.ts`) and scrolls both in turns,
 *   printing a before/after table (only this checkout's figures are judged);
 * - `--slow-rows`: every row the list mounts costs a busy loop, to show the goals can be missed.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/chromium.mjs';
import { forceAnswer, startBenchBackend, closeBenchParts, type OpenBenchParts } from './chromiumApp';
import { footballRows } from './matchRows';
import { buildApp, serve } from './startup/builds';
import { beforeTree, recordFigure } from './summary';

const ROWS = 1000;
const SCREENS = 10;
const SCREEN_PX = 667;
const STEP_PX = 120;
const ROUNDS = 3;
const FRAME_MS = 16.7;
const TICK_MS = 1000 / 60;
const SHARE_GOAL = 0.1;
const WORST_GOAL_MS = 50;
// Wall time each mounted row costs under --slow-rows.
const SLOW_ROW_MS = 30;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** One scroll's frames: each frame's length in ms, and how far the list got. */
interface Scroll {
  frames: number[];
  scrolled: number;
}

/** One build under test. */
interface Build {
  label: string;
  root: string;
  url?: string;
  scrolls: Scroll[];
}

function flag(name: string): string | undefined {
  const arg = process.argv.find((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  return arg === undefined ? undefined : (arg.split('=')[1] ?? '');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Opens the matches tab on a fresh page and scrolls its football list; the page is closed after. */
async function scrollOnce(browser: Browser, url: string, slowRows: boolean): Promise<Scroll> {
  const page = await browser.newPage({ viewport: { width: 375, height: SCREEN_PX }, locale: 'zh-CN' });
  try {
    await page.goto(url);
    await page.locator('[data-tab-key="vs"]').click({ timeout: 15_000 });
    await page.waitForSelector('[data-testid="sport-body-0"] [data-testid="football-cell"]');
    await page.waitForTimeout(800);
    return await wheelThrough(page, slowRows);
  } finally {
    await page.close();
  }
}

async function wheelThrough(page: Page, slowRows: boolean): Promise<Scroll> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.evaluate(
      ({ slow, rowMs }) => {
        // No named inner functions: the bench's loader would wrap them in a helper the page lacks.
        const probe = window as unknown as {
          __frames: number[];
          __stop: boolean;
          __note: FrameRequestCallback;
        };
        probe.__frames = [];
        probe.__stop = false;
        const list = document.querySelector('[data-testid="match-list-0"]') as HTMLElement;
        if (slow) {
          // Runs in the task that mounted the rows, so it lengthens their frame.
          new MutationObserver((records) => {
            for (const record of records) {
              for (const node of record.addedNodes) {
                if (node instanceof HTMLElement && node.dataset.index !== undefined) {
                  const until = performance.now() + rowMs;
                  while (performance.now() < until) {
                    // busy
                  }
                }
              }
            }
          }).observe(list, { childList: true, subtree: true });
        }
        probe.__note = (time) => {
          probe.__frames.push(time);
          if (!probe.__stop) {
            requestAnimationFrame(probe.__note);
          }
        };
        requestAnimationFrame(probe.__note);
      },
      { slow: slowRows, rowMs: SLOW_ROW_MS },
    );
    const box = await page.locator('[data-testid="match-list-0"]').boundingBox();
    if (box === null) {
      throw new Error('the football list is not shown');
    }
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const steps = Math.ceil((SCREENS * SCREEN_PX) / STEP_PX);
    for (let i = 0; i < steps; i++) {
      await page.mouse.wheel(0, STEP_PX);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    }
    // The last step's rows and the scroll's end settle.
    await page.waitForTimeout(400);
    return await page.evaluate(() => {
      const probe = window as unknown as { __frames: number[]; __stop: boolean };
      probe.__stop = true;
      const times = probe.__frames;
      const frames = times.slice(1).map((time, i) => time - times[i]);
      const list = document.querySelector('[data-testid="match-list-0"]') as HTMLElement;
      return { frames, scrolled: list.scrollTop };
    });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** The figures of one build's scrolls. */
function figures(scrolls: Scroll[]) {
  // In whole display ticks: a frame that ran over its 16.7 ms pushes the next start a tick later.
  const inTicks = (ms: number) => Math.max(1, Math.round(ms / TICK_MS)) * TICK_MS;
  const frames = scrolls.flatMap((s) => s.frames.map(inTicks));
  const over = frames.filter((ms) => ms > TICK_MS).length;
  const worsts = scrolls.map((s) => Math.max(...s.frames.map(inTicks)));
  return {
    frames: frames.length,
    over,
    share: frames.length === 0 ? 1 : over / frames.length,
    worst: median(worsts),
    highest: Math.max(...worsts),
    scrolled: Math.min(...scrolls.map((s) => s.scrolled)),
  };
}

/** True: this bench measures the older tree itself, in turns with this one. */
export const comparesBuilds = true;

/** Prints the measurements; true when this checkout meets both goals. */
export async function run(): Promise<boolean> {
  const executablePath = (findChromium as () => string | undefined)();
  if (executablePath === undefined) {
    console.log('  no Chromium found (set CHROMIUM_PATH or install chromium): goal MISSED');
    return false;
  }
  const slowRows = flag('slow-rows') !== undefined;
  const basePath = beforeTree(flag('base'));
  const builds: Build[] = [{ label: 'this checkout', root, scrolls: [] }];
  if (basePath !== undefined && basePath !== '') {
    builds.unshift({
      label: `base (${process.env.BENCH_BEFORE_OF ?? basePath})`,
      root: basePath,
      scrolls: [],
    });
  }
  const work = mkdtempSync(join(tmpdir(), 'tavlune-list-scroll-bench-'));
  const open: OpenBenchParts = { servers: [] };
  try {
    const { started, base } = await startBenchBackend();
    open.backend = started;
    await forceAnswer(started.ports.api, '/match/list', { matchType: '1', status: '4' }, footballRows(ROWS));
    for (const [i, build] of builds.entries()) {
      const served = await serve(await buildApp(build.root, join(work, `app${String(i)}`), base));
      open.servers.push(served.server);
      build.url = served.url;
    }
    open.browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    // In turns, so a neighbour's load falls on every build alike.
    for (let round = 0; round < ROUNDS; round++) {
      for (const build of builds) {
        build.scrolls.push(await scrollOnce(open.browser, build.url ?? '', slowRows));
      }
    }
  } catch (error) {
    console.log(`  goal MISSED: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  } finally {
    await closeBenchParts(open, work);
  }

  console.log(
    `  ${SCREENS} screens of wheel steps of ${STEP_PX} px over 1,000 football rows at 4× CPU, ${ROUNDS} rounds` +
      (slowRows ? `, each mounted row slowed by ${SLOW_ROW_MS} ms` : ''),
  );
  console.log('  | build | frames | over 16.7 ms | worst frame (median of rounds) | highest | scrolled |');
  console.log('  | --- | --- | --- | --- | --- | --- |');
  for (const build of builds) {
    const f = figures(build.scrolls);
    console.log(
      `  | ${build.label} | ${f.frames} | ${f.over} (${(f.share * 100).toFixed(1)} %) | ` +
        `${f.worst.toFixed(1)} ms | ${f.highest.toFixed(1)} ms | ${f.scrolled.toFixed(0)} px |`,
    );
    const side = build.root === root ? 'after' : 'before';
    recordFigure(
      'frames over 16.7 ms',
      `${(f.share * 100).toFixed(1)} %`,
      `≤ ${SHARE_GOAL * 100} %`,
      f.share <= SHARE_GOAL,
      side,
    );
    recordFigure(
      'worst frame',
      `${f.highest.toFixed(1)} ms`,
      `≤ ${WORST_GOAL_MS} ms`,
      Math.round(f.highest) <= WORST_GOAL_MS,
      side,
    );
  }
  const mine = figures(builds[builds.length - 1].scrolls);
  // A scroll that did not get through its screens measured too little.
  const scrolledMet = mine.scrolled >= (SCREENS - 1) * SCREEN_PX;
  const shareMet = mine.share <= SHARE_GOAL;
  // Whole ticks: three of them are 50 ms, not a float a hair over it.
  const worstMet = Math.round(mine.highest) <= WORST_GOAL_MS;
  console.log(
    `  goal: at most ${SHARE_GOAL * 100} % of frames over ${FRAME_MS} ms: ${(mine.share * 100).toFixed(1)} %, ` +
      `goal ${shareMet ? 'met' : 'MISSED'}`,
  );
  console.log(
    `  goal: worst frame at most ${WORST_GOAL_MS} ms: ${mine.highest.toFixed(1)} ms, goal ${worstMet ? 'met' : 'MISSED'}`,
  );
  if (!scrolledMet) {
    console.log(`  the list scrolled only ${mine.scrolled.toFixed(0)} px: goal MISSED`);
  }
  return shareMet && worstMet && scrolledMet;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await run()) ? 0 : 1;
}
