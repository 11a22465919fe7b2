import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
// With its extension, so the config loads under Vite's native config loader too.
import { clientEnvOf, findFreePortBase } from './fake-backend/src/ports.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  config: { buildNumber: string };
};

// The unit tests' fake backend (started by test/globalSetup.ts, in this process) listens on five
// ports from FAKE_BACKEND_PORT_BASE: given, or picked free now outside the ephemeral range, so runs
// side by side on one machine do not collide. globalSetup moves them if one is taken meanwhile.
async function testBackendEnv(): Promise<Record<string, string>> {
  const given = process.env.FAKE_BACKEND_PORT_BASE;
  if (given !== undefined) {
    return clientEnvOf(Number(given));
  }
  const base = await findFreePortBase();
  process.env.FAKE_BACKEND_PORT_BASE = String(base);
  process.env.FAKE_BACKEND_PORT_PICKED = '1';
  return clientEnvOf(base);
}

export default defineConfig(async () => ({
  plugins: [react()],
  resolve: {
    alias: {
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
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
    // Vite's own commands never start the test backend, so they pick no ports.
    env: {
      TZ: 'Asia/Shanghai',
      ...(process.env.VITEST === undefined ? {} : await testBackendEnv()),
    },
    testTimeout: 15000,
  },
}));
