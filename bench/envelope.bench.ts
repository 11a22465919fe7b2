/**
 * The envelope work of one answer of the main endpoint against plain JSON, through the code that
 * does it: the fake backend turns the envelope into its answer text (JSON, scrambled, wrapped as
 * {"data": …}) and the client reads it back (outer JSON, unscramble, decode keeping number text).
 * The baseline is JSON.stringify + JSON.parse of the same envelope.
 * Goal: under 3x the baseline at 100 KB.
 */
import { scrambledAnswerText } from '../fake-backend/src/http/envelope';
import { readEnvelope } from '../src/utils/http/answerEnvelope';
import { RequestDataSourceType } from '../src/utils/http/RequestOption';
import { recordFigure } from './summary';

const GOAL_RATIO = 3;
const GOAL_SIZE = 100 * 1024;

const LEAGUES = [
  '英格兰超级联赛',
  '西班牙甲级联赛',
  '中国超级联赛',
  '德国甲级联赛',
  '意大利甲级联赛',
  '欧洲冠军联赛',
];
const TEAMS = [
  '北京国安',
  '上海申花',
  '广州队',
  '山东泰山',
  '曼彻斯特联',
  '皇家马德里',
  '拜仁慕尼黑',
  '国际米兰',
  '巴塞罗那',
  '利物浦',
];

/** One football list row as the server sends it; `lossy` adds numbers printed like "2.0". */
function matchRow(i: number, lossy: boolean) {
  const home = TEAMS[i % TEAMS.length];
  const away = TEAMS[(i * 7 + 3) % TEAMS.length];
  return {
    id: 3_800_000 + i,
    matchId: 900_000_000 + i * 13,
    type: '2',
    matchType: '1',
    leagueId: 100 + (i % LEAGUES.length),
    leagueName: LEAGUES[i % LEAGUES.length],
    leagueColor: '#3A7BD5',
    homeTeamId: 5000 + (i % 97),
    homeTeamName: home,
    homeLogo: `https://img.example.invalid/team/${5000 + (i % 97)}.png`,
    awayTeamId: 6000 + (i % 89),
    awayTeamName: away,
    awayLogo: `https://img.example.invalid/team/${6000 + (i % 89)}.png`,
    matchTime: 1_718_000_000_000 + i * 900_000,
    status: (i % 4) + 1,
    minute: `${(i * 7) % 90}'`,
    homeScore: i % 5,
    awayScore: (i * 3) % 4,
    halfScore: `${i % 3}-${i % 2}`,
    homeRed: i % 2,
    awayRed: 0,
    homeYellow: i % 4,
    awayYellow: (i + 1) % 3,
    homeCorner: i % 9,
    awayCorner: (i + 4) % 7,
    handicap: lossy ? 0.25 : 0.25,
    asiaOdds: ['0.85', '0.5', '1.02'],
    euroOdds: lossy ? [2.1, 3.0, 3.45] : [2.1, 3.05, 3.45],
    rate: lossy ? 1.0 : 1.25,
    isLive: i % 3 === 0,
    hasAnimation: true,
    remark: i % 10 === 0 ? '本场比赛因天气原因推迟' : '',
  };
}

/** JSON text for `rows` rows, `lossy` printing some numbers with a trailing ".0". */
function envelopeText(rows: number, lossy: boolean): string {
  const data = Array.from({ length: rows }, (_, i) => matchRow(i, lossy));
  const text = JSON.stringify({ ok: 1, code: 200, msg: '成功', data });
  // JSON.stringify prints 3.0 as 3; put the server's ".0" back where the row had it.
  return lossy ? text.replace(/"rate":1,/g, '"rate":1.0,').replace(/,3,3.45\]/g, ',3.0,3.45]') : text;
}

function textOfSize(bytes: number, lossy: boolean): string {
  let rows = 1;
  while (Buffer.byteLength(envelopeText(rows, lossy)) < bytes) {
    rows *= 2;
  }
  let low = rows / 2;
  let high = rows;
  while (high - low > 1) {
    const mid = Math.floor((low + high) / 2);
    if (Buffer.byteLength(envelopeText(mid, lossy)) < bytes) {
      low = mid;
    } else {
      high = mid;
    }
  }
  return envelopeText(high, lossy);
}

let sink = 0;

/** Calls per batch so that one batch of `fn` takes about 20 ms. */
function batchSize(fn: () => unknown): number {
  for (let calls = 1; ; calls *= 2) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) {
      fn();
    }
    if (performance.now() - start > 20) {
      return calls;
    }
  }
}

function batchMs(fn: () => unknown, calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i++) {
    fn();
  }
  return (performance.now() - start) / calls;
}

/**
 * Milliseconds per call of `a` and `b`, timed in alternating batches so that load from other
 * processes hits both alike; each is the fastest of its batches (outside load only adds time).
 */
function timePair(a: () => unknown, b: () => unknown, budgetMs: number): [number, number] {
  const callsA = batchSize(a);
  const callsB = batchSize(b);
  let bestA = Infinity;
  let bestB = Infinity;
  const end = performance.now() + budgetMs;
  for (let round = 0; round < 8 || performance.now() < end; round++) {
    bestA = Math.min(bestA, batchMs(a, callsA));
    bestB = Math.min(bestB, batchMs(b, callsB));
  }
  return [bestA, bestB];
}

/**
 * Times both rounds for an envelope text. JSON.stringify cannot print "2.0", so for such texts
 * the envelope round still stringifies the value (same cost) but scrambles the original text.
 */
function measure(label: string, text: string, keepText: boolean): number {
  const value: unknown = JSON.parse(text);
  const [baseline, envelope] = timePair(
    () => {
      sink += (JSON.parse(JSON.stringify(value)) as { code: number }).code;
    },
    () => {
      const json = JSON.stringify(value);
      const body = scrambledAnswerText(keepText ? text : json);
      sink += readEnvelope(RequestDataSourceType.origin, body, '/match/list') === null ? 0 : 1;
    },
    1500,
  );
  const ratio = envelope / baseline;
  const kb = (Buffer.byteLength(text) / 1024).toFixed(1).padStart(7);
  console.log(
    `  ${label.padEnd(22)} ${kb} KB   plain ${baseline.toFixed(3).padStart(8)} ms   envelope ${envelope.toFixed(3).padStart(8)} ms   ratio ${ratio.toFixed(2)}x`,
  );
  return ratio;
}

/** Prints the ratios; true when the 100 KB goal is met. */
export async function run(): Promise<boolean> {
  console.log(`  goal: envelope round under ${GOAL_RATIO}x plain JSON at 100 KB (match list)`);
  let goalRatio = Infinity;
  for (const size of [1024, GOAL_SIZE, 1024 * 1024]) {
    const ratio = measure('match list', textOfSize(size, false), false);
    if (size === GOAL_SIZE) {
      goalRatio = ratio;
    }
  }
  console.log('  with numbers printed like "2.0" (decoded by the exact parser; no goal):');
  for (const size of [1024, GOAL_SIZE, 1024 * 1024]) {
    measure('match list, "x.0"', textOfSize(size, true), true);
  }
  const met = goalRatio < GOAL_RATIO;
  console.log(`  goal ${met ? 'met' : 'MISSED'}: ${goalRatio.toFixed(2)}x at 100 KB (under ${GOAL_RATIO}x)`);
  recordFigure('envelope / plain JSON at 100 KB', `${goalRatio.toFixed(2)}×`, `< ${GOAL_RATIO}×`, met);
  if (sink === -1) {
    console.log(sink);
  }
  return met;
}
