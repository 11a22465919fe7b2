/*
 * Checks how a user record is read from JSON and written back, then drives the login, push-id and
 * log-out requests against the user service fakes. The record tests send nothing: they hand values
 * straight to fromJson, in several cases after parseAnswerJson has decoded them from text. The
 * service tests send a request object and compare both what comes back and the fields that reached
 * the path. Where a request needs a logged-in user, loginAs runs first, because it stores the
 * token that the next request depends on.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LosslessNumber, parseAnswerJson } from '@/utils/http/answerJson';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { MessageError } from '@/utils/http/MessageError';
import { failure, installUserServiceFakes, sentFields, storeLoginToken } from '../../../test/userServices';
import { QueryCaptchaHttpRequest, QueryForgetPwdHttpRequest, QueryGetUserInfoHttpService } from './index';
import {
  LoginHttpSuccessResponse,
  LogoutHttpRequest,
  QueryLoginHttpService,
  SaveCidHttpRequest,
  userRecordFields,
} from './login';

const DEMO = { phone: '13800138000', password: 'demo123456' };

installUserServiceFakes();

/**
 * QueryLoginHttpService only returns the record from its send(), so the token is stored here as a
 * separate step. A test that skips this helper has no fresh token for the calls that follow.
 */
async function loginAs(phone: string, password: string): Promise<LoginHttpSuccessResponse> {
  const record = await new QueryLoginHttpService({ phone, password }).send();
  storeLoginToken(record.token);
  return record;
}

describe('LoginHttpSuccessResponse', () => {
  // A plain JavaScript number would lose its spelling: 12.50 would print as 12.5 and 2.0 as 2. The
  // text therefore goes through parseAnswerJson, and the amounts must come out digit for digit.
  it('reads numbers as their decimal text, real numbers as printed', () => {
    const record = LoginHttpSuccessResponse.fromJson(
      parseAnswerJson(
        '{"id":1024,"phone":13800138000,"gold":12.50,"money":2.0,"todayGold":1.85,"nickname":"岚舟"}',
      ),
    );
    expect(record).toMatchObject({
      id: '1024',
      phone: '13800138000',
      gold: '12.50',
      money: '2.0',
      todayGold: '1.85',
      nickname: '岚舟',
    });
    expect(LoginHttpSuccessResponse.num2String(new LosslessNumber('3.10'))).toBe('3.10');
  });

  it('leaves a missing korvelToken empty and still writes its key', () => {
    // Only two of the thirty fields are given. toJson walks userRecordFields, not the fields that
    // were set, so the missing ones still get a key, with null as value.
    const record = LoginHttpSuccessResponse.fromJson({ id: '1', token: 't' });
    expect(record.korvelToken).toBeNull();
    const json = record.toJson();
    // Comparing key arrays pins the order as well as the presence: three envelope keys first, then
    // the thirty fields, 33 in all.
    expect(Object.keys(json)).toEqual(['ok', 'code', 'data', ...userRecordFields]);
    expect(json.korvelToken).toBeNull();
    expect(json.ok).toBeNull();
  });

  it('reads back its own JSON form, envelope fields included', () => {
    // Each field gets its own text, from "id-0" and "phone-1" up to "korvelToken-29", so two
    // fields swapped on the way through would show up as a difference.
    const full = Object.fromEntries(userRecordFields.map((field, i) => [field, `${field}-${i}`]));
    const record = LoginHttpSuccessResponse.fromJson({ ...full, ok: 1, code: 200, data: { x: [1, '2'] } });
    const again = LoginHttpSuccessResponse.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(again).toEqual(record);
    expect([again.ok, again.code, again.data]).toEqual([1, 200, { x: [1, '2'] }]);
  });

  // The img and token rows use text-only fields, where a number is an error although id or gold
  // would accept it. 200.5 fails because code must be a whole number. The last two rows fail in
  // readObject, before any field is looked at, so their message names the record alone.
  it.each([
    ['img as a number', '{"img":5}', 'LoginHttpSuccessResponse.img'],
    ['token as a number', '{"token":12}', 'LoginHttpSuccessResponse.token'],
    ['ok as text', '{"ok":"1"}', 'LoginHttpSuccessResponse.ok'],
    ['code as a real number', '{"code":200.5}', 'LoginHttpSuccessResponse.code'],
    ['a list under a field', '{"gold":[1]}', 'LoginHttpSuccessResponse.gold'],
    ['a map under a field', '{"id":{"v":1}}', 'LoginHttpSuccessResponse.id'],
    ['a boolean under a field', '{"isVip":true}', 'LoginHttpSuccessResponse.isVip'],
    ['a list for the record', '[]', 'LoginHttpSuccessResponse: expected an object'],
    ['a text for the record', '"x"', 'LoginHttpSuccessResponse: expected an object'],
  ])('fails on %s with a type error naming it', (_label, text, message) => {
    const json = parseAnswerJson(text);
    expect(() => LoginHttpSuccessResponse.fromJson(json)).toThrow(JsonTypeError);
    expect(() => LoginHttpSuccessResponse.fromJson(json)).toThrow(message);
  });

  it('turns any JSON into a record or a JsonTypeError, never another exception', () => {
    // Keys are drawn mostly from the real field names. With random keys nearly every field would
    // be missing and read as null, and the readers would hardly be exercised; "other" stands for a
    // key the record does not know.
    const keys = fc.constantFrom(...userRecordFields, 'ok', 'code', 'data', 'other');
    const maps = fc.dictionary(keys, fc.jsonValue(), { maxKeys: 8 });
    fc.assert(
      fc.property(fc.oneof(maps, fc.jsonValue()), (value) => {
        // Through the answer decoder, so numbers arrive as the request layer hands them over.
        const json = parseAnswerJson(JSON.stringify(value) ?? 'null');
        // Both outcomes are allowed, a record or a JsonTypeError. A failed expect inside the try
        // also lands in the catch, but it is no JsonTypeError, so the property still fails.
        try {
          const record = LoginHttpSuccessResponse.fromJson(json);
          for (const field of userRecordFields) {
            expect(record[field] === null || typeof record[field] === 'string').toBe(true);
          }
        } catch (error) {
          expect(error).toBeInstanceOf(JsonTypeError);
        }
      }),
      { numRuns: 400 },
    );
  });
});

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
    // The token values are not fixed, so only their shape is checked: ten or more characters
    // without white space.
    expect(record.token).toMatch(/^\S{10,}$/);
    expect(record.korvelToken).toMatch(/^\S{10,}$/);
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
    // The cid in this record was read from the server's answer by userRecordAnswer, not copied
    // from the request object, so a match means that the server sent it back.
    const record = await new SaveCidHttpRequest('reg-id-42').send();
    expect(await sentFields('/user/saveCid')).toEqual({ cid: 'reg-id-42' });
    expect(record.cid).toBe('reg-id-42');
  });

  it('logs out: the token no longer authorises, refused with the log-out code', async () => {
    await loginAs(DEMO.phone, DEMO.password);
    expect(await new LogoutHttpRequest().send()).toEqual(new HttpSuccessResponse());
    // No other token is stored after the log-out, and a request that needs a login must now be
    // refused with code 1111 instead of answering a record.
    const error = await failure(new QueryGetUserInfoHttpService().send());
    expect(error).toMatchObject({ name: 'MessageError', code: 1111 });
  });

  it.each([
    ['/user/logout', new LogoutHttpRequest()],
    ['/login/sendCaptcha', new QueryCaptchaHttpRequest()],
    ['/login/findUserPwd', new QueryForgetPwdHttpRequest()],
  ])('%s ignores its payload: any payload gives the same empty answer', (path, service) => {
    // Nothing is sent here: the parser is taken from the request options and called directly. The
    // services can therefore be built without field values.
    const { option } = service.request;
    expect(option).toMatchObject({ path, method: 'POST', source: 'origin' });
    for (const payload of ['{"a":1}', '"text"', 'null', '[2.0]']) {
      expect(option.parser(parseAnswerJson(payload))).toEqual(new HttpSuccessResponse());
    }
  });

  it('sends a field without a value as null', async () => {
    // The login cannot succeed without a password, so the rejection is consumed and only the sent
    // fields matter. The constructor turns the absent password into null, which keeps its key in
    // the body.
    await failure(new QueryLoginHttpService({ phone: DEMO.phone }).send());
    const fields = await sentFields('/login/login', DEMO.phone);
    expect(Object.keys(fields)).toEqual(['phone', 'password']);
    expect(fields.password).toBeNull();
  });
});
