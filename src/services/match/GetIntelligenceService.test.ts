/*
 * Checks the intelligence request and its parser. The first tests send through the `send` helper
 * and look at the posted field order and the backend's items; the others mostly feed literal
 * payloads to `parseIntelligence`. The payload is the bare list, while the model holds it under
 * `list`, and the tests move between these two forms.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { expectReaderContract, nearby, sentFields, uniqueMatchId } from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import { GET_INTELLIGENCE_PATH, GetIntelligenceService, parseIntelligence } from './GetIntelligenceService';

installRequestFakes();

const send = (id: string) => new GetIntelligenceService({ matchType: '1', id }).send();

describe('GetIntelligenceService', () => {
  it('posts the id first and then the match type, unlike the order of its fields', async () => {
    const id = uniqueMatchId();
    await send(id);
    const { names } = await sentFields(GET_INTELLIGENCE_PATH, 'id', id);
    // The comparison is order-sensitive, so swapping `id` and `matchType` in the request fails it.
    expect(names).toEqual(['id', 'matchType', 't', 'ver', 'aid']);
  });

  it("reads the backend's items: favourable to each side, weighted by a whole-number level", async () => {
    const id = uniqueMatchId();
    const items = (await send(id)).list ?? [];
    for (const teamType of ['0', '1']) {
      expect(items.some((item) => item?.type === '1' && item.teamType === teamType)).toBe(true);
    }
    expect(items.every((item) => item?.mid === id && /^[1-5]$/.test(item.level ?? ''))).toBe(true);
    // A set drops duplicates, so equal sizes mean that no two items share an id.
    expect(new Set(items.map((item) => item?.id)).size).toBe(items.length);
  });

  it('meets the reader contract near a real answer, and reads its own JSON form back', async () => {
    // Only `list` is taken from the JSON form, because the parser expects the bare list and would
    // reject the whole object.
    const fixture = (await send(uniqueMatchId())).toJson().list as JsonValue;
    expectReaderContract(parseIntelligence, nearby(fixture), (m) => m.toJson().list as JsonValue);
  });

  it.each([
    ['[] as an empty list', [], []],
    ['[null] as an absent entry', [null], [null]],
  ])('reads a payload of %s', (_name, payload, list) => {
    expect(parseIntelligence(payload).list).toEqual(list);
  });

  // An object payload is itself taken as the value of `list`, so the error names that field even
  // though the object has a `list` of its own.
  it.each([
    ['a "level" that is a number', [{ level: 3 }], 'Intelligence.level'],
    ['an object payload', { list: [] }, 'GetIntelligenceResponse.list'],
  ])('fails on %s', (_name, payload, named) => {
    expect(() => parseIntelligence(payload as JsonValue)).toThrow(JsonTypeError);
    expect(() => parseIntelligence(payload as JsonValue)).toThrow(named);
  });

  it('writes "ok", "code", "data", "list" and each item under its keys in order', () => {
    // The keys are given out of order and incomplete; the members left out must still be written,
    // as null.
    const answer = parseIntelligence([{ level: '2', id: '1' }]);
    expect(Object.keys(answer.toJson())).toEqual(['ok', 'code', 'data', 'list']);
    expect(answer.list?.[0]?.toJson()).toEqual({
      id: '1',
      mid: null,
      type: null,
      teamType: null,
      text: null,
      level: '2',
    });
  });
});
