/*
 * Pins down the rules behind the competition chips: which name a row counts under, how rows are
 * tallied, and how ticks open, toggle and invert. The functions are pure and return new
 * collections, so each case compares a plain result with no setup. Order matters throughout,
 * because toEqual on arrays fails when the same names come in another order.
 */
import { describe, expect, it } from 'vitest';
import {
  competitionDisplayName,
  countByName,
  invertSelection,
  openingSelection,
  toggleName,
} from './competitionPick';

describe('the name a row counts under', () => {
  // An empty short name falls back to the full name, but a null one does not, even when a full
  // name is present.
  it.each<[string, Parameters<typeof competitionDisplayName>[0], string | null]>([
    ['the short name', { shortNameZh: '华超', nameZh: '华夏超级联赛' }, '华超'],
    [
      'the full name when the short one is ""',
      { shortNameZh: '', nameZh: '星光职业篮球联赛' },
      '星光职业篮球联赛',
    ],
    ['nothing without a short name', { shortNameZh: null, nameZh: '青训联赛' }, null],
    ['nothing without a record', null, null],
  ])('%s', (_, info, name) => {
    expect(competitionDisplayName(info)).toBe(name);
  });

  it('counts each name once per row and leaves out rows that count nowhere', () => {
    const rows = ['A', null, 'B', 'A', null, 'A'];
    // A Map iterates in order of first insertion, so A comes before B and its later rows only
    // raise the count to 3.
    expect([...countByName(rows, (row) => row)]).toEqual([
      ['A', 3],
      ['B', 1],
    ]);
    expect(countByName(null, (row: string) => row).size).toBe(0);
  });
});

describe('ticks', () => {
  it.each<[string, string[], string[], string[]]>([
    ['opens with the stored choice', ['Y'], ['X', 'Y', 'Z'], ['Y']],
    ['opens with every name when nothing is chosen', [], ['X', 'Y', 'Z'], ['X', 'Y', 'Z']],
    ['opens with nothing when there are no names and no choice', [], [], []],
  ])('%s', (_, chosen, names, opened) => {
    expect(openingSelection(chosen, names)).toEqual(opened);
  });

  it.each<[string, string[], string, string[]]>([
    ['ticks a name as the last one', ['X'], 'Z', ['X', 'Z']],
    ['unticks a ticked name', ['X', 'Y', 'Z'], 'Y', ['X', 'Z']],
  ])('a tap %s', (_, before, name, after) => {
    expect(toggleName(before, name)).toEqual(after);
  });

  it('a chip tapped twice is back to its state, a ticked one now last', () => {
    // Unticking X leaves Y, Z and ticking it again appends it, so a double tap keeps the set of
    // names but not their order.
    expect(toggleName(toggleName(['X', 'Y', 'Z'], 'X'), 'X')).toEqual(['Y', 'Z', 'X']);
    expect(toggleName(toggleName(['Y'], 'X'), 'X')).toEqual(['Y']);
  });

  // The result is filtered from the full list, so it follows that list's order whatever the order
  // of the ticks, and Q, which the list lacks, cannot appear in it.
  it.each<[string, string[], string[], string[]]>([
    ['gives the unticked names in list order', ['X', 'Y', 'Z'], ['Z', 'X'], ['Y']],
    ['unticks all when all are ticked', ['X', 'Y', 'Z'], ['X', 'Y', 'Z'], []],
    ['ticks all when none is', ['X', 'Y', 'Z'], [], ['X', 'Y', 'Z']],
    ['drops ticked names the list does not hold', ['X', 'Y'], ['Q', 'X'], ['Y']],
    ['gives nothing for an empty list', [], ['Q'], []],
  ])('反选 %s', (_, all, selection, inverted) => {
    expect(invertSelection(all, selection)).toEqual(inverted);
  });
});
