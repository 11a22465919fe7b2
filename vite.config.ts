import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  config: { buildNumber: string };
};

// Base port of the unit tests' fake backend: fixed by FAKE_BACKEND_PORT_BASE, else derived from the
// process id; globalSetup runs in this process and reads it back from the environment.
const testPortBase = Number(process.env.FAKE_BACKEND_PORT_BASE ?? 20000 + (process.pid % 2000) * 10);
process.env.FAKE_BACKEND_PORT_BASE = String(testPortBase);

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(pkg.config.buildNumber),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    globalSetup: ['test/globalSetup.ts'],
    // Unit tests talk to their own fake backend (started by test/globalSetup.ts); each run picks
    // its own ports so two runs on one machine do not collide.
    env: {
      TZ: 'Asia/Shanghai',
      VITE_API_URL: `http://127.0.0.1:${testPortBase}`,
      VITE_YB_API_URL: `http://127.0.0.1:${testPortBase + 1}/api`,
      VITE_MATCH_HOST: `http://127.0.0.1:${testPortBase + 2}`,
      VITE_LIVE_URL_ADDRESS: `http://127.0.0.1:${testPortBase + 2}/match/getLiveUrl`,
      VITE_WEB_HOST: `http://127.0.0.1:${testPortBase + 3}`,
      VITE_ASSET_HOST: `http://127.0.0.1:${testPortBase + 4}`,
      FAKE_BACKEND_PORT_BASE: String(testPortBase),
    },
    testTimeout: 15000,
  },
});
