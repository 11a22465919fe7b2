/**
 * A bench page of bench/ (a folder with its index.html) as the app ships: built by Vite's build
 * API with the app's config in production mode, so React's production files run, served by
 * `vite preview` on a free port of 127.0.0.1 and opened in Debian's Chromium at 375 × 667.
 * Everything started is closed again and the build removed, whatever happens.
 * `BENCH_NO_MINIFY=1` keeps the code's names in the build, for reading a trace's profile.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, loadConfigFromFile, type PluginOption, type PreviewServer } from 'vite';
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/chromium.mjs';
import { slowedBuildPlugins } from './paintTiming';
import { inProductionEnv, serve } from './startup/builds';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Puts the app's root chunk into the app's index.html; a bench page has no such chunk.
const APP_HTML_ONLY_PLUGINS = new Set(['tavlune:preload-root-chunk']);

function withoutAppHtmlPlugins(plugins: PluginOption[] | undefined): PluginOption[] {
  return (plugins ?? []).flat(Infinity as 1).filter((plugin) => {
    const name = typeof plugin === 'object' && plugin !== null && 'name' in plugin ? plugin.name : '';
    return !APP_HTML_ONLY_PLUGINS.has(name);
  });
}

/**
 * Builds bench/`folder`/index.html with the app's config into `outDir`: of this tree, or of the
 * tree at `from` (another checkout), with the build settings `vars`.
 */
export async function buildPage(
  folder: string,
  outDir: string,
  from: string = root,
  vars: Record<string, string> = {},
): Promise<void> {
  const env = { command: 'build', mode: 'production', isSsrBuild: false, isPreview: false } as const;
  const loaded = await loadConfigFromFile(env, join(from, 'vite.config.ts'), from, 'silent');
  if (loaded === null) {
    throw new Error('vite.config.ts could not be loaded');
  }
  const { config } = loaded;
  await inProductionEnv(vars, () =>
    build({
      ...config,
      configFile: false,
      root: from,
      mode: 'production',
      logLevel: 'warn',
      plugins: [...withoutAppHtmlPlugins(config.plugins), ...slowedBuildPlugins()],
      build: {
        ...config.build,
        outDir,
        emptyOutDir: true,
        // The bench reads timings, not stacks.
        sourcemap: false,
        ...(process.env.BENCH_NO_MINIFY === '1' ? { minify: false } : {}),
        // One page in one chunk: its size is not what these benches judge.
        chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
        // The app's own output options stay; only the entry is the bench page. (A config that sets
        // `rolldownOptions` would take the place of a `rollupOptions` given here.)
        rolldownOptions: {
          ...config.build?.rolldownOptions,
          input: join(from, 'bench', folder, 'index.html'),
        },
      },
    }),
  );
}

/**
 * Runs `body` on the production build of bench/`folder`, the page opened at its address `url`;
 * null when no Chromium is installed (the reason is printed).
 */
export async function onProdPage<T>(
  folder: string,
  body: (page: Page, url: string) => Promise<T>,
): Promise<T | null> {
  const executablePath = (findChromium as () => string | undefined)();
  if (executablePath === undefined) {
    console.log('  no Chromium found (set CHROMIUM_PATH or install chromium): goal MISSED');
    return null;
  }
  const outDir = mkdtempSync(join(tmpdir(), `tavlune-${folder}-bench-`));
  const open: { server?: PreviewServer; browser?: Browser } = {};
  try {
    await buildPage(folder, outDir);
    const served = await serve({ root, outDir, configFile: false });
    open.server = served.server;
    open.browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const page = await open.browser.newPage({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
    page.on('pageerror', (error) => console.log('  page error:', error.message));
    const url = `${served.url}bench/${folder}/index.html`;
    await page.goto(url);
    return await body(page, url);
  } finally {
    await open.browser?.close();
    await open.server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
