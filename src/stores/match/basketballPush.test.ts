/*
 * Checks how pushes change a basketball row in place and how rows are found by id. A push takes
 * one of two paths: with a clock value it moves the end of the quarter, otherwise it rewrites the
 * figure lists. Those lists are stored as text that the following push decodes again, so several
 * cases apply two pushes or parse the result back.
 */
import { describe, expect, it } from 'vitest';
import { DetailResponse } from '@/services/match/DetailResponse';
import { parseAnswerJson, type JsonObject } from '@/utils/http/answerJson';
import { applyBasketballPush, detailText, rowWithId } from './basketballPush';

/**
 * The extra 500 ms show that the clock is rounded down to whole seconds before the pushed seconds
 * are added.
 */
const NOW_MS = 1_750_000_000_500;

/**
 * The 5 is far from any computed epoch second, so a row still holding it proves that the clock was
 * not touched.
 */
function row(homeDetail: string | null, visitingDetail: string | null = '[0, 0, 0, 0, 0, 0, 0]') {
  return new DetailResponse({ id: '3500001', homeDetail, visitingDetail, sectionSeconds: 5 });
}

describe('applyBasketballPush, scores', () => {
  it('sets entry 1 to 886 and entries 2 to 6 to the pushed parts, keeping the others', () => {
    const r = row('[7, 0, 20, 25, 0, 0, 0, 9]');
    expect(applyBasketballPush(r, { homeScore: '30,28,25,0,0', visitingScore: '1,2,3,4,5' }, NOW_MS)).toBe(
      true,
    );
    expect(r.homeDetail).toBe('[7, 886, 30, 28, 25, 0, 0, 9]');
    expect(r.visitingDetail).toBe('[0, 886, 1, 2, 3, 4, 5]');
    expect(r.sectionSeconds).toBe(5);
  });

  // In the first case "a"b" and "x]" fail the number pattern and are quoted, while -3 and 1.5 are
  // written bare. A missing or unreadable list starts empty, so entry 0 is a hole that is written
  // as null. With only "12,3" pushed, entries 4 to 6 keep their stored zeros.
  it.each<[string, string | null, JsonObject, unknown[]]>([
    [
      'parts that are not numbers',
      '[0, 0, 0, 0, 0, 0, 0]',
      { homeScore: 'a"b,,-3,1.5,x]' },
      [0, 886, 'a"b', '', -3, 1.5, 'x]'],
    ],
    ['a missing figure list', null, { homeScore: '1,2,3,4,5' }, [null, 886, 1, 2, 3, 4, 5]],
    ['fewer than five parts', '[7, 0, 0, 0, 0, 0, 0]', { homeScore: '12,3' }, [7, 886, 12, 3, 0, 0, 0]],
    ['a figure list that is not JSON', '[7, x', { homeScore: '1,2,3,4,5' }, [null, 886, 1, 2, 3, 4, 5]],
  ])('writes JSON that reads back as the same entries: %s', (_name, stored, data, expected) => {
    const r = row(stored);
    applyBasketballPush(r, data, NOW_MS);
    expect(parseAnswerJson(r.homeDetail ?? '')).toEqual(expected);
    // The next push reads what the last one wrote.
    applyBasketballPush(r, { homeScore: '9,9,9,9,9' }, NOW_MS);
    // Entry 0 is never pushed, so it has to survive both rounds unchanged.
    expect(parseAnswerJson(r.homeDetail ?? '')).toEqual([expected[0], 886, 9, 9, 9, 9, 9]);
  });

  it('leaves a side whose score is not text as it was', () => {
    const r = row('[1, 0, 2, 0, 0, 0, 0]', '[3, 0, 4, 0, 0, 0, 0]');
    applyBasketballPush(r, { homeScore: 30, visitingScore: '5,5,5,5,5' }, NOW_MS);
    expect(r.homeDetail).toBe('[1, 0, 2, 0, 0, 0, 0]');
    expect(r.visitingDetail).toBe('[3, 886, 5, 5, 5, 5, 5]');
  });
});

describe('applyBasketballPush, quarter clock', () => {
  // The end is 1_750_000_000 plus the seconds, so "90" gives 1_750_000_090. "1.5" and "abc" are
  // not whole seconds: the push returns false and does not fall back to the scores sent with it.
  it.each<[unknown, number | null]>([
    ['90', 1_750_000_090],
    ['0', 1_750_000_000],
    [45, 1_750_000_045],
    ['1.5', null],
    ['abc', null],
  ])('"sectionSeconds" %j sets the end of the quarter to %s', (seconds, expected) => {
    const r = row('[1, 0, 2, 0, 0, 0, 0]');
    const changed = applyBasketballPush(
      r,
      { sectionSeconds: seconds as string, homeScore: '9,9,9,9,9' },
      NOW_MS,
    );
    expect(changed).toBe(expected !== null);
    expect(r.sectionSeconds).toBe(expected ?? 5);
    // A clock push never touches the scores.
    expect(r.homeDetail).toBe('[1, 0, 2, 0, 0, 0, 0]');
  });
});

describe('detailText and rowWithId', () => {
  it('writes numbers as printed and everything else as JSON', () => {
    // The text "2.0" matches the number pattern and keeps its digits, and the nested array is
    // serialized as a whole, hence without a space after its comma.
    expect(detailText([1, '2.0', 'x', null, [1, 'a'], undefined])).toBe('[1, 2.0, "x", null, [1,"a"], null]');
  });

  it('finds the last row of an id, also after the list was indexed', () => {
    const rows = [
      new DetailResponse({ id: '1' }),
      new DetailResponse({ id: '2' }),
      new DetailResponse({ id: '1' }),
    ];
    expect(rowWithId(rows, '1')).toBe(rows[2]);
    expect(rowWithId(rows, '3')).toBeUndefined();
    // The ids read 1, 2, 1 in both directions and the length is the same, so the cached position 2
    // still fits and now yields the row that was first.
    rows.reverse();
    expect(rowWithId(rows, '1')).toBe(rows[2]);
  });
});
