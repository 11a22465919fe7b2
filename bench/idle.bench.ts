/**
 * An idle main thread. The app is built for production (with the navigator's test hooks, to
 * enter a live room without a log-in) against a fake backend this bench starts on free ports with
 * its match simulator off, so nothing arrives. In Debian's Chromium at 4× CPU slowdown it opens
 * each of the five tabs, and a live room with its video playing, lets the page settle, then reads
 * the renderer main thread's task time (the Performance domain's TaskDuration) over 10 s with
 * nothing happening: busy fraction = task time / wall time. A page opened fresh in each round
 * gives two windows in a row, so one run has six windows a page; the median of them is judged and
 * the worst is printed beside it, with the machine's load. The running animations and the
 * animation-frame callbacks of the windows are printed too.
 * Goals: busy ≤ 5 % on each tab, ≤ 15 % in the live room.
 *
 * `IDLE_BENCH_BASE=<checkout>` builds a second checkout too and measures both in turns (before
 * and after). `IDLE_BENCH_BUSY=1` injects a frame loop that works 2 ms a frame, to show that every
 * figure can miss its goal. `IDLE_BENCH_TRACE=<folder>` records a trace of every window there and
 * prints where the main thread's time went (the tasks' direct work, the events' own time, the
 * code that posted the tasks); `IDLE_BENCH_PROFILE=1` adds a CPU profile of the window's script.
 * `IDLE_BENCH_ROUNDS` and `IDLE_BENCH_WINDOWS` set the page loads and the windows of each load.
 * Runs through `npm run bench`, or alone with `npx tsx bench/idle.bench.ts`.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, type PreviewServer } from 'vite';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fake-backend/src/accounts';
import { clientEnvOf } from '../fake-backend/src/ports';
import type { FakeBackend } from '../fake-backend/src/server';
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/chromium.mjs';
import { startBenchBackend } from './chromiumApp';
import { summariseProfile, summariseTrace, TRACE_CATEGORIES, type CpuProfile } from './idleTrace';
import { inProductionEnv, serve } from './startup/builds';
import { beforeTree, recordFigure } from './summary';

const CPU_SLOWDOWN = 4;
// With a trace, `IDLE_BENCH_PROFILE=1` samples the script too (the sampler itself costs main-thread time).
const PROFILE = process.env.IDLE_BENCH_PROFILE === '1';
const SETTLE_MS = 4_000;
const WINDOW_MS = 10_000;
const ROUNDS = Number(process.env.IDLE_BENCH_ROUNDS ?? 3);
// Windows one after another on each opened page: the load and settling cost once per round.
const WINDOWS = Number(process.env.IDLE_BENCH_WINDOWS ?? 2);
const GOALS: Record<Target, number> = {
  news: 0.05,
  live: 0.05,
  vs: 0.05,
  expert: 0.05,
  mine: 0.05,
  room: 0.15,
};
const ALL_TARGETS = ['news', 'live', 'vs', 'expert', 'mine', 'room'] as const;
type Target = (typeof ALL_TARGETS)[number];
// `IDLE_BENCH_ONLY=live,room` measures only those pages.
const only = (process.env.IDLE_BENCH_ONLY ?? '').split(',').filter((t) => t !== '');
const TARGETS = ALL_TARGETS.filter((t) => only.length === 0 || only.includes(t));

/** The navigator's test hooks this bench calls. */
interface Hooks {
  __tavluneNavigator: {
    pushNamed(name: string): void;
    routeNames(): (string | undefined)[];
    enterHotLiveRoom(index: number): Promise<unknown>;
  };
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** One idle window on one page. */
interface Window {
  busy: number;
  frames: number;
  animations: string[];
}

/** Builds the checkout at `source` for production into `outDir`, its backend on ports from `base`. */
async function buildCheckout(source: string, outDir: string, base: number): Promise<void> {
  await inProductionEnv({ ...clientEnvOf(base), VITE_TEST_HOOKS: 'true' }, () =>
    build({ root: source, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } }),
  );
}

// Counts the page's animation-frame callbacks; with `busy`, also runs a frame loop that works
// 2 ms a frame, the kind of loop this bench is there to catch.
function probeScript(busy: boolean): string {
  return `(() => {
    window.__idleFrames = 0;
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => request((time) => { window.__idleFrames += 1; callback(time); });
    if (${busy}) {
      const spin = () => { const end = performance.now() + 2; while (performance.now() < end) {} requestAnimationFrame(spin); };
      requestAnimationFrame(spin);
    }
  })();`;
}

/** Opens the page of `target` on the app at `url` and waits until it shows. */
async function open(page: Page, url: string, target: Target): Promise<void> {
  await page.goto(url);
  await page.locator('[data-tab-key="live"]').waitFor({ timeout: 30_000 });
  if (target === 'room') {
    // A room shows its stream to a logged-in viewer: the demo account logs in on the log-in page.
    await page.evaluate(() => (window as unknown as Hooks).__tavluneNavigator.pushNamed('/login'));
    await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(DEMO_PHONE);
    await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
    await page.getByText('登录成功').waitFor();
    await page.waitForFunction(() => {
      const names = (window as unknown as Hooks).__tavluneNavigator.routeNames();
      return names.length === 1 && names[0] === '/home';
    });
    await page.evaluate(async () => {
      await (window as unknown as Hooks).__tavluneNavigator.enterHotLiveRoom(0);
    });
    await page.waitForFunction(
      () => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="live-house"] video');
        return video !== null && video.currentTime > 0.5 && !video.paused;
      },
      undefined,
      { timeout: 30_000 },
    );
    return;
  }
  await page.locator(`[data-tab-key="${target}"]`).click();
  await page.locator(`[data-tab-page="${target}"]`).waitFor({ state: 'visible' });
}

/** The animations running now, by name, with the nearest tab page or navigator entry they sit in. */
function runningAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target ?? null;
        const home = target?.closest('[data-tab-page], [data-nav-entry]');
        const where =
          home?.getAttribute('data-tab-page') ?? `entry ${home?.getAttribute('data-nav-entry') ?? '?'}`;
        const name =
          a instanceof CSSAnimation ? a.animationName : a instanceof CSSTransition ? 'transition' : 'script';
        return `${name} in ${where}`;
      }),
  );
}

/** Reads one idle window on `page`; with `trace`, records the window's trace to that file. */
async function idleWindow(page: Page, trace?: string): Promise<Window> {
  if (trace !== undefined) {
    await page.context().browser()?.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  if (trace !== undefined && PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const framesNow = () => page.evaluate(() => (window as unknown as { __idleFrames: number }).__idleFrames);
  const startFrames = await framesNow();
  const startTask = await read();
  const startWall = performance.now();
  await new Promise((resolve) => setTimeout(resolve, WINDOW_MS));
  const task = (await read()) - startTask;
  const wall = (performance.now() - startWall) / 1000;
  const frames = (await framesNow()) - startFrames;
  const animations = await runningAnimations(page);
  if (trace !== undefined && PROFILE) {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    writeFileSync(trace.replace(/\.json$/, '.cpuprofile'), JSON.stringify(profile));
    console.log(summariseProfile(profile));
  }
  await cdp.detach();
  if (trace !== undefined) {
    await page.context().browser()?.stopTracing();
    console.log(summariseTrace(trace));
  }
  return { busy: task / wall, frames, animations };
}

/** One fresh page of the app at `url` on `target`, settled, then its idle windows one after another. */
async function measureOnce(
  browser: Browser,
  url: string,
  target: Target,
  busy: boolean,
  trace?: string,
): Promise<Window[]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  try {
    await context.addInitScript({ content: probeScript(busy) });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log(`  page error (${target}):`, error.message));
    await open(page, url, target).catch(async (error: unknown) => {
      await page.screenshot({ path: join(tmpdir(), `tavlune-idle-${target}.png`) });
      throw error;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(SETTLE_MS);
    const measured: Window[] = [];
    for (let i = 0; i < WINDOWS; i++) {
      measured.push(await idleWindow(page, trace?.replace(/\.json$/, `-${i}.json`)));
    }
    return measured;
  } finally {
    await context.close();
  }
}

/** The middle value; of an even count, the mean of the two middle ones. */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The machine's one-minute load average, as text. */
const load = () => loadavg()[0].toFixed(1);

const percent = (fraction: number) => `${(fraction * 100).toFixed(1)} %`;

/** Counts of each distinct text. */
function tally(texts: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const text of texts) {
    counts.set(text, (counts.get(text) ?? 0) + 1);
  }
  return [...counts].map(([text, n]) => `${n}× ${text}`).join(', ') || 'none';
}

/** True: this bench measures the older tree itself, in turns with this one. */
export const comparesBuilds = true;

/** Prints the figures beside their goals; true when every goal of this checkout is met. */
export async function run(): Promise<boolean> {
  const base = beforeTree(process.env.IDLE_BENCH_BASE);
  const busy = process.env.IDLE_BENCH_BUSY === '1';
  const traceDir =
    process.env.IDLE_BENCH_TRACE === undefined || process.env.IDLE_BENCH_TRACE === ''
      ? undefined
      : process.env.IDLE_BENCH_TRACE;
  console.log(
    `  busy fraction of the main thread over ${WINDOW_MS / 1000} s idle at ${CPU_SLOWDOWN}× CPU, ` +
      `median of ${ROUNDS * WINDOWS} windows (${ROUNDS} loads × ${WINDOWS}), the worst beside it; ${cpus().length} CPUs` +
      (busy ? '; with an injected 2 ms-a-frame loop' : ''),
  );
  const executablePath = (findChromium as () => string | undefined)();
  if (executablePath === undefined) {
    console.log('  no Chromium found (set CHROMIUM_PATH or install chromium): goal MISSED');
    return false;
  }
  const work = mkdtempSync(join(tmpdir(), 'tavlune-idle-bench-'));
  const open: { backend?: FakeBackend; servers: PreviewServer[]; browser?: Browser } = { servers: [] };
  try {
    const { started, base: portBase } = await startBenchBackend({ simulate: false });
    open.backend = started;
    const checkouts: [string, string][] = [['this', root]];
    if (base !== undefined && base !== '') {
      checkouts.unshift(['base', base]);
    }
    const urls = new Map<string, string>();
    for (const [name, source] of checkouts) {
      const outDir = join(work, name);
      await buildCheckout(source, outDir, portBase);
      const served = await serve({ root: source, outDir, configFile: undefined });
      open.servers.push(served.server);
      urls.set(name, served.url);
    }
    open.browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const windows = new Map<string, Window[]>();
    // In turns, so that a slow spell of the machine weighs on every checkout and page alike.
    for (let round = 0; round < ROUNDS; round++) {
      for (const target of TARGETS) {
        for (const [name] of checkouts) {
          const key = `${name}:${target}`;
          const trace =
            traceDir === undefined
              ? undefined
              : join(traceDir, `idle-${key.replace(':', '-')}-${round}.json`);
          const measured = await measureOnce(open.browser, urls.get(name) ?? '', target, busy, trace);
          windows.set(key, [...(windows.get(key) ?? []), ...measured]);
          console.log(`    ${key} ${measured.map((w) => percent(w.busy)).join(', ')}  (load ${load()})`);
        }
      }
    }
    let met = true;
    for (const target of TARGETS) {
      const figures = checkouts.map(([name]) => {
        const list = windows.get(`${name}:${target}`) ?? [];
        const all = list.map((w) => w.busy);
        return { name, busy: median(all), worst: Math.max(...all), list };
      });
      const own = figures[figures.length - 1];
      const ok = own.busy <= GOALS[target];
      met &&= ok;
      for (const { name, busy: figure } of figures) {
        recordFigure(
          `${target}: main thread busy`,
          percent(figure),
          `≤ ${percent(GOALS[target])}`,
          ok,
          name === 'this' ? 'after' : 'before',
        );
      }
      const beside =
        figures.length > 1 ? `   (base ${percent(figures[0].busy)}, worst ${percent(figures[0].worst)})` : '';
      console.log(
        `  ${target.padEnd(6)} busy ${percent(own.busy).padStart(7)}  worst ${percent(own.worst).padStart(7)}  ` +
          `goal ≤ ${percent(GOALS[target])}  ${ok ? 'met' : 'MISSED'}${beside}  (load ${load()})`,
      );
      for (const { name, list } of figures) {
        console.log(
          `    ${name}: windows ${list.map((w) => percent(w.busy)).join(', ')}; frame callbacks ${list.map((w) => w.frames).join(', ')}; ` +
            `running animations: ${tally(list.at(-1)?.animations ?? [])}`,
        );
      }
    }
    return met;
  } catch (error) {
    console.log(`  goal MISSED: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  } finally {
    await open.browser?.close();
    await Promise.all(open.servers.map((server) => server.close()));
    await open.backend?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await run()) ? 0 : 1;
}
