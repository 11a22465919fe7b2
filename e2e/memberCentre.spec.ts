/*
 * Browser checks of the member centre and the member ranking against a backend whose answers can
 * be bent. The tests load the root page, log in, push a route by name through the app's navigator
 * hook, and then read the screen, the clipboard or the stack of route names. Faults set at the
 * backend outlive a page, so their ids collect in one shared list that is emptied after each test;
 * otherwise a forced answer would reach the next one.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PLAIN_PASSWORD, DEMO_PLAIN_PHONE } from '../fake-backend/src/accounts';
import { controlCaller } from '../test/fakeBackend';
import { logIn, routeNames } from './liveHooks';
import { CONTROL } from './ports';
import { touchSwipe } from './touch';

interface Hooks {
  __tavluneNavigator: { pushNamed(name: string): void };
}

const call = controlCaller(CONTROL, 'member centre');
/**
 * The route goes in as an argument of `evaluate` because the callback runs in the browser and
 * can't see `name` from here.
 */
const pushNamed = (page: Page, name: string) =>
  page.evaluate((route) => (window as unknown as Hooks).__tavluneNavigator.pushNamed(route), name);
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/member-centre-${name}.png`, animations: 'disabled' });

test.use({ hasTouch: true });

let faults: number[] = [];
// Runs after a failed test as well, so a fault set just before a failure is still withdrawn.
test.afterEach(async () => {
  await Promise.all(faults.map((id) => call('DELETE', `/fault?id=${id}`)));
  faults = [];
});

/**
 * Faults go through here so that their ids reach the cleanup; one posted directly would stay at
 * the backend.
 */
async function fault(spec: Record<string, unknown>): Promise<void> {
  const { id } = await call<{ id: number }>('POST', '/fault', spec);
  faults.push(id);
}

async function openLoggedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await logIn(page);
}

test('member centre: the member card, both copies, and back', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLoggedIn(page);
  await pushNamed(page, '/member-center/member-vip');
  const centre = page.getByTestId('member-vip');
  await expect(centre.getByRole('heading', { name: '会员中心' })).toBeVisible();
  // The demo account is a member for a year from the backend's start.
  await expect(centre.getByTestId('vip-card')).toHaveText(/^您已经是尊贵的会员啦\d{4}-\d{2}-\d{2} 到期$/);
  // This invitation is the plain card's text, so its absence shows that the member card stands in
  // its place.
  await expect(centre.getByText('加入会员享受更高权益')).toHaveCount(0);
  await shot(page, 'top');

  const code = centre.getByRole('textbox', { name: '复制邀请码' });
  const ownCode = await code.inputValue();
  // Without this check an empty field and an empty clipboard would match below and prove nothing.
  expect(ownCode).not.toBe('');
  await centre.getByRole('button', { name: '复制邀请码' }).click();
  await expect(page.getByText('邀请码已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ownCode);
  await expect(page.getByText('邀请码已复制')).toHaveCount(0, { timeout: 4000 });

  const link = await centre.getByRole('textbox', { name: '复制下载链接' }).inputValue();
  await centre.getByRole('button', { name: '复制下载链接' }).click();
  await expect(page.getByText('下载链接已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  // The copied address is the asset host's download page.
  const answer = await page.request.get(link);
  expect(answer.ok()).toBe(true);
  expect(await answer.text()).toContain('渠道：tavlune');

  await centre.getByText('聊天无限制').scrollIntoViewIfNeeded();
  await shot(page, 'rights');
  await expect(page.getByText('下载链接已复制')).toHaveCount(0, { timeout: 4000 });
  await centre.getByRole('button', { name: '返回' }).click();
  // Polled, since the route may leave a moment after the tap. `/home` alone means the centre was
  // popped, with nothing pushed on top.
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
});

test('member centre from the member level page: a non-member sees the plain card', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await pushNamed(page, '/login');
  // `filter({ visible: true })` drops hidden matches; a second field with the same placeholder
  // would otherwise make `fill` fail on an ambiguous locator.
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(DEMO_PLAIN_PHONE);
  await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(DEMO_PLAIN_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
  // The login route has to be off the stack before the next push, or it would turn up in the exact
  // list expected below.
  await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/home']);

  await pushNamed(page, '/member-center/primitive-molecule');
  await page.getByRole('button', { name: '我要当团长' }).click();
  await expect
    .poll(() => routeNames(page))
    .toEqual(['/home', '/member-center/primitive-molecule', '/member-center/member-vip']);
  const centre = page.getByTestId('member-vip');
  await expect(centre.getByTestId('plain-card')).toHaveText('加入会员享受更高权益未开通');
  await expect(centre.getByTestId('vip-card')).toHaveCount(0);
  await centre.getByRole('button', { name: '未开通' }).click();
  // Three is the depth reached before the tap: `/home`, the level page and the centre.
  await expect.poll(() => routeNames(page)).toHaveLength(3);
  await shot(page, 'plain');
});

test('member ranking: medals and badges, a kept table under a pull, then an empty answer', async ({
  page,
}) => {
  await openLoggedIn(page);
  await pushNamed(page, '/ranking');
  const ranking = page.getByTestId('member-ranking');
  await expect(ranking.getByRole('heading', { name: '会员排行' })).toBeVisible();
  const rows = ranking.getByTestId('ranking-row');
  await expect(rows.first()).toBeVisible();
  // Rows count from 0: `nth(2)` is third place with the last medal checked, and `nth(3)` carries
  // the plain number 4.
  await expect(rows.nth(0).getByRole('img', { name: 'no1' })).toBeVisible();
  await expect(rows.nth(2).getByRole('img', { name: 'no3' })).toBeVisible();
  await expect(rows.nth(3)).toContainText('4');
  const nameColour = (index: number) =>
    rows
      .nth(index)
      .locator('bdi')
      .evaluate((el) => getComputedStyle(el).color);
  expect(await nameColour(0)).toBe('rgb(255, 83, 55)');
  expect(await nameColour(3)).toBe('rgb(109, 109, 109)');
  // The header's columns line up with the rows': 102 and 436 of 750 units.
  const header = await ranking.getByText('会员信息').boundingBox();
  const cell = await rows.nth(0).locator('div').nth(1).boundingBox();
  // The fallbacks differ on purpose: if both boxes were missing, 0 against -1 fails instead of
  // passing as equal.
  expect(Math.round(header?.x ?? 0)).toBe(Math.round(cell?.x ?? -1));
  // 436 units on a 375 px wide screen are 436 * 375 / 750 = 218 px.
  expect(Math.round(cell?.width ?? 0)).toBe(Math.round((436 * 375) / 750));
  await shot(page, 'ranking');

  // A slow pull: the loading view sits above the rows, which stay until the answer.
  await fault({ path: '/user/goldRank', delayMs: 1500, times: 1 });
  const before = await rows.count();
  const box = await ranking.getByTestId('ranking-list').boundingBox();
  // `boundingBox` gives null for an element that isn't visible. The box is measured once and
  // serves both pulls.
  if (box === null) {
    throw new Error('the ranking list is not on screen');
  }
  // Starts 10 px below the top of the list and drags 240 px down.
  await touchSwipe(page, { x: box.x + 150, y: box.y + 10 }, { x: box.x + 150, y: box.y + 250 }, 20);
  await expect(ranking.getByText('加载中…')).toBeVisible();
  expect(await rows.count()).toBe(before);
  await shot(page, 'ranking-pull');
  await expect(ranking.getByText('加载中…')).toHaveCount(0, { timeout: 5000 });

  // An empty answer leaves "暂无数据" alone under the header.
  await fault({ path: '/user/goldRank', answer: { ok: 1, code: 200, data: [] } });
  // The refresh control takes a new pull only once its last one has settled.
  await expect(async () => {
    await touchSwipe(page, { x: box.x + 150, y: box.y + 10 }, { x: box.x + 150, y: box.y + 250 }, 20);
    await expect(ranking.getByText('暂无数据')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 10000 });
  await expect(rows).toHaveCount(0);
});
