import { compareShallow, computed } from 'mobx';
import { useMemo } from 'react';

/**
 * Inside an `observer`: the fields `pick` reads from `source`'s observable state, compared one by
 * one, so a write that leaves every picked field as it was (a republished match record with new
 * scores) redraws nothing here. Pick plain values (texts, numbers, flags): an object is compared
 * by reference. `pick` reads nothing but `source`; a new `source` picks afresh.
 */
export function usePicked<S, T extends object>(source: S, pick: (source: S) => T): T {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `pick` reads only `source`
  const picked = useMemo(() => computed(() => pick(source), { equals: compareShallow }), [source]);
  return picked.get();
}
