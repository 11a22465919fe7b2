/*
 * Drives GiftStore with real combo items and timed banners on a fake clock, so the 4 s banner, the
 * 100 ms step back and the 10 s clear timer can be crossed exactly. A test opens combos, moves the
 * clock, sends further gifts of the same sender and gift, and then reads the order, counts and
 * banner values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SendGiftInfo } from '@/services/live/liveRoomRecords';
import { TimedComboController } from './comboController';
import { COMBO_CLEAR_MS, GiftItemStore, GiftStore } from './GiftStore';
import { LiveRoomMessageType } from './LiveRoomMessageType';

const BANNER_MS = 4000;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each received gift is a new item with its own banner. Its clear timer starts only once the store
 * handles it, and a merged item's banner is disposed.
 */
function gift(store: GiftStore, uid: number, giftid: number, count = 1): GiftItemStore {
  const message = new LiveRoomMessageType('gift', {
    ct: new SendGiftInfo({ uid, giftid, giftcount: count }),
  });
  return new GiftItemStore(
    new TimedComboController(BANNER_MS),
    uid,
    giftid,
    message,
    count,
    store.handleClearCache,
    store.handleGiftEnd,
  );
}

/** Opens a combo and starts its banner, as the page does when it draws it. */
async function open(store: GiftStore, uid: number, giftid: number, count = 1): Promise<GiftItemStore> {
  const item = gift(store, uid, giftid, count);
  await store.handleGift(item);
  // The store does not start the banner of a new combo, so without this call it would never
  // progress or complete.
  item.controller.forward();
  return item;
}

const shown = (store: GiftStore) => store.showGiftList.map((i) => `${i.uid}/${i.giftid}x${i.count}`);

describe('GiftStore', () => {
  it('opens a combo of count 0 as 1, and keeps pairs apart', async () => {
    const store = new GiftStore();
    await open(store, 1, 7, 0);
    expect(shown(store)).toEqual(['1/7x1']);
    await open(store, 1, 8);
    await open(store, 2, 7);
    // All three combos stay in the list; the view takes just the last two.
    expect(store.giftList).toHaveLength(3);
    expect(shown(store)).toEqual(['1/8x1', '2/7x1']);
  });

  it('bumps a shown combo: one entry, the sum, stepped back to 0.2 and running on', async () => {
    const store = new GiftStore();
    const first = await open(store, 1, 7, 2);
    vi.advanceTimersByTime(1000);
    // Not awaited here: the step back ends only when the fake clock moves, so waiting at this
    // point would hang. The count is already 2 + 3 = 5, since it is added before the first wait.
    const bump = store.handleGift(gift(store, 1, 7, 3));
    expect(first.count).toBe(5);
    await vi.advanceTimersByTimeAsync(100);
    await bump;
    expect(first.controller.value).toBeCloseTo(0.2);
    // 1600 of 4000 ms is 0.4 of the run, so 0.2 becomes 0.6.
    vi.advanceTimersByTime(1600);
    expect(first.controller.value).toBeCloseTo(0.6);
    expect(store.giftList).toEqual([first]);
  });

  it('moves a combo whose banner completed to the end and restarts it from 0', async () => {
    const store = new GiftStore();
    const a = await open(store, 1, 7);
    await open(store, 2, 7);
    // Past the end of the banner but short of the 10 s clear, so the count still adds up to 1 + 2
    // = 3.
    vi.advanceTimersByTime(BANNER_MS + 500);
    await store.handleGift(gift(store, 1, 7, 2));
    expect(store.giftList.map((i) => i.uid)).toEqual([2, 1]);
    expect(a.count).toBe(3);
    expect(a.controller.value).toBe(0);
  });

  it('zeroes a combo 10 s after its last gift; it leaves the view and keeps its place', async () => {
    const store = new GiftStore();
    await open(store, 1, 7);
    await open(store, 2, 7);
    // The gift at 5 s moves the second combo's clear from 10 s to 15 s; the first is still zeroed
    // at 10 s.
    vi.advanceTimersByTime(5000);
    const bump = store.handleGift(gift(store, 2, 7));
    await vi.advanceTimersByTimeAsync(COMBO_CLEAR_MS - 5000);
    await bump;
    expect(shown(store)).toEqual(['2/7x2']);
    expect(store.giftList.map((i) => i.count)).toEqual([0, 2]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown(store)).toEqual([]);
  });

  it('shows only the last two, even when an older one still counts', async () => {
    const store = new GiftStore();
    await open(store, 1, 7);
    await open(store, 2, 7);
    await open(store, 3, 7);
    expect(shown(store)).toEqual(['2/7x1', '3/7x1']);
    // A fresh item clears the combo because entries match by sender and gift, not by identity. The
    // first combo does not move up, as the last two are taken before zero counts are dropped.
    store.handleClearCache(gift(store, 2, 7));
    expect(shown(store)).toEqual(['3/7x1']);
  });

  it('keeps the combos opened during a step-back when it republishes', async () => {
    const store = new GiftStore();
    await open(store, 1, 7);
    const bump = store.handleGift(gift(store, 1, 7));
    // Opening a combo waits for no timer, so it finishes within the 100 ms step back of the first
    // one.
    await store.handleGift(gift(store, 9, 9));
    await vi.advanceTimersByTimeAsync(100);
    await bump;
    expect(store.giftList.map((i) => i.uid)).toEqual([1, 9]);
  });

  it('a newer step-back of the same combo cancels the older one, which ends quietly', async () => {
    const store = new GiftStore();
    const a = await open(store, 1, 7);
    const older = store.handleGift(gift(store, 1, 7));
    await vi.advanceTimersByTimeAsync(50);
    const newer = store.handleGift(gift(store, 1, 7));
    await vi.advanceTimersByTimeAsync(100);
    // The cancelled run is swallowed, and its gift still counts: 1 + 1 + 1 = 3.
    await expect(older).resolves.toBeUndefined();
    await newer;
    expect(a.count).toBe(3);
  });

  it('releases its timers and banners with its page', async () => {
    const store = new GiftStore();
    await open(store, 1, 7);
    await open(store, 2, 8);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    store.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
