/*
 * Exercises the recovery form in two halves. The first half runs typed steps on new stores and
 * checks which single fault is shown and when the form counts as complete. The second half submits
 * to the fake backend with an account and a recovery code made for each test. It then checks the
 * request sent, the form state left behind and the untouched saved login.
 */
import { describe, expect, it } from 'vitest';
import { HttpRequest } from '@/utils/http/HttpRequest';
import { MessageError } from '@/utils/http/MessageError';
import { control } from '@test/fakeBackend';
import { failure, installRequestFakes } from '@test/requestFakes';
import { newAccount, sentFields } from '@test/userServices';
import { ForgetPwdStore } from './ForgetPwdStore';
import { UserStore } from './UserStore';

installRequestFakes();

const FORM_TEXT = '请输入6-16位数字字母组合密码';
/**
 * The same text as `FORM_TEXT` with the prefix that `setRepassword` passes to `verifyPassword`, so
 * a row can tell which of the two passwords is at fault.
 */
const AGAIN_FORM_TEXT = '请再次输入6-16位数字字母组合密码';

/**
 * Steps are functions because the table is built before any store exists; each row applies them to
 * its own store.
 */
type Step = (store: ForgetPwdStore) => void;
const phone: Step = (s) => s.setMobile('13800138000');
const pass =
  (text: string): Step =>
  (s) =>
    s.setPassword(text);
const again =
  (text: string): Step =>
  (s) =>
    s.setRepassword(text);
/**
 * One character is enough to clear the code's fault: the rows that end with a null `errMessage`
 * use this step.
 */
const code: Step = (s) => s.setCaptcha('x');

describe('the form', () => {
  // The row order of edits matters. After both passwords matched, changing the first to 'abc124'
  // is well formed, so the repetition is compared again and becomes a mismatch. Changing it to
  // 'ab' is a fault of its own, so the comparison is skipped and the repetition keeps its null
  // from before.
  it.each<[string, Step[], string | null, string | null]>([
    // label, steps, errMessage, repasswordErrMessage
    ['a new store', [], '请输入手机号码', '请再次输入密码'],
    [
      'a malformed phone first',
      [(s) => s.setMobile('138'), pass('abc123')],
      '请填写正确的手机号码',
      '请再次输入密码',
    ],
    ['no new password', [phone], '请输入密码', '请再次输入密码'],
    ['a malformed new password', [phone, pass('abc')], FORM_TEXT, '请再次输入密码'],
    ['no second password', [phone, pass('abc123')], '请再次输入密码', '请再次输入密码'],
    ['a malformed second password', [phone, pass('abc123'), again('ab')], AGAIN_FORM_TEXT, AGAIN_FORM_TEXT],
    ['the second typed before the first', [phone, again('abc123')], '请输入密码', '两次输入的密码不一致'],
    ['then the first typed equal to it', [phone, again('abc123'), pass('abc123'), code], null, null],
    [
      'the first changed after both matched',
      [phone, pass('abc123'), again('abc123'), code, pass('abc124')],
      '两次输入的密码不一致',
      '两次输入的密码不一致',
    ],
    [
      'the first made invalid after both matched',
      [phone, pass('abc123'), again('abc123'), pass('ab')],
      FORM_TEXT,
      null,
    ],
    ['all valid but the code', [phone, pass('abc123'), again('abc123')], '请输入验证码', null],
    ['the code before the passwords', [phone, code], '请输入密码', '请再次输入密码'],
  ])('%s', (_label, steps, message, second) => {
    const store = new ForgetPwdStore();
    for (const step of steps) {
      step(store);
    }
    // `complete` must be true exactly when no fault is left, so its expected value is derived from
    // the message instead of being another column.
    expect([store.errMessage, store.complete, store.repasswordErrMessage]).toEqual([
      message,
      message === null,
      second,
    ]);
  });

  it('starts with a recovery SMS code that may not send, and allows it for a valid number only', () => {
    const store = new ForgetPwdStore();
    expect([store.captchaStore.type, store.captchaStore.isAllowSending]).toEqual(['2', false]);
    store.setMobile('13800138000');
    expect(store.captchaStore.isAllowSending).toBe(true);
    // Ten digits, one short of a valid number: the permission must be withdrawn again, not just
    // granted once.
    store.setMobile('1380013800');
    expect(store.captchaStore.isAllowSending).toBe(false);
  });
});

describe('update', () => {
  /** A store filled for a real account with its real recovery code. */
  async function filled(newPassword = 'newpass99') {
    const { phone } = await newAccount();
    const store = new ForgetPwdStore();
    store.setMobile(phone);
    // The number has to be set before this, since sending is not allowed without a valid one.
    await store.captchaStore.send();
    // The control route hands out the code the backend issued for this phone; type 2 matches the
    // type of the form's own `captchaStore`.
    const res = await fetch(`http://127.0.0.1:${control.ports.api}/__control/captcha?phone=${phone}&type=2`);
    store.setCaptcha(((await res.json()) as { code: string }).code);
    store.setPassword(newPassword);
    store.setRepassword(newPassword);
    return { store, phone };
  }

  it('sets the new password with the code, once for two quick calls, without the second password', async () => {
    const { store, phone } = await filled();
    expect(store.complete).toBe(true);
    // Both calls start before either can settle, so the second meets a submission that is still
    // running.
    await Promise.all([store.update(), store.update()]);
    // Filtered by this account's phone, so requests of other accounts in the log do not count.
    expect(
      (await control.log('/login/findUserPwd')).filter((e) => e.body.fields?.phone === phone),
    ).toHaveLength(1);
    expect(Object.keys(await sentFields('/login/findUserPwd', phone))).toEqual([
      'phone',
      'password',
      'captcha',
    ]);
    expect(store.submitting).toBe(false);
  });

  it("fails with the server's refusal of a wrong code, keeping the form, and succeeds after a correction", async () => {
    const { store } = await filled();
    const right = store.captcha ?? '';
    // Picks a code certain to differ from the right one, even if the right one happens to be
    // '000000'.
    store.setCaptcha(right === '000000' ? '111111' : '000000');
    expect(await failure(store.update())).toEqual(new MessageError('验证码错误或已过期', 1001));
    expect([store.submitting, store.password, store.repassword]).toEqual([false, 'newpass99', 'newpass99']);
    store.setCaptcha(right);
    // No expectation is needed: a rejected promise would fail the test.
    await store.update();
  });

  it('leaves the saved login as it was after a recovery', async () => {
    const { store, phone } = await filled();
    // The saved password differs from the new 'newpass99', so a recovery that wrote to the saved
    // login would show up.
    const saved = { phone, password: 'pass1234', timeleft: 0 };
    UserStore.auth = saved;
    try {
      await store.update();
      expect(UserStore.auth).toEqual(saved);
    } finally {
      // `UserStore` outlives the test, so the login set here is taken out again even after a
      // failure.
      UserStore.auth = null;
    }
  });

  // A null text means the wording is left open, and only a non-empty message is required.
  it.each([
    ['a time-out', { delayMs: 600 }, '网络异常'],
    ['a malformed answer', { body: '<html>oops</html>' }, null],
  ])('ends %s in a clear failure, with submitting false and the form as typed', async (_l, fault, text) => {
    const { store, phone } = await filled();
    // Shortened only after `filled` has made its own requests. The client gives up at 150 ms, well
    // before the 600 ms delay ends.
    HttpRequest.resetClients({ timeoutMs: 150 });
    await control.fault({ path: '/login/findUserPwd', ...fault, whenFields: { phone } });
    try {
      const error = await failure(store.update());
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).not.toBe('');
      if (text !== null) {
        expect(error).toEqual(new MessageError(text));
      }
    } finally {
      HttpRequest.resetClients();
    }
    expect([store.submitting, store.phone, store.password, store.repassword]).toEqual([
      false,
      phone,
      'newpass99',
      'newpass99',
    ]);
  });
});
