/**
 * One app build in Debian's Chromium against its own fake backend on free ports, for the browser
 * benches: `prepare` forces the backend's answers before the build, `measure` gets a 375 × 667
 * page on the served app. Everything started is closed again, whatever happens.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, type PreviewServer } from 'vite';
import { clientEnvOf, findFreePortBase, startOnFreePorts } from '../fake-backend/src/ports';
import { startFakeBackend, type FakeBackend, type FakeBackendOptions } from '../fake-backend/src/server';
import {
  CLOCK_AT_VARIABLE,
  clockOffsetFor,
  clockShiftScript,
  shiftClock,
} from '../fake-backend/src/testClock';
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/chromium.mjs';
import { benchSlowed, slowedBuildPlugins } from './paintTiming';
import { buildApp, inProductionEnv, serve, type Built } from './startup/builds';

/**
 * China time a bench whose measure depends on the backend's made-up matches (which are in play,
 * their text live) runs at, unless `TEST_CLOCK_AT` names another: the same whatever hour it starts.
 */
export const BENCH_CLOCK_AT = '15:35';

/**
 * Moves this process's clock to `BENCH_CLOCK_AT` until `restore` is called, leaving the environment
 * alone (a preview server reading it would add its own clock script to the next bench's pages);
 * `pageScript` moves a page's clock the same way, for the page's init scripts.
 */
export function benchClock(): { pageScript: string; restore(): void } {
  const at = process.env[CLOCK_AT_VARIABLE];
  const offset = clockOffsetFor(at === undefined || at === '' ? BENCH_CLOCK_AT : at, Date.now());
  shiftClock(offset);
  return { pageScript: clockShiftScript(offset), restore: () => shiftClock(0) };
}

/** A quiet fake backend of the benches' own on five free ports; `options` add to its settings. */
export async function startBenchBackend(
  options: Omit<FakeBackendOptions, 'portBase' | 'quiet'> = {},
): Promise<{ started: FakeBackend; base: number }> {
  return startOnFreePorts(
    (portBase) => startFakeBackend({ ...options, portBase, quiet: true }),
    await findFreePortBase(),
  );
}

/** What a bench gives `inChromium`. */
export interface ChromiumAppRun<T> {
  /** Prefix of the temporary build folder. */
  name: string;
  /** Forces answers on the backend's control API (its port given) before the app is built. */
  prepare(api: number): Promise<void>;
  /** Builds the app into `outDir` for the backend at `portBase` (default: the app's own build). */
  build?(outDir: string, portBase: number): Promise<Built>;
  /** Measures on `page` at the served app `url`; `api` is the backend's control port. */
  measure(page: Page, url: string, api: number): Promise<T>;
}

/** Forces the answer of `path` for requests with `whenFields` on the backend's control API. */
export async function forceAnswer(
  api: number,
  path: string,
  whenFields: Record<string, string>,
  data: unknown,
): Promise<void> {
  const answer = await fetch(`http://127.0.0.1:${api}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, whenFields, answer: { ok: 1, code: 200, msg: '成功', data } }),
  });
  if (!answer.ok) {
    throw new Error(`the answer of ${path} could not be forced: ${answer.status}`);
  }
}

/** The app as built for the benches: with `BENCH_SLOW=1`, every component render slowed. */
async function buildMeasured(root: string, outDir: string, portBase: number): Promise<Built> {
  if (!benchSlowed()) {
    return buildApp(root, outDir, portBase);
  }
  await inProductionEnv(clientEnvOf(portBase), () =>
    build({
      root,
      mode: 'production',
      logLevel: 'warn',
      plugins: slowedBuildPlugins(),
      build: { outDir, emptyOutDir: true },
    }),
  );
  return { root, outDir, configFile: undefined };
}

/** What a bench that serves several builds has started: its backend, the builds' servers, Chromium. */
export interface OpenBenchParts {
  backend?: FakeBackend;
  servers: PreviewServer[];
  browser?: Browser;
}

/** Closes everything `open` holds and removes the bench's `work` directory. */
export async function closeBenchParts(open: OpenBenchParts, work: string): Promise<void> {
  await open.browser?.close();
  for (const server of open.servers) {
    await server.close();
  }
  await open.backend?.close();
  rmSync(work, { recursive: true, force: true });
}

/** Runs `run.measure` on the built app; null when no Chromium is installed (the reason is printed). */
export async function inChromium<T>(root: string, run: ChromiumAppRun<T>): Promise<T | null> {
  const executablePath = (findChromium as () => string | undefined)();
  if (executablePath === undefined) {
    console.log('  no Chromium found (set CHROMIUM_PATH or install chromium): goal MISSED');
    return null;
  }
  const work = mkdtempSync(join(tmpdir(), `tavlune-${run.name}-bench-`));
  const open: { backend?: FakeBackend; server?: PreviewServer; browser?: Browser } = {};
  try {
    const { started, base } = await startBenchBackend();
    open.backend = started;
    await run.prepare(started.ports.api);
    const outDir = join(work, 'app');
    const built = await (run.build?.(outDir, base) ?? buildMeasured(root, outDir, base));
    const served = await serve(built);
    open.server = served.server;
    open.browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const page = await open.browser.newPage({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
    return await run.measure(page, served.url, started.ports.api);
  } finally {
    await open.browser?.close();
    await open.server?.close();
    await open.backend?.close();
    rmSync(work, { recursive: true, force: true });
  }
}
