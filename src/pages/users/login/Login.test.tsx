/*
 * Checks the login page from opening to leaving: the prefill, the client's own checks, refused and
 * broken answers, a successful login and the ways out. Cases open the page through the navigator
 * and compare three things with each other: what the fields show, what the shared `UserStore`
 * holds and what the backend received. Because the store, the login session, the analytics record
 * and the HTTP clients outlive a single case, hooks clear or reset them in between. Random phones,
 * passwords and a version of its own keep forced answers and request counts to the case that made
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { adapterImpl } from '@/platform/adapter';
import { analytics } from '@/platform/analytics';
import { appInfo } from '@/platform/app_info';
import type { FakeAppInfo } from '@/platform/app_info/fake';
import type { WebAnalytics } from '@/platform/analytics/web';
import { LoginSession } from '@/stores/users/LoginSession';
import { HttpRequest } from '@/utils/http/HttpRequest';
import { UserStore } from '@/stores/users/UserStore';
import { control } from '@test/fakeBackend';
import { uniquePhone } from '@test/matchSocketControl';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { newAccount, requestsWith } from '@test/userServices';
import { DEMO_PHONE } from '../../../../fake-backend/src/accounts';
import { Login } from './Login';

installRequestFakes();

/**
 * The neighbouring pages are bare paragraphs, since the cases check which route is open and not
 * what it shows.
 */
const routes = new Map([
  ['/home', () => <p>home</p>],
  ['/register', () => <p>register page</p>],
  ['/forget-pwd', () => <p>recovery page</p>],
]);
const names = () => GlobalNavigator.entries.map((entry) => entry.name ?? entry.kind);
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const tapLogin = () => fireEvent.click(screen.getByRole('button', { name: '登录' }));
/**
 * Reduces the recorded analytics calls to the event ids in call order; any other kind of call
 * yields an empty array, which `flatMap` drops.
 */
const countEvents = () =>
  (adapterImpl(analytics) as WebAnalytics).calls.flatMap((call) =>
    call.op === 'countEvent' ? [call.eventId] : [],
  );

/** The login page pushed over a first page, with `args` as its route arguments. */
function openLogin(args?: unknown) {
  render(<p>first page</p>, { routes: new Map([...routes, ['/login', () => <Login />]]) });
  act(() => void GlobalNavigator.pushNamed('/login', args));
}

// A version no other file sends scopes this file's forced answers to its own requests.
const version = `8.${Date.now() % 100000}.${Math.floor(Math.random() * 1000)}`;
// Set before the first case renders, so the requests of this file carry it as `ver`, the field by
// which the daily-login report is delayed and counted below.
beforeAll(() => {
  (adapterImpl(appInfo) as FakeAppInfo).info.version = version;
});

// The analytics adapter is shared by the cases, so events left from an earlier one would break the
// exact lists compared here.
beforeEach(() => {
  (adapterImpl(analytics) as WebAnalytics).clear();
});

// Drops the 150 ms time-out that the failure cases set, and ends the login that the success case
// leaves behind.
afterEach(() => {
  HttpRequest.resetClients();
  LoginSession.instance.forget();
});

describe('opening', () => {
  it('resets the form and fills it from the saved login', () => {
    // A number left from an earlier visit, which must not survive the opening. The saved login is
    // set before the page opens because the prefill is read once, on mount.
    UserStore.instance.setMobile('13900000000');
    UserStore.auth = { phone: '13800138000', password: 'saved123', timeleft: 0 };
    openLogin();
    expect([field('请输入手机号码').value, field('请输入密码').value]).toEqual(['13800138000', 'saved123']);
    expect([UserStore.instance.phone, UserStore.instance.password, UserStore.instance.complete]).toEqual([
      '13800138000',
      'saved123',
      true,
    ]);
  });

  it('starts empty without a saved login, and a tap asks for the phone without a request', async () => {
    UserStore.instance.setMobile('13900000000');
    openLogin();
    expect([field('请输入手机号码').value, UserStore.instance.phone]).toEqual(['', '']);
    tapLogin();
    expect(screen.getByRole('alert').textContent).toBe('请输入手机号码');
    expect(await requestsWith('/login/login', { phone: '' })).toEqual([]);
  });
});

describe('the 登录 tap', () => {
  // The first row lacks a password as well, yet reports the phone, so the phone is checked first.
  // The second has eleven digits but a rejected beginning. Passwords of 5 and 17 characters lie
  // just outside the range of 6 to 16.
  it.each([
    ['1380013800', '', '请填写正确的手机号码'],
    ['12800138000', 'abc123', '请填写正确的手机号码'],
    ['13800138000', '', '请输入密码'],
    ['13800138000', 'abc12', '请输入6-16位数字字母组合密码'],
    ['13800138000', 'a'.repeat(17), '请输入6-16位数字字母组合密码'],
  ])('with %j and %j shows %s and sends nothing', async (phone, password, text) => {
    openLogin();
    fireEvent.change(field('请输入手机号码'), { target: { value: phone } });
    fireEvent.change(field('请输入密码'), { target: { value: password } });
    tapLogin();
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(await requestsWith('/login/login', { phone, password })).toEqual([]);
  });

  it("shows the server's refusal and keeps the fields; a second tap sends again", async () => {
    // A random password makes the request count at the end cover this case alone, as the demo
    // phone is shared.
    const wrong = `wrong${Math.floor(Math.random() * 1e6)}`;
    openLogin();
    fireEvent.change(field('请输入手机号码'), { target: { value: DEMO_PHONE } });
    fireEvent.change(field('请输入密码'), { target: { value: wrong } });
    tapLogin();
    await screen.findByText('密码错误');
    expect([field('请输入手机号码').value, field('请输入密码').value, names()]).toEqual([
      DEMO_PHONE,
      wrong,
      ['page', '/login', 'dialog'],
    ]);
    // Takes the toast away, so the second tap happens on the form as the refusal left it.
    act(() => GlobalNavigator.pop());
    tapLogin();
    await waitFor(async () =>
      expect(await requestsWith('/login/login', { phone: DEMO_PHONE, password: wrong })).toHaveLength(2),
    );
    // The event is counted after `login()` resolves, so two refused logins leave no trace in
    // analytics.
    expect(countEvents()).toEqual([]);
  });

  it.each([
    ['a malformed answer', { body: '<html>oops</html>' }, '服务器数据异常，请稍后重试'],
    [
      'an answer without "id"',
      { answer: { ok: 1, code: 200, data: { phone: 'x' } } },
      '服务器返回的用户信息缺少用户ID，已保留原有用户信息',
    ],
    ['a time-out', { delayMs: 600 }, '网络异常'],
    // The request layer passes the transport's own text of a dropped connection on.
    ['a lost connection', { hangUp: true }, null],
  ])('ends %s in an error toast with a clear text, the fields as typed', async (_label, fault, text) => {
    // The fault applies to this phone only, so requests from other cases get their normal answers.
    const phone = uniquePhone();
    await control.fault({ path: '/login/login', ...fault, whenFields: { phone } });
    // With 150 ms allowed, the answer delayed by 600 ms runs into the time-out without slowing the
    // test. It has to be set before the tap that sends the request.
    HttpRequest.resetClients({ timeoutMs: 150 });
    openLogin();
    fireEvent.change(field('请输入手机号码'), { target: { value: phone } });
    fireEvent.change(field('请输入密码'), { target: { value: 'pass1234' } });
    tapLogin();
    await waitFor(() => expect(names()).toEqual(['page', '/login', 'dialog']));
    const shown = screen.getByRole('alert').textContent ?? '';
    if (text === null) {
      // The badge is part of the alert's text, so it is stripped first; otherwise a toast with
      // nothing but "!" would pass as having a message.
      expect(shown.replace('!', '')).not.toBe('');
    } else {
      expect(shown).toContain(text);
    }
    expect([field('请输入手机号码').value, field('请输入密码').value]).toEqual([phone, 'pass1234']);
    // `submitting` back at false matters as much as the toast: a flag left set would mark the form
    // as still busy.
    expect([UserStore.instance.submitting, UserStore.isLogin]).toEqual([false, false]);
  });

  it('counts LOGIN_LOGIN, shows 登录成功 and leaves /home alone without waiting for the energy report', async () => {
    const { phone, password } = await newAccount();
    // The report is held for 8000 ms while the wait for `/home` ends after 3000 ms, so arriving
    // there proves that the login does not wait for the report.
    await control.fault({ path: '/user/successTask', delayMs: 8000, whenFields: { ver: version } });
    openLogin();
    fireEvent.change(field('请输入手机号码'), { target: { value: phone } });
    fireEvent.change(field('请输入密码'), { target: { value: password } });
    tapLogin();
    expect(await screen.findByText('登录成功')).toBeTruthy();
    expect(countEvents()).toEqual(['LOGIN_LOGIN']);
    // The page asks for its success text with `second: 1`, which would make the default wait of
    // one second too tight.
    await waitFor(() => expect(names()).toEqual(['/home']), { timeout: 3000 });
    expect(UserStore.isLogin).toBe(true);
    // The daily-login report went out and is still unanswered.
    expect(
      await requestsWith('/user/successTask', { ver: version, objectType: '2', objectId: '0' }),
    ).toHaveLength(1);
  });

  it('filters what is typed or pasted into the fields', () => {
    openLogin();
    // Three rules at work: blanks go, so `138 0013 8000` becomes eleven digits; a twelfth digit is
    // cut; and `ab 中·c1` loses the blank, the Chinese character and the dot, leaving `abc1`.
    fireEvent.change(field('请输入手机号码'), { target: { value: '138 0013 8000' } });
    fireEvent.change(field('请输入手机号码'), { target: { value: '138001380001' } });
    fireEvent.change(field('请输入密码'), { target: { value: 'ab 中·c1' } });
    expect([field('请输入手机号码').value, field('请输入密码').value]).toEqual(['13800138000', 'abc1']);
    // The store must receive the filtered text, or the request would differ from what the field
    // shows.
    expect([UserStore.instance.phone, UserStore.instance.password]).toEqual(['13800138000', 'abc1']);
  });
});

describe('the way out', () => {
  const close = () => fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  // Goes through the navigator's own back handling and so reaches the page's `useBackHandler`,
  // while `close` clicks the button directly. Both must end alike.
  const systemBack = () => act(() => void GlobalNavigator.navigatorKey.current?.handleBack());
  // Only a key of exactly `logout` leads to `/home`, and there the first page is gone as well.
  // Other arguments, or none, uncover the page beneath.
  it.each([
    ['the close button after a log-out', close, { key: 'logout' }, ['/home']],
    ['the system back after a log-out', systemBack, { key: 'logout' }, ['/home']],
    ['the close button from a prompt', close, undefined, ['page']],
    ['the system back from a prompt', systemBack, undefined, ['page']],
    ['the close button with another key', close, { key: 'other' }, ['page']],
  ])('%s', (_label, leave, args, after) => {
    openLogin(args);
    leave();
    expect(names()).toEqual(after);
  });

  it.each([
    ['忘记密码？', 'LOGIN_FORGOT_PASSWORD', '/forget-pwd'],
    ['新建账号', 'LOGIN_REGISTER', '/register'],
  ])('%s counts %s, then opens %s', async (label, event, route) => {
    openLogin();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The login page stays underneath, so going back from either page returns to it.
    expect(names()).toEqual(['page', '/login', route]);
    await waitFor(() => expect(countEvents()).toEqual([event]));
  });
});
