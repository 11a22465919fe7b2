/*
 * Follows the app from its first paint to the shell: the splash and its ad, the install parameters
 * that ad requests wait for, notifications opened early or late, and errors thrown meanwhile. The
 * app's hooks on `window` appear while it starts, so helpers tolerate their absence or poll for
 * them. Listeners, init scripts and network routes have to be in place before the page is opened,
 * or they miss the start they are there to observe.
 */
import { expect, test, type Page } from '@playwright/test';
import { ASSET_HOST, CONTROL } from './ports';

/**
 * The extras of a notification are all strings, numbers included; `matcheventId` reaches the
 * detail route as `id`.
 */
const FOOTBALL_OPEN = { matcheventId: '3800123', type: '2', matchType: '1' };

interface Probe {
  __tavluneNavigator?: { pushNamed(name: string): void; routeNames(): (string | undefined)[] };
  __tavlunePush?: { deliverOpen(extras: Record<string, string>): boolean };
  __tavluneCrashReports?: { throwUncaught(message: string): void };
  __installAnswers?: number[];
}

/**
 * Gives an empty list until the navigator exists, so a poll simply tries again.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as Probe).__tavluneNavigator?.routeNames() ?? []);
const splash = (page: Page) => page.locator('[data-splash]');
const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

/** Collects the app's log lines (the logger prints them to the console in builds). */
function logLines(page: Page): string[] {
  // The caller gets this very array, which goes on growing as messages arrive. Lines printed
  // before the listener is added are lost, so call it before opening the page.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Delivers a tap on a notification as soon as the app receives notifications. */
async function deliverOpen(page: Page, extras: Record<string, string>): Promise<void> {
  // A missing hook counts as false, and polling stops at the first true, so an accepted tap is not
  // delivered again.
  await expect
    .poll(() =>
      page.evaluate((e) => (window as unknown as Probe).__tavlunePush?.deliverOpen(e) ?? false, extras),
    )
    .toBe(true);
}

test('the splash shows the start-up ad, then hands over to the shell on its live tab', async ({ page }) => {
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  const ad = splash(page).locator('img[data-ad-id]');
  // The dots of the host are escaped, since a bare dot in a pattern would match any character.
  await expect(ad).toHaveAttribute(
    'src',
    new RegExp(`^${ASSET_HOST.replace(/\./g, '\\.')}/apps/tavlune/ad/splash_\\d+\\.svg$`),
  );
  // `complete` is also true for a picture that failed to load; a natural width above zero rules
  // that out.
  await expect
    .poll(() => ad.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // The built-in picture was drawn first, the ad after it.
  const marks = await page.evaluate(() =>
    ['tavlune:splash-painted', 'tavlune:splash-ad-painted'].map(
      (m) => performance.getEntriesByName(m).length,
    ),
  );
  expect(marks).toEqual([1, 1]);
  expect(await routeNames(page)).toEqual(['/']);

  // Three seconds (not Android) after the login restore.
  await expect(tabBar(page)).toBeVisible({ timeout: 6000 });
  await expect(splash(page)).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/home']);
  await expect(tabBar(page).locator('[data-tab-key="live"]')).toHaveAttribute('data-selected', 'true');
  // A list of texts checks the number and order of the tabs as well as their labels.
  await expect(tabBar(page).locator('[data-tab-key]')).toHaveText(['首页', '直播', '赛事', '专家', '我的']);
});

test('the start-up ad fades in over a second once its picture has loaded, not before', async ({ page }) => {
  // Hold the ad picture back until the test lets it through.
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is the real resolver before the route
  // below can wait on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/apps\/tavlune\/ad\/splash_\d+\.svg$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const ad = splash(page).locator('img[data-ad-id]');
  await expect(ad).toBeAttached();
  // Longer than the fade: a fade that ran on insertion would be over by now.
  await page.waitForTimeout(1100);
  expect(await ad.evaluate((img) => getComputedStyle(img).opacity)).toBe('0');
  expect(await ad.getAttribute('data-loaded')).toBeNull();

  release();
  // The attribute is present with an empty value; before loading it was absent, which read as
  // null.
  await expect(ad).toHaveAttribute('data-loaded', '');
  // The fade starts now: one animation of 1 s from clear to opaque, still running.
  const fade = await ad.evaluate((img) =>
    img.getAnimations().map((a) => {
      const effect = a.effect as KeyframeEffect;
      return {
        duration: effect.getComputedTiming().duration,
        progress: effect.getComputedTiming().progress,
        opacity: effect.getKeyframes().map((k) => k.opacity),
      };
    }),
  );
  expect(fade).toHaveLength(1);
  expect(fade[0]).toMatchObject({ duration: 1000, opacity: ['0', '1'] });
  expect(fade[0].progress).toBeLessThan(1);
});

test('every ad fetch waits for the install parameters and sends their channel', async ({ page, request }) => {
  // The time makes the channel unique, so ad requests from other pages in the shared log can be
  // told apart.
  const channel = `e2e-${Date.now().toString(36)}`;
  const { last } = (await (await request.get(`${CONTROL}/log?after=Infinity`)).json()) as { last: number };
  // The in-app attribution client answers late, with a channel of this test only.
  await page.addInitScript((code) => {
    const win = window as unknown as Probe & { __attribution?: unknown };
    win.__installAnswers = [];
    // The app assigns its client to this property while starting. The setter catches that moment
    // and alters the client before the app can use it.
    Object.defineProperty(window, '__tavluneAttribution', {
      configurable: true,
      get: () => win.__attribution,
      set: (client: { configure(c: { channelCode: string }): void; getInstall(): Promise<unknown> }) => {
        client.configure({ channelCode: code });
        // Bound to the client because the replacement calls it as a plain function, without its
        // `this`.
        const getInstall = client.getInstall.bind(client);
        client.getInstall = async () => {
          await new Promise((resolve) => setTimeout(resolve, 800));
          // Noted just before the real answer is fetched, so the time is never later than the
          // moment the app receives it.
          win.__installAnswers?.push(performance.now());
          return getInstall();
        };
        win.__attribution = client;
      },
    });
  }, channel);
  await page.goto('/');
  await expect(splash(page).locator('img[data-ad-id]')).toBeVisible();

  const ours = async () => {
    const answer = await request.get(`${CONTROL}/log?after=${last}&path=/ad/getAd`);
    const { entries } = (await answer.json()) as {
      entries: { body: { fields?: Record<string, unknown> } }[];
    };
    return entries.map((e) => e.body.fields ?? {}).filter((f) => f.channel === channel);
  };
  await expect.poll(async () => (await ours()).map((f) => f.position)).toContain('1');

  // In the page: each ad request started only after an install answer had come.
  const timing = await page.evaluate(() => ({
    answers: (window as unknown as Probe).__installAnswers ?? [],
    requests: performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === '/ad/getAd')
      .map((e) => e.startTime),
  }));
  expect(timing.requests.length).toBeGreaterThan(0);
  // Request number i, counted from 0, needs at least i + 1 answers before it. With answers at 900
  // and 950, requests at 905 and 960 pass; one at 940 in place of 960 fails, as just one answer
  // had come by then.
  timing.requests
    .sort((a, b) => a - b)
    .forEach((start, i) => {
      expect(timing.answers.filter((t) => t <= start).length).toBeGreaterThan(i);
    });
});

test.describe('a tapped notification', () => {
  test('asks for the football detail route over the shell', async ({ page }) => {
    const lines = logLines(page);
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible({ timeout: 8000 });
    await deliverOpen(page, FOOTBALL_OPEN);
    // The log line is compared whole, so the order of the keys in the JSON matters too.
    const asked = `打开详情页 push /football-detail {"type":"2","matchType":"1","id":"${FOOTBALL_OPEN.matcheventId}"}`;
    await expect.poll(() => lines).toContain(asked);
    // The football page opens over the shell.
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/football-detail']);
    expect(lines.some((l) => l.startsWith('详情页未打开'))).toBe(false);
  });

  test('on a cold start, what opened during the splash stays above the shell', async ({ page }) => {
    const lines = logLines(page);
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    // Delivered while the stack still starts with the splash, so the detail page opens above the
    // splash.
    await deliverOpen(page, FOOTBALL_OPEN);
    await expect.poll(() => lines.some((l) => l.startsWith('打开详情页 push /football-detail'))).toBe(true);
    await expect.poll(() => routeNames(page)).toContain('/football-detail');
    // And a page opened above it, still during the splash.
    await page.evaluate(() => (window as unknown as Probe).__tavluneNavigator?.pushNamed('/vs'));
    const before = await routeNames(page);
    expect(before[0]).toBe('/');
    // Checks the top two entries and leaves room for others between them and the splash.
    expect(before.slice(-2)).toEqual(['/football-detail', '/vs']);
    // Confirms that `before` was read ahead of the hand-over. From "/", "/football-detail", "/vs"
    // the stack must then become "/home", "/football-detail", "/vs".
    await expect(splash(page)).toBeAttached();

    // The hand-over puts "/home" in the splash's own place; the entries above it stay.
    await expect.poll(() => routeNames(page), { timeout: 6000 }).toEqual(['/home', ...before.slice(1)]);
    await expect(page.locator('[data-tab-page="vs"]:not([aria-hidden])').last()).toBeVisible();
  });
});

test('an uncaught error during the splash reaches the crash reports and the log', async ({ page }) => {
  const lines = logLines(page);
  // A unique text ties the log line to the error thrown here.
  const marker = `startup-${Date.now()}`;
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  // The call below does nothing when the hook is missing, so the hook is waited for first.
  await page.waitForFunction(() => (window as unknown as Probe).__tavluneCrashReports !== undefined);
  await page.evaluate((m) => (window as unknown as Probe).__tavluneCrashReports?.throwUncaught(m), marker);
  // The text between the two matched ends, which says where the error was sent, is left open.
  await expect
    .poll(() => lines.some((l) => l.startsWith('Error sent to ') && l.endsWith(`: Error: ${marker}`)))
    .toBe(true);
});
