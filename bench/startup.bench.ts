/**
 * Start-up beside a bare page. In one run it builds the app (`vite build`, pointed at a fake
 * backend this bench starts on free ports) and a bare React + antd-mobile page showing the same
 * splash picture with the same paint mark (bench/bare/), serves both with `vite preview` on free
 * ports and loads each in Debian's Chromium at 4× CPU slowdown, in turns, each time in a fresh
 * context (an empty cache, as at the first start after an install). Medians of the runs:
 * - the gzipped JavaScript requested before the splash paint mark (requested, even if it runs later);
 * - the time to the paint mark;
 * - the largest long task (over 50 ms) before the shell is drawn (the goal judges the median of
 *   each load's largest; every load's is printed);
 * - the time from the splash's hand-over to the shell being drawn. The app's own marks are used
 *   when it sets them (`tavlune:splash-handover`, `tavlune:shell-drawn`); otherwise the hand-over
 *   is the moment the splash ("[data-splash]") leaves the document and the shell is drawn in the
 *   first frame after it in which the tab bar is visible and nothing covers it.
 * Goals: JavaScript before the splash at most 100 KB gzipped and 1.4× the bare page's; splash
 * painted within 1.2× the bare page's time; no long task over 200 ms before the shell; the shell
 * drawn within 100 ms of the hand-over. Runs through `npm run bench`, or on its own with
 * `npx tsx bench/startup.bench.ts`.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import type { PreviewServer } from 'vite';
import { findFreePortBase, startOnFreePorts } from '../fake-backend/src/ports';
import { startFakeBackend, type FakeBackend } from '../fake-backend/src/server';
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/chromium.mjs';
import { buildApp, buildBare, serve, type Built } from './startup/builds';
import {
  PROBE_GLOBAL,
  installProbe,
  pageCall,
  readLoad,
  shellDrawn,
  type PageLoad,
} from './startup/pageProbe';

/** The picture the app's splash draws, relative to public/; the bare page shows the same file. */
const SPLASH_PICTURE = 'assets/images/splash/korvelSplash.webp';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const PAINT_MARK = 'tavlune:splash-painted';
const AD_PAINT_MARK = 'tavlune:splash-ad-painted';
const HANDOVER_MARK = 'tavlune:splash-handover';
const SHELL_MARK = 'tavlune:shell-drawn';
const SELECTORS = { splash: '[data-splash]', shell: '[data-tab-key]' };
/** How long one load may take to reach the paint mark, and for the app the shell. */
const LOAD_TIMEOUT_MS = 30_000;

const GOALS = {
  jsKb: 100,
  jsRatio: 1.4,
  paintRatio: 1.2,
  longTaskMs: 200,
  shellAfterHandoverMs: 100,
};

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

type Kind = 'app' | 'bare';

async function load(browser: Browser, url: string, kind: Kind): Promise<PageLoad> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  try {
    await context.addInitScript({
      content: pageCall(installProbe, { selectors: SELECTORS, global: PROBE_GLOBAL }),
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, PAINT_MARK, {
      timeout: LOAD_TIMEOUT_MS,
    });
    const marks = { paint: PAINT_MARK, ad: AD_PAINT_MARK, handover: HANDOVER_MARK, shell: SHELL_MARK };
    if (kind === 'app') {
      await page.waitForFunction(shellDrawn, { global: PROBE_GLOBAL, marks }, { timeout: LOAD_TIMEOUT_MS });
    }
    // Long-task entries reach the observer a little after the task.
    await page.waitForTimeout(300);
    return await page.evaluate(readLoad, {
      global: PROBE_GLOBAL,
      marks,
      app: kind === 'app',
      picture: `/${SPLASH_PICTURE}`,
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

function largestLongTask(l: PageLoad): number {
  return Math.max(0, ...l.longTasks.filter((t) => t.durationMs > LONG_TASK_MS).map((t) => t.durationMs));
}

function list(values: readonly number[]): string {
  return values.map((v) => v.toFixed(0)).join(', ');
}

/** The figures of one page over all its loads. */
interface Figures {
  jsKb: number;
  paintMs: number;
  longTaskMs: number;
}

function figuresOf(loads: readonly PageLoad[], built: Built): Figures {
  const kb = (l: PageLoad) => l.scripts.reduce((sum, p) => sum + gzipBytes(built.outDir, p), 0) / 1024;
  return {
    jsKb: median(loads.map(kb)),
    paintMs: median(loads.map((l) => l.paintMs)),
    longTaskMs: median(loads.map(largestLongTask)),
  };
}

function printPage(name: string, loads: readonly PageLoad[], built: Built, figures: Figures): void {
  const scripts = [...new Set(loads.flatMap((l) => l.scripts))].sort();
  console.log(`  ${name}:`);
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
  const tasks = loads.map((l) => l.longTasks.filter((t) => t.durationMs > LONG_TASK_MS));
  console.log(
    `    long tasks before ${name === 'app' ? 'the shell' : 'the paint'}   largest ${list(loads.map(largestLongTask))} ms` +
      `   median ${figures.longTaskMs.toFixed(0)} ms; median ${median(tasks.map((t) => t.length))} task(s), ` +
      `${median(tasks.map((t) => t.reduce((sum, x) => sum + x.durationMs, 0))).toFixed(0)} ms in all`,
  );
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

async function measure(browser: Browser, urls: Record<Kind, string>): Promise<Record<Kind, PageLoad[]>> {
  // One load of each to warm the servers and the browser; not counted.
  await load(browser, urls.app, 'app');
  await load(browser, urls.bare, 'bare');
  const loads: Record<Kind, PageLoad[]> = { app: [], bare: [] };
  // In turns, so that a slow spell of the machine weighs on both alike.
  for (let i = 0; i < RUNS; i++) {
    for (const kind of ['app', 'bare'] as const) {
      loads[kind].push(await load(browser, urls[kind], kind));
    }
  }
  return loads;
}

/** Prints the figures, the ratios and the goals; true when every goal is met. */
export async function run(): Promise<boolean> {
  console.log(
    `  ${RUNS} loads each of the app and a bare React + antd-mobile page at ${CPU_SLOWDOWN}× CPU slowdown, medians`,
  );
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
    const started = await startOnFreePorts(
      (portBase) => startFakeBackend({ portBase, quiet: true }),
      await findFreePortBase(),
    );
    backend = started.started;
    console.log(
      `  fake backend on ports ${started.base}–${started.base + 4}; building the app and the bare page …`,
    );
    const app = await buildApp(root, join(work, 'app'), started.base);
    const bare = await buildBare(
      {
        source: join(root, 'bench', 'bare'),
        picture: SPLASH_PICTURE,
        publicDir: join(root, 'public'),
        paintMark: PAINT_MARK,
      },
      work,
      join(work, 'bare'),
    );
    const appServed = await serve(app);
    servers.push(appServed.server);
    const bareServed = await serve(bare);
    servers.push(bareServed.server);
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const loads = await measure(browser, { app: appServed.url, bare: bareServed.url });
    return report(loads, { app, bare });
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

function report(loads: Record<Kind, PageLoad[]>, builds: Record<Kind, Built>): boolean {
  const app = figuresOf(loads.app, builds.app);
  const bare = figuresOf(loads.bare, builds.bare);
  printPage('app', loads.app, builds.app, app);
  printPage('bare page', loads.bare, builds.bare, bare);
  const comparable = samePicture(loads.app);

  const shellAfter = loads.app.map((l) =>
    l.handoverMs === null || l.shellMs === null ? Number.POSITIVE_INFINITY : l.shellMs - l.handoverMs,
  );
  const sources = loads.app[0].source;
  console.log(
    `  app hand-over (${sources.handover === 'mark' ? HANDOVER_MARK : 'splash left the document'}) ` +
      `${list(loads.app.map((l) => l.handoverMs ?? Number.NaN))} ms`,
  );
  console.log(
    `  app shell drawn (${sources.shell === 'mark' ? SHELL_MARK : 'first frame with the tab bar visible'}) ` +
      `${list(shellAfter)} ms after it   median ${median(shellAfter).toFixed(0)} ms`,
  );
  const ads = loads.app.map((l) => l.adPaintMs).filter((t): t is number => t !== null);
  console.log(
    `  app start-up ad drawn ${ads.length === 0 ? 'never (no ad)' : `median ${median(ads).toFixed(0)} ms`} (no goal)`,
  );

  const jsRatio = app.jsKb / bare.jsKb;
  const paintRatio = app.paintMs / bare.paintMs;
  console.log(
    `  ratios app / bare page: JavaScript ${jsRatio.toFixed(2)}×, splash painted ${paintRatio.toFixed(2)}×`,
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
      app.longTaskMs <= GOALS.longTaskMs,
      `largest long task before the shell ${app.longTaskMs.toFixed(0)} ms (at most ${GOALS.longTaskMs} ms)`,
    ),
    verdict(
      median(shellAfter) <= GOALS.shellAfterHandoverMs,
      `shell drawn ${median(shellAfter).toFixed(0)} ms after the hand-over (at most ${GOALS.shellAfterHandoverMs} ms)`,
    ),
  ];
  return comparable && met.every(Boolean);
}

// Run on its own (`npx tsx bench/startup.bench.ts`) as well as through bench/index.ts.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = (await run()) ? 0 : 1;
}
