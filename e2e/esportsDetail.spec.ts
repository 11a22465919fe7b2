/*
 * Drives the e-sports match page in a browser against the fake backend, from opening a match to
 * leaving it. The tests load the app first and then open a match through hooks on `window`, so a
 * build without those hooks skips them. Backend state is reached from the Node side through the
 * `CONTROL` server: the SMS code, the members of a chat room and a replaced chat history. The
 * replaced answer outlives the page, so the test that sets it must also remove it.
 */
import { expect, test, type Page } from '@playwright/test';
import { UNUSUAL_MATCH_IDS } from '../fake-backend/src/data/matches';
import { CONTROL } from './ports';
import { routeNames } from './liveHooks';
import { hasMatchHooks, openMatch, roomSize } from './matchHooks';
import { drawnEnds, OVERRIDING_NAME } from './textOrder';

/**
 * Describes two globals read inside `page.evaluate`. The cast is checked at compile time alone, so
 * a renamed global in the app shows up here as a runtime failure in the page.
 */
interface Hooks {
  __tavluneNavigator: {
    showNoLogin(): void;
  };
  __tavluneAccounts: { isLogin(): boolean };
}

/**
 * Pads the random part to eight digits, so the number keeps eleven: a draw of 4217 gives
 * 13800004217. Unpadded, a small draw would give a shorter number.
 */
const uniquePhone = () => `138${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/esports-${name}.png` });

/**
 * Reads back the code the backend holds for this phone, so it belongs after the tap that requests
 * one. A refused request fails at the `ok` check rather than later, as an undefined value in the
 * form.
 */
async function captchaOf(phone: string): Promise<string> {
  const res = await fetch(`${CONTROL}/captcha?phone=${phone}&type=1`);
  expect(res.ok).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

/** Registers a fresh account through the app, which logs it in. */
async function registerAndLogIn(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Hooks).__tavluneNavigator.showNoLogin());
  await page.getByText('>立即登录').click();
  // Playwright refuses to click when a locator matches several elements, so the filter keeps the
  // one in view. This tap opens the form; the same label submits it further down.
  await page.getByRole('button', { name: '新建账号' }).filter({ visible: true }).click();
  const phone = uniquePhone();
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(phone);
  await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill('abc12345');
  await page.getByRole('button', { name: '获取验证码' }).filter({ visible: true }).click();
  await page
    .getByPlaceholder('请输入验证码')
    .filter({ visible: true })
    .fill(await captchaOf(phone));
  await page.getByRole('button', { name: '新建账号' }).filter({ visible: true }).click();
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Hooks).__tavluneAccounts.isLogin()))
    .toBe(true);
  // Logging in puts a second home above the login page instead of popping back. The route lists in
  // the first test build on these three names.
  await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/home', '/login', '/home']);
}

test('a row opens the e-sports page, the stream plays, a line shows on its echo, back leaves the room', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  const hooked = await hasMatchHooks(page);
  // Checked once the app has loaded and before registering, so a build without hooks creates no
  // account.
  test.skip(!hooked, 'needs a build with test hooks (VITE_TEST_HOOKS=true)');
  await registerAndLogIn(page);

  const id = UNUSUAL_MATCH_IDS.esportsLive;
  const row = { gameId: id, eventId: '1', matchName: '测试联赛', bo: '3', gameStatus: '1', haveLive: '1' };
  await openMatch(page, 'GamingDetails', {
    type: '1',
    matchType: '1',
    id,
    row,
  });
  const header = page.getByTestId('gaming-header');
  // The row shows at once, before the detail answers.
  await expect(header).toContainText('Bo');
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/login', '/home', '/gaming-detail']);
  // The room name joins the type, match type and id given to `openMatch`, here both '1' followed
  // by the match id.
  const room = `1_1_${id}`;
  // Joining happens after the page opens, hence the poll. The exact count is asserted further
  // down, before the chat line is sent.
  await expect.poll(() => roomSize(room), { timeout: 5000 }).toBeGreaterThan(0);

  // A live match with a stream opens its player by itself and plays on Wi-Fi.
  await expect(header).toHaveAttribute('data-form', 'player', { timeout: 10_000 });
  const video = page.getByTestId('detail-video');
  // `paused` turns false as soon as play is requested, even with nothing loaded. A `readyState` of
  // 2 or more adds that a frame is there to show.
  await expect
    .poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused && el.readyState >= 2), {
      timeout: 15_000,
    })
    .toBe(true);
  await shot(page, 'playing');

  // The zoom button shows the landscape player; the back key returns to the page without leaving it.
  await page.getByRole('button', { name: '缩放' }).filter({ visible: true }).click();
  await expect(page.getByTestId('gaming-landscape')).toBeVisible();
  await shot(page, 'landscape');
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('gaming-details')).toBeVisible();
  // The same four names as before the zoom: the back key was used up by the landscape player and
  // popped no route.
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/login', '/home', '/gaming-detail']);

  // One connection of the app in the room, so the echo comes once.
  await expect.poll(() => roomSize(room), { timeout: 5000 }).toBe(1);
  const input = page.getByLabel('聊天输入');
  // A text of this run alone: the room's history keeps the lines of earlier runs.
  const line = `这波团战漂亮${String(Date.now() % 100000)}`;
  await input.fill(line);
  await page.getByRole('button', { name: '发送' }).click();
  // An emptied field tells that the page took the line. Its arrival through the room is checked
  // separately below.
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('chat-list').getByText(line)).toBeVisible({ timeout: 5000 });
  // Counted after the line is visible, so a copy added beside the echo fails the test.
  await expect(page.getByTestId('chat-list').getByText(line)).toHaveCount(1);
  await shot(page, 'chat');

  await page.evaluate(() => history.back());
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/login', '/home']);
  // Zero needs the page to give up its place in the room when it is popped, not just to disappear
  // from view.
  await expect.poll(() => roomSize(room), { timeout: 5000 }).toBe(0);
});

test('a match without a stream keeps its card and says so', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  const hooked = await hasMatchHooks(page);
  test.skip(!hooked, 'needs a build with test hooks (VITE_TEST_HOOKS=true)');
  const id = UNUSUAL_MATCH_IDS.esportsBare;
  const row = {
    gameId: id,
    eventId: '1',
    matchName: '星域争锋职业联赛',
    bo: '5',
    gameStatus: '1',
    haveLive: '0',
  };
  await openMatch(page, 'GamingDetails', {
    type: '1',
    matchType: '1',
    id,
    row,
  });
  const header = page.getByTestId('gaming-header');
  // The row shows at once; the server's detail (its own name and "bo") replaces it.
  await expect(header).toContainText(/ Bo\d/);
  await expect(header).toContainText('主队');
  await shot(page, 'card');
  // Tapped on a match whose row says `haveLive` '0'. The tap must end in the message, with the
  // header still in its 'card' form, where the live match switches to 'player'.
  await page.getByRole('button', { name: '直播' }).click();
  await expect(page.getByText('该场比赛暂无直播')).toBeVisible();
  await expect(header).toHaveAttribute('data-form', 'card');
});

test('a direction override in a nickname leaves the match chat text after it in its own order', async ({
  page,
}) => {
  const id = UNUSUAL_MATCH_IDS.esportsBare;
  // Registered before the app loads, so the chat history asked for on opening the match already
  // gets this answer.
  const fault = await fetch(`${CONTROL}/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/match/chatLog',
      whenFields: { id },
      answer: {
        ok: 1,
        code: 200,
        msg: '成功',
        data: [{ id: '1', userId: '9', nickname: OVERRIDING_NAME, content: 'world456', isVip: '0' }],
      },
    }),
  });
  expect(fault.ok).toBe(true);
  // Renamed because `id` already holds the match id; the clean-up below needs the rule's own id.
  const { id: faultId } = (await fault.json()) as { id: number };
  // Everything after the rule exists sits in the `try`. A skip leaves the test by throwing, so the
  // `finally` block runs then too.
  try {
    await page.goto('/');
    await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
    test.skip(!(await hasMatchHooks(page)), 'needs a build with test hooks (VITE_TEST_HOOKS=true)');
    await openMatch(page, 'GamingDetails', {
      type: '1',
      matchType: '1',
      id,
      row: { gameId: id, eventId: '1' },
    });
    const list = page.getByTestId('chat-list');
    await expect(list.getByText('world456')).toBeVisible({ timeout: 10_000 });
    // Measures where the first and last characters of the message are drawn. If the nickname's
    // override reached the message, 'w' would land to the right of '6' and the comparison would
    // fail.
    const ends = await drawnEnds(list, 'world456');
    expect(ends).not.toBeNull();
    expect(ends?.first).toBeLessThan(ends?.last ?? 0);
  } finally {
    // Left in place, the rule would keep answering for this match id, which the test above opens
    // as well.
    await fetch(`${CONTROL}/fault?id=${faultId}`, { method: 'DELETE' });
  }
});
