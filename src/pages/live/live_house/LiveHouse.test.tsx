/**
 * The live room page over a real room store, the fake backend and the live-room Socket.IO server:
 * what it shows, what a viewer's taps do, and what arrives from the room.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { pageRoute } from '@/navigator/routeTypes';
import { replaceAdapter } from '@/platform/adapter';
import { appInfo } from '@/platform/app_info';
import { FakeAppInfo } from '@/platform/app_info/fake';
import { clipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { keepAwake } from '@/platform/keep_awake';
import { FakeKeepAwake } from '@/platform/keep_awake/fake';
import { keyboard } from '@/platform/keyboard';
import { FakeKeyboard } from '@/platform/keyboard/fake';
import { orientation } from '@/platform/orientation';
import { FakeOrientation } from '@/platform/orientation/fake';
import { videoPlayer } from '@/platform/video';
import { FakeVideoPlayerAdapter } from '@/platform/video/fake';
import { eventBus, SmallWindowsPlayerEvent } from '@/services/event_bus/eventBus';
import { NowAll } from '@/services/live/liveRankRecords';
import { Live } from '@/services/live/liveRecords';
import { LiveDatailsStore } from '@/stores/live/LiveDatailsStore';
import { LiveHomeStore } from '@/stores/live/LiveHomeStore';
import { liveSocketHost } from '@/stores/live/liveSocketHost';
import { MySocketLive } from '@/utils/MySocketLive';
import { LIVE_ROOMS, liveControl, liveViewer, type LiveViewer } from '@test/liveServices';
import { render } from '@test/render';
import { installRequestFakes } from '@test/requestFakes';
import { liveSocketControl } from '@test/liveSocketControl';
import { connectedClient, RECONNECT_WAIT, socketIdOf } from '@test/socketClients';
import { LiveHouse } from './LiveHouse';
import { LiveHouseState, notHomeTip, readGiftMessage } from './LiveHouseState';

installRequestFakes({ log: false });

/**
 * The store, the socket host and the room state all get this through a closure, so a test that
 * sets it to false before openRoom changes what each of them sees.
 */
let loggedIn = true;
let room = Live.fromJson({ ...LIVE_ROOMS.open, user_nicename: '主播90001' });
let store: LiveDatailsStore;
let viewer: LiveViewer;
let videos: FakeVideoPlayerAdapter;
let app: FakeAppInfo;
let awake: FakeKeepAwake;
let copied: FakeClipboard;
let keys: FakeKeyboard;
let smallWindow: SmallWindowsPlayerEvent[];
let stopListening: () => void;

// Every test starts with a new viewer, store and set of fakes. The adapters are replaced before a
// room state exists, so the page under test meets the fakes from its first call.
beforeEach(async () => {
  loggedIn = true;
  room = Live.fromJson({ ...LIVE_ROOMS.open, user_nicename: '主播90001' });
  viewer = await liveViewer();
  store = new LiveDatailsStore({ currentRoom: () => room, isLogin: () => loggedIn, showSuccess: () => {} });
  // Ties the socket to this test's store, which is how lines pushed to the room end up in
  // store.liveRoomChatMessages.
  MySocketLive.setRoomHost(liveSocketHost(store, () => loggedIn));
  videos = new FakeVideoPlayerAdapter();
  app = new FakeAppInfo();
  awake = new FakeKeepAwake();
  replaceAdapter(videoPlayer, videos);
  replaceAdapter(appInfo, app);
  replaceAdapter(keepAwake, awake);
  keys = new FakeKeyboard();
  replaceAdapter(keyboard, keys);
  replaceAdapter(orientation, new FakeOrientation());
  copied = new FakeClipboard();
  replaceAdapter(clipboard, copied);
  smallWindow = [];
  // The listener is in place before a room opens, because opening already sends the first event.
  stopListening = eventBus.on(SmallWindowsPlayerEvent, (e) => smallWindow.push(e));
});

// The socket is disposed while its room host is still set, and only then is the host removed.
afterEach(() => {
  stopListening();
  MySocketLive.instance.dispose();
  MySocketLive.setRoomHost(null);
  // This list has to match the adapters replaced in beforeEach; one left out would carry its fake
  // into the next test.
  for (const adapter of [videoPlayer, appInfo, keepAwake, keyboard, orientation, clipboard]) {
    replaceAdapter(adapter, undefined);
  }
  vi.useRealTimers();
});

/** Opens the room page over a base page; resolves once its details have loaded. */
async function openRoom(uid: number, anyway: string, waitDetails = true): Promise<LiveHouseState> {
  // The second argument picks the layout: the tests pass "0" for the video, "1" for the away tip
  // and "2" for a room that draws neither.
  const state = new LiveHouseState(String(uid), anyway, {
    store,
    socket: MySocketLive.instance,
    isLogin: () => loggedIn,
  });
  // The base page is the entry left under the room, so one remaining navigator entry means that
  // the room has closed.
  render(<p>base</p>);
  act(() => void GlobalNavigator.push(pageRoute(() => <LiveHouse state={state} />)));
  // A room whose details are refused never fills liveDetailsModel, so such a test passes false and
  // waits for its own sign instead.
  if (waitDetails) {
    await waitFor(() => expect(store.liveDetailsModel).not.toBeNull());
  }
  return state;
}

/**
 * Looks the page up anew on each call and searches only inside it. Dialogs and the success notice
 * are looked for through screen instead.
 */
const page = () => within(screen.getByTestId('live-house'));

describe('LiveHouse layouts and closing', () => {
  it('plays the stream, stops the mini player on opening and hands the stream to it on closing', async () => {
    await openRoom(LIVE_ROOMS.open.uid, '0');
    const pull = store.liveDetailsModel?.liveinfo?.pull ?? '';
    // The calls come in this order because a player needs its source before it can play. The
    // optional chaining lets the wait begin before a player exists.
    await waitFor(() => expect(videos.players[0]?.calls.map((c) => c.op)).toEqual(['setSource', 'play']));
    expect(videos.players[0].source).toBe(pull);
    expect(screen.queryByTestId('live-cover')).toBeNull();
    // Opening sends one event with show "false"; closing below must add exactly one more, with the
    // stream's address and the room's uid.
    expect(smallWindow.map((e) => e.show)).toEqual(['false']);

    fireEvent.click(page().getByLabelText('关闭直播间'));
    await waitFor(() => expect(smallWindow).toHaveLength(2));
    expect(smallWindow[1]).toMatchObject({ show: 'true', url: pull, uid: String(LIVE_ROOMS.open.uid) });
    expect(GlobalNavigator.entries).toHaveLength(1);
    // The page released its player; the socket stays connected for the app.
    expect(videos.players[0].state).toBe('disposed');
  });

  it('plays when started again after a dispose, as a development double mount does', async () => {
    // The state is driven directly with a detached video element, without a page, so the test
    // decides the order of start and dispose itself.
    const state = new LiveHouseState(String(LIVE_ROOMS.open.uid), '0', { store, isLogin: () => loggedIn });
    render(<p>base</p>);
    const video = document.createElement('video');
    state.start(video);
    state.dispose();
    state.start(video);
    await waitFor(() => expect(videos.players.at(-1)?.calls.map((c) => c.op)).toEqual(['setSource', 'play']));
    // Two players are expected: the first was released by the dispose, and the second start made
    // another that is still open.
    expect(videos.players.map((p) => p.state === 'disposed')).toEqual([true, false]);
    // No page owns this state, so nothing else would release the second player.
    state.dispose();
  });

  it('shows the away tip where the video would be and hands nothing to the mini player', async () => {
    // The away room is a ticket room: the viewer pays before entering, as the entry flow does.
    await new LiveHomeStore().RoomChargeAction(String(LIVE_ROOMS.away.uid), LIVE_ROOMS.away.stream);
    await openRoom(LIVE_ROOMS.away.uid, '1');
    expect(page().getByText(notHomeTip)).toBeTruthy();
    expect(screen.getByTestId('live-cover')).toBeTruthy();
    fireEvent.click(page().getByLabelText('关闭直播间'));
    // Lets pending promises settle, so an event sent shortly after the close would be in the list
    // when it is checked.
    await act(async () => {});
    expect(smallWindow.map((e) => e.show)).toEqual(['false']);
  });

  it('draws neither video nor cover for another layout', async () => {
    await openRoom(LIVE_ROOMS.open.uid, '2');
    expect(screen.queryByTestId('live-video')).toBeNull();
    expect(screen.queryByTestId('live-cover')).toBeNull();
    // Layout "2" creates no player at all, which makes it the lighter choice for tests that are
    // not about video.
    expect(videos.players).toHaveLength(0);
  });

  it('pauses and lets the screen sleep in the background, plays and keeps it on in the foreground', async () => {
    await openRoom(LIVE_ROOMS.open.uid, '0');
    // Waits for setSource and play first, so that slice(2) below holds only the calls caused by
    // leaving and returning.
    await waitFor(() => expect(videos.players[0].calls).toHaveLength(2));
    act(() => app.fireState(false));
    act(() => app.fireState(true));
    expect(videos.players[0].calls.slice(2).map((c) => c.op)).toEqual(['pause', 'play']);
    // The first "on" comes from opening the room; the "off" and the second "on" belong to the two
    // app state changes.
    expect(awake.calls).toEqual(['on', 'off', 'on']);
  });
});

describe('LiveHouse hearts', () => {
  const heartStates = () =>
    screen.getAllByTestId('love-heart').map((heart) => heart.querySelector('img')?.style.animationPlayState);
  const all = (state: string) => [state, state, state, state];

  // Being covered and being in the background hold the hearts independently: they run only when
  // neither applies. The steps try each alone, then a return to the foreground while the cover is
  // still there.
  it('holds the four hearts while another page covers the room or the app is away, and once it closes', async () => {
    const state = await openRoom(LIVE_ROOMS.open.uid, '2');
    expect(
      screen.getAllByTestId('love-heart').map((heart) => heart.querySelector('img')?.getAttribute('src')),
    ).toEqual(
      ['love_big', 'love_small', 'love_big2', 'love_small'].map((name) => `/assets/sendora/live/${name}.png`),
    );
    expect(heartStates()).toEqual(all('running'));

    act(() => void GlobalNavigator.push(pageRoute(() => <p>over</p>)));
    expect(heartStates()).toEqual(all('paused'));
    // Back from the background while still covered: still held.
    act(() => app.fireState(false));
    act(() => app.fireState(true));
    expect(heartStates()).toEqual(all('paused'));
    act(() => GlobalNavigator.pop());
    expect(heartStates()).toEqual(all('running'));

    // The room is uncovered by now, so this pause can come only from the background.
    act(() => app.fireState(false));
    expect(heartStates()).toEqual(all('paused'));
    act(() => app.fireState(true));
    expect(heartStates()).toEqual(all('running'));

    fireEvent.click(page().getByLabelText('关闭直播间'));
    await waitFor(() => expect(GlobalNavigator.entries).toHaveLength(1));
    // The state outlives its page in this variable, so the controller can still be asked after the
    // close.
    expect(state.loveController.running).toBe(false);
  });
});

describe('LiveHouse failures', () => {
  it('shows why the room details did not load, and plays nothing', async () => {
    await openRoom(LIVE_ROOMS.password.uid, '0', false);
    await screen.findByText('请输入直播间密码');
    // The player already exists before the details arrive, so the check is for an empty call list
    // and not for a missing player.
    expect(videos.players[0].calls).toEqual([]);
    expect(page().queryByText(/^ID:/)).toBeNull();
  });

  it('lets the socket refuse an empty line sent by the keyboard', async () => {
    await openRoom(LIVE_ROOMS.open.uid, '0');
    fireEvent.click(page().getByText('跟主播互动吧', { selector: 'button' }));
    // Submitting the form is the keyboard's way of sending. It passes the text on even when empty,
    // so the refusal comes from further down than the input bar.
    fireEvent.submit(page().getByLabelText('聊天内容'));
    await screen.findByText('内容不能为空');
    // The prompt is drawn only while the input bar is hidden, so finding it again shows that the
    // bar closed in spite of the refusal.
    expect(page().getByText('跟主播互动吧', { selector: 'button' })).toBeTruthy();
  });

  it('hides the input bar when the keyboard goes down', async () => {
    await openRoom(LIVE_ROOMS.open.uid, '0');
    fireEvent.click(page().getByText('跟主播互动吧', { selector: 'button' }));
    expect(page().queryByText('跟主播互动吧', { selector: 'button' })).toBeNull();
    // The keyboard is raised first, so that the next report is a real change from visible to
    // hidden.
    act(() => keys.setVisible(true));
    act(() => keys.setVisible(false));
    expect(page().getByText('跟主播互动吧', { selector: 'button' })).toBeTruthy();
  });
});

describe('LiveHouse viewer actions', () => {
  it('asks a logged-out viewer to log in for following and gifts, once per open dialog', async () => {
    loggedIn = false;
    await openRoom(LIVE_ROOMS.open.uid, '0');
    // Both clicks happen before the dialog is awaited, so the second one meets a request that is
    // already under way or shown.
    fireEvent.click(page().getByTestId('follow-button'));
    fireEvent.click(page().getByTestId('follow-button'));
    await screen.findByText('未登录，请跳转登录页面登录。');
    expect(GlobalNavigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    expect(page().getByText('余额：0')).toBeTruthy();
  });

  it('sends nothing for an empty input by the button, and puts a failed line back in the input', async () => {
    // Being logged out is what makes the send below fail.
    loggedIn = false;
    await openRoom(LIVE_ROOMS.open.uid, '0');
    fireEvent.click(page().getByText('跟主播互动吧', { selector: 'button' }));
    const input = page().getByLabelText('聊天内容');
    fireEvent.click(page().getByText('发送'));
    expect(screen.queryByText('请登录')).toBeNull();

    fireEvent.change(input, { target: { value: '你好' } });
    fireEvent.click(page().getByText('发送'));
    await screen.findByText('请登录');
    // The button empties the field at once, and the line returns only when sendChat resolves with
    // it, hence the wait.
    await waitFor(() => expect((input as HTMLInputElement).value).toBe('你好'));
    // The store's copy of the draft is put back together with the field.
    expect(store.chatmag).toBe('你好');
  });

  // Tests both sides of the limit: 10 coins are enough for a price of 10, while 19 are one short
  // of 20.
  it('selects a gift the balance covers and offers recharge for one coin less', async () => {
    await openRoom(LIVE_ROOMS.open.uid, '0');
    // 天使 costs 10 and 跑车 20.
    await liveControl.setCoins(viewer.userId, 10);
    // Setting coins changes only the backend; the store learns the new balance from this request.
    await act(() => store.getSetNodeInfoService());
    fireEvent.click(page().getByText('天使'));
    expect(store.selectGiftId).toBe(2);
    await liveControl.setCoins(viewer.userId, 19);
    await act(() => store.getSetNodeInfoService());
    fireEvent.click(page().getByText('跑车'));
    await screen.findByText('您当前余额不足，无法购买');
    fireEvent.click(screen.getByText('前往购买'));
    await screen.findByText('请添加客服进行充值');
    // The balance dialog is still in the document beneath the recharge dialog.
    expect(screen.getByText('您当前余额不足，无法购买')).toBeTruthy();
    // The refused tap on 跑车 has left 天使, id 2, selected.
    expect(store.selectGiftId).toBe(2);

    // The backend gives a QQ number and an empty WeChat number: only the first copies.
    const recharge = within(screen.getByTestId('recharge-dialog'));
    // The number is awaited because it can reach the dialog after it has opened.
    await recharge.findByText('800012345');
    // The rows are drawn with QQ first and WeChat second, which gives the two buttons their order.
    const [qq, wx] = recharge.getAllByText('复制');
    // The empty number is tried first: after a successful copy its message could already be on
    // screen and spoil the check for none.
    fireEvent.click(wx);
    await act(async () => {});
    expect(screen.queryByText('复制成功')).toBeNull();
    fireEvent.click(qq);
    await screen.findByText('复制成功');
    expect(copied.written).toEqual(['800012345']);
  });
});

describe('LiveHouse room traffic', () => {
  it('shows a relayed chat line, and a sent gift with its notice, banner and row', async () => {
    const client = await connectedClient(MySocketLive.instance);
    await openRoom(LIVE_ROOMS.open.uid, '0');
    // A line pushed before the client has joined the room might not reach it, so the join is
    // awaited first.
    await waitFor(() => expect(client.joinedFlag).toBe(1));
    const name = '<b>观众</b>';
    await liveControl.push(LIVE_ROOMS.open.uid, [
      JSON.stringify({
        msg: [
          {
            _method_: 'SendMsg',
            msgtype: '2',
            ct: '好球',
            touid: LIVE_ROOMS.open.uid,
            uname: name,
            level: '12',
          },
        ],
      }),
    ]);
    // Other test files speak in the same room; lines arriving in one frame land together.
    await waitFor(() => expect(store.liveRoomChatMessages.map((line) => line.name)).toContain(name));
    // Markup in a nickname shows as typed.
    const nameCell = await page().findByText(name);
    // The two spaces after 12 have different sources: the level badge ends with one, and the
    // name's span begins with another.
    expect(nameCell.closest('[data-kind]')?.textContent).toBe(` LV.12  ${name}：好球`);

    await liveControl.setCoins(viewer.userId, 100);
    await act(() => store.getSetNodeInfoService());
    fireEvent.click(page().getByText('天使'));
    fireEvent.click(page().getByText('赠送'));
    await screen.findByText('赠送成功');
    // 100 coins less the price of 10 leave 90.
    expect(page().getByText('余额：90')).toBeTruthy();
    const banner = await screen.findByTestId('combo-banner');
    // The gift's name is isolated from "送了" in an element of its own.
    const gave = (_: string, el: Element | null) =>
      el?.textContent === '送了天使' && el.querySelector('bdi')?.textContent === '天使';
    expect(within(banner).getByText(gave)).toBeTruthy();
    expect(within(banner).getByText('x1')).toBeTruthy();
    // One match is the banner and the other is the gift's row in the chat list.
    expect(page().getAllByText(gave)).toHaveLength(2);
    // The notice disappears by itself, and this allows it longer than waitFor's default of one
    // second.
    await waitFor(() => expect(screen.queryByText('赠送成功')).toBeNull(), { timeout: 2000 });
  });

  it('keeps the chat when a dropped socket reconnects, and receives the room again', async () => {
    const client = await connectedClient(MySocketLive.instance);
    await openRoom(LIVE_ROOMS.open.uid, '2');
    await waitFor(() => expect(client.joinedFlag).toBe(1));
    const say = (ct: string) =>
      liveControl.push(LIVE_ROOMS.open.uid, [
        JSON.stringify({
          msg: [{ _method_: 'SendMsg', msgtype: '2', ct, touid: LIVE_ROOMS.open.uid, uname: 'u' }],
        }),
      ]);
    await say('第一句');
    await page().findByText('第一句');
    // A new connection gets a new id, so a changed id is the proof that the socket really
    // reconnected.
    const before = socketIdOf(client);
    await liveSocketControl.drop(before);
    await waitFor(() => expect(socketIdOf(client)).not.toBe(before), RECONNECT_WAIT);
    await waitFor(() => expect(client.joinedFlag).toBe(1), RECONNECT_WAIT);
    // The line is sent again on each attempt, because one pushed before the room is rejoined may
    // be lost. Several copies can arrive, so the check asks for at least one.
    await waitFor(async () => {
      await say('第二句');
      expect(page().queryAllByText('第二句').length).toBeGreaterThan(0);
    }, RECONNECT_WAIT);
    expect(page().getByText('第一句')).toBeTruthy();
  });

  it.each([
    ['a numeric level', { level: 5 }],
    ['a "ct" that is text', { ct: '{"giftid":1}' }],
    ['a numeric nickname', { uname: 7 }],
  ])('drops a gift message with %s', (_name, over) => {
    // A message that is valid by itself; each case spreads one wrong field over it.
    const message = {
      _method_: 'SendGift',
      ct: { uid: 1, giftid: 1, giftname: '鲜花' },
      uname: 'a',
      ...over,
    };
    expect(readGiftMessage(message)).toBeNull();
    // The counter-check: with the same fields put right the message is read as a gift, so the null
    // above is due to the wrong field.
    expect(readGiftMessage({ ...message, ...{ level: '5', ct: { giftid: 1 }, uname: 'a' } })?.type).toBe(
      'gift',
    );
  });
});

/**
 * The sender's uid is the same in each message, so a repeated giftid continues one combo. The
 * empty gifticon and uhead lead to the fallback images.
 */
const gift = (giftid: number, giftname: string, over: Record<string, unknown> = {}) => ({
  _method_: 'SendGift',
  ct: { uid: 7, giftid, giftcount: 1, giftname, gifticon: '' },
  uname: '送礼人',
  uhead: '',
  level: '3',
  ...over,
});

describe('LiveHouse widgets', () => {
  it('grows the banner count on a second gift, plays a rose with a spinner while its file is missing', async () => {
    const state = await openRoom(LIVE_ROOMS.open.uid, '0');
    // Hands the message straight to the state, so the test needs neither the socket nor coins.
    act(() => state.onGiftMessage(gift(1, '鲜花')));
    const first = await screen.findByTestId('combo-banner');
    expect(within(first).getByText('x1')).toBeTruthy();
    // No avatar and no icon: the drawn fallbacks.
    expect(Array.from(first.querySelectorAll('img')).map((img) => img.getAttribute('src'))).toEqual([
      '/assets/sendora/live/headface.png',
      '/assets/sendora/live/lollipop.png',
    ]);
    act(() => state.onGiftMessage(gift(1, '鲜花')));
    // The count is part of the banner's key, so x2 is a new element. It has to be looked up again,
    // as the one held in first is replaced.
    await waitFor(() => expect(within(screen.getByTestId('combo-banner')).getByText('x2')).toBeTruthy());
    expect(screen.getAllByTestId('combo-banner')).toHaveLength(1);

    act(() => state.onGiftMessage(gift(4, '玫瑰')));
    const player = await screen.findByTestId('big-gift');
    expect([player.dataset.gift, player.dataset.loading]).toEqual(['rose', 'true']);
    // The player goes away by itself even though its file never loads; the longer timeout covers
    // its stay.
    await waitFor(() => expect(screen.queryByTestId('big-gift')).toBeNull(), { timeout: 4000 });
  });

  it('lists 150 givers under TOP100 in their place colours, with a logged-out footer', async () => {
    loggedIn = false;
    await openRoom(LIVE_ROOMS.open.uid, '0');
    // The totals fall from 1000 to 851, so the givers are already in ranking order.
    const givers = Array.from({ length: 150 }, (_, i) =>
      NowAll.fromJson({ uid: i, total: String(1000 - i), userinfo: { user_nicename: `g${i}`, level: '2' } }),
    );
    // The page's own rank request has answered before the list is replaced.
    await act(() => store.requestRank());
    // A single action changes the three fields together, so observers never see the new list with
    // an old rank.
    act(() =>
      runInAction(() => {
        store.liveRankList = givers;
        store.rankInLiveHouse = 3;
        store.money = 80;
      }),
    );
    fireEvent.click(page().getByLabelText('本场榜'));
    const sheet = within(screen.getByTestId('rank-sheet'));
    expect(sheet.getByText('TOP100')).toBeTruthy();
    const rows = sheet.getAllByTestId('rank-row');
    // The heading does not limit the list: all 150 rows are drawn.
    expect(rows).toHaveLength(150);
    const colour = (row: HTMLElement) => (row.firstElementChild as HTMLElement).style.color;
    // The first three places have a colour each, and from the fourth on the rows share one grey.
    expect(rows.slice(0, 5).map(colour)).toEqual([
      'rgb(255, 4, 4)',
      'rgb(255, 133, 3)',
      'rgb(255, 204, 0)',
      'rgb(141, 141, 141)',
      'rgb(141, 141, 141)',
    ]);
    const footer = within(screen.getByTestId('rank-footer'));
    expect(footer.getByText('未登录')).toBeTruthy();
    // Rank 3 in the footer takes the same colour as the third row of the list.
    expect(footer.getByText('3').style.color).toBe('rgb(255, 204, 0)');
    expect(footer.getByText(/距离上一名还差/).textContent).toBe('距离上一名还差\n80钻');
    const boxes = Array.from(screen.getByTestId('rank-strip').children) as HTMLElement[];
    expect(boxes).toHaveLength(150);
    // The first three boxes carry the images No1 to No3. The fourth has no such image, so the
    // pattern finds nothing and gives an empty string.
    expect(boxes.slice(0, 4).map((b) => /No(\d)\.png/.exec(b.style.backgroundImage)?.[1] ?? '')).toEqual([
      '1',
      '2',
      '3',
      '',
    ]);
  });

  it('follows the anchor: the button turns white; the unplayable stream shows its text', async () => {
    const shown: string[] = [];
    // openRoom reads the store variable when it is called, so replacing it first is enough. The
    // socket host keeps the store from beforeEach, which does not matter here because no room
    // traffic is checked.
    store = new LiveDatailsStore({
      currentRoom: () => room,
      isLogin: () => true,
      showSuccess: (m) => shown.push(m),
    });
    await openRoom(LIVE_ROOMS.open.uid, '0');
    // Starts from a loaded 0, not followed, so that the changed label below is the effect of the
    // click.
    await waitFor(() => expect(store.liveDetailsModel?.isattention).toBe(0));
    fireEvent.click(page().getByTestId('follow-button'));
    await waitFor(() =>
      expect(page().getByTestId('follow-button').getAttribute('aria-label')).toBe('已关注'),
    );
    expect(shown).toEqual(['关注成功']);
    act(() => videos.players[0].emit('error'));
    expect(page().getByText('主播不在，去其他直播间看看吧')).toBeTruthy();
  });

  it('leaves no gift listener, combo or second connection after 50 open and close cycles', async () => {
    const client = await connectedClient(MySocketLive.instance);
    const id = socketIdOf(client);
    render(<p>base</p>);
    const states: LiveHouseState[] = [];
    // All 50 states share one store and one client, so anything a closed room leaves behind adds
    // up there.
    for (let i = 0; i < 50; i += 1) {
      const state = new LiveHouseState(String(LIVE_ROOMS.open.uid), '2', {
        store,
        socket: client,
        isLogin: () => loggedIn,
      });
      states.push(state);
      act(() => void GlobalNavigator.push(pageRoute(() => <LiveHouse state={state} />)));
      act(() => GlobalNavigator.pop());
    }
    await waitFor(() => expect(client.joinedFlag).toBe(1));
    // Sending needs enough coins, a current balance, loaded details and a selected gift, so these
    // are prepared by hand without an open page.
    await liveControl.setCoins(viewer.userId, 100);
    await store.getSetNodeInfoService();
    await store.getLiveDetailsInfo(String(LIVE_ROOMS.open.uid));
    store.setSelectGiftId(1);
    const seen: unknown[] = [];
    // The test's own listener proves that the gift arrived; without it, empty combos could simply
    // mean that nothing was received.
    const stop = client.onGiftMessages((m) => seen.push(m));
    await client.sendGiftInfo();
    await waitFor(() => expect(seen).toHaveLength(1));
    stop();
    // A closed room that still listened would have this gift in its combo list.
    expect(states.filter((s) => s.giftStore.giftList.length > 0)).toHaveLength(0);
    // The room's enter line for the last "conn" may still come in; no closed room adds the gift's line.
    store.flushReceived();
    expect(store.liveRoomChatMessages.filter((line) => line.type === 'gift')).toEqual([]);
    // The same id as at the start means that the cycles neither dropped nor replaced the
    // connection.
    expect(socketIdOf(client)).toBe(id);
    const mine = (await liveSocketControl.stats()).filter((c) => c.id === id);
    expect(mine).toHaveLength(1);
  });
});
