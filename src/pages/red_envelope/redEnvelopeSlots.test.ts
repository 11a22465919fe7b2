/*
 * Checks how the hourly grid is built and how the ticker lines are made up. The helpers turn an
 * hour and minute into slots the way slotsOf requires, with the hour passed through gridHour
 * first. One group uses no packet rows, so the clock decides; the other gives rows, whose own
 * times decide.
 */
import { describe, expect, it } from 'vitest';
import { gridHour, madeUpLines, rowStatus, slotsOf, type PacketRow } from './redEnvelopeSlots';

/** A local (Asia/Shanghai) time today. */
const at = (h: number, m: number, s = 0) => {
  // A fixed day with local fields: slotsOf reads local minutes, so the results do not depend on
  // the machine's time zone.
  const d = new Date(2026, 5, 15, h, m, s);
  return d;
};
const grid = (h: number, m: number) => {
  const now = at(h, m);
  return slotsOf(gridHour(now.getHours()), null, now);
};
const states = (h: number, m: number) => Object.fromEntries(grid(h, m).map((s) => [s.name, s.status]));

describe('the slot window without packet rows', () => {
  // The start lies 1 to 4 hours back. For 13 it is 13 - (4 - 11 % 4) = 12, leaving 12 slots; for
  // 12 it is 12 - (4 - 0) = 8, leaving 16.
  it.each([
    [13, 10, '12点', 12],
    [12, 5, '8点', 16],
    [4, 20, '0点', 24],
    [5, 0, '4点', 20],
    [21, 0, '20点', 4],
    [0, 10, '0点', 24],
  ])('at %i:%i starts at %s with %i slots, ending at 23点', (h, m, first, count) => {
    const slots = grid(h, m);
    expect(slots[0]?.name).toBe(first);
    expect(slots).toHaveLength(count);
    expect(slots.at(-1)?.name).toBe('23点');
  });

  // Minute 30 still grabs and 31 does not. At 0:10 the grid hour is 1, so 1点 is "grab" and 0点
  // counts as the hour before.
  it.each([
    [13, 10, { '12点': 'make_up', '13点': 'grab', '14点': 'no_start', '23点': 'no_start' }],
    [13, 30, { '13点': 'grab' }],
    [13, 31, { '12点': 'make_up', '13点': 'make_up' }],
    [12, 5, { '8点': 'expired', '10点': 'expired', '11点': 'make_up', '12点': 'grab', '13点': 'no_start' }],
    [0, 10, { '0点': 'make_up', '1点': 'grab', '2点': 'no_start' }],
    [0, 40, { '0点': 'make_up', '1点': 'make_up' }],
  ])('at %i:%i the states are %o', (h, m, expected) => {
    expect(states(h, m)).toMatchObject(expected);
  });

  it('gives each slot the id hour + 1', () => {
    expect(grid(13, 10).map((s) => s.id)).toEqual([13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24]);
  });
});

describe('slots with packet rows', () => {
  const begin = at(13, 0).getTime() / 1000;
  const row: PacketRow = {
    id: 70,
    name: '13点场',
    money: null,
    beginTime: begin,
    repairTime: begin + 1800,
    expTime: begin + 1800 + 7200,
  };

  // Each limit belongs to the later state: the exact begin is already "grab", and 1800 + 7200 =
  // 9000 seconds after it the row is expired.
  it.each([
    [begin * 1000 - 1, 'no_start'],
    [begin * 1000, 'grab'],
    [(begin + 1800) * 1000 - 1, 'grab'],
    [(begin + 1800) * 1000, 'make_up'],
    [(begin + 9000) * 1000 - 1, 'make_up'],
    [(begin + 9000) * 1000, 'expired'],
  ])('a row at %i ms is %s', (now, status) => {
    expect(rowStatus(row, now)).toBe(status);
  });

  it('a won row is "grab_money" whatever its times, and an empty amount is not a win', () => {
    expect(rowStatus({ ...row, money: '1.5' }, 0)).toBe('grab_money');
    expect(rowStatus({ ...row, money: '' }, begin * 1000)).toBe('grab');
  });

  it('slot i takes row i: its name and id; a slot past the rows follows the clock', () => {
    const now = at(13, 10);
    // The window starts at 12, so row 0 fills the 12点 tile. By the clock that tile would be
    // "make_up"; the row's times make it "grab".
    const slots = slotsOf(13, [{ ...row, id: 7, name: '十二点' }, row], now);
    expect(slots.slice(0, 3)).toEqual([
      { status: 'grab', name: '十二点', id: 7, money: null },
      { status: 'grab', name: '13点场', id: 70, money: null },
      { status: 'no_start', name: '14点', id: 15, money: null },
    ]);
  });
});

it('makes 20 masked winner lines', () => {
  const lines = madeUpLines();
  expect(lines).toHaveLength(20);
  for (const line of lines) {
    expect(line).toMatch(/^用户1[3-9]\d\*{4}\d{4}抢到了\d{1,2}\.0元$/);
  }
  // A line uses 11 draws: amount, second digit, nine more digits. 0.575 gives 57, and 0.2 * 7
  // floors to index 1 of '3456789', which is 4.
  let n = 0;
  const fixed = () => [0.575, 0.2, 0.5, 0.1, 0.3, 0.7, 0.9, 0.0, 0.03, 0.37, 0.1, 0.99][n++ % 12] ?? 0;
  // Drawn 14513790031: the first three and the last four digits stay.
  expect(madeUpLines(fixed)[0]).toBe('用户145****0031抢到了57.0元');
});
