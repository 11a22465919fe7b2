/*
 * Runs tables of edits through filterInput under three of the input rules, then tables of touches
 * through isEdgeSwipe; both are pure functions, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { CODE_RULE, filterInput, PASSWORD_RULE, PHONE_RULE, type InputRule } from './accountInputs';
import { isEdgeSwipe } from './edgeSwipe';

describe('field filters', () => {
  // Both outcomes past the limit are covered: a full field of 11 keeps its previous text, while an
  // empty one takes the first 11 of 13 digits.
  it.each<[string, InputRule, string, string, string]>([
    ['a pasted grouped number keeps its digits', PHONE_RULE, '', '138 0013 8000', '13800138000'],
    ['letters and signs never enter the phone', PHONE_RULE, '138', '138a-+', '138'],
    ['a twelfth digit is refused', PHONE_RULE, '13800138000', '138001380009', '13800138000'],
    [
      'a long paste into an empty phone keeps its first 11 digits',
      PHONE_RULE,
      '',
      '1380013800099',
      '13800138000',
    ],
    ['the password drops CJK, "·" and white space', PASSWORD_RULE, '', 'ab 中·c\td1', 'abcd1'],
    ['the password keeps signs for the check to judge', PASSWORD_RULE, '', 'a-b_c!', 'a-b_c!'],
    ['codes drop white space only', CODE_RULE, '', ' 12 a4 ', '12a4'],
  ])('%s', (_label, rule, previous, typed, kept) => {
    expect(filterInput(rule, previous, typed)).toBe(kept);
  });
});

describe('the edge swipe', () => {
  // On 375 px the touch must end at 125 or beyond (375 / 3), so 124 fails; the start must be below
  // 20, so 20 itself fails.
  it.each([
    [10, 187, 375, true],
    [19, 125, 375, true],
    [19, 124, 375, false],
    [20, 300, 375, false],
    [30, 300, 375, false],
  ])('down at %d, up at %d on a %d px screen: %s', (down, up, width, closes) => {
    expect(isEdgeSwipe(down, up, width)).toBe(closes);
  });
});
