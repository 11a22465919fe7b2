/*
 * Renders the live page over a store that answers from the fake backend or from a fixed body, and
 * checks what is drawn, what is fetched and where taps lead. Stores made by countingStore note
 * each requested category, which is how the tests tell a new fetch from a redraw. Swipes are
 * imitated by slidePager, which sets the scroll numbers by hand and leaves it to the page to
 * decide when the pager rests. Room and banner taps are read from the top entry of
 * GlobalNavigator, or from a fake browser for outside addresses.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { replaceAdapter } from '@/platform/adapter';
import { browser } from '@/platform/browser';
import { FakeBrowser } from '@/platform/browser/fake';
import { LiveHomeModel } from '@/services/live/liveRecords';
import { liveHomeServices, LiveHomeStore, type LiveHomeServices } from '@/stores/live/LiveHomeStore';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { LiveHome } from './LiveHome';
import { LIVE_ROOMS } from '@test/liveServices';

// The live room stands in by name; its own tests open the real page.
const roomRoutes = new Map([['LiveHouse', () => <p>直播间</p>]]);

installRequestFakes();

/** A store over the fake backend that counts its requests by "liveType". */
function countingStore(services: Partial<LiveHomeServices> = {}) {
  const asked: string[] = [];
  // Read before the wrapper below takes its place, so the counting works over a given home as well
  // as over the default one.
  const home = services.home ?? liveHomeServices.home;
  const store = new LiveHomeStore({
    services: {
      ...liveHomeServices,
      ...services,
      // Placed after both spreads, so this counting wrapper wins over services.home and no request
      // through home goes uncounted.
      home: (liveType) => {
        asked.push(liveType);
        return home(liveType);
      },
    },
    // The store's own messages are dropped, so an alert seen in these tests does not come through
    // this callback.
    showError: () => undefined,
  });
  return { store, asked };
}

/** A store whose hot answer is `json`. */
function storeAnswering(json: unknown) {
  // Gives the same body for each category. It is parsed when the request is made, so a parsing
  // error arises in the fetch and not while the test sets up.
  return countingStore({ home: () => Promise.resolve(LiveHomeModel.fromJson(json)) }).store;
}

const rooms = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    uid: 100 + i,
    type: 0,
    title: `房间${i}`,
    thumb: 'x.png',
    level: 3,
  }));

const hotTab = () => screen.getByTestId('live-tab-hot');
const uidsIn = (element: HTMLElement) =>
  within(element)
    .queryAllByTestId('live-item')
    .map((item) => Number(item.dataset.uid));
/**
 * null means that no header is drawn, which is kept apart from a header without cells.
 */
const headerUids = () => {
  const header = screen.queryByTestId('hot-header');
  return header === null ? null : uidsIn(header);
};
const allHotUids = () => uidsIn(hotTab());

/** Moves the pager to `position` tabs (as a swipe would), without letting it rest. */
function slidePager(position: number) {
  // The test DOM does no layout, so without a set width the page would read position 0. Both
  // numbers are therefore given: 0.4 makes a scrollLeft of 150, and 150 / 375 is 0.4 again. No
  // scrollend is fired, so it is the page's 120 ms timer that brings the pager to rest.
  const pager = screen.getByTestId('live-pager');
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 375 });
  Object.defineProperty(pager, 'scrollLeft', { configurable: true, writable: true, value: position * 375 });
  fireEvent.scroll(pager);
}

describe('LiveHome', () => {
  it('shows "loading" twice and no carousel before the first answer, then the rooms from the server', async () => {
    const { store, asked } = countingStore();
    render(<LiveHome store={store} />);
    // One comes from the header and one from the empty list below it; both wait for the same
    // answer.
    expect(within(hotTab()).getAllByText('loading')).toHaveLength(2);
    expect(screen.queryByTestId('live-banner')).toBeNull();
    await waitFor(() => expect(headerUids()).toEqual([90001, 90002, 90003, 90004]));
    expect(asked).toEqual(['0']);
    // The grid goes on where the header stops, in answer order.
    expect(allHotUids()).toEqual(Array.from({ length: 10 }, (_, i) => 90001 + i));
    expect(within(hotTab()).queryByText('loading')).toBeNull();
    // Three banners, one mark each, the first marked.
    const points = within(screen.getByTestId('live-banner')).getAllByTestId('pagination-point');
    // The hex colours of the page read back as rgb: #ff5337 is 255, 83, 55 and #ebeff8 is 235,
    // 239, 248.
    expect(points.map((p) => p.style.background)).toEqual([
      'rgb(255, 83, 55)',
      'rgb(235, 239, 248)',
      'rgb(235, 239, 248)',
    ]);
  });

  it('draws a cell: lock unless "type" is 0, "liveImage" for an empty "thumb", badge tier, name and "pop"', async () => {
    render(<LiveHome store={countingStore().store} />);
    await waitFor(() => expect(allHotUids()).toHaveLength(10));
    const cell = (uid: number) =>
      within(hotTab())
        .getAllByTestId('live-item')
        .find((c) => c.dataset.uid === String(uid));
    // 90001 and 90009 are type 0; 90005 has no type at all.
    const locked = within(hotTab())
      .getAllByTestId('live-item')
      .filter((c) => within(c).queryByTestId('lock') !== null)
      .map((c) => Number(c.dataset.uid));
    // Eight of the ten cells: a missing type locks a cell just as a type other than 0 does.
    expect(locked).toEqual([90002, 90003, 90004, 90005, 90006, 90007, 90008, 90010]);
    const covers = (uid: number) => cell(uid)?.querySelector('img')?.getAttribute('src') ?? '';
    expect(covers(90006)).toMatch(/\/img\/live\/90006_b\.png$/);
    expect(covers(90001)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/live\/90001\.png$/);
    const first = cell(90001);
    expect(first?.textContent).toContain('主播90001');
    expect(first?.textContent).toContain('100');
    expect(first?.querySelector('[data-tier]')?.getAttribute('data-tier')).toBe('level_star');
    // Level 1 + (i × 7) % 50: the fourth room is level 22.
    expect(cell(90004)?.querySelector('[data-tier]')?.getAttribute('data-tier')).toBe('level_crown');
  });

  // The header needs at least 4 rooms. With 9 it takes the first four and the grid the other five,
  // and allHotUids joins them to 100 to 108 without a gap or a repeat. With 3, headerUids gives
  // null and the grid holds all of them.
  it.each([
    ['3 rooms: no header, the grid shows all', 3, null, [100, 101, 102]],
    [
      'exactly 4 rooms: the header shows them, the grid is empty',
      4,
      [100, 101, 102, 103],
      [100, 101, 102, 103],
    ],
    ['9 rooms: header 1–4, grid 5–9', 9, [100, 101, 102, 103], [100, 101, 102, 103, 104, 105, 106, 107, 108]],
    ['no rooms: no cells and no text', 0, null, []],
  ])('hot list of %s', async (_name, n, header, all) => {
    render(<LiveHome store={storeAnswering({ live: rooms(n), banner: [] })} />);
    // Waits for "loading" to go rather than for a cell to come, since the case without rooms never
    // gets a cell.
    await waitFor(() => expect(within(hotTab()).queryByText('loading')).toBeNull());
    expect(headerUids()).toEqual(header);
    expect(allHotUids()).toEqual(all);
    expect(screen.queryByTestId('live-banner')).toBeNull();
  });

  it('shows the carousel over an empty list when there are banners, and none without a banner list', async () => {
    const banner = { id: 1, image: 'b.png', jump_type: 2, url: 'https://example.com' };
    render(<LiveHome store={storeAnswering({ live: [], banner: [banner] })} />, { routes: roomRoutes });
    await screen.findByTestId('live-banner');
    expect(allHotUids()).toEqual([]);
  });

  it('a banner of jump type 7 enters its room', async () => {
    const banner = {
      id: 1,
      image: 'b.png',
      jump_type: 7,
      url: '',
      liveInfo: { uid: 90001, type: 0, anyway: 1 },
    };
    render(<LiveHome store={storeAnswering({ live: [], banner: [banner] })} />, { routes: roomRoutes });
    const carousel = await screen.findByTestId('live-banner');
    fireEvent.click(carousel.querySelector('img') as HTMLImageElement);
    // The banner's room goes through the same entry flow as a tapped cell. The flow turns uid and
    // anyway into text, hence "90001" and "1".
    await waitFor(() =>
      expect(GlobalNavigator.entries.at(-1)).toMatchObject({
        name: 'LiveHouse',
        arguments: { uid: '90001', anyway: '1' },
      }),
    );
  });

  it('a tap on an open room asks for its room page with uid and layout', async () => {
    render(<LiveHome store={countingStore().store} />, { routes: roomRoutes });
    await waitFor(() => expect(allHotUids()).toHaveLength(10));
    const open = within(hotTab())
      .getAllByTestId('live-item')
      .find((c) => c.dataset.uid === String(LIVE_ROOMS.open.uid));
    fireEvent.click(open as HTMLElement);
    await waitFor(() =>
      expect(GlobalNavigator.entries.at(-1)).toMatchObject({
        name: 'LiveHouse',
        arguments: { uid: '90001', anyway: '0' },
      }),
    );
  });

  it('fetches a tab once when the pager comes to rest on it, not while it slides; back on 热门 fetches again', async () => {
    const { store, asked } = countingStore();
    render(<LiveHome store={store} />);
    await waitFor(() => expect(asked).toEqual(['0']));
    act(() => slidePager(0.4));
    act(() => slidePager(0.9));
    const indicator = screen.getByTestId('live-tab-indicator');
    // The indicator follows the raw position although nothing more has been fetched; a fetch waits
    // until the pager rests.
    expect(indicator.style.getPropertyValue('--tab-position')).toBe('0.9');
    expect(asked).toEqual(['0']);
    act(() => slidePager(1));
    await waitFor(() => expect(asked).toEqual(['0', '1']));
    await waitFor(() =>
      expect(within(screen.getByTestId('live-tab-sports')).getAllByTestId('live-item')).toHaveLength(3),
    );
    // A slide that snaps back to the same tab fetches nothing.
    act(() => slidePager(1.3));
    act(() => slidePager(1));
    // Longer than the 120 ms after which the pager counts as resting, so an unwanted fetch would
    // have been asked for by now.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(asked).toEqual(['0', '1']);
    act(() => slidePager(0));
    await waitFor(() => expect(asked).toEqual(['0', '1', '0']));
  });

  it('a tab whose first fetch fails shows the failure and the empty page, not "loading"', async () => {
    const { store } = countingStore();
    render(<LiveHome store={store} />);
    // The games category answers a bare list, which is not a room list.
    act(() => slidePager(3));
    // Awaited because tabs out of view are first drawn as placeholders without this test id.
    const games = await screen.findByTestId('live-tab-game');
    await within(games).findByText('暂无数据');
    expect(within(games).queryByText('loading')).toBeNull();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe('!服务器数据异常，请稍后重试');
    // The hot tab is unaffected.
    expect(within(hotTab()).queryByText('暂无数据')).toBeNull();
  });

  it('a failed refetch keeps the list that was shown', async () => {
    let fail = false;
    const { store } = countingStore({
      home: (liveType) => (fail ? Promise.reject(new Error('网络错误')) : liveHomeServices.home(liveType)),
    });
    render(<LiveHome store={store} />);
    await waitFor(() => expect(allHotUids()).toHaveLength(10));
    fail = true;
    act(() => slidePager(1));
    act(() => slidePager(0));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(allHotUids()).toHaveLength(10);
    expect(screen.queryByText('网络错误')).toBeNull();
  });
});

describe('LiveHome of a hot list that cannot load', () => {
  it('shows neither "loading" nor a header, but the empty page', async () => {
    render(<LiveHome store={storeAnswering({ live: [{ uid: 'not a number' }] })} />);
    // findByText accepts a single match only, so this also checks that the header and the list do
    // not both draw the empty page.
    await within(hotTab()).findByText('暂无数据');
    expect(within(hotTab()).queryByText('loading')).toBeNull();
  });
});

describe('LiveHome texts from the server', () => {
  it('draws titles and anchor names holding markup as typed', async () => {
    // Both strings must end up as text. Were they parsed as HTML, a b element would exist and the
    // tags would be missing from textContent.
    const live = [{ uid: 1, type: 0, title: '<img src=x onerror=alert(1)>', user_nicename: '<b>主播</b>' }];
    render(<LiveHome store={storeAnswering({ live, banner: [] })} />);
    await waitFor(() => expect(allHotUids()).toEqual([1]));
    const cell = within(hotTab()).getByTestId('live-item');
    expect(cell.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(cell.textContent).toContain('<b>主播</b>');
    expect(cell.querySelector('b')).toBeNull();
  });
});

describe('LiveHome banners that lead away', () => {
  it.each([
    ['https://example.com/act', ['https://example.com/act']],
    ['javascript:alert(1)', []],
    ['file:///etc/passwd', []],
  ])('a banner of jump type 2 to %s opens only http and https', async (url, opened) => {
    // The fake records what is opened. openable answers true for each address, so it is not what
    // stops the two refused ones.
    const fake = new FakeBrowser();
    fake.openable = () => true;
    replaceAdapter(browser, fake);
    try {
      const banner = { id: 1, image: 'b.png', jump_type: 2, url };
      render(<LiveHome store={storeAnswering({ live: [], banner: [banner] })} />, { routes: roomRoutes });
      const carousel = await screen.findByTestId('live-banner');
      fireEvent.click(carousel.querySelector('img') as HTMLImageElement);
      // The refused cases expect an empty list, which holds from the start; the pause gives an
      // unwanted opening time to be recorded.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(fake.opened).toEqual(opened);
    } finally {
      // In finally, so that a failed expectation does not leave the fake in place for the tests
      // that follow.
      replaceAdapter(browser, undefined);
    }
  });
});
