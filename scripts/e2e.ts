/**
 * `npm run test:e2e`: builds the app against the fake backend on E2E_PORT_BASE (4010 when unset)
 * and runs Playwright on it, so separate checkouts can run their browser tests side by side.
 */
import { spawnSync } from 'node:child_process';
import { clientEnvOf } from '../fake-backend/src/ports';
import { e2eBase } from '../e2e/ports';

const base = e2eBase();
const env = {
  ...process.env,
  ...clientEnvOf(base),
  E2E_PORT_BASE: String(base),
  VITE_TEST_HOOKS: 'true',
  VITE_SENTRY_DSN: `http://key@127.0.0.1:${base}/__sentry/1`,
};

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

run('npx', ['vite', 'build']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
