import { beforeEach, describe, expect, it } from 'vitest';
import { installRequestFakes } from '@test/requestFakes';
import { logInNewAccount, storeLoginToken } from '@test/userServices';
import { GOLD_RANK_WITHOUT_GOLD } from '../../../fake-backend/src/routes/users';
import type { GoldRankResponse } from '@/services/users/GoldRankResponse';
import { GoldRankService } from '@/services/users/GoldRankService';
import { GoldRankStore } from './GoldRankStore';

installRequestFakes({ log: false });

/** A fetch over the real backend whose answer is held until `release` is called. */
function heldFetch(): { fetch: () => Promise<GoldRankResponse>; release: () => void } {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    fetch: async () => {
      const answer = await new GoldRankService().send();
      await gate;
      return answer;
    },
    release,
  };
}

describe('GoldRankStore', () => {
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
    let calls = 0;
    const store = new GoldRankStore({
      fetchRanking: () => {
        calls += 1;
        return calls === 1 ? older.fetch() : new GoldRankService().send();
      },
    });
    const first = store.send();
    await store.send();
    const latest = store.list;
    expect(store.loading).toBe(false);

    storeLoginToken(null);
    const failing = store.send();
    expect(store.loading).toBe(true);
    older.release();
    await first;
    // The older answer neither replaces the list nor ends the loading of the running fetch.
    expect(store.list).toBe(latest);
    expect(store.loading).toBe(true);
    await failing;
    expect(store.loading).toBe(false);
    expect(store.list).toBe(latest);
  });

  it('is one store for the whole app', () => {
    expect(GoldRankStore.instance).toBe(GoldRankStore.instance);
  });
});
