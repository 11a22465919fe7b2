/*
 * Checks how a user record is read from JSON and written back: numbers turned into text, empty
 * fields, the round trip, and failures on members of the wrong kind. The fixed cases pin exact
 * texts and messages, while the last test feeds generated JSON to the same reader and accepts just
 * two outcomes. Where the printed form of a number matters, the input goes through
 * `parseAnswerJson`, since `JSON.parse` would drop trailing zeros before the record saw them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LosslessNumber, parseAnswerJson } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { LoginHttpSuccessResponse, userRecordFields } from './LoginHttpSuccessResponse';

describe('LoginHttpSuccessResponse', () => {
  it('reads numbers as their decimal text, real numbers as printed', () => {
    const record = LoginHttpSuccessResponse.fromJson(
      parseAnswerJson(
        '{"id":1024,"phone":13800138000,"gold":12.50,"money":2.0,"todayGold":1.85,"nickname":"岚舟"}',
      ),
    );
    // Plain JavaScript numbers would give "12.5" and "2" here, so "12.50" and "2.0" hold only
    // while the decoder keeps the printed digits.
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
    const record = LoginHttpSuccessResponse.fromJson({ id: '1', token: 't' });
    expect(record.korvelToken).toBeNull();
    const json = record.toJson();
    // Array equality also fixes the order: the three envelope keys come first, then the fields as
    // `userRecordFields` lists them.
    expect(Object.keys(json)).toEqual(['ok', 'code', 'data', ...userRecordFields]);
    expect(json.korvelToken).toBeNull();
    expect(json.ok).toBeNull();
  });

  it('reads back its own JSON form, envelope fields included', () => {
    // Every field gets its own text, such as "id-0" and "phone-1", so two swapped fields would
    // break the comparison.
    const full = Object.fromEntries(userRecordFields.map((field, i) => [field, `${field}-${i}`]));
    const record = LoginHttpSuccessResponse.fromJson({ ...full, ok: 1, code: 200, data: { x: [1, '2'] } });
    const again = LoginHttpSuccessResponse.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(again).toEqual(record);
    expect([again.ok, again.code, again.data]).toEqual([1, 200, { x: [1, '2'] }]);
  });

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
    // A string given to `toThrow` matches as a substring, so this call pins the owner and field
    // name, the one before it the error class.
    expect(() => LoginHttpSuccessResponse.fromJson(json)).toThrow(message);
  });

  it('turns any JSON into a record or a JsonTypeError, never another exception', () => {
    // Drawing from the real names makes the generated maps reach the field rules; 'other' adds a
    // key the record does not have.
    const keys = fc.constantFrom(...userRecordFields, 'ok', 'code', 'data', 'other');
    const maps = fc.dictionary(keys, fc.jsonValue(), { maxKeys: 8 });
    fc.assert(
      fc.property(fc.oneof(maps, fc.jsonValue()), (value) => {
        // Through the answer decoder, so numbers arrive as the request layer hands them over.
        const json = parseAnswerJson(JSON.stringify(value) ?? 'null');
        // An `expect` that fails inside the `try` also lands in the `catch`, where its error is no
        // `JsonTypeError`, so the property still fails.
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
