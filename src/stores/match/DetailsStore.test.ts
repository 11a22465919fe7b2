/*
 * Runs the two detail stores against a fake backend whose answers a test can bend with
 * control.fault. A store learns its match from setParams; each load then ends with new data or
 * with a text in errMessage, and a failure does not reject the promise the test awaits. Where only
 * derived fields matter, a record is put in by hand with setResult and nothing is sent. Faults are
 * matched by path and, in these tests, by request fields such as the match id, so they reach the
 * intended request and leave the others alone.
 */
import { UNUSUAL_MATCH_IDS } from '../../../fake-backend/src/data/matches';
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { captureLogs } from '@/platform/logger';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { DetailResponse } from '@/services/match/DetailResponse';
import { DetailService } from '@/services/match/DetailService';
import { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { FootballDetailService } from '@/services/match/football/FootballDetailService';
import { whetherWatchVideoStorage } from '@/services/storage/storedKeys';
import { HttpRequest, TransportText } from '@/utils/http/HttpRequest';
import { listedFootball, listedMatches } from '@test/detailMatches';
import { control, type FaultSpec } from '@test/fakeBackend';
import { requestsWith, uniqueMatchId } from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import { COMPANY_ODDS_DETAIL_PATH } from '@/services/match/CompanyOddsDetailService';
import { GET_INTELLIGENCE_PATH } from '@/services/match/GetIntelligenceService';
import { GET_TLIVE_PATH } from '@/services/match/GetTliveService';
import { ODDS_LIST_PATH } from '@/services/match/OddsListService';
import { ODDS_EDGE_IDS } from '../../../fake-backend/src/data/odds';
import { PLAYERS_EDGE_IDS } from '../../../fake-backend/src/data/players';
import { STATUS_EDGE_IDS } from '../../../fake-backend/src/data/statusEdges';
import { DetailsStore } from './DetailsStore';
import { StandByStore, type StandByVote } from './StandByStore';
import { FootballDetailsStore } from './FootballDetailsStore';
import { recordSummary, recordSummaryText } from '@/pages/details/football/footballTabTexts';

installRequestFakes();

/**
 * A fixed present for the stores built by the two helpers below, so that minutes played come out
 * the same on each run. Date.UTC counts months from 0, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
/**
 * A kick-off time as text in whole Unix seconds, `s` seconds before NOW. A negative `s` puts the
 * kick-off after NOW, as for a clock that runs behind.
 */
const secondsAgo = (s: number) => String(Math.round(NOW / 1000 - s));

/**
 * The params choose the match and the sport: type "2" with matchType "2" is basketball here, while
 * the football helper differs in matchType "1" and in the classes it uses. Nothing is sent until a
 * test calls a load.
 */
function basketballStore(id = '1'): DetailsStore {
  const store = new DetailsStore({ now: () => NOW });
  store.setParams(new DetailService({ type: '2', matchType: '2', id }));
  return store;
}

function footballStore(id = '1'): FootballDetailsStore {
  const store = new FootballDetailsStore({ now: () => NOW });
  store.setParams(new FootballDetailService({ type: '2', matchType: '1', id }));
  return store;
}

describe('detail stores: state and flags', () => {
  it.each([
    ['DetailsStore', () => new DetailsStore()],
    ['FootballDetailsStore', () => new FootballDetailsStore()],
  ] as const)('a new %s starts loading, header shown, every other flag off and empty tables', (_n, make) => {
    const store = make();
    expect([store.loading, store.isHide, store.watchAnimationLoading]).toEqual([true, true, true]);
    expect([store.watchViedio, store.watchAnimation, store.flowWatch]).toEqual([false, false, false]);
    expect([store.page, store.size, store.errMessage, store.result]).toEqual(['1', '20', null, null]);
    expect([...store.initialDiskList.keys()]).toEqual(['asia', 'bs', 'eu']);
    expect([...store.intelligenceList.keys()]).toEqual(['0', '1', '2']);
    expect([store.tliveList.length, store.statsList.size, store.instantDiskList.size]).toEqual([0, 0, 0]);
    const counters = [...store.analysisCountList.values()];
    expect(counters.map((c) => c.length)).toEqual([20, 20, 20]);
    // Writing into one counter must not show in the next, which would happen if the three keys
    // shared a single array of 20 zeros.
    counters[0][0] = 1;
    expect(counters[1][0]).toBe(0);
    // Two pages open at once hold two independent stores.
    const other = make();
    other.setIsHide(false);
    expect(store.isHide).toBe(true);
  });

  it('basketball per-team tables start empty with fresh zero totals', () => {
    const store = new DetailsStore();
    expect([...store.playersList.keys()]).toEqual(['0', '1']);
    expect(store.teamTotalList.get('0')).toEqual(Array(20).fill(0));
    // toBe compares identity: equal zeros are expected, but each team needs an array of its own,
    // or one team's totals would be added to the other's.
    expect(store.teamTotalList.get('0')).not.toBe(store.teamTotalList.get('1'));
  });

  it('toggles without a flag, sets with one, and a football store keeps the animation closed', () => {
    const store = new DetailsStore();
    // Two calls without a flag turn the value on and off again, ending at false. The two calls
    // with true below end at true, so a given flag is set and not toggled.
    store.setWatchViedio();
    store.setWatchViedio();
    expect(store.watchViedio).toBe(false);
    store.setWatchViedio(true);
    store.setWatchViedio(true);
    expect(store.watchViedio).toBe(true);
    store.setWatchAnimation(true);
    // watchAnimationLoading starts true and flowWatch starts false, so one toggle each gives false
    // and true in the expectation below.
    store.setWatchAnimationLoading();
    store.setFlowWatch();
    store.setConnectivityResult('mobile');
    expect([store.watchAnimation, store.watchAnimationLoading, store.flowWatch]).toEqual([true, false, true]);
    expect(store.connectivityResult).toBe('mobile');
    const football = new FootballDetailsStore();
    // Neither the explicit true nor the toggle opens the animation on a football store, unlike the
    // DetailsStore above.
    football.setWatchAnimation(true);
    football.setWatchAnimation();
    expect(football.watchAnimation).toBe(false);
  });
});

describe('detail stores: the stored mobile-data consent', () => {
  // Each test gets a new FakePreferences, so a consent stored by one case is not found by the
  // next, and the "nothing stored" case really starts empty.
  beforeEach(() => replaceAdapter(preferences, new FakePreferences()));
  afterEach(() => replaceAdapter(preferences, undefined));

  it.each([
    ['nothing stored', null, false],
    ['a stored true', true, true],
    ['a stored false', false, false],
  ] as const)('init with %s leaves flowWatch %s', async (_n, stored, expected) => {
    // For null nothing is written at all, which keeps an absent key apart from a stored false;
    // both must leave flowWatch false.
    if (stored !== null) {
      await whetherWatchVideoStorage.update(stored);
    }
    const store = new FootballDetailsStore();
    await store.init();
    expect(store.flowWatch).toBe(expected);
  });

  it('keeps a consent given on the page in memory only', async () => {
    const store = new DetailsStore();
    await store.init();
    store.setFlowWatch();
    expect(store.flowWatch).toBe(true);
    // setFlowWatch changed the store but not the preferences, so the key still does not exist and
    // the next store's init falls back to false.
    expect(await whetherWatchVideoStorage.exist()).toBe(false);
    const next = new DetailsStore();
    await next.init();
    expect(next.flowWatch).toBe(false);
  });
});

describe('detail stores: result', () => {
  it('rebuilds the views of result on every write, also of the same record', () => {
    const store = basketballStore();
    // The list gets one entry per run of the autorun, so it records how often a change was
    // announced as well as what was read.
    const seen: (string | null)[] = [];
    // As an observer view does: it re-runs on each announced change of what it read.
    const stop = autorun(() => void seen.push(store.result?.homeScore ?? null));
    const record = new DetailResponse({ homeScore: '1' });
    store.setResult(record);
    // Changing the plain field announces nothing, so this line adds no entry. The next setResult
    // passes the same object and still has to announce, giving the first '2'; setResult without an
    // argument announces the held record again, giving the second.
    record.homeScore = '2';
    store.setResult(record);
    store.setResult();
    stop();
    expect(seen).toEqual([null, '1', '2', '2']);
  });

  it('writes an empty record when there is none', () => {
    const store = new FootballDetailsStore();
    // With no record held and none passed, setResult has to create one, and it must be of the
    // football class for this store.
    store.setResult();
    expect(store.result).toBeInstanceOf(FootballDetailResponse);
  });
});

describe('detail stores: match status', () => {
  // Minutes follow from the kick-off: 630 s into the second half is 10 full minutes, so 45 + 10 +
  // 1 = 56, and 30 s into the first half is minute 1. At 50 minutes the second half has passed 90
  // and reads "90+". A kick-off in the future, or another period, leaves the record's own
  // halftime. The half score takes the second entry of each side, 0 when there is none, so [2]
  // against [3, 2] gives " 0:2".
  it.each<
    [string, Partial<ConstructorParameters<typeof FootballDetailResponse>[0]>, string | null, string | null]
  >([
    ['second half 10.5 min', { statusStr: '下半场', openBallTime: secondsAgo(630) }, '56', ' 0:0'],
    ['first half 30 s', { statusStr: '上半场', openBallTime: secondsAgo(30) }, '1', ' 0:0'],
    ['second half 50 min', { statusStr: '下半场', openBallTime: secondsAgo(3000) }, '90+', ' 0:0'],
    ['clock 30 s behind', { statusStr: '上半场', openBallTime: secondsAgo(-30), halftime: '3' }, '3', ' 0:0'],
    [
      'another period',
      { statusStr: '半场', halftime: '45', homeScores: [1, 1], awayScores: [0, 0] },
      '45',
      ' 1:0',
    ],
    ['no period', { halftime: '7', halftimeScore: 'x' }, '7', 'x'],
    ['a side without half goals', { statusStr: '半场', homeScores: [2], awayScores: [3, 2] }, null, ' 0:2'],
  ])('football, %s', (_n, fields, halftime, halftimeScore) => {
    const store = footballStore();
    // The second argument is true in the tests that read derived fields; the tests that only need
    // a record in place leave it out.
    store.setResult(new FootballDetailResponse(fields), true);
    expect([store.result?.halftime ?? null, store.result?.halftimeScore ?? null]).toEqual([
      halftime,
      halftimeScore,
    ]);
  });

  // Each sport has its own status codes, mapped onto "0", "1" and "2". The same input can differ:
  // "1" gives "0" for football and basketball but "1" for e-sports, and "2" is "1" in football but
  // "2" in e-sports. A null status gives "0" in all three.
  it.each([
    [
      'football',
      footballStore,
      [
        ['8', '2'],
        ['1', '0'],
        ['2', '1'],
        [null, '0'],
        ['', '0'],
      ],
    ],
    [
      'basketball',
      basketballStore,
      [
        ['10', '2'],
        ['1', '0'],
        ['3', '1'],
        [null, '0'],
      ],
    ],
    [
      'e-sports',
      () => {
        // DetailsStore serves basketball as well as e-sports, so the params with type "1" and
        // matchType "3" have to be set before getStatus can read the e-sports codes.
        const s = new DetailsStore();
        s.setParams(new DetailService({ type: '1', matchType: '3', id: '1' }));
        return s;
      },
      [
        ['0', '0'],
        ['1', '1'],
        ['2', '2'],
        [null, '0'],
      ],
    ],
  ] as const)('getStatus of %s', (_n, make, cases) => {
    const store = make();
    expect(cases.map(([status]) => store.getStatus(status))).toEqual(cases.map(([, code]) => code));
  });

  // The filled entries add up to 25 + 27 = 52 for the home side and 20 + 28 = 48 for the visitors,
  // which is the （52-48） of the cases below.
  const home = JSON.stringify([0, 0, 25, 27, 0]);
  const away = JSON.stringify([0, 0, 20, 28, 0]);
  // The first-half score appears once that half is over. With four sections this is from the third
  // quarter on; with two sections it is in overtime or at the end. In the two-section cases with
  // status "3" the status text alone decides, "下半场" giving "" and "加时" the score. A section value
  // of "3" gives "" even when finished.
  it.each([
    ['section 4, second quarter', { section: '4', status: '3', statusStr: '第二节' }, ''],
    ['section 4, third quarter', { section: '4', status: '4', statusStr: '第三节' }, '（52-48）'],
    ['section 4, finished', { section: '4', status: '10' }, '（52-48）'],
    ['section 2, in play', { section: '2', status: '3', statusStr: '下半场' }, ''],
    ['section 2, overtime', { section: '2', status: '3', statusStr: '加时' }, '（52-48）'],
    ['section 2, finished', { section: '2', status: '10' }, '（52-48）'],
    ['another section, finished', { section: '3', status: '10' }, ''],
  ])('basketball first half, %s', (_n, fields, score) => {
    const store = basketballStore();
    store.setResult(new DetailResponse({ ...fields, homeDetail: home, visitingDetail: away }), true);
    expect(store.result?.halftimeScore).toBe(score);
    expect(store.result?.currentStatus).toBe(store.getStatus(fields.status));
  });

  it('e-sports scores: two zeros when missing, the map only when finished', () => {
    const store = new DetailsStore();
    store.setParams(new DetailService({ type: '1', matchType: '3', id: '1' }));
    // gameStatus "1" without a score still yields two zeros to draw, but no map. The finished
    // record below has the score text "[2,1]", which becomes a map from position to number.
    store.setResult(new DetailResponse({ gameStatus: '1' }), true);
    expect([store.result?.scores, store.result?.scoresMap]).toEqual([['0', '0'], null]);
    store.setResult(new DetailResponse({ gameStatus: '2', score: '[2,1]' }), true);
    expect(store.result?.scoresMap).toEqual({ 0: 2, 1: 1 });
  });
});

describe('detail stores: send over the backend', () => {
  // Several tests here shorten the client's time-out to 300 ms; without the reset that limit would
  // carry over into the tests that follow.
  afterEach(() => HttpRequest.resetClients());

  it('loads a basketball match with its names and, for a live stream, its video addresses', async () => {
    // The catalog keeps one basketball match in play with a stream at any hour.
    const live = (await listedMatches('2', '2')).find((r) => r.id === UNUSUAL_MATCH_IDS.basketballLive);
    const still = (await listedMatches('2', '3')).find((r) => r.haveLive !== '1');
    // Both rows must exist: the `?? ''` fallbacks further down would otherwise turn a row not
    // found into a load of the empty id.
    expect(live && still).toBeTruthy();
    const store = basketballStore(live?.id ?? '');
    await store.send();
    expect([store.loading, store.errMessage]).toEqual([false, null]);
    expect(store.result?.id).toBe(live?.id);
    expect(store.result?.currentStatus).toBe('1');
    expect(store.result?.homeName).not.toBe('');
    expect(store.videoResult?.m3u8Url).toMatch(/^127\.0\.0\.1:\d+\/hls\/.+\.m3u8/);
    const plain = basketballStore(still?.id ?? '');
    await plain.send();
    expect(plain.videoResult).toBeNull();
    // A match without a live stream must not ask for video addresses at all, so the log is checked
    // besides the null videoResult.
    expect(await requestsWith('/match/getLiveUrl', 'id', still?.id ?? '')).toEqual([]);
  });

  it('loads a football match and asks its video as type "2", matchType "1"', async () => {
    const live = (await listedFootball('2')).find((r) => r.haveLive === '1');
    const store = new FootballDetailsStore();
    store.setParams(new FootballDetailService({ type: '2', matchType: '1', id: live?.id ?? '' }));
    await store.send();
    expect(store.errMessage).toBeNull();
    expect(store.result?.currentStatus).toBe('1');
    expect(store.result?.halftimeScore).toMatch(/^ \d+:\d+$/);
    // The log is searched by this match's id, and the sent fields themselves are compared, since a
    // right record on screen would not show which type and matchType the video request carried.
    const [video] = await requestsWith('/match/getLiveUrl', 'id', live?.id ?? '');
    expect(video.body.fields).toMatchObject({ type: '2', matchType: '1' });
  });

  // Two sends overlap. The first waits for the handed-over promise and posts nothing, the second
  // posts and stores the name '新答复'. When the handed answer finally arrives, its send is no longer
  // the latest, so '旧答复' is dropped.
  it('takes the answer handed over for its first send only, and lets it land only while that send is the latest', async () => {
    const id = uniqueMatchId();
    const answer = { id, statusId: '2', homeTeamInfo: { nameZh: '新答复' } };
    await control.fault({
      path: '/match/detail',
      whenFields: { id },
      answer: { ok: 1, code: 200, data: answer },
    });
    const store = footballStore(id);
    // The promise's executor runs at once, so `arrive` already holds the real resolve when it is
    // called below; the empty function gives the variable a value before that.
    let arrive: (record: FootballDetailResponse) => void = () => undefined;
    store.takeAnswer(new Promise((resolve) => (arrive = resolve)));
    await control.clearLog();
    const first = store.send();
    // A later send (after a support vote) posts again; the handed answer, older, comes after it.
    await store.send();
    expect(store.result?.homeName).toBe('新答复');
    arrive(FootballDetailResponse.fromJson({ id, homeTeamInfo: { nameZh: '旧答复' } }));
    await first;
    expect(store.result?.homeName).toBe('新答复');
    // One post for two sends: it belongs to the second, as the first had its answer handed over.
    expect(await requestsWith('/match/detail', 'id', id)).toHaveLength(1);

    // Alone, the handed answer is the first send's record and nothing is posted.
    const fresh = footballStore(id);
    fresh.takeAnswer(Promise.resolve(FootballDetailResponse.fromJson({ id, statusId: '8' })));
    await fresh.send();
    expect([fresh.result?.currentStatus, fresh.errMessage]).toEqual(['2', null]);
    // The count is still the one from the earlier store, which shows that the fresh store's send
    // added no post. Its status comes from the handed record, where statusId "8" maps to "2".
    expect(await requestsWith('/match/detail', 'id', id)).toHaveLength(1);
  });

  // The first four faults give the store no record to take. In the last one the request succeeds
  // and one field of the record cannot be parsed, so the test treats it separately at the end.
  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['HTTP 500', { status: 500 }],
    ['a refusal', { refuse: { code: 1, msg: '比赛不存在' } }],
    ['a malformed body', { body: '{"ok":1,' }],
    ['a time-out', { delayMs: 600 }],
    ['a detail list that is not JSON', { answer: { ok: 1, code: 200, data: { homeDetail: '[1,' } } }],
  ])('keeps the record after %s, with the text in errMessage', async (_n, spec) => {
    const [row] = await listedMatches('2', '3');
    const store = basketballStore(row.id ?? '');
    const opened = new DetailResponse({ id: row.id, homeName: '开页时' });
    store.setResult(opened);
    // The limit lies below the 600 ms delay of the time-out case, so that case fails by the
    // client's clock and does not wait for the answer.
    HttpRequest.resetClients({ timeoutMs: 300 });
    await control.fault({ path: '/match/detail', whenFields: { id: row.id ?? '' }, ...spec, times: 1 });
    const logs = captureLogs();
    await expect(store.send()).resolves.toBeUndefined();
    logs.stop();
    expect(store.loading).toBe(false);
    expect(store.errMessage).toMatch(/./);
    // After a failed request the very object put in at the start must still be there, so identity
    // is compared. With the unparsable list an answer did arrive, and what matters is that no map
    // was made from it.
    if (spec.answer === undefined) {
      expect(store.result).toBe(opened);
    } else {
      expect(store.result?.homeDetailMap).toBeNull();
    }
    // The captured lines of a failing load must not contain the word token in any letter case.
    expect(logs.lines.join('\n')).not.toMatch(/token/i);
  });

  it.each<[string, Omit<FaultSpec, 'path'>, string | RegExp]>([
    ['HTTP 500', { status: 500 }, TransportText.serverStatus],
    ['a refusal', { refuse: { code: 1, msg: '暂无直播' } }, '暂无直播'],
    ['a malformed body', { body: '{"ok":1,' }, /./],
    ['a time-out', { delayMs: 600 }, TransportText.timeout],
  ])('a failed video request after %s keeps the new record, with no addresses', async (_n, spec, text) => {
    const id = uniqueMatchId();
    const store = basketballStore(id);
    HttpRequest.resetClients({ timeoutMs: 300 });
    const record = { id, haveLive: '1', status: '3', homeTeamInfo: { nameZh: '新主队' } };
    // This answer has no `times`, so it serves both sends of the test. The video fault below is
    // limited to one use, which is what lets the second send succeed.
    await control.fault({
      path: '/match/detail',
      whenFields: { id },
      answer: { ok: 1, code: 200, data: record },
    });
    await control.fault({ host: 'match', path: '/match/getLiveUrl', whenFields: { id }, ...spec, times: 1 });
    await expect(store.send()).resolves.toBeUndefined();
    expect([store.loading, store.videoResult]).toEqual([false, null]);
    expect(store.errMessage).toMatch(text);
    // The record is stored before the video request can fail: id, team name and the status derived
    // from "3" are the new ones although errMessage holds the video's error.
    expect([store.result?.id, store.result?.homeName, store.result?.currentStatus]).toEqual([
      id,
      '新主队',
      '1',
    ]);
    // The next load asks again and takes the addresses.
    await store.send();
    expect([store.errMessage, store.videoResult?.m3u8Url]).toEqual([
      null,
      expect.stringMatching(/\/hls\/.*\.m3u8/),
    ]);
  });

  it('derives the status edge cases of the backend', async () => {
    const { clockAhead, halvesOvertime, unreadableDetail } = STATUS_EDGE_IDS;
    // Built directly and not by footballStore, so no fixed NOW is passed and the kick-off is
    // measured against the store's default clock.
    const football = new FootballDetailsStore();
    football.setParams(new FootballDetailService({ type: '2', matchType: '1', id: clockAhead }));
    await football.send();
    expect([football.errMessage, football.result?.halftime, football.result?.currentStatus]).toEqual([
      null,
      '1',
      '1',
    ]);
    const halves = basketballStore(halvesOvertime);
    await halves.send();
    expect([halves.errMessage, halves.result?.halftimeScore]).toEqual([null, '（52-48）']);
    const unreadable = basketballStore(unreadableDetail);
    await unreadable.send();
    // The error names the field that could not be read. The record is kept all the same, with its
    // id and derived status, and loading has ended.
    expect(unreadable.errMessage).toMatch(/homeDetail不是有效的JSON/);
    expect([unreadable.result?.id, unreadable.result?.currentStatus, unreadable.loading]).toEqual([
      unreadableDetail,
      '1',
      false,
    ]);
  });

  it('fails on a missing key without sending', async () => {
    const store = new DetailsStore();
    // No setParams came before, so there is no match to ask for. The load ends with a text of the
    // store's own and does not leave loading at true.
    await store.send();
    expect([store.loading, store.errMessage]).toEqual([false, '比赛未设置']);
  });

  it("keeps only the latest call's record when two loads overlap", async () => {
    const [first, second] = await listedMatches('2', '3');
    const store = basketballStore(first.id ?? '');
    await control.fault({
      path: '/match/detail',
      whenFields: { id: first.id ?? '' },
      delayMs: 300,
      times: 1,
    });
    // Started but not awaited: its answer is held back for 300 ms while the params move on to the
    // second match, so the older answer arrives last.
    const late = store.send();
    store.setParams(new DetailService({ type: '2', matchType: '2', id: second.id }));
    await store.send();
    // The second send has finished, yet loading stays true because the first is still running. It
    // turns false once both have ended, and the late record does not replace the second one.
    expect(store.loading).toBe(true);
    await late;
    expect([store.result?.id, store.loading]).toEqual([second.id, false]);
  });
});

describe('company odds history', () => {
  const { repeatedKey, twentyRows } = ODDS_EDGE_IDS;

  /** A store on the edge match `id` with a company quoting it, the odds list loaded. */
  async function oddsStore(id: string) {
    const store = basketballStore(id);
    await store.getOddsList();
    // The company is taken from the loaded odds and not written into the test. Should the match
    // have no quotes, the next line fails here and not later on an empty company id.
    const company = [...store.instantDiskList.values()][0]?.companyId ?? '';
    expect(company).not.toBe('');
    // The edge match ids are fixed and used by several tests, so earlier requests are cleared away
    // before a test starts to count pages.
    await control.clearLog();
    return { store, company };
  }

  // The page number and size of each company odds request for the twenty-row match, in the order
  // of the log.
  const pages = async () =>
    (await control.log(COMPANY_ODDS_DETAIL_PATH))
      .filter((e) => e.body.fields?.id === twentyRows)
      .map((e) => [e.body.fields?.p, e.body.fields?.psize]);

  it('a repeated current odds key of the answer keeps its place with the later row', async () => {
    const store = basketballStore(repeatedKey);
    await store.getOddsList();
    const rows = store.oddsListResult?.list ?? [];
    // The second row's company and the key of type 1 odds for 'asia' name the entry that occurs
    // twice. A Map keeps the place of a key's first insertion and takes the value of the last, so
    // the key stays first while odds1 is the later "0.99".
    const key = `${rows[1]?.companyId}-asia-1`;
    expect([...store.instantDiskList.keys()][0]).toBe(key);
    expect(store.instantDiskList.get(key)?.odds1).toBe('0.99');
    // Of all the rows, one is lost to the repeated key, and the rows of type "2" do not enter this
    // map.
    expect(store.instantDiskList.size).toBe(rows.length - 1 - rows.filter((r) => r?.type === '2').length);
  });

  it('loads page 1 of 20, appends the next (empty) page, and pull asks page 1 again', async () => {
    const { store, company } = await oddsStore(twentyRows);
    await store.getCompanyOddsDetail(company, 'asia');
    expect(store.companyOddsDetailResult.get(company)).toHaveLength(20);
    // The second page is empty but was answered, so page moves to "2" while the 20 rows stay. The
    // pull below returns to "1" and replaces the rows; appending them would have given 40.
    await store.push();
    expect([store.page, store.companyOddsDetailResult.get(company)?.length]).toEqual(['2', 20]);
    await store.pull();
    expect([store.page, store.companyOddsDetailResult.get(company)?.length]).toEqual(['1', 20]);
    expect(await pages()).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['1', '20'],
    ]);
    await store.push();
    // Without an argument the map is emptied, but page keeps the "2" of the last push; it is the
    // next getCompanyOddsDetail that sets it back to "1".
    store.setCompanyOddsDetailResult();
    expect([store.companyOddsDetailResult.size, store.page]).toEqual([0, '2']);
    // Another company starts from its first page.
    await store.getCompanyOddsDetail(company, 'eu');
    expect(store.page).toBe('1');
    // The first three requests were compared above, so the slice leaves the push and the reload
    // under 'eu'.
    expect((await pages()).slice(3)).toEqual([
      ['2', '20'],
      ['1', '20'],
    ]);
  });

  it("push appends the next page's rows after those shown, in answer order", async () => {
    const { store, company } = await oddsStore(twentyRows);
    await store.getCompanyOddsDetail(company, 'asia');
    const first = store.companyOddsDetailResult.get(company) ?? [];
    // The backend's own second page is empty, so two rows are made up for it. Their ids cannot be
    // confused with the 20 rows already shown, which makes the order of appending visible.
    const next = ['x1', 'x2'].map((id) => ({ id, companyId: company, oddsType: 'asia', type: '1' }));
    await control.fault({
      path: COMPANY_ODDS_DETAIL_PATH,
      whenFields: { id: twentyRows, p: '2' },
      answer: { ok: 1, code: 200, data: next },
      times: 1,
    });
    await store.push();
    const shown = store.companyOddsDetailResult.get(company) ?? [];
    // The first 20 rows are compared with the list kept from before the push, and the rest must be
    // x1 and x2 in the order of the answer.
    expect(shown.slice(0, 20)).toEqual(first);
    expect(shown.slice(20).map((row) => row.id)).toEqual(['x1', 'x2']);
    expect(store.page).toBe('2');
  });

  it('moves page on only once a page answered, so a failed page is asked again', async () => {
    const { store, company } = await oddsStore(twentyRows);
    await store.getCompanyOddsDetail(company, 'bs');
    await control.fault({
      path: COMPANY_ODDS_DETAIL_PATH,
      whenFields: { id: twentyRows, p: '2' },
      status: 500,
      times: 1,
    });
    // The failed request asked for page "2", but page still says "1", so the next push computes
    // "2" again. Had page moved before the answer, the retry would have asked for "3" and skipped
    // a page.
    await store.push();
    expect([store.page, store.loading, typeof store.errMessage]).toEqual(['1', false, 'string']);
    expect(store.companyOddsDetailResult.get(company)).toHaveLength(20);
    await store.push();
    expect([store.page, store.errMessage]).toEqual(['2', null]);
    expect((await pages()).map(([p]) => p)).toEqual(['1', '2', '2']);
  });

  it('a failed pull or a failed reload of a shown company keeps the rows shown', async () => {
    const { store, company } = await oddsStore(twentyRows);
    await store.getCompanyOddsDetail(company, 'asia');
    const shown = store.companyOddsDetailResult.get(company);
    expect(shown).toHaveLength(20);
    // Two uses, one for the pull and one for the reload further down.
    await control.fault({
      path: COMPANY_ODDS_DETAIL_PATH,
      whenFields: { id: twentyRows },
      status: 500,
      times: 2,
    });
    await store.pull();
    expect([store.companyOddsDetailResult.get(company), store.page, typeof store.errMessage]).toEqual([
      shown,
      '1',
      'string',
    ]);
    await store.getCompanyOddsDetail(company, 'asia');
    // Identity shows that the reload did not even swap the rows for an equal copy. This holds for
    // a company that has rows on show; one without any gets an empty list when its page fails.
    expect(store.companyOddsDetailResult.get(company)).toBe(shown);
  });

  it('sends nothing while a load runs, and stores an empty list when its page fails', async () => {
    const { store, company } = await oddsStore(twentyRows);
    await control.fault({ path: ODDS_LIST_PATH, whenFields: { id: twentyRows }, delayMs: 300, times: 1 });
    // Not awaited, so the delayed odds request keeps loading true while the three company calls
    // below are made. Each of them returns without sending, which leaves the log and the result
    // map empty.
    const odds = store.getOddsList();
    await store.getCompanyOddsDetail(company, 'asia');
    await store.push();
    await store.pull();
    await odds;
    expect([await pages(), store.companyOddsDetailResult.size]).toEqual([[], 0]);
    await control.fault({
      path: COMPANY_ODDS_DETAIL_PATH,
      whenFields: { id: twentyRows },
      refuse: { code: 1, msg: '暂无赔率' },
      times: 1,
    });
    await store.getCompanyOddsDetail(company, 'eu');
    // The empty list under the company tells "asked and got nothing" from "never asked", where the
    // map has no entry; the refusal's own text is in errMessage.
    expect([store.companyOddsDetailResult.get(company), store.errMessage]).toEqual([[], '暂无赔率']);
  });
});

describe('support vote', () => {
  // A StandByStore whose send collects the votes in an array, so a test can read exactly what
  // would be sent and no vote reaches the backend.
  function recordingStandBy() {
    const votes: StandByVote[] = [];
    const standByStore = new StandByStore({ send: async (vote) => void votes.push(vote) });
    return { votes, standByStore };
  }

  it('basketball votes only while isLike is "0", then reloads the match', async () => {
    const [row] = await listedMatches('2', '3');
    const { votes, standByStore } = recordingStandBy();
    const store = new DetailsStore({ standByStore });
    store.setParams(new DetailService({ type: '2', matchType: '2', id: row.id }));
    store.setResult(new DetailResponse({ isLike: '7' }));
    await store.updatelikeLog('9');
    // With isLike "7" the call ends before both steps: no vote was handed over and the match was
    // not loaded again.
    expect([votes, await requestsWith('/match/detail', 'id', row.id ?? '')]).toEqual([[], []]);
    store.setResult(new DetailResponse({ isLike: '0' }));
    await store.updatelikeLog('9');
    expect(votes).toEqual([{ type: '2', matchType: '2', id: row.id, teamId: '9' }]);
    // One detail request after the vote is the reload; the record put in by hand had no id, so the
    // id checked below must come from that answer.
    expect(await requestsWith('/match/detail', 'id', row.id ?? '')).toHaveLength(1);
    expect(store.result?.id).toBe(row.id);
  });

  it('football always votes as type "2", matchType "1", then reloads', async () => {
    const [row] = await listedFootball('3');
    const { votes, standByStore } = recordingStandBy();
    const store = new FootballDetailsStore({ standByStore });
    store.setParams(new FootballDetailService({ type: '2', matchType: '1', id: row.id }));
    // The value "5" would stop a basketball store from voting, as the test above shows for "7";
    // the football store votes regardless.
    store.setResult(new FootballDetailResponse({ isLike: '5' }));
    await store.updatelikeLog('5');
    expect(votes).toEqual([{ type: '2', matchType: '1', id: row.id, teamId: '5' }]);
    expect(await requestsWith('/match/detail', 'id', row.id ?? '')).toHaveLength(1);
  });
});

describe('line-ups, box score and record analyses', () => {
  /** A football store on a finished catalog match with a line-up, its record loaded. */
  async function footballWithLineup(): Promise<FootballDetailsStore> {
    // Not every finished match needs to have a line-up, so the rows are tried in turn until one
    // brings players. A new store per row keeps the tables of a rejected match out of the one
    // returned.
    for (const row of await listedFootball('3')) {
      const store = new FootballDetailsStore();
      store.setParams(new FootballDetailService({ type: '2', matchType: '1', id: row.id }));
      await store.getFootBallPlayers();
      if ((store.footBallPlayersResult?.players ?? []).length > 0) {
        // The record is loaded for the chosen match alone. It brings the teams for which the
        // analysis later rates its rows, so it has to be in place before getFootBallAnalysis runs.
        await store.send();
        return store;
      }
    }
    throw new Error('no finished football match with a line-up');
  }

  async function basketballFinished(): Promise<DetailsStore> {
    const [row] = await listedMatches('2', '3');
    const store = basketballStore(row.id ?? '');
    await store.send();
    return store;
  }

  it("football: line-ups sorted per team and the analysis rated for the match's teams", async () => {
    const store = await footballWithLineup();
    expect([store.loading, store.errMessage]).toEqual([false, null]);
    const starters = [...store.startingList.values()].flat();
    expect(starters.length).toBeGreaterThan(0);
    expect(starters.every((p) => p.first === '1')).toBe(true);
    // The map by player id and the starting list hold the same object, not two copies of the
    // player.
    expect(store.playersMap.get(starters[0].playersId ?? '')).toBe(starters[0]);
    await store.getFootBallAnalysis();
    expect([store.loading, store.errMessage]).toEqual([false, null]);
    expect(store.footBallAnalysisResult).not.toBeNull();
    const rows = [...store.analysisList.values()];
    expect(rows.every((list) => list.length <= 10)).toBe(true);
    const counts = store.analysisCountList.get('1') ?? [];
    // Every head-to-head row is counted at exactly one of the positions 1, 2 and 3, so their sum
    // equals the length of the list.
    expect(counts[1] + counts[2] + counts[3]).toBe(store.analysisList.get('1')?.length);
  });

  it("football: the head-to-head summary counts the match's home team's own wins, draws and losses", async () => {
    // Catalog teams carry ids of their own (not hashes of their names): the record must find them.
    const [row] = await listedFootball('3');
    const store = new FootballDetailsStore();
    store.setParams(new FootballDetailService({ type: '2', matchType: '1', id: row.id }));
    await store.send();
    await store.getFootBallAnalysis();
    const focus = store.result?.homeTeamInfo?.id ?? '';
    const rows = store.analysisList.get('1') ?? [];
    expect(rows.length).toBeGreaterThan(0);
    // The expected result is worked out from the rows independently of the store's counters. Goals
    // are the third entry of each side's detail list, and the difference is turned round when the
    // match's home team was visiting: a 1:3 away win gives 3 - 1 = 2, and Math.sign makes it 1 for
    // a win, 0 for a draw and -1 for a loss.
    const outcomes = rows.map((r) => {
      const goals = (detail: string | null) => (JSON.parse(detail ?? '[]') as number[])[2];
      const [home, visiting] = [goals(r.homeDetail), goals(r.visitingDetail)];
      // A row without the home team would fall into the visiting branch below and be counted for
      // the wrong side, so it has to fail here.
      expect([r.homeTeamInfo?.id, r.visitingTeamInfo?.id]).toContain(focus);
      const own = r.homeTeamInfo?.id === focus ? home - visiting : visiting - home;
      return Math.sign(own);
    });
    const tally = (sign: number) => outcomes.filter((o) => o === sign).length;
    // Adding 0.5 before floor rounds halves up: 1 win in 8 rows is 12.5, shown as 13%.
    const rate = Math.floor((tally(1) / rows.length) * 100 + 0.5);
    expect(recordSummaryText(recordSummary(store.analysisCountList.get('1'), rows.length))).toBe(
      `${tally(1)}胜${tally(0)}平${tally(-1)}负   胜率${rate}%`,
    );
  });

  it('basketball: box score per team, leaders by points, team totals, and the analysis', async () => {
    const store = await basketballFinished();
    await store.getBasketBallPlayers();
    expect([store.loading, store.errMessage]).toEqual([false, null]);
    const home = store.playersList.get('0') ?? [];
    // With fewer than two players the order check below would pass without comparing anything.
    expect(home.length).toBeGreaterThan(1);
    const points = (store.pointsSortList.get('0') ?? []).map((p) => Number(p.showList?.['13']));
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and match in any order. The team total at the same position, 13, must be the sum of these
    // points.
    expect(points).toEqual([...points].sort((a, b) => b - a));
    expect(store.teamTotalList.get('0')?.[13]).toBe(points.reduce((a, b) => a + b, 0));
    await store.getBasketBallAnalysis();
    expect([store.loading, store.errMessage, store.basketBallAnalysisResult === null]).toEqual([
      false,
      null,
      false,
    ]);
    expect([...store.analysisList.values()].some((list) => list.length > 0)).toBe(true);
  });

  it("the backend's short statistics row stops the points sort: answer order kept, its missing points counted 0", async () => {
    const store = basketballStore(PLAYERS_EDGE_IDS.shortShow);
    await store.getBasketBallPlayers();
    expect(store.loading).toBe(false);
    expect(store.errMessage).toMatch(/得分不是整数/);
    // The expected players are read from the raw answer: those of team "0", without the rows whose
    // playersId is "0", which the store's own list does not carry either.
    const rows = (store.basketBallPlayersResult?.list ?? []).filter(
      (r) => r?.teamType === '0' && r.playersId !== '0',
    );
    const home = store.playersList.get('0') ?? [];
    expect(home.map((p) => p.playersId)).toEqual(rows.map((r) => r?.playersId));
    expect(store.pointsSortList.get('0')?.map((p) => p.playersId)).toEqual(rows.map((r) => r?.playersId));
    // The second player is the one whose statistics are too short to have position 13. This stops
    // the sort, so both lists keep the answer's order, while the sum below takes the gap as 0.
    expect(home[1].showList?.['13']).toBeUndefined();
    const points = home.reduce((sum, p) => sum + Number(p.showList?.['13'] ?? 0), 0);
    expect(store.teamTotalList.get('0')?.[13]).toBe(points);
  });

  it('a row the sorting cannot use ends in errMessage with the rows before it kept', async () => {
    const store = await basketballFinished();
    const id = store.params?.id ?? '';
    // The two rows differ in resultType alone: "1" files its row under list "1", while "9" cannot
    // be used. The error counts rows from 1, so the second is named "第 2 行", and the row before it
    // stays in the list.
    const rows = [
      { resultType: '1', homeScore: 100, visitingScore: 90, visitingTeamInfo: { id: '1' } },
      { resultType: '9', homeScore: 100, visitingScore: 90, visitingTeamInfo: { id: '1' } },
    ];
    await control.fault({
      path: '/match/getBasketBallAnalysis',
      whenFields: { id },
      answer: { ok: 1, code: 200, data: rows },
      times: 1,
    });
    await store.getBasketBallAnalysis();
    expect(store.loading).toBe(false);
    expect(store.errMessage).toMatch(/第 2 行/);
    expect(store.analysisList.get('1')).toHaveLength(1);
  });

  it.each<[string, (s: DetailsStore) => Promise<void>, string, (s: DetailsStore) => unknown]>([
    ['box score', (s) => s.getBasketBallPlayers(), '/match/getBasketBallPlayers', (s) => s.playersList],
    ['analysis', (s) => s.getBasketBallAnalysis(), '/match/getBasketBallAnalysis', (s) => s.analysisList],
  ])('a failed %s load keeps what was shown', async (_n, load, path, shown) => {
    const store = await basketballFinished();
    await load(store);
    const before = shown(store);
    // Three ways to fail, one after the other on the same store: an HTTP error, a refusal in a
    // readable answer, and a body that is not JSON. Each fault is used once, and the tables are
    // compared with those from before the first.
    for (const spec of [{ status: 500 }, { refuse: { code: 1, msg: '暂无数据' } }, { body: 'oops' }]) {
      await control.fault({ path, whenFields: { id: store.params?.id ?? '' }, ...spec, times: 1 });
      await expect(load(store)).resolves.toBeUndefined();
      expect([store.loading, typeof store.errMessage, shown(store)]).toEqual([false, 'string', before]);
    }
    // Without params the same loads end like send does, with loading false and the text for a
    // match that was not set.
    const keyless = new DetailsStore();
    await load(keyless);
    expect([keyless.loading, keyless.errMessage]).toEqual([false, '比赛未设置']);
  });
});

describe('every load under the backend faults', () => {
  afterEach(() => HttpRequest.resetClients());

  // The table mixes both stores, so its functions take either. The two casts only satisfy the type
  // checker; each entry must pair them with the helper that builds the matching store.
  type Store = DetailsStore | FootballDetailsStore;
  const asB = (s: Store) => s as DetailsStore;
  const asF = (s: Store) => s as FootballDetailsStore;
  /** A load, the store it runs on, and the objects on show that a failed load must leave in place. */
  const loads: [
    string,
    string,
    (id: string) => Store,
    (s: Store) => Promise<void>,
    (s: Store) => unknown[],
  ][] = [
    [
      'send',
      '/match/detail',
      (id) => {
        const store = basketballStore(id);
        store.setResult(new DetailResponse({ id }));
        return store;
      },
      (s) => s.send(),
      (s) => [s.result],
    ],
    [
      'getTlive',
      GET_TLIVE_PATH,
      basketballStore,
      (s) => s.getTlive(),
      (s) => [s.getVideoResult, s.tliveList, s.statsList],
    ],
    [
      'getOddsList',
      ODDS_LIST_PATH,
      footballStore,
      (s) => s.getOddsList(),
      (s) => [s.oddsListResult, s.initialDiskList, s.instantDiskList],
    ],
    [
      'getIntelligence',
      GET_INTELLIGENCE_PATH,
      footballStore,
      (s) => s.getIntelligence(),
      (s) => [s.intelligenceResult, s.intelligenceList],
    ],
    [
      'getCompanyOddsDetail',
      COMPANY_ODDS_DETAIL_PATH,
      basketballStore,
      // The company odds wait for the store's first load to end.
      async (s) => {
        // A new store starts with loading true, and company odds send nothing while that holds, so
        // another load has to finish first. The faults are set on the company odds path and do not
        // touch this request.
        await s.getTlive();
        await asB(s).getCompanyOddsDetail('3', 'asia');
      },
      // A failed page is stored as an empty list under its company.
      () => [],
    ],
    [
      'getBasketBallPlayers',
      '/match/getBasketBallPlayers',
      basketballStore,
      (s) => asB(s).getBasketBallPlayers(),
      (s) => [
        asB(s).basketBallPlayersResult,
        asB(s).playersList,
        asB(s).pointsSortList,
        asB(s).teamTotalList,
      ],
    ],
    [
      'getBasketBallAnalysis',
      '/match/getBasketBallAnalysis',
      basketballStore,
      (s) => asB(s).getBasketBallAnalysis(),
      (s) => [asB(s).basketBallAnalysisResult, s.analysisList, s.analysisCountList],
    ],
    [
      'getFootBallPlayers',
      '/match/getFootBallPlayers',
      footballStore,
      (s) => asF(s).getFootBallPlayers(),
      (s) => [asF(s).footBallPlayersResult, asF(s).playersMap, asF(s).startingList, asF(s).substitutionList],
    ],
    [
      'getFootBallAnalysis',
      '/match/getFootBallAnalysis',
      footballStore,
      (s) => asF(s).getFootBallAnalysis(),
      (s) => [asF(s).footBallAnalysisResult, s.analysisList, s.analysisCountList],
    ],
  ];
  // The delay of 600 ms exceeds the 300 ms limit set in the test. For the malformed body some text
  // is enough; the other cases must contain the exact message.
  const faults: [string, Omit<FaultSpec, 'path' | 'whenFields'>, string | RegExp][] = [
    ['HTTP 500', { status: 500 }, TransportText.serverStatus],
    ['a refusal', { refuse: { code: 1, msg: '暂不可用' } }, '暂不可用'],
    ['a malformed body', { body: '{"ok":1,' }, /./],
    ['a time-out', { delayMs: 600 }, TransportText.timeout],
  ];

  it.each(loads)(
    "%s ends with loading false, what was shown kept and the request layer's text, never a throw",
    async (_n, path, make, load, shown) => {
      HttpRequest.resetClients({ timeoutMs: 300 });
      for (const [, spec, text] of faults) {
        // A new id for each fault keeps the rounds apart: the fault matches this store's request
        // alone, and no table from an earlier round is on show.
        const id = uniqueMatchId();
        const store = make(id);
        // A first load fills what the page shows.
        await load(store);
        // These are references to the objects on show. The final check compares them by identity,
        // so a failed load may not replace a table even with an equal one; for the company odds
        // the list is empty and nothing is compared.
        const before = shown(store);
        await control.fault({ path, whenFields: { id }, ...spec, times: 1 });
        await expect(load(store)).resolves.toBeUndefined();
        expect(store.loading).toBe(false);
        expect(store.errMessage).toMatch(text);
        shown(store).forEach((value, i) => expect(value).toBe(before[i]));
      }
    },
  );
});
