/*
 * Counts how often defaults are built and records the order of releases, since the returned values
 * alone would not show laziness or single use.
 */
import { describe, expect, it } from 'vitest';
import { Disposers, lazyDeps } from './storeDeps';

interface Deps {
  clock: () => number;
  name: string;
}

describe('lazyDeps', () => {
  it('uses what is given and makes each default once, only when read', () => {
    let made = 0;
    const deps = lazyDeps<Deps>(
      { clock: () => 7 },
      {
        // Gives 0 where the given clock gives 7, so the result shows which one was used.
        clock: () => () => 0,
        name: () => {
          made += 1;
          return 'default';
        },
      },
    );
    expect(deps.clock()).toBe(7);
    expect(made).toBe(0);
    // Two reads must share one built default, leaving the counter at 1.
    expect([deps.name, deps.name]).toEqual(['default', 'default']);
    expect(made).toBe(1);
  });

  it('treats a member given as undefined as not given', () => {
    const deps = lazyDeps<Deps>({ name: undefined }, { clock: () => () => 1, name: () => 'x' });
    expect(deps.name).toBe('x');
  });
});

describe('Disposers', () => {
  it('releases everything once, newest first', () => {
    const order: string[] = [];
    const disposers = new Disposers();
    // Adding a and b, then c, must release c, b, a; the second dispose finds an empty list.
    disposers.add(
      () => order.push('a'),
      () => order.push('b'),
    );
    disposers.add(() => order.push('c'));
    disposers.dispose();
    disposers.dispose();
    expect(order).toEqual(['c', 'b', 'a']);
  });
});
