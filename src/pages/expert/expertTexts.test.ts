/*
 * Checks the pure text functions of the expert pages with tables of cases, without rendering
 * anything. Each row names its case and gives the input and the expected texts. The header cases
 * run against one fixed second, so none of them depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { ExpertReport } from '@/services/expert/ExpertReport';
import { SchemeDetailResponse } from '@/services/expert/SchemeDetailResponse';
import { SchemeMatchStatReponse } from '@/services/expert/SchemeMatchStatReponse';
import { reportCells, schemeHeaderTexts, statCells } from './expertTexts';

/**
 * The clock in seconds; sale ends are written as distances from it.
 */
const NOW = 1_800_000_000;
/**
 * Fields left out stay unset, which lets a row test a missing status or sale end.
 */
const scheme = (fields: { schemeEndTime?: string | null; status?: string | null }) =>
  new SchemeDetailResponse(fields);

describe('schemeHeaderTexts', () => {
  // Each distance is split into hours, minutes and seconds: 3 * 3600 + 5 * 60 + 9 = 11109 seconds
  // reads 03:05:09. Hours are padded to two digits but not capped, so 360001 seconds reads
  // 100:00:01.
  it.each<[string, number | null, string]>([
    ['3 h 5 min 9 s', 3 * 3600 + 5 * 60 + 9, '方案售卖倒计时   03:05:09'],
    ['an hour', 3600, '方案售卖倒计时   01:00:00'],
    ['30 hours, not wrapped at a day', 30 * 3600, '方案售卖倒计时   30:00:00'],
    ['100 hours', 100 * 3600 + 1, '方案售卖倒计时   100:00:01'],
    ['one second', 1, '方案售卖倒计时   00:00:01'],
  ])('counts down %s', (_case, ahead, text) => {
    expect(
      schemeHeaderTexts(scheme({ schemeEndTime: String(NOW + (ahead ?? 0)), status: '0' }), NOW).countdown,
    ).toBe(text);
  });

  // The countdown is null in every row. A sale end that is missing or not a whole number counts as
  // 0, long before `NOW`. A loaded scheme without status is read as "0", while no scheme at all
  // falls through to the missed state.
  it.each<[string, SchemeDetailResponse | null, string, string | null]>([
    ['status "0" at the end', scheme({ schemeEndTime: String(NOW), status: '0' }), '方案进行中', null],
    ['a hit', scheme({ schemeEndTime: String(NOW - 5), status: '1' }), '方案已过时', '红'],
    ['a miss', scheme({ schemeEndTime: String(NOW - 5), status: '2' }), '方案已过时', '黑'],
    ['no sale end', scheme({ status: '1' }), '方案已过时', '红'],
    ['a broken sale end', scheme({ schemeEndTime: 'soon', status: '2' }), '方案已过时', '黑'],
    ['a loaded scheme without status', scheme({ schemeEndTime: String(NOW - 5) }), '方案进行中', null],
    ['no scheme yet', null, '方案已过时', '黑'],
  ])('after the sale: %s', (_case, shown, state, badge) => {
    expect(schemeHeaderTexts(shown, NOW)).toEqual({ countdown: null, state, badge });
  });
});

describe('statCells', () => {
  // Absent figures and an empty hit text turn into "0", and the rate keeps its percent sign even
  // without a number.
  it.each<[string, SchemeMatchStatReponse | null, string[]]>([
    [
      'a full answer',
      new SchemeMatchStatReponse({ hitOdds: 12, recentResult: '12中8', maxContinuity: '5', profitRate: -12 }),
      ['12', '12中8', '5', '-12%'],
    ],
    [
      'an empty hit text and no rate',
      new SchemeMatchStatReponse({ hitOdds: 3, recentResult: '' }),
      ['3', '0', '0', '0%'],
    ],
    ['no answer', null, ['0', '0', '0', '0%']],
  ])('%s', (_case, stat, values) => {
    expect(statCells(stat).map((c) => c.value)).toEqual(values);
    // The labels stay the same with and without an answer, so the row never loses a cell.
    expect(statCells(stat).map((c) => c.label)).toEqual(['发文', '命中', '历史连红', '盈利率']);
  });
});

describe('reportCells', () => {
  // Covers the fallbacks: a divisor of 0 or a missing one is replaced by 1, so 5 of none gives 5.0
  // and 0 of 0 gives 0.0 instead of NaN. Counts that are not numbers are taken as 0.
  it.each<[string, Partial<Record<keyof ExpertReport, string | null>>, [string, string, string, string]]>([
    [
      '3 of 4',
      { comp: '英超', sportId: '1', forecastHitNumber: '3', forecastSuccessNumber: '4', profitRate: '20' },
      ['英超', '足球', '0.75%', '20%'],
    ],
    [
      '0 of 0',
      { comp: 'NBA', sportId: '2', forecastHitNumber: '0', forecastSuccessNumber: '0', profitRate: '-15.5' },
      ['NBA', '篮球', '0.0%', '-15.5%'],
    ],
    ['missing of 2', { sportId: '2', forecastSuccessNumber: '2' }, ['', '篮球', '0.0%', '%']],
    ['5 of none', { sportId: '1', forecastHitNumber: '5' }, ['', '足球', '5.0%', '%']],
    [
      'broken counts',
      { sportId: '1', forecastHitNumber: 'x', forecastSuccessNumber: 'y' },
      ['', '足球', '0.0%', '%'],
    ],
  ])('%s', (_case, fields, cells) => {
    expect(reportCells(new ExpertReport(fields))).toEqual(cells);
  });
});
