/*
 * Mounts the body of one sport over list, collect and home page stores built afresh, logged out
 * and with faked requests, and checks what reaches the DOM. Tests drive the page through the
 * stores (a pull, a settled tab, a direct write inside a MobX action) and then read it by test id.
 * Only the opened sub-tab is drawn at first, so queries on the other pages have to wait. The last
 * group installs a fake ResizeObserver and reports sizes by hand, since jsdom lays nothing out.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MatchNumber } from '@/services/match/MatchNumberListResponse';
import { GamingListStore } from '@/stores/match/GamingListStore';
import { HomePageStore, type SportIndex, type TabIndex } from '@/stores/match/HomePageStore';
import { MyCollectStore } from '@/stores/match/MyCollectStore';
import { SportsListStore } from '@/stores/match/SportsListStore';
import { MySocket } from '@/utils/MySocket';
import { installFakeResizeObserver, reportHeights, reportSize } from '@test/fakeResizeObserver';
import { render } from '@test/render';
import { installRequestFakes } from '@test/requestFakes';
import { homePageContext } from './homePageContext';
import { dateLabel, SportBody } from './SportBody';

installRequestFakes({ log: false });

/**
 * Order matters here: the day lists, the sport and the sub-tab are all set before the render,
 * because SportBody takes its opening tab once, at mount, and places the pager from it. One
 * collect store is shared by both list stores, the home store and the page context, so a followed
 * id written by a test is seen by all of them.
 */
function mount(sport: SportIndex, tab: TabIndex = 0) {
  const collect = new MyCollectStore({ isLogin: () => false });
  const sports = new SportsListStore({ collect, socket: MySocket.instance });
  const gaming = new GamingListStore({ collect });
  const errors: string[] = [];
  // Joining rooms, analytics and the energy call are no-ops, while onPush is the real socket's. It
  // is bound because it is handed over as a bare function and would otherwise lose its `this`.
  const store = new HomePageStore({
    sports,
    gaming,
    collect,
    socket: { join: () => {}, unJoin: () => {}, onPush: MySocket.instance.onPush.bind(MySocket.instance) },
    analytics: { onCountEvent: () => {} },
    energy: { callSuccessApi: async () => {} },
    isLogin: () => false,
    showError: (message) => errors.push(message),
  });
  // Both stores need their days: the e-sports strips read the gaming store, the football and
  // basketball strips the sports store.
  for (const strips of [sports, gaming]) {
    strips.getPassWeekday();
    strips.getFutureWeekday();
    strips.getTodayCenterWeekday();
  }
  // Sport 0 and tab 0 make no call, so those mounts rest on the home store's starting state.
  if (sport !== 0) {
    store.switchSport(sport);
  }
  if (tab !== 0) {
    store.onTabChanged(tab);
  }
  const page = homePageContext({ sportsListStore: sports, gamingListStore: gaming, collectStore: collect });
  render(<SportBody store={store} page={page} sport={sport} />);
  return { store, sports, gaming, collect, errors };
}

/**
 * The five page sections are in the DOM from the first frame, even while their content is not, so
 * this lookup works on a page not drawn yet.
 */
const tabPage = (k: number) => screen.getByTestId(`tab-page-${k}`);

describe('day labels', () => {
  // One real count and one null row: index 1 meets the null, index 6 runs past the end, and both
  // fall back to 0 as a null list does.
  const numbers = [new MatchNumber({ count: '23' }), null];
  it.each([
    { day: '20250615', numbers, i: 0, counts: true, text: '06-15(23)' },
    { day: '20250615', numbers, i: 1, counts: true, text: '06-15(0)' },
    { day: '20250615', numbers: null, i: 0, counts: true, text: '06-15(0)' },
    { day: '20250615', numbers, i: 6, counts: true, text: '06-15(0)' },
    { day: '20250305', numbers, i: 0, counts: false, text: '03-05' },
  ])('$day, row $i, counts $counts: $text', ({ day, numbers: rows, i, counts, text }) => {
    expect(dateLabel(day, rows, i, counts)).toBe(text);
  });
});

describe('first frame', () => {
  // A page counts as drawn once it has any child; a loading page is enough.
  const drawn = () => [0, 1, 2, 3, 4].map((k) => tabPage(k).childElementCount > 0);

  it('draws the sub-tab in view alone, the pages beside it once that frame is painted', async () => {
    mount(1, 3);
    // Read synchronously after the render, before the after-paint task can draw the rest.
    expect(drawn()).toEqual([false, false, false, true, false]);
    expect(within(tabPage(3)).getByTestId('day-strip-3')).toBeTruthy();
    await waitFor(() => expect(drawn()).toEqual([true, true, true, true, true]));
  });

  it('draws a sub-tab settled on before then at once', () => {
    const { store } = mount(0);
    // The opening tab stays 0 in the body's state while the store moves to 4, so pages 0 and 4 are
    // drawn and 1 to 3 still wait.
    act(() => store.onTabChanged(4));
    expect(drawn()).toEqual([true, false, false, false, true]);
  });
});

describe('list pages', () => {
  it('shows loading until the first answer, then the rows; the other pages keep their own state', async () => {
    const { store, sports } = mount(0);
    expect(within(tabPage(0)).getByText('加载中…')).toBeTruthy();
    void store.pull(0);
    // The rows are a virtual list (jsdom lays out no rows).
    await waitFor(() => expect(within(tabPage(0)).getByTestId('match-list-0')).toBeTruthy());
    expect(sports.footballImmediateEvents?.length).toBeGreaterThan(0);
    // Only list 0 was pulled, so list 1 is still null, which is what shows loading.
    expect(await within(tabPage(1)).findByText('加载中…')).toBeTruthy();
  });

  it.each([
    { sport: 0, img: 'foot_no_data.png' },
    { sport: 1, img: 'basket_no_data.png' },
    { sport: 2, img: 'game_no_data.png' },
  ] as const)('an empty list of sport $sport shows "暂无比赛" over $img', async ({ sport, img }) => {
    // An empty array, not null, is what selects the no-data page. Index 1 is used because the
    // followed page, index 4, has its own text and picture.
    const { sports, gaming } = mount(sport);
    runInAction(() => {
      const list = sport === 2 ? gaming.lists[1] : sports.lists[sport === 0 ? 'football' : 'basketball'][1];
      list.shown = [];
    });
    const empty = await within(tabPage(1)).findByText('暂无比赛');
    expect(empty.parentElement?.querySelector('img')?.getAttribute('src')).toContain(img);
  });

  it('logged out, the followed page reads "请登录查看，暂无关注" over the collect picture', async () => {
    const { store } = mount(1, 4);
    // Awaited so that the list is no longer null. The login wording comes from UserStore, not from
    // the isLogin given to the stores in mount.
    await store.pull(4);
    const empty = await within(tabPage(4)).findByText('请登录查看，暂无关注');
    expect(empty.parentElement?.querySelector('img')?.getAttribute('src')).toContain('collect_no_data.png');
  });

  it('the badge counts the followed ids of the sport and is absent with none', async () => {
    const { collect } = mount(2);
    // The sport switch's followed-list fetch (logged out: none) ends first.
    await waitFor(() => expect(collect.loading).toBe(false));
    expect(screen.queryByTestId('follow-badge')).toBeNull();
    runInAction(() => (collect.myCollectids = ['1', '2', '3']));
    expect((await screen.findByTestId('follow-badge')).textContent).toBe('3');
    // The football ids are football's badge, not this one.
    runInAction(() => (collect.footballIds = ['9']));
    // Lets any pending redraw finish, so an unchanged 3 means the badge ignored the football ids
    // rather than had no time to react.
    await act(async () => {});
    expect(screen.getByTestId('follow-badge').textContent).toBe('3');
    runInAction(() => (collect.myCollectids = []));
    await waitFor(() => expect(screen.queryByTestId('follow-badge')).toBeNull());
  });

  it('strips: football results show counts, e-sports do not; the chosen day is marked', async () => {
    mount(0);
    const results = within(await screen.findByTestId('day-strip-2')).getAllByRole('button');
    expect(results).toHaveLength(7);
    expect(results[6].textContent).toMatch(/^周.\d\d-\d\d\(0\)$/);
    expect(results[6].getAttribute('aria-pressed')).toBe('true');
    // No wait is needed: strip 4 is drawn in the same update as strip 2, found above.
    const followed = within(screen.getByTestId('day-strip-4')).getAllByRole('button');
    expect(followed[3].getAttribute('aria-pressed')).toBe('true');
    expect(followed[3].textContent).toMatch(/^周.\d\d-\d\d$/);
  });

  describe('in a browser that reports sizes', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('strips open at their offsets in their first size report, not inside the mount', async () => {
      // Installed before the mount, so the layout effects already find the fake observer.
      installFakeResizeObserver();
      mount(0);
      const strips = await Promise.all([2, 3, 4].map((k) => screen.findByTestId(`day-strip-${k}`)));
      // Written inside the commit, a scroll would force the layout of the whole new body.
      expect(strips.map((strip) => strip.scrollLeft)).toEqual([0, 0, 0]);
      act(() => strips.forEach(reportSize));
      // Results at the page's offset, the schedule at its left end, the followed days at 20 px.
      expect(strips.map((strip) => strip.scrollLeft)).toEqual([50, 0, 20]);
    });

    it('draws the rows of an answer reading no layout', async () => {
      installFakeResizeObserver();
      const { store } = mount(0);
      const reads = [
        vi.spyOn(Element.prototype, 'getBoundingClientRect'),
        ...(['offsetHeight', 'offsetWidth'] as const).map((name) =>
          vi.spyOn(HTMLElement.prototype, name, 'get'),
        ),
        ...(['clientHeight', 'clientWidth', 'scrollHeight'] as const).map((name) =>
          vi.spyOn(Element.prototype, name, 'get'),
        ),
      ];
      // The spies were set after the mount, so only reads made while the answer arrives and its
      // rows are drawn are counted.
      await act(() => store.pull(0));
      expect(
        within(tabPage(0)).getByTestId('match-list-0').querySelectorAll('[data-index]').length,
      ).toBeGreaterThan(0);
      expect(reads.map((read) => read.mock.calls.length)).toEqual([0, 0, 0, 0, 0, 0]);
      reads.forEach((read) => read.mockRestore());
    });

    it('a new body mounts the rows of the list area the last one was laid out in, not of the window', async () => {
      installFakeResizeObserver();
      // Page 0 has no day strip, so its first child is the list area itself. The size reported for
      // it is kept in a module variable, which outlives the cleanup and gives the second mount its
      // initial view: 180 / 90 = 2 rows.
      mount(0);
      // The shown page's list area, 180 px high: two rows of the 90 px estimate.
      act(() => reportHeights([tabPage(0).firstElementChild as Element], 180));
      cleanup();
      const { store } = mount(0);
      await act(() => store.pull(0));
      const list = await screen.findByTestId('match-list-0');
      expect(list.querySelectorAll('[data-index]')).toHaveLength(2);
    });
  });
});
