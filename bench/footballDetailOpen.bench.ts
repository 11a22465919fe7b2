/**
 * Opening a football match page from the matches tab, as a user feels it. In one run it builds
 * this tree's app and, when given, an older tree's (`--base <folder>`, an installed checkout), both against one fake backend this bench starts on free
 * ports, serves both with `vite preview` and loads each in Debian's Chromium at 4× CPU, in turns,
 * each load in a fresh context (an empty cache: the first open after a start). Each load opens 赛事,
 * waits until the football list has shown for a while (the user reads it), then taps the first
 * running football row and notes, from the tap's pointer event:
 * - header: the frame that paints the match header with a team name in it;
 * - first row: the frame that paints the first text-live row of the first tab (赛况).
 * The backend and the pages read 15:35 China time (`BENCH_CLOCK_AT`), so the list has football in
 * play with a text live whatever hour the run starts at.
 * "Painted" is the end of the first animation frame after the DOM holds the element in view (a
 * task posted from that frame's callback runs once the frame has been painted).
 * Goals (this tree's build, median of the loads, the worst printed beside it): header ≤ 400 ms,
 * first row ≤ 800 ms. The median, as other work shares this machine and a single load can stall.
 * `--show-miss` runs this tree's build with the match detail answered 1 s late and at 20× CPU,
 * so both figures miss: it shows the goals can fail.
 * Runs through `npm run bench`, or alone with `npx tsx bench/footballDetailOpen.bench.ts`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import type { PreviewServer } from 'vite';
import type { FakeBackend } from '../fake-backend/src/server';
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/chromium.mjs';
import { benchClock, startBenchBackend } from './chromiumApp';
import { buildApp, serve } from './startup/builds';
import { beforeTree, recordFigure } from './summary';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const GOALS = { headerMs: 400, rowMs: 800 };
/** How long the list shows before the tap: the user finds the row. */
const READ_LIST_MS = 2000;
const LOAD_TIMEOUT_MS = 30_000;
const MISS = { cpu: 20, detailDelayMs: 1000 };

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PROBE = '__footballOpenProbe';

/** One open: ms from the tap to each paint (null when it never came within the time allowed). */
interface Open {
  headerMs: number | null;
  rowMs: number | null;
}

interface Probe {
  tap: number | null;
  header: number | null;
  row: number | null;
}

/** Installed before the app's scripts: notes the tap and the first paints of the header and the row. */
function installProbe(global: string): void {
  const probe: Probe = { tap: null, header: null, row: null };
  (window as unknown as Record<string, Probe>)[global] = probe;
  const inView = (el: Element | null): boolean => {
    if (el === null) {
      return false;
    }
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  };
  const afterPaint = (note: (t: number) => void): void => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => note(performance.now());
      channel.port2.postMessage(0);
    });
  };
  let headerSeen = false;
  let rowSeen = false;
  const check = (): void => {
    if (probe.tap === null) {
      return;
    }
    if (!headerSeen) {
      const header = document.querySelector('[data-testid="ball-header"]');
      const name = header?.querySelector('[class*="teamItem"] [class*="name"]');
      if (inView(header) && (name?.textContent ?? '').trim() !== '') {
        headerSeen = true;
        afterPaint((t) => (probe.header = t));
      }
    }
    if (
      !rowSeen &&
      inView(document.querySelector('[data-testid="situation-list"] [data-testid="tlive-row"]'))
    ) {
      rowSeen = true;
      afterPaint((t) => (probe.row = t));
    }
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (probe.tap === null && target?.closest('[data-testid="football-cell"]')) {
        probe.tap = event.timeStamp;
      }
    },
    true,
  );
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

async function openOnce(browser: Browser, url: string, cpu: number, clockScript: string): Promise<Open> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  try {
    // `__name`: the helper the bench's loader may wrap named functions in; the page has none.
    await context.addInitScript({
      content: `var __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(PROBE)});`,
    });
    // The page reads the same moved clock as the backend.
    await context.addInitScript({ content: clockScript });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(url);
    await page.locator('[data-tab-key="vs"]').click({ timeout: LOAD_TIMEOUT_MS });
    const cells = page.getByTestId('sport-body-0').getByTestId('football-cell');
    await cells.first().waitFor({ timeout: LOAD_TIMEOUT_MS });
    await page.waitForTimeout(READ_LIST_MS);
    const running = cells.filter({ has: page.getByTestId('football-minute') }).first();
    await ((await running.count()) > 0 ? running : cells.first()).click();
    const read = () => page.evaluate((global) => (window as unknown as Record<string, Probe>)[global], PROBE);
    try {
      await page.waitForFunction(
        (global) => {
          const p = (window as unknown as Record<string, Probe>)[global];
          return p.header !== null && p.row !== null;
        },
        PROBE,
        { timeout: LOAD_TIMEOUT_MS },
      );
    } catch {
      // Reported below as a figure that never came.
    }
    const probe = await read();
    const since = (t: number | null) => (t === null || probe.tap === null ? null : t - probe.tap);
    return { headerMs: since(probe.header), rowMs: since(probe.row) };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const figure = (v: number | null) => (v === null ? Number.POSITIVE_INFINITY : v);
const fmt = (v: number) => (Number.isFinite(v) ? v.toFixed(0) : 'never');

interface Summary {
  header: number[];
  row: number[];
}

function summarise(opens: readonly Open[]): Summary {
  return { header: opens.map((o) => figure(o.headerMs)), row: opens.map((o) => figure(o.rowMs)) };
}

function printBuild(name: string, s: Summary): void {
  for (const [what, values] of [
    ['header painted', s.header],
    ['first row painted', s.row],
  ] as const) {
    console.log(
      `  ${name.padEnd(6)} ${what.padEnd(18)} ${values.map(fmt).join(', ')} ms   ` +
        `median ${fmt(median(values))}, worst ${fmt(Math.max(...values))}`,
    );
  }
}

function verdicts(label: string, s: Summary): boolean {
  const lines: [string, number[], number][] = [
    ['header painted', s.header, GOALS.headerMs],
    ['first row painted', s.row, GOALS.rowMs],
  ];
  let met = true;
  for (const [what, values, goal] of lines) {
    const mid = median(values);
    const ok = mid <= goal;
    met &&= ok;
    console.log(
      `  goal ${ok ? 'met   ' : 'MISSED'}: ${label}${what} ${fmt(mid)} ms after the tap, median ` +
        `(goal ≤ ${goal} ms; worst load ${fmt(Math.max(...values))} ms)`,
    );
  }
  return met;
}

function baseFolder(): string | null {
  const i = process.argv.indexOf('--base');
  return beforeTree(i >= 0 ? process.argv[i + 1] : undefined) ?? null;
}

/** True: this bench measures the older tree itself, in turns with this one. */
export const comparesBuilds = true;

async function delayDetail(api: number, ms: number): Promise<void> {
  const answer = await fetch(`http://127.0.0.1:${api}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/match/detail', delayMs: ms }),
  });
  if (!answer.ok) {
    throw new Error(`the detail answer could not be delayed: ${answer.status}`);
  }
}

/** Prints the figures of each build and the goals; true when this tree's build meets them. */
export async function run(): Promise<boolean> {
  const showMiss = process.argv.includes('--show-miss');
  const executablePath = (findChromium as () => string | undefined)();
  if (executablePath === undefined) {
    console.log('  no Chromium found (set CHROMIUM_PATH or install chromium): goal MISSED');
    return false;
  }
  const base = showMiss ? null : baseFolder();
  const work = mkdtempSync(join(tmpdir(), 'tavlune-football-open-bench-'));
  const servers: PreviewServer[] = [];
  let backend: FakeBackend | undefined;
  let browser: Browser | undefined;
  // Matches in play with a text live, whatever hour the run starts at.
  const clock = benchClock();
  try {
    const started = await startBenchBackend();
    backend = started.started;
    const cpu = showMiss ? MISS.cpu : CPU_SLOWDOWN;
    console.log(
      `  ${RUNS} first opens each at ${cpu}× CPU, a fresh context per load` +
        (base === null ? '' : `, in turns with the build of ${base}`) +
        (showMiss ? `; detail answered ${MISS.detailDelayMs} ms late (--show-miss)` : ''),
    );
    if (showMiss) {
      await delayDetail(started.started.ports.api, MISS.detailDelayMs);
    }
    const urls: Record<string, string> = {};
    const builds: [string, string][] = [['new', root]];
    if (base !== null) {
      builds.unshift(['old', base]);
    }
    for (const [name, folder] of builds) {
      const built = await buildApp(folder, join(work, name), started.base);
      const served = await serve(built);
      servers.push(served.server);
      urls[name] = served.url;
    }
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    // One warm-up load of each build (servers, browser); not counted.
    for (const name of Object.keys(urls)) {
      await openOnce(browser, urls[name], cpu, clock.pageScript);
    }
    const opens: Record<string, Open[]> = Object.fromEntries(Object.keys(urls).map((n) => [n, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const name of Object.keys(urls)) {
        opens[name].push(await openOnce(browser, urls[name], cpu, clock.pageScript));
      }
    }
    const summaries = Object.fromEntries(Object.entries(opens).map(([n, o]) => [n, summarise(o)]));
    for (const [name, s] of Object.entries(summaries)) {
      printBuild(name, s);
      const side = name === 'new' ? 'after' : 'before';
      recordFigure(
        'tap to header painted, median',
        `${fmt(median(s.header))} ms`,
        `≤ ${GOALS.headerMs} ms`,
        median(s.header) <= GOALS.headerMs,
        side,
      );
      recordFigure(
        'tap to first row painted, median',
        `${fmt(median(s.row))} ms`,
        `≤ ${GOALS.rowMs} ms`,
        median(s.row) <= GOALS.rowMs,
        side,
      );
    }
    return verdicts(showMiss ? 'slowed build: ' : '', summaries.new);
  } catch (error) {
    console.log(`  goal MISSED: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  } finally {
    await browser?.close();
    for (const server of servers) {
      await server.close();
    }
    await backend?.close();
    rmSync(work, { recursive: true, force: true });
    clock.restore();
  }
}

// Run on its own (`npx tsx bench/footballDetailOpen.bench.ts`) as well as through bench/index.ts.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = (await run()) ? 0 : 1;
}
