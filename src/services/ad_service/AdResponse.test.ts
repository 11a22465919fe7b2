/*
 * Pins how ad answers are read from JSON and written back. Plain objects go through `AD.fromJson`
 * and `ADResponse.fromJson`, and the results are compared field by field or by the error they
 * raise. A wrong shape ends in `EnvelopeError`, while a wrong kind of value inside an ad ends in
 * `JsonTypeError`. The fixture `adJson` is spread, never changed, so the tests can share it.
 */
import { describe, expect, it } from 'vitest';
import { EnvelopeError, parseAnswerJson } from '@/utils/http/answerJson';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { AD, ADResponse, adFields } from './AdResponse';

/**
 * Every value is text, even the ids and flags, because a number or boolean in an ad member is
 * refused.
 */
const adJson = {
  id: '11',
  adPositionId: '2',
  adType: '1',
  jumpType: '1',
  objectId: '908',
  url: 'https://example.com/promo',
  img: 'https://img.example.com/a.jpg',
  desc: '描述',
  title: '标题',
  createTime: '2024-05-01 10:00:00',
  updateTime: '2024-05-02 10:00:00',
  isDel: '0',
  sort: '3',
};

describe('AD', () => {
  it('reads every field and writes them back in field order', () => {
    const ad = AD.fromJson(adJson);
    expect(ad.objectId).toBe('908');
    expect(ad.toJson()).toEqual(adJson);
    // `toEqual` ignores the key order of objects, so the order is checked separately through the
    // key list.
    expect(Object.keys(ad.toJson())).toEqual([...adFields]);
  });

  it('leaves missing and null members empty', () => {
    const ad = AD.fromJson({ id: '1', title: null });
    expect(ad.id).toBe('1');
    expect(ad.title).toBeNull();
    expect(ad.sort).toBeNull();
  });

  it.each([
    ['sort', 3],
    ['id', 11],
    ['isDel', false],
    ['img', { src: 'x' }],
  ])('rejects %s sent as %j', (key, value) => {
    // The computed key replaces one valid member, so the error can only come from that member; for
    // `sort` sent as 3 the message holds "AD.sort: expected text".
    expect(() => AD.fromJson({ ...adJson, [key]: value })).toThrow(`AD.${key}: expected text`);
  });

  it.each([null, 'ad', [adJson]])('rejects %j as an ad object', (json) => {
    expect(() => AD.fromJson(json)).toThrow(EnvelopeError);
  });
});

describe('ADResponse', () => {
  it('is an answer envelope', () => {
    expect(ADResponse.fromJson({ list: [] })).toBeInstanceOf(HttpSuccessResponse);
  });

  it('reads a wrapped list, keeping null entries', () => {
    const answer = ADResponse.fromJson({ list: [adJson, null] });
    expect(answer.list).toHaveLength(2);
    expect(answer.list[0]?.title).toBe('标题');
    expect(answer.list[1]).toBeNull();
    expect([answer.ok, answer.code, answer.data]).toEqual([null, null, null]);
  });

  it('gives an empty list when "list" is missing and reads the envelope fields', () => {
    const answer = ADResponse.fromJson({ ok: 1, code: 200, data: { a: 1 } });
    expect(answer.list).toEqual([]);
    expect([answer.ok, answer.code, answer.data]).toEqual([1, 200, { a: 1 }]);
  });

  // The cases are JSON text rather than object literals because a literal 2.0 is just 2 in
  // JavaScript, whereas the text still shows the difference to `parseAnswerJson`.
  it.each([
    ['an ad with a number', '{"list":[{"id":"1","sort":1}]}', 'AD.sort', JsonTypeError],
    ['an ad with a number that keeps its text', '{"list":[{"id":"1","sort":2.0}]}', 'AD.sort', JsonTypeError],
    ['a number where an ad belongs', '{"list":[2.0]}', 'AD: expected an object', EnvelopeError],
    ['a text where an ad belongs', '{"list":["x"]}', 'AD: expected an object', EnvelopeError],
    ['a list that is no list', '{"list":{"0":{}}}', 'ADResponse.list', EnvelopeError],
    ['a fractional ok', '{"ok":1.5,"list":[]}', '"ok"', EnvelopeError],
    ['a code as text', '{"code":"200","list":[]}', '"code"', EnvelopeError],
  ])('rejects %s', (_label, text, message, kind) => {
    const json = parseAnswerJson(text);
    // `toThrow` checks either the class or a part of the message, so the reading runs twice.
    expect(() => ADResponse.fromJson(json)).toThrow(kind);
    expect(() => ADResponse.fromJson(json)).toThrow(message);
  });

  it('writes a JSON form that reads back the same', () => {
    // Going through real JSON text shows that the null entry survives as well as the ad.
    const answer = ADResponse.fromJson({ list: [adJson, null] });
    const again = ADResponse.fromJson(JSON.parse(JSON.stringify(answer.toJson())));
    expect(again).toEqual(answer);
  });
});
