/**
 * Per-match data of the fake backend: line-ups and box scores, pre-match analysis, text live and
 * statistics, odds of several companies with their history, intelligence, and the records of the
 * followed-match lists; plus the follow and support-vote ledgers of each run.
 *
 * Everything is generated from the run's seed and the match id, so the same id always gives the
 * same data. When the match catalog knows the id (in the requested sport) its competition, teams,
 * state, kick-off, goals and cards, and whether it has a line-up and a text live are used;
 * otherwise those are made up from the id as well.
 */
import { BallStatus } from '../../../src/configs/BallStatus';
import { SeededRandom, type BackendState } from '../state';
import {
  catalogOf,
  footballMinute as catalogFootballMinute,
  type CatalogMatch,
  type FootballMatch,
} from './matches';

/** "0" e-sports, "1" football, "2" basketball. */
export type MatchKind = '0' | '1' | '2';

/** What the factories know of one match. */
export interface MatchFacts {
  id: string;
  /** "1" e-sports, "2" sports. */
  type: '1' | '2';
  matchType: MatchKind;
  competition: string;
  competitionId: string;
  homeTeam: string;
  awayTeam: string;
  homeTeamId: string;
  awayTeamId: string;
  /** "1" not started, "2" in play, "3" finished. */
  status: '1' | '2' | '3';
  /** Kick-off, epoch seconds. */
  startTime: number;
  /** The catalog's match, when the catalog knows it in this sport. */
  catalog: CatalogMatch | undefined;
}

// ---------------------------------------------------------------------------------------------
// Seeds, days and names

/** FNV-1a hash of a text. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** The random source of one kind of data of one match (independent of request order). */
function randomFor(state: BackendState, what: string, id: string): SeededRandom {
  return new SeededRandom(hashText(`${state.seed}|${what}|${id}`));
}

const CHINA_OFFSET_MS = 8 * 3600_000;

/** The day of an epoch-ms time in China as eight digits, yyyyMMdd. */
export function chinaDay(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10).replaceAll('-', '');
}

/** Epoch ms of the start of the China day holding `ms`. */
function chinaDayStart(ms: number): number {
  const day = 86_400_000;
  return Math.floor((ms + CHINA_OFFSET_MS) / day) * day - CHINA_OFFSET_MS;
}

const FOOTBALL_COMPETITIONS = ['中超', '英超', '西甲', '德甲', '意甲', '法甲', '日职联', '韩K联'];
const BASKETBALL_COMPETITIONS = ['CBA', 'NBA', '欧篮联', '韩篮甲', 'WCBA'];
const ESPORTS_COMPETITIONS = ['星域对决联赛', '峡谷争锋杯', '极光邀请赛'];
const FOOTBALL_TEAMS = [
  '北京国安',
  '上海申花',
  '山东泰山',
  '上海海港',
  '成都蓉城',
  '武汉三镇',
  '天津津门虎',
  '浙江队',
  '长春亚泰',
  '河南队',
  '青岛海牛',
  '深圳新鹏城',
  '梅州客家',
  '沧州雄狮',
];
const BASKETBALL_TEAMS = [
  '广东宏远',
  '辽宁本钢',
  '浙江稠州',
  '上海久事',
  '北京首钢',
  '新疆伊力特',
  '山东高速',
  '深圳马可波罗',
  '广州龙狮',
  '青岛国信',
  '福建浔兴',
  '江苏肯帝亚',
];
const ESPORTS_TEAMS = ['晨星战队', '苍穹电竞', '赤焰俱乐部', '北辰战队', '雷霆电竞', '青锋战队'];
const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕'.split('');
const GIVEN = '伟磊强军洋勇杰涛明超鹏辉浩宇航晨阳博凯帆旭东峰鑫亮彬斌龙翔健琦睿铭哲毅'.split('');

/** A stable id text for a team or competition name. */
export function idOfName(kind: 'team' | 'competition', name: string): string {
  return String((kind === 'team' ? 10_000 : 500) + (hashText(`${kind}|${name}`) % 90_000));
}

/** A number for a match id: the id itself when it is a small whole number, else its hash. */
function numericId(id: string): number {
  return /^[0-9]{1,9}$/.test(id) ? Number(id) : hashText(id) % 1_000_000_000;
}

function poolsOf(kind: MatchKind): { competitions: string[]; teams: string[] } {
  if (kind === '1') {
    return { competitions: FOOTBALL_COMPETITIONS, teams: FOOTBALL_TEAMS };
  }
  if (kind === '2') {
    return { competitions: BASKETBALL_COMPETITIONS, teams: BASKETBALL_TEAMS };
  }
  return { competitions: ESPORTS_COMPETITIONS, teams: ESPORTS_TEAMS };
}

/**
 * The facts of match `id` in sport `kind`. A match the catalog does not know kicks off yesterday,
 * today or tomorrow (China time) at an hour of its own, and its state follows from the clock.
 */
export function factsOf(state: BackendState, id: string, kind: MatchKind, now = Date.now()): MatchFacts {
  const known = catalogOf(state).byId(id);
  if (known !== undefined && known.matchType === kind) {
    return {
      id,
      type: known.type,
      matchType: kind,
      competition: known.competition,
      competitionId:
        known.sport === 'esports' ? idOfName('competition', known.competition) : known.competitionInfo.id,
      homeTeam: known.homeTeam,
      awayTeam: known.awayTeam,
      homeTeamId: known.home?.id ?? idOfName('team', known.homeTeam),
      awayTeamId: known.away?.id ?? idOfName('team', known.awayTeam),
      status: known.status,
      startTime: known.startTime,
      catalog: known,
    };
  }
  const random = randomFor(state, `facts${kind}`, id);
  const { competitions, teams } = poolsOf(kind);
  const competition = random.pick(competitions);
  const home = random.int(0, teams.length - 1);
  const away = (home + random.int(1, teams.length - 1)) % teams.length;
  const day = random.int(-1, 1);
  const startMs =
    chinaDayStart(now) + day * 86_400_000 + random.int(10, 21) * 3600_000 + random.int(0, 3) * 900_000;
  const length = kind === '1' ? 115 * 60_000 : 140 * 60_000;
  const status = now < startMs ? '1' : now < startMs + length ? '2' : '3';
  return {
    id,
    type: kind === '0' ? '1' : '2',
    matchType: kind,
    competition,
    competitionId: idOfName('competition', competition),
    homeTeam: teams[home],
    awayTeam: teams[away],
    homeTeamId: idOfName('team', teams[home]),
    awayTeamId: idOfName('team', teams[away]),
    status,
    startTime: Math.floor(startMs / 1000),
    catalog: undefined,
  };
}

/** The catalog's football match behind `facts`, if any. */
function catalogFootball(facts: MatchFacts): FootballMatch | undefined {
  return facts.catalog?.sport === 'football' ? facts.catalog : undefined;
}

/** Minutes played of a football match (0 before kick-off, 90 once finished). */
function footballMinute(facts: MatchFacts, now: number): number {
  const known = catalogFootball(facts);
  if (known !== undefined) {
    return catalogFootballMinute(known, now);
  }
  if (facts.status === '1') {
    return 0;
  }
  if (facts.status === '3') {
    return 90;
  }
  return Math.max(1, Math.min(90, Math.floor((now / 1000 - facts.startTime) / 60)));
}

function playerName(random: SeededRandom): string {
  return random.pick(SURNAMES) + random.pick(GIVEN) + (random.next() < 0.5 ? random.pick(GIVEN) : '');
}

/** One squad member of a team; the same team has the same squad in every match. */
interface SquadPlayer {
  playersId: string;
  name: string;
  number: string;
  position: 'G' | 'D' | 'M' | 'F';
}

function squadOf(state: BackendState, teamId: string, size: number, positions: SquadPlayer['position'][]) {
  const random = randomFor(state, 'squad', teamId);
  const numbers = new Set<number>();
  const squad: SquadPlayer[] = [];
  for (let i = 0; i < size; i++) {
    let number = random.int(1, 99);
    while (numbers.has(number)) {
      number = (number % 99) + 1;
    }
    numbers.add(number);
    squad.push({
      playersId: String(Number(teamId) * 100 + i + 1),
      name: playerName(random),
      number: String(number),
      position: positions[i % positions.length],
    });
  }
  return squad;
}

// ---------------------------------------------------------------------------------------------
// Football line-ups

const FORMATIONS = ['4-4-2', '4-3-3', '4-2-3-1', '3-5-2', '5-3-2', '4-1-4-1'];

/** Lines of a formation from the goal outwards, with the position letter of each line. */
function formationLines(formation: string): { count: number; position: SquadPlayer['position'] }[] {
  const counts = formation.split('-').map(Number);
  return [
    { count: 1, position: 'G' },
    ...counts.map((count, i) => ({
      count,
      position: (i === 0 ? 'D' : i === counts.length - 1 ? 'F' : 'M') as SquadPlayer['position'],
    })),
  ];
}

const POSITIONS_OF_SQUAD: SquadPlayer['position'][] = ['G', 'D', 'D', 'D', 'D', 'M', 'M', 'M', 'M', 'F', 'F'];

/** The football line-up answer of a match: an object, or [] while no line-up is published. */
export function buildFootballPlayers(state: BackendState, id: string, now = Date.now()): unknown {
  const facts = factsOf(state, id, '1', now);
  const random = randomFor(state, 'lineup', id);
  const variant = random.int(0, 5);
  // The catalog says which matches have a line-up; of the others, a third of those not yet
  // begun have none.
  const known = catalogFootball(facts);
  if (known !== undefined ? !known.football.hasLineup : facts.status === '1' && variant < 2) {
    return [];
  }
  const withPitch = variant !== 2 && variant !== 5;
  const formations = [random.pick(FORMATIONS), random.pick(FORMATIONS)];
  const players: Record<string, unknown>[] = [];
  const starters: SquadPlayer[][] = [[], []];
  const benches: SquadPlayer[][] = [[], []];
  [facts.homeTeamId, facts.awayTeamId].forEach((teamId, side) => {
    const squad = squadOf(state, teamId, 18, POSITIONS_OF_SQUAD);
    let next = 0;
    for (const line of formationLines(formations[side])) {
      for (let i = 0; i < line.count; i++) {
        const player = { ...squad[next++], position: line.position };
        starters[side].push(player);
      }
    }
    benches[side] = squad.slice(next);
  });
  let row = numericId(id) * 100;
  starters.forEach((team, side) => {
    let index = 0;
    formationLines(formations[side]).forEach((line, depth) => {
      for (let i = 0; i < line.count; i++) {
        const player = team[index++];
        const x = withPitch ? ((100 * (i + 1)) / (line.count + 1)).toFixed(1) : '0';
        const y = withPitch ? (line.position === 'G' ? 4 : 8 + depth * 18).toFixed(1) : '0';
        players.push(playerRow(row++, facts, side, player, '1', x, y, random));
      }
    });
  });
  benches.forEach((bench, side) => {
    for (const player of bench) {
      players.push(playerRow(row++, facts, side, player, '0', '0', '0', random));
    }
  });
  return {
    confirmed: facts.status === '1' ? '0' : '1',
    awayFormation: formations[1],
    homeFormation: formations[0],
    players,
    incidents: footballIncidents(facts, starters, benches, random, now),
    injury: injuries(state, facts, random),
  };
}

function playerRow(
  row: number,
  facts: MatchFacts,
  side: number,
  player: SquadPlayer,
  first: string,
  x: string,
  y: string,
  random: SeededRandom,
): Record<string, unknown> {
  return {
    id: String(row),
    matcheventId: facts.competitionId,
    teamType: String(side),
    playersId: player.playersId,
    first,
    name: player.name,
    logo: '',
    number: player.number,
    position: player.position,
    x,
    y,
    rating: facts.status === '1' ? '0' : (random.int(58, 88) / 10).toFixed(1),
  };
}

function footballIncidents(
  facts: MatchFacts,
  starters: SquadPlayer[][],
  benches: SquadPlayer[][],
  random: SeededRandom,
  now: number,
): Record<string, unknown>[] {
  const played = footballMinute(facts, now);
  if (played === 0) {
    return [];
  }
  const events: { minute: number; side: number; type: string }[] = [];
  const known = catalogFootball(facts);
  if (known !== undefined) {
    // Goals and cards as the catalog's match has them, so the line-up agrees with the score.
    for (const event of known.football.events) {
      if (event.kind === '1' || event.kind === '3' || event.kind === '4') {
        events.push({ minute: event.minute, side: event.side === 'home' ? 0 : 1, type: event.kind });
      }
    }
  }
  for (let side = 0; side < 2; side++) {
    if (known === undefined) {
      for (let g = random.int(0, 3); g > 0; g--) {
        events.push({ minute: random.int(3, 90), side, type: '1' });
      }
      for (let c = random.int(0, 3); c > 0; c--) {
        events.push({ minute: random.int(10, 90), side, type: '3' });
      }
    }
    for (let s = random.int(1, 3); s > 0; s--) {
      events.push({ minute: random.int(46, 88), side, type: '9' });
    }
  }
  if (known === undefined && random.next() < 0.2) {
    events.push({ minute: random.int(30, 89), side: random.int(0, 1), type: '4' });
  }
  events.sort((a, b) => a.minute - b.minute);
  const score = [0, 0];
  const subsUsed = [0, 0];
  const subbedOff = new Set<string>();
  const rows: Record<string, unknown>[] = [];
  let n = numericId(facts.id) * 1000;
  for (const event of events.filter((e) => e.minute <= played)) {
    const team = starters[event.side];
    // Attackers score; anyone may be booked.
    const actor = event.type === '1' ? team[team.length - 1 - random.int(0, 3)] : random.pick(team.slice(1));
    const base: Record<string, unknown> = {
      id: String(n++),
      matcheventId: facts.competitionId,
      teamType: String(event.side),
      playersId: actor.playersId,
      type: event.type,
      time: String(event.minute),
      minute: String(event.minute),
      addtime: '0',
      belong: String(event.side + 1),
    };
    if (event.type === '9') {
      const bench = benches[event.side];
      if (subsUsed[event.side] >= bench.length) {
        continue;
      }
      // An outfield starter still on the pitch goes off.
      const leaving = team.slice(1).filter((p) => !subbedOff.has(p.playersId));
      if (leaving.length === 0) {
        continue;
      }
      const goingOff = random.pick(leaving);
      subbedOff.add(goingOff.playersId);
      const comingOn = bench[subsUsed[event.side]++];
      Object.assign(base, {
        playersId: comingOn.playersId,
        text: `换人：${comingOn.name} 换下 ${goingOff.name}`,
        homeScore: String(score[0]),
        away_score: String(score[1]),
        inPlayerId: comingOn.playersId,
        inPlayerName: comingOn.name,
        outPlayerId: goingOff.playersId,
        outPlayerName: goingOff.name,
      });
    } else {
      if (event.type === '1') {
        score[event.side] += 1;
      }
      const assist = event.type === '1' && random.next() < 0.7 ? random.pick(team.slice(5)) : undefined;
      const label = event.type === '1' ? '进球' : event.type === '3' ? '黄牌' : '红牌';
      Object.assign(base, {
        text: `${event.minute}' ${actor.name} ${label}`,
        homeScore: String(score[0]),
        away_score: String(score[1]),
        playerId: actor.playersId,
        playerName: actor.name,
        ...(assist !== undefined && assist !== actor
          ? { assist1Id: assist.playersId, assist1Name: assist.name }
          : {}),
      });
    }
    rows.push(base);
  }
  return rows;
}

const INJURY_REASONS: readonly [string, string][] = [
  ['1', '膝盖受伤'],
  ['1', '大腿拉伤'],
  ['1', '脚踝扭伤'],
  ['2', '红牌停赛'],
  ['2', '累计黄牌停赛'],
  ['0', '原因未知'],
];

function injuries(state: BackendState, facts: MatchFacts, random: SeededRandom): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  [facts.homeTeamId, facts.awayTeamId].forEach((teamId, side) => {
    const squad = squadOf(state, teamId, 22, POSITIONS_OF_SQUAD);
    for (let i = random.int(0, 2); i > 0; i--) {
      const player = squad[18 + i];
      const [type, reason] = random.pick(INJURY_REASONS);
      rows.push({
        id: `${facts.id}${side}${i}`,
        mid: facts.id,
        teamType: String(side),
        playersId: player.playersId,
        name: player.name,
        position: player.position,
        logo: '',
        reason,
        missedMatches: String(random.int(1, 6)),
        startTime: String(facts.startTime - random.int(3, 40) * 86_400),
        endTime: '',
        type,
      });
    }
  });
  return rows;
}

// ---------------------------------------------------------------------------------------------
// Basketball box scores

/** The basketball player rows of a match (statistics joined with "^"); [] before tip-off. */
export function buildBasketballPlayers(state: BackendState, id: string, now = Date.now()): unknown[] {
  const facts = factsOf(state, id, '2', now);
  if (facts.status === '1') {
    return [];
  }
  const random = randomFor(state, 'boxscore', id);
  // A match in play is somewhere in its second half; a finished one was played in full.
  const share = facts.status === '3' ? 1 : 0.6;
  const rows: Record<string, unknown>[] = [];
  let row = numericId(id) * 100;
  [facts.homeTeamId, facts.awayTeamId].forEach((teamId, side) => {
    const squad = squadOf(state, teamId, 12, ['G', 'G', 'F', 'F', 'M']);
    squad.forEach((player, i) => {
      const starter = i < 5;
      const minutes = Math.round((starter ? random.int(24, 38) : random.int(0, 20)) * share);
      const two = [random.int(0, 8), 0];
      two[1] = two[0] + random.int(0, 7);
      const three = [random.int(0, 4), 0];
      three[1] = three[0] + random.int(0, 5);
      const free = [random.int(0, 6), 0];
      free[1] = free[0] + random.int(0, 3);
      const offensive = random.int(0, 3);
      const defensive = random.int(0, 8);
      const points = 2 * two[0] + 3 * three[0] + free[0];
      const show = [
        String(minutes),
        `${two[0] + three[0]}-${two[1] + three[1]}`,
        `${three[0]}-${three[1]}`,
        `${free[0]}-${free[1]}`,
        String(offensive),
        String(defensive),
        String(offensive + defensive),
        String(random.int(0, 9)),
        String(random.int(0, 3)),
        String(random.int(0, 2)),
        String(random.int(0, 4)),
        String(random.int(0, 5)),
        String(random.int(-12, 12)),
        String(points),
        '0',
        '0',
        starter ? '1' : '0',
      ];
      rows.push({
        id: String(row++),
        matcheventId: facts.competitionId,
        teamType: String(side),
        playersId: player.playersId,
        nameZh: player.name,
        nameZht: player.name,
        nameEn: `Player ${player.number}`,
        logo: '',
        number: player.number,
        show: show.join('^'),
      });
    });
    // The team's own row, which is no player's ("playersId" "0").
    rows.push({
      id: String(row++),
      matcheventId: facts.competitionId,
      teamType: String(side),
      playersId: '0',
      nameZh: '全队',
      nameZht: '全隊',
      nameEn: 'Team',
      logo: '',
      number: '',
      show: [
        '0',
        '0-0',
        '0-0',
        '0-0',
        '0',
        String(random.int(0, 4)),
        '0',
        '0',
        '0',
        '0',
        '0',
        '0',
        '0',
        '0',
      ].join('^'),
    });
  });
  return rows;
}

// ---------------------------------------------------------------------------------------------
// Analysis

/** A team or competition record in the shape of the match record's team records. */
function teamRecord(kind: 'team' | 'competition', name: string): Record<string, string> {
  const id = idOfName(kind, name);
  return {
    id,
    nameZh: name,
    shortNameZh: name.length > 4 ? name.slice(0, 4) : name,
    nameZht: name,
    shortNameZht: name.length > 4 ? name.slice(0, 4) : name,
    nameEn: '',
    shortNameEn: '',
    logo: '',
    matcheventId: '',
    areaId: '',
    countryId: '',
    found: '',
    website: '',
    national: '0',
    countryLogo: '',
    type: kind === 'team' ? '1' : '2',
  };
}

function oddsLine(a: number, line: number, b: number): string {
  return `${a.toFixed(2)},${line},${b.toFixed(2)}`;
}

function pastMatchRow(
  facts: MatchFacts,
  random: SeededRandom,
  n: number,
  resultType: '1' | '2' | '3',
  home: string,
  visiting: string,
  daysAgo: number,
): Record<string, unknown> {
  const football = facts.matchType === '1';
  const beginTime = facts.startTime - daysAgo * 86_400 - random.int(0, 12) * 3600;
  let homeDetail: number[];
  let visitingDetail: number[];
  let homeScore: number;
  let visitingScore: number;
  let historyDetail: string[];
  if (football) {
    homeScore = random.int(0, 4);
    visitingScore = random.int(0, 3);
    homeDetail = [
      0,
      0,
      homeScore,
      random.int(0, homeScore),
      random.int(0, 1),
      random.int(0, 4),
      random.int(0, 9),
    ];
    visitingDetail = [
      0,
      0,
      visitingScore,
      random.int(0, visitingScore),
      0,
      random.int(0, 4),
      random.int(0, 9),
    ];
    const line = random.pick([-1, -0.75, -0.5, -0.25, 0, 0.25, 0.5, 0.75, 1]);
    historyDetail = [
      oddsLine(random.int(80, 105) / 100, line, random.int(80, 105) / 100),
      oddsLine(random.int(150, 400) / 100, random.int(290, 360) / 100, random.int(150, 500) / 100),
      oddsLine(random.int(80, 105) / 100, random.pick([2, 2.25, 2.5, 2.75, 3]), random.int(80, 105) / 100),
    ];
  } else {
    const quarters = [0, 1].map(() => [0, 0, 0, 0].map(() => random.int(16, 34)));
    homeDetail = [0, 0, ...quarters[0]];
    visitingDetail = [0, 0, ...quarters[1]];
    homeScore = quarters[0].reduce((a, b) => a + b, 0);
    visitingScore = quarters[1].reduce((a, b) => a + b, 0);
    historyDetail = [
      oddsLine(random.int(80, 105) / 100, random.pick([-7.5, -5.5, -3.5, -1.5, 1.5, 3.5, 5.5]), 0.9),
      oddsLine(random.int(130, 280) / 100, 0, random.int(130, 280) / 100),
      oddsLine(random.int(80, 105) / 100, random.int(190, 240) + 0.5, random.int(80, 105) / 100),
    ];
  }
  const homeInfo = teamRecord('team', home);
  const visitingInfo = teamRecord('team', visiting);
  return {
    id: `${numericId(facts.id)}${String(n).padStart(3, '0')}`,
    mid: facts.id,
    resultType,
    resultMid: String(numericId(facts.id) + 1000 + n),
    matcheventId: facts.competitionId,
    status: football ? '8' : '10',
    beginTime: String(beginTime),
    homeDetail: JSON.stringify(homeDetail),
    visitingDetail: JSON.stringify(visitingDetail),
    historyDetail: JSON.stringify(historyDetail),
    matchDetail: '[]',
    homeId: homeInfo.id,
    visitingId: visitingInfo.id,
    section: football ? '' : '4',
    currentSeconds: '0',
    statusStr: '完场',
    homeScore,
    visitingScore,
    homeTeamInfo: homeInfo,
    visitingTeamInfo: visitingInfo,
    matcheventInfo: teamRecord('competition', facts.competition),
    openBallTime: String(beginTime),
    seasonInfo: '[]',
  };
}

/** Past matches of the two teams: head to head ("1"), the home team's ("2") and the away team's ("3"). */
function pastMatches(state: BackendState, facts: MatchFacts): Record<string, unknown>[] {
  const random = randomFor(state, 'analysis', facts.id);
  const { teams } = poolsOf(facts.matchType);
  const others = (team: string) =>
    teams.filter((t) => t !== facts.homeTeam && t !== facts.awayTeam && t !== team);
  const rows: Record<string, unknown>[] = [];
  let n = 0;
  for (let i = random.int(2, 8); i > 0; i--) {
    const swap = random.next() < 0.5;
    rows.push(
      pastMatchRow(
        facts,
        random,
        n++,
        '1',
        swap ? facts.awayTeam : facts.homeTeam,
        swap ? facts.homeTeam : facts.awayTeam,
        40 * i + random.int(0, 30),
      ),
    );
  }
  for (const [resultType, team] of [
    ['2', facts.homeTeam],
    ['3', facts.awayTeam],
  ] as const) {
    // More than ten, as the server sends; the detail stores keep ten of each group.
    for (let i = 12; i > 0; i--) {
      const opponent = random.pick(others(team));
      const atHome = random.next() < 0.5;
      rows.push(
        pastMatchRow(
          facts,
          random,
          n++,
          resultType,
          atHome ? team : opponent,
          atHome ? opponent : team,
          7 * (13 - i),
        ),
      );
    }
  }
  return rows;
}

/** The football analysis answer: the two teams' league-table rows and the past matches. */
export function buildFootballAnalysis(
  state: BackendState,
  id: string,
  now = Date.now(),
): Record<string, unknown> {
  const facts = factsOf(state, id, '1', now);
  const random = randomFor(state, 'table', id);
  const season = String(new Date(facts.startTime * 1000).getUTCFullYear());
  const score = [facts.homeTeamId, facts.awayTeamId].map((teamId, side) => {
    const played = random.int(10, 28);
    const won = random.int(0, played);
    const lost = random.int(0, played - won);
    const goals = random.int(won, won * 3 + 5);
    const against = random.int(lost, lost * 3 + 5);
    return {
      id: `${numericId(id)}${side}`,
      mid: id,
      stageId: String(hashText(facts.competition) % 10_000),
      season,
      seasonId: `${facts.competitionId}${season}`,
      eventName: facts.competition,
      position: String(random.int(1, 16)),
      pts: String(won * 3 + (played - won - lost)),
      played: String(played),
      won: String(won),
      lost: String(lost),
      goals: String(goals),
      awayGoals: String(random.int(0, goals)),
      against: String(against),
      diff: String(goals - against),
      teamId,
    };
  });
  return { score, analysis: pastMatches(state, facts) };
}

/** The basketball analysis answer: the past matches of the two teams. */
export function buildBasketballAnalysis(state: BackendState, id: string, now = Date.now()): unknown[] {
  return pastMatches(state, factsOf(state, id, '2', now));
}

// ---------------------------------------------------------------------------------------------
// Text live and statistics

const FOOTBALL_LINES = [
  '%s 获得角球',
  '%s 射门偏出',
  '%s 射正被扑出',
  '%s 发动进攻',
  '%s 获得任意球',
  '%s 解围',
];
const BASKETBALL_LINES = [
  '%s 两分球命中',
  '%s 三分球命中',
  '%s 罚球命中',
  '%s 抢到篮板',
  '%s 投篮不中',
  '%s 叫了暂停',
];

/** The text-live answer: lines newest first and the technical statistics; empty before kick-off. */
export function buildTlive(
  state: BackendState,
  matchType: string,
  id: string,
  now = Date.now(),
): Record<string, unknown> {
  const kind: MatchKind = matchType === '2' ? '2' : '1';
  const facts = factsOf(state, id, kind, now);
  const known = catalogFootball(facts);
  if (facts.status === '1' || (known !== undefined && !known.football.hasTextLive)) {
    return { tliveList: [], statsList: [] };
  }
  const random = randomFor(state, 'tlive', id);
  const mid = numericId(id);
  const lines: Record<string, unknown>[] = [];
  const count = facts.status === '3' ? 30 : random.int(8, 24);
  for (let i = 0; i < count; i++) {
    const side = random.int(0, 1);
    const team = side === 0 ? facts.homeTeam : facts.awayTeam;
    const section = kind === '1' ? (i < count / 2 ? '1' : '2') : String(1 + Math.floor((4 * i) / count));
    const time =
      kind === '1'
        ? `${Math.max(1, Math.round((90 * (i + 1)) / count))}'`
        : `${String(random.int(0, 11)).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}`;
    lines.push({
      id: String(mid * 100 + i),
      // Numbers and texts both occur in the server's lines.
      matcheventId: Number(facts.competitionId),
      text: random.pick(kind === '1' ? FOOTBALL_LINES : BASKETBALL_LINES).replace('%s', team),
      type: random.int(1, 9),
      time,
      isMain: i % 5 === 0 ? 1 : 0,
      position: side + 1,
      section,
      number: i + 1,
    });
  }
  lines.reverse();
  const stat = (statsType: number, home: number | string, visiting: number | string) => ({
    id: mid * 100 + statsType,
    matcheventId: mid,
    homeNumber: home,
    visitingNumber: visiting,
    statsType: String(statsType),
  });
  const statsList =
    kind === '1'
      ? [
          stat(2, random.int(0, 9), String(random.int(0, 9))),
          stat(3, String(random.int(0, 4)), random.int(0, 4)),
          stat(4, 0, String(random.int(0, 1))),
          stat(21, `${random.int(0, 8)}.0`, random.int(0, 8)),
          stat(22, random.int(0, 10), random.int(0, 10)),
          stat(23, String(random.int(40, 120)), String(random.int(40, 120))),
          stat(24, random.int(20, 70), random.int(20, 70)),
          stat(25, `${random.int(35, 64)}.5`, `${random.int(35, 64)}.5`),
        ]
      : [
          stat(1, random.int(0, 45), random.int(0, 45)),
          stat(2, String(random.int(10, 60)), String(random.int(10, 60))),
          stat(3, random.int(0, 25), `${random.int(0, 25)}`),
          stat(4, random.int(-1, 4), random.int(0, 4)),
          stat(5, random.int(0, 5), random.int(0, 5)),
          stat(6, `${random.int(50, 95)}.${random.int(1, 9)}`, `${random.int(50, 95)}.0`),
        ];
  return { tliveList: lines, statsList };
}

// ---------------------------------------------------------------------------------------------
// Odds

/** The kinds of odds: Asian handicap, European, totals. */
export const ODDS_TYPES = ['asia', 'eu', 'bs'] as const;

/** One kind of odds. */
export type OddsType = (typeof ODDS_TYPES)[number];

const COMPANY_IDS = [...BallStatus.oddsCompany.keys()];

/** The companies quoting a match: five to eight of the company table, in table order. */
export function companiesOf(state: BackendState, id: string): string[] {
  const random = randomFor(state, 'companies', id);
  const count = random.int(5, 8);
  const chosen = new Set<string>();
  while (chosen.size < count) {
    chosen.add(random.pick(COMPANY_IDS));
  }
  return COMPANY_IDS.filter((c) => chosen.has(c));
}

/** A price rounded to two places, sometimes sent as a JSON number and sometimes as text. */
function price(random: SeededRandom, value: number): number | string {
  const rounded = Math.round(value * 100) / 100;
  return random.next() < 0.5 ? rounded : rounded.toFixed(2);
}

/**
 * The whole odds history of one company and kind for a match, newest first: the last row is the
 * opening quotation. Some rows are suspended quotations without values ("" for each value).
 */
export function oddsHistory(
  state: BackendState,
  matchType: string,
  id: string,
  companyId: string,
  oddsType: OddsType,
  now = Date.now(),
): Record<string, unknown>[] {
  const facts = factsOf(state, id, matchType === '2' ? '2' : '1', now);
  const random = randomFor(state, `odds|${companyId}|${oddsType}`, id);
  const count = random.int(6, 48);
  const opened = facts.startTime - 3 * 86_400;
  const last = Math.min(Math.floor(now / 1000), facts.startTime + (facts.status === '1' ? 0 : 5400));
  const step = Math.max(60, Math.floor((last - opened) / count));
  const basketball = matchType === '2';
  let line = basketball
    ? random.pick([-7.5, -4.5, -2.5, 2.5, 4.5])
    : random.pick([-1, -0.5, -0.25, 0, 0.25, 0.5]);
  let total = basketball ? random.int(190, 235) + 0.5 : random.pick([2.25, 2.5, 2.75, 3]);
  const rows: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    const stopped = i > 0 && random.next() < 0.08;
    let values: (number | string)[];
    if (stopped) {
      values = ['', '', ''];
    } else if (oddsType === 'asia') {
      line += random.next() < 0.15 ? random.pick([-0.25, 0.25]) : 0;
      values = [
        price(random, 0.78 + random.next() * 0.3),
        String(line),
        price(random, 0.78 + random.next() * 0.3),
      ];
    } else if (oddsType === 'bs') {
      total += random.next() < 0.15 ? random.pick([-0.25, 0.25]) : 0;
      values = [
        price(random, 0.78 + random.next() * 0.3),
        String(total),
        price(random, 0.78 + random.next() * 0.3),
      ];
    } else {
      const home = 1.3 + random.next() * 3;
      values = [
        price(random, home),
        basketball ? '' : price(random, 2.9 + random.next()),
        price(random, 6 / home),
      ];
    }
    rows.push({
      id: `${numericId(id)}${companyId}${ODDS_TYPES.indexOf(oddsType)}${String(i).padStart(2, '0')}`,
      // The server sends the company id as a number.
      companyId: Number(companyId),
      mid: id,
      oddsType,
      changeTime: String(opened + i * step),
      beginTime: String(facts.startTime),
      odds1: values[0],
      odds2: values[1],
      odds3: values[2],
      score: facts.status === '1' ? '' : `${random.int(0, 2)}-${random.int(0, 2)}`,
      status: '0',
      isStop: stopped ? '1' : '0',
      type: 1,
    });
  }
  rows.reverse();
  rows[rows.length - 1] = { ...rows[rows.length - 1], score: '' };
  return rows;
}

/** The odds list of a match: per company and kind the opening row (type 2) and the current row (type 1). */
export function buildOddsList(
  state: BackendState,
  matchType: string,
  id: string,
  now = Date.now(),
): unknown[] {
  const rows: unknown[] = [];
  for (const companyId of companiesOf(state, id)) {
    for (const oddsType of ODDS_TYPES) {
      const history = oddsHistory(state, matchType, id, companyId, oddsType, now);
      rows.push({ ...history[history.length - 1], type: 2 });
      rows.push(history[0]);
    }
  }
  return rows;
}

// ---------------------------------------------------------------------------------------------
// Intelligence

const GOOD_NEWS = [
  '%s近5场比赛保持不败，士气正旺',
  '%s主力前锋伤愈复出，进攻火力得到加强',
  '%s近期主场战绩出色，坐镇主场优势明显',
  '%s核心球员状态火热，近3场均有进球',
  '%s防线稳固，近4场仅丢2球',
];
const BAD_NEWS = ['%s主力中卫停赛，防线面临考验', '%s连续客场作战，体能消耗较大'];
const NEUTRAL_NEWS = [
  '两队近10次交锋各有胜负',
  '本场比赛天气晴朗，场地条件良好',
  '两队上赛季两回合均打成平局',
];

/** The intelligence items of a match: favourable to either side, and neutral ones. */
export function buildIntelligence(
  state: BackendState,
  matchType: string,
  id: string,
  now = Date.now(),
): unknown[] {
  const facts = factsOf(state, id, matchType === '2' ? '2' : '1', now);
  const random = randomFor(state, 'intelligence', id);
  const items: Record<string, string>[] = [];
  let n = 0;
  const add = (type: string, teamType: string, text: string) =>
    items.push({
      id: `${numericId(id)}${String(n++).padStart(2, '0')}`,
      mid: id,
      type,
      teamType,
      text,
      level: String(random.int(1, 5)),
    });
  for (const [teamType, team, other] of [
    ['0', facts.homeTeam, facts.awayTeam],
    ['1', facts.awayTeam, facts.homeTeam],
  ] as const) {
    for (let i = random.int(1, 3); i > 0; i--) {
      add('1', teamType, random.pick(GOOD_NEWS).replace('%s', team));
    }
    if (random.next() < 0.5) {
      // Bad news for one side is good news for the other.
      add('1', teamType, random.pick(BAD_NEWS).replace('%s', other));
    }
  }
  for (let i = random.int(0, 2); i > 0; i--) {
    add('0', '0', random.pick(NEUTRAL_NEWS));
  }
  return items;
}

// ---------------------------------------------------------------------------------------------
// Follows and support votes

/** The key of a match in the follow and vote ledgers: e-sports by id, sports by sport and id. */
export function matchKeyOf(type: string, matchType: string, id: string): string {
  return type === '1' ? `1|${id}` : `2|${matchType}|${id}`;
}

/** One followed match. */
export interface Follow {
  type: '1' | '2';
  matchType: string;
  id: string;
}

/** Most matches one account may follow. */
export const FOLLOW_LIMIT = 500;

/** The matches each account follows, in the order they were followed. */
export class FollowLedger {
  private readonly byUser = new Map<string, Map<string, Follow>>();

  private of(userId: string): Map<string, Follow> {
    let follows = this.byUser.get(userId);
    if (follows === undefined) {
      follows = new Map();
      this.byUser.set(userId, follows);
    }
    return follows;
  }

  /** Follows a match; "exists" when it is already followed, "full" at the limit. */
  follow(userId: string, follow: Follow): 'added' | 'exists' | 'full' {
    const follows = this.of(userId);
    const key = matchKeyOf(follow.type, follow.matchType, follow.id);
    if (follows.has(key)) {
      return 'exists';
    }
    if (follows.size >= FOLLOW_LIMIT) {
      return 'full';
    }
    follows.set(key, follow);
    return 'added';
  }

  /** Unfollows a match; unfollowing one that is not followed changes nothing. */
  unfollow(userId: string, type: string, matchType: string, id: string): void {
    this.of(userId).delete(matchKeyOf(type, matchType, id));
  }

  /** True when the account follows the match. */
  isFollowed(userId: string, type: string, matchType: string, id: string): boolean {
    return this.byUser.get(userId)?.has(matchKeyOf(type, matchType, id)) ?? false;
  }

  /** The account's follows: e-sports ones for type "1", else the sports ones of `matchType`. */
  list(userId: string, type: string, matchType: string): Follow[] {
    return [...(this.byUser.get(userId)?.values() ?? [])].filter((f) =>
      type === '1' ? f.type === '1' : f.type === '2' && f.matchType === matchType,
    );
  }
}

/** The support votes: one per account and match, counted per supported team. */
export class VoteLedger {
  private readonly votes = new Map<string, string>();
  private readonly tallies = new Map<string, Map<string, number>>();

  /** Records a vote; false when the account has already voted on the match. */
  vote(userId: string, matchKey: string, teamId: string): boolean {
    const key = `${userId}\u0000${matchKey}`;
    if (this.votes.has(key)) {
      return false;
    }
    this.votes.set(key, teamId);
    let tally = this.tallies.get(matchKey);
    if (tally === undefined) {
      tally = new Map();
      this.tallies.set(matchKey, tally);
    }
    tally.set(teamId, (tally.get(teamId) ?? 0) + 1);
    return true;
  }

  /** The team the account supports in the match, or "0" before it has voted. */
  isLike(userId: string | undefined, matchKey: string): string {
    return userId === undefined ? '0' : (this.votes.get(`${userId}\u0000${matchKey}`) ?? '0');
  }

  /** The votes of a match per team id, as decimal texts (the "likeLog" of a match record). */
  likeLog(matchKey: string): Record<string, string> {
    const tally = this.tallies.get(matchKey);
    return Object.fromEntries(
      [...(tally ?? new Map<string, number>())].map(([team, n]) => [team, String(n)]),
    );
  }
}

// Keyed by the run's state, so a reset starts every ledger afresh.
const follows = new WeakMap<BackendState, FollowLedger>();
const votes = new WeakMap<BackendState, VoteLedger>();

/** The ledger of `state` in `ledgers`, made on first use. */
function ledgerOf<L>(ledgers: WeakMap<BackendState, L>, state: BackendState, make: () => L): L {
  let ledger = ledgers.get(state);
  if (ledger === undefined) {
    ledger = make();
    ledgers.set(state, ledger);
  }
  return ledger;
}

/** The follow ledger of a run (match records read `isCollect` from it). */
export function followsOf(state: BackendState): FollowLedger {
  return ledgerOf(follows, state, () => new FollowLedger());
}

/** The vote ledger of a run (match records read `isLike` and `likeLog` from it). */
export function votesOf(state: BackendState): VoteLedger {
  return ledgerOf(votes, state, () => new VoteLedger());
}

// ---------------------------------------------------------------------------------------------
// Records of the followed-match lists

function footballTeam(name: string, competitionId: string): Record<string, string> {
  return {
    id: idOfName('team', name),
    competitionId,
    nameZh: name,
    nameEn: '',
    shortNameZh: name.length > 4 ? name.slice(0, 4) : name,
    shortNameEn: '',
    logo: '',
    updatedAt: '',
  };
}

/**
 * The record of a followed match the catalog does not know (the catalog's own matches are listed
 * in the rows of "/match/list"): the football record for football, the shared record of
 * basketball and e-sports otherwise, with the account's vote and the match's tallies. A football
 * score counts the goals of the line-up incidents above.
 */
export function followedRecord(
  state: BackendState,
  follow: Follow,
  userId: string,
  now = Date.now(),
): Record<string, unknown> {
  const kind = kindOfFollow(follow);
  const facts = factsOf(state, follow.id, kind, now);
  const key = matchKeyOf(follow.type, follow.matchType, follow.id);
  const ledger = votesOf(state);
  const like = { isLike: ledger.isLike(userId, key), likeLog: ledger.likeLog(key) };
  const random = randomFor(state, 'record', follow.id);
  const started = facts.status !== '1';
  if (kind === '1') {
    const goals = (incidents: unknown) =>
      (incidents as { type: string; teamType: string }[]).filter((e) => e.type === '1');
    const lineup = buildFootballPlayers(state, follow.id, now) as { incidents?: unknown };
    const scored = Array.isArray(lineup) || lineup.incidents === undefined ? [] : goals(lineup.incidents);
    const side = (s: string) => scored.filter((e) => e.teamType === s).length;
    const scores = (s: string) =>
      started ? [side(s), random.int(0, side(s)), 0, random.int(0, 3), random.int(0, 8)] : [0, 0, 0, 0, -1];
    return {
      id: follow.id,
      haveLive: '1',
      competitionId: facts.competitionId,
      endTime: '',
      homeTeamId: facts.homeTeamId,
      awayTeamId: facts.awayTeamId,
      statusId: facts.status === '1' ? '1' : facts.status === '2' ? '2' : '8',
      matchTime: String(facts.startTime),
      neutral: '0',
      note: '',
      openBallTime: String(facts.startTime),
      homeScores: scores('0'),
      awayScores: scores('1'),
      mlive: '0',
      intelligence: '1',
      lineup: '1',
      homePosition: String(random.int(1, 16)),
      awayPosition: String(random.int(1, 16)),
      awayHalfCornerKick: started ? String(random.int(0, 4)) : '-1',
      homeHalfCornerKick: started ? String(random.int(0, 4)) : '-1',
      homeTeamInfo: footballTeam(facts.homeTeam, facts.competitionId),
      awayTeamInfo: footballTeam(facts.awayTeam, facts.competitionId),
      competitionInfo: {
        id: facts.competitionId,
        nameZh: facts.competition,
        shortNameZh: facts.competition,
        nameEn: '',
        shortNameEn: '',
        curRound: '1',
        roundCount: '30',
        logo: '',
        updatedAt: '',
      },
      isCollect: '1',
      roundNum: '1',
      statusStr: facts.status === '1' ? '未开赛' : facts.status === '2' ? '上半场' : '完场',
      ...like,
      currentSeconds: '0',
    };
  }
  if (kind === '2') {
    const quarters = [0, 1].map(() => [0, 0, 0, 0].map(() => (started ? random.int(16, 34) : 0)));
    const sum = (q: number[]) => q.reduce((a, b) => a + b, 0);
    return {
      isCollect: '1',
      haveLive: '1',
      beginTime: String(facts.startTime),
      endTime: '',
      ...like,
      homeScore: sum(quarters[0]),
      visitingScore: sum(quarters[1]),
      matcheventName: facts.competition,
      homeName: facts.homeTeam,
      visitingName: facts.awayTeam,
      id: follow.id,
      matcheventId: facts.competitionId,
      status: facts.status === '1' ? '1' : facts.status === '2' ? '5' : '10',
      homeDetail: JSON.stringify([0, 0, ...quarters[0]]),
      visitingDetail: JSON.stringify([0, 0, ...quarters[1]]),
      matchDetail: JSON.stringify([0, 0, 0]),
      seasonInfo: '[]',
      homeId: facts.homeTeamId,
      visitingId: facts.awayTeamId,
      statusStr: facts.status === '1' ? '未开赛' : facts.status === '2' ? '第四节' : '完场',
      homeTeamInfo: teamRecord('team', facts.homeTeam),
      visitingTeamInfo: teamRecord('team', facts.awayTeam),
      matcheventInfo: teamRecord('competition', facts.competition),
      section: facts.status === '2' ? '4' : '',
      currentSeconds: '0',
    };
  }
  const homeScore = started ? random.int(0, 2) : 0;
  const visitingScore = started ? random.int(0, 2) : 0;
  return {
    isCollect: '1',
    haveLive: '1',
    beginTime: String(facts.startTime),
    endTime: '',
    ...like,
    homeScore,
    visitingScore,
    gameId: follow.id,
    eventId: follow.matchType,
    eventName: facts.competition,
    matchName: facts.competition,
    matchStage: '小组赛',
    gameStatus: facts.status === '1' ? '0' : facts.status === '2' ? '2' : '3',
    bo: '3',
    homeInfo: { team_id: facts.homeTeamId, name: facts.homeTeam, icon: '' },
    visitingInfo: { team_id: facts.awayTeamId, name: facts.awayTeam, icon: '' },
    score: JSON.stringify([String(homeScore), String(visitingScore)]),
    dimension: '1',
    homeTeamInfo: { id: facts.homeTeamId },
    visitingTeamInfo: { id: facts.awayTeamId },
  };
}

/** The sport of a follow. */
export function kindOfFollow(follow: Follow): MatchKind {
  return follow.type === '1' ? '0' : follow.matchType === '2' ? '2' : '1';
}

/** The day (yyyyMMdd, China) under which a followed match is listed: the day of its kick-off. */
export function followDay(state: BackendState, follow: Follow, now = Date.now()): string {
  const facts = factsOf(state, follow.id, kindOfFollow(follow), now);
  return facts.catalog?.day ?? chinaDay(facts.startTime * 1000);
}
