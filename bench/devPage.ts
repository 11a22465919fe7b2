/**
 * A bench page of bench/<folder>/index.html served by Vite's dev server in Debian's Chromium at
 * 375 × 667, with React's production files and JSX as the app ships, over no backend.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { createServer } from 'vite';
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs `measure` on the page of `folder`; false (the reason printed) when no Chromium is installed. */
export async function onBenchPage(
  folder: string,
  measure: (page: Page) => Promise<boolean>,
): Promise<boolean> {
  const executablePath = (findChromium as () => string | undefined)();
  if (typeof executablePath !== 'string') {
    console.log('  no Chromium found (set CHROMIUM_PATH or install chromium): goal MISSED');
    return false;
  }
  // The dependency optimizer and the React plugin read NODE_ENV, not the mode alone.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    mode: 'production',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    // A dependency cache of its own per page.
    cacheDir: join(root, `node_modules/.vite-bench-${folder}`),
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  try {
    await server.listen();
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    try {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
      await page.goto(`${server.resolvedUrls?.local[0] ?? ''}bench/${folder}/index.html`);
      return await measure(page);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
    if (nodeEnv === undefined) {
      delete process.env.NODE_ENV;
    } else {
      process.env.NODE_ENV = nodeEnv;
    }
  }
}
