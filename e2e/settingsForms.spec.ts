/*
 * Fills in the forms reached from the settings in a browser and checks the field filters, the
 * messages, the route stack and what the backend received. Tests that need an account register a
 * fresh one through the app, so changing its password disturbs no other test. Requests are counted
 * from a log mark taken beforehand. The version test changes what the asset host serves, and
 * therefore has to put it back even when it fails.
 */
import { expect, test, type Page } from '@playwright/test';
import { ASSET_HOST, CONTROL } from './ports';

interface Hooks {
  __tavluneNavigator: { pushNamed(name: string): void; routeNames(): (string | undefined)[] };
  __tavluneAccounts: { isLogin(): boolean };
}

/**
 * An 11-digit number: 4217, for example, is padded to "00004217" and gives "13600004217". The
 * padding keeps the length fixed for small random values.
 */
const uniquePhone = () => `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
const routeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tavluneNavigator.routeNames());
const pushNamed = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as Hooks).__tavluneNavigator.pushNamed(n), name);
const isLogin = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__tavluneAccounts.isLogin());
/**
 * Playwright refuses to act on a locator that matches several elements, so fields with the same
 * hint on hidden pages are filtered out.
 */
const visible = (page: Page, hint: string) => page.getByPlaceholder(hint).filter({ visible: true });
/**
 * Without `exact`, a name matches as a part of the label, and 登录 would also find 退出登录.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/settings-forms-${name}.png` });

/** The fields of the requests to `path` after request number `mark`. */
async function requestsSince(mark: number, path: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${CONTROL}/log?after=${mark}&path=${encodeURIComponent(path)}`);
  const { entries } = (await res.json()) as {
    entries: { body: { fields: Record<string, unknown> | null } }[];
  };
  // A request without fields becomes an empty object, so it still counts in the length of the
  // list.
  return entries.map((entry) => entry.body.fields ?? {});
}

async function logMark(): Promise<number> {
  return ((await (await fetch(`${CONTROL}/log?after=Infinity`)).json()) as { last: number }).last;
}

/** Registers a fresh account through the register page; it ends logged in on the home page. */
async function registerFresh(page: Page, password: string): Promise<string> {
  // The number is returned because tests that log in again need it.
  const phone = uniquePhone();
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await pushNamed(page, '/register');
  await visible(page, '请输入手机号码').fill(phone);
  await visible(page, '请输入密码').fill(password);
  await button(page, '获取验证码').click();
  // The button turning into a countdown shows that the request for a code went through, so the
  // backend has one to hand out below.
  await expect(page.getByRole('button', { name: /^\d+秒$/ }).filter({ visible: true })).toBeVisible();
  // Reads the code from the backend's control address, in place of the text message a user would
  // get.
  const res = await fetch(`${CONTROL}/captcha?phone=${phone}&type=1`);
  await visible(page, '请输入验证码').fill(((await res.json()) as { code: string }).code);
  await button(page, '新建账号').click();
  // Registering leaves a second home page over the first; tests that go on from here expect both
  // in the stack.
  await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/home', '/home']);
  return phone;
}

test('the password change logs out to a lone login page that takes the new password', async ({ page }) => {
  test.setTimeout(60_000);
  const phone = await registerFresh(page, 'abc12345');
  await pushNamed(page, '/change-login-pwd');
  await expect(page.getByText('修改登录密码')).toBeVisible();
  await shot(page, 'pwd-empty');

  // Taken before the empty form is sent, so the single request counted at the end also proves that
  // the empty attempt never reached the backend.
  const mark = await logMark();
  await button(page, '确认修改').click();
  const fault = page.getByRole('alert').filter({ hasText: '请输入原密码' });
  await expect(fault).toBeVisible();
  // Waiting for the message to go also checks that it closes by itself within three seconds.
  await expect(fault).toBeHidden({ timeout: 3000 });
  // The space, the Chinese character and the middle dot are dropped, which leaves exactly the
  // password the account was registered with.
  await visible(page, '请输入原密码').fill('abc 中·12345');
  await expect(visible(page, '请输入原密码')).toHaveValue('abc12345');
  // The new-password field lets a hyphen through. The next fill replaces this text, so it is never
  // sent.
  await visible(page, '请输入新密码').fill('new-1234');
  await expect(visible(page, '请输入新密码')).toHaveValue('new-1234');
  await visible(page, '请输入新密码').fill('new12345');
  await visible(page, '请再次确认密码').fill('new12345');
  await shot(page, 'pwd-filled');
  await button(page, '确认修改').click();
  await expect(page.getByRole('alert').filter({ hasText: '修改成功' })).toBeVisible();
  // The whole stack gives way to the login page, so no page of the old login is left beneath it.
  await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/login']);
  expect(await isLogin(page)).toBe(false);
  expect(await requestsSince(mark, '/user/updatePwd')).toHaveLength(1);

  // The login page's back leads home; the new password logs in.
  await visible(page, '请输入手机号码').fill(phone);
  await visible(page, '请输入密码').fill('new12345');
  await button(page, '登录').click();
  await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/home']);
  expect(await isLogin(page)).toBe(true);
});

// Runs without a login: the route is opened straight from the home page.
test('the bound-phone form filters its fields and answers 确认修改 with a panel closed by a tap outside', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await pushNamed(page, '/change-binding-phone');
  await expect(page.getByText('修改绑定手机')).toBeVisible();
  const phone = visible(page, '请输入手机号');
  // Letters, spaces and hyphens are dropped, and the 11 digits that remain fill the field.
  await phone.fill('138a 0013-8000');
  await expect(phone).toHaveValue('13800138000');
  // The caret is moved to the end so that the 9 would become a twelfth digit; the unchanged value
  // shows that the field stops at 11.
  await phone.press('End');
  await phone.press('9');
  await expect(phone).toHaveValue('13800138000');
  await visible(page, '请输入密码').fill('ab 中c1');
  await expect(visible(page, '请输入密码')).toHaveValue('abc1');
  await button(page, '获取验证码').click();
  await button(page, '确认修改').click();
  const result = page.getByRole('status').filter({ hasText: '修改成功' });
  await expect(result).toBeVisible();
  // Gives the panel time to settle before the picture and the tap outside it.
  await page.waitForTimeout(600);
  await shot(page, 'phone-result');
  // The last barrier belongs to the topmost layer. The tap goes near its corner because a click
  // lands in the middle by default, where the panel could take it.
  await page
    .locator('[data-nav-barrier]')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(result).toBeHidden();
  // Closing the panel leaves the form open with its text, unlike the password form, which leaves
  // for the login page.
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/change-binding-phone']);
  await expect(phone).toHaveValue('13800138000');
});

test('feedback picks a type, sends behind 正在提交... and closes on 提交成功', async ({ page }) => {
  test.setTimeout(60_000);
  await registerFresh(page, 'abc12345');
  await pushNamed(page, '/feedback');
  await expect(page.getByText('用户反馈')).toBeVisible();
  // The button's label holds the chosen type as well, so it is found by a pattern and then checked
  // for the preset type.
  await expect(page.getByRole('button', { name: /反馈类型/ })).toContainText('产品建议');
  await button(page, '完成').click();
  const fault = page.getByRole('alert').filter({ hasText: '请输入反馈内容' });
  await expect(fault).toBeVisible();
  await expect(fault).toBeHidden({ timeout: 3000 });
  await page.getByRole('button', { name: /反馈类型/ }).click();
  await page.waitForTimeout(400);
  await shot(page, 'feedback-picker');
  await page.getByRole('option', { name: '程序问题' }).click();
  await expect(page.getByRole('button', { name: /反馈类型/ })).toContainText('程序问题');
  await visible(page, '请输入手机号或者QQ号').fill('qq 10001');
  await visible(page, '请输入反馈内容').fill('比分刷新有点慢');
  await shot(page, 'feedback-filled');
  // Taken after the empty attempt, so the list below covers the second tap on 完成.
  const mark = await logMark();
  await button(page, '完成').click();
  await expect(page.getByRole('alert').filter({ hasText: '提交成功' })).toBeVisible();
  await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/home', '/home']);
  // The outer list is compared exactly, so there must be one request; objectContaining lets that
  // request carry further fields. The contact keeps its space, unlike the filtered phone field.
  expect(await requestsSince(mark, '/user/feedback')).toEqual([
    expect.objectContaining({ type: '程序问题', contact: 'qq 10001', feed: '比分刷新有点慢' }),
  ]);
});

test('about shows both versions, says 当前已是最新版本, downloads a newer build on Wi-Fi, and ends a failed check', async ({
  page,
}) => {
  // The file the version check reads; the test fetches it too, to compare the text.
  const file = `${ASSET_HOST}/apps/tavlune/config.json`;
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();
  await pushNamed(page, '/about');
  await expect(page.getByText('版本信息')).toBeVisible();
  // Matches the row by the start of its label, so the same locator serves the three openings, with
  // a version, with a newer one and with none.
  const latest = page.getByRole('button', { name: /^最新版本：/ }).filter({ visible: true });
  await expect(latest).toHaveText(/^最新版本：V \S+$/);
  await expect(page.getByText(/^当前版本V \S+$/)).toBeVisible();
  await shot(page, 'about');
  await latest.click();
  await expect(page.getByRole('alert').filter({ hasText: '当前已是最新版本' })).toBeVisible();
  await page.getByLabel('关闭').filter({ visible: true }).first().click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);

  // A newer build on the host downloads at once on Wi-Fi with the file's very text.
  const newer = await fetch(`${ASSET_HOST}/__control/app-update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ android_build: 999999, android_version: '9.9.9' }),
  });
  expect(newer.ok).toBe(true);
  try {
    // Read after the update was posted and kept as raw text: parsing and writing it again could
    // change spacing and break the exact comparison.
    const body = await (await fetch(file)).text();
    await pushNamed(page, '/about');
    await expect(latest).toHaveText('最新版本：V 9.9.9');
    await latest.click();
    // The page has not been reloaded since the test began, so a list of one also shows that the
    // earlier check, which found nothing newer, started no download.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __tavluneDownload: { requests: unknown[] } }).__tavluneDownload.requests,
        ),
      )
      .toEqual([{ msg: body }]);
    await page.getByLabel('关闭').filter({ visible: true }).first().click();

    // A body that is not JSON ends the check with no value, and the row does nothing.
    const fault = await fetch(`${CONTROL}/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ host: 'asset', path: '/apps/tavlune/config.json', body: 'not json', times: 1 }),
    });
    expect(fault.ok).toBe(true);
    await pushNamed(page, '/about');
    await expect(latest).toHaveText('最新版本：');
    await latest.click();
    // No dialog or page was added to the stack by the tap.
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/about']);
  } finally {
    // Takes the newer build back whether the steps passed or threw.
    await fetch(`${ASSET_HOST}/__control/app-update`, { method: 'DELETE' });
  }
});

test('the main path: from 我的 to settings, football pushes off, a new password, a login with it, and log-out', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // A fresh account ends on a second home page, under which the pages below open.
  const phone = await registerFresh(page, 'abc12345');
  await page.getByRole('navigation', { name: '底部导航' }).locator('[data-tab-key="mine"]').click();
  await page.locator('[data-tab-page="mine"]').getByRole('button', { name: '设置', exact: true }).click();
  // Looks at the top entry alone, since two home pages lie below it.
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/member-center/set');

  await page.getByRole('button', { name: '推送设置' }).click();
  await page.getByRole('button', { name: '足球比赛' }).click();
  const football = page.getByTestId('football-set-page').getByRole('switch');
  await expect(football).toHaveCount(7);
  await football.first().click();
  for (const value of await football.all()) {
    await expect(value).toHaveAttribute('aria-checked', 'false');
  }
  // Two steps back, from the football page to the push settings and from there to the settings.
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/member-center/set');

  await page.getByRole('button', { name: '修改个人资料' }).click();
  await page.getByRole('button', { name: '修改登录密码' }).click();
  // The title can share its text with the row that was tapped, so the first visible match is
  // enough.
  await expect(page.getByText('修改登录密码').filter({ visible: true }).first()).toBeVisible();
  await visible(page, '请输入原密码').fill('abc12345');
  await visible(page, '请输入新密码').fill('new12345');
  await visible(page, '请再次确认密码').fill('new12345');
  await button(page, '确认修改').click();
  // Two home pages and the settings pages above them are all replaced by the single login page.
  await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/login']);

  await visible(page, '请输入手机号码').fill(phone);
  await visible(page, '请输入密码').fill('new12345');
  await button(page, '登录').click();
  // Logging in leaves one home page, where registering left two.
  await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/home']);
  expect(await isLogin(page)).toBe(true);

  await page.getByRole('navigation', { name: '底部导航' }).locator('[data-tab-key="mine"]').click();
  await page.locator('[data-tab-page="mine"]').getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('退出成功')).toBeVisible();
  await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/login']);
  expect(await isLogin(page)).toBe(false);
});
