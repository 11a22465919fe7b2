/*
 * Exercises the SMS code state of a form against a fake backend, whose request log shows what was
 * sent, while the countdown advances only when a test moves the faked interval. Each test gets a
 * new store, and tests that send successfully use a unique number, so filtering the log by phone
 * isolates their own requests. The cases follow a code from the tap through the request and the
 * wait, including refusals, a changed number and the text shown when a tap cannot send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { control } from '@test/fakeBackend';
import { uniquePhone } from '@test/matchSocketControl';
import { failure, installRequestFakes } from '@test/requestFakes';
import { DEMO_PHONE } from '../../../fake-backend/src/accounts';
import { MessageError } from '@/utils/http/MessageError';
import { CaptchaStore } from './CaptchaStore';

installRequestFakes();

/** The code requests this test sent for `phone`. */
const sentFor = async (phone: string) =>
  (await control.log('/login/sendCaptcha')).filter((entry) => entry.body.fields?.phone === phone);

let store: CaptchaStore;

beforeEach(() => {
  // Only the countdown's clock is faked: the requests go to the real fake backend.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  store = new CaptchaStore();
  store.clear('1');
});

afterEach(() => {
  // Disposing comes first because the interval was made by the faked timers and has to be cleared
  // through them.
  store.dispose();
  vi.useRealTimers();
});

describe('send', () => {
  it('shows the sending label, then counts 60 down to 0 and is idle again on the 61st tick', async () => {
    const phone = uniquePhone();
    store.setMobile(phone, true);
    expect([store.isClick, store.label('获取验证码')]).toEqual([true, '获取验证码']);
    // Not awaited yet: `send` sets `isSending` before its first await, so the in-flight state can
    // be read right after the call.
    const sending = store.send();
    expect([store.isSending, store.isClick, store.looksActive, store.label('获取验证码')]).toEqual([
      true,
      false,
      false,
      '短信发送中...',
    ]);
    await sending;
    const labels = [store.label('获取验证码')];
    // The first 60 ticks take the count from 60 to 0, and 0 is still shown; tick 61 finds 0 and
    // ends the wait.
    for (let tick = 1; tick <= 61; tick += 1) {
      vi.advanceTimersByTime(1000);
      labels.push(store.label('获取验证码'));
    }
    // One label before any tick plus 61 after ticks: 60 down to 0 gives 61 texts, then the idle
    // label.
    expect(labels).toEqual([...Array.from({ length: 61 }, (_, i) => `${60 - i}秒`), '获取验证码']);
    expect([store.isClick, store.isSendMobile]).toEqual([true, false]);
    expect(await sentFor(phone)).toHaveLength(1);
    expect((await sentFor(phone))[0].body.fields).toMatchObject({ phone, type: '1' });
  });

  it('sends one request for two quick taps, and keeps the button filled but dead while counting', async () => {
    const phone = uniquePhone();
    store.setMobile(phone, true);
    // The second call finds `isSending` already set and returns without an error, so both promises
    // resolve.
    await Promise.all([store.send(), store.send()]);
    expect(await sentFor(phone)).toHaveLength(1);
    expect([store.looksActive, store.isClick]).toEqual([true, false]);
  });

  it.each([
    ['', '请输入手机号码'],
    ['1380013800', '请填写正确的手机号码'],
    ['12800138000', '请填写正确的手机号码'],
  ])('refuses %j with %s and sends nothing', async (phone, text) => {
    // The number is passed as allowed although it is bad, which shows that `send` runs the phone
    // check itself and does not rely on the form's flag.
    store.setMobile(phone, true);
    const error = await failure(store.send());
    expect(error).toEqual(new MessageError(text));
    expect([store.isSending, store.isSendMobile]).toEqual([false, false]);
    expect(await sentFor(phone)).toHaveLength(0);
  });

  it("passes the server's refusal on and is usable again at once", async () => {
    store.setMobile(DEMO_PHONE, true);
    const error = await failure(store.send());
    expect((error as MessageError).message).toBe('该手机号已注册');
    // The countdown starts only after a successful answer, so a refusal leaves the count at 60 and
    // no wait to sit out.
    expect([store.isSending, store.isSendMobile, store.sendCaptchaTime, store.isClick]).toEqual([
      false,
      false,
      60,
      true,
    ]);
  });

  it('ends in the network text when the answer never comes', async () => {
    const phone = uniquePhone();
    // Tied to this test's own number through `whenFields`.
    await control.fault({ path: '/login/sendCaptcha', hangUp: true, whenFields: { phone } });
    store.setMobile(phone, true);
    expect(await failure(store.send())).toBeInstanceOf(MessageError);
    expect([store.isSending, store.isClick]).toEqual([false, true]);
  });
});

describe('clear and the number', () => {
  it('stops the countdown at once, keeping the last second shown until the next code', async () => {
    store.setMobile(uniquePhone(), true);
    await store.send();
    vi.advanceTimersByTime(5000);
    store.clear('2');
    vi.advanceTimersByTime(5000);
    expect([store.phone, store.isAllowSending, store.isSendMobile, store.type]).toEqual([
      null,
      false,
      false,
      '2',
    ]);
    // Five ticks took 60 to 55; `clear` stops the timer but leaves the count, which the next
    // successful `send` sets back to 60.
    expect(store.sendCaptchaTime).toBe(55);
  });

  it('goes on counting when the number changes, and the next code goes to the new number', async () => {
    store.setMobile(uniquePhone(), true);
    await store.send();
    vi.advanceTimersByTime(3000);
    const next = uniquePhone();
    store.setMobile(next, true);
    vi.advanceTimersByTime(1000);
    expect([store.phone, store.sendCaptchaTime, store.isSendMobile]).toEqual([next, 56, true]);
    // From 56, 56 ticks reach 0 and the 57th ends the wait, so the button is free again before the
    // next send.
    vi.advanceTimersByTime(57_000);
    await store.send();
    expect(await sentFor(next)).toHaveLength(1);
  });
});

describe('tapFault', () => {
  // The edits are functions because `store` is only assigned in `beforeEach`, after this table is
  // built.
  it.each([
    ['a fresh form', () => undefined, '请输入手机号码'],
    ['an emptied number', () => store.setMobile('', false), '请输入手机号码'],
    ['a short number', () => store.setMobile('1380013', false), '请填写正确的手机号码'],
    ['a valid number', () => store.setMobile(uniquePhone(), true), null],
  ])("is the phone check's text for %s", (_, edit, text) => {
    edit();
    expect(store.tapFault).toBe(text);
  });

  it('stays null while a code is on its way or the wait runs, whatever the number', async () => {
    store.setMobile(uniquePhone(), true);
    const sending = store.send();
    // The request took its phone when `send` was called, so this edit changes only the form;
    // `isSending` alone now keeps the fault null, and after the answer `isSendMobile` does.
    store.setMobile('138', false);
    expect(store.tapFault).toBeNull();
    await sending;
    vi.advanceTimersByTime(3000);
    expect([store.isSendMobile, store.tapFault]).toEqual([true, null]);
  });
});
