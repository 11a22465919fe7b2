import { expect, test, type Page } from '@playwright/test';
import { logIn, routeNames, type LiveHooks as Hooks } from './liveHooks';
import { countFrames, idleFrameLimit } from './frameCount';
import { CONTROL } from './ports';

/** An animation of the page: its name, its play state and whether anybody can see its target. */
interface SeenAnimation {
  name: string;
  state: AnimationPlayState;
  /** "hidden" under a hidden tab page or covered entry, "outside" scrolled out of view, else "seen". */
  where: 'hidden' | 'outside' | 'seen';
}

/** Every animation of the document, told apart by whether its target can be seen. */
const animations = (page: Page): Promise<SeenAnimation[]> =>
  page.evaluate(() =>
    document.getAnimations().map((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target ?? null;
      const name = a instanceof CSSAnimation ? a.animationName : 'other';
      if (target === null || getComputedStyle(target).visibility === 'hidden') {
        return { name, state: a.playState, where: 'hidden' as const };
      }
      const box = target.getBoundingClientRect();
      const outside = box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight;
      return { name, state: a.playState, where: outside ? ('outside' as const) : ('seen' as const) };
    }),
  );

const runningUnseen = async (page: Page) =>
  (await animations(page)).filter((a) => a.where !== 'seen' && a.state === 'running');

test.use({ viewport: { width: 375, height: 667 } });

test('spinners of sub-tabs out of view, of hidden tabs and of covered pages hold still; shown ones run', async ({
  page,
}) => {
  // The football 赛程 list answers late, so its spinner stays for the whole test.
  const fault = await fetch(`${CONTROL}/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/match/list',
      whenFields: { matchType: '1', status: '1' },
      delayMs: 25_000,
    }),
  });
  const { id } = (await fault.json()) as { id: number };
  try {
    await spinnersHoldStill(page);
  } finally {
    await fetch(`${CONTROL}/fault?id=${id}`, { method: 'DELETE' });
  }
});

async function spinnersHoldStill(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-tab-key="vs"]').click();
  await expect(page.getByTestId('sport-body-0')).toBeVisible();
  // Sub-tabs nobody opened wait for their lists under a spinner, beside the one shown.
  await expect
    .poll(async () => (await animations(page)).filter((a) => a.where === 'outside').length)
    .toBeGreaterThan(0);
  await expect.poll(() => runningUnseen(page)).toEqual([]);

  // Scrolled into view, a sub-tab's spinner runs.
  await page.getByTestId('sport-body-0').getByRole('tab', { name: '赛程' }).click();
  await expect
    .poll(
      async () => (await animations(page)).filter((a) => a.where === 'seen' && a.state === 'running').length,
    )
    .toBeGreaterThan(0);
  await expect.poll(() => runningUnseen(page)).toEqual([]);

  // Another tab of the shell hides the matches tab: its spinners hold.
  await page.locator('[data-tab-key="live"]').click();
  await expect
    .poll(async () => (await animations(page)).filter((a) => a.where === 'hidden').length)
    .toBeGreaterThan(0);
  await expect.poll(() => runningUnseen(page)).toEqual([]);

  // A page over the shell covers it whole; back on top, the shown spinner runs again.
  await page.locator('[data-tab-key="vs"]').click();
  await page.evaluate(() => (window as unknown as Hooks).__tavluneNavigator.pushNamed('/my_anchor'));
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/my_anchor']);
  await expect
    .poll(async () => (await animations(page)).filter((a) => a.where === 'hidden').length)
    .toBeGreaterThan(0);
  await expect.poll(() => runningUnseen(page)).toEqual([]);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await expect
    .poll(
      async () => (await animations(page)).filter((a) => a.where === 'seen' && a.state === 'running').length,
    )
    .toBeGreaterThan(0);
}

test('a combo banner stops drawing once its run is over, while it is still shown', async ({ page }) => {
  const frames = await countFrames(page);
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true })).toBeVisible();
  await logIn(page);
  await page.evaluate(() => (window as unknown as Hooks).__tavluneNavigator.enterHotLiveRoom(0));
  const house = page.getByTestId('live-house').filter({ visible: true });
  await house.getByRole('button', { name: '礼物' }).click();
  await house.getByText('鲜花').click();
  await house.getByRole('button', { name: '赠送' }).click();
  const banner = house.getByTestId('combo-banner');
  await expect(banner.getByText('x1')).toBeVisible({ timeout: 5000 });
  // The run takes 4 s; the banner stays until its combo clears 10 s after the gift.
  await page.waitForTimeout(5000);
  await expect(banner).toHaveCount(1);
  const before = await frames();
  await page.waitForTimeout(1000);
  expect((await frames()) - before).toBeLessThan(idleFrameLimit(1000));
  await expect(banner).toHaveCount(1);
});

test('the live tab banner turns on its schedule by a CSS transition, with no frame loop, and holds while hidden', async ({
  page,
}) => {
  const frames = await countFrames(page);
  await page.goto('/');
  const banner = page.getByTestId('live-banner').filter({ visible: true });
  const marks = banner.getByTestId('pagination-point');
  await expect(marks).toHaveCount(3);
  const shownMark = () =>
    marks.evaluateAll((all) =>
      all.findIndex((m) => (m as HTMLElement).style.background === 'rgb(255, 83, 55)'),
    );
  const slides = () =>
    banner.evaluate(
      (el) =>
        el
          .getAnimations({ subtree: true })
          .filter((a) => a instanceof CSSTransition && a.transitionProperty === 'transform').length,
    );
  const first = await shownMark();
  const before = await frames();
  // A turn every 3 s, each a transition of the track's transform.
  let sawSlide = false;
  await expect
    .poll(
      async () => {
        sawSlide ||= (await slides()) > 0;
        return (await shownMark()) !== first;
      },
      { intervals: [50], timeout: 5000 },
    )
    .toBe(true);
  const second = await shownMark();
  await expect.poll(shownMark, { timeout: 5000 }).toBe((second + 1) % 3);
  expect(sawSlide).toBe(true);
  // Two turns: a sliding loop would have asked for a frame all through each of them.
  expect((await frames()) - before).toBeLessThan(idleFrameLimit(2000));
  await page.screenshot({ path: '/tmp/stillness-banner.png' });

  // Another tab hides it: it stays on its page.
  await page.locator('[data-tab-key="vs"]').click();
  await expect(page.locator('[data-tab-page="live"]')).toBeHidden();
  const held = await page.getByTestId('live-banner').locator('[data-index]').getAttribute('data-index');
  await page.waitForTimeout(4000);
  expect(await page.getByTestId('live-banner').locator('[data-index]').getAttribute('data-index')).toBe(held);
});

test('the news tab expert picks turn by a CSS transition, with no frame loop', async ({ page }) => {
  const frames = await countFrames(page);
  await page.goto('/');
  await page.locator('[data-tab-key="news"]').click({ timeout: 10_000 });
  await page.getByText('跳过', { exact: true }).click();
  const picks = page.getByTestId('news-picks');
  await picks.scrollIntoViewIfNeeded();
  const marks = picks.getByTestId('pagination-point');
  await expect(marks).toHaveCount(2);
  const shown = () => picks.locator('[data-index]').first().getAttribute('data-index');
  const first = await shown();
  const before = await frames();
  await expect.poll(shown, { intervals: [50], timeout: 5000 }).not.toBe(first);
  await expect.poll(shown, { intervals: [50], timeout: 5000 }).toBe(first);
  // Two turns: a sliding loop would have asked for a frame all through each of them.
  expect((await frames()) - before).toBeLessThan(idleFrameLimit(3000));
});
