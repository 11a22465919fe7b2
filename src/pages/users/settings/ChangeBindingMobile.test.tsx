/*
 * Checks the bound-phone form through the rendered page: what its fields keep of typed text, that
 * neither button sends a code request, and how the result panel opens and closes. Each test mounts
 * a plain page and pushes the form on top by its route name. What is open is then read from the
 * navigator's entries, and what was sent from the fake backend's log.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { control } from '@test/fakeBackend';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { ChangeBindingMobile } from './ChangeBindingMobile';

installRequestFakes();

/**
 * The page underneath and a dialog carry no name, so they appear by kind, giving lists like
 * 'page', '/change-binding-phone', 'dialog'.
 */
const names = () => GlobalNavigator.entries.map((entry) => entry.name ?? entry.kind);
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });

/**
 * The push runs inside act so that the form is rendered before the first query; void keeps its
 * result from act, which therefore stays synchronous.
 */
function openPage() {
  render(<p>settings</p>, { routes: new Map([['/change-binding-phone', () => <ChangeBindingMobile />]]) });
  act(() => void GlobalNavigator.pushNamed('/change-binding-phone'));
}

describe('the bound-phone form', () => {
  // The phone rule keeps digits only, so 'a1-3 8x' leaves 138, and it cuts twelve digits to the
  // first eleven. The code field is given no rule, so its letter and space stay.
  it.each([
    ['请输入手机号', 'a1-3 8x', '138'],
    ['请输入手机号', '123456789012', '12345678901'],
    ['请输入密码', 'ab 中·c-1', 'abc-1'],
    ['请输入验证码', 'a 1', 'a 1'],
  ])('the field %s turns %j into %j', (hint, typed, shown) => {
    openPage();
    type(hint, typed);
    expect(field(hint).value).toBe(shown);
  });

  it('refuses a twelfth digit typed after eleven', () => {
    openPage();
    type('请输入手机号', '13800138000');
    type('请输入手机号', '138001380009');
    expect(field('请输入手机号').value).toBe('13800138000');
  });

  it('sends nothing, answers 确认修改 with a panel that stays until a tap outside, and keeps the texts', async () => {
    // Other test files send codes meanwhile: count only those for this form's number.
    const sentFor139 = async () =>
      (await control.log('/login/sendCaptcha')).filter((entry) => entry.body.fields?.phone === '139').length;
    // Counted before the page opens, so the last line compares against this mark and not against
    // zero.
    const mark = await sentFor139();
    openPage();
    type('请输入手机号', '139');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(names()).toEqual(['page', '/change-binding-phone']);
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    expect(screen.getByRole('status').textContent).toBe('修改成功');
    expect(names()).toEqual(['page', '/change-binding-phone', 'dialog']);
    // A tap on the panel itself must not close it; only the barrier behind it does.
    fireEvent.click(screen.getByRole('status'));
    expect(names()).toEqual(['page', '/change-binding-phone', 'dialog']);
    fireEvent.click(screen.getByLabelText('关闭', { selector: '[data-nav-barrier]' }));
    expect(names()).toEqual(['page', '/change-binding-phone']);
    expect(field('请输入手机号').value).toBe('139');
    expect(await sentFor139()).toBe(mark);
  });
});
