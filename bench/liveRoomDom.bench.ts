/**
 * The live room page in Chromium receiving 10,000 chat lines, each dispatched by the live-room
 * socket's receiver and drawn before the next: the page's DOM nodes afterwards and the script time
 * per line. Goals: at most 1,400 nodes and under 1 ms per line; the first line stays reachable by
 * scrolling the chat list to its top.
 *
 * The page is served by Vite's dev server from bench/live_room/ over a room store without a
 * backend, so only the client's work is measured.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/chromium.mjs';

const LINES = 10_000;
const NODE_GOAL = 1_400;
const MS_GOAL = 1;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

interface Bench {
  __liveRoomBench: { receive(n: number): number; nodes(): number; lines(): number; scrollToTop(): string };
}

/** Prints the measurements; true when the goals are met. */
export async function run(): Promise<boolean> {
  const executablePath = findChromium();
  if (typeof executablePath !== 'string') {
    console.log('  no Chromium found (set CHROMIUM_PATH or install chromium): goal MISSED');
    return false;
  }
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    // React's production build, as the app ships, with its own dependency cache.
    mode: 'production',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    cacheDir: join(root, 'node_modules/.vite-bench-live-room'),
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    const url = server.resolvedUrls?.local[0] ?? '';
    await page.goto(`${url}bench/live_room/index.html`);
    await page.waitForFunction(() => (window as unknown as Partial<Bench>).__liveRoomBench !== undefined);
    await page.waitForSelector('[data-testid="live-house"]');
    // A warm-up round, then the measured one.
    await page.evaluate(() => (window as unknown as Bench).__liveRoomBench.receive(200));
    const ms = await page.evaluate((n) => (window as unknown as Bench).__liveRoomBench.receive(n), LINES);
    const nodes = await page.evaluate(() => (window as unknown as Bench).__liveRoomBench.nodes());
    const lines = await page.evaluate(() => (window as unknown as Bench).__liveRoomBench.lines());
    await page.evaluate(() => (window as unknown as Bench).__liveRoomBench.scrollToTop());
    await page.waitForTimeout(200);
    const top = await page.evaluate(() => (window as unknown as Bench).__liveRoomBench.scrollToTop());
    const perLine = ms / LINES;
    const reachable = top.includes('第1句');
    console.log(`  lines held: ${lines}; DOM nodes of the page: ${nodes} (goal ≤ ${NODE_GOAL})`);
    console.log(`  script time per line: ${perLine.toFixed(3)} ms (goal < ${MS_GOAL} ms)`);
    console.log(`  first line reachable by scrolling: ${reachable ? 'yes' : 'NO'}`);
    return nodes <= NODE_GOAL && perLine < MS_GOAL && reachable && lines === LINES + 200;
  } finally {
    await browser.close();
    await server.close();
  }
}
