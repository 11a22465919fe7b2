/*
 * Checks the shell's "mine" tab in the browser, logged out and logged in, against the fake
 * backend. Tests shape the backend's answers by posting faults to its control interface and keep
 * the fault ids in one shared list, which a hook empties after each test. The logged-in tests load
 * the home page and wait for its text before logging in and opening the tab. What the tab shows is
 * then compared with the account's record, the task log and the route stack.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { controlCaller } from '../test/fakeBackend';
import { logIn, routeNames } from './liveHooks';
import { CONTROL } from './ports';
import { touchSwipe } from './touch';

// touchSwipe sends touch events, so the page's context must have touch switched on.
test.use({ hasTouch: true });

const call = controlCaller(CONTROL, 'user centre');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/user-center-${name}.png`, animations: 'disabled' });

/**
 * Ids of the faults the running test has set. The hook below deletes just these, so a test that
 * posts a fault must push its id.
 */
let faults: number[] = [];
test.afterEach(async () => {
  await Promise.all(faults.map((id) => call('DELETE', `/fault?id=${id}`)));
  faults = [];
});

/** Forces today's task log to hold a row of each of `ids`. */
async function taskLogAnswers(ids: string[]): Promise<void> {
  // One row per id, so a repeated id stands for a task done several times.
  const rows = ids.map((objectType) => ({ objectType, createTime: '1609459200', gold: '50' }));
  const { id } = await call<{ id: number }>('POST', '/fault', {
    path: '/user/todayTaskLog',
    answer: { ok: 1, code: 200, data: rows },
  });
  faults.push(id);
}

const openTab = (page: Page) => page.locator('[data-tab-key="mine"]').click();
const myPage = (page: Page) => page.getByTestId('my-page');

/** The demo account's nickname on the tab: the profile page's tests rename it, so any name it holds. */
async function expectLoggedInName(tab: Locator): Promise<void> {
  // Four to eight letters or digits of any script, so 岚舟球迷 passes and the logged-out placeholder
  // does not.
  await expect(tab.getByTestId('nickname')).toHaveText(/^(?!未登录$)[\p{L}\p{N}]{4,8}$/u);
}

test('logged out: placeholders, and the profile line leads to the login page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await openTab(page);
  const tab = myPage(page);
  await expect(tab.getByTestId('nickname')).toHaveText('未登录');
  await expect(tab.getByTestId('member-state')).toHaveText('普通用户');
  await expect(tab.getByTestId('task-progress').first()).toHaveText('0/50');
  await shot(page, 'logged-out');
  await tab.getByTestId('profile-line').click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/login']);
});

test('logged in: the record, the tasks with their counts, and a task leading to its page', async ({
  page,
}) => {
  // Set before the page loads, so the first task log it fetches already holds these six rows.
  await taskLogAnswers(['8', '8', '8', '8', '3', '1']);
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await logIn(page);
  await openTab(page);
  const tab = myPage(page);
  await expectLoggedInName(tab);
  await expect(tab.getByTestId('member-state')).toHaveText('VIP');
  await expect(tab.getByTestId('nickname')).toHaveCSS('color', 'rgb(251, 101, 68)');
  await expect(tab.getByText('红包余额')).toBeVisible();
  const cell = (title: string) => tab.getByTestId('task-cell').filter({ hasText: title });
  await cell('关注一场比赛')
    .getByRole('button', { name: /关注一场比赛/ })
    .click();
  // The four rows of type 8 make the 4; the count is shown as it is, even past the goal of 3.
  await expect(cell('关注一场比赛').getByTestId('task-progress')).toHaveText('4/3');
  await expect(cell('关注一场比赛').getByRole('button', { name: '已完成' })).toBeVisible();
  await shot(page, 'logged-in');

  await cell('观看视频直播')
    .getByRole('button', { name: /观看视频直播/ })
    .click();
  await expect(cell('观看视频直播').getByTestId('task-progress')).toHaveText('1/24');
  await cell('观看视频直播').getByRole('button', { name: '去完成' }).click();
  // The stack holds /vs alone, so the task replaces /home instead of opening on top of it.
  await expect.poll(() => routeNames(page)).toEqual(['/vs']);
});

test('a record refresh failing in transport keeps the tab logged in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await logIn(page);
  // Set only after the log-in, so that the refresh after the reload is what meets the broken
  // connection.
  const { id } = await call<{ id: number }>('POST', '/fault', { path: '/user/getUserInfo', hangUp: true });
  faults.push(id);
  await page.reload();
  await openTab(page);
  const tab = myPage(page);
  await expectLoggedInName(tab);
  await expect(tab.getByText('红包余额')).toBeVisible();
  await expect(tab.getByTestId('member-state')).toHaveText('VIP');
});

test('a pull reloads the record, then the task log, and spins until both end', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await logIn(page);
  await openTab(page);
  const tab = myPage(page);
  await expectLoggedInName(tab);
  // Marks the log's present end, so record and task log requests made while logging in are not
  // counted as the pull's.
  const { last } = await call<{ last: number }>('GET', '/log?after=Infinity');
  const { id } = await call<{ id: number }>('POST', '/fault', { path: '/user/todayTaskLog', delayMs: 1500 });
  faults.push(id);
  const refreshes = async () => {
    const { entries } = await call<{ entries: { path: string }[] }>('GET', `/log?after=${last}`);
    return entries.map((entry) => entry.path).filter((path) => /getUserInfo|todayTaskLog/.test(path));
  };
  const box = (await tab.boundingBox()) ?? { x: 0, y: 0 };
  await touchSwipe(page, { x: box.x + 180, y: box.y + 120 }, { x: box.x + 180, y: box.y + 400 }, 20);
  await expect(tab.getByText('加载中...')).toBeVisible();
  await expect.poll(refreshes).toEqual(['/user/getUserInfo', '/user/todayTaskLog']);
  // Both requests are logged by now, but the task log's answer is held back 1.5 s, which leaves
  // time to see the spinner still turning.
  await expect(tab.getByText('加载中...')).toBeVisible();
  await expect(tab.getByText('加载中...')).toBeHidden({ timeout: 5000 });
});
