// Shared set-up of every unit test file.
import { afterEach, beforeEach } from 'vitest';
import { clockOffsetFromEnv, realClock, shiftClock } from '../fake-backend/src/testClock';

// A run moved to another hour (TEST_CLOCK_AT) moves this worker's clock by the run's one offset.
const clockOffset = clockOffsetFromEnv();
const realmDate = realClock().base;
shiftClock(clockOffset);
// vi.setSystemTime without fake timers puts back the Date Vitest found at its start when the test's
// timers are made real again: its Date.now is moved, its new Date() is not; move that once more.
beforeEach(() => {
  if (clockOffset !== 0 && globalThis.Date === realmDate) {
    shiftClock(clockOffset);
  }
});

// antd-mobile and Testing Library need a DOM; node-environment test files skip them.
if (typeof window !== 'undefined') {
  const { installAntdRender } = await import('@/utils/antdRender');
  installAntdRender();
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(cleanup);
  // Lazy pages load through a cold transform cache on a fresh machine: give findBy/waitFor room.
  configure({ asyncUtilTimeout: 5000 });
}
