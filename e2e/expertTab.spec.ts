import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fake-backend/src/accounts';
import { fieldsSince, isLogin, logMark, pushNamed, routeNames } from './appHooks';

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/experttab-${name}.png` });

/** The fields of the requests to `path` since `mark`, less the ones every request carries. */
async function ownFieldsSince(mark: number, path: string): Promise<Record<string, unknown>[]> {
  return (await fieldsSince(mark, path)).map(({ t: _t, ver: _ver, aid: _aid, ...own }) => own);
}

const expertPage = (page: Page) => page.getByTestId('expert-page');
const list = (page: Page) => page.getByTestId('scheme-list');

/** Taps the shell's 专家 tab and waits for the rankings and the first schemes. */
async function toExpertTab(page: Page) {
  const tabBar = page.getByRole('navigation', { name: '底部导航' });
  await expect(tabBar).toBeVisible({ timeout: 10_000 });
  await tabBar.locator('[data-tab-key="expert"]').click();
  await expect(expertPage(page).getByTestId('rank-entry')).toHaveCount(10);
  await expect(list(page).getByTestId('scheme-cell').first()).toBeVisible();
}

/** Taps a half of the title switch (the 关注 half may carry the badge's count). */
const switchTo = (page: Page, half: '专家' | '关注') =>
  expertPage(page)
    .locator('header')
    .getByRole('tab')
    .nth(half === '专家' ? 0 : 1)
    .click();

async function openExpertTab(page: Page) {
  await page.goto('/');
  await toExpertTab(page);
}

/** Logs the demo account in; the login page hands over to a new shell, whose 专家 tab is opened again. */
async function logIn(page: Page) {
  await pushNamed(page, '/login');
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(DEMO_PHONE);
  await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
  await expect.poll(() => isLogin(page), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await toExpertTab(page);
}

/** Scrolls the scheme list by `by` px (or to its end) and answers its offset. */
const scrollList = (page: Page, by: number | 'end') =>
  list(page).evaluate((element, step) => {
    element.scrollTop =
      step === 'end' ? element.scrollHeight - element.clientHeight : element.scrollTop + step;
    element.dispatchEvent(new Event('scroll'));
    return element.scrollTop;
  }, by);

test('the experts tab: rankings, a filter, the sticky bar, paging at the end and a scheme tap', async ({
  page,
}) => {
  await openExpertTab(page);
  const rankRow = await expertPage(page).getByTestId('rank-entries').boundingBox();
  // Ten entries stand side by side within the row.
  const entries = await expertPage(page)
    .getByTestId('rank-entry')
    .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().top));
  expect(new Set(entries.map(Math.round)).size).toBe(1);
  expect(rankRow?.width).toBeCloseTo(375, 0);
  await expect(page.getByRole('button', { name: '周盈利率榜' })).toHaveCSS('color', 'rgb(255, 83, 55)');
  await shot(page, 'start');

  // A competition without a sport sets football.
  const mark = await logMark();
  await page.getByTestId('filter-comp').click();
  await expect(page.getByTestId('filter-panel')).toBeVisible();
  await shot(page, 'panel');
  // The body stands still while the panel is open.
  const box = (await list(page).boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 20);
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(300);
  expect(await list(page).evaluate((element) => element.scrollTop)).toBe(0);
  await page.getByTestId('comp-column').getByRole('button', { name: '英超' }).click();
  await expect(page.getByTestId('filter-panel')).toHaveCount(0);
  await expect(page.getByTestId('filter-comp')).toHaveText('英超');
  await expect
    .poll(() => ownFieldsSince(mark, '/lottery/schemeList'))
    .toEqual([{ sportId: '1', type: null, comp: '英超', p: '1', psize: '20' }]);
  await page.getByRole('button', { name: '全部', exact: true }).click();
  await expect(page.getByTestId('filter-comp')).toHaveText('联赛');
  await expect(list(page).getByTestId('scheme-cell')).not.toHaveCount(0);

  // The filter bar sticks to the top of the list once the rank card has scrolled away.
  const top = (await list(page).boundingBox())?.y ?? 0;
  await scrollList(page, 600);
  await expect
    .poll(async () => Math.round((await page.getByTestId('filter-bar').boundingBox())?.y ?? -1))
    .toBe(Math.round(top));
  await shot(page, 'stuck');

  // The end of the list asks for page 2.
  const paged = await logMark();
  await scrollList(page, 'end');
  await expect
    .poll(async () => (await ownFieldsSince(paged, '/lottery/schemeList')).map((f) => f.p))
    .toEqual(['2']);

  // Logged out a scheme opens the login page; logged in, its detail page.
  await scrollList(page, -100_000);
  await list(page).getByTestId('scheme-title').first().click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/login']);
  await logIn(page);
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await list(page).getByTestId('scheme-title').first().click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/program_details']);

  // The scheme's expert opens the profile; back leads through the scheme to the tab.
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  await shown('scheme-expert').click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/program_details', '/expert_info']);
  await expect(page.getByTestId('sport-pane-1').getByTestId('expert-stats')).toBeVisible();
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/program_details']);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await expect(list(page).getByTestId('scheme-cell').first()).toBeVisible();
});

test('关注 needs a login, then shows the followed experts in place of the experts view', async ({ page }) => {
  await openExpertTab(page);
  await switchTo(page, '关注');
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/login']);
  await logIn(page);
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await switchTo(page, '关注');
  await expect(page.getByTestId('concerned-expert')).toBeVisible();
  await expect(page.getByRole('tab', { name: '关注的专家' })).toBeVisible();
  await shot(page, 'followed');
  await switchTo(page, '专家');
  await expect(page.getByTestId('rank-card')).toBeVisible();
});
