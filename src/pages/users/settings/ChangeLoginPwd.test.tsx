/*
 * Drives the change-password page from typing to log-out against the fake backend. The first group
 * covers the checks made before a request and the filtering of typed text; the second follows a
 * valid change through request, success toast, log-out and navigation, and breaks that chain at
 * different steps. Tests that submit log in a new account first, because the old password is
 * compared with the one it was created with. Results are read from the toast text, the navigator's
 * entries and the logged requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { LoginSession } from '@/stores/users/LoginSession';
import { UserStore } from '@/stores/users/UserStore';
import { HttpRequest } from '@/utils/http/HttpRequest';
import { forceOwn, ownFields } from '@test/ownRequests';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { logInNewAccount, requestsWith } from '@test/userServices';
import { ChangeLoginPwd } from './ChangeLoginPwd';

installRequestFakes();

/**
 * Password of each new account, and so the correct entry for the old-password field.
 */
const SAVED = 'saved123';
const names = () => GlobalNavigator.entries.map((entry) => entry.name ?? entry.kind);
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
// Found even while a toast covers the page, to tap it at any moment of the flow.
const tapConfirm = () => fireEvent.click(screen.getByRole('button', { name: '确认修改', hidden: true }));
/**
 * Undefined when no toast is open. The expected texts below start with '!' because the toast's
 * badge is part of its text content.
 */
const alertText = () => screen.queryByRole('alert')?.textContent;

function openPage() {
  render(<p>profile</p>, {
    routes: new Map([
      ['/change-login-pwd', () => <ChangeLoginPwd />],
      ['/login', () => <p>login page</p>],
    ]),
  });
  act(() => void GlobalNavigator.pushNamed('/change-login-pwd'));
}

function fill(old: string, next: string, sure: string) {
  type('请输入原密码', old);
  type('请输入新密码', next);
  type('请再次确认密码', sure);
}

// The clients and the session outlive a test: without this, the 300 ms time-out set below and the
// login would carry over into the next one.
afterEach(() => {
  HttpRequest.resetClients();
  LoginSession.instance.forget();
});

describe('the change-password form', () => {
  it('names the missing old password on an untouched page and sends nothing', async () => {
    await logInNewAccount(SAVED);
    openPage();
    tapConfirm();
    expect(alertText()).toBe('!请输入原密码');
    expect(await ownFields('/user/updatePwd')).toEqual([]);
  });

  // Each row passes the checks before the one it names. For example, 'ab1' is confirmed correctly
  // and differs from the old password, so only its length of three, below the minimum of six, is
  // left to report.
  it.each([
    ['a wrong old password', ['other12', 'fresh123', 'fresh123'], '原密码不一致'],
    ['the old password again', [SAVED, SAVED, SAVED], '新密码不可与原密码一致'],
    ['a short new password', [SAVED, 'ab1', 'ab1'], '请输入6-16位数字字母组合新密码'],
    ['a different confirmation', [SAVED, 'fresh123', 'fresh124'], '两次密码不一致'],
  ])('shows the first fault of %s in the error toast', async (_label, [old, next, sure], message) => {
    await logInNewAccount(SAVED);
    openPage();
    fill(old, next, sure);
    tapConfirm();
    expect(alertText()).toBe(`!${message}`);
    expect(await ownFields('/user/updatePwd')).toEqual([]);
  });

  it.each([
    ['spaces', 'ab c\t1', 'abc1'],
    ['ideographs and the middle dot', '中a·b文', 'ab'],
    ['a hyphen, which stays', 'a-b', 'a-b'],
  ])('drops %s as they are typed or pasted', (_label, typed, shown) => {
    openPage();
    for (const hint of ['请输入原密码', '请输入新密码', '请再次确认密码']) {
      type(hint, typed);
      expect(field(hint).value).toBe(shown);
    }
  });

  // During a composition the field shows the raw text, so 'abzhong' stays. The end of the
  // composition runs 'ab中' through the rule, which leaves 'ab', and the last change shows that
  // ordinary typing is filtered again.
  it('lets an input method compose and filters the text it commits', () => {
    openPage();
    const input = field('请输入新密码');
    type('请输入新密码', 'ab');
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'abzhong' } });
    expect(input.value).toBe('abzhong');
    fireEvent.change(input, { target: { value: 'ab中' } });
    fireEvent.compositionEnd(input, { data: '中' });
    expect(input.value).toBe('ab');
    type('请输入新密码', 'ab c');
    expect(input.value).toBe('abc');
  });
});

describe('a change', () => {
  it('sends once, shows 修改成功, logs out and leaves the login page alone with the logout key', async () => {
    const { phone } = await logInNewAccount(SAVED);
    // The letter and eight digits make nine characters, which fits the 6-16 rule. Being derived
    // from the account's phone, the value also lets the request count below pick out this test's
    // change.
    const fresh = `n${phone.slice(-8)}`;
    openPage();
    fill(SAVED, fresh, fresh);
    tapConfirm();
    await waitFor(() => expect(alertText()).toBe('!修改成功'));
    // Taps while the toast shows, before the log-out, send no second change.
    tapConfirm();
    tapConfirm();
    // The log-out starts only after the toast's promise settles, so the login is still in place
    // here.
    expect(UserStore.isLogin).toBe(true);
    // The toast is set to two seconds, longer than waitFor's default of one, hence the larger
    // limit. The single entry shows that both earlier pages were removed.
    await waitFor(() => expect(names()).toEqual(['/login']), { timeout: 5000 });
    expect(await requestsWith('/user/updatePwd', { newPassword: fresh })).toHaveLength(1);
    expect(GlobalNavigator.entries[0].arguments).toEqual({ key: 'logout' });
    expect(UserStore.isLogin).toBe(false);
    // The log-out ends the login but keeps the account's phone.
    expect(UserStore.auth?.phone).toBe(phone);
  }, 10000);

  // In the time-out row the answer is delayed by 1000 ms while the client gives up after 300 ms,
  // so the request fails on the client's side.
  it.each([
    ['a refusal', { refuse: { code: 1001, msg: '原密码错误' } }, '原密码错误'],
    ['a time-out', { delayMs: 1000, times: 1 }, '网络异常'],
  ])('keeps the fields and the login after %s', async (_label, fault, message) => {
    await logInNewAccount(SAVED);
    await forceOwn('/user/updatePwd', fault);
    HttpRequest.resetClients({ timeoutMs: 300 });
    openPage();
    fill(SAVED, 'fresh123', 'fresh123');
    tapConfirm();
    await waitFor(() => expect(alertText()).toBe(`!${message}`), { timeout: 3000 });
    // Only the failure toast lies above the form; the page was neither closed nor replaced.
    expect(names()).toEqual(['page', '/change-login-pwd', 'dialog']);
    expect([field('请输入原密码').value, field('请输入新密码').value]).toEqual([SAVED, 'fresh123']);
    expect(UserStore.isLogin).toBe(true);
  });

  // Here the password change itself succeeds and the later step fails, so the success toast runs
  // its two seconds before the refusal appears.
  it('shows a failed log-out after the change and stays open, still logged in', async () => {
    await logInNewAccount(SAVED);
    await forceOwn('/user/logout', { refuse: { code: 1001, msg: '退出失败' } });
    openPage();
    fill(SAVED, 'fresh123', 'fresh123');
    tapConfirm();
    await waitFor(() => expect(alertText()).toBe('!退出失败'), { timeout: 5000 });
    expect(names()).toEqual(['page', '/change-login-pwd', 'dialog']);
    expect(UserStore.isLogin).toBe(true);
  });

  it('opens no login page when the log-out returned at once because another one was running', async () => {
    await logInNewAccount(SAVED);
    openPage();
    fill(SAVED, 'fresh123', 'fresh123');
    tapConfirm();
    await waitFor(() => expect(alertText()).toBe('!修改成功'));
    // Set while the success toast is still open, so the flow meets the flag when it reaches the
    // log-out. That call then returns without an error, and only the login state tells the page
    // that nothing happened.
    act(() => {
      UserStore.instance.submitting = true;
    });
    // The store is shared, so the flag is cleared even when an expectation fails; left set, it
    // would make later log-outs return at once.
    try {
      await waitFor(() => expect(alertText()).toBeUndefined(), { timeout: 5000 });
      // Let the flow after the toast run to its end.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(names()).toEqual(['page', '/change-login-pwd']);
      expect(UserStore.isLogin).toBe(true);
    } finally {
      act(() => {
        UserStore.instance.submitting = false;
      });
    }
  });
});
