import { expect, test, type Page } from '@playwright/test';
import { UNUSUAL_MATCH_IDS } from '../fake-backend/src/data/matches';
import { CONTROL, E2E_PORTS } from './ports';
import { routeNames } from './liveHooks';
import { hasMatchHooks, joinedDetailRoom, openMatch, pushTo, roomSize } from './matchHooks';

// Taken once the tab pages have slid into place.
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `/tmp/basketball-${name}.png` });
};
const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
const matches = (page: Page) => page.getByRole('region', { name: '赛事中心' });

test.afterEach(async ({ page }) => {
  await page.request.post(`${CONTROL}/simulator/start`, { data: {} });
});

test('a basketball row opens its page; scores and clock follow pushes; 统计 and 赔率 load; an odds history and back; back leaves the room', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // The simulator rests while this test pushes: its own score and clock pushes would overwrite the
  // test's, and a period it ends between the list and the page would hide the clock.
  expect((await page.request.post(`${CONTROL}/simulator/stop`)).ok()).toBe(true);
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
  const hooked = await hasMatchHooks(page);
  test.skip(!hooked, 'needs a build with test hooks (VITE_TEST_HOOKS=true)');
  await tabBar(page).locator('[data-tab-key="vs"]').click();
  await matches(page).getByRole('tab', { name: '篮球', exact: true }).click();
  // The 即时 list shows the matches under way first; one in a quarter, not at a break ("第一节完"),
  // shows its quarter clock.
  const cell = page
    .getByTestId('sport-body-1')
    .getByTestId('basketball-cell')
    .filter({ hasText: /第[一二三四]节(?!完)|上半场|下半场/ })
    .first();
  await expect(cell).toBeVisible();
  await cell.click();

  const header = page.getByTestId('basketball-header');
  await expect(header).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/basketball-detail']);
  await expect.poll(() => joinedDetailRoom('2_2_'), { timeout: 5000 }).toMatch(/^2_2_/);
  const room = await joinedDetailRoom('2_2_');
  await expect.poll(() => roomSize(room)).toBeGreaterThan(0);
  await expect(page.getByTestId('header-score')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'page');

  await pushTo(room, 'detail_score', { homeScore: '20,25,18,22', visitingScore: '19,21,30,17' });
  await expect(page.getByTestId('header-score')).toContainText(/85.*87/);
  await expect(page.getByTestId('quarter-table')).toContainText('85');
  await pushTo(room, 'detail_seconds', { sectionSeconds: '425' });
  await expect(page.getByTestId('quarter-clock')).toHaveText(/^ 07:0[0-5]$/, { timeout: 5000 });

  // 聊天 shows the chat bar and the ranking button; leaving it hides them.
  await page.getByRole('tab', { name: '聊天' }).click();
  await expect(page.getByTestId('chat-bar')).toBeVisible();
  await expect(page.getByRole('button', { name: '会员排行' })).toBeVisible();
  await shot(page, 'chat');
  await page.getByRole('tab', { name: '统计' }).click();
  await expect(page.getByTestId('chat-bar')).toHaveCount(0);
  await expect(page.getByTestId('box-home')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'statistics');
  // The two sides' box scores are pages the finger swipes between, like the switch above them.
  await page.getByTestId('box-sides').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(page.getByTestId('side-switch').getByRole('tab').nth(1)).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('box-visiting')).toBeInViewport();
  await page.getByTestId('side-switch').getByRole('tab').nth(0).click();
  await expect(page.getByTestId('box-home')).toBeInViewport();

  await page.getByRole('tab', { name: '赔率' }).click();
  const row = page.getByTestId('odds-asia').getByTestId('odds-row').first();
  await expect(row).toBeVisible({ timeout: 10_000 });
  await shot(page, 'odds');
  await row.click();
  await expect(page.getByTestId('odds-details')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/basketball-detail', '/odds-details']);
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('odds-details')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '赔率' })).toHaveAttribute('aria-selected', 'true');
  await expect(row).toBeVisible();
  expect(await roomSize(room)).toBeGreaterThan(0);

  // The kinds of odds are pages the finger swipes between: the page at rest picks its kind.
  const kinds = page.getByTestId('odds-kinds');
  await kinds.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await expect(page.getByRole('tab', { name: '大小盘' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('odds-bs').getByTestId('odds-row').first()).toBeInViewport();
  await page.getByRole('tab', { name: '亚盘' }).click();
  await expect(row).toBeInViewport();

  await page.evaluate(() => history.back());
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await expect.poll(() => roomSize(room), { timeout: 5000 }).toBe(0);
});

test('a running match without a stream opens its animation from the other origin, uncovered once it says "show"', async ({
  page,
}) => {
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
  const hooked = await hasMatchHooks(page);
  test.skip(!hooked, 'needs a build with test hooks (VITE_TEST_HOOKS=true)');
  const id = UNUSUAL_MATCH_IDS.basketballAnimation;
  await openMatch(page, 'BasketballDetail', {
    type: '2',
    matchType: '2',
    id,
  });
  await expect(page.getByTestId('ball-header')).toHaveAttribute('data-form', 'watching', { timeout: 10_000 });
  const frame = page.getByTitle('动画直播');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  expect(await frame.getAttribute('src')).toBe(
    `http://localhost:${E2E_PORTS.asset}/basketball/mlive/njqt.html?id=${id}`,
  );
  // The loading picture goes once the page has drawn its court and told the app.
  await expect(page.locator('img[src*="ball_loading.png"]')).toHaveCount(0, { timeout: 10_000 });
  await expect(frame).toBeVisible();
  await expect(page.frameLocator('iframe[title="动画直播"]').locator('svg')).toBeVisible();
  await shot(page, 'animation');
  await page.getByRole('button', { name: '关闭动画' }).click();
  await expect(page.getByTestId('ball-header')).toHaveAttribute('data-form', 'full');
});
