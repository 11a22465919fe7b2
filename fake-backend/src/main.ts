/** `npm run backend`: starts the fake backend and keeps it up until SIGINT or SIGTERM. */
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_PLAIN_PASSWORD, DEMO_PLAIN_PHONE } from './accounts';
import { DEFAULT_PORT_BASE } from './ports';
import { startFakeBackend } from './server';
import { clockOffsetFromEnv, shiftClock } from './testClock';

async function main(): Promise<void> {
  // A test run moved to another hour (TEST_CLOCK_AT) runs its backend at that hour too.
  shiftClock(clockOffsetFromEnv());
  const base = Number(process.env.FAKE_BACKEND_PORT_BASE ?? DEFAULT_PORT_BASE);
  const seed =
    process.env.FAKE_BACKEND_SEED === undefined ? undefined : Number(process.env.FAKE_BACKEND_SEED);
  const backend = await startFakeBackend({
    portBase: base,
    seed,
    quiet: process.env.FAKE_BACKEND_QUIET === '1',
    // The match simulator moves the matches and pushes list updates; "0" keeps the matches still.
    simulate: process.env.FAKE_BACKEND_SIMULATOR !== '0',
  });
  const { api, yb, match, web, asset } = backend.ports;
  console.log(`fake backend api    http://127.0.0.1:${api}`);
  console.log(`fake backend yb     http://127.0.0.1:${yb}/api`);
  console.log(`fake backend match  http://127.0.0.1:${match}`);
  console.log(`fake backend web    http://127.0.0.1:${web}`);
  console.log(`fake backend asset  http://127.0.0.1:${asset}`);
  console.log(`demo account: phone ${DEMO_PHONE}, password ${DEMO_PASSWORD} (SMS codes are printed below)`);
  console.log(`demo account without VIP: phone ${DEMO_PLAIN_PHONE}, password ${DEMO_PLAIN_PASSWORD}`);
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
