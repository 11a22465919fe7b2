/*
 * Exercises the live tab's store through its public methods, partly with the default services on
 * top of the installed request fakes and partly with a hand-made `home` request that fails, stalls
 * or counts its calls. Stalled and counted requests make ordering and sharing visible, while
 * refusal texts are collected in an array instead of opening a dialog. Each case builds its own
 * stores, so no list, ticket or prefetch carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { LiveHomeModel } from '@/services/live/liveRecords';
import { MessageError } from '@/utils/http/MessageError';
import { LIVE_ROOM_PASSWORD, LIVE_ROOMS, liveControl, liveViewer } from '@test/liveServices';
import { failure, installRequestFakes } from '@test/requestFakes';
import { liveHomeServices, LiveHomeStore, LiveType } from './LiveHomeStore';

installRequestFakes();

/**
 * Only `showError` is replaced, so requests still go through the default services; `shown` keeps
 * the refusal texts in call order.
 */
function storeWithDialog(): { store: LiveHomeStore; shown: string[] } {
  const shown: string[] = [];
  return { store: new LiveHomeStore({ showError: (text) => shown.push(text) }), shown };
}

describe('LiveHomeStore', () => {
  it('fills each category from the server and keeps a list after a failed fetch', async () => {
    const { store } = storeWithDialog();
    expect(store.hotHomeData).toBeNull();
    await store.fetchHotLiveData();
    await store.fetchESportsLiveData();
    expect(store.hotHomeData?.live?.length).toBeGreaterThanOrEqual(9);
    // An empty list is a stored answer, distinct from the null a category holds before its first
    // one.
    expect(store.homeData(LiveType.eSports)?.live).toEqual([]);
    await expect(store.fetchGameLiveData()).rejects.toThrow();
    expect(store.gameHomeData).toBeNull();
    const hot = store.hotHomeData;
    const failing = new LiveHomeStore({
      services: { ...liveHomeServices, home: () => Promise.reject(new MessageError('维护中')) },
    });
    // Seeds a list first, since a store that starts at null could not show that a failed fetch
    // leaves the old value in place.
    Object.assign(failing, { hotHomeData: hot });
    expect(String(await failure(failing.fetchHotLiveData()))).toBe('维护中');
    expect(failing.hotHomeData).toBe(hot);
  });

  it('keeps the newest answer of a category when an older one arrives last', async () => {
    // Each `home` call runs before the fetch first awaits, so the resolvers sit in call order:
    // index 0 is the older fetch, index 1 the newer.
    const releases: ((model: LiveHomeModel) => void)[] = [];
    const store = new LiveHomeStore({
      services: { ...liveHomeServices, home: () => new Promise((resolve) => releases.push(resolve)) },
    });
    const older = store.fetchSportsLiveData();
    const newer = store.fetchSportsLiveData();
    const newModel = LiveHomeModel.fromJson({ live: [] });
    releases[1](newModel);
    await newer;
    // The older fetch holds an outdated ticket by now, so it resolves without storing its `[null]`
    // list.
    releases[0](LiveHomeModel.fromJson({ live: [null] }));
    await older;
    expect(store.sportsHomeData).toBe(newModel);
  });

  it('hands a fetch started ahead of the page to its first fetch, sent once, failure and all', async () => {
    const sent: string[] = [];
    const store = new LiveHomeStore({
      services: {
        ...liveHomeServices,
        home: (liveType) => {
          sent.push(liveType);
          return liveHomeServices.home(liveType);
        },
      },
    });
    const first = store.prefetchLiveData(LiveType.hot);
    await Promise.all([first, store.prefetchLiveData(LiveType.hot)]);
    expect(store.hotHomeData?.live?.length).toBeGreaterThan(0);
    // Takes over the prefetched promise and removes it from the store, so `sent` still holds one
    // '0'; the next fetch finds nothing waiting and sends the second.
    await store.fetchHotLiveData();
    expect(sent).toEqual(['0']);
    await store.fetchHotLiveData();
    expect(sent).toEqual(['0', '0']);

    const failing = new LiveHomeStore({
      services: { ...liveHomeServices, home: () => Promise.reject(new MessageError('维护中')) },
    });
    // Settles without failing; the failure goes to the fetch that takes the request over.
    await expect(failing.prefetchLiveData(LiveType.sports)).resolves.toBeUndefined();
    expect(String(await failure(failing.fetchSportsLiveData()))).toBe('维护中');
    expect(failing.sportsHomeData).toBeNull();
  });

  it('checks passwords: right, wrong, and a failed request shows its text and clears the pass', async () => {
    await liveViewer();
    const { store, shown } = storeWithDialog();
    const room = String(LIVE_ROOMS.password.uid);
    await store.checkLivePW(room, LIVE_ROOM_PASSWORD);
    expect(store.isPass).toBe(true);
    await store.checkLivePW(room, '0000');
    expect(store.isPass).toBe(false);
    // Sets the pass to true again, so the false after the failing request proves that a check
    // clears it before sending.
    await store.checkLivePW(room, LIVE_ROOM_PASSWORD);
    expect(await failure(store.checkLivePW('x', LIVE_ROOM_PASSWORD))).toBeInstanceOf(MessageError);
    expect(store.isPass).toBe(false);
    // One text only: the wrong password was answered normally and merely left `isPass` false.
    expect(shown).toEqual(['直播间不存在']);
  });

  it('pays a ticket, and a short balance fails with the server text and no dialog', async () => {
    const viewer = await liveViewer();
    const { store, shown } = storeWithDialog();
    await liveControl.setCoins(viewer.userId, 1);
    expect(
      String(await failure(store.RoomChargeAction(String(LIVE_ROOMS.ticket.uid), LIVE_ROOMS.ticket.stream))),
    ).toBe('余额不足，请先充值');
    await liveControl.setCoins(viewer.userId, 100);
    await expect(
      store.RoomChargeAction(String(LIVE_ROOMS.ticket.uid), LIVE_ROOMS.ticket.stream),
    ).resolves.toBeUndefined();
    // Covers both payments: a refused charge is logged and rethrown, leaving its display to the
    // caller.
    expect(shown).toEqual([]);
  });
});
