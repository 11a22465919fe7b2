/*
 * Browser checks of the energy detail and the member level pages, which judge the requests that
 * reached the backend as well as the screen. Forced answers fix the energy rows, and the backend's
 * request log tells which type, or which level and page, was asked for. Two pieces of module state
 * carry this between helpers: the fault ids, withdrawn after each test, and a position in the log.
 * `openMembers` sets that position just before the member page opens, so it has to run before
 * `memberPages` is read.
 */
import { expect, test, type Page } from '@playwright/test';
import { controlCaller } from '../test/fakeBackend';
import { logIn, routeNames } from './liveHooks';
import { CONTROL } from './ports';
import { touchSwipe } from './touch';

interface Hooks {
  __tavluneNavigator: { pushNamed(name: string): void };
}

const call = controlCaller(CONTROL, 'member pages');
const pushNamed = (page: Page, name: string) =>
  page.evaluate((route) => (window as unknown as Hooks).__tavluneNavigator.pushNamed(route), name);
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/member-${name}.png`, animations: 'disabled' });

test.use({ hasTouch: true });

let faults: number[] = [];
test.afterEach(async () => {
  await Promise.all(faults.map((id) => call('DELETE', `/fault?id=${id}`)));
  faults = [];
});

/** Forces the energy log of `type` to answer `rows`. */
async function energyLogAnswers(type: string, rows: unknown[]): Promise<void> {
  // Both tabs load from the same path; matching on `type` lets each get its own rows.
  const { id } = await call<{ id: number }>('POST', '/fault', {
    path: '/user/goldLog',
    whenFields: { type },
    answer: { ok: 1, code: 200, data: rows },
  });
  faults.push(id);
}

/** How many energy-log requests of `type` the backend has seen. */
async function energyLoads(type: string): Promise<number> {
  // Reads from the start of the log, so requests of earlier tests may count too. Callers compare
  // with a number taken beforehand, not with a fixed total.
  const { entries } = await call<{ entries: { body: { fields?: Record<string, unknown> } }[] }>(
    'GET',
    '/log?after=0&path=%2Fuser%2FgoldLog',
  );
  return entries.filter((entry) => entry.body.fields?.type === type).length;
}

/**
 * Number of the last log entry before the member page opened; `openMembers` sets it anew on each
 * call.
 */
let logStart = 0;

/** The member pages asked for since the member page opened, as [teamLevel, p]. */
async function memberPages(): Promise<[unknown, unknown][]> {
  const { entries } = await call<{ entries: { body: { fields?: Record<string, unknown> } }[] }>(
    'GET',
    `/log?after=${logStart}&path=%2Fuser%2FteamUser`,
  );
  // The types stay as sent, and `toEqual` tells them apart: the level is a number and the page a
  // string, as in `[1, '2']`.
  return entries.map(({ body }) => [body.fields?.teamLevel, body.fields?.p]);
}

async function openLoggedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await logIn(page);
}

test('energy detail: both logs at open, the shown tab again after a tap or a swipe', async ({ page }) => {
  // 1609459200 is 2021-01-01 00:00 UTC; the rows show it as 08:00, eight hours ahead.
  const row = { channel: '完成任务', createTime: '1609459200', gold: '50' };
  // The null entry must be dropped without breaking the table: three entries go in, two rows come
  // out under the header.
  await energyLogAnswers('1', [row, null, { ...row, channel: '观看直播', gold: '60' }]);
  await energyLogAnswers('2', [{ ...row, channel: '抢红包' }]);
  await openLoggedIn(page);
  // Taken after the login and before the page opens, so the differences below belong to this page
  // alone.
  const before = [await energyLoads('1'), await energyLoads('2')];
  await pushNamed(page, '/energy-detail');
  const detail = page.getByTestId('energy-detail');
  const income = detail.getByRole('tabpanel', { name: '能量获取' });
  await expect(income.getByRole('row')).toHaveText([
    '渠道时间数量',
    '完成任务2021-01-01 08:00+50',
    '观看直播2021-01-01 08:00+60',
  ]);
  await expect
    .poll(async () => [await energyLoads('1'), await energyLoads('2')])
    .toEqual([before[0] + 1, before[1] + 1]);
  await shot(page, 'energy-in');

  await detail.getByRole('tab', { name: '能量消耗' }).click();
  await expect(detail.getByRole('tab', { name: '能量消耗' })).toHaveAttribute('aria-selected', 'true');
  // Two more than before: one load at open and one for the tap.
  await expect.poll(() => energyLoads('2')).toBe(before[1] + 2);
  const spending = detail.getByRole('tabpanel', { name: '能量消耗' });
  // The same `gold` of 50 reads +50 among the income and -50 here; the sign comes from the tab,
  // not from the data.
  await expect(spending.getByRole('row')).toHaveText(['渠道时间数量', '抢红包2021-01-01 08:00-50']);
  await expect(spending).toBeInViewport();
  await shot(page, 'energy-out');

  // A swipe back to the income tab reloads it once it has settled.
  await touchSwipe(page, { x: 60, y: 400 }, { x: 330, y: 400 });
  await expect(detail.getByRole('tab', { name: '能量获取' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => energyLoads('1')).toBe(before[0] + 2);
  // The swipe reloads just the tab it lands on, so the spending count stays where the tap left it.
  expect(await energyLoads('2')).toBe(before[1] + 2);

  await detail.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
});

test('energy detail: an empty log shows the header row alone', async ({ page }) => {
  await energyLogAnswers('1', []);
  await openLoggedIn(page);
  await pushNamed(page, '/energy-detail');
  const income = page.getByTestId('energy-detail').getByRole('tabpanel', { name: '能量获取' });
  await expect(income.getByRole('row')).toHaveText(['渠道时间数量']);
});

/** The member page on `route`, over the red-envelope page that loaded the packet data. */
async function openMembers(page: Page, route: string): Promise<void> {
  // The wait is set up before the push, because a response that arrived earlier would be missed.
  const packet = page.waitForResponse((res) => res.url().endsWith('/user/radPacket'));
  await pushNamed(page, '/red-envelope-page');
  await packet;
  // Read between the two pushes, so that requests made before the member page don't count as its
  // own.
  logStart = (await call<{ last: number }>('GET', '/log?after=Infinity')).last;
  await pushNamed(page, route);
  await expect(page.getByTestId('member-level')).toBeVisible();
}

test('member level: the leader sees both levels, pages at the end and joins nothing by a bad code', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLoggedIn(page);
  await openMembers(page, '/member-center/subsidiary-molecule');
  const members = page.getByTestId('member-level');
  await expect(members.getByRole('tab', { name: '附属分子' })).toHaveAttribute('aria-selected', 'true');
  const level2 = members.getByRole('tabpanel', { name: '附属分子' });
  await expect(level2.getByTestId('member-row')).toHaveCount(10);
  await expect(level2).toBeInViewport();
  await expect(members.getByTestId('one-level-number')).toHaveText('25');
  await expect(members.getByTestId('two-level-number')).toHaveText('10');
  // The demo account leads its own team.
  await expect(members.getByRole('button', { name: '我要当团长' })).toHaveCount(0);
  await expect(members.getByTestId('join-box')).toBeVisible();
  await shot(page, 'level-2');

  // The end of 附属分子 (all 10 there) pages level 1, still short of its 25.
  const level1 = members.getByRole('tabpanel', { name: '原始分子' });
  await expect(level1.getByTestId('member-row')).toHaveCount(20);
  await level2.getByTestId('member-list-1').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(level1.getByTestId('member-row')).toHaveCount(25);
  // In log order: both first pages at open, then page 2 of level 1, which brings 20 rows to 25.
  // There is no `[2, '2']`, as level 2 already has its 10.
  expect(await memberPages()).toEqual([
    [1, '1'],
    [2, '1'],
    [1, '2'],
  ]);

  await members.getByRole('tab', { name: '原始分子' }).click();
  // The panels sit side by side in a scrolling parent, level 1 first, so offset 0 means that the
  // move to it has ended.
  await expect.poll(() => level1.evaluate((el) => el.parentElement?.scrollLeft)).toBe(0);
  await expect(level1.getByText('已邀请(人)').first()).toBeVisible();
  // Both levels hold their counts: the end asks for nothing more.
  await level1.getByTestId('member-list-0').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // A request that should not happen can't be polled for; the pause gives a wrong one time to
  // reach the log.
  await page.waitForTimeout(300);
  expect(await memberPages()).toHaveLength(3);
  await shot(page, 'level-1');

  const field = members.getByPlaceholder('团长邀请码');
  await field.fill('NOPE42');
  await members.getByRole('button', { name: '加入' }).click();
  await expect(page.getByText('邀请码不存在')).toBeVisible();
  // A refused code stays in the field, so the user can correct it.
  await expect(field).toHaveValue('NOPE42');
  await expect(page.getByText('正在提交...')).toHaveCount(0);

  const ownCode = await members.getByTestId('own-code').innerText();
  expect(ownCode).not.toBe('');
  await members.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ownCode);

  // A pull reloads both levels from page 1; the rows stay on screen meanwhile, the loading view never shows.
  const list1 = level1.getByTestId('member-list-0');
  await list1.evaluate((el) => el.scrollTo({ top: 0 }));
  const box = await list1.boundingBox();
  if (box === null) {
    throw new Error('the level-1 list is not on screen');
  }
  await touchSwipe(page, { x: box.x + 100, y: box.y + 10 }, { x: box.x + 100, y: box.y + 200 }, 20);
  // `slice(3)` leaves out the three requests already accounted for above.
  await expect
    .poll(async () => (await memberPages()).slice(3))
    .toEqual([
      [1, '1'],
      [2, '1'],
    ]);
  await expect(members.getByText('加载中…')).toHaveCount(0);
  // Down from 25 to 20: the reload replaces the rows with page 1 instead of adding to them.
  await expect(level1.getByTestId('member-row')).toHaveCount(20);

  await members.getByRole('button', { name: '个人中心' }).click();
  // The home, red-envelope and member level routes are all gone from the stack, not just the top
  // one.
  await expect.poll(() => routeNames(page)).toEqual(['/member-center']);
});
