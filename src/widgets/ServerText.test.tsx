/*
 * Checks that limits count code points, not UTF-16 units, and that a cut never splits a surrogate
 * pair.
 */
import { describe, expect, it } from 'vitest';
import { cutServerText } from './ServerText';

describe('cutServerText', () => {
  it.each<[string, string | null | undefined, number, string]>([
    ['a text within the limit', '晚间足球聊', 5, '晚间足球聊'],
    ['a longer text', '晚间足球聊天', 3, '晚间足'],
    ['nothing', null, 3, ''],
    ['a pair at the cut, kept whole', 'ab😀cd', 3, 'ab😀'],
    ['pairs counted as one point each', '😀😀😀😀', 2, '😀😀'],
    ['a pair just past the cut, left out', 'abc😀', 3, 'abc'],
    ['a lone high surrogate, counted as one point', 'a\ud83dbc', 2, 'a\ud83d'],
    ['a text longer in units than in points, within the limit', '😀😀', 2, '😀😀'],
  ])('keeps %s', (_name, text, limit, expected) => {
    expect(cutServerText(text, limit)).toBe(expected);
  });

  it('never ends on half a pair, wherever the cut falls', () => {
    // Units and points differ here: limit 3 keeps a, 😀 and a, which is four units.
    const text = 'a😀'.repeat(300);
    for (let limit = 0; limit < 20; limit += 1) {
      const cut = cutServerText(text, limit);
      expect([...cut]).toHaveLength(limit);
      // Without the u flag the pattern sees single units, so a trailing first half would match.
      expect(cut).not.toMatch(/[\ud800-\udbff]$/);
    }
  });
});
