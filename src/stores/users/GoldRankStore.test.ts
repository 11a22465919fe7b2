/*
 * Checks the gold ranking store against the fake backend: its starting state, a landed list, a
 * failed fetch and overlapping fetches. Failures are provoked by taking the login token away,
 * after which the server refuses the request. The overlap test injects held fetches, so that it
 * decides in which order the outcomes reach the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installRequestFakes } from '@test/requestFakes';
import { logInNewAccount, storeLoginToken } from '@test/userServices';
import { GOLD_RANK_WITHOUT_GOLD } from '../../../fake-backend/src/routes/users';
import type { GoldRankResponse } from '@/services/users/GoldRankResponse';
import { GoldRankService } from '@/services/users/GoldRankService';
import { GoldRankStore } from './GoldRankStore';

installRequestFakes({ log: false });

/**
 * A fetch over the real backend whose outcome is held until `release`; `answered` settles once
 * the server has answered (or refused).
 */
function heldFetch(): {
  fetch: () => Promise<GoldRankResponse>;
  answered: Promise<void>;
  release: () => void;
} {
  // Placeholders only: a promise executor runs at once, so both variables hold the real resolvers
  // before the object below is built.
  let release = () => {};
  let answer = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  return {
    fetch: async () => {
      try {
        return await new GoldRankService().send();
      } finally {
        // Reports the answer first and then waits. The `finally` holds back a result and an error
        // alike, and passes either on unchanged once the gate opens.
        answer();
        await gate;
      }
    },
    answered,
    release,
  };
}

describe('GoldRankStore', () => {
  // Each test needs a login of its own, because some of them drop the token.
  beforeEach(logInNewAccount);

  it('starts loading with nothing fetched', () => {
    const store = new GoldRankStore();
    expect([store.loading, store.list, store.errMessage]).toEqual([true, null, null]);
  });

  it('lands the ranking in server order, skipping a null row and keeping a row without gold', async () => {
    const store = new GoldRankStore();
    await store.send();

    expect(store.loading).toBe(false);
    expect(store.errMessage).toBeNull();
    const list = store.list ?? [];
    expect(list.length).toBeGreaterThan(5);
    expect(list.every((row) => row !== null)).toBe(true);
    const last = list[list.length - 1];
    expect([last.nickname, last.countGold]).toEqual([GOLD_RANK_WITHOUT_GOLD.nickname, null]);
  });

  it('keeps the earlier list when a later fetch fails, with the failure text', async () => {
    const store = new GoldRankStore();
    await store.send();
    // Kept to compare by identity: a failed fetch must not assign the list at all, not even an
    // equal copy.
    const shown = store.list;

    storeLoginToken(null);
    await store.send();

    expect(store.list).toBe(shown);
    expect(store.errMessage).toEqual(expect.any(String));
    expect(store.errMessage).not.toBe('');
    expect(store.loading).toBe(false);
  });

  it('lands only the latest fetch when an older answer arrives last', async () => {
    const older = heldFetch();
    const failing = heldFetch();
    // Taken from the front, one per `send`: the first is held, the second runs freely, the third
    // is held and will fail.
    const fetches = [older.fetch, () => new GoldRankService().send(), failing.fetch];
    const store = new GoldRankStore({
      fetchRanking: () => (fetches.shift() as () => Promise<GoldRankResponse>)(),
    });
    const first = store.send();
    // The older request has been answered while the token was still there; only its delivery is
    // delayed.
    await older.answered;
    await store.send();
    const latest = store.list;
    expect(latest?.length).toBeGreaterThan(0);
    expect(store.loading).toBe(false);

    // Removed after the first two requests were answered, so only the third is refused.
    storeLoginToken(null);
    const third = store.send();
    await failing.answered;
    // Delivers outcome number 1 while number 3 is the latest, so the store has to drop it.
    older.release();
    await first;
    // The older answer neither replaces the list nor ends the loading of the running fetch.
    expect(store.list).toBe(latest);
    expect(store.loading).toBe(true);
    failing.release();
    await third;
    // The third fetch is the latest, so its failure does land: it ends the loading and sets the
    // error, while the list of the second stays.
    expect([store.loading, store.list === latest]).toEqual([false, true]);
    expect(store.errMessage).not.toBeNull();
  });

  it('is one store for the whole app', () => {
    expect(GoldRankStore.instance).toBe(GoldRankStore.instance);
  });
});
