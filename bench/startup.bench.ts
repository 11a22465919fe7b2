/**
 * Start-up: the time from navigation start to the splash picture being drawn, in Debian's
 * Chromium with the CPU slowed down 4×, and the gzipped size of the JavaScript fetched before it.
 * Builds `dist/` when it is missing or older than the sources, serves it with `vite preview` on a
 * free port and uses the fake backend on its default ports (the address the build points at),
 * starting it in this process unless one already answers there.
 * Goals: under 1.5 s (median of the runs) and under 180 KB of gzipped JavaScript.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { DEFAULT_PORT_BASE, portsFrom } from '../fake-backend/src/ports';
import { startFakeBackend, type FakeBackend } from '../fake-backend/src/server';
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/chromium.mjs';

const GOAL_MS = 1500;
const GOAL_GZIP_KB = 180;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const PAINT_MARK = 'tavlune:splash-painted';
const AD_PAINT_MARK = 'tavlune:splash-ad-painted';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');

/** The newest modification time under `path` (a file or a folder), in ms. */
function newestMtime(path: string): number {
  if (!existsSync(path)) {
    return 0;
  }
  const stat = statSync(path);
  if (!stat.isDirectory()) {
    return stat.mtimeMs;
  }
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) {
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

async function ensureBuilt(): Promise<void> {
  const built = join(dist, 'index.html');
  const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((p) => join(root, p));
  const sourcesChanged = Math.max(...inputs.map(newestMtime));
  if (existsSync(built) && statSync(built).mtimeMs >= sourcesChanged) {
    console.log('  dist/ is up to date');
    return;
  }
  console.log('  building dist/ (vite build) …');
  await build({ root, logLevel: 'warn' });
}

async function backendAnswers(port: number): Promise<boolean> {
  try {
    const response = await fetch(`http://127.0.0.1:${port}/__control/health`);
    return response.ok;
  } catch {
    return false;
  }
}

/** The fake backend on the ports the build points at: the running one, else one of our own. */
async function ensureBackend(): Promise<FakeBackend | null> {
  const ports = portsFrom(DEFAULT_PORT_BASE);
  if (await backendAnswers(ports.api)) {
    console.log(`  using the fake backend already on port ${ports.api}`);
    return null;
  }
  return startFakeBackend({ portBase: DEFAULT_PORT_BASE, quiet: true });
}

interface RunResult {
  paintMs: number;
  adPaintMs: number | null;
  scripts: string[];
}

async function measureOnce(browser: Browser, url: string): Promise<RunResult> {
  // A fresh context: an empty cache, like the first start after an install.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, PAINT_MARK, {
      timeout: 30_000,
    });
    // The ad needs the install parameters, the ad request and its image: give it a moment more.
    await page
      .waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, AD_PAINT_MARK, {
        timeout: 5000,
      })
      .catch(() => undefined);
    return await page.evaluate(
      ([mark, adMark]) => {
        const paint = performance.getEntriesByName(mark)[0].startTime;
        const ad = performance.getEntriesByName(adMark)[0];
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= paint && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname);
        return { paintMs: paint, adPaintMs: ad === undefined ? null : ad.startTime, scripts };
      },
      [PAINT_MARK, AD_PAINT_MARK] as const,
    );
  } finally {
    await context.close();
  }
}

/** Gzipped size in bytes of the built files at these paths (level 9, as Vite reports it). */
function gzipBytes(paths: readonly string[]): number {
  return paths.reduce((sum, p) => sum + gzipSync(readFileSync(join(dist, p)), { level: 9 }).length, 0);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Prints the measurements; true when both goals are met. */
export async function run(): Promise<boolean> {
  console.log(
    `  goal: splash picture drawn under ${GOAL_MS} ms at ${CPU_SLOWDOWN}× CPU slowdown, ` +
      `JavaScript before it under ${GOAL_GZIP_KB} KB gzipped`,
  );
  const executablePath = (findChromium as () => string | undefined)();
  if (executablePath === undefined) {
    console.log('  no Chromium found (set CHROMIUM_PATH or install chromium): goal MISSED');
    return false;
  }
  await ensureBuilt();
  const backend = await ensureBackend();
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await preview({
      root,
      logLevel: 'silent',
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    });
    const url = server.resolvedUrls?.local[0];
    if (url === undefined) {
      throw new Error('vite preview gave no address');
    }
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    // One run to warm the server and the browser's own start; it is not counted.
    await measureOnce(browser, url);
    const results: RunResult[] = [];
    for (let i = 0; i < RUNS; i++) {
      results.push(await measureOnce(browser, url));
    }
    const paint = median(results.map((r) => r.paintMs));
    const adTimes = results.map((r) => r.adPaintMs).filter((t): t is number => t !== null);
    const scripts = [...new Set(results.flatMap((r) => r.scripts))].sort();
    const kb = gzipBytes(scripts) / 1024;
    console.log(
      `  splash picture drawn  ${results.map((r) => r.paintMs.toFixed(0)).join(', ')} ms   median ${paint.toFixed(0)} ms`,
    );
    console.log(
      `  start-up ad drawn     ${adTimes.length === 0 ? 'never (no ad)' : `median ${median(adTimes).toFixed(0)} ms`} (no goal)`,
    );
    console.log(`  JavaScript before the splash: ${scripts.length} file(s), ${kb.toFixed(1)} KB gzipped`);
    for (const script of scripts) {
      console.log(`    ${(gzipBytes([script]) / 1024).toFixed(1).padStart(7)} KB  ${script}`);
    }
    const timeMet = paint < GOAL_MS;
    const sizeMet = kb < GOAL_GZIP_KB;
    console.log(`  goal ${timeMet ? 'met' : 'MISSED'}: ${paint.toFixed(0)} ms (under ${GOAL_MS} ms)`);
    console.log(`  goal ${sizeMet ? 'met' : 'MISSED'}: ${kb.toFixed(1)} KB (under ${GOAL_GZIP_KB} KB)`);
    return timeMet && sizeMet;
  } finally {
    await browser?.close();
    await server?.close();
    await backend?.close();
  }
}
