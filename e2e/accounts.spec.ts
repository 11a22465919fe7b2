/*
 * Takes one newly made account through registration, log-out, log-in with the saved credentials
 * and password recovery, all in a single browser page. The test works the screens as a user would,
 * reads the route stack, login state and analytics calls through objects on `window`, and gets SMS
 * codes and the request log from the backend's control address. The stages depend on each other:
 * the phone and password registered first are the ones expected in the login form later, and the
 * recovery changes that same account.
 */
import { expect, test, type Page } from '@playwright/test';
import { CONTROL } from './ports';

/**
 * The helpers cast `window` to this shape without checking it, so in a build that lacks one of
 * these objects `page.evaluate` throws and the test fails instead of being skipped.
 */
interface Hooks {
  __tavluneNavigator: {
    pushNamed(name: string): void;
    showNoLogin(): void;
    routeNames(): (string | undefined)[];
  };
  __tavluneAccounts: { logout(): Promise<void>; isLogin(): boolean };
  __tavluneAnalytics: {
    calls: readonly { op: string; eventId?: string; success?: boolean }[];
    clear(): void;
  };
}

/**
 * Gives 11 digits: a draw of 1234 is padded to 00001234 and becomes 13700001234. Without the
 * padding, a small draw would give a number too short for the form.
 */
const uniquePhone = () => `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/** The SMS code the fake backend last sent to `phone` for `type`. */
async function captchaOf(phone: string, type: '1' | '2'): Promise<string> {
  // Call this only once the page shows that the code was sent, because it asks a single time and
  // does not wait for a code to appear.
  const res = await fetch(`${CONTROL}/captcha?phone=${phone}&type=${type}`);
  expect(res.ok).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

const routeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tavluneNavigator.routeNames());
const isLogin = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__tavluneAccounts.isLogin());
/**
 * `evaluate` waits for the promise that `logout` returns, so the log-out has settled when this
 * resolves.
 */
const logout = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__tavluneAccounts.logout());
/** The account events the analytics client got since the last `clearEvents`, in order. */
const accountEvents = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Hooks).__tavluneAnalytics.calls
      .filter((call) => ['loginEvent', 'registerEvent', 'countEvent'].includes(call.op))
      .map((call) => `${call.op}:${call.eventId ?? String(call.success)}`),
  );
/**
 * The recorded calls pile up over the whole page life. Clearing them just before a submit lets the
 * exact comparison afterwards also catch surplus or reordered events.
 */
const clearEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tavluneAnalytics.clear());

/** The backend's last request number: later requests are the test's own (this backend is the run's alone). */
async function logMark(): Promise<number> {
  return ((await (await fetch(`${CONTROL}/log?after=Infinity`)).json()) as { last: number }).last;
}

/** The energy-task reports since `mark`, as their task and object. */
async function taskReportsSince(mark: number): Promise<unknown[]> {
  const res = await fetch(`${CONTROL}/log?after=${mark}&path=/user/successTask`);
  const { entries } = (await res.json()) as {
    entries: { body: { fields: Record<string, unknown> | null } }[];
  };
  // A body without decoded fields gives a pair of undefined values instead of throwing, so it
  // simply fails to match an expected pair such as ['2', '0'].
  return entries.map((entry) => [entry.body.fields?.objectType, entry.body.fields?.objectId]);
}

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/accounts-${name}.png` });

test('register with an SMS code, log out, log in with the saved login, recover the password', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await expect(page.getByText('直播', { exact: true }).first()).toBeVisible();

  // The not-logged-in prompt leads to the login page, and that one to registration.
  await page.evaluate(() => (window as unknown as Hooks).__tavluneNavigator.showNoLogin());
  await page.getByText('>立即登录').click();
  await expect(
    page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await shot(page, 'login-empty');
  await page.getByRole('button', { name: '新建账号' }).filter({ visible: true }).click();
  const phoneField = page.getByPlaceholder('请输入手机号码').filter({ visible: true });
  // The login page's 新建账号 button opens registration, while the registration page's button of the
  // same name submits the form. Waiting for the SMS button makes sure the next click lands on the
  // second one.
  await expect(page.getByRole('button', { name: '获取验证码' }).filter({ visible: true })).toBeVisible();

  const phone = uniquePhone();
  const password = 'abc12345';
  await page.getByRole('button', { name: '新建账号' }).filter({ visible: true }).click();
  const fault = page.getByRole('alert').filter({ hasText: '请输入手机号码' });
  await expect(fault).toBeVisible();
  // The message has to go away before the next step, or the check after the SMS button could pass
  // on this old alert.
  await expect(fault).toBeHidden({ timeout: 3000 });
  // The SMS button answers a missing number with the same message.
  await page.getByRole('button', { name: '获取验证码' }).filter({ visible: true }).click();
  await expect(fault).toBeVisible();
  await expect(fault).toBeHidden({ timeout: 3000 });
  // Pasted with spaces, only the digits stay; a twelfth digit is refused.
  await phoneField.fill(`${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`);
  await expect(phoneField).toHaveValue(phone);
  // The caret goes to the end so that the 9 would become the twelfth digit and not land inside the
  // number.
  await phoneField.press('End');
  await phoneField.press('9');
  await expect(phoneField).toHaveValue(phone);
  const passwordField = page.getByPlaceholder('请输入密码').filter({ visible: true });
  await passwordField.fill('abc 中文·12345');
  // The space, the two Chinese characters and the middle dot are dropped, which leaves abc12345.
  await expect(passwordField).toHaveValue(password);
  await page.getByRole('button', { name: '获取验证码' }).filter({ visible: true }).click();
  // The button turning into a countdown of seconds is the sign that a code was requested, so the
  // backend can be asked for it next.
  await expect(page.getByRole('button', { name: /^\d+秒$/ }).filter({ visible: true })).toBeVisible();
  await page
    .getByPlaceholder('请输入验证码')
    .filter({ visible: true })
    .fill(await captchaOf(phone, '1'));
  await shot(page, 'register');
  await clearEvents(page);
  await page.getByRole('button', { name: '新建账号' }).filter({ visible: true }).click();
  await expect(page.getByText('注册成功')).toBeVisible();
  // The registration page has left the stack, but the login page stays beneath a second /home. The
  // plain log-in further down ends with a single /home instead.
  await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/home', '/login', '/home']);
  expect(await isLogin(page)).toBe(true);
  expect(await accountEvents(page)).toEqual(['loginEvent:true', 'registerEvent:true']);

  // After a log-out the login page is alone on the stack, prefilled with the saved login.
  await logout(page);
  await expect.poll(() => routeNames(page)).toEqual(['/login']);
  expect(await isLogin(page)).toBe(false);
  await expect(page.getByPlaceholder('请输入手机号码').filter({ visible: true })).toHaveValue(phone);
  await expect(page.getByPlaceholder('请输入密码').filter({ visible: true })).toHaveValue(password);
  await clearEvents(page);
  // Taken before the click, so task reports caused by the registration's own login are not counted
  // for this one.
  const mark = await logMark();
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect.poll(() => routeNames(page), { timeout: 4000 }).toEqual(['/home']);
  expect(await isLogin(page)).toBe(true);
  expect(await accountEvents(page)).toEqual(['loginEvent:true', 'countEvent:LOGIN_LOGIN']);
  // The page reports the daily login; the match socket's login answer reports it too.
  await expect.poll(() => taskReportsSince(mark)).toContainEqual(['2', '0']);

  // A forgotten password is set anew with a recovery code, then logs in.
  await logout(page);
  await expect.poll(() => routeNames(page)).toEqual(['/login']);
  await page.getByRole('button', { name: '忘记密码？' }).filter({ visible: true }).click();
  await expect(page.getByText('找回密码')).toBeVisible();
  await shot(page, 'forget-pwd-empty');
  const newPassword = 'xyz67890';
  // `exact` matters here: this placeholder is the beginning of the login page's 请输入手机号码, which a
  // substring match would also find.
  const recoveryPhone = page.getByPlaceholder('请输入手机号', { exact: true }).filter({ visible: true });
  // Seven of the eleven digits bring up the message for a malformed number, which differs from the
  // one for an empty field.
  await recoveryPhone.fill(phone.slice(0, 7));
  await page.getByRole('button', { name: '发送验证码' }).filter({ visible: true }).click();
  const shortFault = page.getByRole('alert').filter({ hasText: '请填写正确的手机号码' });
  await expect(shortFault).toBeVisible();
  await expect(shortFault).toBeHidden({ timeout: 3000 });
  await recoveryPhone.fill(phone);
  await page.getByRole('button', { name: '发送验证码' }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: /^\d+秒$/ }).filter({ visible: true })).toBeVisible();
  await page
    .getByPlaceholder('请输入验证码')
    .filter({ visible: true })
    .fill(await captchaOf(phone, '2'));
  await page.getByPlaceholder('请输入新密码', { exact: true }).filter({ visible: true }).fill(newPassword);
  await page.getByPlaceholder('请再次输入新密码').filter({ visible: true }).fill(newPassword);
  await shot(page, 'forget-pwd');
  await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click();
  await expect(page.getByText('成功找回密码')).toBeVisible();
  await expect.poll(() => routeNames(page), { timeout: 5000 }).toEqual(['/login']);
  // The login page is as it was: the saved login is not changed by a recovery.
  const loginPassword = page.getByPlaceholder('请输入密码').filter({ visible: true });
  await expect(loginPassword).toHaveValue(password);
  // The form still holds the old password, so the new one is typed over it. The log-in that
  // follows shows that the backend took the change.
  await loginPassword.fill(newPassword);
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect.poll(() => routeNames(page), { timeout: 4000 }).toEqual(['/home']);
  expect(await isLogin(page)).toBe(true);
});
