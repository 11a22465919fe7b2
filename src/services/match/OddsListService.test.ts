/*
 * Follows the odds list from the request fields posted to the rows read back. The service tests
 * send through `OddsListService` with the request fakes installed, each under an id from
 * `uniqueMatchId()`, which also lets the first test find its own request again. The `OddsList`
 * tests hand JSON straight to the readers, so they send nothing. They pin which values become
 * text, which become null and which fail with `JsonTypeError`.
 */
import { describe, expect, it } from 'vitest';
import { BallStatus } from '@/configs/BallStatus';
import { LosslessNumber, type JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { expectReaderContract, nearby, sentFields, uniqueMatchId } from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import { OddsList } from './OddsList';
import { ODDS_LIST_PATH, OddsListService, parseOddsList } from './OddsListService';

installRequestFakes();

describe('OddsListService', () => {
  it('posts the match type and the match id, then the common fields', async () => {
    const id = uniqueMatchId();
    await new OddsListService({ matchType: '1', id }).send();
    const { names } = await sentFields(ODDS_LIST_PATH, 'id', id);
    // The array comparison makes order part of the check: the two keys of `toJson()` come first,
    // then the three common fields.
    expect(names).toEqual(['matchType', 'id', 't', 'ver', 'aid']);
  });

  it("reads the backend's odds: several known companies, each with an opening and a current row per kind", async () => {
    const id = uniqueMatchId();
    const rows = (await new OddsListService({ matchType: '1', id }).send()).list ?? [];
    const companies = new Set(rows.map((row) => row?.companyId));
    // A null list becomes an empty array and fails here; without this bound the loop below would
    // pass without checking a row.
    expect(companies.size).toBeGreaterThanOrEqual(5);
    for (const company of companies) {
      expect(BallStatus.oddsCompany.has(company ?? '')).toBe(true);
      for (const kind of ['asia', 'eu', 'bs']) {
        const ofKind = rows.filter((row) => row?.companyId === company && row?.oddsType === kind);
        // Sorting leaves row order out of the check. A missing or repeated row still fails,
        // because the array must be exactly one '1' and one '2'.
        expect(ofKind.map((row) => row?.type).sort()).toEqual(['1', '2']);
      }
    }
    expect(rows.every((row) => row?.mid === id && /^\d+$/.test(row.changeTime ?? ''))).toBe(true);
    // Opening rows always carry a quotation.
    expect(rows.filter((row) => row?.type === '2').every((row) => row?.odds1 !== null)).toBe(true);
  });

  it('meets the reader contract near a real answer, and reads its own JSON form back', async () => {
    const fixture = (await new OddsListService({ matchType: '2', id: uniqueMatchId() }).send()).toJson().list;
    // `parseOddsList` takes the bare payload, so both the fixture and the written form are the
    // `list` member, not the whole wrapped answer.
    expectReaderContract(parseOddsList, nearby(fixture as JsonValue), (m) => m.toJson().list as JsonValue);
  });
});

describe('OddsList', () => {
  // `LosslessNumber` keeps the printed digits, so "2.0" stays "2.0", where a plain 2.0 would print
  // as "2".
  it.each([
    ['the number 0.85', 0.85, '0.85'],
    ['the number 1', 1, '1'],
    ['a number printed "2.0"', new LosslessNumber('2.0'), '2.0'],
    ['a text', '0.93', '0.93'],
    ['an empty text', '', null],
    ['nothing', null, null],
  ])('reads odds given as %s', (_name, value, expected) => {
    expect(OddsList.fromJson({ odds1: value }).odds1).toBe(expected);
  });

  it.each([
    ['a boolean odds value', { odds2: true }, 'OddsList.odds2'],
    ['a number where plain text is expected', { changeTime: 1700000000 }, 'OddsList.changeTime'],
    ['a list company id', { companyId: [3] }, 'OddsList.companyId'],
  ])('fails on %s', (_name, json, named) => {
    expect(() => OddsList.fromJson(json)).toThrow(JsonTypeError);
    // `toThrow` with a text looks for it inside the message, which must name the class and member
    // that failed.
    expect(() => OddsList.fromJson(json)).toThrow(named);
  });

  it('reads a number company id and type as text, and writes every key in order', () => {
    const row = OddsList.fromJson({ companyId: 3, type: 2 });
    expect(row).toMatchObject({ companyId: '3', type: '2' });
    // Keys that were never set are written too, so the two-member input gives all of them.
    expect(Object.keys(row.toJson())).toEqual([
      'id',
      'companyId',
      'mid',
      'oddsType',
      'changeTime',
      'beginTime',
      'odds1',
      'odds2',
      'odds3',
      'score',
      'status',
      'isStop',
      'type',
    ]);
  });

  it.each([
    ['[] as an empty list', [], []],
    ['[null] as an absent entry', [null], [null]],
    ['null as no list', null, null],
  ])('reads a payload of %s', (_name, payload, list) => {
    expect(parseOddsList(payload).list).toEqual(list);
  });
});
