import { expect, test } from '@playwright/test';
import { CONTROL } from './ports';

// With TEST_CLOCK_AT the runner, the fake backend and the page all move by one offset; without it
// none does. Either way the three read the same time, within a request's round trip.
test('the page, the test and the fake backend agree on the time', async ({ page, request }) => {
  await page.goto('/');
  const before = Date.now();
  const inPage = await page.evaluate(() => ({ now: Date.now(), date: new Date().getTime() }));
  const { now: backend } = (await (await request.get(`${CONTROL}/clock`)).json()) as { now: number };
  const after = Date.now();
  for (const reading of [inPage.now, inPage.date, backend]) {
    expect(reading).toBeGreaterThanOrEqual(before - 2000);
    expect(reading).toBeLessThanOrEqual(after + 2000);
  }
});
