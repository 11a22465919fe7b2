/*
 * Checks the pure functions that turn a company's raw odds history into titles, columns and
 * coloured cells. Most cell cases build entries with `row`, run them through `oddsRows` and read
 * the result by position, so the expected indexes depend on the column order of each odds kind.
 * Colours depend on the next entry in the list, which is why those cases pass several rows.
 */
import { describe, expect, it } from 'vitest';
import { OddsList } from '@/services/match/OddsList';
import {
  CELL_COLOUR,
  companyName,
  decimalCell,
  EVEN_ROW,
  FALL_COLOUR,
  ODD_ROW,
  oddsColumns,
  oddsRows,
  oddsTitle,
  RISE_COLOUR,
  returnRate,
} from './oddsTable';

const row = (
  odds1: string | null,
  odds2: string | null,
  odds3: string | null,
  changeTime: string | null = null,
) => OddsList.fromJson({ odds1, odds2, odds3, changeTime, companyId: '2' });

describe('odds history texts', () => {
  // "constructor" guards the own-property check: a plain lookup would find the function every
  // object inherits and put its source text into the title.
  it.each([
    ['asia', '让球指数变化'],
    ['eu', '欧赔指数变化'],
    ['bs', '总进球指数变化'],
    ['corner', '指数变化'],
    ['constructor', '指数变化'],
  ])('titles odds type %s as %s', (type, title) => {
    expect(oddsTitle(type)).toBe(title);
  });

  it.each([
    ['asia', '2', ['主队', '盘口', '客队', '变盘时间']],
    ['bs', '2', ['大球', '盘口', '小球', '变盘时间']],
    ['eu', '1', ['主胜', '平局', '客胜', '返还率', '变盘时间']],
    ['eu', '2', ['主胜', '客胜', '返还率', '变盘时间']],
    ['other', '2', []],
  ])('heads odds type %s of match type %s', (type, matchType, columns) => {
    expect(oddsColumns(type, matchType)).toEqual(columns);
  });

  it('names known companies and leaves an unknown id empty', () => {
    expect(companyName('2')).toBe('BET365');
    expect(companyName('999')).toBe('');
    expect(companyName(null)).toBe('');
  });
});

describe('odds history cells', () => {
  // Values are cut to three decimals, so "1.2345" loses its 5. "2" and "2.0" are the same number,
  // and only the remembered decimal point keeps them apart. Empty, null and unreadable values all
  // become a plain 0.
  it.each([
    ['0.850', '0.85'],
    ['1.2345', '1.234'],
    ['2', '2'],
    ['2.0', '2.0'],
    ['', '0'],
    [null, '0'],
    ['abc', '0'],
  ])('cuts odds value %j to %s', (odds1, text) => {
    const [first] = oddsRows([row(odds1, '1', '1')], 'asia', '2');
    expect(first.cells[0].text).toBe(text);
  });

  it('colours each value against the row below; the last row stays plain', () => {
    // In the first column 0.9 is below 0.95 and 0.95 below 1.0, so both fell. In the second 2.5
    // equals 2.5, then rises above 2.0. The third rises at each step.
    const rows = oddsRows(
      [row('0.9', '2.5', '0.8'), row('0.95', '2.5', '0.7'), row('1.0', '2.0', '0.6')],
      'asia',
      '2',
    );
    expect(rows.map((r) => r.cells.slice(0, 3).map((c) => c.colour))).toEqual([
      [FALL_COLOUR, CELL_COLOUR, RISE_COLOUR],
      [FALL_COLOUR, RISE_COLOUR, RISE_COLOUR],
      [CELL_COLOUR, CELL_COLOUR, CELL_COLOUR],
    ]);
    expect(rows.map((r) => r.background)).toEqual([EVEN_ROW, ODD_ROW, EVEN_ROW]);
  });

  // For 1.85 and 1.95 the rate is 1 ÷ (1/1.85 + 1/1.95) × 100 = 94.934…, cut to 94.93. A missing
  // value counts as 0, its reciprocal is Infinity, and the rate becomes 0 without any special
  // case.
  it.each([
    ['1.90', '1.90', '95.0'],
    ['1.85', '1.95', '94.93'],
    [null, '1.9', '0.0'],
    ['1.9', '', '0.0'],
  ])('gives a two-way rate for %j and %j as %s', (odds1, odds3, rate) => {
    const [first] = oddsRows([row(odds1, '0', odds3)], 'eu', '2');
    expect(first.cells.map((c) => c.text).slice(0, 3)).toEqual([
      first.cells[0].text,
      first.cells[1].text,
      rate,
    ]);
    expect(first.cells[2].colour).toBe(CELL_COLOUR);
  });

  it('shows a football draw as a decimal and the three-way rate', () => {
    // 2 · 3 · 3 ÷ (6 + 9 + 6) × 100 = 85.714…, cut to 85.71.
    const [first] = oddsRows([row('2', '3', '3')], 'eu', '1');
    // The draw is always formatted as a decimal, so "3" reads "3.0", while the same "3" in the
    // away cell stays as sent.
    expect(first.cells.map((c) => c.text).slice(0, 4)).toEqual(['2', '3.0', '3', '85.71']);
    expect(returnRate(2, 3, 3, '1')).toBeCloseTo(85.714, 3);
  });

  // Here all three products in the divisor are 0, so the rate is 0 ÷ 0, which is NaN and is
  // written as empty. The two-way formula gives 0.0 for zero odds instead.
  it('leaves the football rate empty when its odds are zero', () => {
    const [first] = oddsRows([row('0', '0', '2')], 'eu', '1');
    expect(first.cells[3].text).toBe('');
  });

  it('writes the change time and leaves a missing one empty', () => {
    const [withTime, without] = oddsRows([row('1', '1', '1', '1569168000'), row('1', '1', '1')], 'bs', '2');
    // Only the shape is matched, including the two spaces between date and time, so the case does
    // not depend on a time zone.
    expect(withTime.cells[3].text).toMatch(/^\d\d-\d\d {2}\d\d:\d\d$/);
    expect(without.cells[3].text).toBe('');
  });

  it('shows no rows for an unknown odds type', () => {
    expect(oddsRows([row('1', '1', '1')], 'corner', '2')).toEqual([]);
  });

  it('cuts, never rounds', () => {
    expect(decimalCell(94.93499, 2, true)).toBe('94.93');
    // Cutting drops trailing zeros, so a whole number read as a decimal gets its ".0" put back.
    expect(decimalCell(3, 3, true)).toBe('3.0');
    expect(decimalCell(Number.NaN, 2, true)).toBe('');
  });
});
