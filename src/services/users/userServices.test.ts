/*
 * Runs the user services against a fake backend and checks both ends: what the service answers and
 * which fields arrived at its path. Tests that need a login usually start with newAccount, which
 * registers a random phone number and stores its token, so the requests after it act for an
 * account of the test's own. Beside the services, captchaOf reads SMS codes from the backend's
 * control address and rankingAnswerOnce forces a single ranking answer. The tests of parsers alone
 * send nothing and call the parser from the request options.
 */
import { describe, expect, it } from 'vitest';
import { Aes } from '@/utils/Aes';
import { parseAnswerJson } from '@/utils/http/answerJson';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { MessageError } from '@/utils/http/MessageError';
import { control } from '@test/fakeBackend';
import { installRequestFakes } from '@test/requestFakes';
import { failure, sentFields, storeLoginToken } from '@test/userServices';
import { FeedbackService } from './FeedbackService';
import { GetUserPushSettingService } from './GetUserPushSettingService';
import { GoldRankService } from './GoldRankService';
import type { LoginHttpSuccessResponse } from './LoginHttpSuccessResponse';
import { QueryCaptchaHttpRequest } from './QueryCaptchaHttpRequest';
import { QueryForgetPwdHttpRequest } from './QueryForgetPwdHttpRequest';
import { QueryGetUserInfoHttpService } from './QueryGetUserInfoHttpService';
import { QueryLoginHttpService } from './QueryLoginHttpService';
import { QueryUpdateHttpService } from './QueryUpdateHttpService';
import { QueryUpdatePwdHttpService } from './QueryUpdatePwdHttpService';
import { QueryUploadImgHttpRequest } from './QueryUploadImgHttpRequest';
import { RegisterHttpRequest } from './RegisterHttpRequest';
import { UpdatePushSettingService } from './UpdatePushSettingService';

installRequestFakes();

/**
 * Gives eleven digits: 199 and a random number padded to eight, so 42 becomes 19900000042. Without
 * the padding a small random number would make a phone number that is too short.
 */
const uniquePhone = () => `199${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/**
 * The code is looked up by phone and type together, so the type must be the one used when the code
 * was requested: "1" before registering, "2" before recovering a password.
 */
async function captchaOf(phone: string, type: '1' | '2'): Promise<string> {
  const res = await fetch(
    `http://127.0.0.1:${control.ports.api}/__control/captcha?phone=${phone}&type=${type}`,
  );
  return ((await res.json()) as { code: string }).code;
}

/** Registers a fresh account through the real SMS flow and uses its token. */
async function newAccount(password = 'pass1234'): Promise<LoginHttpSuccessResponse & { password: string }> {
  const phone = uniquePhone();
  // The order matters: the code has to be requested before captchaOf can read it, and the
  // registration needs that code. Channel and invitation code are left out on purpose of the later
  // check that they travel as null.
  await new QueryCaptchaHttpRequest({ phone, type: '1' }).send();
  const captcha = await captchaOf(phone, '1');
  const record = await new RegisterHttpRequest({
    phone,
    captcha,
    password,
    registDevice: '0',
    uuid: '',
  }).send();
  // Replaces whatever token was stored before, so each request after this call belongs to the new
  // account.
  storeLoginToken(record.token);
  // The password is added to the same record object, which stays a LoginHttpSuccessResponse. The
  // server's record has no password field, and later tests need it to log in again or to change
  // it.
  return Object.assign(record, { password });
}

/**
 * Answers this test's next "/user/goldRank" with `envelopeJson`, its numbers exactly as written.
 * Other files ask for the ranking too: the fault is scoped to a token of this test's own.
 */
async function rankingAnswerOnce(envelopeJson: string): Promise<void> {
  // The slice drops the leading "0." of the random number's base-36 text. Storing this token
  // replaces the account's own, so the ranking must be requested right after this helper, before
  // another token is stored.
  const token = `rank-${Math.random().toString(36).slice(2)}`;
  storeLoginToken(token);
  // The body is given as raw text around the encrypted envelope. Building it from an object would
  // print 2.0 as 2, and the test could no longer tell whether the spelling survives.
  await control.fault({
    path: '/user/goldRank',
    body: `{"data":"${Aes.encrypt(envelopeJson)}"}`,
    times: 1,
    whenToken: token,
  });
}

describe('registration and password recovery', () => {
  it('registers with every key in order, a missing invitation code as null', async () => {
    const record = await newAccount();
    const fields = await sentFields('/login/regist', record.phone ?? '');
    // Key order is part of the check, since arrays are compared element by element.
    expect(Object.keys(fields)).toEqual([
      'phone',
      'captcha',
      'password',
      'channel',
      'inviteCode',
      'registDevice',
      'uuid',
    ]);
    expect(fields).toMatchObject({ inviteCode: null, channel: null, registDevice: '0', uuid: '' });
    expect(record.phone).toBe(fields.phone);
    expect(record.token).not.toBeNull();
    expect(record.inviteCode).toMatch(/^[0-9A-Z]{6,}$/);
  });

  it('recovers a password with an SMS code of type "2"', async () => {
    const account = await newAccount();
    const phone = account.phone ?? '';
    // The same phone already used a code of type "1" while registering, so this asks for a
    // separate one of type "2".
    await new QueryCaptchaHttpRequest({ phone, type: '2' }).send();
    const captcha = await captchaOf(phone, '2');
    await new QueryForgetPwdHttpRequest({ phone, password: 'newpass99', captcha }).send();
    // Two logins are needed to show a real change: the old password must be refused, and the new
    // one must lead to the same account id.
    const error = await failure(new QueryLoginHttpService({ phone, password: account.password }).send());
    expect((error as MessageError).message).toBe('密码错误');
    expect((await new QueryLoginHttpService({ phone, password: 'newpass99' }).send()).id).toBe(account.id);
  });
});

describe('user services', () => {
  it('reads the logged-in user record', async () => {
    const account = await newAccount();
    const record = await new QueryGetUserInfoHttpService().send();
    // Both amounts are texts as printed by the server, so "0.00" keeps its decimals and would not
    // match "0".
    expect(record).toMatchObject({ id: account.id, phone: account.phone, gold: '0', money: '0.00' });
  });

  /** The address of a freshly uploaded picture: the only kind of avatar the server takes. */
  async function uploadedAddress(): Promise<string> {
    const form = new FormData();
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }));
    return ((await new QueryUploadImgHttpRequest(form).send()).data as string[])[0];
  }

  it.each([
    ['only a nickname', async () => ({ nickname: '新名字啊' }), ['nickname']],
    ['only an image', async () => ({ img: await uploadedAddress() }), ['img']],
    ['neither', async () => ({}), []],
  ])('updates with %s: only the fields that are set travel', async (_label, makeInit, keys) => {
    // The account must exist before makeInit runs. The table holds functions because its rows are
    // built while tests are collected, when no token is stored yet and an upload could not belong
    // to this account.
    await newAccount();
    const init = await makeInit();
    const record = await new QueryUpdateHttpService(init).send();
    // Unlike the login request, which sends an absent value as null, this one leaves the key out.
    // With neither field set the expected key list is empty.
    expect(Object.keys(await sentFields('/user/update'))).toEqual(keys);
    // For the empty init this matches any record, so in that case the key check above carries the
    // test.
    expect(record).toMatchObject(init);
  });

  it('uploads an avatar as a multipart form; the address serves the same bytes', async () => {
    await newAccount();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const form = new FormData();
    form.append('file', new File([bytes], 'avatar.png', { type: 'image/png;charset=utf-8' }));
    const answer = await new QueryUploadImgHttpRequest(form).send();
    // The upload answer fills only data, a list of addresses; ok and code stay null.
    expect([answer.ok, answer.code]).toEqual([null, null]);
    const [address] = answer.data as string[];
    // The backslashes are doubled because the pattern is built from a template string; a single
    // one would be lost and each dot would match any character.
    expect(address).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${control.ports.asset}/uploads/avatar/`));
    const served = await fetch(address);
    // The file was uploaded with a charset parameter in its type, and the served type must be the
    // bare one.
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('changes the password with the current one', async () => {
    const account = await newAccount();
    // The wrong attempt comes first and must leave the password as it was, otherwise the second
    // call with the account's real password would fail too.
    const refused = await failure(
      new QueryUpdatePwdHttpService({ password: 'wrong1', newPassword: 'abc12345' }).send(),
    );
    expect((refused as MessageError).message).toBe('原密码错误');
    const done = await new QueryUpdatePwdHttpService({
      password: account.password,
      newPassword: 'abc12345',
    }).send();
    expect(done).toEqual(new HttpSuccessResponse());
    // Two requests went to this path by now; the fields expected here are those of the second,
    // accepted one.
    expect(await sentFields('/user/updatePwd')).toEqual({
      password: account.password,
      newPassword: 'abc12345',
    });
  });

  it('sends the feedback text as "feed"', async () => {
    const account = await newAccount();
    await new FeedbackService({
      userId: account.id,
      type: '产品建议',
      contact: 'qq 1',
      content: '很好用',
    }).send();
    // Only content changes its name on the way, to "feed"; the other three keys stay as they are.
    expect(await sentFields('/user/feedback')).toEqual({
      userId: account.id,
      type: '产品建议',
      contact: 'qq 1',
      feed: '很好用',
    });
  });

  it('reads and changes push settings', async () => {
    await newAccount();
    // A new account starts without rows, so the first row read after the update can only be the
    // one just written.
    expect((await new GetUserPushSettingService().send()).list).toEqual([]);
    await new UpdatePushSettingService({ status: '7', onOff: '0' }).send();
    const [row] = (await new GetUserPushSettingService().send()).list ?? [];
    expect(row).toMatchObject({ status: '7', onOff: '0' });
    expect(await sentFields('/user/updatePushSetting')).toEqual({ status: '7', onOff: '0' });
  });

  it('ranks users by gold, best first', async () => {
    await newAccount();
    const { list } = await new GoldRankService().send();
    // The server ends the ranking with a member without gold and a null row.
    const rows = list ?? [];
    expect(rows[rows.length - 1]).toBeNull();
    expect(rows[rows.length - 2]?.countGold).toBeNull();
    // The last two rows are cut off before comparing, because the null row would give NaN as its
    // gold and spoil the order check.
    const ranked = rows.slice(0, -2);
    const gold = ranked.map((row) => Number(row?.gold));
    // Guards the next check, which an empty or one-row list would pass without proving anything.
    expect(gold.length).toBeGreaterThan(5);
    // The copy is needed because sort works in place; sorting gold itself would compare the array
    // with itself. The values were made numbers first, since as text "9" would rank above "10".
    expect(gold).toEqual([...gold].sort((a, b) => b - a));
    // A ranking shows other users, so none of its rows may carry a token.
    expect(rows.every((row) => row === null || row.token === null)).toBe(true);
  });

  it.each([
    ['an empty list', '[]', []],
    ['a null element', '[null,{"id":7,"gold":2.0}]', [null, { id: '7', gold: '2.0' }]],
  ])('reads a ranking of %s', async (_label, payload, expected) => {
    await rankingAnswerOnce(`{"ok":1,"code":200,"data":${payload}}`);
    const answer = await new GoldRankService().send();
    // Each row is cut down to id and gold, as a full record has thirty fields. Null rows are kept,
    // so a reader that dropped them would fail: 7 must arrive as "7" and 2.0 as "2.0".
    expect(answer.list?.map((row) => (row === null ? null : { id: row.id, gold: row.gold }))).toEqual(
      expected,
    );
    // The forced envelope had ok 1 and code 200, yet the answer object leaves its own envelope
    // fields null and exposes the rows through list alone.
    expect([answer.ok, answer.code, answer.data]).toEqual([null, null, null]);
  });

  it.each([
    ['a push-setting code as a number', '[{"status":5,"onOff":"1"}]', 'GetUserPushSetting.status'],
    ['a payload that is no list', '{"status":"5"}', 'GetUserPushSettingResponse.list'],
  ])('fails the push-settings reading on %s', (_label, payload, message) => {
    // The message must name the class and the member at fault, so it differs between a bad row and
    // a payload that is no list at all.
    const { parser } = new GetUserPushSettingService().request.option;
    expect(() => parser(parseAnswerJson(payload))).toThrow(JsonTypeError);
    expect(() => parser(parseAnswerJson(payload))).toThrow(message);
  });

  it.each([
    ['/user/updatePwd', new QueryUpdatePwdHttpService()],
    ['/user/feedback', new FeedbackService()],
    ['/user/updatePushSetting', new UpdatePushSettingService()],
  ])('%s ignores its payload: any payload gives the same empty answer', (path, service) => {
    const { option } = service.request;
    expect(option).toMatchObject({ path, method: 'POST', source: 'origin' });
    for (const payload of ['{"a":1}', '"text"', 'null']) {
      expect(option.parser(parseAnswerJson(payload))).toEqual(new HttpSuccessResponse());
    }
  });
});
