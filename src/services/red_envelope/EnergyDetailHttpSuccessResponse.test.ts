/*
 * Checks how list answers of log rows and withdrawal platforms are read and written. Most cases
 * feed JSON text through `parseAnswerJson` and then through a reader built by `listAnswer`, while
 * the writing cases start from objects built in the test. Fixed cases pin the accepted and refused
 * shapes, and a property test over 300 generated payloads checks that a refusal is a
 * `JsonTypeError`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { listAnswer } from '@/utils/http/answerParsers';
import { parseAnswerJson } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { EnergyDetail, energyDetailFields } from './EnergyDetail';
import { EnergyDetailHttpSuccessResponse } from './EnergyDetailHttpSuccessResponse';
import { Platform } from './Platform';
import { PlatformListResponse } from './PlatformListResponse';

/** The payload as the request layer hands it to the parser (numbers keep their printed form). */
const payload = (text: string) => parseAnswerJson(text);
/**
 * `fromJson` can be handed over unbound because it names its class and does not use `this`.
 */
const readLog = listAnswer(EnergyDetailHttpSuccessResponse.fromJson);
const readPlatforms = listAnswer(PlatformListResponse.fromJson);

describe('log and platform list answers', () => {
  it.each([
    ['an empty list', '[]', []],
    ['no list at all', 'null', null],
    ['a null row kept as an absent entry', '[null,{"id":"1"}]', [null, new EnergyDetail({ id: '1' })]],
  ])('reads %s', (_name, text, list) => {
    const answer = readLog(payload(text));
    expect(answer.list).toEqual(list);
    // The payload is the bare list, so the envelope fields have no source and stay null.
    expect([answer.ok, answer.code, answer.data]).toEqual([null, null, null]);
  });

  it.each([
    ['an object payload', '{}'],
    ['a number payload', '5'],
    ['a row whose "gold" is a number', '[{"gold":50}]'],
    ['a row that is a number', '[1]'],
    ['a row whose "code" is a boolean', '[{"code":true}]'],
  ])('fails on %s', (_name, text) => {
    expect(() => readLog(payload(text))).toThrow(JsonTypeError);
  });

  it('reads a platform row and refuses a numeric id', () => {
    const answer = readPlatforms(payload('[{"id":"7","name":"支付宝","appKey":"k"}]'));
    expect(answer.list?.[0]).toEqual(new Platform({ id: '7', name: '支付宝', appKey: 'k' }));
    expect(() => readPlatforms(payload('[{"id":7}]'))).toThrow(JsonTypeError);
  });

  it('writes a row without "statusStr" back with every key in order, the missing one null', () => {
    // Only two of the fifteen fields are given; the other thirteen must still appear as keys.
    const json = EnergyDetail.fromJson({ id: '1', gold: '50' }).toJson();
    expect(Object.keys(json)).toEqual([...energyDetailFields]);
    expect(json.statusStr).toBeNull();
  });

  it('writes a list answer as "ok", "code", "data", "list" with the rows by their own writer', () => {
    const rows = [new EnergyDetail({ id: '1' }), new EnergyDetail({ id: '2' })];
    const answer = new EnergyDetailHttpSuccessResponse({ ok: 1, code: 0, list: rows });
    const json = answer.toJson();
    expect(Object.keys(json)).toEqual(['ok', 'code', 'data', 'list']);
    // The trip through text leaves plain objects, so the comparison covers what is actually
    // serialised, not class instances.
    expect(JSON.parse(JSON.stringify(json))).toEqual({
      ok: 1,
      code: 0,
      data: null,
      list: rows.map((row) => row.toJson()),
    });
    // A null row must survive both writing and reading, not be dropped or refused.
    expect(PlatformListResponse.fromJson(new PlatformListResponse({ list: [null] }).toJson()).list).toEqual([
      null,
    ]);
  });

  it('turns any payload into an answer or a JsonTypeError, never another exception', () => {
    // Known keys steer random values into real fields, "x" stands for an unknown key, and the
    // second branch yields rows that may not be objects.
    const row = fc.oneof(
      fc.dictionary(fc.constantFrom('id', 'gold', 'money', 'x'), fc.jsonValue(), { maxKeys: 4 }),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(fc.oneof(fc.array(row, { maxLength: 4 }), fc.jsonValue()), (value) => {
        try {
          readLog(payload(JSON.stringify(value) ?? 'null'));
        } catch (error) {
          // A payload that is accepted passes without a check; just the kind of error matters
          // here.
          expect(error).toBeInstanceOf(JsonTypeError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
