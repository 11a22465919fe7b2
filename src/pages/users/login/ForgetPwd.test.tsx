/*
 * Drives the recovery page over a plain login page, from the empty form to the changed password.
 * Each case pushes the route through `GlobalNavigator`, types into fields found by their hints,
 * and reads the outcome from toasts, the entry list or the requests the backend saw. A toast is an
 * entry of the navigator too, so a case pops it before working on the form again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { control } from '@test/fakeBackend';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { newAccount, requestsWith } from '@test/userServices';
import { ForgetPwd } from './ForgetPwd';

installRequestFakes();

/**
 * Entries without a route name, such as the first page or a toast, show as their kind, so a list
 * can read `['page', '/forget-pwd', 'dialog']`.
 */
const names = () => GlobalNavigator.entries.map((entry) => entry.name ?? entry.kind);
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
const button = (name: string | RegExp) => screen.getByRole('button', { name });

function openRecovery() {
  render(<p>login page</p>, { routes: new Map([['/forget-pwd', () => <ForgetPwd />]]) });
  act(() => void GlobalNavigator.pushNamed('/forget-pwd'));
}

/**
 * Asks the test backend's control endpoint for the code it holds for `phone`. Recovery codes are
 * read with `type=2`, while the register tests use `type=1`.
 */
async function recoveryCode(phone: string): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${control.ports.api}/__control/captcha?phone=${phone}&type=2`);
  return ((await res.json()) as { code: string }).code;
}

describe('the recovery page', () => {
  it('opens empty, with a plain button that sends nothing but names the fault, and asks for the phone on 确定', async () => {
    openRecovery();
    expect(button('发送验证码').className).not.toMatch(/captchaActive/);
    fireEvent.click(button('发送验证码'));
    // The form's faults show in the error toast, with its badge, on either button.
    expect(screen.getByRole('alert').textContent).toBe('!请输入手机号码');
    act(() => GlobalNavigator.pop());
    fireEvent.click(button('确定'));
    expect(screen.getByRole('alert').textContent).toBe('!请输入手机号码');
    expect(await requestsWith('/login/sendCaptcha', { phone: null })).toEqual([]);
  });

  it('asks for the code after the passwords', () => {
    openRecovery();
    // All fields but the code are filled validly, so the code is the one fault left to report.
    type('请输入手机号', '13800138000');
    type('请输入新密码', 'abc123');
    type('请再次输入新密码', 'abc123');
    fireEvent.click(button('确定'));
    expect(screen.getByRole('alert').textContent).toContain('请输入验证码');
  });

  it('sets a new password with the texted code, shows 成功找回密码 and returns to the login page', async () => {
    const { phone } = await newAccount();
    openRecovery();
    type('请输入手机号', phone);
    expect(button('发送验证码').className).toMatch(/captchaActive/);
    fireEvent.click(button('发送验证码'));
    // The countdown label shows that the send went through; reading the code before it could find
    // none.
    await screen.findByRole('button', { name: '60秒' });
    const code = await recoveryCode(phone);
    // Guarantees a wrong code: a real code of 000000 is answered with 111111, and any other with
    // 000000.
    type('请输入验证码', code === '000000' ? '111111' : '000000');
    type('请输入新密码', 'newpass1');
    type('请再次输入新密码', 'newpass1');
    fireEvent.click(button('确定'));
    // A wrong code: the server's message, the form as typed.
    expect(await screen.findByText('验证码错误或已过期')).toBeTruthy();
    act(() => GlobalNavigator.pop());
    type('请输入验证码', code);
    fireEvent.click(button('确定'));
    expect(await screen.findByText('成功找回密码')).toBeTruthy();
    act(() => GlobalNavigator.pop());
    // Only the toast was popped by hand. The recovery page has to leave by itself, and some time
    // later, hence the wait.
    await waitFor(() => expect(names()).toEqual(['page']));
  });
});
