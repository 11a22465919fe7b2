/*
 * Checks the page store by driving it as a user would and comparing what it causes: list requests,
 * count events, task reports, error texts and room changes. `newPage` builds the store over real
 * list stores and hands back the arrays into which its wrappers record those effects. Events and
 * room changes happen inside the call and are asserted directly, while list requests leave later
 * and are polled for with `vi.waitFor`. The socket suite swaps the recording socket for the shared
 * `MySocket` and asks `matchSocketControl` what the server saw, so it has to connect first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { listPushes } from '@/services/match/matchPushes';
import type { MatchListFields } from '@/services/match/MatchService';
import { MySocket } from '@/utils/MySocket';
import type { CountEventer } from '@/utils/MyJanalytics';
import { matchSocketControl } from '@test/matchSocketControl';
import { installRequestFakes } from '@test/requestFakes';
import { GamingListStore, gamingListServices } from './GamingListStore';
import { HomePageStore, PICK_ROUTES, type HomePageStoreDeps, type TabIndex } from './HomePageStore';
import { MyCollectStore } from './MyCollectStore';
import { SportsListStore, sportsListServices } from './SportsListStore';

installRequestFakes({ log: false });

/**
 * One list request, noted before it is passed on to the real service, so a request that later
 * fails is recorded too.
 */
interface Sent {
  kind: 'football' | 'basketball' | 'esports';
  fields: MatchListFields;
}

/** A page store over real list stores and services, with every list request, event and report recorded. */
function newPage(overrides: Partial<HomePageStoreDeps> = {}, gate: () => Promise<void> = async () => {}) {
  // The wrappers below close over these arrays, so a test that wants a fresh start empties them
  // with `length = 0`; assigning a new array would cut the recording off.
  const sent: Sent[] = [];
  // This login state is fixed: `overrides` reach only the page store. A test that logs the page in
  // has to fill `footballIds` by hand.
  const collect = new MyCollectStore({ isLogin: () => false });
  const sports = new SportsListStore({
    collect,
    socket: MySocket.instance,
    services: {
      ...sportsListServices,
      footballList: async (fields) => {
        // The request is recorded before anything is awaited, and the gate comes after the
        // service's answer. A closed gate therefore holds the fetch in flight from the store's
        // point of view while `sent` already counts it.
        sent.push({ kind: 'football', fields });
        const answer = await sportsListServices.footballList(fields);
        await gate();
        return answer;
      },
      // The comma expression records the request and then returns the service's own promise. No
      // gate applies here; only football answers can be held back.
      basketballList: (fields) => (
        sent.push({ kind: 'basketball', fields }),
        sportsListServices.basketballList(fields)
      ),
    },
  });
  const gaming = new GamingListStore({
    collect,
    services: {
      esportsList: (fields) => (
        sent.push({ kind: 'esports', fields }),
        gamingListServices.esportsList(fields)
      ),
    },
  });
  const events: string[] = [];
  const reports: [string, string][] = [];
  const errors: string[] = [];
  const rooms: string[] = [];
  // Joins and leaves are only written down and reach no server. `onPush` still belongs to the
  // shared socket, bound because the method is taken off its object. A test that overrides
  // `socket` bypasses this recorder, so its `rooms` stays empty.
  const socket = {
    join: (room: string) => rooms.push(`join ${room}`),
    unJoin: (room: string) => rooms.push(`unJoin ${room}`),
    onPush: MySocket.instance.onPush.bind(MySocket.instance),
  };
  const store = new HomePageStore({
    sports,
    gaming,
    collect,
    socket,
    analytics: { onCountEvent: (event: CountEventer) => events.push(event.id) },
    energy: { callSuccessApi: async (task, object) => void reports.push([task, object]) },
    isLogin: () => false,
    showError: (message) => errors.push(message),
    ...overrides,
  });
  return { store, sports, gaming, collect, sent, events, reports, errors, rooms };
}

/** The list request fields as "sport status". */
const lists = (sent: Sent[]) => sent.map((s) => `${s.kind} ${s.fields.status}`);

// Runs even when an assertion throws halfway, so a fake clock cannot leak into the tests that poll
// in real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('sub-tabs and sports', () => {
  it('starts on football 即时: fetches its list, joins "foot_list" and builds the six day strips', async () => {
    const { store, sports, gaming, sent, rooms } = newPage();
    store.start();
    expect(rooms).toEqual(['join foot_list']);
    // Requests go out after the next paint.
    await vi.waitFor(() => expect(lists(sent)).toEqual(['football 4']));
    expect(sports.passWeekday).toHaveLength(7);
    // Compares a strip of one store with a strip of the other: index 3 of the centred strip is the
    // day the schedule strip begins with. It holds only once `start` has built the strips of both
    // stores.
    expect(gaming.todayCenterWeekday[3]).toBe(sports.futureWeekday[0]);
    await vi.waitFor(() => expect(sports.footballImmediateEvents).not.toBeNull());
    store.dispose();
    // `dispose` reads `listRoom` when it runs, so it leaves the room joined at that moment, here
    // still the first one.
    expect(rooms.at(-1)).toBe('unJoin foot_list');
  });

  // The status in a request is not the tab index: tab 1 asks for "2", tab 2 for "3", tab 3 for
  // "1", and tab 0 for "4". Tab 4 has neither an event nor a recorded list request, hence its
  // nulls.
  it.each([
    { tab: 1, event: 'LIVE_EVENT_PROCESSING', status: '2' },
    { tab: 2, event: 'LIVE_EVENT_RESULT', status: '3' },
    { tab: 3, event: 'LIVE_EVENT_NOT_START', status: '1' },
    { tab: 4, event: null, status: null },
  ])('settling on sub-tab $tab sends $event and reloads that list', async ({ tab, event, status }) => {
    // `start` is not called, so `sent` holds nothing but what the tab change itself causes.
    const { store, sent, events } = newPage();
    store.onTabChanged(tab as TabIndex);
    expect(store.tabIndex).toBe(tab);
    expect(events).toEqual(event === null ? [] : [event]);
    // Results and schedule fetch their day counts first.
    await vi.waitFor(() => expect(lists(sent)).toEqual(status === null ? [] : [`football ${status}`]));
    // Settling again on the tab shown (a swipe that comes back) does nothing.
    store.onTabChanged(tab as TabIndex);
    expect(events).toHaveLength(event === null ? 0 : 1);
  });

  it('settling back on 即时 sends no event and reloads the immediate list', async () => {
    const { store, sent, events } = newPage();
    store.onTabChanged(2);
    store.onTabChanged(0);
    expect(events).toEqual(['LIVE_EVENT_RESULT']);
    // `toContain` rather than an exact list, because the reload begun by the earlier change to tab
    // 2 may add its own request.
    await vi.waitFor(() => expect(lists(sent)).toContain('football 4'));
  });

  it.each([
    { tab: 0, events: ['LIVE_EVENT_BASKETBALL_TAG'], list: 'basketball 4' },
    { tab: 1, events: ['LIVE_EVENT_BASKETBALL_TAG', 'LIVE_EVENT_PROCESSING'], list: 'basketball 2' },
    { tab: 3, events: ['LIVE_EVENT_BASKETBALL_TAG', 'LIVE_EVENT_NOT_START'], list: 'basketball 1' },
    { tab: 4, events: ['LIVE_EVENT_BASKETBALL_TAG', 'LIVE_EVENT_ATTENTION_TAG'], list: null },
  ])(
    'picking 篮球 on sub-tab $tab sends $events, reloads, then leaves the old room and joins the new',
    async (c) => {
      // Order of the events: the sport's own comes first, then that of the sub-tab. On tab 1 that
      // gives the basketball tag followed by "LIVE_EVENT_PROCESSING"; tab 0 has no sub-tab event,
      // and tab 4 sends the attention tag instead.
      const { store, sent, events, rooms } = newPage();
      store.onTabChanged(c.tab as TabIndex);
      // The football list of that sub-tab goes out first (after its day counts).
      await vi.waitFor(() => expect(sent).toHaveLength(c.tab === 0 || c.tab === 4 ? 0 : 1));
      // Cleared only once the football request is out; earlier, it could still arrive and be
      // counted as an effect of the sport switch. On tab 0 there is none to wait for, as settling
      // on the shown tab returns early.
      events.length = 0;
      sent.length = 0;
      store.switchSport(1);
      expect(events).toEqual(c.events);
      // The football room is left although this page never joined it, because `listRoom` starts
      // out as "foot_list" and `switchSport` leaves whatever it names.
      expect(rooms).toEqual(['unJoin foot_list', 'join basket_list3']);
      await vi.waitFor(() => expect(lists(sent)).toEqual(c.list === null ? [] : [c.list]));
      expect(store.listRoom).toBe('basket_list3');
      expect(store.tabIndex).toBe(c.tab);
    },
  );

  it('re-tapping the shown sport reloads and leaves and joins its room again; 电竞 joins "game_list"', async () => {
    const { store, sent, events, rooms } = newPage();
    // Unlike `onTabChanged`, `switchSport` has no early return for the value already shown, so
    // this tap runs the full sequence, including leaving and joining the same room.
    store.switchSport(0);
    expect(events).toEqual(['LIVE_EVENT_FOOTBALL_TAG']);
    await vi.waitFor(() => expect(lists(sent)).toEqual(['football 4']));
    store.switchSport(2);
    expect(rooms).toEqual(['unJoin foot_list', 'join foot_list', 'unJoin foot_list', 'join game_list']);
    await vi.waitFor(() => expect(lists(sent).at(-1)).toBe('esports 4'));
  });
});

describe('requests after the paint', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { tab: 0, list: 'basketball 4' },
    { tab: 3, list: 'basketball 1' },
  ] as const)(
    'a sport switch on sub-tab $tab shows its fetch under way at once and sends once the frame is drawn',
    async ({ tab, list }) => {
      // Frames are queued here and drawn by hand. `push` returns the new length, which serves as
      // the numeric handle that `requestAnimationFrame` has to return.
      const frames: FrameRequestCallback[] = [];
      vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => frames.push(draw));
      vi.stubGlobal('cancelAnimationFrame', () => {});
      const { store, sports, sent } = newPage();
      if (tab !== 0) {
        store.onTabChanged(tab);
      }
      store.switchSport(1);
      expect(sports.submitting).toBe(true);
      // Results and schedule show loading while their day counts come first.
      expect(sports.basketballNoBeganEvents).toBeNull();
      // Lets pending microtasks run first, so the empty `sent` shows that the request waits for
      // the frame and not just for a resolved promise.
      await Promise.resolve();
      expect(sent).toEqual([]);
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them is queued for later instead of being drawn in this pass.
      frames.splice(0).forEach((draw) => draw(0));
      await vi.waitFor(() => expect(lists(sent)).toContain(list));
    },
  );
});

describe('the socket log of a sport switch', () => {
  beforeAll(async () => {
    await MySocket.instance.connect();
    // The connection is shared by the whole suite, and its tests address it by `socket.id`, so
    // none may begin before it is up.
    await vi.waitFor(() => expect(MySocket.instance.socket?.connected).toBe(true), { timeout: 5000 });
  });
  afterAll(() => MySocket.instance.dispose());

  it('the server sees "unJoin" of the old room before "join" of the new, in tap order', async () => {
    const { store } = newPage({ socket: MySocket.instance });
    store.start();
    store.switchSport(1);
    store.switchSport(1);
    const id = MySocket.instance.socket?.id ?? '';
    await vi.waitFor(async () => {
      // A connection the control does not know yet gives an empty list, which fails the comparison
      // below and makes `waitFor` poll again.
      const seen = (await matchSocketControl.connection(id))?.events ?? [];
      const rooms = seen
        .filter((e) => e.event === 'join' || e.event === 'unJoin')
        .map((e) => `${e.event} ${(e.arg as { roomName: string }).roomName}`);
      // Only the last five count, since the shared connection may carry earlier entries. `start`
      // gives one join, and each of the two switches adds a leave and a join: 1 + 2 + 2 = 5.
      expect(rooms.slice(-5)).toEqual([
        'join foot_list',
        'unJoin foot_list',
        'join basket_list3',
        'unJoin basket_list3',
        'join basket_list3',
      ]);
    });
    store.dispose();
  });

  it('a dropped connection joins the shown room again', async () => {
    const { store } = newPage({ socket: MySocket.instance });
    store.start();
    store.switchSport(1);
    const before = MySocket.instance.socket?.id ?? '';
    // The drop has to wait until the server lists the room; otherwise the test could cut the
    // connection before there was a membership to restore.
    await vi.waitFor(async () =>
      expect((await matchSocketControl.connection(before))?.rooms).toContain('basket_list3'),
    );
    await matchSocketControl.drop({ socketId: before });
    await vi.waitFor(
      async () => {
        // Read afresh on each poll because a reconnect brings a new id. While there is none, the
        // empty string finds no rooms and the poll goes on.
        const id = MySocket.instance.socket?.id ?? '';
        expect(id).not.toBe(before);
        const rooms = (await matchSocketControl.connection(id))?.rooms ?? [];
        expect(rooms).toContain('basket_list3');
        expect(rooms).not.toContain('foot_list');
      },
      { timeout: 8000 },
    );
    store.dispose();
  });

  it('a burst of football pushes reaches the list through the store, two requests at most', async () => {
    // Answers wait for the gate, so the pushes arrive while the first reload is in flight.
    let open = () => {};
    let gated = false;
    // The promise executor runs synchronously, so `open` is already the real resolver when the
    // page is built. `gated` is read at each request, which lets the first load through and holds
    // those made after it is set.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const { store, sports, sent } = newPage({ socket: MySocket.instance }, () =>
      gated ? gate : Promise.resolve(),
    );
    store.start();
    await vi.waitFor(() => expect(sports.footballImmediateEvents).not.toBeNull());
    await vi.waitFor(async () =>
      expect((await matchSocketControl.connection(MySocket.instance.socket?.id ?? ''))?.rooms).toContain(
        'foot_list',
      ),
    );
    sent.length = 0;
    gated = true;
    let arrived = 0;
    // A separate listener counts arrivals on the client, so the request count is checked only
    // after all five pushes are in.
    const stop = MySocket.instance.onPush(listPushes, () => (arrived += 1));
    const id = MySocket.instance.socket?.id ?? '';
    for (let i = 0; i < 5; i++) {
      await matchSocketControl.emit('push', { code: 200, pushChannel: 'list', data: { matchesId: '1' } }, id);
    }
    await vi.waitFor(() => expect(arrived).toBe(5));
    // Five pushes have caused one request, held at the gate. Opening it lets that reload end, and
    // the pushes that came meanwhile share a single follow-up: two requests in total.
    expect(lists(sent)).toEqual(['football 4']);
    open();
    await sports.pushRefreshesSettled();
    expect(lists(sent)).toEqual(['football 4', 'football 4']);
    // Logged out, every football push fills a banner slot; the fifth finds all four busy.
    expect(store.banners.slots.map((s) => s.phase)).toEqual(['in', 'in', 'in', 'in']);
    // The socket outlives this test, so the extra listener has to be removed here.
    stop();
    store.dispose();
  });
});

describe('banners', () => {
  const goal = { matchesId: '7', matchesType: '1', time: '35', homeTeamName: 'A', produceTeam: 'home' };
  // Decodes as the list channel does, so a test can hand a push straight to `onListPush` without a
  // connection.
  const push = (data: Record<string, unknown>) => listPushes.decode(data as never);

  it.each([
    { name: 'logged out, any match', login: false, followed: [], id: '7', shown: true },
    { name: 'logged in, a followed match', login: true, followed: ['7'], id: '7', shown: true },
    { name: 'logged in, another match', login: true, followed: ['8'], id: '7', shown: false },
  ])('$name: banner $shown', ({ login, followed, id, shown }) => {
    const { store, collect } = newPage({ isLogin: () => login });
    collect.footballIds = followed;
    store.onListPush(push({ ...goal, matchesId: id }));
    expect(store.banners.slots[0].phase).toBe(shown ? 'in' : 'free');
  });

  it('basketball and e-sports pushes, and a push with a team name that is no text, show nothing', () => {
    // The numeric name passes the room and login checks and gets as far as reading the message;
    // the two later pushes stop at the room check. A null `message` also proves that no slot was
    // used and then freed.
    const { store } = newPage();
    store.onListPush(push({ ...goal, homeTeamName: 12 }));
    store.switchSport(1);
    store.onListPush(push(goal));
    store.switchSport(2);
    store.onListPush(push(goal));
    expect(store.banners.slots.every((s) => s.phase === 'free' && s.message === null)).toBe(true);
  });

  it('fills the lowest free slot; in 1 s, holds 3 s, back 1 s, free at 5.5 s; a fifth is dropped', () => {
    // The fake clock must be in place before the first banner, whose timers would otherwise run in
    // real time.
    vi.useFakeTimers();
    const { store } = newPage();
    const slots = store.banners.slots;
    for (let i = 0; i < 5; i++) {
      store.onListPush(push({ ...goal, time: String(i) }));
    }
    expect(slots.map((s) => s.message?.time)).toEqual(['0', '1', '2', '3']);
    // Each slot is 120 further along than the one before: slot `i` moves from 120 × (i − 1) to 120
    // × i, so slot 2 goes from 120 to 240.
    expect(slots.map((s) => [s.from, s.to])).toEqual([
      [-120, 0],
      [0, 120],
      [120, 240],
      [240, 360],
    ]);
    // The steps check both sides of each limit: still "in" at 3999 ms and "out" at 4000, still
    // "out" at 5499 and "free" at 5500.
    vi.advanceTimersByTime(3999);
    expect(slots[0].phase).toBe('in');
    vi.advanceTimersByTime(1);
    expect(slots[0].phase).toBe('out');
    vi.advanceTimersByTime(1499);
    expect(slots[0].phase).toBe('out');
    vi.advanceTimersByTime(1);
    expect(slots.map((s) => s.phase)).toEqual(['free', 'free', 'free', 'free']);
    // A freed slot keeps its last message; the next banner takes slot 0 again.
    expect(slots[3].message?.time).toBe('3');
    store.onListPush(push({ ...goal, time: '9' }));
    expect(slots[0].message?.time).toBe('9');
    store.dispose();
    vi.advanceTimersByTime(10_000);
    expect(slots[0].phase).toBe('free');
  });
});

describe('floating switch and filter button', () => {
  it('each tap of either half reports task "10" with "0"; the TV half also sends its event', () => {
    const { store, sports, reports, events } = newPage();
    // The flag is already false, yet both taps are reported: the report does not depend on a
    // change.
    store.tapAll();
    store.tapAll();
    store.tapLive();
    expect(sports.footballOnlyLive).toBe(true);
    expect(store.onlyLive).toBe(true);
    expect(reports).toEqual([
      ['10', '0'],
      ['10', '0'],
      ['10', '0'],
    ]);
    expect(events).toEqual(['LIVE_EVENT_VIDEO_SCREENING']);
    // Each sport keeps its own flag. The football one stays on, but `onlyLive` now reads that of
    // the e-sports store, which nobody has set.
    store.switchSport(2);
    expect(store.onlyLive).toBe(false);
  });

  it('reports, sets the index, and opens only over a non-empty full list', async () => {
    const { store, sports, gaming, events } = newPage();
    // Not fetched yet: nothing opens, the index is set all the same.
    store.onTabChanged(1);
    await vi.waitFor(() => expect(sports.footballPlayingEvents).not.toBeNull());
    // The expected value follows the fetched data: an empty full list must open nothing, any other
    // the city page with "football".
    expect(store.filterPress()).toEqual(
      sports.footballPlayingCompleteEvents?.length === 0
        ? null
        : { name: PICK_ROUTES.city, args: 'football' },
    );
    expect(sports.currentFootballIndex).toBe(1);
    store.switchSport(2);
    store.onTabChanged(3);
    expect(gaming.eSportsUndoCompleteEvents).toBeNull();
    expect(store.filterPress()).toBeNull();
    expect(gaming.currentIndex).toBe(3);
    await vi.waitFor(() => expect(gaming.eSportsUndoCompleteEvents).not.toBeNull());
    // Two presses, two events: the report goes out before the list is looked at, so the press that
    // opened nothing counts too.
    expect(events.filter((e) => e === 'LIVE_EVENT_SCREENING_EVENTS')).toHaveLength(2);
  });

  it('opens the e-sports pick page over a fetched immediate list', async () => {
    const { store, gaming } = newPage();
    store.switchSport(2);
    await vi.waitFor(() => expect(gaming.eSportsImmediateCompleteEvents?.length ?? 0).toBeGreaterThan(0));
    expect(store.filterPress()).toEqual({ name: PICK_ROUTES.esports });
  });
});

describe('day taps and failures', () => {
  it('every tap, the highlighted day too, sends "LIVE_EVENT_DATE", sets the day and refetches', async () => {
    const { store, sports, gaming, sent, events } = newPage();
    store.start();
    await vi.waitFor(() => expect(lists(sent)).toEqual(['football 4']));
    sent.length = 0;
    const day = sports.futureWeekday[2];
    // The strip is given by the caller and not taken from the shown sub-tab: the page is still on
    // tab 0 here, and strip 3 sets the schedule day and reloads the schedule.
    store.dayTap(3, day);
    // A second tap before the first request would replace it: wait for it to go out.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    store.dayTap(3, day);
    expect(sports.selectFootballSaichengDate).toBe(day);
    expect(events).toEqual(['LIVE_EVENT_DATE', 'LIVE_EVENT_DATE']);
    await vi.waitFor(() =>
      expect(sent.map((s) => `${s.kind} ${s.fields.status} ${s.fields.time}`)).toEqual([
        `football 1 ${day}`,
        `football 1 ${day}`,
      ]),
    );
    store.switchSport(2);
    await vi.waitFor(() => expect(lists(sent).at(-1)).toBe('esports 4'));
    sent.length = 0;
    const past = gaming.passWeekday[0];
    store.dayTap(2, past);
    expect(gaming.selectSaiguoDate).toBe(past);
    // The same strip number sets a different field for each sport, so a day picked under e-sports
    // must leave the football choice alone.
    expect(sports.selectFootballSaiguoDate).not.toBe(past);
    await vi.waitFor(() => expect(lists(sent)).toEqual(['esports 3']));
    store.dispose();
  });

  it('a failed fetch the user started shows its text; the list ends empty instead of loading', async () => {
    const { store, sports, errors } = newPage();
    // Month 13 cannot exist, but `dayTap` stores the day unchecked; the request fails, and
    // `errorText` turns that failure into the text shown.
    store.dayTap(3, '20251301');
    await vi.waitFor(() => expect(errors).toEqual(['参数错误']));
    expect(sports.footballNoBeganEvents).toEqual([]);
    store.onTabChanged(3);
    // `pull` catches the failure itself, so the await resolves and the text arrives through
    // `showError`. Only one more text is expected although the tab change also began a reload,
    // because the pull's fetch replaces the one still waiting to go out.
    await store.pull(3);
    expect(errors).toEqual(['参数错误', '参数错误']);
  });
});
