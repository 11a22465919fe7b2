/*
 * Exercises the register page through its form rules, the registration itself, the SMS button and
 * the ways to leave. Cases type into fields found by their hints, then compare the toast, the
 * navigator's entries and the requests that arrived. The successful run needs the whole chain in
 * order: the attribution adapter in place, the page opened, a code sent and read back, then the
 * register tap. Fresh phone numbers keep the cases apart on the shared backend.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { replaceAdapter } from '@/platform/adapter';
import { attribution } from '@/platform/attribution';
import { FakeAttribution } from '@/platform/attribution/fake';
import { LoginSession } from '@/stores/users/LoginSession';
import { UserStore } from '@/stores/users/UserStore';
import { control } from '@test/fakeBackend';
import { uniquePhone } from '@test/matchSocketControl';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { requestsWith } from '@test/userServices';
import { DEMO_PHONE } from '../../../../fake-backend/src/accounts';
import { Register } from './Register';

installRequestFakes();

const names = () => GlobalNavigator.entries.map((entry) => entry.name ?? entry.kind);
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Throws unless exactly one alert is on screen, so it also catches two toasts stacked up. A badge,
 * where there is one, is part of the text.
 */
const alertText = () => screen.getByRole('alert').textContent;

/**
 * `/home` has to be among the routes because a successful registration puts it in this page's
 * place.
 */
function openRegister() {
  render(<p>login page</p>, {
    routes: new Map([
      ['/register', () => <Register />],
      ['/home', () => <p>home</p>],
    ]),
  });
  act(() => void GlobalNavigator.pushNamed('/register'));
}

/** Fills a form the client accepts for `phone`. */
function fillValid(phone: string) {
  // The invite code is left empty, being optional, and the agreement needs no tap because it
  // starts ticked.
  type('请输入手机号码', phone);
  type('请输入密码', 'pass1234');
  type('请输入验证码', '123456');
}

describe('the form', () => {
  it('asks for the phone when tapped right after opening, and sends nothing', async () => {
    openRegister();
    fireEvent.click(button('新建账号'));
    expect(alertText()).toBe('请输入手机号码');
    expect(await requestsWith('/login/regist', { phone: null })).toEqual([]);
  });

  it('unticks the agreement with a tap on its text, then refuses to register', () => {
    openRegister();
    fillValid(uniquePhone());
    // One tap is enough to untick. The rest of the form is valid, so the agreement is the only
    // fault that can be reported.
    fireEvent.click(button(/同意《岚舟体育app注册及用户隐私协议》/));
    expect(screen.getByAltText('未同意')).toBeTruthy();
    fireEvent.click(button('新建账号'));
    expect(alertText()).toBe('同意协议后方可注册！');
  });

  it('filters the fields: digits for the phone, no CJK or blanks in the password, no blanks in codes', () => {
    openRegister();
    type('请输入手机号码', '138 0013 8000');
    // Twelve digits, of which the field keeps the first eleven: `138001380009` becomes
    // `13800138000`.
    type('请输入手机号码', '138001380009');
    type('请输入密码', '中文 pass·1');
    type('请输入验证码', ' 12 34 ');
    type('请输入邀请码(可不填)', 'AB CD');
    expect(
      ['请输入手机号码', '请输入密码', '请输入验证码', '请输入邀请码(可不填)'].map(
        (hint) => field(hint).value,
      ),
    ).toEqual(['13800138000', 'pass1', '1234', 'ABCD']);
  });

  it('offers no copy or cut in the password field', () => {
    openRegister();
    // The event must be cancelable: otherwise `preventDefault` has no effect and
    // `defaultPrevented` stays false whatever the field does.
    const copy = new Event('copy', { bubbles: true, cancelable: true });
    field('请输入密码').dispatchEvent(copy);
    const cut = new Event('cut', { bubbles: true, cancelable: true });
    field('请输入密码').dispatchEvent(cut);
    expect([copy.defaultPrevented, cut.defaultPrevented]).toEqual([true, true]);
  });
});

describe('the register tap', () => {
  it("reads 正在新建... while it runs, registers once for two taps, and shows the server's refusal", async () => {
    openRegister();
    const phone = uniquePhone();
    // Holds the answer back for 300 ms, long enough for the second tap to land while the first
    // request is still running.
    await control.fault({ path: '/login/regist', delayMs: 300, whenFields: { phone } });
    fillValid(phone);
    fireEvent.click(button('新建账号'));
    // Finding the button under this name already proves the label changed; the click is the second
    // tap, which must not send again.
    fireEvent.click(button('正在新建...'));
    // No code was asked for this number, so the server refuses the one typed.
    expect(await screen.findByText('验证码错误或已过期')).toBeTruthy();
    expect(await requestsWith('/login/regist', { phone })).toHaveLength(1);
    expect([field('请输入手机号码').value, field('请输入验证码').value, names()]).toEqual([
      phone,
      '123456',
      ['page', '/register', 'dialog'],
    ]);
    act(() => GlobalNavigator.pop());
    // The label returns to its idle text after a refusal, so the user can try again.
    expect(button('新建账号')).toBeTruthy();
  });
  it('registers with the install channel, shows 注册成功 and puts /home in its place, logged in', async () => {
    // A random channel ties the request found at the end to this run.
    const channel = `page-${Math.floor(Math.random() * 1e9)}`;
    const fake = new FakeAttribution();
    fake.params = { channelCode: channel };
    // Must happen before the page opens, because the page asks for the install data as it mounts.
    replaceAdapter(attribution, fake);
    try {
      openRegister();
      const phone = uniquePhone();
      type('请输入手机号码', phone);
      type('请输入密码', 'pass1234');
      fireEvent.click(button('获取验证码'));
      // Waits for the countdown, since the code can be read back only after the backend has
      // handled the send.
      await screen.findByRole('button', { name: '60秒' });
      const res = await fetch(
        `http://127.0.0.1:${control.ports.api}/__control/captcha?phone=${phone}&type=1`,
      );
      type('请输入验证码', ((await res.json()) as { code: string }).code);
      fireEvent.click(button('新建账号'));
      expect(await screen.findByText('注册成功')).toBeTruthy();
      expect(await requestsWith('/login/regist', { phone, channel, inviteCode: null })).toHaveLength(1);
      // The first page remains below `/home`, as only the register entry is replaced; a login, by
      // contrast, leaves `/home` alone. The limit of 3500 ms leaves room for the page's `second:
      // 2`.
      await waitFor(() => expect(names()).toEqual(['page', '/home']), { timeout: 3500 });
      expect([UserStore.isLogin, fake.ops.includes('reportRegister')]).toEqual([true, true]);
    } finally {
      // Runs even when an expectation fails, so that neither the fake attribution nor the login
      // leaks into later cases.
      replaceAdapter(attribution, undefined);
      LoginSession.instance.forget();
    }
  });
});

describe('the SMS button', () => {
  // A missing number and a short one of seven digits have separate messages, and neither may cause
  // a request.
  it.each([
    ['', '请输入手机号码'],
    ['1380013', '请填写正确的手机号码'],
  ])("answers the number %j with the form's own message toast and sends nothing", async (phone, text) => {
    openRegister();
    type('请输入手机号码', phone);
    fireEvent.click(button('获取验证码'));
    // The form's faults show in the message toast, with no badge.
    expect([alertText(), screen.queryByText('!')]).toEqual([text, null]);
    expect(await requestsWith('/login/sendCaptcha', { phone })).toEqual([]);
  });

  it('shows a refused send, usable again at once', async () => {
    openRegister();
    // This number already has an account, which makes the server refuse the send.
    type('请输入手机号码', DEMO_PHONE);
    fireEvent.click(button('获取验证码'));
    expect(await screen.findByText('该手机号已注册')).toBeTruthy();
    act(() => GlobalNavigator.pop());
    // The active look shows that a refusal starts no countdown, so the user need not wait to send
    // again.
    expect(button('获取验证码').className).toMatch(/captchaActive/);
  });
});

describe('leaving', () => {
  // Each refused row breaks one condition only. On a screen 1024 px wide the shares 0.5 and 0.2
  // end at 512 and about 205 px, on either side of a third, about 341 px.
  it.each([
    ['down 10 px from the edge, up at the middle', 10, 0.5, ['page']],
    ['down 30 px from the edge', 30, 0.5, ['page', '/register']],
    ['down at the edge, up short of a third', 5, 0.2, ['page', '/register']],
  ])('a swipe %s: %j', (_label, down, upShare, after) => {
    openRegister();
    // The touch starts on an element inside the page and bubbles up to the root that carries the
    // swipe handlers.
    const page = field('请输入手机号码').closest('div') as HTMLElement;
    fireEvent.touchStart(page, { touches: [{ clientX: down, clientY: 300 }] });
    // A lifted finger is listed in `changedTouches` and no longer in `touches`, so the end
    // position has to be given there.
    fireEvent.touchEnd(page, { changedTouches: [{ clientX: window.innerWidth * upShare, clientY: 300 }] });
    expect(names()).toEqual(after);
  });

  it('closes by its bottom bar', async () => {
    openRegister();
    fireEvent.click(button(/已有账号了？立即登录/));
    await waitFor(() => expect(names()).toEqual(['page']));
  });
});
