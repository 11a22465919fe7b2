import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { defineConfig } from 'vitest/config';
// With its extension, so the config loads under Vite's native config loader too.
import { clientEnvOf, FAKE_WITHDRAW_APP_KEY, findFreePortBase } from './fake-backend/src/ports.ts';
import { CLOCK_OFFSET_VARIABLE, clockOffsetFromEnv, clockShiftScript } from './fake-backend/src/testClock.ts';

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

/** The unit tests' workers get the clock offset of the run (TEST_CLOCK_AT), worked out once here. */
function testClockEnv(): Record<string, string> {
  return { [CLOCK_OFFSET_VARIABLE]: String(clockOffsetFromEnv()) };
}

const CLOCK_SCRIPT_PATH = '/__test-clock.js';

/**
 * Browser tests moved to another hour (TEST_CLOCK_AT): the preview server puts a script moving the
 * page's clock before the app's modules in index.html. The built files stay as they are.
 */
function previewTestClock(): Plugin {
  return {
    name: 'tavlune:preview-test-clock',
    configurePreviewServer(server) {
      const offset = clockOffsetFromEnv();
      if (offset === 0) {
        return;
      }
      const indexFile = resolve(server.config.root, server.config.build.outDir, 'index.html');
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0];
        if (path === CLOCK_SCRIPT_PATH) {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
          res.end(clockShiftScript(offset));
          return;
        }
        if (path !== '/' && path !== '/index.html') {
          next();
          return;
        }
        const html = readFileSync(indexFile, 'utf8').replace(
          /<head>/,
          `<head><script src="${CLOCK_SCRIPT_PATH}"></script>`,
        );
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(html);
      });
    },
  };
}

/** The chunk of the root application, which the entry imports dynamically. */
const ROOT_CHUNK_MODULE = '/src/app/MyApp.tsx';

/**
 * Puts the root application's chunk (and its CSS) in index.html beside the entry: the entry
 * imports it dynamically so the two run in separate tasks, and this fetches both at once.
 */
function preloadRootChunk(): Plugin {
  let base = '/';
  return {
    name: 'tavlune:preload-root-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (file): file is Rollup.OutputChunk => file.type === 'chunk',
        );
        const root = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(ROOT_CHUNK_MODULE) === true);
        if (root === undefined) {
          throw new Error(`no chunk for ${ROOT_CHUNK_MODULE}`);
        }
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const wanted = new Set<Rollup.OutputChunk>();
        const visit = (chunk: Rollup.OutputChunk) => {
          if (wanted.has(chunk) || chunk.isEntry) {
            return;
          }
          wanted.add(chunk);
          chunk.imports.forEach((name) => {
            const imported = byName.get(name);
            if (imported !== undefined) {
              visit(imported);
            }
          });
        };
        visit(root);
        const href = (fileName: string) => `${base}${fileName}`;
        const tags: HtmlTagDescriptor[] = [];
        for (const chunk of wanted) {
          if (!html.includes(chunk.fileName)) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: href(chunk.fileName) },
              injectTo: 'head',
            });
          }
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: href(css) },
              injectTo: 'head',
            });
          }
        }
        return tags;
      },
    },
  };
}

/** Modules that only the match pages run: their own views and state, and their detail stores. */
const MATCH_PAGE_MODULE =
  /\/src\/(pages\/details|stores\/match\/detail)\/|\/src\/stores\/match\/(Football)?DetailsStore\.ts$/;

/**
 * Marks the chunks of the match pages for eager compilation: the browser compiles their functions
 * when the chunk loads (the matches list prefetches it while idle) instead of one by one during
 * the first open's render, where compiling took a good part of the tap-to-header time.
 */
function eagerCompileHint(chunk: { moduleIds: readonly string[] }): string {
  return chunk.moduleIds.some((id) => MATCH_PAGE_MODULE.test(id)) ? '//# allFunctionsCalledOnLoad' : '';
}

/**
 * The development server (`npm start`) talks to the fake backend: without a withdrawal app key of
 * its own it is given the fake backend's dummy one. Builds never get a default.
 */
function devWithdrawKey(command: string): void {
  if (command === 'serve' && process.env.VITEST === undefined && !process.env.VITE_WITHDRAW_APP_KEY) {
    process.env.VITE_WITHDRAW_APP_KEY = FAKE_WITHDRAW_APP_KEY;
  }
}

export default defineConfig(async ({ command }) => {
  devWithdrawKey(command);
  return {
    plugins: [react(), preloadRootChunk(), previewTestClock()],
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
    build: {
      target: 'es2022',
      sourcemap: true,
      // After minification, which would drop the comment.
      rolldownOptions: { output: { postBanner: eagerCompileHint } },
      modulePreload: {
        // The root chunk starts the shell and the deferred start-up before the splash. The stored
        // login's chunk and the start-up chunk run before the hand-over, so their files are fetched
        // beside them rather than one level of imports after another; for the shell it preloads its
        // own files and styles, and leaves the chunks it shares with later pages to their imports, so
        // its list does not grow with every page added.
        resolveDependencies: (file: string, deps: string[], context: { hostId: string; hostType: string }) =>
          context.hostType === 'js' &&
          /(^|\/)MyApp-[^/]*\.js$/.test(context.hostId) &&
          !/(^|\/)(startup|LoginSession)-[^/]*\.js$/.test(file)
            ? deps.filter(
                (dep) => dep.endsWith('.css') || /(^|\/)(IndexBar|startup|index)-[^/]*\.js$/.test(dep),
              )
            : deps,
      },
    },
    test: {
      environment: 'jsdom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'fake-backend/**/*.test.ts',
        'scripts/**/*.test.ts',
        'bench/**/*.test.ts',
      ],
      setupFiles: ['test/setup.ts'],
      globalSetup: ['test/globalSetup.ts'],
      // Vite's own commands never start the test backend, so they pick no ports.
      env: {
        TZ: 'Asia/Shanghai',
        ...(process.env.VITEST === undefined ? {} : { ...(await testBackendEnv()), ...testClockEnv() }),
      },
      testTimeout: 15000,
    },
  };
});
