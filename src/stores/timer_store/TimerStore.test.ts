/*
 * Drives the one-second clock with fake timers and a fixed system time, so ticks come when a test
 * advances time, not by waiting. Clocks made here are collected in `stores`, which the teardown
 * empties and disposes, because a running clock keeps rearming its own timeout. Most expected
 * times are offsets from `start`, the fixed time floored to whole seconds.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerStore } from './TimerStore';

describe('TimerStore', () => {
  const stores: TimerStore[] = [];
  const make = () => {
    const store = new TimerStore();
    stores.push(store);
    return store;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // 400 ms into the second: `now` must drop the fraction.
    vi.setSystemTime(new Date('2024-05-01T12:00:00.400+08:00'));
  });

  afterEach(() => {
    // Must run before the real timers return, so that `clearTimeout` still reaches the faked
    // timeout.
    stores.splice(0).forEach((s) => s.dispose());
    vi.useRealTimers();
  });

  const start = Math.floor(new Date('2024-05-01T12:00:00+08:00').getTime() / 1000);

  it('reads the current epoch second right after construction', () => {
    expect(make().now).toBe(start);
  });

  it('ticks once a second and notifies observers on each tick', async () => {
    const store = make();
    const seen: number[] = [];
    // The autorun runs at once, which records `start`; the first sync writes the same second and
    // so notifies nobody.
    const stop = autorun(() => seen.push(store.now));

    await vi.advanceTimersByTimeAsync(3000);
    stop();

    expect(seen).toEqual([start, start + 1, start + 2, start + 3]);
  });

  it('rereads the wall clock on each tick instead of counting ticks', async () => {
    const store = make();
    await vi.advanceTimersByTimeAsync(1000);
    // The device clock is set forward by an hour between two ticks.
    vi.setSystemTime(Date.now() + 3600_000);
    await vi.advanceTimersByTimeAsync(1000);
    // Two ticks add 2 and the jump adds 3600; counting ticks would give only `start + 2`.
    expect(store.now).toBe(start + 2 + 3600);
  });

  it('marks the clock synchronised when it starts', async () => {
    const store = make();
    await vi.advanceTimersByTimeAsync(0);
    expect(store._synced).toBe(true);
  });

  it('stops ticking once disposed', async () => {
    const store = make();
    await vi.advanceTimersByTimeAsync(1000);
    store.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.now).toBe(start + 1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads the clock it is given', async () => {
    let ms = 1_700_000_000_999;
    const store = new TimerStore({ now: () => ms });
    stores.push(store);
    expect(store.now).toBe(1_700_000_000);
    ms += 5000;
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.now).toBe(1_700_000_005);
  });

  it('keeps one shared instance', () => {
    const shared = TimerStore.instance;
    stores.push(shared);
    expect(TimerStore.instance).toBe(shared);
  });
});
