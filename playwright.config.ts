import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ESM helper without types
import { findChromium } from './scripts/chromium.mjs';
import { e2eBase, PREVIEW_PORT } from './e2e/ports';
import { clockOffsetFromEnv, shiftClock } from './fake-backend/src/testClock';

const executablePath = (findChromium as () => string | undefined)();
if (executablePath === undefined) {
  throw new Error('未找到 Chromium：请安装 chromium 或设置 CHROMIUM_PATH');
}

// A run moved to another hour (TEST_CLOCK_AT): the runner works the offset out once and hands it
// down; every worker loading this file moves its clock by it, the fake backend moves its own, and
// the preview server moves the pages' (vite.config.ts).
shiftClock(clockOffsetFromEnv());

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PREVIEW_PORT}`,
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx fake-backend/src/main.ts',
      env: { FAKE_BACKEND_PORT_BASE: String(e2eBase()) },
      url: `http://127.0.0.1:${e2eBase()}/__control/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${PREVIEW_PORT}`,
      url: `http://127.0.0.1:${PREVIEW_PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
