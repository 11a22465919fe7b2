/*
 * Drives the football match page against a fake backend, a match socket and fake platform
 * adapters, and checks what the viewer sees as well as what the server received. Most tests open
 * the page through `openPage`, some push it on the navigator because back and covering need a
 * stack, and a few build the page state alone and must then call `start` and `dispose` themselves.
 * Socket, chat store and user store are shared singletons, so tests lean on unique match ids,
 * restored spies and cleared faults to stay apart. Absence is checked after a real wait that gives
 * the unwanted effect time to show up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatterOpener } from '@test/chatRooms';
import { listedFootball } from '@test/detailMatches';
import { control } from '@test/fakeBackend';
import { matchSocketControl } from '@test/matchSocketControl';
import { uniqueMatchId } from '@test/matchServices';
import { render } from '@test/render';
import {
  countSocketListeners,
  expectMobileDataConsent,
  installDetailPageFakes,
  setScreen,
} from '@test/detailPages';
import { installRequestFakes } from '@test/requestFakes';
import { until } from '@test/realTime';
import { logInNewAccount, requestsWith } from '@test/userServices';
import { UNUSUAL_MATCH_IDS } from '../../../../fake-backend/src/data/matches';
import { adapterImpl, replaceAdapter } from '@/platform/adapter';
import { appInfo } from '@/platform/app_info';
import { FakeAppInfo } from '@/platform/app_info/fake';
import { network } from '@/platform/network';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import type { FakeNetwork } from '@/platform/network/fake';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { namedRoutes } from '@/navigator/routes';
import { CHAT_LOG_PATH } from '@/services/chat_service/ChatService';
import { COLLECT_PATH } from '@/services/match/CollectHttpRequest';
import { eventBus, SmallWindowsPlayerEvent } from '@/services/event_bus/eventBus';
import type { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { FootballDetailService } from '@/services/match/football/FootballDetailService';
import { GET_FOOTBALL_ANALYSIS_PATH } from '@/services/match/GetFootBallAnalysisService';
import { GET_FOOTBALL_PLAYERS_PATH } from '@/services/match/GetFootBallPlayersService';
import { GET_INTELLIGENCE_PATH } from '@/services/match/GetIntelligenceService';
import { GET_TLIVE_PATH } from '@/services/match/GetTliveService';
import { isCurrentOnDatailStorage } from '@/services/storage/storedKeys';
import { ChatStore } from '@/stores/chat_store/ChatStore';
import { UserStore } from '@/stores/users/UserStore';
import { MyJanalytics } from '@/utils/MyJanalytics';
import { MySocket } from '@/utils/MySocket';
import { FootballDetail } from './FootballDetail';
import { FootballHeader } from './FootballHeader';
import { BallChatTab } from '../ball/BallViews';
import { CHAT_REFRESH_MS } from '../ball/BallPageState';
import { createFootballState } from './FootballDetailState';

installRequestFakes({ log: false });
const openChatter = chatterOpener();

const fakes = installDetailPageFakes();

// The spies sit on shared singletons such as `MySocket.instance`, and a fault set without `times`
// is not limited to one request. Without this step both could reach into the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await control.clearFaults();
});

/**
 * The cast gives access to `setStatus`, which the tests use to choose between Wi-Fi and mobile
 * data. Tests about video set it before the page opens, so the first network decision already sees
 * it.
 */
const fakeNetwork = () => adapterImpl(network) as FakeNetwork;
/**
 * The room name is type, match type and id joined by underscores, with the same "2" and "1" that
 * `keyOf` puts into the key: id 77 gives "2_1_77". The two helpers have to change together, or the
 * room waits would look at a room nobody joins.
 */
const roomOf = (id: string) => `2_1_${id}`;
/**
 * Asks the socket server and not the client, so a join or leave counts once it has really taken
 * effect there.
 */
const roomHolds = async (room: string) => (await matchSocketControl.stats(room)).length > 0;

/**
 * Takes the row from the listed matches, so it has the shape a tapped list row has. The
 * expectation stops the test with a clear failure when the id is not listed; after it the cast
 * only drops `undefined`.
 */
async function footballRow(id: string): Promise<FootballDetailResponse> {
  const row = (await listedFootball('2')).find((r) => r.id === id);
  expect(row).toBeDefined();
  return row as FootballDetailResponse;
}

/**
 * Hands out the same match on each call, for tests that need a listed row with team names and do
 * not care which one.
 */
async function anyRunningRow(): Promise<FootballDetailResponse> {
  return footballRow(UNUSUAL_MATCH_IDS.footballUnknownCorners);
}

/**
 * Builds a fresh key object on each call. The route reads its arguments by the class of the key,
 * so a plain object with the same fields would not open the page.
 */
const keyOf = (id: string) => new FootballDetailService({ type: '2', matchType: '1', id });

/**
 * Waits for the socket's own `connected` flag after `connect()`, so that a page opened next finds
 * a live connection to join its room on.
 */
async function connected() {
  await MySocket.instance.connect();
  await until('the socket is up', () => MySocket.instance.socket?.connected === true);
}

/**
 * Renders the page directly, without the app's routes. It returns before the room is joined, so a
 * test that emits into the room has to wait for `roomHolds(room)` first. Without a row the page
 * starts from an empty record.
 */
async function openPage(id: string, row: FootballDetailResponse | null = null) {
  await connected();
  const view = render(<FootballDetail params={keyOf(id)} detailData={row} />);
  return { view, room: roomOf(id) };
}

/**
 * Looks the element up again on each call, because the landscape player removes the portrait page
 * and a kept reference would point to a detached header.
 */
const header = () => screen.getByTestId('ball-header');

/** The running match with a stream, opened on the navigator over a first page. */
async function openLiveOnStack() {
  await MySocket.instance.connect();
  render(<p>home</p>, { routes: namedRoutes });
  // The promise of the push is deliberately not awaited. The one awaited microtask inside `act`
  // lets the navigator's first update be flushed before the test goes on.
  await act(async () => {
    void GlobalNavigator.pushNamed('/football-detail', {
      key: keyOf(UNUSUAL_MATCH_IDS.footballLive),
      row: null,
    });
    await Promise.resolve();
  });
}
/**
 * Searches inside the main tab strip and compares the whole label, so equal words elsewhere on the
 * page do not match. An unknown name gives `undefined` behind the cast, and the click on it then
 * fails.
 */
const tab = (name: string) =>
  within(screen.getByTestId('football-tabs'))
    .getAllByRole('tab')
    .find((t) => t.textContent === name) as HTMLElement;

describe('FootballDetail start-up and leaving', () => {
  it('shows the row at once, marks the page open, closes the small window, joins the room once and loads the text live; leaving undoes it', async () => {
    const row = await anyRunningRow();
    await connected();
    const small: SmallWindowsPlayerEvent[] = [];
    const stop = eventBus.on(SmallWindowsPlayerEvent, (event) => small.push(event));
    // These spies still call the real methods. The room is therefore really joined and left on the
    // server while the calls are recorded.
    const joins = vi.spyOn(MySocket.instance, 'join');
    const unJoins = vi.spyOn(MySocket.instance, 'unJoin');
    const { view, room } = await openPage(row.id ?? '', row);
    // Checked right after the render with no wait for a request, so the name can only come from
    // the row that was passed in.
    expect(header().textContent).toContain(row.homeName ?? '');
    await until('the key is written', async () => (await isCurrentOnDatailStorage.query()) === true);
    expect(small).toHaveLength(1);
    // The page sets only `show`; the other fields have to come out as empty strings from the
    // event's own defaults.
    expect(small[0]).toMatchObject({ show: 'false', url: '', uid: '', layout: '' });
    stop();
    await until('the room is joined', () => roomHolds(room));
    // Comparing the full list of calls covers both the room name and the number of joins; a second
    // join would add an entry.
    expect(joins.mock.calls).toEqual([[room]]);
    await until(
      'the text live is asked',
      async () => (await requestsWith(GET_TLIVE_PATH, { id: row.id })).length > 0,
    );
    expect(await requestsWith(GET_TLIVE_PATH, { id: row.id })).toHaveLength(1);

    view.unmount();
    // Read directly after the unmount, so leaving the room has to be started synchronously by the
    // cleanup. The server's side of it is awaited on the next step.
    expect(unJoins.mock.calls).toEqual([[room]]);
    await until('the room is left', async () => !(await roomHolds(room)));
    // Leaving removes the stored mark instead of writing false, which is why this asks `exist()`
    // and not `query()`.
    await until('the key is removed', async () => !(await isCurrentOnDatailStorage.exist()));
  });

  it('holds the socket listeners it held before after 20 opens and closes', async () => {
    await MySocket.instance.connect();
    const active = countSocketListeners(MySocket.instance);
    const before = active();
    for (let i = 0; i < 20; i += 1) {
      const { view } = await openPage(uniqueMatchId());
      // An open page holds three socket listeners of its own. Because the base never moves, a
      // single listener left behind in the first round would make the second round read `before +
      // 4`.
      expect(active()).toBe(before + 3);
      view.unmount();
    }
    expect(active()).toBe(before);
  });

  it('closed while the detail loads, it opens no player', async () => {
    const id = UNUSUAL_MATCH_IDS.footballLive;
    // On Wi-Fi the stream would be free to play, so a missing player is the result of the early
    // close and not of the network rules.
    fakeNetwork().setStatus({ connected: true, connectionType: 'wifi' });
    await control.fault({ path: '/match/detail', whenFields: { id }, delayMs: 300, times: 1 });
    const { view } = await openPage(id);
    view.unmount();
    await until('the detail answered', async () => (await requestsWith('/match/detail', { id })).length > 0);
    // The 700 ms outlast the 300 ms delay of the detail answer, leaving the closed page time to
    // open a player if it were going to.
    await new Promise((resolve) => setTimeout(resolve, 700));
    // A player object may exist without harm; what counts is that none was given a source to play.
    expect(fakes.players.players.every((p) => p.source === null)).toBe(true);
  });

  it('shows an empty record without a row: 09-23  00:00, VS over 未开赛, 直播', async () => {
    await openPage(uniqueMatchId());
    const text = header().textContent ?? '';
    expect(text).toContain('09-23  00:00');
    expect(screen.getByTestId('score-block').textContent).toBe('VS未开赛');
    expect(screen.getAllByText('直播').length).toBeGreaterThan(0);
  });
});

describe('FootballDetail live pushes', () => {
  // The text doubles as the line's own id, so two pushes are never taken for the same line.
  // `matcheventId` is `unknown` because the tests send it both as a number and as text.
  const tlive = (matcheventId: unknown, text: string) => ({
    code: 200,
    pushChannel: 'tlive',
    data: { id: text, matcheventId, text, type: '1', time: "3'", position: '1' },
  });

  it('takes "tlive" and "stats" of its match (id as number or text) and drops other matches, other codes and malformed ones', async () => {
    const id = uniqueMatchId();
    // No component is rendered here, so the test runs the state's life itself: `start` now,
    // `dispose` at the end.
    const { page } = createFootballState(keyOf(id), null);
    await MySocket.instance.connect();
    page.start();
    const room = roomOf(id);
    await until('the room is joined', () => roomHolds(room));
    // The baseline below has to be taken after the first load. Lines that arrive with the load
    // later would otherwise be counted as pushed ones.
    await until('the text live loaded', () => !page.store.loading);
    const before = page.store.tliveList.length;
    // Copies the two numbers out of each row. Keeping the row objects would let an update in place
    // change the baseline too.
    const statsBefore = new Map(
      [...page.store.statsList].map(([kind, row]) => [kind, [row.homeNumber, row.visitingNumber]]),
    );
    // Two lines for this match stand first, then another match's id, a wrong code, data that is no
    // object and a stats kind that is no number. The valid stats push comes after these, because
    // the wait below uses it as a marker.
    const pushes = [
      tlive(Number(id), '数字编号'),
      tlive(id, '文字编号'),
      tlive(String(Number(id) + 1), '别的比赛'),
      { ...tlive(id, '错误代码'), code: 500 },
      { code: '200', pushChannel: 'tlive', data: '不是对象' },
      { code: 200, pushChannel: 'stats', data: { matcheventId: id, statsType: '类型', homeNumber: 1 } },
      {
        code: 200,
        pushChannel: 'stats',
        data: { matcheventId: Number(id), statsType: '25', homeNumber: 55, visitingNumber: 45 },
      },
      { code: 200, pushChannel: 'detail_score', data: { matcheventId: id } },
      '不是推送',
    ];
    for (const push of pushes) {
      await matchSocketControl.emit('push', push, room);
    }
    // Pushes from one connection arrive in order, so once kind 25 reads 55 the pushes sent ahead
    // of it have been handled as well. The kind was sent as the text "25" and is found under the
    // number 25.
    await until('the pushes arrived', () => page.store.statsList.get(25)?.homeNumber === 55);
    // New lines are appended, so everything from index `before` on came from the pushes. Exactly
    // the two lines with this match's id may be there.
    expect(page.store.tliveList.slice(before).map((item) => item.text)).toEqual(['数字编号', '文字编号']);
    statsBefore.set(25, [55, 45]);
    // The whole map is compared, so a row added by the stats push without a numeric kind would
    // show as an extra entry.
    expect(
      new Map([...page.store.statsList].map(([kind, row]) => [kind, [row.homeNumber, row.visitingNumber]])),
    ).toEqual(statsBefore);
    page.dispose();
  });
});

describe('FootballDetail tabs', () => {
  it('loads and counts a tab once when it is selected; 聊天 shows the bar and the ranking button, leaving drops them and the keyboard', async () => {
    const row = await anyRunningRow();
    const id = row.id ?? '';
    const events = vi.spyOn(MyJanalytics.instance, 'onCountEvent');
    await openPage(id, row);
    // The start-up request has to be in the log before the tabs are used, since the last step
    // counts a second one against it.
    await until(
      'the text live is asked',
      async () => (await requestsWith(GET_TLIVE_PATH, { id })).length > 0,
    );

    fireEvent.click(tab('数据'));
    // The second click lands on a tab that is already selected and must neither load nor count
    // again. One request and one pair of events below prove it.
    fireEvent.click(tab('数据'));
    await until(
      'the record is asked',
      async () => (await requestsWith(GET_FOOTBALL_ANALYSIS_PATH, { id })).length > 0,
    );
    expect(await requestsWith(GET_FOOTBALL_ANALYSIS_PATH, { id })).toHaveLength(1);
    // 数据 loads its sub-tab, which counts itself, then counts itself.
    expect(events.mock.calls.map(([e]) => e.id)).toEqual(['EVENT_DETAILS_DATA_RECORD', 'EVENT_DETAILS_DATA']);

    fireEvent.click(within(screen.getByTestId('football-data-tabs')).getByText('阵容'));
    await until(
      'the line-up is asked',
      async () => (await requestsWith(GET_FOOTBALL_PLAYERS_PATH, { id })).length > 0,
    );

    fireEvent.click(tab('情报'));
    await until(
      'the intelligence is asked',
      async () => (await requestsWith(GET_INTELLIGENCE_PATH, { id })).length > 0,
    );
    expect(screen.queryByTestId('chat-bar')).toBeNull();

    fireEvent.click(tab('聊天'));
    expect(screen.getByTestId('chat-bar')).toBeTruthy();
    expect(screen.getByLabelText('会员排行')).toBeTruthy();
    await until('the history is asked', async () => (await requestsWith(CHAT_LOG_PATH, { id })).length > 0);
    await until('the rank is asked', async () => (await requestsWith('/user/goldRank', {})).length > 0);

    // Reports the keyboard as up, as it would be while a line is being typed, so that leaving the
    // chat tab has something to take down.
    act(() => fakes.keys.setVisible(true));
    fireEvent.click(tab('赛况'));
    expect(screen.queryByTestId('chat-bar')).toBeNull();
    expect(screen.queryByLabelText('会员排行')).toBeNull();
    expect(fakes.keys.hideCalls).toBeGreaterThan(0);
    // Coming back to the first tab loads its text live anew: one request from the start-up plus
    // one from this selection makes more than 1.
    await until(
      'the text live is asked again',
      async () => (await requestsWith(GET_TLIVE_PATH, { id })).length > 1,
    );
    // The full list in order shows one event per selection, with the sub-tab's event ahead of its
    // tab's only on the first opening of 数据.
    expect(events.mock.calls.map(([e]) => e.id)).toEqual([
      'EVENT_DETAILS_DATA_RECORD',
      'EVENT_DETAILS_DATA',
      'EVENT_DETAILS_DATA_LINE_UP',
      'EVENT_DETAILS_INTELLIGENCE',
      'EVENT_DETAILS_CHAT',
      'EVENT_DETAILS_MATCH_SITUATION',
    ]);
  });

  it('folds the header at a third of the screen scrolled down and unfolds it when a scroll rests at its start, never while watching', async () => {
    const { page } = createFootballState(keyOf(uniqueMatchId()), null);
    const store = page.store;
    // The screen is 667 high, so the limit is about 222.3. An offset of 221.3 changes nothing and
    // exactly 222.3 folds, so the limit itself counts. `isHide` reads the other way round from its
    // name: true is the full header, false the compact bar.
    page.onBodyScroll(667 / 3 - 1);
    expect(store.isHide).toBe(true);
    page.onBodyScroll(667 / 3);
    expect(store.isHide).toBe(false);
    // A scroll that comes to rest at 5 is not at its start, so the header stays folded; only the
    // rest at 0 unfolds it.
    page.onScrollEnd(5);
    expect(store.isHide).toBe(false);
    page.onScrollEnd(0);
    expect(store.isHide).toBe(true);
    // With the video open both handlers are without effect. An offset of 1000 would fold
    // otherwise, and the rest at 0 further down would unfold.
    store.setWatchViedio(true);
    page.onBodyScroll(1000);
    expect(store.isHide).toBe(true);
    store.setIsHide(false);
    page.onScrollEnd(0);
    expect(store.isHide).toBe(false);
  });

  it('folds to the compact bar from a scrolled tab body and back from the pager resting on its first tab', async () => {
    await openPage(uniqueMatchId());
    const list = screen.getByTestId('situation-list');
    // Sets the offset by hand: 400 lies beyond the limit of 667 / 3, about 222.3, so the scroll
    // event folds the header.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 400 });
    fireEvent.scroll(list);
    expect(header().dataset.form).toBe('compact');
    expect(screen.getAllByTestId('compact-bar')[0].textContent).toContain('0 - 0');
    // The pager is reached from the list: the parent of the nearest inert ancestor or, when none
    // is inert, the element three levels up. The fallback depends on how deeply the tab body is
    // nested, so a wrapper added there needs a change here.
    const pager =
      list.closest('[inert]')?.parentElement ??
      (list.parentElement?.parentElement?.parentElement as HTMLElement);
    // An event built this way does not bubble, so it has to be fired on the pager itself.
    fireEvent(pager, new Event('scrollend'));
    expect(header().dataset.form).toBe('full');

    // The chat list grows upwards from its newest line at the bottom: scrolling it, at its end or
    // far up its history, leaves the header alone; resting at its newest line unfolds it.
    const chat = await screen.findByTestId('chat-list');
    for (const [name, value] of [
      ['scrollTop', 1000],
      ['scrollHeight', 1300],
      ['clientHeight', 300],
    ] as const) {
      // With 1300 of content in a window of 300, an offset of 1000 is the very bottom, where the
      // newest line is.
      Object.defineProperty(chat, name, { configurable: true, value });
    }
    fireEvent.scroll(chat);
    expect(header().dataset.form).toBe('full');
    Object.defineProperty(chat, 'scrollTop', { configurable: true, value: 0 });
    fireEvent.scroll(chat);
    expect(header().dataset.form).toBe('full');
    fireEvent(chat, new Event('scrollend'));
    expect(header().dataset.form).toBe('full');
    // The situation list still has its offset of 400, so this folds the header again and the chat
    // list can be tested against the compact form.
    fireEvent.scroll(list);
    expect(header().dataset.form).toBe('compact');
    // The chat rests at offset 0, which is its oldest line: the newest is 1300 - 300 - 0 = 1000
    // away. The header must stay folded, although offset 0 unfolds it for the other bodies.
    fireEvent(chat, new Event('scrollend'));
    expect(header().dataset.form).toBe('compact');
    // Now 1300 - 300 - 1000 = 0 remains to the newest line, which is the chat's resting place, so
    // this scroll end unfolds the header.
    Object.defineProperty(chat, 'scrollTop', { configurable: true, value: 1000 });
    fireEvent(chat, new Event('scrollend'));
    expect(header().dataset.form).toBe('full');
  });
});

describe('FootballDetail first frame', () => {
  // The first frame holds the header form in view and the selected tab; the rest follows it.
  it.each([
    ['the full header', { isHide: true, watching: false }, 'full'],
    ['the compact bar of a folded header', { isHide: false, watching: false }, 'compact'],
    ['the watching panel of an open video', { isHide: true, watching: true }, 'watching'],
  ] as const)('draws %s first, the hidden forms after it', async (_name, set, form) => {
    const row = await anyRunningRow();
    const { page } = createFootballState(keyOf(row.id ?? ''), row);
    // The form is set before the render, since the test is about what the very first frame draws.
    page.store.setIsHide(set.isHide);
    page.store.setWatchViedio(set.watching);
    render(<FootballHeader state={page} />);
    const layers = () => [...header().children];
    const filled = () => layers().map((layer) => layer.childElementCount > 0);
    expect(header().dataset.form).toBe(form);
    // In the first frame the layers with content must be exactly those not hidden from assistive
    // technology, which is the one form in view.
    expect(filled()).toEqual(layers().map((layer) => layer.getAttribute('aria-hidden') === 'false'));
    // The home name is looked for in the full form only; the other two cases pass an empty string,
    // which any text contains.
    expect(header().textContent).toContain(form === 'full' ? (row.homeName ?? '') : '');
    // The two hidden forms get their content in a later frame, after which all three layers are
    // filled.
    await waitFor(() => expect(filled()).toEqual([true, true, true]));
  });

  it('draws the selected tab first and the others after it; a tab chosen meanwhile mounts at once, keeping the first', async () => {
    await openPage(uniqueMatchId());
    expect(screen.getByTestId('situation-list')).toBeTruthy();
    expect(screen.queryByTestId('chat-list')).toBeNull();
    expect(screen.queryByTestId('football-data-tabs')).toBeNull();
    // Clicked before the deferred tabs were drawn. The chat tab must not wait for its turn, while
    // 数据 below is still missing and follows later.
    fireEvent.click(tab('聊天'));
    expect(screen.getByTestId('chat-list')).toBeTruthy();
    expect(screen.getByTestId('situation-list')).toBeTruthy();
    expect(screen.queryByTestId('football-data-tabs')).toBeNull();
    expect(await screen.findByTestId('football-data-tabs')).toBeTruthy();
    expect(screen.getByTestId('intelligence-tab')).toBeTruthy();
  });
});

describe('FootballDetail header', () => {
  it('shows the half-time line with badges home 3, home 2, 半场 and score, away 2, away 3; none for 0', async () => {
    const id = UNUSUAL_MATCH_IDS.footballHalfBadges;
    await openPage(id);
    // The page opens without a row here, so the score and the finished state appear only once the
    // detail has been loaded.
    await waitFor(() => expect(screen.getByTestId('score-block').textContent).toContain('完场'), {
      timeout: 5000,
    });
    const half = screen.getByTestId('half-line');
    // Five places are possible, in the order home 3, home 2, half-time score, away 2, away 3. Four
    // children are found because one away count is 0 and its badge is left out entirely, not drawn
    // as "0".
    expect([...half.children].map((child) => child.textContent)).toEqual(['2', '1', '半场 1:0', '1']);
  });
});

describe('FootballDetail video', () => {
  it('opens the stream of a running match on Wi-Fi, pauses on mobile data until 流量播放, and shows a broken stream', async () => {
    fakeNetwork().setStatus({ connected: true, connectionType: 'wifi' });
    await openPage(UNUSUAL_MATCH_IDS.footballLive);
    // Nothing is clicked: on Wi-Fi a running match with a stream switches the header to the
    // watching form by itself.
    await waitFor(() => expect(header().dataset.form).toBe('watching'), { timeout: 5000 });
    const player = await expectMobileDataConsent(fakes);

    // The error comes from the player and not from a React event, so `act` is needed to flush the
    // update it causes.
    act(() => player?.emit('error'));
    expect(await screen.findByText('暂时无法观看，去其他直播间看看吧')).toBeTruthy();
  });

  it('swaps to the landscape player while the screen is wide and back, keeping the stream', async () => {
    fakeNetwork().setStatus({ connected: true, connectionType: 'wifi' });
    await openPage(UNUSUAL_MATCH_IDS.footballLive);
    await waitFor(() => expect(fakes.players.players.at(-1)?.state).toBe('playing'), { timeout: 5000 });
    // 667 wide by 375 high makes `useWideScreen` true, and `useDetailPage` then reports landscape.
    // The portrait page is taken out of the tree, not just hidden.
    act(() => setScreen(667, 375));
    expect(await screen.findByTestId('football-landscape')).toBeTruthy();
    expect(screen.queryByTestId('football-detail')).toBeNull();
    act(() => setScreen(375, 667));
    expect(await screen.findByTestId('football-detail')).toBeTruthy();
    expect(fakes.players.players.at(-1)?.state).toBe('playing');
  });

  it('zoom opens the landscape player, back there returns to the page on its tab, its close stops the video; back upright leaves', async () => {
    fakeNetwork().setStatus({ connected: true, connectionType: 'wifi' });
    // Back has to run through the navigator to reach the page's back handler, so the page is
    // opened on a stack over a first page.
    await openLiveOnStack();
    await waitFor(() => expect(header().dataset.form).toBe('watching'), { timeout: 5000 });
    await waitFor(() => expect(fakes.players.players.at(-1)?.state).toBe('playing'), { timeout: 5000 });
    fireEvent.click(tab('数据'));
    // One back press has two outcomes: in landscape the page's handler turns to portrait and
    // answers false, which keeps the page; in portrait it answers true and the page is popped.
    const back = () => act(() => void GlobalNavigator.navigatorKey.current?.handleBack());
    const zoom = () => fireEvent.click(within(header()).getByRole('button', { name: '缩放' }));

    zoom();
    const landscape = await screen.findByTestId('football-landscape');
    expect(screen.queryByTestId('football-detail')).toBeNull();
    back();
    expect(await screen.findByTestId('football-detail')).toBeTruthy();
    // The portrait page was unmounted in between, so the selected tab must live in the page state
    // and not in the view.
    expect(tab('数据').getAttribute('aria-selected')).toBe('true');
    expect(fakes.players.players.at(-1)?.state).toBe('playing');

    zoom();
    fireEvent.click(
      within(await screen.findByTestId('football-landscape')).getByRole('button', { name: '关闭视频' }),
    );
    expect(await screen.findByTestId('football-detail')).toBeTruthy();
    // `landscape` is the element of the first zoom; it must have left the document and not merely
    // be covered.
    expect(landscape.isConnected).toBe(false);
    expect(header().dataset.form).not.toBe('watching');
    expect(fakes.players.players.at(-1)?.state).not.toBe('playing');
    back();
    await waitFor(() => expect(screen.queryByTestId('football-detail')).toBeNull());
  });

  it.each([
    ['the app goes to the background and back', 'app'],
    ['another page covers it and leaves', 'page'],
  ] as const)('pauses the video and lets the screen sleep while %s, then plays again', async (_, away) => {
    const app = new FakeAppInfo();
    // Replaced before the page opens, because `openDetailPage` subscribes to the app's state once,
    // at the start. A fake put in later would never reach the page.
    replaceAdapter(appInfo, app);
    try {
      fakeNetwork().setStatus({ connected: true, connectionType: 'wifi' });
      await openLiveOnStack();
      await waitFor(() => expect(fakes.players.players.at(-1)?.state).toBe('playing'), { timeout: 5000 });
      const player = fakes.players.players.at(-1);
      expect(fakes.awake.awake).toBe(true);
      if (away === 'app') {
        act(() => app.fireState(false));
      } else {
        // Covering goes another way than the background case: the navigator entry turns invisible
        // and `setVisible` pauses, without any signal from the app.
        await act(async () => {
          void GlobalNavigator.pushNamed('/login');
          await Promise.resolve();
        });
      }
      // Pausing is asynchronous, so the state is polled. The player is the one captured earlier,
      // which means the same player has to resume afterwards and not a new one.
      await waitFor(() => expect(player?.state).not.toBe('playing'));
      expect(fakes.awake.awake).toBe(false);
      if (away === 'app') {
        act(() => app.fireState(true));
      } else {
        act(() => GlobalNavigator.pop());
      }
      await waitFor(() => expect(player?.state).toBe('playing'));
      expect(fakes.awake.awake).toBe(true);
    } finally {
      // In `finally`, so that a failed wait does not leave the fake app state to the following
      // tests.
      replaceAdapter(appInfo, undefined);
    }
  });

  it('opens no player when the live address fails, and its 直播 button says there is no stream', async () => {
    const id = UNUSUAL_MATCH_IDS.footballLiveFault;
    fakeNetwork().setStatus({ connected: true, connectionType: 'wifi' });
    // Fails for this id alone and for as long as the test runs; `afterEach` lifts it.
    await control.fault({ host: 'match', path: '/match/getLiveUrl', whenFields: { id }, status: 500 });
    await openPage(id);
    await until(
      'the live address was asked',
      async () => (await control.log('/match/getLiveUrl')).length > 0,
    );
    // The log shows that the address was asked for, not that the page has handled the failure; the
    // pause gives it time to do so.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(header().dataset.form).toBe('full');
    fireEvent.click(screen.getAllByText('直播')[0]);
    expect(await screen.findByText('该场比赛暂无直播')).toBeTruthy();
    expect(fakes.players.players.every((p) => p.source === null)).toBe(true);
  });
});

describe('FootballDetail follow star', () => {
  // The star of the full header, the first of the three header forms.
  const star = () => header().querySelector<HTMLElement>('[aria-pressed]') as HTMLElement;

  it('asks a logged-out user to log in; follows and unfollows; a refused follow shows its text and keeps the star', async () => {
    await UserStore.instance.remove();
    const row = await anyRunningRow();
    const id = row.id ?? '';
    await openPage(id, row);
    const before = star().getAttribute('aria-pressed');
    fireEvent.click(star());
    expect(await screen.findByText('未登录，请跳转登录页面登录。')).toBeTruthy();
    expect(star().getAttribute('aria-pressed')).toBe(before);
    // `followMatch` returns right after asking for the login, so a logged-out tap must not reach
    // the server at all.
    expect(await requestsWith(COLLECT_PATH, { id })).toHaveLength(0);

    // The page stays open during the login. `followMatch` reads the login state on each tap, so no
    // reopening is needed.
    await logInNewAccount();
    const first = star().getAttribute('aria-pressed');
    fireEvent.click(star());
    await waitFor(() => expect(star().getAttribute('aria-pressed')).not.toBe(first));
    // The next value is "0" only when the current one is "1", so two successful taps bring the
    // star back to where it began.
    fireEvent.click(star());
    await waitFor(() => expect(star().getAttribute('aria-pressed')).toBe(first));
    const stars = () => star().querySelector('img')?.getAttribute('src') ?? '';
    const shown = stars();

    // The server answers but refuses, with a text of its own. That text has to reach the dialog,
    // and the star may not move because it flips only after success.
    await control.fault({ path: COLLECT_PATH, refuse: { code: 500, msg: '关注失败了' }, whenFields: { id } });
    fireEvent.click(star());
    expect(await screen.findByText('关注失败了', {}, { timeout: 5000 })).toBeTruthy();
    expect(stars()).toBe(shown);
  });
});

describe('FootballDetail chat', () => {
  it('a pull past the oldest chat line runs the hidden loader for a second and fetches nothing', async () => {
    const id = uniqueMatchId();
    const { page } = createFootballState(keyOf(id), null);
    await MySocket.instance.connect();
    page.start();
    page.selectTab(1);
    render(<BallChatTab state={page} />);
    // The start-up loads end with the text live, after the detail; the chat tab asks for the history.
    for (const path of [CHAT_LOG_PATH, GET_TLIVE_PATH]) {
      await until(`${path} is asked for`, async () => (await requestsWith(path, { id })).length > 0);
    }
    // Requests about this match: its id is unique to the test.
    const asked = async () =>
      (await control.log()).filter((entry) => Object.values(entry.body.fields ?? {}).includes(id)).length;
    // Taken once the start-up requests are in the log, so any growth by the end of the test comes
    // from the pulls.
    const requests = await asked();
    const list = screen.getByTestId('chat-list');
    // The gestures go to the element around the list, while the list's own offset decides whether
    // its oldest line is in view.
    const area = list.parentElement as HTMLElement;

    // Scrolled away from the oldest line, or pulled the other way: no loader.
    list.scrollTop = 40;
    fireEvent.wheel(area, { deltaY: -60 });
    list.scrollTop = 0;
    fireEvent.wheel(area, { deltaY: 60 });
    // The finger moves from 200 up to 150, away from the pull that shows the loader.
    fireEvent.touchStart(area, { touches: [{ clientY: 200 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 150 }] });
    expect(page.refreshing).toBe(false);

    // Only `setTimeout` is faked, and only from here on, since the polls above need real timers to
    // make progress.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 160 }] });
      expect(page.refreshing).toBe(true);
      vi.advanceTimersByTime(CHAT_REFRESH_MS - 1);
      // A second pull one millisecond before the end must not restart the loader. If it did, the
      // single millisecond advanced next would not end it.
      fireEvent.wheel(area, { deltaY: -60 });
      await vi.advanceTimersByTimeAsync(1);
      expect(page.refreshing).toBe(false);
      // Once the loader has ended, the same pull starts it again for a full run.
      fireEvent.wheel(area, { deltaY: -60 });
      expect(page.refreshing).toBe(true);
      await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS);
      expect(page.refreshing).toBe(false);
    } finally {
      // The real timers have to be back before the request log is asked again.
      vi.useRealTimers();
    }
    expect(await asked()).toBe(requests);
    page.dispose();
  });

  it('a refused socket login logs the user out and shows the one login dialog', async () => {
    await logInNewAccount();
    const { room } = await openPage(uniqueMatchId());
    await until('the room is joined', () => roomHolds(room));
    await matchSocketControl.emit('login', { code: 401, msg: '令牌失效' }, room);
    expect(await screen.findByText('未登录，请跳转登录页面登录。', {}, { timeout: 5000 })).toBeTruthy();
    expect(UserStore.isLogin).toBe(false);
    // The user is logged out by now, and this code is text instead of a number. After the pause
    // there must still be a single dialog, not one on top of another.
    await matchSocketControl.emit('login', { code: '401', msg: '令牌失效' }, room);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.getAllByText('未登录，请跳转登录页面登录。')).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a bare text', 'x'],
    ['an empty object', {}],
    ['a bare number', 200],
    ['a fractional code', { code: 200.5 }],
    ['a refusal code without its text', { code: 401 }],
    ['a refusal code as text', { code: '401', msg: '令牌失效' }],
    ['another code', { code: 500, msg: '服务繁忙' }],
  ])('a socket login result that is %s keeps the login and shows no dialog', async (_name, answer) => {
    // Each answer meets a logged-in user, so a wrong log-out would be visible. Together the cases
    // say that a refusal needs the number 401 along with its text.
    await logInNewAccount();
    const { room } = await openPage(uniqueMatchId());
    await until('the room is joined', () => roomHolds(room));
    // Subscribed after the page: once this listener has the result, the page has acted on it.
    const handled = new Promise<void>((resolve) => {
      // The listener removes itself with its first result. `stop` is already assigned then,
      // because the result is sent only after the subscription.
      const stop = MySocket.instance.onLogin(() => {
        stop();
        resolve();
      });
    });
    await matchSocketControl.emit('login', answer, room);
    await handled;
    // Room for a log-out the page may have started to finish.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(UserStore.isLogin).toBe(true);
    expect(screen.queryByText('未登录，请跳转登录页面登录。')).toBeNull();
  });

  describe('a line typed right after a reconnect', () => {
    // Fresh preferences: the chat task's last report time must not space out another test's report.
    beforeEach(() => replaceAdapter(preferences, new FakePreferences()));
    afterEach(() => replaceAdapter(preferences, undefined));

    /** The page on its chat tab, its socket logged in, then dropped: the new connection is in the room but not logged in. */
    async function chatAfterReconnect(id: string): Promise<string> {
      const { room } = await openPage(id);
      fireEvent.click(tab('聊天'));
      await MySocket.instance.login();
      const before = MySocket.instance.socket?.id ?? '';
      // Asks the server whether this connection carries a user. Dropping it earlier would test a
      // socket that never was logged in.
      await until(
        'the socket is logged in',
        async () => typeof (await matchSocketControl.connection(before))?.userId === 'string',
      );
      await matchSocketControl.drop({ socketId: before });
      // The new connection has to show two things: a different id, and the room among its rooms.
      // An empty id while offline also differs from `before`, so the room check is what proves the
      // reconnect.
      await vi.waitFor(
        async () => {
          const now = MySocket.instance.socket?.id ?? '';
          expect(now).not.toBe(before);
          expect((await matchSocketControl.connection(now))?.rooms).toContain(room);
        },
        { timeout: 8000 },
      );
      // The last line of another test must not hold the send button back.
      ChatStore.instance.currenrSecond = 0;
      return room;
    }

    // Returns the input so that a test can see what became of the text: empty after a delivery,
    // the same line again after a failure.
    function typeAndSend(text: string): HTMLTextAreaElement {
      const input = screen.getByLabelText('聊天输入') as HTMLTextAreaElement;
      fireEvent.change(input, { target: { value: text } });
      fireEvent.click(screen.getByText('发送'));
      return input;
    }

    it('is sent again once the socket is logged in again, and arrives once', async () => {
      await logInNewAccount();
      const id = uniqueMatchId();
      const room = await chatAfterReconnect(id);
      // The time in the text makes the line unique, so counting equal lines in the room cannot
      // pick up another one.
      const text = `重连后第一句 ${String(Date.now())}`;
      const input = typeAndSend(text);
      expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
      const said = async () => (await matchSocketControl.lines(room)).filter((line) => line.content === text);
      // Counted on the server, where a line delivered by both the first attempt and the repeat
      // would show up twice.
      expect(await said()).toHaveLength(1);
      expect(input.value).toBe('');
      await until(
        'the chat task is reported',
        async () => (await requestsWith('/user/successTask', { objectId: id })).length > 0,
      );
      // Leaves time for a late second delivery or report before both are counted once more.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect([
        (await said()).length,
        (await requestsWith('/user/successTask', { objectId: id })).length,
      ]).toEqual([1, 1]);
      expect(screen.queryByText('消息发送失败， 请重试')).toBeNull();
    });

    it('goes back into the input with a failure text when the re-login is refused', async () => {
      const { phone } = await logInNewAccount();
      const room = await chatAfterReconnect(uniqueMatchId());
      // Expired only after the helper is done, because the helper logs the socket in itself. What
      // fails is therefore the new login that the typed line sets off.
      await control.expireLogin(phone);
      const text = `登录失效时的一句 ${String(Date.now())}`;
      const input = typeAndSend(text);
      expect(await screen.findByText('消息发送失败， 请重试', {}, { timeout: 5000 })).toBeTruthy();
      // The input was empty when the line came back, so `putBack` sets it as it was, without an
      // added line break.
      expect(input.value).toBe(text);
      expect(await screen.findByText('未登录，请跳转登录页面登录。')).toBeTruthy();
      expect(await matchSocketControl.lines(room)).toEqual([]);
    });
  });

  it('sends by the rules: login, no empty text (blanks pass), the button only after 3 s of the last line; task 5 with the match id', async () => {
    const id = uniqueMatchId();
    const { page } = createFootballState(keyOf(id), null);
    // The host of the page's dialogs.
    render(<p>上一页</p>);
    await MySocket.instance.connect();
    const sent = vi.spyOn(MySocket.instance, 'sendMessage');
    page.start();
    await UserStore.instance.remove();
    page.send('hi', '0');
    expect(sent).not.toHaveBeenCalled();
    await logInNewAccount();

    // Only the date is faked, which is what the sending interval is measured with. The waits for
    // the dialogs need running timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const chat = ChatStore.instance;
      vi.setSystemTime(1_000_000);
      chat.setCurrenrSecond();
      // Exactly 3000 ms after the last line is still too soon. The later step at 1,003,001, which
      // is 3001 ms, passes, so the gap has to be longer than 3 seconds.
      vi.setSystemTime(1_003_000);
      page.send('太快', '0');
      expect(await screen.findByText('发言太频繁!!!')).toBeTruthy();
      // Sent at the same moment, yet the answer is about the empty text and not the pace. A text
      // of blanks is not empty and is sent further down.
      page.send('', '0');
      expect(await screen.findByText('不能发送空消息!!!')).toBeTruthy();
      // Without the second argument the interval does not apply, so this goes out at the very
      // moment at which the button's line was refused.
      page.send('😀');
      vi.setSystemTime(1_003_001);
      page.send('   ', '0');
      // The complete list of calls shows that neither the line sent too soon nor the empty one got
      // as far as the socket.
      expect(sent.mock.calls).toEqual([
        [roomOf(id), '😀'],
        [roomOf(id), '   '],
      ]);
      chat.currenrSecond = 0;
      page.send('首句', '0');
      expect(sent).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
    await until(
      'the chat task is reported with the match id',
      async () => (await requestsWith('/user/successTask', { objectId: id })).length > 0,
    );
    const reports = (await requestsWith('/user/successTask', { objectId: id })) as {
      body: { fields: object };
    }[];
    // One report per line sent.
    expect(reports.map((r) => r.body.fields)).toEqual(
      Array(3).fill(expect.objectContaining({ objectType: '5' })),
    );
    page.dispose();
  });

  it('opens "/football-detail" from its key and row; stacked over another football page, the top one takes its lines, the lower one raises no dialog and reloads its history on top again', async () => {
    const lower = await anyRunningRow();
    const upperId = UNUSUAL_MATCH_IDS.footballLive;
    await MySocket.instance.connect();
    render(<p>home</p>, { routes: namedRoutes });
    await act(async () => {
      void GlobalNavigator.pushNamed('/football-detail', { key: keyOf(lower.id ?? ''), row: lower });
      await Promise.resolve();
    });
    await screen.findByTestId('football-detail', {}, { timeout: 5000 });
    fireEvent.click(tab('聊天'));
    const lowerRoom = roomOf(lower.id ?? '');
    await until('the lower room is joined', () => roomHolds(lowerRoom));
    await act(async () => {
      void GlobalNavigator.pushNamed('/football-detail', { key: keyOf(upperId), row: null });
      await Promise.resolve();
    });
    const upperRoom = roomOf(upperId);
    await until('the upper room is joined', () => roomHolds(upperRoom));
    // Both pages share one chat store, so its room name has to follow the page on top.
    await waitFor(() => expect(ChatStore.instance.roomName).toBe(upperRoom));

    // Another participant speaks in the covered page's room, which the lower page still holds
    // while it is hidden.
    const chatter = await openChatter(lowerRoom);
    const text = `下层房间 ${String(Date.now())}`;
    expect(await chatter.say(text)).toBe(200);
    // Gives the line time to arrive, since the next two checks are about things that must not
    // happen.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.queryByText('请到指定的房间内发言')).toBeNull();
    // The upper room may have no list yet, in which case `?? false` counts as not containing the
    // line.
    expect(ChatStore.instance.result.get(upperRoom)?.some((line) => line.content === text) ?? false).toBe(
      false,
    );

    // Counted before the pop, so the growth awaited below can only come from the lower page
    // returning to the top.
    const historyBefore = (await requestsWith(CHAT_LOG_PATH, { id: lower.id })).length;
    act(() => GlobalNavigator.pop());
    await waitFor(() => expect(ChatStore.instance.roomName).toBe(lowerRoom));
    await until(
      'the lower history is reloaded',
      async () => (await requestsWith(CHAT_LOG_PATH, { id: lower.id })).length > historyBefore,
    );
    // The line was spoken while the page was covered; it has to be visible once the history has
    // been loaded again.
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
  });
});
