/*
 * Runs registration from the form to the login against the test backend. `makeStore` joins a
 * `RegisterStore` to a real login and records its reports in arrays; `filledForm` adds a fresh
 * number, a password and the code the backend issued. The tests then call `register` and compare
 * the fields sent, the login state and the reports. Login session, HTTP clients and device are
 * shared between tests, so hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { device } from '@/platform/device';
import { captureLogs } from '@/platform/logger';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeDevice } from '@/platform/device/fake';
import { HttpRequest } from '@/utils/http/HttpRequest';
import { MessageError } from '@/utils/http/MessageError';
import { control } from '@test/fakeBackend';
import { uniquePhone } from '@test/matchSocketControl';
import { failure, installRequestFakes } from '@test/requestFakes';
import { quietLoginStore, sentFields } from '@test/userServices';
import { DEMO_PHONE } from '../../../fake-backend/src/accounts';
import { LoginSession } from './LoginSession';
import { MyFileStore } from './MyFileStore';
import { RegisterStore } from './RegisterStore';
import { UserInfoStore } from './UserInfoStore';
import { UserStore } from './UserStore';

installRequestFakes();

const PASSWORD_FORM_TEXT = '请输入6-16位数字字母组合密码';

/** A store whose login is a quiet real one, with its analytics and attribution reports recorded. */
function makeStore() {
  // The store's callbacks push into these arrays, so tests can destructure them early and still
  // see what `register` adds later.
  const registerEvents: boolean[] = [];
  const reports: string[] = [];
  const userStore = quietLoginStore(new UserInfoStore({ fileStore: new MyFileStore() }));
  const store = new RegisterStore({
    userStore,
    analytics: { onRegisterEvent: (success) => void registerEvents.push(success) },
    attribution: {
      reportRegister: async () => {
        reports.push('reportRegister');
      },
    },
  });
  store.onInit();
  return { store, registerEvents, reports, userStore };
}

/** Asks for a registration code for `phone` and reads it from the backend. */
async function codeFor(store: RegisterStore, phone: string): Promise<string> {
  // The number has to be set first, since sending is allowed only for a valid one. The `type=1` in
  // the address below matches the captcha store's type "1".
  store.setMobile(phone);
  await store.captchaStore.send();
  const res = await fetch(`http://127.0.0.1:${control.ports.api}/__control/captcha?phone=${phone}&type=1`);
  return ((await res.json()) as { code: string }).code;
}

/** A form filled for a fresh number with its real SMS code. */
async function filledForm(password = 'pass1234') {
  // The number must be fresh: a registered one is refused, and the tests find their own requests
  // in the backend's log by phone.
  const made = makeStore();
  const phone = uniquePhone();
  made.store.setPassword(password);
  made.store.setCaptcha(await codeFor(made.store, phone));
  return { ...made, phone, password };
}

// The timeout test leaves clients with a 150 ms limit, and a successful registration leaves a
// login; either would carry over into the next test.
afterEach(() => {
  LoginSession.instance.forget();
  HttpRequest.resetClients();
});

describe('the form', () => {
  type Step = (store: RegisterStore) => void;
  const phone: Step = (s) => s.setMobile('13800138000');
  const password: Step = (s) => s.setPassword('abc123');
  const code: Step = (s) => s.setCaptcha('1');
  const untick: Step = (s) => s.setAgree(false);
  // Steps run in order on a fresh store, and null means the form is complete. Faults are reported
  // in the order phone, password, code, agreement: "abc12" without a phone gives the phone
  // message. The agreement starts ticked, as the valid rows never set it.
  it.each<[string, Step[], string | null]>([
    ['a fresh form', [], '请输入手机号码'],
    ['a malformed phone', [(s) => s.setMobile('1380013800')], '请填写正确的手机号码'],
    ['a 12x phone', [(s) => s.setMobile('12800138000'), password, code], '请填写正确的手机号码'],
    ['a five-character password behind a faulty phone', [(s) => s.setPassword('abc12')], '请输入手机号码'],
    ['a five-character password', [phone, (s) => s.setPassword('abc12')], PASSWORD_FORM_TEXT],
    ['a 17-letter password', [phone, (s) => s.setPassword('a'.repeat(17))], PASSWORD_FORM_TEXT],
    ['a password with a hyphen', [phone, (s) => s.setPassword('abc-123')], PASSWORD_FORM_TEXT],
    ['no code', [phone, password], '请输入验证码'],
    ['an emptied code', [phone, password, code, (s) => s.setCaptcha('')], '请输入验证码'],
    ['the agreement unticked', [phone, password, code, untick], '同意协议后方可注册！'],
    ['the agreement unticked and no phone', [untick], '请输入手机号码'],
    ['a one-digit code, all else valid', [phone, password, code], null],
    ['16x and 19x numbers', [(s) => s.setMobile('16600138000'), password, code], null],
    ['the agreement ticked again', [phone, password, code, untick, (s) => s.setAgree(true)], null],
  ])('%s: %s', (_label, steps, message) => {
    const { store } = makeStore();
    for (const step of steps) {
      step(store);
    }
    expect([store.errMessage, store.complete]).toEqual([message, message === null]);
  });

  it('lets the SMS button send only for a valid number', () => {
    const { store } = makeStore();
    store.setMobile('13800138000');
    expect([store.captchaStore.isAllowSending, store.captchaStore.type]).toEqual([true, '1']);
    store.setMobile('1380013800');
    expect(store.captchaStore.isAllowSending).toBe(false);
  });
});

describe('register', () => {
  it('sends all seven fields, then logs in, reports once and keeps no copy of the login', async () => {
    const { store, phone, password, registerEvents, reports } = await filledForm();
    store.installHandler({ channelCode: 'store-42' });
    // An empty invite code is sent as "", unlike one that was never set, which the device test
    // below expects as null.
    store.setInviteCode('');
    const prefs = new FakePreferences();
    // Swapped in only now, so the fake holds just what is written from `register` on. The
    // `finally` removes it even if registration fails, or later tests would keep using it.
    replaceAdapter(preferences, prefs);
    const logs = captureLogs();
    try {
      await store.register();
    } finally {
      logs.stop();
      replaceAdapter(preferences, undefined);
    }
    // The secrets stay out of the log and the plain preferences (the secure store holds the password).
    const token = LoginSession.instance.info?.token ?? '';
    // Each string contains the empty string, so without this check a missing token would surface
    // below as a misleading "secret found" failure.
    expect(token).not.toBe('');
    const plain = [...logs.lines, ...prefs.data.values()].join('\n');
    for (const secret of [password, store.captcha ?? 'no code', token]) {
      expect(plain).not.toContain(secret);
    }
    // Every one of the seven fields, each with its own value.
    expect(await sentFields('/login/regist', phone)).toEqual({
      phone,
      captcha: store.captcha,
      password,
      channel: 'store-42',
      inviteCode: '',
      registDevice: '0',
      uuid: null,
    });
    expect([UserStore.isLogin, UserStore.auth?.phone, UserStore.auth?.password]).toEqual([
      true,
      phone,
      password,
    ]);
    expect([registerEvents, reports, store.submitting]).toEqual([[true], ['reportRegister'], false]);
  });

  it.each([
    ['the web', { platform: 'web' }, { registDevice: '0', uuid: null }],
    ['Android', { platform: 'android' }, { registDevice: '1', uuid: 'android-id-7' }],
  ])(
    'on %s sends the device fields of the start-up read; no invite or channel is null',
    async (_label, info, sent) => {
      const fake = new FakeDevice();
      fake.info = { ...fake.info, ...info };
      // The id is the same in both rows, yet the web row expects a null `uuid`: the platform
      // decides whether it is sent.
      fake.id = 'android-id-7';
      replaceAdapter(device, fake);
      LoginSession.instance.forget();
      // The fake has to be in place before `restore`, the start-up read whose values the
      // registration sends. Forgetting first drops what an earlier read left.
      await LoginSession.instance.restore();
      const { store, phone } = await filledForm();
      store.installHandler({});
      await store.register();
      expect(await sentFields('/login/regist', phone)).toMatchObject({
        ...sent,
        inviteCode: null,
        channel: null,
      });
    },
  );

  // The second call starts while the first is still running. `Promise.all` would reject if either
  // did, so the extra tap must also end without an error.
  it('registers once for two quick taps', async () => {
    const { store, phone } = await filledForm();
    await Promise.all([store.register(), store.register()]);
    expect((await control.log('/login/regist')).filter((e) => e.body.fields?.phone === phone)).toHaveLength(
      1,
    );
  });

  // The backend already has an account for `DEMO_PHONE`, so the refusal comes from the server and
  // not from the form, whose `errMessage` stays null.
  it("fails with the server's refusal: failure reported, nothing logged in, the form as typed", async () => {
    const { store, registerEvents, reports } = makeStore();
    store.setMobile(DEMO_PHONE);
    store.setPassword('pass1234');
    store.setCaptcha('123456');
    expect(await failure(store.register())).toEqual(new MessageError('该手机号已注册', 1001));
    expect([registerEvents, reports, UserStore.isLogin, store.submitting]).toEqual([
      [false],
      [],
      false,
      false,
    ]);
    expect([store.phone, store.password, store.captcha, store.errMessage]).toEqual([
      DEMO_PHONE,
      'pass1234',
      '123456',
      null,
    ]);
  });

  // The fault refuses one login for this phone, so the second tap reaches the normal login. The
  // store has to remember that the number is registered: sending it again would be refused, and
  // the success would be reported twice.
  it('reports a registration whose login failed as one, and the next tap only logs in', async () => {
    const { store, phone, registerEvents, reports } = await filledForm();
    await control.fault({
      path: '/login/login',
      refuse: { code: 1001, msg: '登录服务繁忙' },
      times: 1,
      whenFields: { phone },
    });
    expect(await failure(store.register())).toEqual(new MessageError('登录服务繁忙', 1001));
    expect([registerEvents, reports, UserStore.isLogin, store.submitting]).toEqual([
      [true],
      ['reportRegister'],
      false,
      false,
    ]);
    await store.register();
    expect(UserStore.isLogin).toBe(true);
    const registrations = (await control.log('/login/regist')).filter((e) => e.body.fields?.phone === phone);
    expect(registrations).toHaveLength(1);
    expect(registerEvents).toEqual([true]);
  });

  it('ends a registration that times out in "网络异常", with the form kept', async () => {
    const { store, phone } = await filledForm();
    // Shortened only after `filledForm`, so that fetching the code keeps the normal limit. The
    // answer is held for 600 ms, well past 150 ms.
    HttpRequest.resetClients({ timeoutMs: 150 });
    await control.fault({ path: '/login/regist', delayMs: 600, whenFields: { phone } });
    expect(await failure(store.register())).toEqual(new MessageError('网络异常'));
    expect([store.submitting, store.phone, UserStore.isLogin]).toEqual([false, phone, false]);
  });

  // The wording is left open here; what counts is an `Error` with some text, and a form that is no
  // longer submitting.
  it('ends a malformed answer in a clear failure', async () => {
    const { store, phone } = await filledForm();
    await control.fault({ path: '/login/regist', body: '<html>oops</html>', whenFields: { phone } });
    const error = await failure(store.register());
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).not.toBe('');
    expect([store.submitting, UserStore.isLogin]).toEqual([false, false]);
  });
});

// Registered at the top level, so it runs before each test above despite standing last. It also
// replaces the Android device that one of them installs.
beforeEach(() => {
  replaceAdapter(device, new FakeDevice());
});
