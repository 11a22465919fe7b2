/*
 * Runs the tab shell's state against a fake player maker and its own news store, while events
 * travel over the shared bus. Because that bus outlives a test, each store and listener leaves a
 * stop function in `stops`, run after the test. Events must be awaited with `delivered` before
 * their effect is checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeVideoPlayerAdapter } from '@/platform/video/fake';
import { eventBus, JumpToOtherIndexEvent, MediaControllerChangeEvent } from '@/services/event_bus/eventBus';
import { NewsHomeStore } from '@/stores/news/NewsHomeStore';
import { IndexBarStore } from './IndexBarStore';

const stops: (() => void)[] = [];
/** Lets the bus deliver what was fired. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
// `splice(0)` empties the list as it hands it over, so no stop function runs again after a later
// test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

function started(name: string) {
  const players = new FakeVideoPlayerAdapter();
  const newsHomeStore = new NewsHomeStore();
  const store = new IndexBarStore(name, { players, newsHomeStore });
  store.start({ video: document.createElement('video'), showGuide: () => undefined });
  stops.push(() => store.dispose());
  return { store, players, newsHomeStore };
}

describe('IndexBarStore', () => {
  it('works with the news store and player maker it is given', () => {
    const { store, players, newsHomeStore } = started('news');
    expect(players.players).toHaveLength(1);
    store.onTabTap(1);
    expect(newsHomeStore.isShow).toBe(false);
    // Shows that the tap's change went to the injected store, which is not the shared instance.
    expect(NewsHomeStore.instance).not.toBe(newsHomeStore);
  });

  it('releases its player and every subscription on dispose, and a second start begins afresh', async () => {
    const { store, players } = started('news');
    const media: string[] = [];
    stops.push(eventBus.on(MediaControllerChangeEvent, (e) => media.push(e.action)));

    store.dispose();
    expect(players.players[0].state).toBe('disposed');
    eventBus.fire(new JumpToOtherIndexEvent('home'));
    await delivered();
    // The index stays at its starting 0 although "home" maps to page 2, so the jump subscription
    // is gone.
    expect(store.currentIndex).toBe(0);
    expect(media).toEqual([]);

    store.start({ video: document.createElement('video'), showGuide: () => undefined });
    expect(players.players).toHaveLength(2);
    eventBus.fire(new JumpToOtherIndexEvent('home'));
    await delivered();
    expect(store.currentIndex).toBe(2);
    // The single "stop" comes from the jump leaving the news page, index 0, for page 2. The test's
    // own listener stayed subscribed throughout, so the earlier empty list was not due to it
    // missing events.
    expect(media).toEqual(['stop']);
  });
});
