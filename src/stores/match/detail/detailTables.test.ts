/*
 * Runs the text live, statistics, odds and intelligence loads of the detail stores against a
 * controllable backend and checks the tables they build. `basketball` and `football` tie a store
 * to its own match id, and `answerOnce` queues a single answer or fault for that id, so a case
 * decides what its next load receives. Pushes are handed straight to the receive methods, except
 * in one case that brings them over the socket. Other cases overlap two calls of one load, or
 * break a row halfway, to show which data survives.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DetailService } from '@/services/match/DetailService';
import { FootballDetailService } from '@/services/match/football/FootballDetailService';
import { GET_INTELLIGENCE_PATH } from '@/services/match/GetIntelligenceService';
import { GET_TLIVE_PATH } from '@/services/match/GetTliveService';
import { ODDS_LIST_PATH } from '@/services/match/OddsListService';
import { statsPushes, tlivePushes } from '@/services/match/matchPushes';
import { StatsList } from '@/services/match/StatsList';
import { TliveList } from '@/services/match/TliveList';
import { MySocket } from '@/utils/MySocket';
import { listedFootball } from '@test/detailMatches';
import { control, type FaultSpec } from '@test/fakeBackend';
import { simulatorTick } from '@test/matchAnswers';
import { requestsWith, uniqueMatchId } from '@test/matchServices';
import { matchSocketControl } from '@test/matchSocketControl';
import { installRequestFakes } from '@test/requestFakes';
import { DetailsStore } from '../DetailsStore';
import { FootballDetailsStore } from '../FootballDetailsStore';

installRequestFakes();

/** A basketball store of a match id of its own, and that id. */
function basketball(matchType = '2') {
  const id = uniqueMatchId();
  const store = new DetailsStore();
  store.setParams(new DetailService({ type: '2', matchType, id }));
  return { store, id };
}

function football() {
  const id = uniqueMatchId();
  const store = new FootballDetailsStore();
  // The key says "9", so a request that carries "1" cannot have copied it from here.
  store.setParams(new FootballDetailService({ type: '2', matchType: '9', id }));
  return { store, id };
}

/** The next answer of `path` for match `id` is `data` (or the fault `spec`). */
const answerOnce = (path: string, id: string, data: unknown, spec: Omit<FaultSpec, 'path'> = {}) =>
  control.fault({ path, whenFields: { id }, times: 1, answer: { ok: 1, code: 200, data }, ...spec });

const line = (id: string) => ({ id, text: `第${id}条`, time: "1'" });
/**
 * `home` doubles as a marker: it tells which of several rows of one kind ended up in the map.
 */
const stat = (statsType: string, home = 1) => ({ statsType, homeNumber: home, visitingNumber: 0 });
const ids = (list: readonly TliveList[]) => list.map((l) => l.id);
/**
 * A Map iterates in insertion order, so these pairs compare the order of the kinds as well as
 * their values.
 */
const kinds = (map: ReadonlyMap<number, StatsList>) => [...map].map(([k, v]) => [k, v.homeNumber]);

// The socket is one shared instance, so it is disposed after every case, including those that
// never connect.
afterEach(() => {
  MySocket.instance.dispose();
});

describe('text live and statistics', () => {
  it('shows the answer newest last, appends pushes and keeps statistics kinds in first-seen order', async () => {
    const { store, id } = basketball();
    await answerOnce(GET_TLIVE_PATH, id, {
      tliveList: ['A', 'B', 'C'].map(line),
      statsList: [stat('3', 1), stat('1', 2), stat('3', 5)],
    });
    await store.getTlive();
    expect([store.loading, store.errMessage]).toEqual([false, null]);
    // The answer lists A, B, C and the store shows them reversed, so that a pushed line can simply
    // go at the end.
    expect(ids(store.tliveList)).toEqual(['C', 'B', 'A']);
    // Kind 3 comes twice. The later row wins with 5, but the kind keeps its first place, since
    // setting an existing Map key does not move it.
    expect(kinds(store.statsList)).toEqual([
      [3, 5],
      [1, 2],
    ]);
    await store.receiveTlive(new TliveList({ id: 'D' }));
    await store.receiveStatsList(new StatsList({ statsType: '1', homeNumber: 9 }));
    await store.receiveStatsList(new StatsList({ statsType: '7', homeNumber: 4 }));
    expect(ids(store.tliveList)).toEqual(['C', 'B', 'A', 'D']);
    expect(kinds(store.statsList)).toEqual([
      [3, 5],
      [1, 9],
      [7, 4],
    ]);
    // A kind that is no integer rejects the promise and must not add an entry.
    await expect(store.receiveStatsList(new StatsList({ statsType: '一' }))).rejects.toThrow(/统计数据类型/);
    expect(store.statsList.size).toBe(3);
    // The stored answer still has three lines after D was pushed, so the shown list cannot be the
    // answer's own array.
    expect(store.getVideoResult?.tliveList).toHaveLength(3);
  });

  it('an answer without lists empties both; a failed load after it keeps the rows on show', async () => {
    const { store, id } = basketball();
    await answerOnce(GET_TLIVE_PATH, id, {});
    await store.getTlive();
    // Missing lists are an empty result, not an error.
    expect([store.tliveList, store.statsList.size, store.errMessage]).toEqual([[], 0, null]);
    await answerOnce(GET_TLIVE_PATH, id, { tliveList: [line('A')], statsList: [stat('2')] });
    await store.getTlive();
    // Three ways to fail: an HTTP error, a refusal by the backend and JSON that is cut short. Each
    // must set a message, clear `loading` and leave the rows of the last good load.
    for (const spec of [{ status: 500 }, { refuse: { code: 1, msg: '暂无数据' } }, { body: '{"ok":' }]) {
      await answerOnce(GET_TLIVE_PATH, id, null, spec);
      await store.getTlive();
      expect([store.loading, typeof store.errMessage]).toEqual([false, 'string']);
      expect([ids(store.tliveList), [...store.statsList.keys()]]).toEqual([['A'], [2]]);
    }
  });

  it('stops at a statistics row whose kind is not an integer, keeping the rows before it', async () => {
    const { store, id } = basketball();
    await answerOnce(GET_TLIVE_PATH, id, {
      tliveList: [line('A')],
      statsList: [stat('4'), stat('x'), stat('5')],
    });
    await store.getTlive();
    expect(store.errMessage).toMatch(/统计数据类型不是整数/);
    // Kind 4 was stored before "x" stopped the load, and 5 was never reached. The text live stays
    // empty although line A was in the answer, so a bad statistics row also holds back the lines.
    expect([[...store.statsList.keys()], store.tliveList]).toEqual([[4], []]);
  });

  it('asks for the key\'s match type, football always for "1"', async () => {
    const b = basketball('2');
    const f = football();
    // The loads run side by side; their requests are told apart afterwards by path and match id.
    await Promise.all([
      b.store.getTlive(),
      f.store.getTlive(),
      f.store.getOddsList(),
      f.store.getIntelligence(),
    ]);
    const [asked] = await requestsWith(GET_TLIVE_PATH, 'id', b.id);
    expect(asked.body.fields).toMatchObject({ matchType: '2', id: b.id });
    for (const path of [GET_TLIVE_PATH, ODDS_LIST_PATH, GET_INTELLIGENCE_PATH]) {
      const [entry] = await requestsWith(path, 'id', f.id);
      expect(entry.body.fields?.matchType).toBe('1');
    }
  });

  it('follows the simulator\'s "tlive" and "stats" pushes of its detail room over the real socket', async () => {
    const match = (await listedFootball('2')).at(-1);
    const matchId = match?.id ?? '';
    const store = new FootballDetailsStore();
    store.setParams(new FootballDetailService({ type: '2', matchType: '1', id: matchId }));
    await store.getTlive();
    // The match may already have lines, so the push is measured against this count.
    const shown = store.tliveList.length;
    const socket = MySocket.instance;
    // The room name joins the type, match type and id given to `setParams` above.
    const room = `2_1_${matchId}`;
    // The page takes the pushes of its own match only.
    const mine =
      <T extends { matcheventId: string | null }>(take: (row: T) => Promise<void>) =>
      (row: T) =>
        void (row.matcheventId === matchId ? take(row) : undefined);
    // The receive methods are passed without their store, so they must work without a `this` from
    // the caller.
    socket.onPush(tlivePushes, mine(store.receiveTlive));
    socket.onPush(statsPushes, mine(store.receiveStatsList));
    socket.join(room);
    await socket.connect();
    // The simulator must not tick before the server has the socket in the room, or the pushes
    // could go out with nobody there to receive them.
    await vi.waitFor(async () => {
      expect((await matchSocketControl.connection(socket.socket?.id ?? ''))?.rooms).toContain(room);
    });
    // Only this match's room counts; its pushes are expected as a text line first and a statistic
    // second.
    const pushes = (await simulatorTick([matchId])).filter((p) => p.room === room);
    expect(pushes.map((p) => p.payload.pushChannel)).toEqual(['tlive', 'stats']);
    await vi.waitFor(() => expect(store.tliveList).toHaveLength(shown + 1));
    expect(store.tliveList.at(-1)?.text).toBe(pushes[0].payload.data.text);
    const kind = Number(pushes[1].payload.data.statsType);
    // Handlers run some time after the tick, so the value is polled. Both sides are compared as
    // numbers, whatever form the payload has.
    await vi.waitFor(() =>
      expect(store.statsList.get(kind)?.homeNumber).toBe(Number(pushes[1].payload.data.homeNumber)),
    );
  });
});

describe('overlapping loads', () => {
  it.each<
    [string, string, (s: DetailsStore) => Promise<void>, unknown, unknown, (s: DetailsStore) => unknown]
  >([
    [
      'text live',
      GET_TLIVE_PATH,
      (s) => s.getTlive(),
      { tliveList: [line('旧')] },
      { tliveList: [line('新')] },
      (s) => ids(s.tliveList),
    ],
    [
      'odds',
      ODDS_LIST_PATH,
      (s) => s.getOddsList(),
      [{ companyId: '1', oddsType: 'eu', type: '1' }],
      [{ companyId: '2', oddsType: 'eu', type: '1' }],
      (s) => [...s.instantDiskList.keys()],
    ],
    [
      'intelligence',
      GET_INTELLIGENCE_PATH,
      (s) => s.getIntelligence(),
      [{ type: '0', level: '1', text: '旧' }],
      [{ type: '0', level: '1', text: '新' }],
      (s) => s.intelligenceList.get('2')?.map((n) => n.text),
    ],
  ])(
    "%s keeps only the latest call's answer, and loading stays on until both end",
    async (_n, path, load, stale, fresh, shown) => {
      const { store, id } = basketball();
      await answerOnce(path, id, stale, { delayMs: 300 });
      const late = load(store);
      // The pause lets the first request reach the backend and take the slow answer. Queued too
      // early, the fresh answer could go to the wrong call.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await answerOnce(path, id, fresh);
      await load(store);
      const fromFresh = shown(store);
      // The second call has ended but the first is still waiting, so the count of running loads is
      // 1 and the flag must stay on.
      expect(store.loading).toBe(true);
      await late;
      // The stale answer has now arrived and must not have replaced the fresh one.
      expect([store.loading, shown(store)]).toEqual([false, fromFresh]);
      // Makes sure the fresh answer was really shown; two empty tables would also have passed the
      // comparison above. The odds case matches by its key, the other two by their text.
      expect(JSON.stringify(fromFresh)).toMatch(/新|2-eu-1/);
    },
  );

  it('a pushed line re-runs the views of the text live, not those of the statistics', async () => {
    const { store } = basketball();
    const runs = { tlive: 0, stats: 0 };
    const stops = [
      autorun(() => {
        // Reading the length is enough to make this autorun depend on the list.
        void store.tliveList.length;
        runs.tlive += 1;
      }),
      autorun(() => {
        void [...store.statsList.values()];
        runs.stats += 1;
      }),
    ];
    await store.receiveTlive(new TliveList({ id: 'X' }));
    await store.receiveStatsList(new StatsList({ statsType: '2' }));
    await store.receiveStatsList(new StatsList({ statsType: '2' }));
    stops.forEach((stop) => stop());
    // Each autorun runs once at the start. One pushed line makes 2, two pushed statistics make 3;
    // the second statistic counts although its kind is already there, because it is a new object.
    expect(runs).toEqual({ tlive: 2, stats: 3 });
  });
});

describe('odds', () => {
  const row = (companyId: string, oddsType: string, type: string, odds1 = '1') => ({
    companyId,
    oddsType,
    type,
    odds1,
  });

  it('splits opening rows by kind and current rows by "company-kind-type", a later duplicate winning in place', async () => {
    // Rows of type "2" land in the opening lists, grouped by kind, and rows of type "1" in the
    // current table. The two rows for company 3, "asia" and type "1" differ only in `odds1`, which
    // shows which one is kept.
    const { store, id } = basketball();
    await answerOnce(ODDS_LIST_PATH, id, [
      row('3', 'asia', '2'),
      row('3', 'asia', '1', 'a'),
      row('3', 'eu', '2'),
      row('5', 'bs', '1'),
      row('3', 'asia', '1', 'b'),
    ]);
    await store.getOddsList();
    // Each opening kind has its list even without rows, as "bs" shows.
    expect([...store.initialDiskList].map(([k, v]) => [k, v.map((r) => r.companyId)])).toEqual([
      ['asia', ['3']],
      ['bs', []],
      ['eu', ['3']],
    ]);
    // "b" replaces "a" under the same key and stays ahead of company 5, whose row came between
    // them.
    expect([...store.instantDiskList].map(([k, v]) => [k, v.odds1])).toEqual([
      ['3-asia-1', 'b'],
      ['5-bs-1', '1'],
    ]);
  });

  it('an answer without a list gives empty tables; an unknown opening kind stops the load there', async () => {
    const { store, id } = basketball();
    await answerOnce(ODDS_LIST_PATH, id, null);
    await store.getOddsList();
    expect([store.errMessage, store.instantDiskList.size, store.initialDiskList.get('asia')]).toEqual([
      null,
      0,
      [],
    ]);
    await answerOnce(ODDS_LIST_PATH, id, [row('3', 'asia', '2'), row('3', 'xx', '2'), row('4', 'eu', '2')]);
    await store.getOddsList();
    expect(store.errMessage).toMatch(/盘口类型/);
    // The "asia" row before the unknown kind is kept; the "eu" row after it is never read, so that
    // list stays empty.
    expect([store.initialDiskList.get('asia')?.length, store.initialDiskList.get('eu')]).toEqual([1, []]);
  });

  it('a failed load keeps the tables', async () => {
    const { store, id } = basketball();
    await answerOnce(ODDS_LIST_PATH, id, [row('3', 'asia', '1')]);
    await store.getOddsList();
    // Only this second request fails; the table must still hold the key from the first.
    await answerOnce(ODDS_LIST_PATH, id, null, { status: 500 });
    await store.getOddsList();
    expect([store.loading, typeof store.errMessage, [...store.instantDiskList.keys()]]).toEqual([
      false,
      'string',
      ['3-asia-1'],
    ]);
  });
});

describe('intelligence', () => {
  // The default text joins type, team and level, so "1110" is type 1, team 1, level 10.
  const note = (type: string, teamType: string, level: string, text = `${type}${teamType}${level}`) => ({
    type,
    teamType,
    level,
    text,
  });
  const texts = (store: DetailsStore) =>
    [...store.intelligenceList].map(([k, v]) => [k, v.map((n) => n.text)]);

  it('splits notes by side, highest level first, comparing levels as integers', async () => {
    const { store, id } = basketball();
    await answerOnce(GET_INTELLIGENCE_PATH, id, [
      note('1', '0', '2'),
      note('1', '0', '5'),
      note('0', '1', '1'),
      note('1', '1', '3'),
      note('1', '1', '10'),
      note('1', '1', '9'),
      note('2', '0', '1'),
      note('1', '2', '1'),
    ]);
    await store.getIntelligence();
    expect(store.errMessage).toBeNull();
    // Notes of type "1" are filed by team under "0" or "1", and the note of type "0" goes under
    // "2" although its team is "1". Type "2" and team "2" appear in no list. Level 10 comes before
    // 9 and 3; compared as text it would come last.
    expect(texts(store)).toEqual([
      ['0', ['105', '102']],
      ['1', ['1110', '119', '113']],
      ['2', ['011']],
    ]);
    // The stored answer keeps all eight notes, including the two that no list shows.
    expect(store.intelligenceResult?.list).toHaveLength(8);
  });

  // An empty list is a valid answer, but a missing one is an error here, unlike for odds. With an
  // unreadable level both notes are still kept, so they are filed before their levels are
  // compared.
  it.each<[string, unknown, RegExp | null, number]>([
    ['an empty list', [], null, 0],
    ['no list', null, /情报/, 0],
    ['a level that is not an integer', [note('1', '0', '高'), note('1', '0', '2')], /情报等级/, 2],
  ])('%s', async (_n, data, error, kept) => {
    const { store, id } = basketball();
    await answerOnce(GET_INTELLIGENCE_PATH, id, data);
    await store.getIntelligence();
    expect(store.loading).toBe(false);
    if (error === null) {
      expect(store.errMessage).toBeNull();
    } else {
      expect(store.errMessage).toMatch(error);
    }
    expect(store.intelligenceList.get('0')).toHaveLength(kept);
  });
});
