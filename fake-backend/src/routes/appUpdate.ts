/**
 * The update file on the asset host, "/apps/tavlune/config.json": the newest version and build of
 * each platform and the package addresses. By default it names this very build; the scenario
 * "app-update" names the next one. Tests change it with the test-only "/__control/app-update".
 */
import { readFileSync } from 'node:fs';
import type { BackendContext, HostRouters } from '../context';
import { writeJson } from '../http/envelope';
import { registerScenario, type BackendState } from '../state';

/** The members of the update file. */
export interface UpdateFileConfig {
  android_version: string;
  ios_version: string;
  android_build: number;
  ios_build: number;
  android_url: string;
  ios_url: string;
}

const packageJson = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as {
  version: string;
  config: { buildNumber: string };
};

/** The app's own version and build number. */
export const APP_VERSION = packageJson.version;
export const APP_BUILD = Number(packageJson.config.buildNumber);

/** An update file naming `version` and `build` for both platforms. */
export function updateFileFor(version: string, build: number): UpdateFileConfig {
  return {
    android_version: version,
    ios_version: version,
    android_build: build,
    ios_build: build,
    android_url: `https://dl.tavlune.example/android/tavlune-${build}.apk`,
    ios_url: `https://dl.tavlune.example/ios/tavlune-${build}.ipa`,
  };
}

/** The version name one step after `version` ("1.0.0" → "1.0.1"). */
function nextVersion(version: string): string {
  const parts = version.split('.');
  parts[parts.length - 1] = String(Number(parts[parts.length - 1]) + 1);
  return parts.join('.');
}

const files = new WeakMap<BackendState, UpdateFileConfig>();

function defaultFile(state: BackendState): UpdateFileConfig {
  return state.scenario === 'app-update'
    ? updateFileFor(nextVersion(APP_VERSION), APP_BUILD + 1)
    : updateFileFor(APP_VERSION, APP_BUILD);
}

/** The update file of this run. */
export function updateFileOf(state: BackendState): UpdateFileConfig {
  let file = files.get(state);
  if (file === undefined) {
    file = defaultFile(state);
    files.set(state, file);
  }
  return file;
}

registerScenario('app-update', () => {});

const NUMBER_KEYS = ['android_build', 'ios_build'] as const;
const TEXT_KEYS = ['android_version', 'ios_version', 'android_url', 'ios_url'] as const;

/** Checks a change of the file from a test; returns the reason it is wrong, or null. */
function changeProblem(change: Record<string, unknown>): string | null {
  for (const [key, value] of Object.entries(change)) {
    if ((NUMBER_KEYS as readonly string[]).includes(key)) {
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        return `"${key}" must be a number`;
      }
    } else if ((TEXT_KEYS as readonly string[]).includes(key)) {
      if (typeof value !== 'string') {
        return `"${key}" must be a text`;
      }
    } else {
      return `unknown member "${key}"`;
    }
  }
  return null;
}

/**
 * GET "/apps/tavlune/config.json" on the asset host; POST "/__control/app-update" there merges the
 * members of its JSON body into the file and DELETE puts the scenario's file back (tests only).
 */
export function registerAppUpdateRoutes(hosts: HostRouters, ctx: BackendContext): void {
  hosts.asset.get('/apps/tavlune/config.json', (_req, res) => {
    // Always fresh: a cached file would hide a new build.
    res.setHeader('Cache-Control', 'no-store');
    writeJson(res, 200, updateFileOf(ctx.state));
  });
  hosts.asset.post('/__control/app-update', (req, res) => {
    let change: unknown;
    try {
      change = JSON.parse(req.body.toString('utf8') || '{}');
    } catch {
      writeJson(res, 400, { error: 'body is not JSON' });
      return;
    }
    if (typeof change !== 'object' || change === null || Array.isArray(change)) {
      writeJson(res, 400, { error: 'body is not a JSON object' });
      return;
    }
    const problem = changeProblem(change as Record<string, unknown>);
    if (problem !== null) {
      writeJson(res, 400, { error: problem });
      return;
    }
    const file = { ...updateFileOf(ctx.state), ...(change as Partial<UpdateFileConfig>) };
    files.set(ctx.state, file);
    writeJson(res, 200, file);
  });
  hosts.asset.on('DELETE', '/__control/app-update', (_req, res) => {
    files.delete(ctx.state);
    writeJson(res, 200, updateFileOf(ctx.state));
  });
}
