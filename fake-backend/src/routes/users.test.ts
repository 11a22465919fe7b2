// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Aes } from '../../../src/utils/Aes';
import { control } from '@test/fakeBackend';
import { DEMO_PASSWORD, DEMO_PHONE } from '../accounts';
import { startFakeBackend } from '../server';
import { GOLD_RANK_WITHOUT_GOLD } from './users';

/**
 * The decrypted answer. `data` stays unknown because its shape depends on the path, so each test
 * casts it to what it expects.
 */
interface Envelope {
  ok: number;
  code: number;
  msg?: string;
  data: unknown;
}

type Fields = { [key: string]: unknown };

/** Posts scrambled fields to the main API host of the backend at `port` and reads the envelope. */
async function callAt(port: number, path: string, fields: object = {}, token?: string): Promise<Envelope> {
  // The port is a parameter because the log test talks to a backend of its own, while the other
  // tests go through `call` to the shared one.
  const res = await fetch(`http://127.0.0.1:${port}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: token }) },
    body: JSON.stringify({ params: Aes.encrypt(JSON.stringify(fields)) }),
  });
  // The HTTP body holds only encrypted text. The HTTP status is not looked at, since the tests
  // read success or refusal from `ok`, `code` and `msg` inside.
  const outer = (await res.json()) as { data: string };
  return JSON.parse(Aes.decrypt(outer.data)) as Envelope;
}

const call = (path: string, fields?: object, token?: string) =>
  callAt(control.ports.api, path, fields, token);

/**
 * Type '1' is the code for registration and '2' the one for password recovery. The result is
 * undefined when the control call does not answer with success.
 */
async function captchaAt(port: number, phone: string, type: '1' | '2'): Promise<string | undefined> {
  const res = await fetch(`http://127.0.0.1:${port}/__control/captcha?phone=${phone}&type=${type}`);
  return res.ok ? ((await res.json()) as { code: string }).code : undefined;
}

/**
 * A new number for each use keeps tests on the shared backend from meeting each other's accounts
 * or the one-a-minute SMS limit.
 */
const uniquePhone = () => `199${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/** Registers a new account through the SMS flow; returns its phone, password and login answer. */
async function register(extra: object = {}) {
  const phone = uniquePhone();
  const password = 'pass1234';
  // The order matters: the code exists only after it is sent, and the registration needs it. A
  // failed step stops here, not later in the calling test.
  expect((await call('/login/sendCaptcha', { phone, type: '1' })).ok).toBe(1);
  const captcha = await captchaAt(control.ports.api, phone, '1');
  const answer = await call('/login/regist', { phone, captcha, password, ...extra });
  expect(answer).toMatchObject({ ok: 1 });
  const record = answer.data as Fields;
  return { phone, password, record, token: String(record.token) };
}

/**
 * The token test calls these paths with no fields at all, so each must check the login before it
 * looks at its input.
 */
const AUTHED_PATHS = [
  '/user/logout',
  '/user/saveCid',
  '/user/getUserInfo',
  '/user/update',
  '/user/uploadImg',
  '/user/updatePwd',
  '/user/feedback',
  '/user/getUserPushSetting',
  '/user/updatePushSetting',
  '/user/goldRank',
];

describe('token checks', () => {
  it.each(AUTHED_PATHS)(
    '%s refuses a missing, unknown or expired token with the log-out code',
    async (path) => {
      // Expiring works by phone number, so each path gets its own account and no other test loses
      // its login.
      const { phone, token } = await register();
      await fetch(`http://127.0.0.1:${control.ports.api}/__control/expireLogin`, {
        method: 'POST',
        body: JSON.stringify({ phone }),
      });
      // Missing, unknown and expired tokens must give the very same answer; `toEqual` also rejects
      // extra fields in it.
      for (const sent of [undefined, 'no-such-token', token]) {
        expect(await call(path, {}, sent)).toEqual({
          ok: 0,
          code: 1111,
          msg: '登录已失效，请重新登录',
          data: null,
        });
      }
    },
  );

  it('a log-out ends only that login of the account', async () => {
    const { phone, password, token } = await register();
    // A second login of the same account gives a second token, which must still work after the
    // first one is logged out.
    const second = String(((await call('/login/login', { phone, password })).data as Fields).token);
    expect((await call('/user/logout', {}, token)).ok).toBe(1);
    expect((await call('/user/getUserInfo', {}, token)).code).toBe(1111);
    expect((await call('/user/getUserInfo', {}, second)).ok).toBe(1);
  });
});

describe('login and registration', () => {
  // A null password survives JSON, so the backend receives the field with a null value and must
  // refuse it as missing input, not as a wrong password.
  it.each([
    ['a wrong password', { phone: DEMO_PHONE, password: 'nope12345' }, '密码错误'],
    ['an unregistered phone', { phone: '19900000000', password: 'whatever1' }, '该手机号未注册'],
    ['no password', { phone: DEMO_PHONE, password: null }, '请输入手机号码和密码'],
  ])('refuses a login with %s', async (_label, fields, msg) => {
    expect(await call('/login/login', fields)).toMatchObject({ ok: 0, msg });
  });

  it('answers the demo account with a full record and a pair of tokens', async () => {
    const { data } = await call('/login/login', { phone: DEMO_PHONE, password: DEMO_PASSWORD });
    // `gold` comes as a number here, while `isVip`, `money` and `vipExtime` are text. Fields not
    // listed may be present without failing the test.
    expect(data).toMatchObject({
      id: 1024,
      phone: DEMO_PHONE,
      nickname: '岚舟球迷',
      isVip: '1',
      gold: expect.any(Number),
      money: expect.stringMatching(/^\d+\.\d\d$/),
      inviteCode: expect.stringMatching(/^[0-9A-Z]{6,}$/),
      vipExtime: expect.stringMatching(/^\d+$/),
      token: expect.any(String),
      korvelToken: expect.any(String),
    });
  });

  it('sends 6-digit SMS codes, at most one a minute per phone and purpose', async () => {
    const phone = uniquePhone();
    expect(await call('/login/sendCaptcha', { phone, type: '1' })).toMatchObject({ ok: 1 });
    expect(await captchaAt(control.ports.api, phone, '1')).toMatch(/^\d{6}$/);
    // The limit goes by phone and purpose: the repeated type '1' is too soon, but type '2' right
    // after it is refused only because the phone has no account yet.
    expect((await call('/login/sendCaptcha', { phone, type: '1' })).msg).toMatch(/^发送过于频繁/);
    expect((await call('/login/sendCaptcha', { phone, type: '2' })).msg).toBe('该手机号未注册');
    expect((await call('/login/sendCaptcha', { phone: DEMO_PHONE, type: '1' })).msg).toBe('该手机号已注册');
  });

  it('registers only with the right SMS code, which works once', async () => {
    const phone = uniquePhone();
    await call('/login/sendCaptcha', { phone, type: '1' });
    const captcha = String(await captchaAt(control.ports.api, phone, '1'));
    // Picks a code that surely differs from the real one, even if that happens to be 000000.
    const wrong = captcha === '000000' ? '111111' : '000000';
    const fields = { phone, password: 'pass1234', inviteCode: null };
    // The wrong attempt must not use up the code, since the next line registers with the right
    // one.
    expect((await call('/login/regist', { ...fields, captcha: wrong })).msg).toBe('验证码错误或已过期');
    expect((await call('/login/regist', { ...fields, captcha })).ok).toBe(1);
    // The recovery code has another purpose, so the minute limit of the registration code does not
    // hold it back.
    await call('/login/sendCaptcha', { phone, type: '2' });
    const recovery = String(await captchaAt(control.ports.api, phone, '2'));
    const reset = { phone, password: 'other999', captcha: recovery };
    expect((await call('/login/findUserPwd', reset)).ok).toBe(1);
    // The same request a second time fails because the first one used up the code.
    expect((await call('/login/findUserPwd', reset)).msg).toBe('验证码错误或已过期');
  });

  it('counts an invitation for the inviter and refuses an unknown code', async () => {
    const inviter = await register();
    const code = String(inviter.record.inviteCode);
    const invited = await register({ inviteCode: code });
    // The new record names its inviter by id as text, while the inviter's own `id` is a number,
    // hence the conversion.
    expect(invited.record.inviteUser).toBe(String(inviter.record.id));
    const after = (await call('/user/getUserInfo', {}, inviter.token)).data as Fields;
    expect(after.inviteNumber).toBe('1');
    const phone = uniquePhone();
    await call('/login/sendCaptcha', { phone, type: '1' });
    const captcha = await captchaAt(control.ports.api, phone, '1');
    // Calls the route directly because `register` expects success. Phone and SMS code are valid,
    // so only the invitation code can cause the refusal.
    const refused = await call('/login/regist', {
      phone,
      captcha,
      password: 'pass1234',
      inviteCode: 'ZZZZZZZZ',
    });
    expect(refused.msg).toBe('邀请码不存在');
  });

  it('prints SMS codes in its log unless quiet', async () => {
    // Bases run from 5200 to 5695 in steps of 5, below the 5700 and up that the upload scenario
    // tests pick from.
    const base = 5200 + Math.floor(Math.random() * 100) * 5;
    const lines: string[] = [];
    // The spy collects the lines and keeps them off the console. It works only because this
    // backend runs in the test's own process.
    const spy = vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const backend = await startFakeBackend({ portBase: base, quiet: false });
    try {
      const phone = uniquePhone();
      await callAt(base, '/login/sendCaptcha', { phone, type: '1' });
      const code = await captchaAt(base, phone, '1');
      // On an array `toContain` wants one element equal to the whole text, so the log line must
      // match exactly.
      expect(lines).toContain(`[sms] ${phone} 注册验证码 ${code}`);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would stay without console
      // output and the ports would stay taken.
      spy.mockRestore();
      await backend.close();
    }
  });
});

describe("the user's own data", () => {
  it('changes the nickname once without VIP rights', async () => {
    const { token } = await register();
    // The spaces are trimmed before the length check: four characters remain, the shortest name
    // allowed.
    expect(await call('/user/update', { nickname: '  新名字啊 ' }, token)).toMatchObject({
      ok: 1,
      data: { nickname: '新名字啊', updateNameCount: 1 },
    });
    // This name is valid by itself, so the refusal can come only from the rename already used.
    expect((await call('/user/update', { nickname: '再改一次' }, token)).msg).toBe('非会员只能修改一次昵称');
  });

  // The lengths sit on both sides of the limits: 3 and 9 characters fail, 4 and 8 pass. A CJK
  // character counts as one, so four of them are enough.
  it.each([
    ['', false],
    ['abc', false],
    ['abcdefghi', false],
    ['ab_c', false],
    ['ab c', false],
    ['<b>名字</b>', false],
    ['abcd', true],
    ['汉字汉字', true],
    ['abcdefgh', true],
    ['a1汉字b2', true],
  ])('takes the nickname %j only when it is 4-8 letters, digits or CJK: %s', async (nickname, taken) => {
    // Each name needs a new account, because an account without VIP rights has only one rename.
    const { token } = await register();
    const answer = await call('/user/update', { nickname }, token);
    expect(answer.ok === 1).toBe(taken);
    if (!taken) {
      expect(answer.msg).toBe('昵称为4-8个字母、数字或汉字');
    }
  });

  it('takes as avatar only an address its own upload gave out', async () => {
    const { token } = await register();
    const form = new FormData();
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }));
    form.append('params', Aes.encrypt('{}'));
    const upload = await fetch(`http://127.0.0.1:${control.ports.api}/user/uploadImg`, {
      method: 'POST',
      headers: { authorization: token },
      body: form,
    });
    const [issued] = (JSON.parse(Aes.decrypt(((await upload.json()) as { data: string }).data)) as Envelope)
      .data as string[];
    // Keeps the issued address and changes only the file name, so a check of host, path or
    // extension alone would let it through.
    const forged = issued.replace(/[0-9a-f]+\.png$/, '999999ffffffff.png');
    for (const img of ['javascript:alert(1)', 'https://img.example.com/a.png', forged]) {
      expect((await call('/user/update', { img }, token)).msg).toBe('头像地址错误');
    }
    expect(await call('/user/update', { img: issued }, token)).toMatchObject({
      ok: 1,
      data: { img: issued },
    });
  });

  it('changes the password: the old one stops working, other logins end, this one stays', async () => {
    const { phone, password, token } = await register();
    const other = String(((await call('/login/login', { phone, password })).data as Fields).token);
    // A wrong old password must leave the password as it was, since the next call still uses the
    // original one.
    expect((await call('/user/updatePwd', { password: 'wrong1', newPassword: 'abc12345' }, token)).msg).toBe(
      '原密码错误',
    );
    expect((await call('/user/updatePwd', { password, newPassword: 'abc12345' }, token)).ok).toBe(1);
    expect((await call('/login/login', { phone, password })).msg).toBe('密码错误');
    // The other login gets the log-out code, while the token that made the change goes on working.
    expect((await call('/user/getUserInfo', {}, other)).code).toBe(1111);
    expect((await call('/user/getUserInfo', {}, token)).ok).toBe(1);
  });

  it.each([
    ['another user id', { userId: '1', type: '其他', contact: '', feed: '好' }, '用户信息不匹配'],
    ['an unknown type', { type: '吐槽', contact: '', feed: '好' }, '请选择反馈类型'],
    ['no text', { type: '其他', contact: '', feed: '  ' }, '请输入反馈内容'],
  ])('refuses feedback with %s', async (_label, fields, msg) => {
    const { record, token } = await register();
    // The row's fields are spread last, so the first row replaces the right user id with '1' and
    // the other rows keep it. Text of spaces alone counts as none.
    expect((await call('/user/feedback', { userId: String(record.id), ...fields }, token)).msg).toBe(msg);
  });

  // The last size is 2097153 bytes, one more than 2 MB, the smallest file that is too large.
  it.each([
    ['a text file', 'text/plain', 3, '只能上传png、jpg、gif或webp图片'],
    ['an empty image', 'image/png', 0, '请上传图片'],
    ['an image over 2 MB', 'image/png', 2 * 1024 * 1024 + 1, '图片大小不能超过2M'],
  ])('refuses an upload of %s', async (_label, type, size, msg) => {
    const { token } = await register();
    const form = new FormData();
    form.append('file', new File([new Uint8Array(size)], 'x', { type }));
    form.append('params', Aes.encrypt('{}'));
    const res = await fetch(`http://127.0.0.1:${control.ports.api}/user/uploadImg`, {
      method: 'POST',
      headers: { authorization: token },
      body: form,
    });
    const envelope = JSON.parse(Aes.decrypt(((await res.json()) as { data: string }).data)) as Envelope;
    expect(envelope.msg).toBe(msg);
  });

  it('refuses a malformed push registration id', async () => {
    const { token } = await register();
    expect((await call('/user/saveCid', { cid: '<script>' }, token)).msg).toBe('推送ID无效');
    expect((await call('/user/saveCid', { cid: 'abc-123' }, token)).data).toMatchObject({ cid: 'abc-123' });
  });

  it('keeps push settings per user, as text rows in code order', async () => {
    // Each user starts without saved rows, so the list below holds just what this test stored.
    const { token } = await register();
    await call('/user/updatePushSetting', { status: '10', onOff: '0' }, token);
    await call('/user/updatePushSetting', { status: '2', onOff: '1' }, token);
    expect((await call('/user/updatePushSetting', { status: '11', onOff: '0' }, token)).msg).toBe(
      '推送类型错误',
    );
    const rows = (await call('/user/getUserPushSetting', {}, token)).data as Fields[];
    // '10' was saved first, yet '2' leads: the rows are in numeric order, neither in order of
    // saving nor in text order, which would put '10' first. The refused '11' leaves no row.
    expect(rows.map((row) => [row.status, row.onOff])).toEqual([
      ['2', '1'],
      ['10', '0'],
    ]);
    for (const row of rows) {
      expect(Object.values(row).every((value) => typeof value === 'string')).toBe(true);
    }
  });

  it('ranks user records by gold without tokens and with masked phone numbers', async () => {
    const { token } = await register();
    const answered = (await call('/user/goldRank', {}, token)).data as (Fields | null)[];
    // Two malformed rows close the ranking: a member without "countGold", then null.
    expect(answered.slice(-2)).toEqual([GOLD_RANK_WITHOUT_GOLD, null]);
    // The comparison above would also pass if the constant itself had a "countGold", so its
    // absence is checked separately.
    expect(answered[answered.length - 2]).not.toHaveProperty('countGold');
    // The two malformed rows are cut off, because the checks below need real records.
    const rows = answered.slice(0, -2) as Fields[];
    // Guards the loop, which would pass without checking anything on an empty list.
    expect(rows.length).toBeGreaterThan(5);
    for (const row of rows) {
      // Three digits, four stars and four digits keep the eleven places of a full number.
      expect(row.phone).toMatch(/^\d{3}\*{4}\d{4}$/);
      expect(row).not.toHaveProperty('token');
    }
  });
});
