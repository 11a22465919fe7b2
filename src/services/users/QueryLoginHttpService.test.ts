/*
 * Runs the login-related services against request fakes installed once for the module: accepted
 * and refused logins, saving a push id, and logging out. What `send` resolves to shows the decoded
 * answer, while `sentFields` shows what was posted to a path, so both directions are checked.
 * Tests that need a logged-in user go through `loginAs`, which must finish before the next service
 * is sent.
 */
import { describe, expect, it } from 'vitest';
import { parseAnswerJson } from '@/utils/http/answerJson';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { MessageError } from '@/utils/http/MessageError';
import { installRequestFakes } from '@test/requestFakes';
import { failure, sentFields, storeLoginToken } from '@test/userServices';
import { LoginHttpSuccessResponse } from './LoginHttpSuccessResponse';
import { LogoutHttpRequest } from './LogoutHttpRequest';
import { QueryCaptchaHttpRequest } from './QueryCaptchaHttpRequest';
import { QueryForgetPwdHttpRequest } from './QueryForgetPwdHttpRequest';
import { QueryGetUserInfoHttpService } from './QueryGetUserInfoHttpService';
import { QueryLoginHttpService } from './QueryLoginHttpService';
import { SaveCidHttpRequest } from './SaveCidHttpRequest';

/**
 * The login test compares the posted fields with this whole object, so it must hold just the keys
 * that `QueryLoginHttpService` sends.
 */
const DEMO = { phone: '13800138000', password: 'demo123456' };

installRequestFakes();

/**
 * Logs in and stores the token, so that services sent later in the test act for this user. A
 * refused login rejects at the `await`, before a token is stored.
 */
async function loginAs(phone: string, password: string): Promise<LoginHttpSuccessResponse> {
  const record = await new QueryLoginHttpService({ phone, password }).send();
  storeLoginToken(record.token);
  return record;
}

describe('login services', () => {
  it('logs in with "phone" and "password" and answers the record with both tokens', async () => {
    const record = await new QueryLoginHttpService(DEMO).send();
    expect(await sentFields('/login/login', DEMO.phone)).toEqual(DEMO);
    expect(record).toBeInstanceOf(LoginHttpSuccessResponse);
    // The server sends id and gold as numbers: they arrive as text.
    expect(record).toMatchObject({
      id: '1024',
      phone: DEMO.phone,
      nickname: '岚舟球迷',
      gold: expect.any(String),
    });
    expect(record.token).toMatch(/^\S{10,}$/);
    expect(record.korvelToken).toMatch(/^\S{10,}$/);
    // Both tokens pass the same pattern, so this is the check that catches one value being read
    // into both fields.
    expect(record.token).not.toBe(record.korvelToken);
  });

  it.each([
    ['a wrong password', { phone: DEMO.phone, password: 'wrong-pass' }, '密码错误'],
    ['an unknown phone number', { phone: '19999999999', password: 'whatever1' }, '该手机号未注册'],
  ])('refuses %s with the server text', async (_label, fields, text) => {
    const error = await failure(new QueryLoginHttpService(fields).send());
    expect(error).toBeInstanceOf(MessageError);
    expect((error as MessageError).message).toBe(text);
  });

  it('saves the push registration id and answers the record carrying it', async () => {
    await loginAs(DEMO.phone, DEMO.password);
    const record = await new SaveCidHttpRequest('reg-id-42').send();
    expect(await sentFields('/user/saveCid')).toEqual({ cid: 'reg-id-42' });
    expect(record.cid).toBe('reg-id-42');
  });

  it('logs out: the token no longer authorises, refused with the log-out code', async () => {
    await loginAs(DEMO.phone, DEMO.password);
    // Equality with a fresh instance means that the answer holds no envelope values and no data.
    expect(await new LogoutHttpRequest().send()).toEqual(new HttpSuccessResponse());
    // The empty answer cannot show that the login has ended, so a further request has to be
    // refused with code 1111.
    const error = await failure(new QueryGetUserInfoHttpService().send());
    expect(error).toMatchObject({ name: 'MessageError', code: 1111 });
  });

  // The services are built without arguments because just their request option and parser are
  // examined; nothing is sent.
  it.each([
    ['/user/logout', new LogoutHttpRequest()],
    ['/login/sendCaptcha', new QueryCaptchaHttpRequest()],
    ['/login/findUserPwd', new QueryForgetPwdHttpRequest()],
  ])('%s ignores its payload: any payload gives the same empty answer', (path, service) => {
    const { option } = service.request;
    expect(option).toMatchObject({ path, method: 'POST', source: 'origin' });
    // The payloads cover a map, a text, null and a list, so a parser that began to read its input
    // would show up here.
    for (const payload of ['{"a":1}', '"text"', 'null', '[2.0]']) {
      expect(option.parser(parseAnswerJson(payload))).toEqual(new HttpSuccessResponse());
    }
  });

  it('sends a field without a value as null', async () => {
    // The login is refused without a password; `failure` takes up that rejection, so the test can
    // go on to look at the posted fields.
    await failure(new QueryLoginHttpService({ phone: DEMO.phone }).send());
    const fields = await sentFields('/login/login', DEMO.phone);
    expect(Object.keys(fields)).toEqual(['phone', 'password']);
    expect(fields.password).toBeNull();
  });
});
