/*
 * Mounts the news tab over real page, home and list stores and checks what its taps leave behind:
 * count events in a fake analytics adapter, jump events on the bus and entries on the navigator.
 * Each test starts from `page()`, whose article requests never settle, so a test that needs rows
 * writes them into the list store itself. A tap is followed by `settle()`, which lets pending
 * promises run before the assertions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { namedRoutes } from '@/navigator/routes';
import { replaceAdapter } from '@/platform/adapter';
import { analytics } from '@/platform/analytics';
import { FakeAnalytics } from '@/platform/analytics/fake';
import { FakeAppInfo } from '@/platform/app_info/fake';
import { FakeKeepAwake } from '@/platform/keep_awake/fake';
import { FakeVideoPlayerAdapter } from '@/platform/video/fake';
import { eventBus, JumpToOtherIndexEvent } from '@/services/event_bus/eventBus';
import { NewsModel } from '@/services/news/newsRecords';
import { NewsHomeStore } from '@/stores/news/NewsHomeStore';
import { NewsListStore } from '@/stores/news/NewsListStore';
import { NewsPageState } from './home/NewsPageState';
import { NewsPage } from './NewsPage';

installRequestFakes({ log: false });

let counts: FakeAnalytics;
let jumps: string[];
let stopJumps: () => void;

beforeEach(() => {
  // A new recorder for each test, so `countIds()` holds the events of that test alone.
  counts = new FakeAnalytics();
  replaceAdapter(analytics, counts);
  jumps = [];
  // The callback reads the variable `jumps`, not the array it held at subscription. A listener
  // left on the bus would therefore push into the next test's array too, which is why the
  // unsubscribe function is kept for `afterEach`.
  stopJumps = eventBus.on(JumpToOtherIndexEvent, (event) => jumps.push(event.name));
});

afterEach(() => {
  stopJumps();
  replaceAdapter(analytics, undefined);
  vi.useRealTimers();
});

/** The page over stores of its own that never answer, so only what a test puts in shows. */
function page() {
  const homeStore = new NewsHomeStore({ install: () => undefined });
  const listStore = new NewsListStore({
    services: {
      // Pending for good: the guide picks stay absent, so "Loading" remains until a test assigns
      // the list.
      list: () => new Promise(() => undefined),
      tags: async () => [],
      info: () => new Promise(() => undefined),
    },
  });
  const state = new NewsPageState({
    homeStore,
    listStore,
    app: new FakeAppInfo(),
    keepAwake: new FakeKeepAwake(),
    video: new FakeVideoPlayerAdapter(),
  });
  render(<NewsPage state={state} />, { routes: namedRoutes });
  return { state, listStore };
}

/**
 * Keeps the ids of `countEvent` calls and drops other operations, in call order.
 */
const countIds = () => counts.calls.flatMap((c) => (c.op === 'countEvent' ? [c.eventId] : []));
/**
 * Waits one real timer turn inside `act`, so promise chains started by a tap and the renders they
 * cause are done. It needs a working `setTimeout`.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('shortcuts', () => {
  it('shows the five tiles with their pictures in order', () => {
    page();
    const tiles = within(screen.getByTestId('news-shortcuts')).getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual([
      '海外收风',
      '赢球攻略',
      '福利红包',
      '王牌推荐',
      '翎报精选',
    ]);
    // The pictures are not in numeric order: nav_5 stands third, before nav_3 and nav_4.
    expect(tiles.map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual(
      ['nav_1', 'nav_2', 'nav_5', 'nav_3', 'nav_4'].map((n) => `assets/sendora/news/${n}.png`),
    );
  });

  it.each([
    { title: '海外收风', event: 'NEWS_OVERSEAS_WIND', route: '/overseas_wind' },
    { title: '赢球攻略', event: 'NEWS_WINNING_STRATEGY', route: '/winning_strategy' },
    { title: '福利红包', event: 'NEWS_WINNING_STRATEGY', route: '/red-envelope-page' },
  ])('$title counts $event and opens $route', async ({ title, event, route }) => {
    page();
    fireEvent.click(screen.getByText(title));
    await settle();
    // Compares the whole list, so an event counted twice or an extra one fails as well.
    expect(countIds()).toEqual([event]);
    expect(GlobalNavigator.entries.at(-1)?.name).toBe(route);
  });

  it('王牌推荐 asks for the experts tab', async () => {
    page();
    fireEvent.click(screen.getByText('王牌推荐'));
    await settle();
    expect(countIds()).toEqual(['NEWS_ACE_RECOMMENDATION']);
    expect(jumps).toEqual(['expert']);
  });
});

describe('today and guide picks', () => {
  it('reads "0" for both counts before the news home, and a tap jumps to the matches tab', async () => {
    // Fakes `Date` alone; with `setTimeout` faked too, `settle()` below would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    // This instant is 02:00 UTC, so the local date the bar prints is 5 January in time zones from
    // UTC-2 eastwards.
    vi.setSystemTime(new Date('2027-01-05T10:00:00+08:00'));
    page();
    const notice = screen.getByTestId('news-notice');
    expect(notice.textContent).toBe('1月5日：今日有0场体育赛事，0场电竞赛事');
    fireEvent.click(notice);
    await settle();
    expect(countIds()).toEqual(['NEWS_MATCH_TODAY']);
    expect(jumps).toEqual(['home']);
  });

  it('shows "Loading" until the guide picks arrive; an empty answer shows no rows and no "Loading"', () => {
    const { listStore } = page();
    expect(screen.getByText('Loading')).toBeTruthy();
    act(() => {
      // An empty array is an answer, unlike null, so "Loading" must go although there are no rows.
      runInAction(() => (listStore.guidePickNewsList = []));
    });
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('a row counts and opens its article', async () => {
    const { listStore } = page();
    act(() => {
      runInAction(
        () => (listStore.guidePickNewsList = [new NewsModel({ id: 'a1', type: '1', title: '第一条' })]),
      );
    });
    fireEvent.click(screen.getByText('第一条'));
    await settle();
    expect(countIds()).toEqual(['NEWS_INFORMATION_DETAILS']);
    const top = GlobalNavigator.entries.at(-1);
    expect([top?.name, top?.arguments]).toEqual(['/news-detail', { newsId: 'a1' }]);
  });
});
