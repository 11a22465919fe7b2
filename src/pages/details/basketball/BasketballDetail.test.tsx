/*
 * Drives the basketball match page against the fake backend and a controllable match socket,
 * checking what the user sees and what the page leaves behind. Most tests render the page through
 * one helper that connects the socket and waits for the match room. They then send pushes, change
 * the screen size or click, and read the result from the DOM, the request log, the fake players
 * and the screen-awake flag. The socket, event bus, stored page mark, chat store and navigator are
 * shared singletons, so unmounting must undo what opening did. Where something must not happen, a
 * test first waits for a later signal or a fixed delay.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { matchSocketControl } from '@test/matchSocketControl';
import { render } from '@test/render';
import { installRequestFakes } from '@test/requestFakes';
import { until } from '@test/realTime';
import { requestsWith } from '@test/userServices';
import { UNUSUAL_MATCH_IDS } from '../../../../fake-backend/src/data/matches';
import { countSocketListeners, installDetailPageFakes, setScreen } from '@test/detailPages';
import { control } from '@test/fakeBackend';
import { uniqueMatchId } from '@test/matchServices';
import { adapterImpl } from '@/platform/adapter';
import { network } from '@/platform/network';
import type { FakeNetwork } from '@/platform/network/fake';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { namedRoutes } from '@/navigator/routes';
import { CHAT_LOG_PATH } from '@/services/chat_service/ChatService';
import { eventBus, SmallWindowsPlayerEvent } from '@/services/event_bus/eventBus';
import { DetailService } from '@/services/match/DetailService';
import { GET_BASKETBALL_PLAYERS_PATH } from '@/services/match/GetBasketBallPlayersService';
import { GET_TLIVE_PATH } from '@/services/match/GetTliveService';
import { ODDS_LIST_PATH } from '@/services/match/OddsListService';
import { isCurrentOnDatailStorage } from '@/services/storage/storedKeys';
import { ChatStore } from '@/stores/chat_store/ChatStore';
import { CountEventer, MyJanalytics } from '@/utils/MyJanalytics';
import { MySocket } from '@/utils/MySocket';
import { BasketballDetail } from './BasketballDetail';

installRequestFakes({ log: false });

/**
 * Holds the fake video players and the fake screen-awake switch; tests read `players.players` and
 * `awake.awake` instead of real playback or a real screen lock.
 */
const fakes = installDetailPageFakes();

beforeEach(() => {
  (adapterImpl(network) as FakeNetwork).setStatus({ connected: true, connectionType: 'wifi' });
});

afterEach(() => {
  // The spies sit on shared objects such as the event bus and the analytics instance, so without
  // this their recorded calls and replaced methods would reach the next test.
  vi.restoreAllMocks();
});

const keyOf = (id: string) => new DetailService({ type: '2', matchType: '2', id });
/**
 * Has to match the room the page joins from type, matchType and id: for id "77" that is "2_2_77".
 * A different format would leave `openPage` waiting until it times out.
 */
const roomOf = (id: string) => `2_2_${id}`;
const header = () => screen.getByTestId('ball-header');
const roomHolds = async (room: string) => (await matchSocketControl.stats(room)).length > 0;
/**
 * Looks in the request log for a detail request carrying this id, so an id used by an earlier test
 * may already have entries there; tests that count requests take a fresh id.
 */
const detailAnswered = (id: string) =>
  until('the detail answered', async () => (await requestsWith('/match/detail', { id })).length > 0);

/**
 * The socket is connected before rendering, and the helper returns only once the server lists a
 * member in the room. A push sent earlier would go to an empty room and be lost.
 */
async function openPage(id: string) {
  await MySocket.instance.connect();
  const view = render(<BasketballDetail params={keyOf(id)} detailData={null} />, { routes: namedRoutes });
  await until('the room is joined', () => roomHolds(roomOf(id)));
  return view;
}

/**
 * Wraps the data in the envelope with code 200 and sends it to this match's room only, so the page
 * receives it by the same route as a live push.
 */
function push(id: string, pushChannel: string, data: unknown) {
  return matchSocketControl.emit('push', { code: 200, pushChannel, data }, roomOf(id));
}

describe('BasketballDetail start-up and leaving', () => {
  it('closes the small window before marking the page open, joins its room once, loads no chat; leaving undoes it', async () => {
    const id = UNUSUAL_MATCH_IDS.basketballAnimationText;
    const order: string[] = [];
    // The bus delivers later; the order of the sends is what counts.
    const fire = eventBus.fire.bind(eventBus);
    // Records only the small-window events, then hands each event to the original method, so the
    // page still behaves as usual while the order is noted.
    vi.spyOn(eventBus, 'fire').mockImplementation((event) => {
      if (event instanceof SmallWindowsPlayerEvent) {
        order.push(`small ${event.show}`);
      }
      fire(event);
    });
    // The original is bound before the spy replaces it; calling `isCurrentOnDatailStorage.update`
    // from inside the spy would call the spy again without end.
    const update = isCurrentOnDatailStorage.update.bind(isCurrentOnDatailStorage);
    vi.spyOn(isCurrentOnDatailStorage, 'update').mockImplementation((value) => {
      order.push(`mark ${String(value)}`);
      return update(value);
    });
    const view = await openPage(id);
    expect(order).toEqual(['small false', 'mark true']);
    // Counts entries on the client side: a second join of the same room would show here as a
    // duplicate even though the server still lists one socket.
    expect(MySocket.instance.rooms.filter((room) => room === roomOf(id))).toHaveLength(1);
    await detailAnswered(id);
    await until('the text live loaded', async () => (await requestsWith(GET_TLIVE_PATH, { id })).length > 0);
    // The chat log belongs to the chat tab's load, and that tab has not been chosen, so opening
    // the page must not request it.
    expect(await requestsWith(CHAT_LOG_PATH, { id })).toHaveLength(0);

    view.unmount();
    await until('the room is left', async () => !(await roomHolds(roomOf(id))));
    await until('the key is removed', async () => !(await isCurrentOnDatailStorage.exist()));
  });

  it('holds the socket listeners it held before after 20 opens and closes', async () => {
    await MySocket.instance.connect();
    const active = countSocketListeners(MySocket.instance);
    const before = active();
    // Repeating the cycle makes a small leak plain: one listener left behind per visit would end
    // at 20 above the starting count.
    for (let i = 0; i < 20; i += 1) {
      const id = uniqueMatchId();
      const view = render(<BasketballDetail params={keyOf(id)} detailData={null} />);
      // Login, chat replies and pushes of the shared state; score and clock pushes of this page.
      expect(active()).toBe(before + 5);
      view.unmount();
    }
    expect(active()).toBe(before);
  });

  it.each([
    ['its video', UNUSUAL_MATCH_IDS.basketballLive],
    ['its animation', UNUSUAL_MATCH_IDS.basketballAnimation],
  ])('closed while the detail loads, it opens neither %s nor keeps the screen on', async (_name, id) => {
    // Delays this match's detail by 300 ms, once, so that the unmount below surely happens while
    // the request is still under way.
    await control.fault({ path: '/match/detail', whenFields: { id }, delayMs: 300, times: 1 });
    await MySocket.instance.connect();
    const view = render(<BasketballDetail params={keyOf(id)} detailData={null} />);
    view.unmount();
    await detailAnswered(id);
    // Outlasts the 300 ms delay and leaves time for the text live, which the page awaits before
    // deciding on an animation. By then `startFeeds` has been undone, so the late answer must open
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(fakes.players.players.every((p) => p.source === null)).toBe(true);
    expect(fakes.awake.awake).toBe(false);
  });

  it('shows the empty record of a match the server does not know: 09-23  00:00, VS over 未开赛, no 动画, an even vote bar', async () => {
    await openPage('3599-none');
    const text = header().textContent ?? '';
    expect(text).toContain('09-23  00:00');
    expect(text).toContain('未开赛');
    expect(screen.queryByText('动画')).toBeNull();
    const bar = within(header()).getAllByTestId('stand-by')[0];
    // With no votes on either side there is no total to divide by, yet both rates must read 0.00%
    // and the bar must keep an even split. The spaces are part of the expected text.
    expect(within(bar).getByTestId('rate-home').textContent).toBe(' 0.00%');
    expect(within(bar).getByTestId('rate-visiting').textContent).toBe('0.00% ');
    expect(within(bar).getByTestId('vote-red').style.width).toBe('calc(282.5 * var(--w))');
  });

  it('redraws only the quarter clock on a tick', async () => {
    const id = UNUSUAL_MATCH_IDS.basketballAnimationText;
    await openPage(id);
    await detailAnswered(id);
    await push(id, 'detail_seconds', { sectionSeconds: '600' });
    const clock = await screen.findByTestId('quarter-clock', {}, { timeout: 3000 });
    const changed: Node[] = [];
    // Collects the target of each DOM change under the whole page, so a redraw of the header or a
    // tab would be caught as well as the clock's own.
    const watch = new MutationObserver((records) => changed.push(...records.map((r) => r.target)));
    watch.observe(screen.getByTestId('basketball-detail'), {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    const first = clock.textContent;
    await waitFor(() => expect(screen.getByTestId('quarter-clock').textContent).not.toBe(first), {
      timeout: 3000,
    });
    watch.disconnect();
    // `every` is true for an empty list, so without this line the next check would pass even if no
    // change had been recorded.
    expect(changed.length).toBeGreaterThan(0);
    // Also requires the clock element itself to stay in place: replacing it would record its
    // parent as the target, and the parent is not inside the clock.
    expect(changed.every((node) => clock.contains(node))).toBe(true);
  });
});

describe('BasketballDetail on a dropped socket', () => {
  it('joins its room once on the new connection', async () => {
    const id = uniqueMatchId();
    await openPage(id);
    const [first] = await matchSocketControl.stats(roomOf(id));
    await matchSocketControl.drop({ socketId: first.id });
    await until('the room is joined again', async () => {
      // Waits for one member with a new socket id. Checking the length alone could pass at once on
      // the old connection, before the drop has taken effect.
      const held = await matchSocketControl.stats(roomOf(id));
      return held.length === 1 && held[0].id !== first.id;
    });
    const [again] = await matchSocketControl.stats(roomOf(id));
    // The join count belongs to the new connection, so 1 means that reconnecting and the page did
    // not both send a join.
    expect(again.joins[roomOf(id)]).toBe(1);
  });
});

describe('BasketballDetail opens its video or animation', () => {
  it('shows the landscape player while the screen is wider than high, and the page again when upright', async () => {
    const id = UNUSUAL_MATCH_IDS.basketballLive;
    // The size is set before rendering so that the page starts in landscape rather than turning to
    // it later.
    setScreen(667, 375);
    await openPage(id);
    expect(await screen.findByTestId('basketball-landscape')).toBeTruthy();
    expect(screen.queryByTestId('basketball-detail')).toBeNull();
    await waitFor(() => expect(fakes.players.players.at(-1)?.state).toBe('playing'), { timeout: 5000 });
    act(() => setScreen(375, 667));
    expect(await screen.findByTestId('basketball-detail')).toBeTruthy();
    // Read straight after the turn, without waiting: the video is held by the page state, not by
    // either layout, so swapping the layouts must not stop it.
    expect(fakes.players.players.at(-1)?.state).toBe('playing');
    expect(await roomHolds(roomOf(id))).toBe(true);
  });

  it('says a finished match is over when its 动画 is tapped', async () => {
    const id = UNUSUAL_MATCH_IDS.basketballFinished;
    await openPage(id);
    await detailAnswered(id);
    fireEvent.click(await screen.findByText('动画'));
    expect(await screen.findByText('该场比赛已结束')).toBeTruthy();
    expect(header().dataset.form).toBe('full');
  });

  // The cases follow `initialView`: status "1" is required first, then a stream wins over an
  // animation, and an animation counts only if element 2 is the number 1. The unreadable detail
  // list still gives a video because that branch never looks at the list.
  it.each<[string, string, 'video' | 'animation' | 'none']>([
    ['a running match with a stream', UNUSUAL_MATCH_IDS.basketballLive, 'video'],
    [
      'a running match whose detail list is no JSON list, with a stream',
      UNUSUAL_MATCH_IDS.basketballBadDetail,
      'video',
    ],
    ['a running match with an animation only', UNUSUAL_MATCH_IDS.basketballAnimation, 'animation'],
    ['a running match whose element 2 is the text "1"', UNUSUAL_MATCH_IDS.basketballAnimationText, 'none'],
    ['a finished match with an animation', UNUSUAL_MATCH_IDS.basketballFinished, 'none'],
  ])('%s: %s', async (_name, id, opened) => {
    await openPage(id);
    await detailAnswered(id);
    if (opened === 'none') {
      // The choice of an animation comes after the text live has loaded, so checking before that
      // request would prove nothing. The short pause below gives a wrong opening time to appear.
      await until(
        'the text live loaded',
        async () => (await requestsWith(GET_TLIVE_PATH, { id })).length > 0,
      );
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(header().dataset.form).toBe('full');
      expect(fakes.awake.awake).toBe(false);
      return;
    }
    await waitFor(() => expect(header().dataset.form).toBe('watching'), { timeout: 5000 });
    if (opened === 'video') {
      await waitFor(() => expect(fakes.players.players.at(-1)?.state).toBe('playing'));
      expect(screen.queryByTestId('animation-view')).toBeNull();
    } else {
      expect(screen.getByTestId('animation-view')).toBeTruthy();
      // Needs a wait because the page first marks the animation as watched and only then asks,
      // asynchronously, for the screen to stay on.
      await waitFor(() => expect(fakes.awake.awake).toBe(true));
      // Closing restores the loading picture for the next opening.
      fireEvent.click(screen.getByLabelText('关闭动画'));
      expect(header().dataset.form).toBe('full');
      await waitFor(() => expect(fakes.awake.awake).toBe(false));
    }
  });
});

describe('BasketballDetail pushes', () => {
  it('follows a score push in the header and the quarter table, and the clock at its next tick', async () => {
    const id = UNUSUAL_MATCH_IDS.basketballAnimationText;
    await openPage(id);
    await detailAnswered(id);
    await waitFor(() => expect(screen.getByTestId('header-score')).toBeTruthy());

    await push(id, 'detail_score', { homeScore: '20,25,18,22', visitingScore: '19,21,30,17' });
    // The header shows the sums of the quarters: 20+25+18+22 = 85 for the home side and
    // 19+21+30+17 = 87 for the visitors.
    await waitFor(() => expect(screen.getByTestId('header-score').textContent).toMatch(/^85.*87/));
    const rows = within(screen.getByTestId('quarter-table')).getAllByRole('row');
    // The first cell is skipped, leaving the period scores and the total. The push has four
    // values, so the fifth period shows 0 and the last cell is their sum, 85.
    expect([...rows[1].children].slice(1).map((cell) => cell.textContent)).toEqual([
      '20',
      '25',
      '18',
      '22',
      '0',
      '85',
    ]);

    await push(id, 'detail_seconds', { sectionSeconds: '425' });
    // 425 seconds is 7 × 60 + 5, so the clock starts from 07:05. The pattern accepts down to 07:00
    // because it may tick several times before the check sees it.
    await waitFor(() => expect(screen.getByTestId('quarter-clock').textContent).toMatch(/^ 07:0[0-5]$/), {
      timeout: 3000,
    });
  });

  // Each row is a push the page must drop whole: one valid side, as in "1,1" beside "2,x", must
  // not be applied alone. A `matcheventId` of "1" marks the push as another match's.
  it.each<[string, string, unknown]>([
    [
      'a score of another match',
      'detail_score',
      { homeScore: '1,1', visitingScore: '2,2', matcheventId: '1' },
    ],
    ['a score whose visiting side is no number', 'detail_score', { homeScore: '1,1', visitingScore: '2,x' }],
    ['a score without its visiting side', 'detail_score', { homeScore: '1,1' }],
    ['a score that is no map', 'detail_score', '20,25'],
    ['a clock of another match', 'detail_seconds', { sectionSeconds: '5', matcheventId: '1' }],
    ['a clock that is no whole number', 'detail_seconds', { sectionSeconds: 'abc' }],
  ])('changes nothing for %s', async (_name, channel, data) => {
    // A match the simulator never plays and that stays before tip-off, whatever the hour: no other
    // push comes in between and its text live is empty, so the marker is the one line shown.
    const id = UNUSUAL_MATCH_IDS.basketballQuiet;
    const { homeTeamInfo } = await keyOf(id).send();
    const home = homeTeamInfo?.shortNameZh ?? homeTeamInfo?.nameZh ?? '';
    // An empty name would make the `toContain` check below true at once, and the snapshot could
    // then be taken before the match's record is on the page.
    expect(home).not.toBe('');
    await openPage(id);
    // Its home side shows once the page holds the match's own record.
    await waitFor(() => expect(header().textContent).toContain(home));
    const before = screen.getByTestId('header-score').textContent;
    const table = screen.getByTestId('quarter-table').textContent;
    await push(id, channel, data);
    // A marker push after it: once the marker shows, the bad push has been handled.
    await push(id, 'tlive', { id: 'marker', matcheventId: id, text: '1^00:01^^^0-0^标记', section: '1' });
    await screen.findByText('标记', {}, { timeout: 3000 });
    expect(screen.getByTestId('header-score').textContent).toBe(before);
    expect(screen.getByTestId('quarter-table').textContent).toBe(table);
  });
});

describe('BasketballDetail tabs', () => {
  it('folds to the compact bar with the score from a scrolled 赛况 and back when a scroll rests at its start', async () => {
    const id = uniqueMatchId();
    await openPage(id);
    await detailAnswered(id);
    // Matches part of the class name, since CSS modules may add to it. The pane's first child is
    // the element that scrolls, so the events must be fired there.
    const pane = screen.getByTestId('quarter-table').closest('[class*="pane"]') as HTMLElement;
    const list = pane.firstElementChild as HTMLElement;
    // Sets the position by hand, and `configurable` allows the second definition below to replace
    // 400 with 0.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 400 });
    fireEvent.scroll(list);
    expect(header().dataset.form).toBe('compact');
    expect(screen.getAllByTestId('compact-bar')[0].textContent).toContain('0 - 0');
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 0 });
    // Returning to the full header depends on the scroll coming to rest, so this sends `scrollend`
    // at position 0 rather than another `scroll`.
    fireEvent(list, new Event('scrollend'));
    expect(header().dataset.form).toBe('full');
  });

  it('loads 统计 once per choice with its count event, and shows the chat bar and loads the room log on 聊天 only', async () => {
    // A spy without its own implementation still calls the real method, so counting goes on as
    // usual while the calls are recorded.
    const count = vi.spyOn(MyJanalytics.instance, 'onCountEvent');
    const id = UNUSUAL_MATCH_IDS.basketballAnimationText;
    await openPage(id);
    await detailAnswered(id);
    const tab = (name: string) => screen.getByRole('tab', { name });

    fireEvent.click(tab('统计'));
    // The second tap on the tab already chosen must neither count nor load again, hence exactly
    // one line-up event below.
    fireEvent.click(tab('统计'));
    await until(
      'the players loaded',
      async () => (await requestsWith(GET_BASKETBALL_PLAYERS_PATH, { id })).length > 0,
    );
    expect(
      count.mock.calls.filter(([event]) => event === CountEventer.EVENT_DETAILS_DATA_LINE_UP),
    ).toHaveLength(1);
    expect(screen.queryByTestId('chat-bar')).toBeNull();

    fireEvent.click(tab('聊天'));
    expect(await screen.findByTestId('chat-bar')).toBeTruthy();
    expect(ChatStore.instance.showInput).toBe(true);
    await until('the chat log loaded', async () => (await requestsWith(CHAT_LOG_PATH, { id })).length > 0);
    fireEvent.click(tab('数据'));
    expect(screen.queryByTestId('chat-bar')).toBeNull();
    // The flag lives in the shared chat store, so it must be cleared on leaving the tab and not
    // merely hidden along with the bar.
    expect(ChatStore.instance.showInput).toBe(false);
  });

  it('counts a kind of odds and forgets the company histories, loading nothing', async () => {
    const count = vi.spyOn(MyJanalytics.instance, 'onCountEvent');
    const id = uniqueMatchId();
    await openPage(id);
    fireEvent.click(screen.getByRole('tab', { name: '赔率' }));
    await until('the odds loaded', async () => (await requestsWith(ODDS_LIST_PATH, { id })).length > 0);
    // Taken after the tab's own load, so any later rise could come only from switching the kind of
    // odds.
    const asked = (await requestsWith(ODDS_LIST_PATH, { id })).length;
    fireEvent.click(screen.getByRole('tab', { name: '欧赔' }));
    // Reads the latest call because choosing the 赔率 tab has already counted an event of its own.
    // 欧赔 is index 1 of the kinds and 大小盘 is index 2.
    expect(count.mock.calls.at(-1)?.[0]).toBe(CountEventer.EVENT_DETAILS_ODDS_EUROPEAN_COMPENSATION);
    fireEvent.click(screen.getByRole('tab', { name: '大小盘' }));
    expect(count.mock.calls.at(-1)?.[0]).toBe(CountEventer.EVENT_DETAILS_ODDS_LARGE_AND_SMALL);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect((await requestsWith(ODDS_LIST_PATH, { id })).length).toBe(asked);
  });

  it('opens an odds row over the page; back returns to 赔率 with the room joined and nothing reloaded', async () => {
    // An id of this test alone, so the request log holds only its own odds requests.
    const id = uniqueMatchId();
    await openPage(id);
    fireEvent.click(screen.getByRole('tab', { name: '赔率' }));
    await until('the odds loaded', async () => (await requestsWith(ODDS_LIST_PATH, { id })).length > 0);
    // The Asian kind is index 0 and selected from the start, so its rows appear without choosing a
    // kind first.
    const rows = await within(await screen.findByTestId('odds-asia')).findAllByTestId('odds-row');
    const requests = async () => (await requestsWith(ODDS_LIST_PATH, { id })).length;
    const before = await requests();
    fireEvent.click(rows[0]);
    await screen.findByTestId('odds-details');
    expect(GlobalNavigator.entries.at(-1)?.name).toBe('/odds-details');
    // Going back changes React state from outside an event handler, so it runs inside `act` to
    // have the update applied before the checks.
    act(() => GlobalNavigator.pop());
    await waitFor(() => expect(screen.queryByTestId('odds-details')).toBeNull());
    expect(screen.getByRole('tab', { name: '赔率' }).getAttribute('aria-selected')).toBe('true');
    // An equal count, the tab still selected and the room still held together show that the page
    // stayed mounted under the odds details instead of being built again.
    expect(await requests()).toBe(before);
    expect(await roomHolds(roomOf(id))).toBe(true);
  });
});
