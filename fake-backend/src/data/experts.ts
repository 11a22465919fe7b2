/**
 * The experts side of a run: experts, their schemes (方案) with the matches they cover, the weekly
 * rankings, the statistics and per-competition reports, and each account's follows with its
 * unseen-scheme count. Everything but the follows is drawn from the seed when first asked for; the
 * times hang on the China day the run's samples were made on, so a scheme on sale stays on sale
 * for days whatever the hour.
 */
import { DAY_MS, HOUR_MS, chinaDayStartOf } from '../chinaTime';
import { PrintedNumber } from '../http/printedNumber';
import type { BackendState, SeededRandom } from '../state';
import { randomFor } from './matchFacts';

/** Competition names per sport, as the competition filter offers them ("全部" first). */
export const SCHEME_COMPETITIONS: Readonly<Record<'1' | '2', readonly string[]>> = {
  '1': ['全部', '英超', '西甲', '德甲', '意甲', '中超'],
  '2': ['全部', 'NBA', 'CBA', '欧篮联'],
};

/** Schemes on the list without any filter: two full pages of 20 and a third short one. */
export const SCHEME_COUNT = 45;

/** A filter the list answers with fewer than one page. */
export const NARROW_SCHEME_FILTER = Object.freeze({ sportId: '2', type: '3', comp: 'NBA' });

/** Fixed samples of the rarer shapes, by id. */
export const EXPERT_SAMPLES = Object.freeze({
  /** A list row without "expertInfo" (its details have none either). */
  schemeWithoutExpert: '9010',
  /** A list row without "match" (its details still list the matches). */
  schemeWithoutMatch: '9008',
  /** A scheme whose list row has "expertInfo" and whose details do not. */
  detailWithoutExpert: '9003',
  /** A scheme whose reason holds markup a page must not run (a script, an event handler). */
  hostileReason: '9005',
  /** An expert with 41 football schemes of history (three pages) and a report. */
  longHistory: '7001',
  /** An expert without history, statistics or report rows. */
  noHistory: '7012',
});

const EXPERT_NAMES = [
  '老周看球',
  '绿茵猎手',
  '篮板王',
  '北单老炮',
  '竞彩小诸葛',
  '午夜观赛',
  '稳胆专家',
  '盘口分析师',
  '红单收割机',
  '数据流',
  '半场神算',
  '新人观察员',
];
const TAGS = ['足球专家', '篮球专家', '连红达人', '高命中', '稳健派', '冷门猎手'];
const FOOTBALL_TEAMS = [
  '北岸联',
  '南港城',
  '西山竞技',
  '东湖流浪者',
  '白石队',
  '青松体育',
  '金沙联',
  '海湾城',
];
const BASKETBALL_TEAMS = ['飞鹰', '雷霆队', '猎豹', '巨浪', '火箭人', '铁卫', '星辰', '山猫'];
const TITLES = ['焦点战：主队不败', '稳胆推荐', '冷门预警', '串关精选', '让球解析', '大小球前瞻'];

/** Play codes per sport and play family, and the pick codes of each. */
const PLAYS: Readonly<Record<string, readonly string[]>> = {
  '1|1': ['301', '404'],
  '1|2': ['1011', '1012'],
  '2|1': ['301'],
  '2|3': ['2011', '2012', '2013'],
};
const PICKS: Readonly<Record<string, readonly string[]>> = {
  '301': ['sf3', 'sf0'],
  '404': ['sf3', 'sf1', 'sf0'],
  '1011': ['rq_1', 'rq_2', 'rq_3', 'spf_0', 'spf_1', 'spf_2', 'rq_1,spf_0', 'rq_3,spf_2'],
  '1012': ['0', '1', '2'],
  '2011': ['1', '2'],
  '2012': ['0', '1'],
  '2013': ['1', '2'],
};

/** An expert as the samples hold it: the record's texts and whole numbers. */
export interface ExpertSample {
  userId: string;
  nickname: string;
  img: string;
  des: string;
  subtitle: string;
  skilledMatch: string;
  forecastNumber: string;
  forecastSuccessNumber: string;
  forecastHitNumber: string;
  recentNumber: string;
  recentResult: string;
  maxContinuity: string;
  continuity: string;
  identityTime: string;
  fansCount: string;
  sevenDayHitOdds: number;
  sevenDayProfitRate: number;
}

/** One match of a scheme: every member a text. */
export type SchemeMatchRow = Record<string, string>;

/** A scheme as the samples hold it. */
export interface SchemeSample {
  id: string;
  expert: ExpertSample;
  sportId: '1' | '2';
  type: string;
  typeTag: string;
  title: string;
  forecastNumber: string;
  forecastSuccessNumber: string;
  forecastHitNumber: string;
  status: string;
  money: string;
  createTime: string;
  endTime: string;
  schemeEndTime: string;
  comp: string;
  matches: SchemeMatchRow[];
  content: string;
  /** On the main list (history schemes of an expert are not). */
  listed: boolean;
}

/** The experts and schemes of a run. */
export interface ExpertCatalog {
  experts: ExpertSample[];
  /** Every scheme, newest first: the listed ones, then the older history. */
  schemes: SchemeSample[];
  byId: Map<string, SchemeSample>;
}

const seconds = (ms: number) => String(Math.floor(ms / 1000));

function buildExpert(state: BackendState, index: number, assetBase: string): ExpertSample {
  const userId = String(7001 + index);
  const random = randomFor(state, 'expert', userId);
  const sport = index % 3 === 2 ? '2' : '1';
  const names = SCHEME_COMPETITIONS[sport].slice(1);
  // Four or five competitions: the profile shows the first three.
  const skilled = [...names, ...SCHEME_COMPETITIONS[sport === '1' ? '2' : '1'].slice(1)].slice(
    0,
    4 + (index % 2),
  );
  const forecasts = random.int(20, 300);
  const hits = random.int(0, forecasts);
  return {
    userId,
    nickname: EXPERT_NAMES[index],
    img: `${assetBase}/img/avatar/expert_${userId}.png`,
    des: `${EXPERT_NAMES[index]}：专注${skilled[0]}，${random.int(3, 12)}年看球经验。`,
    subtitle: [TAGS[index % TAGS.length], TAGS[(index + 2) % TAGS.length]].join(','),
    skilledMatch: skilled.join(','),
    forecastNumber: String(forecasts),
    forecastSuccessNumber: String(random.int(hits, forecasts)),
    forecastHitNumber: String(hits),
    recentNumber: '10',
    recentResult: `近10中${random.int(3, 9)}`,
    maxContinuity: String(random.int(2, 12)),
    continuity: String(random.int(0, 5)),
    identityTime: String(2019 + (index % 5)),
    fansCount: String(random.int(100, 50000)),
    sevenDayHitOdds: random.int(30, 95),
    // Some experts lose money over the week.
    sevenDayProfitRate: random.int(-40, 120),
  };
}

function buildMatches(
  random: SeededRandom,
  scheme: Omit<SchemeSample, 'matches' | 'content'>,
  assetBase: string,
  settled: boolean,
  beginMs: number,
): SchemeMatchRow[] {
  const teams = scheme.sportId === '1' ? FOOTBALL_TEAMS : BASKETBALL_TEAMS;
  const count = scheme.typeTag === '1011' || scheme.typeTag === '1012' ? 2 : 1;
  const picks = PICKS[scheme.typeTag];
  return Array.from({ length: count }, (_, k) => {
    const home = random.int(0, teams.length - 1);
    const away = (home + 1 + random.int(0, teams.length - 2)) % teams.length;
    const pick = random.pick(picks);
    const result = random.pick(picks);
    const homeScore = scheme.sportId === '1' ? random.int(0, 4) : random.int(80, 125);
    const awayScore = scheme.sportId === '1' ? random.int(0, 4) : random.int(80, 125);
    const begin = beginMs + k * HOUR_MS;
    return {
      id: `${scheme.id}${k + 1}`,
      schemeId: scheme.id,
      userId: scheme.expert.userId,
      sportId: scheme.sportId,
      matchId: String((scheme.sportId === '1' ? 2_600_000 : 3_600_000) + Number(scheme.id) * 3 + k),
      lotteryId: String(5000 + Number(scheme.id) + k),
      status: settled ? (pick === result ? '1' : '2') : '0',
      beginTime: seconds(begin),
      comp: scheme.comp,
      matcheventId: String(300 + SCHEME_COMPETITIONS[scheme.sportId].indexOf(scheme.comp)),
      homeImg: `${assetBase}/img/avatar/team_${scheme.sportId}_${home}.png`,
      awayImg: `${assetBase}/img/avatar/team_${scheme.sportId}_${away}.png`,
      homeName: teams[home],
      awayName: teams[away],
      awayScore: settled ? String(awayScore) : '',
      homeScore: settled ? String(homeScore) : '',
      endTime: settled ? seconds(begin + 2 * HOUR_MS) : '',
      odds: JSON.stringify(oddsOf(random, scheme.typeTag)),
      schemeResult: pick,
      type: scheme.type,
      typeTag: scheme.typeTag,
      result: settled ? result : '',
    };
  });
}

const price = (random: SeededRandom) => (1.3 + random.int(0, 300) / 100).toFixed(2);

/**
 * The odds object of a play code, keyed as the detail page reads it: the 北单 plays hold an object
 * with the handicap ("goal") and the odds per outcome, the others lists.
 */
function oddsOf(random: SeededRandom, typeTag: string): Record<string, unknown> {
  switch (typeTag) {
    case '301':
      return { sf: { goal: random.pick(['-1', '+1', '0']), sf3: price(random), sf0: price(random) } };
    case '404':
      return {
        spf: {
          goal: random.pick(['-1', '+1', '0']),
          sf3: price(random),
          sf1: price(random),
          sf0: price(random),
        },
      };
    case '2012':
      return { sf: [price(random), price(random)] };
    case '1011':
      return {
        rq: [random.pick(['-1', '+1', '-2']), price(random), price(random), price(random)],
        spf: [price(random), price(random), price(random)],
      };
    case '2011':
      return { rf: [random.pick(['-5.5', '+3.5', '-8.5']), price(random), price(random)] };
    case '2013':
      return { dxf: [`${random.int(190, 230)}.5`, price(random), price(random)] };
    default:
      return { spf: [price(random), price(random), price(random)] };
  }
}

function reasonOf(id: string, title: string): string {
  if (id === EXPERT_SAMPLES.hostileReason) {
    return (
      '<p>主队状态<b>火热</b>，<a href="https://example.com/form">近况</a></p>' +
      '<img src="x" onerror="window.__schemeReasonRan=1"><script>window.__schemeReasonRan=1</script>' +
      '<p><a href="javascript:window.__schemeReasonRan=1">点我</a></p>' +
      '<iframe src="https://example.com/frame"></iframe>'
    );
  }
  return `<p>${title}：近期状态与盘口走势一致。</p><p>详见<a href="https://example.com/analysis/${id}">赛前分析</a></p>`;
}

function buildScheme(
  state: BackendState,
  id: string,
  expert: ExpertSample,
  shape: { sportId: '1' | '2'; type: string; status: string; createdMs: number; listed: boolean },
  assetBase: string,
  dayStart: number,
): SchemeSample {
  const random = randomFor(state, 'scheme', id);
  const comps = SCHEME_COMPETITIONS[shape.sportId].slice(1);
  const typeTag = random.pick(PLAYS[`${shape.sportId}|${shape.type}`]);
  const settled = shape.status !== '0';
  // On sale until days ahead of the day the samples were made; settled ones ended before it.
  const saleEnd = settled
    ? shape.createdMs + 2 * HOUR_MS
    : dayStart + 3 * DAY_MS + random.int(0, 23) * HOUR_MS;
  const forecasts = random.int(1, 5);
  const base = {
    id,
    expert,
    sportId: shape.sportId,
    type: shape.type,
    typeTag,
    title: `${random.pick(comps)}${random.pick(TITLES)}`,
    forecastNumber: String(forecasts),
    forecastSuccessNumber: String(random.int(0, forecasts)),
    forecastHitNumber: String(random.int(0, forecasts)),
    status: shape.status,
    money: random.pick(['0', '18', '38']),
    createTime: seconds(shape.createdMs),
    endTime: seconds(saleEnd + 2 * HOUR_MS),
    schemeEndTime: seconds(saleEnd),
    comp: random.pick(comps),
    listed: shape.listed,
  };
  const matches = buildMatches(
    random,
    base,
    assetBase,
    settled,
    settled ? shape.createdMs + HOUR_MS : saleEnd + HOUR_MS,
  );
  return { ...base, matches, content: reasonOf(id, base.title) };
}

const catalogs = new WeakMap<BackendState, ExpertCatalog>();

/** The experts and schemes of `state`, made on first use. */
export function expertCatalogOf(state: BackendState, assetBase: string, nowMs = Date.now()): ExpertCatalog {
  const known = catalogs.get(state);
  if (known !== undefined) {
    return known;
  }
  const dayStart = chinaDayStartOf(nowMs);
  const experts = EXPERT_NAMES.map((_, i) => buildExpert(state, i, assetBase));
  const schemes: SchemeSample[] = [];
  for (let i = 0; i < SCHEME_COUNT; i++) {
    const sportId = i % 3 === 2 ? '2' : '1';
    const type = sportId === '1' ? (i % 2 === 0 ? '2' : '1') : Math.floor(i / 3) % 2 === 0 ? '3' : '1';
    // Experts 1 to 11 write the list; the last one has written nothing.
    const expert = experts[i % (experts.length - 1)];
    const status = i < 12 ? '0' : String(1 + (i % 2));
    schemes.push(
      buildScheme(
        state,
        String(9001 + i),
        expert,
        { sportId, type, status, createdMs: dayStart - i * 3 * HOUR_MS, listed: true },
        assetBase,
        dayStart,
      ),
    );
  }
  // The long history: settled football schemes of the first expert, older than the list.
  const first = experts[0];
  const listedOfFirst = schemes.filter((s) => s.expert === first && s.sportId === '1').length;
  for (let k = 0; k < 41 - listedOfFirst; k++) {
    schemes.push(
      buildScheme(
        state,
        String(8001 + k),
        first,
        {
          sportId: '1',
          type: k % 2 === 0 ? '2' : '1',
          status: String(1 + (k % 2)),
          createdMs: dayStart - (6 + k) * DAY_MS,
          listed: false,
        },
        assetBase,
        dayStart,
      ),
    );
  }
  const catalog: ExpertCatalog = { experts, schemes, byId: new Map(schemes.map((s) => [s.id, s])) };
  catalogs.set(state, catalog);
  return catalog;
}

/** An expert's record as the server answers it; `isFollow` for the asking account (0 without one). */
export function expertRecord(expert: ExpertSample, isFollow: boolean): Record<string, string | number> {
  return { ...expert, isFollow: isFollow ? 1 : 0 };
}

/** A scheme as a list row, or with `details` its matches and reason too. */
export function schemeRecord(
  scheme: SchemeSample,
  options: { details: boolean; isFollow: (userId: string) => boolean },
): Record<string, unknown> {
  const { matches, content, expert, listed: _listed, ...fields } = scheme;
  const row: Record<string, unknown> = { ...fields, userId: expert.userId };
  const withoutExpert =
    scheme.id === EXPERT_SAMPLES.schemeWithoutExpert ||
    (options.details && scheme.id === EXPERT_SAMPLES.detailWithoutExpert);
  if (!withoutExpert) {
    row.expertInfo = expertRecord(expert, options.isFollow(expert.userId));
  }
  if (scheme.id !== EXPERT_SAMPLES.schemeWithoutMatch) {
    row.match = matches[0];
  }
  if (options.details) {
    row.matchList = matches;
    row.content = content;
  }
  return row;
}

/** The statuses of the three weekly rankings. */
export const RANK_STATUSES = ['1', '2', '3'] as const;

/**
 * Ten ranked experts of a ranking ("1" profit rate, "2" hit rate, "3" winning streak); any other
 * status ranks nobody. The rate comes in every form a server writes: whole and real numbers (a
 * whole real printed "12.0"), and texts.
 */
export function weekRankRows(
  state: BackendState,
  catalog: ExpertCatalog,
  status: string,
): Record<string, unknown>[] {
  if (!(RANK_STATUSES as readonly string[]).includes(status)) {
    return [];
  }
  const random = randomFor(state, 'weekRank', status);
  const values = catalog.experts.slice(0, 10).map((expert) => ({
    expert,
    value: status === '3' ? random.int(2, 15) : random.int(300, 980) / 10,
  }));
  values.sort((a, b) => b.value - a.value);
  return values.map(({ expert, value }, i) => {
    const forms: unknown[] = [
      value,
      new PrintedNumber(value.toFixed(1)),
      value.toFixed(status === '3' ? 0 : 2),
      Math.round(value),
    ];
    return { id: expert.userId, rate: forms[i % forms.length], nickname: expert.nickname, img: expert.img };
  });
}

/** An expert's statistics of one sport over `days` ("7" or "30"); the quiet expert has none. */
export function schemeMatchStat(
  state: BackendState,
  expert: ExpertSample,
  sportId: string,
  days: string,
): Record<string, unknown> {
  if (expert.userId === EXPERT_SAMPLES.noHistory) {
    return {};
  }
  const random = randomFor(state, `stat|${sportId}|${days}`, expert.userId);
  const posts = random.int(days === '7' ? 3 : 10, days === '7' ? 15 : 60);
  return {
    hitOdds: posts,
    // The first expert lost money over the week.
    profitRate: expert.userId === EXPERT_SAMPLES.longHistory && days === '7' ? -12 : random.int(-30, 150),
    recentResult: `${posts}中${random.int(0, posts)}`,
    maxContinuity: String(random.int(0, 9)),
  };
}

/** An expert's results per competition of one sport; the first rows show "3" of "4" hits and "0" of "0". */
export function expertReportRows(
  state: BackendState,
  expert: ExpertSample,
  sportId: '1' | '2',
): Record<string, string>[] {
  if (expert.userId === EXPERT_SAMPLES.noHistory) {
    return [];
  }
  const random = randomFor(state, `report|${sportId}`, expert.userId);
  return SCHEME_COMPETITIONS[sportId].slice(1).map((comp, i) => {
    const successes = i === 0 ? 4 : i === 1 ? 0 : random.int(1, 20);
    const hits = i === 0 ? 3 : i === 1 ? 0 : random.int(0, successes);
    return {
      id: `${expert.userId}${sportId}${i}`,
      userId: expert.userId,
      comp,
      matchId: String(2_600_000 + i),
      sportId,
      forecastNumber: String(successes + random.int(0, 5)),
      forecastSuccessNumber: String(successes),
      forecastHitNumber: String(hits),
      profitRate: i === 2 ? '-15.5' : String(random.int(0, 80)),
    };
  });
}

/** What one account has of the experts side: the experts it follows and its unseen count. */
export interface ExpertFollowRecord {
  /** Followed expert ids, newest follow first. */
  experts: string[];
  noSee: number;
  /** Epoch seconds of the last look at the followed schemes (0: never). */
  lastBrowseTime: number;
}

const follows = new WeakMap<BackendState, Map<string, ExpertFollowRecord>>();

/** The follow record of an account in `state`, made on first use. */
export function expertFollowsOf(state: BackendState, userId: string): ExpertFollowRecord {
  let byUser = follows.get(state);
  if (byUser === undefined) {
    byUser = new Map();
    follows.set(state, byUser);
  }
  let record = byUser.get(userId);
  if (record === undefined) {
    record = { experts: [], noSee: 0, lastBrowseTime: 0 };
    byUser.set(userId, record);
  }
  return record;
}

/**
 * Follows ("0") or unfollows ("1") an expert. A new follow adds the expert's listed schemes to the
 * unseen count; following twice or unfollowing one not followed changes nothing.
 */
export function setExpertFollow(
  record: ExpertFollowRecord,
  catalog: ExpertCatalog,
  expertId: string,
  status: '0' | '1',
): void {
  const at = record.experts.indexOf(expertId);
  if (status === '1') {
    if (at >= 0) {
      record.experts.splice(at, 1);
    }
    return;
  }
  if (at < 0) {
    record.experts.unshift(expertId);
    record.noSee += catalog.schemes.filter((s) => s.listed && s.expert.userId === expertId).length;
  }
}

/** Scheme details that no list shows, for the scheme detail page's rarer shapes, by id. */
export const SCHEME_DETAIL_SAMPLES = Object.freeze({
  /** One match per play with its pick and result cases; the sale ends an hour after each answer. */
  sevenPlays: '9201',
  /** Cards of odd shapes (odds "null" or broken, an unknown play, one score, no pick, a null match); the sale is over, a hit. */
  oddCards: '9202',
  /** Without "schemeEndTime", "status", "matchList" and "content". */
  bare: '9203',
});

/** A card match of the detail samples: a 英超 竞足 match not yet played unless `fields` say so. */
function sampleMatch(
  id: string,
  sportId: '1' | '2',
  beginMs: number,
  fields: Record<string, string | null>,
): Record<string, string | null> {
  const teams = sportId === '1' ? FOOTBALL_TEAMS : BASKETBALL_TEAMS;
  const row: Record<string, string | null> = {
    id,
    schemeId: id.slice(0, 4),
    userId: '7001',
    sportId,
    matchId: String((sportId === '1' ? 2_690_000 : 3_690_000) + Number(id.slice(4))),
    lotteryId: String(6000 + Number(id.slice(4))),
    status: '0',
    beginTime: seconds(beginMs),
    comp: sportId === '1' ? '英超' : 'NBA',
    matcheventId: '301',
    homeImg: '',
    awayImg: '',
    homeName: teams[Number(id.slice(4)) % teams.length],
    awayName: teams[(Number(id.slice(4)) + 3) % teams.length],
    awayScore: '',
    homeScore: '',
    endTime: '',
    odds: null,
    schemeResult: null,
    type: sportId === '1' ? '2' : '3',
    typeTag: null,
    result: '',
    ...fields,
  };
  // A member given as null is left out of the row altogether.
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null)) as Record<
    string,
    string | null
  >;
}

/** The cases of the seven plays: odds in both forms, picks and outcomes that mark each rule. */
function sevenPlayMatches(beginMs: number): Record<string, string | null>[] {
  const played = (home: string, away: string) => ({ homeScore: home, awayScore: away });
  return [
    sampleMatch('920101', '1', beginMs, {
      type: '1',
      typeTag: '301',
      odds: '{"sf":{"goal":-1,"sf3":"1.85","sf0":2.0}}',
      schemeResult: 'sf3',
      status: '1',
      result: 'sf3',
      ...played('2', '0'),
    }),
    sampleMatch('920102', '1', beginMs, {
      type: '1',
      typeTag: '404',
      odds: '{"spf":{"goal":"+1","sf3":1.5,"sf1":3.1,"sf0":4.2}}',
      schemeResult: 'sf1',
      status: '2',
      result: 'sf0',
      ...played('0', '1'),
    }),
    sampleMatch('920103', '1', beginMs, {
      typeTag: '1011',
      odds: '{"rq":["-1",2.1,3.2,2.9],"spf":[1.4,4.1,6.0]}',
      schemeResult: 'rq_1,spf_2',
      status: '1',
      result: 'rq_3,spf_2',
      ...played('1', '1'),
    }),
    sampleMatch('920104', '1', beginMs, {
      typeTag: '1012',
      odds: '{"spf":[1.6,3.5,4.8]}',
      schemeResult: '1',
      status: '1',
      result: '2',
      ...played('1', '2'),
    }),
    sampleMatch('920105', '2', beginMs, {
      typeTag: '2011',
      odds: '{"rf":["-5.5",1.8,1.9]}',
      schemeResult: '2',
      status: '0',
    }),
    sampleMatch('920106', '2', beginMs, {
      typeTag: '2012',
      odds: '{"sf":[1.3,3.2]}',
      schemeResult: '1',
      status: '2',
      result: '0',
      ...played('101', '99'),
    }),
    sampleMatch('920107', '2', beginMs, {
      typeTag: '2013',
      odds: '{"dxf":["210.5",1.85,1.9]}',
      schemeResult: '2',
      status: '0',
    }),
  ];
}

/** Cards that must still build: odds "null" or broken, an unknown play, one score, no pick, another family. */
function oddCardMatches(beginMs: number): (Record<string, string | null> | null)[] {
  return [
    sampleMatch('920201', '1', beginMs, { typeTag: '1012', odds: 'null', schemeResult: '0' }),
    sampleMatch('920202', '1', beginMs, { typeTag: '1012', odds: '{"spf":[1.6,', schemeResult: '0' }),
    sampleMatch('920203', '1', beginMs, { typeTag: '999', odds: '{}', type: '5', homeScore: '' }),
    null,
    sampleMatch('920204', '1', beginMs, {
      typeTag: '1012',
      odds: '{"spf":[1.6,3.5,4.8]}',
      status: '1',
      homeScore: '2',
      awayScore: null,
    }),
    sampleMatch('920205', '2', beginMs, { typeTag: '2012', odds: '{"sf":{"sf3":1.2}}', sportId: null }),
  ];
}

/** The detail answer of a detail-only sample, or undefined for any other id; its times follow `nowMs`. */
export function schemeDetailSample(
  catalog: ExpertCatalog,
  schemeId: string,
  nowMs: number,
  isFollow: (userId: string) => boolean,
): Record<string, unknown> | undefined {
  const expert = catalog.experts[0];
  const base = {
    id: schemeId,
    userId: expert.userId,
    sportId: '1',
    type: '2',
    typeTag: '1012',
    forecastNumber: '7',
    forecastSuccessNumber: '5',
    forecastHitNumber: '4',
    money: '0',
    createTime: seconds(nowMs - 2 * HOUR_MS),
    endTime: seconds(nowMs + 3 * HOUR_MS),
    comp: '英超',
    expertInfo: expertRecord(expert, isFollow(expert.userId)),
  };
  switch (schemeId) {
    case SCHEME_DETAIL_SAMPLES.sevenPlays: {
      const matches = sevenPlayMatches(nowMs + 2 * HOUR_MS);
      return {
        ...base,
        title: '七种玩法全解析',
        status: '0',
        schemeEndTime: seconds(nowMs + HOUR_MS),
        match: matches[0],
        matchList: matches,
        content: `<p>七场比赛逐一分析。</p><p>详见<a href="https://example.com/analysis/${schemeId}">赛前分析</a></p>`,
      };
    }
    case SCHEME_DETAIL_SAMPLES.oddCards: {
      const matches = oddCardMatches(nowMs - DAY_MS);
      return {
        ...base,
        title: '特殊盘口样例',
        status: '1',
        schemeEndTime: seconds(nowMs - HOUR_MS),
        match: matches[0],
        matchList: matches,
        content: '<p>赛果已出。</p>',
      };
    }
    case SCHEME_DETAIL_SAMPLES.bare:
      return { ...base, title: '无状态方案' };
    default:
      return undefined;
  }
}
