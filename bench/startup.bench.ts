/**
 * Start-up beside a bare page. In one run it builds the app (`vite build`, pointed at a fake
 * backend this bench starts on free ports), optionally an older checkout of the app for a
 * before/after comparison, and a bare React + antd-mobile page that shows the same splash picture
 * with the same paint mark, makes the app's first list request (the live tab's hot rooms) and
 * draws its rows (bench/bare/). It serves each with `vite preview` on free ports and loads them in
 * Debian's Chromium at 4× CPU slowdown, in turns, each time in a fresh context (an empty cache, as
 * at the first start after an install). Per page, medians of the runs unless said otherwise:
 * - the gzipped JavaScript requested before the splash paint mark (requested, even if it runs later);
 * - the time to the paint mark;
 * - the largest long task (over 50 ms) before the shell is drawn, judged in the worst load;
 * - the time from the splash's hand-over to the shell being drawn. The app's own marks are used
 *   when it sets them (`tavlune:splash-handover`, `tavlune:shell-drawn`); otherwise the hand-over
 *   is the moment the splash ("[data-splash]") leaves the document and the shell is drawn in the
 *   first frame after it in which the tab bar is visible and nothing covers it;
 * - the first row of the first tab painted: the element-timing entry of its title
 *   (`elementtiming="live-first-row"`), or, for a build without it, the end of the first frame
 *   after a row entered the document. The app's figure has the splash's fixed stay after the
 *   login restore (3 s in a browser) taken off.
 * Goals: JavaScript before the splash at most 100 KB gzipped and 1.4× the bare page's; splash
 * painted within 1.2× the bare page's time; no long task over 200 ms before the shell in any
 * load; the shell drawn within 100 ms of the hand-over; the first row painted, less the splash's
 * stay, within 1.3× the bare page's first row.
 *
 * Runs through `npm run bench`, or on its own with `npx tsx bench/startup.bench.ts`. Options (flags
 * when run on its own, or the environment variables in brackets):
 * - `--base=DIR` (STARTUP_BENCH_BASE): also measure the checkout in DIR (with its node_modules),
 *   loaded in turns with the others, and print a before/after table;
 * - `--busy=MS` (STARTUP_BENCH_BUSY_MS): the app under test runs a busy loop of MS ms on its main
 *   thread 900 ms after navigation, which shows that the figures can miss their goals.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import type { PreviewServer } from 'vite';
import { clientEnvOf } from '../fake-backend/src/ports';
import type { FakeBackend } from '../fake-backend/src/server';
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/chromium.mjs';
import { startBenchBackend } from './chromiumApp';
import { buildApp, buildBare, serve, type Built } from './startup/builds';
import {
  PROBE_GLOBAL,
  installProbe,
  pageCall,
  readLoad,
  rowDrawn,
  shellDrawn,
  type LongTask,
  type PageLoad,
} from './startup/pageProbe';
import { beforeTree, judgeFigure, recordFigure } from './summary';

/** The picture the app's splash draws, relative to public/; the bare page shows the same file. */
const SPLASH_PICTURE = 'assets/images/splash/korvelSplash.webp';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const PAINT_MARK = 'tavlune:splash-painted';
const AD_PAINT_MARK = 'tavlune:splash-ad-painted';
const HANDOVER_MARK = 'tavlune:splash-handover';
const SHELL_MARK = 'tavlune:shell-drawn';
/** The `elementtiming` name of the live tab's first row (FIRST_ROW_TIMING of src/pages/live/LiveHome.tsx). */
const ROW_TIMING = 'live-first-row';
const SELECTORS = {
  splash: '[data-splash]',
  shell: '[data-tab-key]',
  row: '[data-testid="live-item"]',
  rowTiming: ROW_TIMING,
};
/** The splash's stay after the login restore in a browser (HOME_DELAY_MS.other of the splash). */
const SPLASH_STAY_MS = 3000;
/** When the injected busy loop of `--busy` starts, in ms after navigation: during the login restore. */
const BUSY_AT_MS = 900;
/** How long one load may take to reach the paint mark, and for the app its first row. */
const LOAD_TIMEOUT_MS = 30_000;

const GOALS = {
  jsKb: 100,
  jsRatio: 1.4,
  paintRatio: 1.2,
  longTaskMs: 200,
  shellAfterHandoverMs: 100,
  rowRatio: 1.3,
};

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The app under test, the older checkout it is compared with, and the bare page. */
type Kind = 'app' | 'base' | 'bare';

/** True: this bench measures the older tree itself, in turns with this one. */
export const comparesBuilds = true;

/** What a run is asked to do beside its usual measurements. */
export interface StartupBenchOptions {
  /** A checkout of an older version of the app to measure beside it. */
  baseRoot?: string;
  /** A busy loop of this many ms injected into the app under test (shows that goals can fail). */
  busyMs?: number;
}

function optionsFromProcess(): StartupBenchOptions {
  const flag = (name: string) =>
    process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
  const baseRoot = beforeTree(flag('base') ?? process.env.STARTUP_BENCH_BASE);
  const busy = flag('busy') ?? process.env.STARTUP_BENCH_BUSY_MS;
  return {
    baseRoot: baseRoot === '' ? undefined : baseRoot,
    busyMs: busy === undefined ? undefined : Number(busy),
  };
}

/** Page source of the injected busy loop (see pageCall). */
function busyLoop(args: { atMs: number; ms: number }): void {
  setTimeout(() => {
    const end = performance.now() + args.ms;
    while (performance.now() < end) {
      // busy on purpose
    }
  }, args.atMs);
}

async function load(
  browser: Browser,
  url: string,
  kind: Kind,
  busyMs: number | undefined,
): Promise<PageLoad> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  try {
    await context.addInitScript({
      content: pageCall(installProbe, { selectors: SELECTORS, global: PROBE_GLOBAL }),
    });
    if (kind === 'app' && busyMs !== undefined && busyMs > 0) {
      await context.addInitScript({ content: pageCall(busyLoop, { atMs: BUSY_AT_MS, ms: busyMs }) });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, PAINT_MARK, {
      timeout: LOAD_TIMEOUT_MS,
    });
    const marks = { paint: PAINT_MARK, ad: AD_PAINT_MARK, handover: HANDOVER_MARK, shell: SHELL_MARK };
    const isApp = kind !== 'bare';
    if (isApp) {
      await page.waitForFunction(shellDrawn, { global: PROBE_GLOBAL, marks }, { timeout: LOAD_TIMEOUT_MS });
    }
    await page.waitForFunction(rowDrawn, { global: PROBE_GLOBAL }, { timeout: LOAD_TIMEOUT_MS });
    // Long-task and element-timing entries reach their observers a little after the fact.
    await page.waitForTimeout(300);
    return await page.evaluate(readLoad, {
      global: PROBE_GLOBAL,
      marks,
      app: isApp,
      picture: `/${SPLASH_PICTURE}`,
    });
  } catch (error) {
    throw new Error(`${NAMES[kind]}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  } finally {
    await context.close();
  }
}

/** Gzipped size in bytes of a built file (level 9, as Vite reports it). */
function gzipBytes(outDir: string, path: string): number {
  return gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function largest(tasks: readonly LongTask[]): number {
  return Math.max(0, ...tasks.filter((t) => t.durationMs > LONG_TASK_MS).map((t) => t.durationMs));
}

function list(values: readonly number[]): string {
  return values.map((v) => v.toFixed(0)).join(', ');
}

/** The first row's paint: its element-timing entry, else the end of the first frame with a row. */
function rowMs(l: PageLoad): number {
  return l.rowPaintMs ?? l.rowFrameMs ?? Number.POSITIVE_INFINITY;
}

/** The figures of one page over all its loads. */
interface Figures {
  jsKb: number;
  paintMs: number;
  /** Largest long task before the shell (the bare page: before its first row), worst load. */
  longTaskWorstMs: number;
  longTaskMedianMs: number;
  /** The first row painted; the app's less the splash's stay. */
  rowMs: number;
  rowSource: 'element timing' | 'frame after the row';
  jsBeforeRowKb: number;
  longTasksBeforeRow: number;
  longTaskMsBeforeRow: number;
  shellAfterHandoverMs: number;
}

function figuresOf(kind: Kind, loads: readonly PageLoad[], built: Built): Figures {
  const kb = (paths: readonly string[]) =>
    [...new Set(paths)].reduce((sum, p) => sum + gzipBytes(built.outDir, p), 0) / 1024;
  const beforeShell = (l: PageLoad) => (kind === 'bare' ? l.longTasksBeforeRow : l.longTasks);
  const tasksBeforeRow = loads.map((l) => l.longTasksBeforeRow.filter((t) => t.durationMs > LONG_TASK_MS));
  const stay = kind === 'bare' ? 0 : SPLASH_STAY_MS;
  return {
    jsKb: median(loads.map((l) => kb(l.scripts))),
    paintMs: median(loads.map((l) => l.paintMs)),
    longTaskWorstMs: Math.max(...loads.map((l) => largest(beforeShell(l)))),
    longTaskMedianMs: median(loads.map((l) => largest(beforeShell(l)))),
    rowMs: median(loads.map((l) => rowMs(l) - stay)),
    rowSource: loads.every((l) => l.rowPaintMs !== null) ? 'element timing' : 'frame after the row',
    jsBeforeRowKb: median(loads.map((l) => kb(l.scriptsBeforeRow))),
    longTasksBeforeRow: median(tasksBeforeRow.map((t) => t.length)),
    longTaskMsBeforeRow: median(tasksBeforeRow.map((t) => t.reduce((sum, x) => sum + x.durationMs, 0))),
    shellAfterHandoverMs: median(
      loads.map((l) =>
        l.handoverMs === null || l.shellMs === null ? Number.POSITIVE_INFINITY : l.shellMs - l.handoverMs,
      ),
    ),
  };
}

const NAMES: Record<Kind, string> = { app: 'app', base: 'app before (--base)', bare: 'bare page' };

function printPage(kind: Kind, loads: readonly PageLoad[], built: Built, figures: Figures): void {
  const scripts = [...new Set(loads.flatMap((l) => l.scripts))].sort();
  console.log(`  ${NAMES[kind]}:`);
  console.log(
    `    JavaScript before the splash  ${figures.jsKb.toFixed(1)} KB gzipped, ${scripts.length} file(s)`,
  );
  for (const script of scripts) {
    console.log(`      ${(gzipBytes(built.outDir, script) / 1024).toFixed(1).padStart(6)} KB  ${script}`);
  }
  console.log(
    `    splash painted                ${list(loads.map((l) => l.paintMs))} ms   median ${figures.paintMs.toFixed(0)} ms`,
  );
  const requested = loads.map((l) => l.pictureRequestMs).filter((t): t is number => t !== null);
  console.log(
    `    splash picture requested      ${requested.length === 0 ? 'never' : `median ${median(requested).toFixed(0)} ms`} (no goal)`,
  );
  const before = kind === 'bare' ? 'its first row' : 'the shell';
  const tasks = loads.map((l) => (kind === 'bare' ? l.longTasksBeforeRow : l.longTasks));
  console.log(
    `    long tasks before ${before}   largest ${list(tasks.map(largest))} ms   worst ${figures.longTaskWorstMs.toFixed(0)} ms`,
  );
  const stay = kind === 'bare' ? '' : `, less the splash's ${SPLASH_STAY_MS} ms`;
  console.log(
    `    first row painted (${figures.rowSource}${stay})  ` +
      `${list(loads.map((l) => rowMs(l) - (kind === 'bare' ? 0 : SPLASH_STAY_MS)))} ms   median ${figures.rowMs.toFixed(0)} ms`,
  );
  console.log(
    `    before the first row: ${figures.jsBeforeRowKb.toFixed(1)} KB of JavaScript gzipped, ` +
      `${figures.longTasksBeforeRow} long task(s), ${figures.longTaskMsBeforeRow.toFixed(0)} ms in all (medians, no goal)`,
  );
  if (kind !== 'bare') {
    const handovers = loads.map((l) => l.handoverMs ?? Number.NaN);
    console.log(
      `    hand-over (${loads[0].source.handover === 'mark' ? HANDOVER_MARK : 'splash left the document'}) ` +
        `${list(handovers)} ms; shell drawn ${figures.shellAfterHandoverMs.toFixed(0)} ms after it (median)`,
    );
    const ads = loads.map((l) => l.adPaintMs).filter((t): t is number => t !== null);
    console.log(
      `    start-up ad drawn ${ads.length === 0 ? 'never (no ad)' : `median ${median(ads).toFixed(0)} ms`} (no goal)`,
    );
  }
}

function verdict(met: boolean, text: string): boolean {
  console.log(`  goal ${met ? 'met   ' : 'MISSED'}: ${text}`);
  return met;
}

/** Whether the app fetched the bare page's picture before its paint mark; else the comparison is void. */
function samePicture(appLoads: readonly PageLoad[]): boolean {
  const pictures = [...new Set(appLoads.flatMap((l) => l.pictures))];
  const same = pictures.includes(`/${SPLASH_PICTURE}`);
  if (!same) {
    console.log(
      `  comparison void (counts as a missed goal): the app fetched ${pictures.join(', ') || 'no picture'} before its splash mark, not ` +
        `/${SPLASH_PICTURE}: set SPLASH_PICTURE in bench/startup.bench.ts to the picture its splash draws`,
    );
  }
  return same;
}

async function measure(
  browser: Browser,
  urls: Partial<Record<Kind, string>>,
  busyMs: number | undefined,
): Promise<Partial<Record<Kind, PageLoad[]>>> {
  const kinds = (['base', 'app', 'bare'] as const).filter((kind) => urls[kind] !== undefined);
  // One load of each to warm the servers and the browser; not counted.
  for (const kind of kinds) {
    await load(browser, urls[kind] as string, kind, busyMs);
  }
  const loads: Partial<Record<Kind, PageLoad[]>> = {};
  // In turns, so that a slow spell of the machine weighs on every page alike.
  for (let i = 0; i < RUNS; i++) {
    for (const kind of kinds) {
      (loads[kind] ??= []).push(await load(browser, urls[kind] as string, kind, busyMs));
    }
  }
  return loads;
}

/** Prints the figures, the ratios and the goals; true when every goal is met. */
export async function run(options: StartupBenchOptions = optionsFromProcess()): Promise<boolean> {
  const { baseRoot, busyMs } = options;
  console.log(
    `  ${RUNS} loads each of the app${baseRoot === undefined ? '' : `, the app at ${baseRoot}`} and a bare ` +
      `React + antd-mobile page at ${CPU_SLOWDOWN}× CPU slowdown, in turns`,
  );
  if (busyMs !== undefined) {
    console.log(`  the app under test runs a busy loop of ${busyMs} ms at ${BUSY_AT_MS} ms (--busy)`);
  }
  const executablePath = (findChromium as () => string | undefined)();
  if (executablePath === undefined) {
    console.log('  no Chromium found (set CHROMIUM_PATH or install chromium): goal MISSED');
    return false;
  }
  const work = mkdtempSync(join(tmpdir(), 'tavlune-startup-bench-'));
  const servers: PreviewServer[] = [];
  let backend: FakeBackend | undefined;
  let browser: Browser | undefined;
  try {
    const started = await startBenchBackend();
    backend = started.started;
    console.log(`  fake backend on ports ${started.base}–${started.base + 4}; building the pages …`);
    const builds: Partial<Record<Kind, Built>> = {};
    builds.app = await buildApp(root, join(work, 'app'), started.base);
    if (baseRoot !== undefined) {
      builds.base = await buildApp(baseRoot, join(work, 'base'), started.base);
    }
    builds.bare = await buildBare(
      {
        source: join(root, 'bench', 'bare'),
        picture: SPLASH_PICTURE,
        publicDir: join(root, 'public'),
        paintMark: PAINT_MARK,
        listUrl: `${clientEnvOf(started.base).VITE_YB_API_URL}/index/appIndex`,
        rowTiming: ROW_TIMING,
      },
      work,
      join(work, 'bare'),
    );
    const urls: Partial<Record<Kind, string>> = {};
    for (const [kind, built] of Object.entries(builds) as [Kind, Built][]) {
      const served = await serve(built);
      servers.push(served.server);
      urls[kind] = served.url;
    }
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const loads = await measure(browser, urls, busyMs);
    return report(loads, builds);
  } catch (error) {
    // A page that never reaches its mark misses the goals; the other benches still run.
    console.log(`  goal MISSED: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  } finally {
    await browser?.close();
    for (const server of servers) {
      await server.close();
    }
    await backend?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

function printTable(figures: Partial<Record<Kind, Figures>>): void {
  const kinds = (['base', 'app', 'bare'] as const).filter((kind) => figures[kind] !== undefined);
  const rows: [string, (f: Figures) => string, string][] = [
    [
      'JavaScript before the splash (KB gz)',
      (f) => f.jsKb.toFixed(1),
      `≤ ${GOALS.jsKb}, ≤ ${GOALS.jsRatio}× bare`,
    ],
    ['splash painted (ms)', (f) => f.paintMs.toFixed(0), `≤ ${GOALS.paintRatio}× bare`],
    ['first row painted, less the stay (ms)', (f) => f.rowMs.toFixed(0), `≤ ${GOALS.rowRatio}× bare`],
    [
      'largest long task before the shell, worst (ms)',
      (f) => f.longTaskWorstMs.toFixed(0),
      `≤ ${GOALS.longTaskMs}`,
    ],
    ['largest long task before the shell, median (ms)', (f) => f.longTaskMedianMs.toFixed(0), '—'],
    [
      'shell drawn after the hand-over (ms)',
      (f) => f.shellAfterHandoverMs.toFixed(0),
      `≤ ${GOALS.shellAfterHandoverMs}`,
    ],
    ['JavaScript before the first row (KB gz)', (f) => f.jsBeforeRowKb.toFixed(1), '—'],
    ['long tasks before the first row (count)', (f) => String(f.longTasksBeforeRow), '—'],
    ['long tasks before the first row (ms)', (f) => f.longTaskMsBeforeRow.toFixed(0), '—'],
  ];
  const header = ['figure (medians unless said)', ...kinds.map((k) => NAMES[k]), 'goal'];
  console.log(`  | ${header.join(' | ')} |`);
  console.log(`  |${header.map(() => '---').join('|')}|`);
  for (const [name, value, goal] of rows) {
    const cells = kinds.map((k) => {
      const f = figures[k] as Figures;
      // The bare page has no shell: its row stands for it, and it has no hand-over.
      return k === 'bare' && name.startsWith('shell') ? '—' : value(f);
    });
    kinds.forEach((k, i) => {
      if (cells[i] === '—') {
        return;
      }
      const label = k === 'bare' ? `${name}, bare page` : name;
      recordFigure(label, cells[i], k === 'bare' ? '—' : goal, undefined, k === 'base' ? 'before' : 'after');
    });
    console.log(`  | ${[name, ...cells, goal].join(' | ')} |`);
  }
}

function report(loads: Partial<Record<Kind, PageLoad[]>>, builds: Partial<Record<Kind, Built>>): boolean {
  const figures: Partial<Record<Kind, Figures>> = {};
  for (const kind of ['base', 'app', 'bare'] as const) {
    const pageLoads = loads[kind];
    const built = builds[kind];
    if (pageLoads !== undefined && built !== undefined) {
      figures[kind] = figuresOf(kind, pageLoads, built);
      printPage(kind, pageLoads, built, figures[kind]);
    }
  }
  const app = figures.app as Figures;
  const bare = figures.bare as Figures;
  const comparable = samePicture(loads.app ?? []);
  printTable(figures);

  const jsRatio = app.jsKb / bare.jsKb;
  const paintRatio = app.paintMs / bare.paintMs;
  const rowRatio = app.rowMs / bare.rowMs;
  console.log(
    `  ratios app / bare page: JavaScript ${jsRatio.toFixed(2)}×, splash painted ${paintRatio.toFixed(2)}×, ` +
      `first row ${rowRatio.toFixed(2)}×`,
  );
  const met = [
    verdict(
      app.jsKb <= GOALS.jsKb,
      `JavaScript before the splash ${app.jsKb.toFixed(1)} KB (at most ${GOALS.jsKb} KB)`,
    ),
    verdict(
      jsRatio <= GOALS.jsRatio,
      `JavaScript ${jsRatio.toFixed(2)}× the bare page's (at most ${GOALS.jsRatio}×)`,
    ),
    verdict(
      paintRatio <= GOALS.paintRatio,
      `splash painted at ${app.paintMs.toFixed(0)} ms, ${paintRatio.toFixed(2)}× the bare page's ${bare.paintMs.toFixed(0)} ms (at most ${GOALS.paintRatio}×)`,
    ),
    verdict(
      app.longTaskWorstMs <= GOALS.longTaskMs,
      `largest long task before the shell ${app.longTaskWorstMs.toFixed(0)} ms in the worst load (at most ${GOALS.longTaskMs} ms in every load)`,
    ),
    verdict(
      app.shellAfterHandoverMs <= GOALS.shellAfterHandoverMs,
      `shell drawn ${app.shellAfterHandoverMs.toFixed(0)} ms after the hand-over (at most ${GOALS.shellAfterHandoverMs} ms)`,
    ),
    verdict(
      rowRatio <= GOALS.rowRatio,
      `first row painted at ${app.rowMs.toFixed(0)} ms less the splash's stay (${app.rowSource}), ${rowRatio.toFixed(2)}× the bare page's ${bare.rowMs.toFixed(0)} ms (at most ${GOALS.rowRatio}×)`,
    ),
  ];
  judgeFigure('JavaScript before the splash (KB gz)', met[0] && met[1]);
  judgeFigure('splash painted (ms)', met[2]);
  judgeFigure('largest long task before the shell, worst (ms)', met[3]);
  judgeFigure('shell drawn after the hand-over (ms)', met[4]);
  judgeFigure('first row painted, less the stay (ms)', met[5]);
  return comparable && met.every(Boolean);
}

// Run on its own (`npx tsx bench/startup.bench.ts`) as well as through bench/index.ts.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = (await run()) ? 0 : 1;
}
