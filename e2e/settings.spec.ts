/*
 * Drives the settings pages in a browser against the fake backend, checking the page itself, the
 * app's hooks on `window` and the requests in the backend's log. Tests start with openSettings,
 * which leaves a logged-in account on the settings page. Where requests matter, a log mark is
 * taken before the action, so the later query sees just what followed it. Faults live in the
 * backend and outlast the page, so their ids are kept in a shared list and deleted after each
 * test.
 */
import { expect, test, type Page } from '@playwright/test';
import { controlCaller } from '../test/fakeBackend';
import { logIn, routeNames } from './liveHooks';
import { CONTROL } from './ports';

interface Hooks {
  __tavluneNavigator: { pushNamed(name: string): void };
  __tavluneAccounts: { isLogin(): boolean };
  __tavluneAnalytics: { calls: readonly { op: string; eventId?: string }[]; clear(): void };
}

const call = controlCaller(CONTROL, 'settings');
/**
 * The function runs inside the browser and cannot close over test variables, so the route goes in
 * as an argument.
 */
const pushNamed = (page: Page, name: string) =>
  page.evaluate((route) => (window as unknown as Hooks).__tavluneNavigator.pushNamed(route), name);
const isLogin = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__tavluneAccounts.isLogin());
/**
 * The analytics hook records several kinds of call; the filter keeps the counted events, in the
 * order they were made.
 */
const countEvents = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Hooks).__tavluneAnalytics.calls
      .filter((c) => c.op === 'countEvent')
      .map((c) => c.eventId),
  );
const clearEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tavluneAnalytics.clear());
const WITHDRAW_KEY = 'CapacitorStorage._isWithdrawStorage';
const withdrawFlag = (page: Page) => page.evaluate((key) => localStorage.getItem(key), WITHDRAW_KEY);
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/settings-${name}.png`, animations: 'disabled' });

/**
 * Ids of the faults the running test has set; fault() adds to it and the hook below empties it.
 */
let faults: number[] = [];
test.afterEach(async () => {
  await Promise.all(faults.map((id) => call('DELETE', `/fault?id=${id}`)));
  faults = [];
});

/**
 * Makes the backend misbehave on one path: `refuse` gives an error code and text, `answer` a whole
 * reply, `body` raw text, `delayMs` a late reply.
 */
async function fault(spec: Record<string, unknown>): Promise<void> {
  const { id } = await call<{ id: number }>('POST', '/fault', spec);
  faults.push(id);
}

async function logMark(): Promise<number> {
  // No entry comes after Infinity, so the call serves just to read the number of the last request.
  return (await call<{ last: number }>('GET', '/log?after=Infinity')).last;
}

/** The push-setting changes the backend got since `mark`, as "code:onOff". */
async function pushChanges(mark: number): Promise<string[]> {
  const { entries } = await call<{ entries: { body: { fields?: Record<string, unknown> } }[] }>(
    'GET',
    `/log?after=${mark}&path=%2Fuser%2FupdatePushSetting`,
  );
  // String() turns a missing field into "undefined", so a malformed request fails the comparison
  // with a readable value.
  return entries.map(({ body }) => `${String(body.fields?.status)}:${String(body.fields?.onOff)}`);
}

async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await logIn(page);
  await pushNamed(page, '/member-center/set');
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so one made here still works after its page was
 * closed and opened again.
 */
const switchesOf = (page: Page, testId: string) => page.getByTestId(testId).getByRole('switch');

test('settings: push settings with its event, football off, then log out to a lone login page', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openSettings(page);
  await shot(page, 'set');
  // Cleared right before the tap, so the exact comparison below covers that tap alone.
  await clearEvents(page);
  await page.getByRole('button', { name: '推送设置' }).click();
  await expect(page.getByTestId('push-set-page')).toBeVisible();
  expect(await countEvents(page)).toEqual(['EVENT_DETAILS_INTELLIGENCE']);
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/member-center/set', '/push-set']);
  await expect(switchesOf(page, 'push-set-page')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'push-set');

  await page.getByRole('button', { name: '足球比赛' }).click();
  const football = switchesOf(page, 'football-set-page');
  // One switch for the sport and six for its events. This also waits for them to be drawn, which
  // all() below does not do.
  await expect(football).toHaveCount(7);
  const mark = await logMark();
  await football.first().click();
  // Every switch of the page shows the store's state at once: all six events off.
  for (const value of await football.all()) {
    await expect(value).toHaveAttribute('aria-checked', 'false');
  }
  // The sport's switch has no code of its own: one tap sends its six events, codes 5 to 10, each
  // with onOff 0.
  await expect.poll(() => pushChanges(mark)).toEqual(['5:0', '6:0', '7:0', '8:0', '9:0', '10:0']);
  await shot(page, 'football-off');
  // One event back on turns the sport back on.
  await page.getByRole('switch', { name: '角球' }).click();
  await expect(football.first()).toHaveAttribute('aria-checked', 'true');
  // 角球 was the one event on, so turning it off takes the sport's switch down with it.
  await page.getByRole('switch', { name: '角球' }).click();
  await expect(football.first()).toHaveAttribute('aria-checked', 'false');

  await page.evaluate(() => history.back());
  // Football being off leaves the master switch on.
  await expect(switchesOf(page, 'push-set-page')).toHaveAttribute('aria-checked', 'true');
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('settings-page')).toBeVisible();

  // Planted so that the null check after the log-out proves a removal, not a key that was never
  // there.
  await page.evaluate((key) => localStorage.setItem(key, 'true'), WITHDRAW_KEY);
  await clearEvents(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('退出成功')).toBeVisible();
  expect(await countEvents(page)).toEqual(['PERSONAL_CENTER_SETTINGS_SIGN_OUT']);
  expect(await isLogin(page)).toBe(false);
  expect(await withdrawFlag(page)).toBeNull();
  await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/login']);
  // The login page is the sole entry, yet going back from it leads to the home page.
  await page.evaluate(() => history.back());
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
});

test('a failed log-out shows its text once however often it is tapped, and keeps the login', async ({
  page,
}) => {
  await openSettings(page);
  await page.evaluate((key) => localStorage.setItem(key, 'true'), WITHDRAW_KEY);
  // The reply is held for a second, which leaves time for the second tap before the refusal
  // arrives.
  await fault({ path: '/user/logout', delayMs: 1000, refuse: { code: 500, msg: '退出失败了' } });
  const button = page.getByRole('button', { name: '退出登录' });
  await button.click();
  await button.click();
  await expect(page.getByText('退出失败了')).toHaveCount(1);
  await expect(page.getByText('退出成功')).toHaveCount(0);
  expect(await isLogin(page)).toBe(true);
  expect(await withdrawFlag(page)).toBe('true');
  // The last entry is a route without a name, still lying over the settings page.
  expect(await routeNames(page)).toEqual(['/home', '/member-center/set', undefined]);
});

test('a refused push change shows its text once and the switches show the restored state', async ({
  page,
}) => {
  await openSettings(page);
  await pushNamed(page, '/basketball-set');
  const basketball = switchesOf(page, 'basketball-set-page');
  await expect(basketball).toHaveCount(3);
  // Three switches stand for the sport and two events, so one tap sends two changes; `times: 2`
  // refuses both, and the text must still appear once.
  await fault({ path: '/user/updatePushSetting', refuse: { code: 500, msg: '推送设置暂不可用' }, times: 2 });
  await basketball.first().click();
  await expect(page.getByText('推送设置暂不可用')).toHaveCount(1);
  for (const value of await basketball.all()) {
    await expect(value).toHaveAttribute('aria-checked', 'true');
  }
});

test('push settings: every opening fetches; the master switch sends codes 1 to 10 in order', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openSettings(page);
  // Takes the mark as a parameter because the test moves its own mark between the two openings.
  const fetches = async (mark: number) =>
    (await call<{ entries: unknown[] }>('GET', `/log?after=${mark}&path=%2Fuser%2FgetUserPushSetting`))
      .entries.length;
  const master = switchesOf(page, 'push-set-page');
  let mark = await logMark();
  // An empty list of settings must show as switched on.
  await fault({ path: '/user/getUserPushSetting', answer: { ok: 1, code: 200, data: [] }, times: 1 });
  await pushNamed(page, '/push-set');
  await expect(master).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => fetches(mark)).toBe(1);

  await master.click();
  await expect(master).toHaveAttribute('aria-checked', 'false');
  const codes = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];
  await expect.poll(() => pushChanges(mark)).toEqual(codes.map((code) => `${code}:0`));

  // A malformed answer keeps what the store holds.
  await page.evaluate(() => history.back());
  await fault({ path: '/user/getUserPushSetting', body: '{"ok":1,', times: 1 });
  // A new mark leaves the ten ":0" changes behind, so the check after the next tap sees "1:1" to
  // "10:1" alone.
  mark = await logMark();
  await pushNamed(page, '/push-set');
  await expect.poll(() => fetches(mark)).toBe(1);
  await expect(master).toHaveAttribute('aria-checked', 'false');

  await master.click();
  await expect(master).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => pushChanges(mark)).toEqual(codes.map((code) => `${code}:1`));
  await pushNamed(page, '/esports-set');
  for (const value of await switchesOf(page, 'esports-set-page').all()) {
    await expect(value).toHaveAttribute('aria-checked', 'true');
  }
});
