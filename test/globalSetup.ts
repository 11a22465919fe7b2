// Starts one fake backend for the whole unit-test run, on the ports vite.config.ts chose.
import type { TestProject } from 'vitest/node';
import { clientEnvOf, startOnFreePorts } from '../fake-backend/src/ports';
import type { FakeBackend } from '../fake-backend/src/server';
import { clockOffsetFromEnv, shiftClock } from '../fake-backend/src/testClock';

let backend: FakeBackend | undefined;

export async function setup(project: TestProject): Promise<void> {
  // The offset vite.config.ts worked out for the workers (TEST_CLOCK_AT): the backend keeps the same time.
  shiftClock(clockOffsetFromEnv());
  const { startFakeBackend } = await import('../fake-backend/src/server');
  const given = Number(process.env.FAKE_BACKEND_PORT_BASE ?? 4110);
  const start = (portBase: number) => startFakeBackend({ portBase, quiet: true });
  // Ports given from outside stay as given; ports the config picked may have been taken since.
  const retries = process.env.FAKE_BACKEND_PORT_PICKED === '1' ? 5 : 0;
  const { started, base } = await startOnFreePorts(start, given, retries);
  backend = started;
  if (base !== given) {
    // The test files' workers start after this, with the config's environment: move it along.
    const env = clientEnvOf(base);
    Object.assign(process.env, env);
    Object.assign(project.config.env, env);
  }
}

export async function teardown(): Promise<void> {
  await backend?.close();
}
