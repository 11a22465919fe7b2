/*
 * Runs the e-sports match page against fake devices and a fake backend, and checks start-up,
 * video, chat, panels and stacked pages. A case picks a listed row, derives the match key and room
 * name from it, connects the shared socket and only then renders. Results are read from the DOM,
 * from the fakes' state and from the requests and room members the backend reports. The page works
 * through singletons such as `ChatStore`, `LoginSession` and `MySocket`, so a case that depends on
 * being logged in or out sets that before it opens the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { chatterOpener } from '@test/chatRooms';
import { listedMatches } from '@test/detailMatches';
import { matchSocketControl } from '@test/matchSocketControl';
import { render } from '@test/render';
import { expectMobileDataConsent, installDetailPageFakes, setScreen } from '@test/detailPages';
import { installRequestFakes } from '@test/requestFakes';
import { until } from '@test/realTime';
import { logInNewAccount, requestsWith } from '@test/userServices';
import { UNUSUAL_MATCH_IDS } from '../../../../fake-backend/src/data/matches';
import { adapterImpl } from '@/platform/adapter';
import { appInfo } from '@/platform/app_info';
import type { FakeAppInfo } from '@/platform/app_info/fake';
import { network } from '@/platform/network';
import type { FakeNetwork } from '@/platform/network/fake';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { namedRoutes } from '@/navigator/routes';
import { CHAT_LOG_PATH } from '@/services/chat_service/ChatService';
import { eventBus, SmallWindowsPlayerEvent } from '@/services/event_bus/eventBus';
import type { DetailResponse } from '@/services/match/DetailResponse';
import { DetailService } from '@/services/match/DetailService';
import { isCurrentOnDatailStorage } from '@/services/storage/storedKeys';
import { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import { ChatStore } from '@/stores/chat_store/ChatStore';
import { LoginSession } from '@/stores/users/LoginSession';
import { UserStore } from '@/stores/users/UserStore';
import { MySocket } from '@/utils/MySocket';
import { GamingDetails } from './GamingDetails';

installRequestFakes({ log: false });
const openChatter = chatterOpener();

/**
 * The fake players, keyboard and awake flag behind the page, read by the cases as `fakes.players`,
 * `fakes.keys` and `fakes.awake`.
 */
const fakes = installDetailPageFakes();

/**
 * Looks the adapter up on each call instead of once at load, so a case gets the one in place while
 * it runs. The cast opens up `setStatus`, which the cases use to change the connection.
 */
const fakeNetwork = () => adapterImpl(network) as FakeNetwork;

/**
 * Returns the first listed row that satisfies `pick`. A list without such a row fails here, at the
 * expectation, and not later inside the page.
 */
async function esportsRow(pick: (row: DetailResponse) => boolean): Promise<DetailResponse> {
  const rows = await listedMatches('1', '2');
  const row = rows.find(pick);
  expect(row).toBeDefined();
  return row as DetailResponse;
}

/**
 * Builds the key the page expects from a list row: the event id becomes the match type and the
 * game id becomes the id. A row with event "3" and game "77" gives the parts "1", "3" and "77",
 * hence the room "1_3_77".
 */
function keyOf(row: DetailResponse): DetailService {
  return new DetailService({ type: '1', matchType: row.eventId ?? '', id: row.gameId ?? '' });
}

/**
 * The default key is derived from the row, so a case that passes a null row must pass its own key;
 * otherwise the cast would hand the page a null key, whose fields are read at start-up.
 */
async function openPage(row: DetailResponse | null, key = row === null ? null : keyOf(row)) {
  // Connected before the render because the page's start-up builds its chat room on this same
  // socket instance.
  await MySocket.instance.connect();
  const view = render(<GamingDetails params={key as DetailService} detailData={row} />);
  // Must be put together exactly like `roomName` in the page state, with missing parts as empty
  // strings, or the room checks would ask about a different room.
  return { view, room: `1_${key?.matchType ?? ''}_${key?.id ?? ''}` };
}

const header = () => screen.getByTestId('gaming-header');
/**
 * Membership is judged by the server's own figures for the room, so it proves that the join or
 * leave arrived there and not just that the page asked for it.
 */
const roomHolds = async (room: string) => (await matchSocketControl.stats(room)).length > 0;

describe('GamingDetails start-up and leaving', () => {
  it('marks the page open, closes the small window, shows the row at once, loads the room and joins it; leaving undoes it', async () => {
    const row = await esportsRow((r) => r.homeInfo !== null && r.dimension !== '2');
    const small: SmallWindowsPlayerEvent[] = [];
    // Subscribed before the page opens, since the event is sent during start-up and a later
    // listener would miss it.
    const stop = eventBus.on(SmallWindowsPlayerEvent, (event) => small.push(event));
    const { view, room } = await openPage(row);
    // The row shows before any answer.
    expect(header().textContent).toContain(`${row.matchName ?? ''} Bo${row.bo ?? ''}`);
    await until('the key is written', async () => (await isCurrentOnDatailStorage.query()) === true);
    await waitFor(() => expect(small).toHaveLength(1));
    // The event carries strings: a closed window is the word "false", not the boolean.
    expect(small[0]).toMatchObject({ show: 'false', url: '', uid: '', layout: '' });
    stop();
    await until('the room is joined', () => roomHolds(room));
    // The filter on the game id leaves this match's history requests only; a second one would mean
    // that start-up loaded the room twice.
    expect(await requestsWith(CHAT_LOG_PATH, { id: row.gameId })).toHaveLength(1);
    expect(await requestsWith('/user/goldRank', {})).not.toHaveLength(0);

    // Leaving the room and removing the stored key both finish after the unmount returns, so they
    // are polled. The key has to be gone altogether; a stored false would not pass.
    view.unmount();
    await until('the room is left', async () => !(await roomHolds(room)));
    await until('the key is removed', async () => !(await isCurrentOnDatailStorage.exist()));
  });

  it('shows an empty result without a row: " Bo", the default start, 主队 and 客队, VS and 直播', async () => {
    // No match has this id, so the header has nothing but its fallbacks to show.
    const key = new DetailService({ type: '1', matchType: '1', id: 'no-such-game' });
    await openPage(null, key);
    const text = header().textContent ?? '';
    expect(text).toContain(' Bo');
    // The two spaces between date and time count, because `textContent` does not collapse
    // whitespace.
    expect(text).toContain('09-23  00:00');
    expect(text).toContain('主队');
    expect(text).toContain('客队');
    // The card and the player panel are mounted together, the hidden one included, so a word can
    // occur more than once. `getByText` would throw on a second match.
    expect(screen.getAllByText('VS').length).toBeGreaterThan(0);
    expect(screen.getAllByText('直播').length).toBeGreaterThan(0);
  });

  it('opens a row whose score is no list with "0" and "0" and keeps going', async () => {
    const row = await esportsRow((r) => r.gameId === UNUSUAL_MATCH_IDS.esportsBadScore);
    await openPage(row);
    // The line is three spans read as one string: home score, status word, visiting score.
    expect(screen.getByTestId('score-line').textContent).toBe('0进行中0');
    // The join comes from start-up, which runs after the row was first drawn, so reaching it shows
    // that the bad score stopped nothing.
    await until('the room is joined', () => roomHolds(`1_${row.eventId ?? ''}_${row.gameId ?? ''}`));
  });
});

describe('GamingDetails video', () => {
  it('opens the stream of a live match on Wi-Fi with "http://" before its address, pauses on mobile data until 流量播放', async () => {
    const row = await esportsRow((r) => r.gameId === UNUSUAL_MATCH_IDS.esportsLive);
    // Set before the page opens, because the video of a live match starts by itself once the
    // detail has answered.
    fakeNetwork().setStatus({ connected: true, connectionType: 'wifi' });
    await openPage(row);
    // The form changes only after the detail request and the opening of the video, hence a wait
    // longer than the library's default of one second.
    await waitFor(() => expect(header().dataset.form).toBe('player'), { timeout: 5000 });
    await expectMobileDataConsent(fakes);
  });

  // Away while on Wi-Fi, back on mobile data: play only after 流量播放.
  it.each<[string, () => void, () => void]>([
    [
      'the app comes back to the front',
      () => (adapterImpl(appInfo) as FakeAppInfo).fireState(false),
      () => (adapterImpl(appInfo) as FakeAppInfo).fireState(true),
    ],
    [
      'the page is on top again',
      () => void GlobalNavigator.push({ kind: 'page', build: () => <p>上层页面</p> }),
      () => GlobalNavigator.pop(),
    ],
  ])('when %s on mobile data it stays paused until 流量播放', async (_label, leave, back) => {
    const row = await esportsRow((r) => r.gameId === UNUSUAL_MATCH_IDS.esportsLive);
    fakeNetwork().setStatus({ connected: true, connectionType: 'wifi' });
    await MySocket.instance.connect();
    // Rendered as a page entry instead of a bare element, so that the navigator can lay another
    // page over it and uncover it again.
    render({ kind: 'page', build: () => <GamingDetails params={keyOf(row)} detailData={row} /> });
    await waitFor(() => expect(fakes.players.players.at(-1)?.state).toBe('playing'), { timeout: 5000 });
    // Held from here on, so the later checks follow this very player and not whichever is newest
    // by then.
    const player = fakes.players.players.at(-1);

    act(leave);
    await waitFor(() => expect(player?.state).toBe('paused'));
    // The connection changes while the page is away, so coming back is the moment at which the
    // mobile data rule has to stop the playback.
    act(() => fakeNetwork().setStatus({ connected: true, connectionType: 'mobile' }));
    act(back);
    const notice = await screen.findByTestId('flow-notice');
    expect(notice.textContent).toContain('流量播放');
    // Later plays would come within this wait.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(player?.state).toBe('paused');
    // The awake flag goes with the playback: off while the player waits for consent, on once it
    // plays.
    expect(fakes.awake.awake).toBe(false);

    fireEvent.click(notice.querySelector('button') as HTMLButtonElement);
    await waitFor(() => expect(player?.state).toBe('playing'));
    expect(fakes.awake.awake).toBe(true);
  });

  it('plays in the landscape view on mobile data only after 流量播放, and goes back to the page when upright', async () => {
    const row = await esportsRow((r) => r.gameId === UNUSUAL_MATCH_IDS.esportsLive);
    fakeNetwork().setStatus({ connected: true, connectionType: 'mobile' });
    // Wider than high before the first render, so the page starts directly in the landscape view
    // and the portrait tree is not mounted.
    setScreen(667, 375);
    await openPage(row);
    const landscape = await screen.findByTestId('gaming-landscape');
    expect(screen.queryByTestId('gaming-details')).toBeNull();
    const notice = await screen.findByTestId('flow-notice', {}, { timeout: 5000 });
    // The notice has to sit inside the landscape view, as the portrait page that could otherwise
    // show it is absent.
    expect(landscape.contains(notice)).toBe(true);
    expect(notice.textContent).toContain('流量播放');
    // Holds both when no player exists yet and when one exists but is waiting for consent.
    expect(fakes.players.players.every((p) => p.state !== 'playing')).toBe(true);

    fireEvent.click(notice.querySelector('button') as HTMLButtonElement);
    await waitFor(() => expect(fakes.players.players.at(-1)?.state).toBe('playing'));
    expect(screen.queryByTestId('flow-notice')).toBeNull();
    expect(fakes.awake.awake).toBe(true);

    act(() => setScreen(375, 667));
    expect(await screen.findByTestId('gaming-details')).toBeTruthy();
    // The playback survives the turn because the page state, which owns the video, is created in
    // `GamingDetails`, above both views; turning swaps the view and keeps the state.
    expect(fakes.players.players.at(-1)?.state).toBe('playing');
  });

  it('never opens the stream of a match without one, and its 直播 button says so', async () => {
    const row = await esportsRow((r) => r.gameId === UNUSUAL_MATCH_IDS.esportsBare);
    await openPage(row);
    // Waits until the detail was asked for, so that the checks below do not pass merely because
    // the page had not got that far.
    await until(
      'the detail answered',
      async () => (await requestsWith('/match/detail', { id: row.gameId })).length > 0,
    );
    fireEvent.click(screen.getAllByText('直播')[0]);
    expect(await screen.findByText('该场比赛暂无直播')).toBeTruthy();
    expect(header().dataset.form).toBe('card');
    // A player may exist, but none may have been given a source.
    expect(fakes.players.players.every((p) => p.source === null)).toBe(true);
  });
});

describe('GamingDetails chat', () => {
  it("shows a logged-in user's line on its echo and refuses the button within 3 s", async () => {
    await logInNewAccount();
    const row = await esportsRow((r) => r.dimension !== '2');
    const { room } = await openPage(row);
    // The socket has a login of its own, separate from the account login above, and it must be
    // done before a line is sent.
    await MySocket.instance.login();
    await until('the room is joined', () => roomHolds(room));
    const input = screen.getByLabelText('聊天输入');
    fireEvent.change(input, { target: { value: '好球' } });
    fireEvent.click(screen.getByText('发送'));
    expect(await screen.findByText('好球', {}, { timeout: 5000 })).toBeTruthy();
    // The input is emptied by the send. The next line follows directly on the first echo, which
    // puts it inside the 3 s limit and brings up the notice.
    expect((input as HTMLTextAreaElement).value).toBe('');
    fireEvent.change(input, { target: { value: '再来' } });
    fireEvent.click(screen.getByText('发送'));
    expect(await screen.findByText('发言太频繁!!!')).toBeTruthy();
  });

  it('cuts the input at 200 characters and swaps the phrase button for 发送 while it holds text', async () => {
    await logInNewAccount();
    await openPage(await esportsRow(() => true));
    const input = screen.getByLabelText('聊天输入') as HTMLTextAreaElement;
    expect(screen.getByLabelText('常用语')).toBeTruthy();
    // One character over the limit, the smallest input that shows the cut: 201 go in and 200 stay.
    fireEvent.change(input, { target: { value: 'x'.repeat(201) } });
    expect(input.value).toHaveLength(200);
    expect(screen.getByText('发送')).toBeTruthy();
    fireEvent.change(input, { target: { value: '' } });
    expect(screen.getByLabelText('常用语')).toBeTruthy();
  });

  it('gives a logged-out user one not-logged-in dialog for the star, the emoji and the phrase buttons', async () => {
    // Clears the stored user first, so that a login from before cannot let the buttons through.
    await UserStore.instance.remove();
    await openPage(await esportsRow(() => true));
    // The taps follow each other without a wait. They ask through the page's single `noLogin`
    // dialog, so the text must appear once and not once per tap.
    fireEvent.click(screen.getAllByLabelText('关注')[0]);
    fireEvent.click(screen.getByLabelText('表情'));
    fireEvent.click(screen.getByLabelText('常用语'));
    await waitFor(() => expect(screen.getAllByText('未登录，请跳转登录页面登录。')).toHaveLength(1));
    expect((screen.getByLabelText('聊天输入') as HTMLTextAreaElement).disabled).toBe(true);
  });
});

/**
 * The open chat panel as the two `ChatStore` flags describe it: `showEmoji`,
 * `showCommonQuotations`, or neither.
 */
type Panel = 'none' | 'emoji' | 'phrases';
type Tap = 'input' | 'emoji' | 'phrases' | 'send' | 'top block' | 'chat list' | 'header';

/** Makes the logged-in user a member until a day from now. */
function becomeMember() {
  const id = LoginSession.instance.info?.id ?? '1';
  // The expiry is a string of Unix seconds, not milliseconds. With the clock at 1,700,000,000,000
  // ms it becomes "1700086400", one day of 86,400 s later.
  const end = String(Math.floor(Date.now() / 1000) + 86_400);
  act(() => LoginSession.instance.setInfo(new LoginHttpSuccessResponse({ id, isVip: '1', vipExtime: end })));
}

function tapOn(target: Tap) {
  const input = screen.getByLabelText('聊天输入') as HTMLTextAreaElement;
  // The targets are functions, so only the tapped one is looked up. The send and phrase buttons
  // replace each other depending on the input's text, and looking up the absent one would throw.
  const targets: Record<Tap, () => Element> = {
    input: () => input,
    emoji: () => screen.getByLabelText('表情'),
    phrases: () => screen.getByLabelText('常用语'),
    send: () => screen.getByText('发送'),
    'top block': () => screen.getByText(/聊天室中任何群/),
    'chat list': () => screen.getByTestId('chat-list'),
    header: () => screen.getByTestId('score-line'),
  };
  fireEvent.click(targets[target]());
}

describe('GamingDetails keyboard and panels', () => {
  // Reads the open panel back from the shared chat store in the same words the table uses; emoji
  // wins if both flags were set.
  const shown = () => {
    const chat = ChatStore.instance;
    return chat.showEmoji ? 'emoji' : chat.showCommonQuotations ? 'phrases' : 'none';
  };

  // Keyboard up or down and the open panel before the tap; whether the page asked the keyboard down
  // and the panel open after it.
  it.each<[boolean, Panel, Tap, boolean, Panel]>([
    [false, 'none', 'input', false, 'none'],
    [false, 'emoji', 'input', false, 'none'],
    [false, 'phrases', 'input', false, 'none'],
    [true, 'none', 'input', true, 'none'],
    [false, 'none', 'emoji', false, 'emoji'],
    [false, 'phrases', 'emoji', false, 'emoji'],
    [false, 'emoji', 'emoji', false, 'none'],
    [false, 'none', 'phrases', false, 'phrases'],
    [false, 'emoji', 'phrases', false, 'phrases'],
    [false, 'phrases', 'phrases', false, 'none'],
    [true, 'none', 'emoji', true, 'emoji'],
    [true, 'none', 'phrases', true, 'phrases'],
    // The send button takes the focus off the input, which drops the keyboard.
    [true, 'none', 'send', false, 'none'],
    [false, 'emoji', 'top block', false, 'none'],
    [false, 'phrases', 'chat list', false, 'none'],
    [false, 'emoji', 'header', false, 'none'],
    [true, 'none', 'top block', true, 'none'],
    [true, 'none', 'chat list', true, 'none'],
    [true, 'none', 'header', true, 'none'],
  ])(
    'keyboard up %s, panel %s, tap on the %s: keyboard asked down %s, panel %s',
    async (up, panel, tap, hidden, after) => {
      await logInNewAccount();
      // Needs the login before it, whose id it reuses. Without membership an emoji tap would raise
      // the member dialog instead of opening the panel.
      becomeMember();
      await openPage(await esportsRow((r) => r.dimension !== '2'));
      const chat = ChatStore.instance;
      const input = screen.getByLabelText('聊天输入') as HTMLTextAreaElement;
      // Set after the page has opened, because its start-up calls `close` with no options and
      // would undo a panel that was set earlier.
      act(() => {
        chat.setShowEmoji(panel === 'emoji');
        chat.setShowCommonQuotations(panel === 'phrases');
      });
      if (up) {
        // The input was tapped and typed into; the keyboard came up over it.
        fireEvent.click(input);
        input.focus();
        // The send button exists only while the input holds text, so this tap needs some typed
        // first.
        if (tap === 'send') {
          fireEvent.change(input, { target: { value: '键盘' } });
        }
        // Raised last on purpose. A tap on the input while the keyboard is up asks it down, as the
        // table's fourth row states, and that call would be counted before the tap under test.
        act(() => fakes.keys.setVisible(true));
      }
      tapOn(tap);
      expect(fakes.keys.hideCalls > 0).toBe(hidden);
      // Send drops the keyboard by taking the focus away, not by a hide call, so that case is
      // judged by the focus further down. For the others, a keyboard that was up and asked down
      // must now be down.
      if (tap !== 'send') {
        expect(fakes.keys.visible).toBe(up && !hidden);
      }
      // Polled, because with the keyboard up the tap first asks it down and the expected panel may
      // open only after that.
      await waitFor(() => expect(shown()).toBe(after));
      if (tap === 'send') {
        expect(document.activeElement).not.toBe(input);
        expect(input.value).toBe('');
        expect(screen.getByLabelText('常用语')).toBeTruthy();
      }
    },
  );

  it("a non-member's emoji tap shows the member dialog and opens no panel", async () => {
    // The new account stays without `becomeMember`, which is the only difference from the emoji
    // rows of the table.
    await logInNewAccount();
    await openPage(await esportsRow((r) => r.dimension !== '2'));
    tapOn('emoji');
    expect(await screen.findByText('非会员不能使用表情')).toBeTruthy();
    expect(shown()).toBe('none');
  });
});

/** Opens "/gaming-detail" on the route table for an e-sports row of two teams; resolves once its room is joined. */
async function openByRoute() {
  const row = await esportsRow((r) => r.dimension !== '2');
  const key = keyOf(row);
  const room = `1_${key.matchType ?? ''}_${key.id ?? ''}`;
  await MySocket.instance.connect();
  render(<p>home</p>, { routes: namedRoutes });
  // The push itself is not awaited; the resolved promise gives its first microtasks a turn inside
  // `act`.
  await act(async () => {
    void GlobalNavigator.pushNamed('/gaming-detail', { key, row });
    await Promise.resolve();
  });
  await screen.findByTestId('gaming-header', {}, { timeout: 5000 });
  await until('the room is joined', () => roomHolds(room));
  return { row, key, room };
}

describe('GamingDetails through the route table', () => {
  it('opens "/gaming-detail" from its key and row, and a line of another user of the room shows once', async () => {
    const { room } = await openByRoute();
    const chatter = await openChatter(room);
    // The time makes the text unique, so a line left in the room by an earlier case cannot be
    // taken for this one.
    const text = `路由页 ${String(Date.now())}`;
    expect(await chatter.say(text)).toBe(200);
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
    // Later copies of the echo would come within this wait.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.getAllByText(text)).toHaveLength(1);
  });
});

describe('GamingDetails under another match page', () => {
  it('leaves the lines of the room on top to that page, raises no dialog for its own, and takes its room back on top again', async () => {
    const { row, key, room } = await openByRoute();
    // Same type and match type, with a "9" added to the id, so the rooms differ only in their last
    // part: "1_3_77" is covered by "1_3_779".
    const other = new DetailService({ type: '1', matchType: key.matchType ?? '', id: `${key.id ?? ''}9` });
    await act(async () => {
      void GlobalNavigator.pushNamed('/gaming-detail', { key: other, row: null });
      await Promise.resolve();
    });
    const otherRoom = `1_${other.matchType ?? ''}_${other.id ?? ''}`;
    // Both pages share one `ChatStore`. Its room name shows that the upper page has taken it over,
    // and only then does a line in the lower room test anything.
    await waitFor(() => expect(ChatStore.instance.roomName).toBe(otherRoom));
    const chatter = await openChatter(room);
    const text = `被盖住的房间 ${String(Date.now())}`;
    expect(await chatter.say(text)).toBe(200);
    // The absence of a dialog can only be checked after giving the line time to arrive at the
    // covered page.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.queryByText('请到指定的房间内发言')).toBeNull();

    // Counted before the pop, because opening the page already loaded the history once; only a
    // number above this one proves a reload.
    const before = (await requestsWith(CHAT_LOG_PATH, { id: row.gameId })).length;
    act(() => GlobalNavigator.pop());
    await waitFor(() => expect(ChatStore.instance.roomName).toBe(room));
    await until(
      'the history is reloaded',
      async () => (await requestsWith(CHAT_LOG_PATH, { id: row.gameId })).length > before,
    );
    // The line was said while the page was covered, so it can be seen here only if the page went
    // back to its own room.
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
  });
});
