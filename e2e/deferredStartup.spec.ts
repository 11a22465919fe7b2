/*
 * Checks the order in which the app starts: splash painted, start-up code fetched, ad and first
 * screen fetched behind the splash, then the hand-over to the shell. Times come from the page's
 * performance entries, and counts from request listeners and route handlers. Those listeners,
 * handlers and injected scripts are set up before `goto`, since they would otherwise miss the
 * first moments. The later tests make the start-up code fail or hold back the main bundle, to see
 * what the user gets meanwhile.
 */
import { expect, test, type Page } from '@playwright/test';

const PAINT_MARK = 'tavlune:splash-painted';
/**
 * The middle part varies with the build, so only the fixed name is matched. The pattern serves
 * both `page.route`, which tests the whole address, and `fetchedAt`, which tests the path.
 */
const STARTUP_CHUNK = /\/assets\/startup-[\w-]+\.js$/;
const RETRY_TEXT = '网络异常，正在重试…';

interface Probe {
  __tavluneNavigator?: { routeNames(): (string | undefined)[] };
  /** Set when a loading placeholder was drawn where the shell's first screen should be. */
  __sawShellLoading?: boolean;
  /** Whether the first frame that showed the tab bar showed rooms of the live tab too. */
  __roomsInShellFrame?: boolean;
}

/**
 * This attribute belongs to the app's own splash; the picture drawn by the bare page carries
 * `data-boot-splash` and is not matched here.
 */
const splash = (page: Page) => page.locator('[data-splash]');
const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
const routeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as Probe).__tavluneNavigator?.routeNames() ?? []);

/** Start times (ms since navigation) of the fetched files whose path matches `pattern`. */
const fetchedAt = (page: Page, pattern: RegExp) =>
  page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(source).test(new URL(e.name).pathname))
        .map((e) => ({ start: e.startTime, initiator: (e as PerformanceResourceTiming).initiatorType })),
    pattern.source,
  );

/**
 * Null means the mark has not been set yet, which lets callers poll for it. The time is on the
 * same clock as the resource entries, so the two can be compared.
 */
const paintedAt = (page: Page) =>
  page.evaluate((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? null, PAINT_MARK);

test('the splash picture is the WebP that the page preloads, fetched once', async ({ page }) => {
  // No start-up ad, so the built-in picture stays.
  await page.route(/\/ad\/getAd$/, (route) => route.abort());
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/assets/images/splash/')) {
      pictures.push(new URL(request.url()).pathname);
    }
  });
  await page.goto('/');
  await expect.poll(() => paintedAt(page)).not.toBeNull();
  const img = splash(page).locator('img').first();
  // The PNG stays the path the picture is named by; the browser picks the WebP.
  await expect(img).toHaveAttribute('src', /\/assets\/images\/splash\/korvelSplash\.png$/);
  // `currentSrc` is the file the browser really chose, whereas the `src` attribute still names the
  // PNG.
  expect(await img.evaluate((el: HTMLImageElement) => new URL(el.currentSrc).pathname)).toBe(
    '/assets/images/splash/korvelSplash.webp',
  );
  // Comparing the whole list rules out both a request for the PNG and a second one for the WebP.
  expect(pictures).toEqual(['/assets/images/splash/korvelSplash.webp']);
  // The initiator "link" shows that the preload started the fetch, not the image element.
  expect(await fetchedAt(page, /korvelSplash\.webp$/)).toEqual([
    expect.objectContaining({ initiator: 'link' }),
  ]);
});

test('the start-up code is fetched after the splash is drawn, and the ad follows it', async ({ page }) => {
  await page.goto('/');
  // Once the ad picture is in the page, the start-up code has run and the ad has been asked for,
  // so both have entries to read.
  await expect(splash(page).locator('img[data-ad-id]')).toBeAttached();
  const painted = await paintedAt(page);
  expect(painted).not.toBeNull();
  const startup = await fetchedAt(page, STARTUP_CHUNK);
  expect(startup).toHaveLength(1);
  // A missing mark has already failed above; the fallback only satisfies the type.
  expect(startup[0].start).toBeGreaterThanOrEqual(painted ?? Infinity);
  const ads = await fetchedAt(page, /^\/ad\/getAd$/);
  expect(ads.length).toBeGreaterThan(0);
  // The earliest ad request is the one compared, so none of them may start before the start-up
  // code does.
  expect(Math.min(...ads.map((a) => a.start))).toBeGreaterThan(startup[0].start);
});

test('the shell and its first tab are fetched while the splash shows, and draw at once at the hand-over', async ({
  page,
}) => {
  // Records whether a loading placeholder was ever drawn in place of the shell or its live tab.
  await page.addInitScript(() => {
    const probe = window as unknown as Probe;
    // Starting from false tells "never seen" apart from undefined, which would mean that the
    // script did not run.
    probe.__sawShellLoading = false;
    new MutationObserver(() => {
      if (!document.body.textContent?.includes('加载中…')) {
        return;
      }
      const shell = document.querySelector('nav[aria-label="底部导航"]');
      const live = document.querySelector('[data-tab-page="live"]');
      // Without a tab bar, the loading text stands in place of the shell and counts wherever it
      // is. With one, only text inside the live tab counts, so other parts may still be loading.
      if (shell === null || (live?.textContent ?? '').includes('加载中…')) {
        probe.__sawShellLoading = true;
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  const prefetched = [
    /\/assets\/IndexBar-[\w-]+\.js$/,
    /\/assets\/LiveHome-[\w-]+\.js$/,
    /\/bottom_nav\/live\.png$/,
  ];
  for (const pattern of prefetched) {
    await expect
      .poll(async () => (await fetchedAt(page, pattern)).length, { message: pattern.source })
      .toBe(1);
  }
  // All of it before the hand-over.
  await expect(splash(page)).toBeAttached();
  // The route is still the first one, which shows that the files polled above arrived before the
  // hand-over.
  expect(await routeNames(page)).toEqual(['/']);

  await expect(tabBar(page)).toBeVisible({ timeout: 6000 });
  await expect(page.locator('[data-tab-page="live"]')).toBeVisible();
  // Read only after the live tab is visible, so the observer has covered the whole hand-over.
  expect(await page.evaluate(() => (window as unknown as Probe).__sawShellLoading)).toBe(false);
});

test('the hot list is asked for once, during the splash, and the shell draws its rooms in its first frame', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const probe = window as unknown as Probe;
    // Looks once per animation frame and stops at the first one with the splash gone and the tab
    // bar visible. The answer is fixed there, so rooms that appear a frame later still give false.
    const frame = () => {
      const bar = document.querySelector('nav[aria-label="底部导航"]');
      if (document.querySelector('[data-splash]') === null && bar?.checkVisibility() === true) {
        const room = document.querySelector('[data-tab-page="live"] [data-testid="live-item"]');
        probe.__roomsInShellFrame = room?.checkVisibility() === true;
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const hotLists: number[] = [];
  page.on('request', (request) => {
    // The request body tells the hot list apart from other requests to the same address.
    if (request.url().endsWith('/api/index/appIndex') && request.postData()?.includes('"liveType":"0"')) {
      hotLists.push(Date.now());
    }
  });
  await page.goto('/');
  await expect.poll(() => hotLists.length).toBe(1);
  await expect(splash(page)).toBeAttached();
  await expect(tabBar(page)).toBeVisible({ timeout: 6000 });
  await expect.poll(() => page.evaluate(() => (window as unknown as Probe).__roomsInShellFrame)).toBe(true);
  await expect(page.getByTestId('hot-header')).toBeVisible();
  // Counted again after the shell is drawn, to catch a second request made by the live tab itself.
  expect(hotLists).toHaveLength(1);
});

test.describe('start-up code that fails to arrive', () => {
  test('shows the network notice on the splash and is fetched again, with growing pauses, until it arrives', async ({
    page,
  }) => {
    // The network drops right after the splash: the first two attempts to fetch the start-up code
    // fail. (The browser may send a failed fetch a second time at once: that is the same attempt.)
    const attempts: number[] = [];
    await page.route(STARTUP_CHUNK, async (route) => {
      const now = Date.now();
      // A fetch within 300 ms of the last recorded attempt belongs to it. Fetches at 0, 20 and
      // 1020 ms therefore count as two attempts, and all three are aborted.
      if (attempts.length === 0 || now - (attempts.at(-1) ?? now) > 300) {
        attempts.push(now);
      }
      await (attempts.length <= 2 ? route.abort('internetdisconnected') : route.continue());
    });
    await page.goto('/');
    await expect(splash(page).getByText(RETRY_TEXT)).toBeVisible();
    await expect(splash(page).locator('img[data-ad-id]')).toBeAttached({ timeout: 10_000 });
    await expect(splash(page).getByText(RETRY_TEXT)).toHaveCount(0);

    // Two failures and one success; a higher number would mean fetching went on after the code had
    // arrived.
    expect(attempts).toHaveLength(3);
    const [firstPause, secondPause] = [attempts[1] - attempts[0], attempts[2] - attempts[1]];
    // The first pause is about a second, and 900 ms leaves some room for timing differences.
    expect(firstPause).toBeGreaterThanOrEqual(900);
    expect(secondPause).toBeGreaterThan(firstPause);

    // The start goes on as usual: the hand-over to the shell.
    await expect(tabBar(page)).toBeVisible({ timeout: 6000 });
    expect(await routeNames(page)).toEqual(['/home']);
  });

  test('is fetched again at once when the browser is back online', async ({ page, context }) => {
    let failing = true;
    const fetches: number[] = [];
    await page.route(STARTUP_CHUNK, async (route) => {
      fetches.push(Date.now());
      await (failing ? route.abort('internetdisconnected') : route.continue());
    });
    await page.goto('/');
    await expect(splash(page).getByText(RETRY_TEXT)).toBeVisible();
    const failedAt = Date.now();
    // Cleared before the browser comes back online, so the fetch which that sets off can succeed.
    failing = false;
    // The aborted route never made the browser itself offline, so it has to go offline first for
    // the return to raise an `online` event.
    await context.setOffline(true);
    await context.setOffline(false);
    // The notice going away shows that a new fetch succeeded, so the last recorded time below is
    // the retry and not the failed fetch.
    await expect(splash(page).getByText(RETRY_TEXT)).toHaveCount(0);
    // Sooner than the first pause (a second) would have allowed.
    expect((fetches.at(-1) ?? Infinity) - failedAt).toBeLessThan(700);
  });
});

test('the page draws the splash picture itself before the app code has arrived, then the app takes over', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is the real resolver before the route
  // handler can wait on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The default is to wait for the load event, which the held script would delay, and `release` is
  // only called further down.
  await page.goto('/', { waitUntil: 'commit' });
  const boot = page.locator('[data-boot-splash] img');
  await expect(boot).toBeVisible();
  await expect.poll(() => paintedAt(page)).not.toBeNull();
  // An image that failed to load can still be a visible element, but its natural width is 0.
  expect(await boot.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  await expect(splash(page)).toHaveCount(0);

  release();
  await expect(splash(page)).toBeVisible();
  // The page's own picture must be gone once the app's splash is up, so that the two do not stay
  // on top of each other.
  await expect(page.locator('[data-boot-splash]')).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
});
