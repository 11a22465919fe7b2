import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext } from '@playwright/test';
import { CONTROL, E2E_PORTS } from './ports';

// The end-to-end build reports to the fake backend: `test:e2e` builds with
// VITE_SENTRY_DSN=http://key@127.0.0.1:<base>/__sentry/1 (project 1).
const EVENTS = `${CONTROL}/sentry/events?project=1`;
const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

interface ReceivedEvent {
  event: { release?: string; exception?: { values?: { type?: string; value?: string }[] } };
}

/** Exception values of the received events that carry `marker`, with their releases. */
async function reportsWith(request: APIRequestContext, marker: string) {
  const { events } = (await (await request.get(EVENTS)).json()) as { events: ReceivedEvent[] };
  return events
    .map((e) => ({ release: e.event.release, value: e.event.exception?.values?.at(-1)?.value ?? '' }))
    .filter((r) => r.value.includes(marker))
    .sort((a, b) => a.value.localeCompare(b.value));
}

test.describe('crash reports', () => {
  test('send an uncaught error and an unhandled rejection with the app version as release', async ({
    page,
    request,
  }) => {
    const marker = `e2e-${Date.now()}`;
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/');
    await page.waitForFunction(() => window.__tavluneCrashReports !== undefined);

    // The first may come before the client exists: it waits in the queue and is sent afterwards.
    await page.evaluate((m) => window.__tavluneCrashReports?.throwUncaught(`${m} uncaught`), marker);
    await page.waitForFunction(() => window.__tavluneCrashReports?.ready() === true);
    await page.evaluate((m) => window.__tavluneCrashReports?.rejectUnhandled(`${m} rejected`), marker);

    await expect
      .poll(() => reportsWith(request, marker), { timeout: 15_000 })
      .toEqual([
        { release: version, value: `${marker} rejected` },
        { release: version, value: `${marker} uncaught` },
      ]);
    // The log line may follow the report's arrival by a moment.
    await expect
      .poll(() => lines)
      .toEqual(
        expect.arrayContaining([
          `Error sent to 127.0.0.1:${E2E_PORTS.api}: Error: ${marker} uncaught`,
          `Error sent to 127.0.0.1:${E2E_PORTS.api}: Error: ${marker} rejected`,
        ]),
      );
    // The DSN's key is never printed.
    expect(lines.join('\n')).not.toContain('key@');
  });
});
