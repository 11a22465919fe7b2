/*
 * Runs the e-sports list store through its fetches, its request-free filtering, its answer to list
 * pushes and its follow list. Most tests get their store from `newStore`, which wraps the real
 * list service so that a test can read the fields of each request, hold back one day's answer and
 * wait for the answers under way. Filter tests skip the service and write rows straight into
 * `store.lists[0].rows`, often with a fixed clock. The login flag and the socket are shared by the
 * whole module, so the groups that change them put them back afterwards.
 */
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailResponse } from '@/services/match/DetailResponse';
import type { MatchListFields } from '@/services/match/MatchService';
import { UserStore } from '@/stores/users/UserStore';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { MySocket } from '@/utils/MySocket';
import { matchSocketControl, uniqueRoom } from '@test/matchSocketControl';
import { gamingListServices, GamingListStore, type GamingListServices } from './GamingListStore';
import { dayOf, dayOfSeconds } from './listDays';
import { installRequestFakes } from '@test/requestFakes';
import { failure, logInNewAccount } from '@test/matchServices';
import { MyCollectStore } from './MyCollectStore';
import { LIST_ROOMS, SportsListStore } from './SportsListStore';

// Called while the module loads, so it is in place before the first test body or hook runs.
installRequestFakes({ log: false });

const DAY_MS = 86_400_000;

/** The real e-sports list service with every call recorded; `hold` delays the answer of a call. */
function recordedServices() {
  const calls: MatchListFields[] = [];
  const holds: { time: string; gate: Promise<void> }[] = [];
  const running: Promise<unknown>[] = [];
  const services: GamingListServices = {
    esportsList: (fields) => {
      calls.push(fields);
      // A hold serves one request only: `splice` takes the first one set for the requested day,
      // and the next request for that day goes undelayed. With holds for days A and B, a request
      // for B finds index 1 and leaves A waiting.
      const at = holds.findIndex((h) => h.time === fields.time);
      const gate = at < 0 ? Promise.resolve() : holds.splice(at, 1)[0].gate;
      // The request itself leaves at once and only its answer waits at the gate. A rejected
      // request skips the gate, because `then` is given no rejection handler.
      const answer = gamingListServices.esportsList(fields).then(async (value) => {
        await gate;
        return value;
      });
      // Stored with its rejection swallowed so that `settled` can't fail; the caller still
      // receives `answer`, rejection included.
      running.push(answer.catch(() => undefined));
      return answer;
    },
  };
  return {
    services,
    calls,
    hold(time: string): () => void {
      // The promise executor runs synchronously, so `open` is already the real resolver when
      // `hold` returns.
      let open = () => {};
      holds.push({ time, gate: new Promise<void>((resolve) => (open = resolve)) });
      return () => open();
    },
    // Covers the requests started before this call; later ones are not waited for.
    settled: () => Promise.all(running),
  };
}

function newStore(now: () => number = Date.now) {
  const recorded = recordedServices();
  const collect = new MyCollectStore();
  return { store: new GamingListStore({ services: recorded.services, collect, now }), collect, ...recorded };
}

describe('GamingListStore list fetches', () => {
  // The offset is in days from today: results are asked for yesterday, the schedule for tomorrow.
  // `as const` keeps the method and getter names literal, so `store[c.fetch]` and `store[c.shown]`
  // type-check.
  it.each([
    { state: 0, fetch: 'fetchImmediateData', shown: 'eSportsImmediateEvents', status: '4', offset: 0 },
    { state: 1, fetch: 'fetchPlayingData', shown: 'eSportsPlayingEvents', status: '2', offset: 0 },
    { state: 2, fetch: 'fetchDoneData', shown: 'eSportsDoneEvents', status: '3', offset: -1 },
    { state: 3, fetch: 'fetchUndoData', shown: 'eSportsUndoEvents', status: '1', offset: 1 },
  ] as const)('state $state asks for status $status and lists its competitions', async (c) => {
    const { store, calls } = newStore();
    const day = dayOf(Date.now() + c.offset * DAY_MS);
    runInAction(() => {
      store.selectSaiguoDate = day;
      store.selectSaichengDate = day;
      // A choice left over from before; the last checks expect the refresh to drop it, and the
      // label check needs rows that are not narrowed by it.
      store.selectESportsMatch = ['星域对决联赛'];
    });
    await store[c.fetch](true);
    expect(calls).toEqual([{ type: '1', matchType: '0', status: c.status, time: day }]);
    // Separator rows carry no competition name, so they would add a false entry to the expected
    // labels.
    const rows = (store[c.shown] ?? []).filter((row) => row.currentSeconds !== '次日');
    expect(rows.length).toBeGreaterThan(0);
    // Only the results and the schedule are held to a single day here; the other two lists may run
    // past midnight.
    if (c.state >= 2) {
      expect(new Set(rows.map((row) => dayOfSeconds(row.beginTime)))).toEqual(new Set([day]));
    }
    const labels = [
      store.currentImmediateMatchs,
      store.currentPlayingMatchs,
      store.currentDoneMatchs,
      store.currentUndoMatchs,
    ][c.state];
    // A `Set` keeps insertion order, so this checks both that labels are distinct and that they
    // stand in first-seen order.
    expect(labels).toEqual([...new Set(rows.map((row) => row.eventName))]);
    expect(store.selectESportsMatch).toEqual([]);
    expect(store.submitting).toBe(false);
  });

  it('filters by competition, live stream and day without a request', async () => {
    // The last day of a month with 31 days, so that the 31 July row shares its day number but not
    // its date.
    const NOW = new Date('2025-05-31T20:00:00+08:00').getTime();
    const { store, calls } = newStore(() => NOW);
    const row = (gameId: string, iso: string, eventName: string | null, haveLive: string) =>
      new DetailResponse({ gameId, eventName, haveLive, beginTime: String(new Date(iso).getTime() / 1000) });
    const rows = [
      row('1', '2025-05-31T21:00:00+08:00', '峡谷', '1'),
      row('2', '2025-05-31T22:00:00+08:00', '星域', '0'),
      // The same day of the month in another month is another day.
      row('3', '2025-07-31T01:00:00+08:00', '峡谷', '1'),
      row('4', '2025-08-01T01:00:00+08:00', null, '1'),
    ];
    runInAction(() => (store.lists[0].rows = rows));
    store.setOnlyShowLive(true);
    // The switch filters in the background and returns nothing to await, hence the polling.
    await vi.waitFor(() => expect(store.eSportsImmediateEvents).not.toBeNull());
    const shown = store.eSportsImmediateEvents ?? [];
    // Match 2 goes for lack of a stream. Match 3 is the first one not on 31 May, so the separator
    // stands before it; match 4 is on yet another day but gets no second separator. The separator
    // has no `gameId`, so its mark shows instead.
    expect(shown.map((r) => r.gameId ?? r.currentSeconds)).toEqual(['1', '次日', '3', '4']);
    expect(shown[1].beginTime).toBe(rows[2].beginTime);

    runInAction(() => (store.selectESportsMatch = ['峡谷']));
    // The live-only switch is still on, so both conditions apply; match 4 has no competition name
    // and now drops out.
    await store.fetchImmediateData(false);
    expect(store.eSportsImmediateEvents?.map((r) => r.gameId ?? r.currentSeconds)).toEqual([
      '1',
      '次日',
      '3',
    ]);
    expect(calls).toEqual([]);
  });

  describe('a start that is not whole epoch seconds', () => {
    const NOW = new Date('2025-05-31T20:00:00+08:00').getTime();
    const at = (iso: string) => String(new Date(iso).getTime() / 1000);
    const row = (gameId: string, beginTime: string | null) =>
      new DetailResponse({ gameId, eventName: '峡谷', haveLive: '1', beginTime });

    // `Number` would accept all of these but the letters, giving 0 for the empty text and for
    // null, so the reader has to be stricter than a plain conversion.
    it.each<[string, string | null]>([
      ['a fraction', '1748696400.5'],
      ['letters', '17486x'],
      ['an empty text', ''],
      ['a sign', '+1748696400'],
      ['nothing', null],
    ])('stops the immediate filter: %s', async (_name, beginTime) => {
      const { store } = newStore(() => NOW);
      const good = [row('1', at('2025-05-31T21:00:00+08:00'))];
      runInAction(() => (store.lists[0].rows = good));
      await store.fetchImmediateData(false);
      const shown = store.eSportsImmediateEvents;

      // The bad row stands between a match of today and one of tomorrow, so its start is read
      // before any separator has been placed.
      runInAction(
        () =>
          (store.lists[0].rows = [...good, row('2', beginTime), row('3', at('2025-06-01T09:00:00+08:00'))]),
      );
      const error = await failure(store.fetchImmediateData(false));
      expect(error).toBeInstanceOf(JsonTypeError);
      expect((error as Error).message).toMatch(/DetailResponse\.beginTime: expected whole epoch seconds/);
      // Identity, not equality: the failed filter must leave the very same array on show.
      expect(store.eSportsImmediateEvents).toBe(shown);
      expect(store.errMessage).toBe((error as Error).message);
      expect(store.submitting).toBe(false);
    });

    it('is not read after the first match of another day, which already placed the separator', async () => {
      const { store } = newStore(() => NOW);
      runInAction(
        () =>
          (store.lists[0].rows = [
            row('1', at('2025-05-31T21:00:00+08:00')),
            row('2', at('2025-06-01T09:00:00+08:00')),
            row('3', 'x'),
          ]),
      );
      await store.fetchImmediateData(false);
      expect(store.eSportsImmediateEvents?.map((r) => r.gameId ?? r.currentSeconds)).toEqual([
        '1',
        '次日',
        '2',
        '3',
      ]);
    });

    it("fails a fetch of the server list with the reader's error and keeps the list shown", async () => {
      let spoil = false;
      const services: GamingListServices = {
        // The server's own answer, with the start of its first row spoilt when asked.
        esportsList: async (fields) => {
          const answer = await gamingListServices.esportsList(fields);
          const first = answer.list?.find((r) => r !== null);
          // Changes the row in place before the store sees it, for example "1748696400" into
          // "1748696400.5".
          if (spoil && first) {
            first.beginTime = `${first.beginTime ?? ''}.5`;
          }
          return answer;
        },
      };
      const store = new GamingListStore({ services, collect: new MyCollectStore() });
      await store.fetchImmediateData(true);
      const shown = store.eSportsImmediateEvents;
      expect(shown?.length).toBeGreaterThan(0);

      spoil = true;
      const error = await failure(store.fetchImmediateData(true));
      expect(error).toBeInstanceOf(JsonTypeError);
      expect(store.eSportsImmediateEvents).toBe(shown);
      expect(store.errMessage).toMatch(/beginTime/);
      expect(store.submitting).toBe(false);
    });
  });

  it('shows the day picked last and ends a failed fetch with its error', async () => {
    const { store, hold, settled } = newStore();
    const older = dayOf(Date.now() + 2 * DAY_MS);
    const newer = dayOf(Date.now() + DAY_MS);
    // Set before the day is chosen, since a hold acts only on requests made after it.
    const release = hold(older);
    store.setSelectSaichengDate(older);
    store.setSelectSaichengDate(newer);
    await vi.waitFor(() => expect(store.eSportsUndoEvents).not.toBeNull());
    // The older day's answer now arrives after the newer one has been shown, and must not replace
    // it.
    release();
    await settled();
    expect(new Set(store.eSportsUndoEvents?.map((row) => dayOfSeconds(row.beginTime)))).toEqual(
      new Set([newer]),
    );

    // The server refuses a day that does not exist: the list is empty and the error is shown.
    store.setSelectSaiguoDate('20250000');
    await vi.waitFor(() => expect(store.errMessage).toBe('参数错误'));
    // This list was never fetched before, so the failure has to turn null into an empty array.
    expect(store.eSportsDoneEvents).toEqual([]);
    expect(store.submitting).toBe(false);
  });
});

describe('GamingListStore and the list socket', () => {
  const room = uniqueRoom('game_list');

  beforeAll(async () => {
    await MySocket.instance.connect();
    await vi.waitFor(() => expect(MySocket.instance.socket?.connected).toBe(true), { timeout: 5000 });
    MySocket.instance.join(room);
    // A push sent before the server has handled the join would not reach this client.
    await vi.waitFor(async () => expect((await matchSocketControl.stats(room)).length).toBe(1));
  });
  afterAll(() => MySocket.instance.dispose());

  it('changes its lists only when they are fetched', async () => {
    const { store, calls } = newStore();
    await store.fetchPlayingData(true);
    const shown = store.eSportsPlayingEvents;
    // The identity check below would miss a row changed in place, so the contents are copied too.
    const before = shown?.map((row) => row.toJson());
    // The home page in the e-sports room passes the pushes on; nothing reacts to them.
    const sports = new SportsListStore({ collect: new MyCollectStore() });
    sports.showList({ room: LIST_ROOMS.esports, tabIndex: 1 });
    sports.start();
    let arrived = 0;
    // Without proof that the push arrived, an unchanged list would show nothing.
    const stopCounting = MySocket.instance.onPush(() => (arrived += 1));
    const gameId = shown?.[0]?.gameId;
    await matchSocketControl.emit(
      'push',
      { code: 200, pushChannel: 'list', data: { matchesId: gameId, homeScore: '2' } },
      room,
    );
    await vi.waitFor(() => expect(arrived).toBe(1));
    sports.dispose();
    stopCounting();
    // Lets refreshes set off by the push finish first, so a late change could not slip past the
    // checks.
    await sports.pushRefreshesSettled();
    expect(store.eSportsPlayingEvents).toBe(shown);
    expect(store.eSportsPlayingEvents?.map((row) => row.toJson())).toEqual(before);
    // The one call is the opening fetch.
    expect(calls).toHaveLength(1);
    expect(sports.footballImmediateEvents).toBeNull();
  });
});

describe('GamingListStore follow list', () => {
  afterEach(() => {
    UserStore.isLogin = false;
  });

  it('is empty with the count "0" while logged out', async () => {
    const { store } = newStore();
    await store.fetchMyFollowEsports();
    expect(store.eSportsFollowEvents).toEqual([]);
    expect(store.esportsFollowNumStr).toBe('0');
  });

  describe('logged in', () => {
    beforeEach(async () => {
      await logInNewAccount();
      UserStore.isLogin = true;
    });

    it('follows by gameId, counts the followed list and refuses a second follow while one runs', async () => {
      const { store, collect } = newStore();
      runInAction(() => (store.selectSaiguoDate = dayOf(Date.now() - DAY_MS)));
      await store.fetchDoneData(true);
      const [a, b] = store.eSportsDoneEvents ?? [];
      expect(b).toBeDefined();
      // The followed list is read for one day, so it must be the day of the match followed.
      runInAction(() => (store.selectFollowDate = dayOfSeconds(a.beginTime) ?? ''));

      // Deliberately not awaited: the second follow has to start while this one is running.
      const first = store.changeCollectWithIndex('1', a.eventId ?? '', a.gameId ?? '', a);
      // The second follow is refused by the followed-matches store; the list is read again all the same.
      await store.changeCollectWithIndex('1', b.eventId ?? '', b.gameId ?? '', b);
      // The second call ends before the first follow has landed, so the list it takes is still
      // empty.
      expect(store.eSportsFollowEvents).toEqual([]);
      await first;
      expect(collect.myCollectids).toEqual([a.gameId]);
      expect(store.esportsFollowNumStr).toBe('1');

      await store.fetchMyFollowEsports();
      expect(store.eSportsFollowEvents?.map((row) => row.gameId)).toEqual([a.gameId]);
      // The store exposes the followed-matches store's own array, not a copy.
      expect(store.eSportsFollowEvents).toBe(collect.myCollectList);
      await store.changeCollectWithIndex('0', a.eventId ?? '', a.gameId ?? '', a);
      expect(store.eSportsFollowEvents).toEqual([]);
      expect(store.esportsFollowNumStr).toBe('0');
    });
  });
});
