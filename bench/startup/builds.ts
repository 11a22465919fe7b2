/**
 * The two builds the start-up bench compares: the app, pointed at a fake backend on given ports,
 * and the bare reference page in bench/bare/, both with the installed Vite, React and antd-mobile.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, preview, type PreviewServer } from 'vite';
import { clientEnvOf } from '../../fake-backend/src/ports';

/** A production build in `outDir`, served from `root` by `vite preview`. */
export interface Built {
  root: string;
  outDir: string;
  /** False for the bare page, which has no config file of its own. */
  configFile: false | undefined;
}

/**
 * Runs `work` with these variables in `process.env`, where Vite's env loading reads them first.
 * NODE_ENV is production: a Vite dev server started earlier in this process (another bench) leaves
 * it at development, which would build React's development files.
 */
export async function inProductionEnv<T>(given: Record<string, string>, work: () => Promise<T>): Promise<T> {
  const vars = { ...given, NODE_ENV: 'production' };
  const before = Object.fromEntries(Object.keys(vars).map((key) => [key, process.env[key]]));
  Object.assign(process.env, vars);
  try {
    return await work();
  } finally {
    for (const [key, value] of Object.entries(before)) {
      if (value === undefined) {
        delete process.env[key];
      } else {
        process.env[key] = value;
      }
    }
  }
}

/** Builds the app with `vite build` into `outDir`, its backend addresses on ports from `portBase`. */
export async function buildApp(root: string, outDir: string, portBase: number): Promise<Built> {
  await inProductionEnv(clientEnvOf(portBase), () =>
    build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } }),
  );
  return { root, outDir, configFile: undefined };
}

/** What the bare page shows and marks. */
export interface BarePage {
  /** The folder of its index.html and main.tsx. */
  source: string;
  /** The splash picture, relative to the app's public/ folder. */
  picture: string;
  publicDir: string;
  paintMark: string;
  /** The address of the app's first list request (the live tab's hot rooms). */
  listUrl: string;
  /** The `elementtiming` name of the first row, the app's. */
  rowTiming: string;
}

/**
 * Builds the bare page into `outDir` with the app's build target; its public folder holds only a
 * copy of the splash picture at the app's path, so both pages fetch the same file at the same address.
 */
export async function buildBare(page: BarePage, work: string, outDir: string): Promise<Built> {
  const publicDir = join(work, 'bare-public');
  mkdirSync(dirname(join(publicDir, page.picture)), { recursive: true });
  copyFileSync(join(page.publicDir, page.picture), join(publicDir, page.picture));
  await inProductionEnv({}, () =>
    build({
      root: page.source,
      configFile: false,
      mode: 'production',
      logLevel: 'warn',
      publicDir,
      plugins: [react()],
      define: {
        __BARE_SPLASH_PICTURE__: JSON.stringify(`/${page.picture}`),
        __BARE_PAINT_MARK__: JSON.stringify(page.paintMark),
        __BARE_LIST_URL__: JSON.stringify(page.listUrl),
        __BARE_ROW_TIMING__: JSON.stringify(page.rowTiming),
      },
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    }),
  );
  return { root: page.source, outDir, configFile: false };
}

/** Serves a build with `vite preview` on a free port of 127.0.0.1; resolves to it and its address. */
export async function serve(built: Built): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    root: built.root,
    configFile: built.configFile,
    logLevel: 'silent',
    build: { outDir: built.outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) {
    await server.close();
    throw new Error('vite preview gave no address');
  }
  return { server, url };
}
