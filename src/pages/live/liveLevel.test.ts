/*
 * Checks that `levelTier` turns a level given as text into the right badge tier, and that the
 * tiers carry their own colours.
 */
import { describe, expect, it } from 'vitest';
import { levelTier } from './liveLevel';

describe('levelTier', () => {
  // Upper bounds are inclusive, so the rows sit on both sides of each one: 5 is still a star, 6 is
  // a moon.
  it.each([
    ['-3', 'level_star'],
    ['0', 'level_star'],
    ['5', 'level_star'],
    ['6', 'level_moon'],
    ['10', 'level_moon'],
    ['11', 'level_sun'],
    ['15', 'level_sun'],
    ['16', 'level_diamond'],
    ['20', 'level_diamond'],
    ['21', 'level_crown'],
    ['99', 'level_crown'],
    // Not a whole number, or none: the lowest tier.
    [null, 'level_star'],
    ['', 'level_star'],
    ['7.5', 'level_star'],
    ['abc', 'level_star'],
  ])('level %s is %s', (level, name) => {
    expect(levelTier(level).name).toBe(name);
  });

  it('gives each tier its gradient', () => {
    // `toEqual` compares whole objects, so a leaked `upTo` bound would fail here too.
    expect(['3', '8', '13', '18', '30'].map((level) => levelTier(level))).toEqual([
      { name: 'level_star', top: '#ffcc72', bottom: '#ffc053' },
      { name: 'level_moon', top: '#93a5cf', bottom: '#bac8e0' },
      { name: 'level_sun', top: '#fba042', bottom: '#ffbd48' },
      { name: 'level_diamond', top: '#89f7fe', bottom: '#66a6ff' },
      { name: 'level_crown', top: '#ff6f61', bottom: '#ff1111' },
    ]);
  });
});
