import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  config: { buildNumber: string };
};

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
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    globalSetup: ['test/globalSetup.ts'],
    // Unit tests talk to their own fake backend (started by test/globalSetup.ts) on base port 4110.
    env: {
      TZ: 'Asia/Shanghai',
      VITE_API_URL: 'http://127.0.0.1:4110',
      VITE_YB_API_URL: 'http://127.0.0.1:4111/api',
      VITE_MATCH_HOST: 'http://127.0.0.1:4112',
      VITE_LIVE_URL_ADDRESS: 'http://127.0.0.1:4112/match/getLiveUrl',
      VITE_WEB_HOST: 'http://127.0.0.1:4113',
      VITE_ASSET_HOST: 'http://127.0.0.1:4114',
      FAKE_BACKEND_PORT_BASE: '4110',
    },
    testTimeout: 15000,
  },
});
