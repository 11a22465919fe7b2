// Starts one fake backend for the whole unit-test run, on the ports of vite.config.ts.
import type { FakeBackend } from '../fake-backend/src/server';

let backend: FakeBackend | undefined;

export async function setup(): Promise<void> {
  const { startFakeBackend } = await import('../fake-backend/src/server');
  backend = await startFakeBackend({
    portBase: Number(process.env.FAKE_BACKEND_PORT_BASE ?? 4110),
    quiet: true,
  });
}

export async function teardown(): Promise<void> {
  await backend?.close();
}
