/** The app's modules for the store benchmarks, loaded through Vite's SSR loader so "@/" and the build settings resolve as in the app. */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Loads an app module by its path from the project root ("/src/…"). */
export type ModuleLoader = <T>(path: string) => Promise<T>;

/** Runs `body` with a loader of the app's modules; closes the loader afterwards. */
export async function withAppModules<T>(body: (load: ModuleLoader) => Promise<T>): Promise<T> {
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await body((path) => server.ssrLoadModule(path) as Promise<never>);
  } finally {
    await server.close();
  }
}

/** The median of `values`. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
