/*
 * Drives a NewsPageState through its methods and through fired bus and app-state events, then
 * reads the effects off recording fakes. `rig` builds a state over real stores with a bus of its
 * own, and `playing` extends it to a player that has already received one `setSource` and one
 * `play`, so later checks count or skip those two ops. Answers from the fake backend are awaited
 * with `until`, while player effects need just one `settle`. States are collected in `rigs` and
 * disposed after the test, so no timer or listener runs on into the next one.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { installRequestFakes } from '@test/requestFakes';
import { until } from '@test/realTime';
import { FakeAppInfo } from '@/platform/app_info/fake';
import { FakeKeepAwake } from '@/platform/keep_awake/fake';
import { FakeVideoPlayerAdapter, type FakeVideoPlayer } from '@/platform/video/fake';
import { VideoResponse } from '@/services/match/VideoResponse';
import { EventBus, MediaControllerChangeEvent } from '@/services/event_bus/eventBus';
import { NewsHomeStore } from '@/stores/news/NewsHomeStore';
import { NewsListStore } from '@/stores/news/NewsListStore';
import { NewsPageState } from './NewsPageState';

installRequestFakes({ log: false });

const STREAM = '127.0.0.1:9/live/a.m3u8';

interface Rig {
  state: NewsPageState;
  home: NewsHomeStore;
  list: NewsListStore;
  bus: EventBus;
  app: FakeAppInfo;
  screen: FakeKeepAwake;
  videos: FakeVideoPlayerAdapter;
  order: string[];
  errors: unknown[];
}

let rigs: Rig[] = [];

/** A page state over real stores talking to the fake backend, with fake platform parts. */
function rig(): Rig {
  const order: string[] = [];
  const errors: unknown[] = [];
  const home = new NewsHomeStore({ install: (handler) => handler({}) });
  const list = new NewsListStore();
  const bus = new EventBus();
  const app = new FakeAppInfo();
  const screen = new FakeKeepAwake();
  const videos = new FakeVideoPlayerAdapter();
  const state = new NewsPageState({
    homeStore: home,
    listStore: list,
    bus,
    app,
    keepAwake: screen,
    video: videos,
    nativePlayer: true,
    // `void` drops the number `push` returns, so the promise resolves to undefined as
    // `checkFirstInstall` requires.
    checkFirstInstall: async () => void order.push('firstRun'),
    report: (error) => errors.push(error),
  });
  const made = { state, home, list, bus, app, screen, videos, order, errors };
  rigs.push(made);
  return made;
}

/** A page state that holds a video answer and has played it once. */
async function playing(): Promise<Rig & { player: FakeVideoPlayer }> {
  const r = rig();
  // Must come before `playVideo`: `start` sets the native options, and the player reads them once,
  // when it is created on first use.
  r.state.start();
  // Set by hand in a MobX action. The media and lifecycle handlers return early while
  // `videoResult` is null, so without it later events would do nothing.
  runInAction(() => (r.home.videoResult = new VideoResponse({ m3u8Url: STREAM })));
  await r.state.playVideo(STREAM);
  return { ...r, player: r.videos.players[0] };
}

/**
 * A zero timer fires after the pending promise steps, so the `setSource` then `play` chain behind
 * a fired event has run by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Harmless for a state the test disposed itself: its release list is empty and the controller
  // returns early once released.
  rigs.forEach((r) => r.state.dispose());
  rigs = [];
});

describe('start', () => {
  it('asks for the guide picks at once and the news home 200 ms later, then the strip', async () => {
    const r = rig();
    r.state.start();
    // Already recorded without an await, because an async function runs synchronously up to its
    // first await.
    expect(r.order).toEqual(['firstRun']);
    expect(r.home.newsHome).toBeNull();
    await until('guide picks', () => r.list.guidePickNewsList !== null);
    // `onInit` fetches the strip only after the home answer, so holding both means the whole
    // sequence ran.
    await until('home and strip', () => r.home.newsHome !== null && r.home.korvelAdModel !== null);
    expect(r.home.newsHome?.matchFocus?.id).toBe('4100001');
    expect(r.errors).toEqual([]);
  });

  it('does not fetch before 200 ms', async () => {
    const r = rig();
    r.state.start();
    // 120 ms leaves 80 ms before the 200 ms timer fires.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(r.home.korvelAdModel).toBeNull();
  });

  it('gives the player the native options and plays "http://" + the address', async () => {
    const { player } = await playing();
    expect(player.playerOptions.length).toBeGreaterThan(0);
    expect(player.calls).toEqual([{ op: 'setSource', url: `http://${STREAM}` }, { op: 'play' }]);
  });
});

describe('tab events and lifecycle', () => {
  it('"stop" stops (not pauses); "play" plays again; nothing plays without an address', async () => {
    const r = rig();
    r.state.start();
    r.bus.fire(new MediaControllerChangeEvent('play'));
    await settle();
    // With `videoResult` null the handler returns before `playVideo`, and since the player is made
    // on first use, none exists.
    expect(r.videos.players).toEqual([]);

    runInAction(() => (r.home.videoResult = new VideoResponse({ m3u8Url: STREAM })));
    // No player exists yet, and `stop` does not create one, so this event leaves no op: the list
    // below starts with `setSource`.
    r.bus.fire(new MediaControllerChangeEvent('stop'));
    r.bus.fire(new MediaControllerChangeEvent('play'));
    await settle();
    expect(r.videos.players[0].ops).toEqual(['setSource', 'play']);
    r.bus.fire(new MediaControllerChangeEvent('stop'));
    await settle();
    expect(r.videos.players[0].ops.at(-1)).toBe('stop');
  });

  // The undefined row holds the handler to its strict `isShow === true` test.
  it.each([
    { isShow: true, plays: true },
    { isShow: false, plays: false },
    { isShow: undefined, plays: false },
  ])(
    'back in front with isShow $isShow plays: $plays; the screen is kept on either way',
    async ({ isShow, plays }) => {
      const r = await playing();
      runInAction(() => (r.home.isShow = isShow));
      // `playing` has already started this state, so this call returns at once. A second lifecycle
      // listener would turn the screen calls into two 'on' entries.
      r.state.start();
      r.app.fireState(true);
      await settle();
      // Skips the `setSource` and `play` that `playing` caused, leaving just what the return to
      // front added.
      expect(r.player.ops.slice(2)).toEqual(plays ? ['setSource', 'play'] : []);
      expect(r.screen.calls).toEqual(['on']);
    },
  );

  it('sent away pauses and lets the screen sleep; without an address nothing happens', async () => {
    const r = await playing();
    r.state.start();
    r.app.fireState(false);
    await settle();
    expect(r.player.ops.at(-1)).toBe('pause');
    expect(r.screen.calls).toEqual(['off']);

    // `videoResult` stays null here, so the lifecycle handler returns before it touches either the
    // player or the screen.
    const bare = rig();
    bare.state.start();
    bare.app.fireState(false);
    bare.app.fireState(true);
    expect(bare.videos.players).toEqual([]);
    expect(bare.screen.calls).toEqual([]);
  });
});

describe('leaving and closing', () => {
  it('leaving the tree pauses a playing video and never starts a stopped one', async () => {
    const r = await playing();
    // `deactivate` goes by the state the player reports, not by `play` having been called, so the
    // report is sent by hand.
    r.player.emit('playing');
    r.state.deactivate();
    expect(r.player.ops.at(-1)).toBe('pause');

    const stopped = await playing();
    await stopped.state.videoController.stop();
    stopped.state.deactivate();
    expect(stopped.player.ops).toEqual(['setSource', 'play', 'stop']);
  });

  it('after close no tab event, lifecycle change or refresh reaches the released player', async () => {
    const r = await playing();
    // Rules out `isShow` as the reason nothing plays below; the closed flag has to do it.
    runInAction(() => (r.home.isShow = true));
    r.state.start();
    r.state.closeVideo();
    expect(r.state.isVideoClosed).toBe(true);
    r.bus.fire(new MediaControllerChangeEvent('stop'));
    r.bus.fire(new MediaControllerChangeEvent('play'));
    await settle();
    r.app.fireState(false);
    r.app.fireState(true);
    // `refreshVideo` does not look at the closed flag. It still calls `playVideo`, and the
    // released controller, which hands out no player, turns that into nothing.
    r.state.refreshVideo();
    r.state.deactivate();
    r.state.dispose();
    await settle();
    expect(r.player.ops).toEqual(['setSource', 'play', 'dispose']);
    // A released controller must not make a replacement player either, which the op list of the
    // first player alone would not show.
    expect(r.videos.players).toHaveLength(1);
  });

  it('after dispose no event reaches the released player', async () => {
    const r = await playing();
    r.state.start();
    r.state.dispose();
    // `dispose` ran the stored release functions, so the bus and app listeners are gone before
    // these events fire.
    r.bus.fire(new MediaControllerChangeEvent('play'));
    r.bus.fire(new MediaControllerChangeEvent('stop'));
    r.app.fireState(true);
    await settle();
    expect(r.player.ops).toEqual(['setSource', 'play', 'dispose']);
  });
});

describe('bad input', () => {
  it('a wrong-kind or failed home answer keeps what is shown and is reported', async () => {
    const reported: unknown[] = [];
    let channelCode = 'guanfang';
    const home = new NewsHomeStore({
      // Reads the variable when called, so the reassignment below reaches the second fetch.
      install: (handler) => handler({ channelCode }),
      // The store reports the failure itself, so `refresh` resolves instead of rejecting.
      reportFailure: (error) => reported.push(error),
    });
    const state = new NewsPageState({
      homeStore: home,
      video: new FakeVideoPlayerAdapter(),
      app: new FakeAppInfo(),
    });
    // The clean-up after each test uses only `state`, so the cast can leave the other fields out.
    rigs.push({ state } as Rig);
    await state.refresh();
    await until('home', () => home.newsHome !== null);
    const shown = home.newsHome;
    channelCode = 'news-wrong-count';
    await state.refresh();
    await until('the failure', () => reported.length === 1);
    // Identity, not equality: the failed answer must leave the very same object in place.
    expect(home.newsHome).toBe(shown);
    expect(String(reported[0])).toMatch(/matchCount/);
  });
});

describe('guide picks and refresh', () => {
  it('a pull asks for the news home and the strip again and keeps the guide picks', async () => {
    const r = rig();
    // Loads the picks directly instead of through `start`, whose delayed fetch could also fill the
    // news home and hide a `refresh` that does nothing.
    await r.list.initDataList('guidePick');
    const rows = r.list.guidePickNewsList;
    await r.state.refresh();
    await until('home', () => r.home.newsHome !== null);
    expect(r.home.korvelAdModel).not.toBeNull();
    // The same array object shows that the picks were not loaded again.
    expect(r.list.guidePickNewsList).toBe(rows);
  });

  it('each arrival at the end asks for the next page', async () => {
    const r = rig();
    await r.list.initDataList('guidePick');
    r.state.loadMore();
    // `loadMore` returns nothing to await, so the page number tells when the request is done and
    // the next one may be sent.
    await until('page 2', () => r.list.pageOf('guidePick') === 2);
    r.state.loadMore();
    await until('page 3', () => r.list.pageOf('guidePick') === 3);
    expect(r.list.guidePickNewsList).toHaveLength(15);
  });
});
