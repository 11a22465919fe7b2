/*
 * Exercises the feedback page from the type picker to the closed page after a send. The first
 * group stays on the client: the check for a missing text, the length limit and the picker. The
 * second sends to the fake backend and checks that a success closes the page while a failure
 * leaves every input as it was. Two toasts are told apart by their text: success and failure start
 * with '!', the plain message does not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { LoginSession } from '@/stores/users/LoginSession';
import { forceOwn, ownFields } from '@test/ownRequests';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { logInNewAccount } from '@test/userServices';
import { UserFeedback } from './UserFeedback';

installRequestFakes();

const names = () => GlobalNavigator.entries.map((entry) => entry.name ?? entry.kind);
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
/**
 * The loading layer and the toasts hide the page from role queries; the hidden option still finds
 * the button, so a tap can be tried while they are open.
 */
const tapDone = () => fireEvent.click(screen.getByRole('button', { name: '完成', hidden: true }));
/**
 * Matched by pattern because the button's name also contains the chosen type, which changes.
 */
const typeRow = () => screen.getByRole('button', { name: /反馈类型/, hidden: true });
const alertText = () => screen.queryByRole('alert')?.textContent;

function openPage() {
  render(<p>settings</p>, { routes: new Map([['/feedback', () => <UserFeedback />]]) });
  act(() => void GlobalNavigator.pushNamed('/feedback'));
}

afterEach(() => {
  LoginSession.instance.forget();
});

describe('the feedback form', () => {
  it('opens on 产品建议 and asks for a text in the message toast, also after the text is deleted', async () => {
    await logInNewAccount();
    openPage();
    expect(typeRow().textContent).toBe('反馈类型产品建议');
    tapDone();
    // The message toast has no badge.
    expect(alertText()).toBe('请输入反馈内容');
    // Closes the first toast, so the next alert can only come from the second tap.
    act(() => GlobalNavigator.pop());
    // A text is typed first because setting an already empty field to '' fires no change; this way
    // the store receives the deletion.
    type('请输入反馈内容', 'x');
    type('请输入反馈内容', '');
    tapDone();
    expect(alertText()).toBe('请输入反馈内容');
    expect(await ownFields('/user/feedback')).toEqual([]);
  });

  it('refuses a 201st character', () => {
    openPage();
    type('请输入反馈内容', 'a'.repeat(200));
    type('请输入反馈内容', 'a'.repeat(201));
    expect(field('请输入反馈内容').value).toHaveLength(200);
  });

  it('picks a type from the sheet, which the dark layer closes unchanged, keeping both texts', () => {
    openPage();
    // The contact field has no rule of its own, so the space in 'qq 1' must survive.
    type('请输入手机号或者QQ号', 'qq 1');
    type('请输入反馈内容', 'words');
    fireEvent.click(typeRow());
    expect(screen.getAllByRole('option').map((row) => row.textContent)).toEqual([
      '产品建议',
      '程序问题',
      '其他',
    ]);
    fireEvent.click(screen.getByLabelText('关闭', { selector: '[data-nav-barrier]' }));
    expect(names()).toEqual(['page', '/feedback']);
    expect(typeRow().textContent).toBe('反馈类型产品建议');
    fireEvent.click(typeRow());
    fireEvent.click(screen.getByRole('option', { name: '程序问题' }));
    expect(names()).toEqual(['page', '/feedback']);
    expect(typeRow().textContent).toBe('反馈类型程序问题');
    expect([field('请输入手机号或者QQ号').value, field('请输入反馈内容').value]).toEqual(['qq 1', 'words']);
  });
});

describe('a send', () => {
  it('sends once behind 正在提交..., shows 提交成功 and closes the page', async () => {
    await logInNewAccount();
    openPage();
    type('请输入反馈内容', ' good app ');
    tapDone();
    expect(screen.getByRole('status').textContent).toBe('正在提交...');
    // The loading layer ignores taps on it and on the page below.
    const barriers = document.querySelectorAll('[data-nav-barrier]');
    // The last barrier in the document belongs to the topmost layer, here the loading one.
    fireEvent.click(barriers[barriers.length - 1]);
    tapDone();
    await waitFor(() => expect(alertText()).toBe('!提交成功'));
    // The list holds exactly one request, so the second tap sent nothing. The text arrives without
    // its outer spaces.
    expect(await ownFields('/user/feedback')).toEqual([
      expect.objectContaining({ type: '产品建议', feed: 'good app' }),
    ]);
    await waitFor(() => expect(names()).toEqual(['page']), { timeout: 4000 });
  });

  // Three spaces pass the page's own check and are refused only by the server, so the message
  // comes with the badge, unlike the toast for an empty text.
  it.each([
    ['a refusal', { refuse: { code: 1001, msg: '提交过于频繁' } }, ' text', '提交过于频繁'],
    ['a blank text the server refuses', undefined, '   ', '请输入反馈内容'],
  ])('keeps every input after %s', async (_label, fault, text, message) => {
    await logInNewAccount();
    if (fault !== undefined) {
      await forceOwn('/user/feedback', fault);
    }
    openPage();
    fireEvent.click(typeRow());
    fireEvent.click(screen.getByRole('option', { name: '其他' }));
    type('请输入手机号或者QQ号', '12345');
    type('请输入反馈内容', text);
    tapDone();
    await waitFor(() => expect(alertText()).toBe(`!${message}`));
    expect(names()).toEqual(['page', '/feedback', 'dialog']);
    expect(typeRow().textContent).toBe('反馈类型其他');
    // The field still holds the text as typed, including the leading space of ' text'.
    expect([field('请输入手机号或者QQ号').value, field('请输入反馈内容').value]).toEqual(['12345', text]);
  });
});
