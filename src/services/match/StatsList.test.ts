/*
 * Pins the value readers behind the statistics and the text-live lines, mostly by calling the
 * static methods directly. One test goes through `StatsList.fromJson` and `toJson` to show the
 * same rules applied to a whole row.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { StatsList } from './StatsList';
import { TliveList } from './TliveList';

describe('StatsList.string2Num', () => {
  // The part after the last dot decides: '3.5' has 5 there and stays real, '3.0' has 0 and is
  // rounded to 3. '1e-1' has no dot, so 0.1 is rounded to 0.
  it.each([
    ['a number', 3, 3],
    ['a real number', 3.5, 3.5],
    ['a number printed "2.0"', new LosslessNumber('2.0'), 2],
    ['a whole-number text', '3', 3],
    ['a text with a zero fraction', '3.0', 3],
    ['a text with a fraction', '3.5', 3.5],
    ['a negative fraction', '-0.5', -0.5],
    ['a fraction with a leading zero', '12.05', 12.05],
    ['an exponent text, rounded', '1e-1', 0],
    ['nothing', null, 0],
    ['a missing value', undefined, 0],
  ])('reads %s', (_name, value, expected) => {
    expect(StatsList.string2Num(value)).toBe(expected);
  });

  // '12.' fails on the empty part after its dot, '1.2.3' only when the whole text is read. `1e400`
  // overflows to infinity and fails the finite check.
  it.each([
    ['abc'],
    [''],
    ['12.'],
    ['1.2.3'],
    ['Infinity'],
    ['0x10'],
    [true],
    [[1]],
    [{}],
    [new LosslessNumber('1e400')],
  ])('fails on %j', (value) => {
    expect(() => StatsList.string2Num(value, 'StatsList.homeNumber')).toThrow(JsonTypeError);
  });

  // An absent `homeNumber` becomes 0, while an absent `matcheventId` stays null.
  it('gives 0 for a missing statistic and writes numbers back', () => {
    const row = StatsList.fromJson({ id: 5, statsType: 2, visitingNumber: '4' });
    expect(row).toMatchObject({ id: '5', statsType: '2', homeNumber: 0, visitingNumber: 4 });
    expect(row.toJson()).toEqual({
      id: '5',
      matcheventId: null,
      homeNumber: 0,
      visitingNumber: 4,
      statsType: '2',
    });
  });
});

describe('TliveList.num2String', () => {
  it.each([
    [1024, '1024'],
    [new LosslessNumber('2.0'), '2.0'],
    [1.5, '1.5'],
    ['x', 'x'],
    [null, null],
  ])('reads %j as %j', (value, expected) => {
    expect(TliveList.num2String(value)).toBe(expected);
  });

  it('fails on a boolean', () => {
    expect(() => TliveList.num2String(true, 'TliveList.type')).toThrow(
      'TliveList.type: expected a number or text',
    );
  });
});
