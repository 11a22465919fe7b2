/*
 * Drives the football and basketball list store the way a page does: it fetches the lists of the
 * state tabs, filters them without a request, builds the day strips, feeds in socket pushes and
 * follows matches. `newStore` gives each test a fresh store with its own followed-matches store
 * and a record of its requests, whose answers can be held back where the order of arrival matters.
 * The push tests share one socket and one room, which must be connected and joined before the
 * first push goes out, and the stores listening there are disposed after each test.
 */
import { autorun, runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailResponse } from '@/services/match/DetailResponse';
import { CompetitionInfo } from '@/services/match/football/CompetitionInfo';
import { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import type { MatchListFields } from '@/services/match/MatchService';
import { TeamInfo } from '@/services/match/TeamInfo';
import { UserStore } from '@/stores/users/UserStore';
import { parseAnswerJson } from '@/utils/http/answerJson';
import { MessageError } from '@/utils/http/MessageError';
import { MySocket } from '@/utils/MySocket';
import { matchSocketControl, uniqueRoom } from '@test/matchSocketControl';
import { installRequestFakes } from '@test/requestFakes';
import { failure, logInNewAccount } from '@test/matchServices';
import { dayOf, dayOfSeconds } from './listDays';
import { MyCollectStore } from './MyCollectStore';
import {
  LIST_ROOMS,
  SportsListStore,
  sportsListServices,
  type ShownList,
  type SportsListServices,
} from './SportsListStore';

installRequestFakes({ log: false });

const DAY_MS = 86_400_000;
/**
 * The day separator sits among the match rows and is told apart by this text alone, so checks on
 * real matches filter it out first.
 */
const isSeparator = (row: { currentSeconds: string | null }) => row.currentSeconds === '次日';

interface Call {
  kind: 'football' | 'basketball' | 'numbers';
  fields: MatchListFields;
}

/**
 * The real services with every call recorded; `hold` keeps the answer of the next matching call
 * until the returned function is called, so a test decides which answer arrives last.
 */
function recordedServices() {
  const calls: Call[] = [];
  // Collects the calls for `settled`, failed ones included.
  const running: Promise<unknown>[] = [];
  const holds: { match: (call: Call) => boolean; gate: Promise<void> }[] = [];
  function pass<T>(call: Call, send: () => Promise<T>): Promise<T> {
    calls.push(call);
    // A hold is taken out once it matches, so it delays one call; a later call that matches the
    // same test goes through an already open gate.
    const at = holds.findIndex((h) => h.match(call));
    const gate = at < 0 ? Promise.resolve() : holds.splice(at, 1)[0].gate;
    // The request itself goes out at once and only a good answer waits for the gate. A rejected
    // request skips this callback and fails without waiting.
    const answer = send().then(async (value) => {
      await gate;
      return value;
    });
    // The failure is swallowed in this copy only, so `settled` can wait for failed calls too while
    // the caller still receives the error from `answer`.
    running.push(answer.catch(() => undefined));
    return answer;
  }
  const services: SportsListServices = {
    footballList: (fields) =>
      pass({ kind: 'football', fields }, () => sportsListServices.footballList(fields)),
    basketballList: (fields) =>
      pass({ kind: 'basketball', fields }, () => sportsListServices.basketballList(fields)),
    matchNumbers: (type, matchType) =>
      pass({ kind: 'numbers', fields: { type, matchType } }, () =>
        sportsListServices.matchNumbers(type, matchType),
      ),
  };
  return {
    services,
    calls,
    /** Holds the answer of the next call that `match` accepts; call the result to let it arrive. */
    hold(match: (call: Call) => boolean): () => void {
      // Replaced by the promise's resolver on the next line, before `hold` returns, so the
      // function handed back opens the gate whenever it is called.
      let open = () => {};
      holds.push({ match, gate: new Promise<void>((resolve) => (open = resolve)) });
      return () => open();
    },
    /** Completes when every call made so far has answered. */
    async settled(): Promise<void> {
      // Waits for the calls noted up to this moment; one that starts later is not covered, so call
      // it after the requests of interest are out.
      await Promise.all(running);
    },
  };
}

/**
 * The store and the test hold the same `collect` object, which lets the follow tests compare what
 * the tab shows with the followed-matches store. The socket is the shared instance, so stores that
 * listen must be disposed.
 */
function newStore(now: () => number = Date.now) {
  const recorded = recordedServices();
  const collect = new MyCollectStore();
  const store = new SportsListStore({ services: recorded.services, collect, socket: MySocket.instance, now });
  return { store, collect, ...recorded };
}

const yesterday = () => dayOf(Date.now() - DAY_MS);
const tomorrow = () => dayOf(Date.now() + DAY_MS);

describe('list fetches', () => {
  const footballPlaying = ['2', '3', '4'];
  const basketballPlaying = ['2', '3', '4', '5', '6', '7', '8', '9'];
  // `state` is the tab and `status` what the request must carry for it, and the two differ: tab 0
  // asks for "4", tab 3 for "1". `numbers` is the type of the day-counts request, null where none
  // is sent. `states` lists the match states allowed in the answer; null leaves them unchecked.
  it.each([
    { sport: 'football', state: 0, status: '4', day: dayOf, numbers: null, states: null },
    { sport: 'football', state: 1, status: '2', day: dayOf, numbers: null, states: footballPlaying },
    { sport: 'football', state: 2, status: '3', day: yesterday, numbers: '1', states: ['8'] },
    { sport: 'football', state: 3, status: '1', day: tomorrow, numbers: '2', states: ['1'] },
    { sport: 'basketball', state: 0, status: '4', day: dayOf, numbers: null, states: null },
    { sport: 'basketball', state: 1, status: '2', day: dayOf, numbers: null, states: basketballPlaying },
    { sport: 'basketball', state: 2, status: '3', day: yesterday, numbers: '1', states: ['10'] },
    { sport: 'basketball', state: 3, status: '1', day: tomorrow, numbers: '2', states: ['1'] },
  ] as const)('$sport state $state asks for status $status (day counts first: $numbers)', async (c) => {
    const { store, calls } = newStore();
    // `dayOf` uses the argument; `yesterday` and `tomorrow` ignore it and read the clock
    // themselves.
    const day = c.day(Date.now());
    const football = c.sport === 'football';
    // State 2 picks "Done", which gives `fetchFootballDoneData` and `footballDoneEvents` for
    // football.
    const name = (['Immediate', 'Playing', 'Done', 'NoBegan'] as const)[c.state];
    // The method is taken off the store and later called on its own, which works only while the
    // store keeps its methods bound.
    const fetch = football ? store[`fetchFootball${name}Data`] : store[`fetchBasketball${name}Data`];
    runInAction(() => {
      // Results and schedule fetches read their day from the store, so it is set first. Assigning
      // the field sends nothing, as the exact list of calls checked below shows.
      if (c.state === 2) {
        store.selectFootballSaiguoDate = day;
        store.selectBasketSaiguoDate = day;
      }
      if (c.state === 3) {
        store.selectFootballSaichengDate = day;
        store.selectBasketSaichengDate = day;
      }
      // A choice left over from earlier, so that the later check for an empty choice proves the
      // fetch cleared it.
      store.selectFootballMatch = ['中超'];
      store.selectBasketballMatch = ['NBA'];
    });

    // Held without `await` so that the loading state can be seen before the answer arrives.
    const running = fetch(true);
    const shown = () => (football ? store[`football${name}Events`] : store[`basketball${name}Events`]);
    // Results and schedule show the loading state until counts and list have both arrived.
    expect(shown()).toBeNull();
    expect(store.submitting).toBe(true);
    await running;

    const matchType = football ? '1' : '2';
    const listCall = { kind: c.sport, fields: { type: '2', matchType, status: c.status, time: day } };
    // The comparison covers order as well as content: where day counts are asked for, they must go
    // out before the list.
    expect(calls).toEqual(
      c.numbers === null
        ? [listCall]
        : [{ kind: 'numbers', fields: { type: c.numbers, matchType } }, listCall],
    );
    const rows = (shown() ?? []).filter((row) => !isSeparator(row));
    // Without this an empty answer would pass, because the loop over the rows would check nothing.
    expect(rows.length).toBeGreaterThan(0);
    expect(store.submitting).toBe(false);
    expect(football ? store.selectFootballMatch : store.selectBasketballMatch).toEqual([]);
    for (const row of rows) {
      // The two row classes keep the match state in different fields, `statusId` for football and
      // `status` for basketball; the start time below differs in the same way.
      const state = row instanceof FootballDetailResponse ? row.statusId : (row as DetailResponse).status;
      if (c.states !== null) {
        expect(c.states).toContain(state);
      }
      // The start day is checked for results and schedule alone: the immediate list may hold
      // matches of another day, and a match in play after midnight began the day before.
      if (c.state >= 2) {
        const start =
          row instanceof FootballDetailResponse ? row.matchTime : (row as DetailResponse).beginTime;
        expect(dayOfSeconds(start)).toBe(day);
      }
    }
    if (c.numbers !== null) {
      const counts = football
        ? c.state === 2
          ? store.footballDoneNumbers
          : store.footballNotBeginNumbers
        : c.state === 2
          ? store.basketballDoneNumbers
          : store.basketballNotBeginNumbers;
      // Seven counts, as many as a day strip has days.
      expect(counts).toHaveLength(7);
    }
  });

  it.each(['football', 'basketball'] as const)(
    'the %s immediate list has one "次日" row, before the first match of another day',
    async (sport) => {
      const { store } = newStore();
      // The comma expression waits for the fetch and then yields the list it filled.
      const shown =
        sport === 'football'
          ? (await store.fetchFootballImmediateData(true), store.footballImmediateEvents)
          : (await store.fetchBasketballImmediateData(true), store.basketballImmediateEvents);
      const rows: readonly (FootballDetailResponse | DetailResponse)[] = shown ?? [];
      const timeOf = (row: (typeof rows)[number]) =>
        row instanceof FootballDetailResponse ? row.matchTime : (row as DetailResponse).beginTime;
      const today = dayOf(Date.now());
      const firstOther = rows.findIndex((row) => !isSeparator(row) && dayOfSeconds(timeOf(row)) !== today);
      const separators = rows.filter(isSeparator);
      // Depending on the hour, the answer may hold today's matches only; then the right result is
      // no separator at all.
      if (firstOther < 0) {
        expect(separators).toEqual([]);
        return;
      }
      expect(separators).toHaveLength(1);
      // With five matches of today at 0 to 4, the separator stands at 5 and the first match of
      // another day at 6, so the index found minus one is the separator's.
      expect(rows.indexOf(separators[0])).toBe(firstOther - 1);
      // The separator borrows the start of the match after it but has no id of its own, so code
      // that looks rows up by id must expect null here.
      expect(timeOf(separators[0])).toBe(timeOf(rows[firstOther]));
      expect(separators[0].id).toBeNull();
    },
  );

  it("sets each basketball row's quarter end from the store's clock and the seconds left it was sent", async () => {
    // A clock five minutes ahead of the machine's: the end follows the store's clock, not the machine's.
    const now = Date.now() + 300_000;
    const { store } = newStore(() => now);
    await store.fetchBasketballPlayingData(true);
    const rows = store.basketballPlayingCompleteEvents ?? [];
    const running = rows.filter((row) => row.sectionSecondsLeft !== null);
    // At least one quarter must be running, or the loop would check only rows whose end stays
    // null.
    expect(running.length).toBeGreaterThan(0);
    for (const row of rows) {
      // A row sent without seconds left keeps null. For the others, a clock of 1,700,000,000,900
      // ms and 600 seconds left give 1,700,000,600: milliseconds are cut off, not rounded.
      expect(row.sectionSeconds).toBe(
        row.sectionSecondsLeft === null ? null : Math.floor(now / 1000) + row.sectionSecondsLeft,
      );
    }
  });

  it('shows the error and an empty list when a results or schedule fetch fails', async () => {
    const { store } = newStore();
    // The server refuses a day that does not exist.
    store.setSelectFootballSaiguoDate('20250231');
    // The setter starts its fetch in the background and gives the test nothing to await, so the
    // busy flag marks the end.
    await vi.waitFor(() => expect(store.submitting).toBe(false));
    // An empty list, not null: null would still read as loading, and the tab would never leave
    // that state after a failure.
    expect(store.footballDoneEvents).toEqual([]);
    expect(store.errMessage).toBe('参数错误');

    // Assigning the field starts no fetch, unlike the setter above, so the test starts it itself
    // and receives the rejection.
    runInAction(() => (store.selectBasketSaichengDate = '20251301'));
    const error = await failure(store.fetchBasketballNoBeganData(true));
    expect(error).toBeInstanceOf(MessageError);
    expect(store.basketballNoBeganEvents).toEqual([]);
    expect(store.errMessage).toBe('参数错误');

    // The next good answer clears the error.
    runInAction(() => (store.selectBasketSaichengDate = tomorrow()));
    await store.fetchBasketballNoBeganData(true);
    expect(store.errMessage).toBeNull();
    expect(store.basketballNoBeganEvents?.length).toBeGreaterThan(0);
  });

  it('shows the day tapped last when an earlier day answers later', async () => {
    const { store, calls, hold, settled } = newStore();
    const first = dayOf(Date.now() - 2 * DAY_MS);
    const last = yesterday();
    // Only the list answer of the first day is held; the day counts and the second day's answers
    // arrive normally.
    const release = hold((call) => call.kind === 'basketball' && call.fields.time === first);
    store.setSelectBasketSaiguoDate(first);
    // A list request may leave only after the frame of the tap, so the test waits until the first
    // one is out. Tapping again sooner might leave no older answer to arrive late.
    await vi.waitFor(() => expect(calls.some((call) => call.fields.time === first)).toBe(true));
    store.setSelectBasketSaiguoDate(last);
    await vi.waitFor(() => expect(store.basketballDoneEvents).not.toBeNull());
    release();
    // Makes sure the late answer has arrived before the checks; otherwise they could pass simply
    // because it was still on its way.
    await settled();

    expect(store.selectBasketSaiguoDate).toBe(last);
    const days = (store.basketballDoneEvents ?? []).map((row) => dayOfSeconds(row.beginTime));
    expect(days.length).toBeGreaterThan(0);
    // Comparing sets means a single row of the earlier day is enough to fail, even if the rest are
    // right.
    expect(new Set(days)).toEqual(new Set([last]));
    // The late answer must not reach this second list either, since both belong to the day now
    // chosen.
    expect(
      new Set((store.basketballDoneCompleteEvents ?? []).map((row) => dayOfSeconds(row.beginTime))),
    ).toEqual(new Set([last]));
    expect(store.submitting).toBe(false);
  });
});

/** A basketball row of a competition (short and full name) starting at `iso` (local time). */
function basketballRow(id: string, iso: string, shortName: string | null, live = '0'): DetailResponse {
  // Start times are text in whole seconds, hence the division by 1000. An empty short name gives
  // the full name "全称", while null gives "无全称", because `??` replaces null but not an empty text;
  // the filter test below depends on that difference.
  return new DetailResponse({
    id,
    beginTime: String(new Date(iso).getTime() / 1000),
    haveLive: live,
    matcheventInfo: new TeamInfo({ shortNameZh: shortName, nameZh: `${shortName ?? '无'}全称` }),
  });
}

describe('filtering without a request', () => {
  // A fixed clock keeps the days in the table from depending on when the tests run.
  const NOW = new Date('2025-03-15T10:00:00+08:00').getTime();

  // `separatorAt` is the index the separator must have in the shown list, -1 for none. Starts on
  // the 15th, 16th and 17th give 1: the first match, the separator, then the other two, with no
  // second separator before the 17th. Days are compared as full dates, so 20250315 and 20250415
  // differ although both are a 15th.
  it.each([
    ['every match today: no separator', ['2025-03-15T12:00', '2025-03-15T23:30'], -1],
    [
      'the first match on another day: the separator comes first',
      ['2025-03-16T02:00', '2025-03-16T09:00'],
      0,
    ],
    ['two later days: still one separator', ['2025-03-15T20:00', '2025-03-16T02:00', '2025-03-17T08:00'], 1],
    [
      'the same day of the month in another month is another day',
      ['2025-03-15T11:00', '2025-04-15T11:00'],
      1,
    ],
  ])('immediate list: %s', async (_name, starts, separatorAt) => {
    const { store, calls } = newStore(() => NOW);
    const rows = starts.map((iso, i) => basketballRow(String(i), `${iso}:00+08:00`, 'CBA'));
    // Stands in for an earlier answer. With `rows` still null the filter would return at once and
    // nothing would be shown.
    runInAction(() => (store.lists.basketball[0].rows = rows));
    // `false` filters the rows already held; the empty call list at the end confirms that no
    // request goes out.
    await store.fetchBasketballImmediateData(false);
    const shown = store.basketballImmediateEvents ?? [];
    expect(shown.filter(isSeparator)).toHaveLength(separatorAt < 0 ? 0 : 1);
    if (separatorAt >= 0) {
      // The separator pushes the match it announces one place down, so its start equals that of
      // the match which had this index before.
      expect(shown[separatorAt].beginTime).toBe(rows[separatorAt].beginTime);
    }
    expect(shown.filter((row) => !isSeparator(row))).toEqual(rows);
    expect(calls).toEqual([]);
  });

  it('counts a basketball row whose start cannot be read as today', async () => {
    const { store } = newStore(() => NOW);
    // "1742.5" is not a whole number of seconds. The row is taken as one of today, so the
    // separator comes before the second row instead of the first.
    const rows = [
      new DetailResponse({ id: '1', beginTime: '1742.5' }),
      basketballRow('2', '2025-03-16T02:00:00+08:00', 'CBA'),
    ];
    runInAction(() => (store.lists.basketball[0].rows = rows));
    await store.fetchBasketballImmediateData(false);
    expect(store.basketballImmediateEvents?.map((row) => row.id ?? row.currentSeconds)).toEqual([
      '1',
      '次日',
      '2',
    ]);
  });

  it('keeps the choice and the labels, and shows only live matches of the chosen competitions', async () => {
    const { store } = newStore(() => NOW);
    // Each row fails or passes for its own reason: 1 is chosen and live, 2 is chosen by its full
    // name, 3 is live but not chosen, 4 is chosen but not live, and 5 has the full name "无全称",
    // which is not among the chosen labels.
    const rows = [
      basketballRow('1', '2025-03-15T11:00:00+08:00', 'CBA', '1'),
      basketballRow('2', '2025-03-15T11:00:00+08:00', '', '1'),
      basketballRow('3', '2025-03-15T11:00:00+08:00', 'NBA', '1'),
      basketballRow('4', '2025-03-15T11:00:00+08:00', 'CBA', '0'),
      basketballRow('5', '2025-03-15T11:00:00+08:00', null, '1'),
    ];
    runInAction(() => {
      store.lists.basketball[0].rows = rows;
      // Set by hand because the rows were not handed over through `take`, which would have listed
      // the labels and cleared the choice.
      store.lists.basketball[0].labels = ['CBA', '全称', 'NBA'];
      // A competition without a short name is listed under its full name.
      store.selectBasketballMatch = ['CBA', '全称'];
    });
    // The switch filters again in the background, so the result is awaited. The choice removes
    // rows 3 and 5 and the switch removes row 4.
    store.setBasketballOnlyLive(true);
    await vi.waitFor(() => expect(store.basketballImmediateEvents?.map((row) => row.id)).toEqual(['1', '2']));
    store.setBasketballOnlyLive(false);
    await vi.waitFor(() =>
      expect(store.basketballImmediateEvents?.map((row) => row.id)).toEqual(['1', '2', '4']),
    );
    // A filter only reads the choice and the labels; clearing them belongs to taking a new answer.
    expect(store.selectBasketballMatch).toEqual(['CBA', '全称']);
    expect(store.currentBasketballImmediateMatchs).toEqual(['CBA', '全称', 'NBA']);
  });

  it('labels football rows by the competition short name', async () => {
    const { store } = newStore(() => NOW);
    // Builds the two ways a football row can lack a label: null gives a competition without a
    // short name, "none" gives no competition at all.
    const row = (id: string, shortNameZh: string | null) =>
      new FootballDetailResponse({
        id,
        matchTime: String(NOW / 1000),
        competitionInfo: shortNameZh === 'none' ? null : new CompetitionInfo({ shortNameZh }),
      });
    runInAction(() => {
      store.lists.football[1].rows = [row('1', '英超'), row('2', null), row('3', 'none'), row('4', '中超')];
      store.selectFootballMatch = ['英超', '中超'];
    });
    await store.fetchFootballPlayingData(false);
    // Both rows without a short name drop out as soon as a choice is set, since they match none of
    // the chosen labels.
    expect(store.footballPlayingEvents?.map((r) => r.id)).toEqual(['1', '4']);
  });
});

describe('day strips', () => {
  // A Sunday at the start of a month.
  const SUNDAY = new Date('2025-03-02T09:30:00+08:00').getTime();

  it('builds the three strips around today and keeps the placeholders until then', () => {
    const { store } = newStore(() => SUNDAY);
    // The placeholder week ends in "七", whereas a built strip writes Sunday as "日", so the two
    // cannot be mistaken for each other.
    expect(store.passWeek.at(-1)).toBe('七');
    expect(store.futureWeekday).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    store.getPassWeekday();
    store.getFutureWeekday();
    store.getTodayCenterWeekday();
    // Six days back from 2 March crosses the end of February, which has 28 days in 2025, so the
    // strip must step by calendar date.
    expect(store.passWeekday).toEqual([
      '20250224',
      '20250225',
      '20250226',
      '20250227',
      '20250228',
      '20250301',
      '20250302',
    ]);
    expect(store.passWeek).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    expect(store.futureWeekday[0]).toBe('20250302');
    expect(store.futureWeekday[6]).toBe('20250308');
    expect(store.futureWeek).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    // Index 3 is the middle of the strip, which runs from 27 February to 5 March.
    expect(store.todayCenterWeekday[3]).toBe('20250302');
    expect(store.todayCenterWeek).toEqual(['四', '五', '六', '日', '一', '二', '三']);
    // Without a choice by the user the chosen days start at today on the store's clock, not the
    // machine's.
    expect(store.selectFootballSaiguoDate).toBe('20250302');
    expect(store.selectBasketFollowDate).toBe('20250302');
  });
});

describe('list pushes', () => {
  // Pushes travel through this room while `showList` is given the app's own room names: the store
  // decides by the list it was told it shows, not by the room a push came through.
  const room = uniqueRoom('basket_list3');
  // Counts every push the shared socket delivers, used or not, which is how a test can tell an
  // ignored push from one still on its way.
  let arrived = 0;
  let stopCounting = () => {};

  beforeAll(async () => {
    const socket = MySocket.instance;
    await socket.connect();
    await vi.waitFor(() => expect(socket.socket?.connected).toBe(true), { timeout: 5000 });
    socket.join(room);
    // Waits until the server side counts the socket in the room; a push sent before that would
    // reach nobody and the wait for its arrival would time out.
    await vi.waitFor(async () => expect((await matchSocketControl.stats(room)).length).toBe(1));
    stopCounting = socket.onPush(() => (arrived += 1));
  });

  afterAll(() => {
    stopCounting();
    MySocket.instance.dispose();
  });

  /** Sends pushes into this file's room and waits until they have all arrived. */
  async function push(...datas: Record<string, unknown>[]): Promise<void> {
    const before = arrived;
    for (const data of datas) {
      await matchSocketControl.emit('push', { code: 200, pushChannel: 'list', data }, room);
    }
    // Arrival means the socket has delivered the push, not that a list fetch it caused is
    // finished; for that the tests wait for `pushRefreshesSettled`.
    await vi.waitFor(() => expect(arrived).toBe(before + datas.length));
  }

  /** The page's part: it starts the store, tells it once which list it shows, and disposes it. */
  function listen(store: SportsListStore, shown: ShownList): void {
    store.showList(shown);
    store.start();
    stopAfter.push(() => store.dispose());
  }
  // Declared below `listen` but set before any test runs, which is when `listen` is first called.
  const stopAfter: (() => void)[] = [];
  // `splice(0)` empties the array as it hands the functions over, so no store is carried into the
  // next test's cleanup. A store that a test disposed itself is disposed again here and must bear
  // it.
  afterEach(() => stopAfter.splice(0).forEach((stop) => stop()));

  it('patches only the row a basketball push names, in place (scores, then the quarter clock)', async () => {
    // The clock stands still so that the quarter end can be checked to the exact second.
    const now = Date.now();
    const { store, calls } = newStore(() => now);
    await store.fetchBasketballImmediateData(true);
    const list = store.basketballImmediateEvents ?? [];
    const rows = list.filter((row) => !isSeparator(row));
    expect(rows.length).toBeGreaterThan(1);
    // Not the first row, so a patch that went by position instead of by id would show up in the
    // wrong observer.
    const target = rows[1];
    const before = parseAnswerJson(target.homeDetail ?? '[]') as unknown[];

    // One observer per row, as a row's cell would be, and one for the list itself.
    const reruns = new Map<DetailResponse, number>();
    const disposers = list.map((row) =>
      autorun(() => {
        // Reading the fields is what makes the observer depend on them; the values are not needed.
        void [row.homeDetail, row.visitingDetail, row.sectionSeconds];
        // An `autorun` runs once when it is made, which takes the count from -1 to 0. What is
        // counted after that is reruns only.
        reruns.set(row, (reruns.get(row) ?? -1) + 1);
      }),
    );
    let listRuns = -1;
    disposers.push(
      autorun(() => {
        // Reads the list and its elements but none of the rows' fields, so it reruns when rows are
        // added, replaced or reordered, not when one is patched.
        void store.basketballImmediateEvents?.map((row) => row);
        listRuns += 1;
      }),
    );
    listen(store, { room: LIST_ROOMS.basketball, tabIndex: 0 });
    const rerun = () => [...reruns].filter(([, n]) => n > 0).map(([row, n]) => [row.id, n]);

    // The id comes as a number here and as text in the next push, while the row holds text; both
    // must find the row.
    await push({
      matchesId: Number(target.id),
      matchesType: 1,
      homeScore: '30,28,25,0,0',
      visitingScore: '29,27,26,0,0',
    });
    // The scores, sent as one comma-separated text, land as numbers from index 2 on, and the first
    // element keeps the value it had before the push.
    expect(parseAnswerJson(target.homeDetail ?? '')).toEqual([before[0], 886, 30, 28, 25, 0, 0]);
    expect(parseAnswerJson(target.visitingDetail ?? '')).toMatchObject({ 1: 886, 2: 29, 3: 27, 4: 26 });
    // Two fields changed but the row's observer ran once, so both scores have to be written in a
    // single action.
    expect(rerun()).toEqual([[target.id, 1]]);

    await push({ matchesId: target.id, sectionSeconds: '90' });
    // The push gives the seconds left as text: at a clock of 1,700,000,000,400 ms, "90" becomes
    // 1,700,000,090.
    expect(target.sectionSeconds).toBe(Math.floor(now / 1000) + 90);
    // The count runs on from the first push, so 2 means one more rerun.
    expect(rerun()).toEqual([[target.id, 2]]);

    // A push about a match that is not shown changes nothing.
    await push({ matchesId: '999999999', homeScore: '1,1,1,1,1', visitingScore: '1,1,1,1,1' });
    expect(rerun()).toEqual([[target.id, 2]]);
    expect(listRuns).toBe(0);
    // Compares identity, not content: a patch must leave the array itself in place, or each cell's
    // list would be handed a new one.
    expect(store.basketballImmediateEvents).toBe(list);
    // The row is the server list's record too: a re-filter keeps the new scores.
    store.setBasketballOnlyLive(false);
    // Filtering builds a new array, so a changed identity shows that the filter has run.
    await vi.waitFor(() => expect(store.basketballImmediateEvents).not.toBe(list));
    expect(store.basketballImmediateEvents).toContain(target);
    // The one call is the fetch at the start; no push here led to a request.
    expect(calls).toHaveLength(1);
    // The observers would otherwise go on running after the test.
    disposers.forEach((dispose) => dispose());
  });

  // The code may arrive as a number or as text and must work in both forms.
  it.each([10, '10'])(
    'a basketball push of matchesType %j fetches the list again and clears the choice',
    async (code) => {
      const { store, calls } = newStore();
      await store.fetchBasketballPlayingData(true);
      // Picks one competition so that clearing the choice can be seen.
      runInAction(
        () => (store.selectBasketballMatch = [...store.currentBasketballPlayingMatchs.slice(0, 1)]),
      );
      listen(store, { room: LIST_ROOMS.basketball, tabIndex: 1 });
      await push({ matchesId: '1', matchesType: code });
      // First the request must be out, then its answer taken; checking the choice between the two
      // could still find the old one.
      await vi.waitFor(() => expect(calls).toHaveLength(2));
      await store.pushRefreshesSettled();
      expect(calls[1]).toEqual({
        kind: 'basketball',
        fields: { type: '2', matchType: '2', status: '2', time: dayOf(Date.now()) },
      });
      expect(store.selectBasketballMatch).toEqual([]);
    },
  );

  it('a burst of football pushes costs one request in flight and one after it', async () => {
    const { store, calls, hold } = newStore();
    listen(store, { room: LIST_ROOMS.football, tabIndex: 0 });
    // Keeps the first refresh in flight while the rest of the burst comes in.
    const release = hold((call) => call.kind === 'football');
    await push(
      { matchesId: '1', matchesType: '1' },
      { matchesId: '2', matchesType: '2' },
      { matchesId: '3' },
    );
    expect(calls).toHaveLength(1);
    release();
    await store.pushRefreshesSettled();
    // Three pushes end in two requests: the first starts one, and the other two, arriving during
    // it, share a single follow-up that picks up whatever changed meanwhile.
    expect(calls.map((call) => [call.kind, call.fields.status])).toEqual([
      ['football', '4'],
      ['football', '4'],
    ]);
    expect(store.footballImmediateEvents?.length).toBeGreaterThan(0);
  });

  // Each case breaks one condition for a refresh: the tab, the sport, the code's type, the channel
  // or the shape of the data. The basketball case uses code 10, which does refresh the list on the
  // in-play tab, so there the follow tab alone makes the difference.
  it.each<[string, unknown, ShownList]>([
    [
      'a football push on the results tab',
      { code: 200, pushChannel: 'list', data: {} },
      { room: 'foot_list', tabIndex: 2 },
    ],
    [
      'a basketball push on the follow tab',
      { code: 200, pushChannel: 'list', data: { matchesType: 10 } },
      { room: 'basket_list3', tabIndex: 4 },
    ],
    ['an e-sports push', { code: 200, pushChannel: 'list', data: {} }, { room: 'game_list', tabIndex: 0 }],
    [
      'a code given as text',
      { code: '200', pushChannel: 'list', data: {} },
      { room: 'foot_list', tabIndex: 0 },
    ],
    ['another channel', { code: 200, pushChannel: 'stats', data: {} }, { room: 'foot_list', tabIndex: 0 }],
    [
      'data that is no map',
      { code: 200, pushChannel: 'list', data: '{}' },
      { room: 'foot_list', tabIndex: 0 },
    ],
  ])('ignores %s', async (_name, payload, shown) => {
    const { store, calls } = newStore();
    listen(store, shown);
    const before = arrived;
    // Sent directly because the `push` helper always uses the code, channel and map that a valid
    // list push has.
    await matchSocketControl.emit('push', payload, room);
    // Once the push has demonstrably arrived, an empty call list means it was ignored and not
    // merely late.
    await vi.waitFor(() => expect(arrived).toBe(before + 1));
    await store.pushRefreshesSettled();
    expect(calls).toEqual([]);
  });

  it('follows the list the page shows now, and takes no push once disposed', async () => {
    const { store, calls } = newStore();
    listen(store, { room: LIST_ROOMS.football, tabIndex: 2 });
    await push({ matchesId: '1' });
    await store.pushRefreshesSettled();
    expect(calls).toEqual([]);

    // The page switched to the in-play tab: the next push refreshes that list.
    store.showList({ room: LIST_ROOMS.football, tabIndex: 1 });
    await push({ matchesId: '1' });
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await store.pushRefreshesSettled();
    expect(calls[0]).toMatchObject({ kind: 'football', fields: { status: '2' } });

    store.dispose();
    // The helper counts arrivals with its own listener, so it still completes although the store
    // no longer listens.
    await push({ matchesId: '1' });
    await store.pushRefreshesSettled();
    expect(calls).toHaveLength(1);
  });
});

describe('follow lists', () => {
  beforeEach(async () => {
    await logInNewAccount();
    // The followed-matches store reads this flag before each list fetch; without it the follow tab
    // would come back empty with nothing sent.
    UserStore.isLogin = true;
  });
  afterEach(() => {
    UserStore.isLogin = false;
  });

  it('follows a basketball match, lists it for its day and unfollows it at once', async () => {
    const { store, collect } = newStore();
    runInAction(() => (store.selectBasketSaiguoDate = yesterday()));
    await store.fetchBasketballDoneData(true);
    const row = (store.basketballDoneEvents ?? [])[0];

    // The first argument is the follow status, "1" to follow and "0" to unfollow; the second is
    // the sport, "2" for basketball and "1" for football.
    await store.changeCollectStatusWithIndex('1', '2', row.id ?? '', row);
    // No list fetch has run for the follow tab yet, so the row must come from the follow itself.
    expect(store.basketballFollowEvents).toContain(row);
    expect(collect.myCollectids).toContain(row.id);

    // Followed matches are listed by day, so the tab has to be set to the match's day or the fetch
    // would not return it.
    runInAction(() => (store.selectBasketFollowDate = yesterday()));
    await store.fetchBasketballMyFollowData();
    expect(store.basketballFollowEvents?.map((r) => r.id)).toEqual([row.id]);
    // Kept to compare identity after the unfollow.
    const followed = store.basketballFollowEvents;

    await store.changeCollectStatusWithIndex('0', '2', row.id ?? '', row);
    expect(store.basketballFollowEvents).toEqual([]);
    // The follow tab shows the followed-matches store's own list, edited in place.
    expect(store.basketballFollowEvents).toBe(followed);
    expect(collect.myCollectids).toEqual([]);
  });

  it('follows and unfollows a football match', async () => {
    const { store, collect } = newStore();
    await store.fetchFootballImmediateData(true);
    // Takes a match that starts today because the follow tab is fetched below without choosing a
    // day. Separators are skipped, as they have no id to follow.
    const row = (store.footballImmediateEvents ?? []).find(
      (r) => !isSeparator(r) && dayOfSeconds(r.matchTime) === dayOf(Date.now()),
    );
    expect(row).toBeDefined();
    const match = row as FootballDetailResponse;

    await store.changeCollectStatusWithIndex('1', '1', match.id ?? '', match);
    await store.fetchFootballMyFollowData();
    expect(store.footballFollowEvents?.map((r) => r.id)).toEqual([match.id]);
    expect(collect.footballIds).toEqual([match.id]);

    // Unfollowing edits the shown list and the id list together, so both must be empty without
    // another fetch.
    await store.changeCollectStatusWithIndex('0', '1', match.id ?? '', match);
    expect(store.footballFollowEvents).toEqual([]);
    expect(collect.footballIds).toEqual([]);
  });
});
