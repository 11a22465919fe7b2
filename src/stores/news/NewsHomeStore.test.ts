/*
 * Drives the news home store through a fake install attribution and a fake backend, then checks
 * both what the store holds and what it sent. The attribution fake supplies install parameters;
 * the store turns them into a channel, asks for the home and, for a featured match with live
 * video, looks the video up. Because `fetchNewsHomeData` returns before any of this happens, tests
 * poll with `until` before they look. Errors from that path land in `reported` instead of
 * rejecting.
 */
import { autorun, reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAttribution } from '@/platform/attribution/fake';
import type { InstallParams } from '@/platform/attribution';
import { korvelTokenStorage } from '@/services/storage/storedKeys';
import { MyOpeninstall } from '@/utils/MyOpeninstall';
import { control } from '@test/fakeBackend';
import { until } from '@test/realTime';
import { failure, installRequestFakes } from '@test/requestFakes';
import {
  NEWS_BASKETBALL_FOCUS_ID,
  NEWS_FOCUS_ID,
  NEWS_HOME_VARIANTS,
} from '../../../fake-backend/src/data/news';
import { NewsHomeStore } from './NewsHomeStore';

installRequestFakes();

let attribution: FakeAttribution;
let reported: unknown[];
let store: NewsHomeStore;

// A new store per test restarts its run counters and its remembered video match, so no answer or
// address carries over from the test before. `services` is not given, so the store's default
// request services are used.
beforeEach(() => {
  attribution = new FakeAttribution();
  reported = [];
  const opener = new MyOpeninstall(attribution, 5_000);
  store = new NewsHomeStore({
    install: (handler) => opener.install(handler),
    reportFailure: (error) => reported.push(error),
  });
});

/**
 * The channels and video lookups this test sent, in order. Other test files ask for the videos of
 * other matches meanwhile: only the featured matches' count.
 */
async function sent(): Promise<{ channels: unknown[]; videos: unknown[] }> {
  const channels = (await control.log('/news/home')).map((e) => e.body.fields?.channel);
  const videos = (await control.log('/match/getLiveUrl'))
    .filter((e) => e.host === 'match')
    .map((e) => {
      const { type, matchType, id } = e.body.fields ?? {};
      return { type, matchType, id };
    })
    .filter(({ id }) => id === NEWS_FOCUS_ID || id === NEWS_BASKETBALL_FOCUS_ID);
  return { channels, videos };
}

/** Loads the home through the attribution fake answering `params`, until the store holds an answer. */
async function loadHome(params: InstallParams): Promise<void> {
  attribution.params = params;
  // The fetch resolves before the home arrives, so the wait compares by reference with the home
  // held earlier. A load that fails never changes `newsHome`; tests of failures must wait on
  // something else.
  const before = store.newsHome;
  await store.fetchNewsHomeData();
  await until('the news home store', () => store.newsHome !== before);
}

describe('NewsHomeStore home', () => {
  // An absent `channelCode` and a null one both end as null, while the empty text is kept as it
  // came. All three still send the default channel: the fallback applies to the request, not to
  // the stored code.
  it.each([
    { params: {}, channel: 'guanfang', code: null },
    { params: { channelCode: '' }, channel: 'guanfang', code: '' },
    { params: { channelCode: null }, channel: 'guanfang', code: null },
    { params: { channelCode: 'abc' }, channel: 'abc', code: 'abc' },
  ])('install parameters $params send channel $channel and keep $code', async ({ params, channel, code }) => {
    await loadHome(params);
    expect(store.channelCode).toBe(code);
    expect((await sent()).channels.filter((c) => c === channel)).toHaveLength(1);
  });

  it('completes the fetch before the home changes, and asks nothing while the attribution never answers', async () => {
    attribution.hold = true;
    await store.fetchNewsHomeData();
    expect(store.newsHome).toBeNull();
    // Waiting until the fake holds the request proves that the store has asked the attribution;
    // without it, the empty log below could just mean that nothing had started yet.
    await until('the news home store', () => attribution.waiting === 1);
    // Other test files ask for homes of their own channels: only the default's and the one to come count.
    expect((await sent()).channels.filter((c) => c === 'guanfang' || c === 'abc')).toEqual([]);
    attribution.release({ channelCode: 'abc' });
    await until('the news home store', () => store.newsHome !== null);
    expect(store.newsHome?.matchFocus?.id).toBe(NEWS_FOCUS_ID);
  });

  it('looks the live video up once for a featured match with live video, and never without', async () => {
    await loadHome({ channelCode: 'home-video' });
    await until('the news home store', () => store.videoResult !== null);
    expect(store.videoResult?.m3u8Url).toMatch(new RegExp(`match=${NEWS_FOCUS_ID}`));
    await loadHome({ channelCode: NEWS_HOME_VARIANTS.oneAdNoFocus });
    // The first home gives the one lookup: '2' is fixed by the store, '1' and the id come from the
    // featured match. The second home has no match to look up, so the store returns before asking.
    expect((await sent()).videos).toEqual([{ type: '2', matchType: '1', id: NEWS_FOCUS_ID }]);
  });

  it('clears the video of the match shown before when the next home names another match or no live video', async () => {
    await loadHome({ channelCode: 'home-clear' });
    await until('the first video', () => store.videoResult !== null);
    // The addresses held at the moment each new home is stored.
    const heldAtHome: (string | null)[] = [];
    // A MobX reaction does not run at creation and runs after the whole action ends. It therefore
    // sees the new home together with the cleared video; clearing in a later action would record
    // the old address here.
    const stop = reaction(
      () => store.newsHome,
      () => heldAtHome.push(store.videoResult?.m3u8Url ?? null),
    );
    await loadHome({ channelCode: NEWS_HOME_VARIANTS.basketballFocus });
    await until(
      'the basketball video',
      () => store.videoResult?.m3u8Url?.includes(NEWS_BASKETBALL_FOCUS_ID) === true,
    );
    await loadHome({ channelCode: NEWS_HOME_VARIANTS.focusNoLive });
    stop();
    expect(heldAtHome).toEqual([null, null]);
    expect(store.videoResult).toBeNull();
    // Three homes were loaded but two lookups were sent: the last home has no live video, so it
    // clears the basketball address and asks for nothing.
    expect((await sent()).videos.map((v) => (v as { matchType: string }).matchType)).toEqual(['1', '2']);
  });

  // The two failures come from different steps. The wrong-kind answer fails in the home request,
  // whereas the code 7 throws a `TypeError` before any request is sent or `channelCode` is
  // changed.
  it.each([
    {
      what: 'a wrong-kind answer',
      params: { channelCode: NEWS_HOME_VARIANTS.wrongCount },
      error: /matchCount/,
    },
    { what: 'a channel code that is not text', params: { channelCode: 7 }, error: /channelCode/ },
  ])('hands $what to the crash reports and keeps the home shown', async ({ params, error }) => {
    await loadHome({ channelCode: 'home-kept' });
    const shown = store.newsHome;
    attribution.params = params;
    await store.fetchNewsHomeData();
    // `loadHome` would not do here, since the home must stay the same object; the reported error
    // is the sign that the load has ended.
    await until('the news home store', () => reported.length === 1);
    expect(String(reported[0])).toMatch(error);
    expect(store.newsHome).toBe(shown);
  });

  // Calling `installHandler` directly skips the catch that `fetchNewsHomeData` attaches, so the
  // rejection reaches the caller.
  it('propagates a failed home request from installHandler', async () => {
    await control.fault({ path: '/news/home', status: 500, whenFields: { channel: 'home-500' } });
    expect(await failure(store.installHandler({ channelCode: 'home-500' }))).toBeInstanceOf(Error);
    expect(store.newsHome).toBeNull();
  });
});

describe('NewsHomeStore strip and visibility', () => {
  it('stores the strip, and keeps its banners when the next load fails', async () => {
    // The random token ties the fault below to the strip requests of this test.
    const token = `strip-${Math.random().toString(36).slice(2)}`;
    await korvelTokenStorage.update(token);
    await store.fetchKorvelAdData();
    const banners = store.korvelAdModel?.banner;
    expect(banners?.length).toBeGreaterThan(0);
    await control.fault({ host: 'yb', path: '/api/index/getAppIndexLive', status: 500, whenToken: token });
    await failure(store.fetchKorvelAdData());
    expect(store.korvelAdModel?.banner).toBe(banners);
  });

  it('notifies every setIsShow', () => {
    const seen: unknown[] = [];
    // An autorun runs once at creation, which gives the leading undefined. MobX skips a write of
    // an equal value, so the two calls use different values.
    const stop = autorun(() => seen.push(store.isShow));
    store.setIsShow(false);
    store.setIsShow(true);
    stop();
    expect(seen).toEqual([undefined, false, true]);
  });
});
