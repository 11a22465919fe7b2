/*
 * Checks the nickname editor at three levels: the field's validation messages, the pure hint and
 * change-count functions, and a change sent to the test backend. The first two need no login, as
 * the saved nickname, the record and the time are passed in. The sending tests log in a new
 * account and follow the order `setText`, `apply`, `send`, then compare the store's nickname with
 * the saved record in `UserStore`.
 */
import { describe, expect, it } from 'vitest';
import { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import { installRequestFakes } from '@test/requestFakes';
import { logInNewAccount } from '@test/userServices';
import { MyFileStore } from './MyFileStore';
import { NicknameEditor, nicknameChangeUsed, nicknameHint } from './NicknameEditor';
import { UserInfoStore } from './UserInfoStore';
import { UserStore } from './UserStore';

installRequestFakes();

describe('the nickname check', () => {
  // The order of the rules decides the message. "名字!" is both too short and malformed, yet gets
  // the format message because characters are checked before length; "ab_c" has a valid length of
  // 4, so its underscore alone refuses it.
  it.each([
    ['', '用户名不能为空'],
    ['老用户名', '用户名没有变化'],
    ['ab_c', '用户名格式不正确'],
    ['ab c', '用户名格式不正确'],
    ['名字!', '用户名格式不正确'],
    ['abc', '用户名称为4-8个字符'],
    ['abcdefghi', '用户名称为4-8个字符'],
    ['abcd', null],
    ['汉字汉字', null],
    ['abcdefgh', null],
  ])('%j: %s', async (text, message) => {
    const editor = new NicknameEditor({ saved: () => '老用户名' });
    editor.setText(text);
    const result = await editor.validate().then(
      () => null,
      (error: unknown) => (error as Error).message,
    );
    // Disposing before the assertion cancels the check that `setText` scheduled, even when the
    // assertion then fails.
    editor.dispose();
    expect(result).toBe(message);
  });

  it('answers "unchanged" for the saved nickname even when it is too short', async () => {
    const editor = new NicknameEditor({ saved: () => 'ab' });
    editor.setText('ab');
    await expect(editor.validate()).rejects.toThrow('用户名没有变化');
    editor.dispose();
  });
});

const record = (fields: Record<string, string>) => new LoginHttpSuccessResponse({ id: '1', ...fields });
/**
 * This is 1800000000.5 in seconds. An end of 1800000001 is therefore still ahead, while
 * "1800000000.5" is not all digits, counts as 0 and reads as expired.
 */
const NOW_MS = 1_800_000_000_500;

describe('the hint and the one change of a non-member', () => {
  it.each([
    [
      'a non-member who has not changed',
      { isVip: '0', updateNameCount: '0' },
      '*用户名修改次数仅剩1次，请慎重修改',
    ],
    ['a non-member who has', { isVip: '0', updateNameCount: '1' }, '*用户名修改次数剩0次，已不能修改名称'],
    [
      'a count that is no number',
      { isVip: '0', updateNameCount: 'x1' },
      '*用户名修改次数仅剩1次，请慎重修改',
    ],
    ['a member until later', { isVip: '1', vipExtime: '1800000001' }, '*vip用户名可无限修改'],
    ['an end with a fraction', { isVip: '1', vipExtime: '1800000000.5' }, '*vip已过期，已不能修改名称'],
    ['a member ended', { isVip: '1', vipExtime: '1799999999' }, '*vip已过期，已不能修改名称'],
    ['an end that is no number', { isVip: '1', vipExtime: 'soon' }, '*vip已过期，已不能修改名称'],
  ])('%s', (_label, fields, hint) => {
    expect(nicknameHint(record(fields), NOW_MS)).toBe(hint);
  });

  // The comparison is `>=`, so an end equal to the current second, 1800000000 against 1800000000,
  // still counts.
  it('counts a member at the current second as current in the hint', () => {
    expect(nicknameHint(record({ isVip: '1', vipExtime: '1800000000' }), 1_800_000_000_000)).toBe(
      '*vip用户名可无限修改',
    );
  });

  // "3" with a member gives false because membership is tested first; "many" counts as 0, so the
  // change is still open.
  it.each([
    ['0', false, false],
    ['1', false, true],
    ['3', true, false],
    ['many', false, false],
  ])('count %j, member %s: used %s', (count, isVip, used) => {
    expect(nicknameChangeUsed(record({ updateNameCount: count }), isVip)).toBe(used);
  });
});

describe('sending the change', () => {
  it('keeps the new nickname when the server takes it', async () => {
    await logInNewAccount();
    const userInfo = new UserInfoStore({ fileStore: new MyFileStore() });
    const editor = new NicknameEditor({ userInfo });
    // `send` does not validate, so the spaces do not stop the change; the name is expected without
    // them in both places afterwards.
    editor.setText(' 新的名字 ');
    editor.apply();
    await editor.send();
    expect([userInfo.nickname, UserStore.info?.nickname]).toEqual(['新的名字', '新的名字']);
    editor.dispose();
  });

  it('puts the store back to the saved nickname when the server refuses; the field keeps the text', async () => {
    await logInNewAccount();
    const userInfo = new UserInfoStore({ fileStore: new MyFileStore() });
    const editor = new NicknameEditor({ userInfo });
    editor.setText('第一个名');
    editor.apply();
    await editor.send();
    // A non-member's second change is refused.
    editor.setText('第二个名');
    editor.apply();
    expect(userInfo.nickname).toBe('第二个名');
    // The first change used up the account's one change. On the refusal `send` restores the saved
    // "第一个名" and then rethrows, so the caller still sees the error.
    await expect(editor.send()).rejects.toThrow('非会员只能修改一次昵称');
    expect([userInfo.nickname, UserStore.info?.nickname, editor.text]).toEqual([
      '第一个名',
      '第一个名',
      '第二个名',
    ]);
    editor.dispose();
  });
});
