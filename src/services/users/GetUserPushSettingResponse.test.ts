/*
 * Checks the push-setting row and its list answer in both directions, from JSON and back, and then
 * feeds the reader random JSON to pin down how it may fail.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseAnswerJson } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { GetUserPushSetting } from './GetUserPushSetting';
import { GetUserPushSettingResponse } from './GetUserPushSettingResponse';

describe('push-setting readers', () => {
  it('writes its JSON form in field order and reads it back', () => {
    // The members are given in reverse, so the order checked below can only come from the field
    // rules.
    const row = GetUserPushSetting.fromJson({
      createTime: 't',
      onOff: '0',
      status: '3',
      userId: 'u',
      id: '1',
    });
    expect(Object.keys(row.toJson())).toEqual(['id', 'userId', 'status', 'onOff', 'createTime']);
    expect(GetUserPushSetting.fromJson(row.toJson())).toEqual(row);
    // A null row is kept as null in the list and survives the round trip.
    const answer = GetUserPushSettingResponse.fromJson({ list: [row.toJson(), null] });
    expect(Object.keys(answer.toJson())).toEqual(['ok', 'code', 'data', 'list']);
    expect(GetUserPushSettingResponse.fromJson(answer.toJson())).toEqual(answer);
  });

  it('gives no list at all when "list" is missing', () => {
    expect(GetUserPushSettingResponse.fromJson({}).list).toBeNull();
  });

  it('turns any JSON into an answer or a JsonTypeError, never another exception', () => {
    const rowKeys = fc.constantFrom('id', 'userId', 'status', 'onOff', 'createTime', 'x');
    // Mixes rows that are nearly right, with known keys but random values, with arbitrary JSON, so
    // that both deep and early failures occur.
    const row = fc.oneof(fc.dictionary(rowKeys, fc.jsonValue(), { maxKeys: 5 }), fc.jsonValue());
    const answer = fc.oneof(
      fc.record({ list: fc.oneof(fc.array(row, { maxLength: 4 }), fc.jsonValue()) }),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(answer, (value) => {
        // Passing through text gives the reader values as the answer parser produces them, not
        // plain generated ones.
        const json = parseAnswerJson(JSON.stringify(value) ?? 'null');
        try {
          const read = GetUserPushSettingResponse.fromJson(json);
          for (const setting of read.list ?? []) {
            expect(setting === null || setting instanceof GetUserPushSetting).toBe(true);
          }
        } catch (error) {
          expect(error).toBeInstanceOf(JsonTypeError);
        }
      }),
      { numRuns: 400 },
    );
  });
});
