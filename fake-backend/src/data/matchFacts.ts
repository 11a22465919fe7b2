/**
 * What every per-match factory starts from: the facts of one match (sport, competition, teams,
 * state, kick-off) and the squads of its teams, all drawn from the run's seed and the match id, so
 * the same id always gives the same data. When the match catalog knows the id (in the requested
 * sport) its competition, teams, state and kick-off are used; otherwise they are made up from the
 * id as well.
 */
import { chinaDayStartOf, DAY_MS, HOUR_MS } from '../chinaTime';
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
export function randomFor(state: BackendState, what: string, id: string): SeededRandom {
  return new SeededRandom(hashText(`${state.seed}|${what}|${id}`));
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
export function numericId(id: string): number {
  return /^[0-9]{1,9}$/.test(id) ? Number(id) : hashText(id) % 1_000_000_000;
}

export function poolsOf(kind: MatchKind): { competitions: string[]; teams: string[] } {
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
    chinaDayStartOf(now) + day * DAY_MS + random.int(10, 21) * HOUR_MS + random.int(0, 3) * 900_000;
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
export function catalogFootball(facts: MatchFacts): FootballMatch | undefined {
  return facts.catalog?.sport === 'football' ? facts.catalog : undefined;
}

/** Minutes played of a football match (0 before kick-off, 90 once finished). */
export function minutesPlayed(facts: MatchFacts, now: number): number {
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
export interface SquadPlayer {
  playersId: string;
  name: string;
  number: string;
  position: 'G' | 'D' | 'M' | 'F';
}

export function squadOf(
  state: BackendState,
  teamId: string,
  size: number,
  positions: SquadPlayer['position'][],
) {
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

/** A team or competition record in the shape of the match record's team records. */
export function teamRecord(kind: 'team' | 'competition', name: string): Record<string, string> {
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
