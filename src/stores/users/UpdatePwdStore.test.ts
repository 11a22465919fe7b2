/*
 * Checks the change-password form in two ways. The table feeds a store a list of typing steps and
 * compares its first fault, completeness and submitting flag, with the saved password handed in so
 * that no login is needed. The update tests log a new account in at the test backend instead,
 * because they judge what is sent, which error a refusal or a time-out turns into, and that the
 * typed fields and the saved login survive.
 */
import { describe, expect, it } from 'vitest';
import { HttpRequest } from '@/utils/http/HttpRequest';
import { MessageError } from '@/utils/http/MessageError';
import { control } from '@test/fakeBackend';
import { failure, installRequestFakes } from '@test/requestFakes';
import { logInNewAccount } from '@test/userServices';
import { LoginSession } from './LoginSession';
import { UpdatePwdStore } from './UpdatePwdStore';
import { UserStore } from './UserStore';

installRequestFakes();

const SAVED = 'saved123';
const NEW_FORM_TEXT = '请输入6-16位数字字母组合新密码';

/**
 * Returns unknown because setPassword gives a promise while the other two setters return nothing;
 * the table's loop awaits either kind.
 */
type Step = (store: UpdatePwdStore) => unknown;
const old =
  (text: string): Step =>
  (s) =>
    s.setPassword(text);
const next =
  (text: string): Step =>
  (s) =>
    s.setNewPassword(text);
const sure =
  (text: string): Step =>
  (s) =>
    s.setSurePassword(text);

describe('the form', () => {
  it.each<[string, Step[], string | null]>([
    ['a fresh store', [], '请输入原密码'],
    ['a wrong old password', [old('other1')], '原密码不一致'],
    ['no new password', [old(SAVED)], '请输入新密码'],
    ['a five-character new password', [old(SAVED), next('abc12'), sure('abc12')], NEW_FORM_TEXT],
    ['a new password with a hyphen', [old(SAVED), next('abc-123'), sure('abc-123')], NEW_FORM_TEXT],
    [
      'a new password with a Chinese character',
      [old(SAVED), next('abc中123'), sure('abc中123')],
      NEW_FORM_TEXT,
    ],
    ['the saved password as the new one', [old(SAVED), next(SAVED), sure(SAVED)], '新密码不可与原密码一致'],
    ['no confirmation', [old(SAVED), next('fresh123')], '请再次确认新密码'],
    ['a different confirmation', [old(SAVED), next('fresh123'), sure('fresh124')], '两次密码不一致'],
    ['the confirmation typed first', [old(SAVED), sure('fresh123'), next('fresh123')], '两次密码不一致'],
    ['all three valid', [old(SAVED), next('fresh123'), sure('fresh123')], null],
    // A confirmed password changed afterwards is no longer confirmed.
    [
      'the new password changed after a match',
      [old(SAVED), next('fresh123'), sure('fresh123'), next('fresh124')],
      '两次密码不一致',
    ],
    [
      'then confirmed again',
      [old(SAVED), next('fresh123'), sure('fresh123'), next('fresh124'), sure('fresh124')],
      null,
    ],
    [
      'the old password edited wrong at the end',
      [old(SAVED), next('fresh123'), sure('fresh123'), old('x')],
      '原密码不一致',
    ],
  ])('%s', async (_label, steps, message) => {
    // The saved password comes from this function, so the store does not read UserStore.auth here.
    const store = new UpdatePwdStore({ savedPassword: () => SAVED });
    for (const step of steps) {
      await step(store);
    }
    expect([store.errMessage, store.complete, store.submitting]).toEqual([message, message === null, false]);
  });
});

describe('update', () => {
  it('sends the typed old and the new password once, and leaves the saved login alone', async () => {
    await logInNewAccount(SAVED);
    const store = new UpdatePwdStore();
    await store.setPassword(SAVED);
    store.setNewPassword('fresh123');
    store.setSurePassword('fresh123');
    expect(store.complete).toBe(true);
    // Both calls start before either request can finish, so submitOnce has to turn them into one;
    // the log check below expects exactly one entry.
    await Promise.all([store.update(), store.update()]);
    const token = LoginSession.instance.info?.token;
    const own = (await control.log('/user/updatePwd')).filter(
      (entry) => entry.headers.authorization === token,
    );
    expect(own.map((entry) => entry.body.fields)).toEqual([
      expect.objectContaining({ password: SAVED, newPassword: 'fresh123' }),
    ]);
    // The server now holds 'fresh123', yet the login kept in memory still has the old password,
    // because update() only sends the request.
    expect(UserStore.auth?.password).toBe(SAVED);
    LoginSession.instance.forget();
  });

  it("passes the server's refusal on with submitting false again, and a time-out as 网络异常", async () => {
    await logInNewAccount(SAVED);
    // With 'wrong12' as the saved password the form's own comparison passes, while the account was
    // made with 'saved123', so the refusal has to come from the server.
    const store = new UpdatePwdStore({ savedPassword: () => 'wrong12' });
    await store.setPassword('wrong12');
    store.setNewPassword('fresh123');
    expect(await failure(store.update())).toEqual(new MessageError('原密码错误', 1001));
    expect(store.submitting).toBe(false);
    // The client gives up after 150 ms while the answer is held back for 600 ms, so the second
    // update ends in a time-out.
    HttpRequest.resetClients({ timeoutMs: 150 });
    await control.fault({
      path: '/user/updatePwd',
      delayMs: 600,
      times: 1,
      whenFields: { newPassword: 'fresh123' },
    });
    try {
      expect(await failure(store.update())).toEqual(new MessageError('网络异常'));
    } finally {
      // Runs even when the expectation fails; otherwise the 150 ms limit would carry over into
      // later requests.
      HttpRequest.resetClients();
    }
    expect([store.submitting, store.password, store.newPassword]).toEqual([false, 'wrong12', 'fresh123']);
    LoginSession.instance.forget();
  });
});
