/**
 * The match simulator: while it runs, the catalog's matches move on with the clock (kick-offs,
 * halves and periods, final whistles) and the matches under way produce events, each announced
 * as a "list" push into the list room of its sport:
 * - "foot_list": a goal, corner, yellow or red card ("matchesType" "1" to "4") and the end of a
 *   match ("12"), with the team names, the minute, the side and the score;
 * - "basket_list3": a score update (the five period scores of each side, "matchesType" "1"), a
 *   clock update ("sectionSeconds", "matchesType" "2") and a change of period or the end
 *   ("matchesType" the number 10, which makes the lists reload);
 * - "game_list": the series score of an e-sports match after a game or a forced tick.
 * Every list push is {"code": 200, "pushChannel": "list", "data": …}. Each football and basketball
 * event is also told to the detail room of its match ("2_1_<id>", "2_2_<id>") as one text-live line
 * ("pushChannel" "tlive") and the statistics row it changes ("stats"), in the rows' answer shape;
 * a basketball step also tells its detail room the period scores ("detail_score") and the seconds
 * left in the quarter ("detail_seconds"), each naming the match in "matcheventId".
 *
 * It runs on a timer only once started (`npm run backend` starts it; the unit-test backend does
 * not). `tick` makes one step at once; given ids it moves only those matches and makes each of
 * them produce an event, so a test changes nothing but its own matches.
 */
import type { BackendState } from '../state';
import {
  addBasketballPoints,
  addFootballEvent,
  advanceMatch,
  basketballClock,
  basketballPeriod,
  basketballTotal,
  footballFigures,
  catalogOf,
  footballMinute,
  type BasketballMatch,
  type CatalogMatch,
  type EsportsMatch,
  type FootballEventKind,
  type FootballMatch,
  type MatchTransition,
  type Side,
  type Sport,
} from './matches';

/** The list room of each sport. */
export const LIST_ROOMS: Readonly<Record<Sport, string>> = {
  football: 'foot_list',
  basketball: 'basket_list3',
  esports: 'game_list',
};

/** Time between two steps of the running simulator. */
export const DEFAULT_INTERVAL_MS = 5000;

/** The push envelope of a list room ("list") or a detail room ("tlive", "stats"). */
export interface ListPush {
  code: 200;
  pushChannel: 'list' | 'tlive' | 'stats' | 'detail_score' | 'detail_seconds';
  data: Record<string, string | number>;
}

/** The detail room of a sports match. */
export function detailRoomOf(match: FootballMatch | BasketballMatch): string {
  return `2_${match.matchType}_${match.id}`;
}

/** One push the simulator sent. */
export interface SimulatorPush {
  room: string;
  payload: ListPush;
}

/** Where the pushes go: the match socket server's emit. */
export interface PushSink {
  emit(event: string, payload: unknown, room?: string): number;
}

/** What a step moves. */
export interface TickOptions {
  /** Only these matches, each producing an event when under way (all matches when absent). */
  ids?: readonly string[];
  /** The step's moment, epoch ms (now when absent). */
  nowMs?: number;
}

/** Chance per step that a match under way produces an event on its own. */
const EVENT_CHANCE: Readonly<Record<Sport, number>> = { football: 0.04, basketball: 0.3, esports: 0 };

/** Football events drawn by weight: corners most often, red cards rarely. */
const FOOTBALL_KINDS: readonly FootballEventKind[] = (
  [
    ['1', 3],
    ['2', 9],
    ['3', 5],
    ['4', 1],
  ] as const
).flatMap(([kind, weight]) => Array<FootballEventKind>(weight).fill(kind));

function listPush(sport: Sport, data: Record<string, string | number>): SimulatorPush {
  return { room: LIST_ROOMS[sport], payload: { code: 200, pushChannel: 'list', data } };
}

/** What a football event says in the text live, and the statistics kind it changes. */
const FOOTBALL_LINES: Readonly<Record<FootballEventKind, { text: string; statsType: string }>> = {
  '1': { text: '%s 进球', statsType: '21' },
  '2': { text: '%s 获得角球', statsType: '2' },
  '3': { text: '%s 一张黄牌', statsType: '3' },
  '4': { text: '%s 一张红牌', statsType: '4' },
  '12': { text: '比赛结束', statsType: '21' },
};

/** One text-live line and one statistics row into the detail room of `match`. */
function detailPushes(
  match: FootballMatch | BasketballMatch,
  line: { text: string; time: string; side: Side; section: string },
  stats: { statsType: string; home: number; away: number },
  number: number,
): SimulatorPush[] {
  const room = detailRoomOf(match);
  // The live server sends the match id as a number in some pushes and as text in others.
  const matcheventId = number % 2 === 0 ? match.id : Number(match.id);
  const tlive: ListPush = {
    code: 200,
    pushChannel: 'tlive',
    data: {
      id: `${match.id}9${String(number).padStart(4, '0')}`,
      matcheventId,
      text: line.text,
      type: '1',
      time: line.time,
      isMain: '0',
      position: line.side === 'home' ? '1' : '2',
      section: line.section,
      number: String(number),
    },
  };
  const row: ListPush = {
    code: 200,
    pushChannel: 'stats',
    data: {
      id: `${match.id}${stats.statsType}`,
      matcheventId,
      homeNumber: String(stats.home),
      visitingNumber: String(stats.away),
      statsType: stats.statsType,
    },
  };
  return [
    { room, payload: tlive },
    { room, payload: row },
  ];
}

function footballDetailPushes(
  match: FootballMatch,
  kind: FootballEventKind,
  side: Side,
  minute: number,
  number: number,
): SimulatorPush[] {
  const line = FOOTBALL_LINES[kind];
  const team = side === 'home' ? match.home.shortNameZh : match.away.shortNameZh;
  const figure = (s: Side) => {
    const f = footballFigures(match, s);
    return { '1': f.goals, '2': f.corners, '3': f.yellow, '4': f.red, '12': f.goals }[kind];
  };
  return detailPushes(
    match,
    { text: line.text.replace('%s', team), time: `${minute}'`, side, section: minute > 45 ? '2' : '1' },
    { statsType: line.statsType, home: figure('home'), away: figure('away') },
    number,
  );
}

function basketballDetailPushes(
  match: BasketballMatch,
  side: Side,
  points: number,
  clock: number | null,
  number: number,
): SimulatorPush[] {
  const team = side === 'home' ? match.home.shortNameZh : match.away.shortNameZh;
  const left = clock ?? 0;
  const time = `${String(Math.floor(left / 60)).padStart(2, '0')}:${String(left % 60).padStart(2, '0')}`;
  const score = `${basketballTotal(match, 'home')}-${basketballTotal(match, 'away')}`;
  return detailPushes(
    match,
    {
      text: basketballLineText(
        side,
        time,
        score,
        `${team} ${['', '罚球', '两分球', '三分球'][points] ?? ''}命中`,
      ),
      time,
      side,
      section: String(basketballPeriod(match) ?? 1),
    },
    { statsType: '1', home: basketballTotal(match, 'home'), away: basketballTotal(match, 'away') },
    number,
  );
}

/** A basketball text-live record: side, time, period, kind, score and the line, joined by "^". */
export function basketballLineText(side: Side, time: string, score: string, line: string): string {
  return [side === 'home' ? '1' : '2', time, '', '', score, line].join('^');
}

/** The score and quarter-clock pushes of a basketball match's detail room. */
function basketballDetailFeeds(match: BasketballMatch, clock: number | null): SimulatorPush[] {
  const live = match.basketball;
  const room = detailRoomOf(match);
  const score: SimulatorPush = {
    room,
    payload: {
      code: 200,
      pushChannel: 'detail_score',
      data: {
        matcheventId: match.id,
        homeScore: periodScores(live.home, live.homeOvertime, live.overtime),
        visitingScore: periodScores(live.away, live.awayOvertime, live.overtime),
      },
    },
  };
  if (clock === null) {
    return [score];
  }
  return [
    score,
    {
      room,
      payload: {
        code: 200,
        pushChannel: 'detail_seconds',
        data: { matcheventId: match.id, sectionSeconds: String(clock) },
      },
    },
  ];
}

function footballPush(
  match: FootballMatch,
  kind: FootballEventKind,
  side: Side,
  minute: number,
  count: number,
  score: { home: number; away: number },
): SimulatorPush {
  return listPush('football', {
    type: '2',
    matchType: '1',
    matchesId: match.id,
    homeTeamName: match.home.shortNameZh,
    visitingTeamName: match.away.shortNameZh,
    matcheventName: match.competitionInfo.shortNameZh,
    time: String(minute),
    produceTeam: side,
    matchesType: kind,
    count: kind === '2' ? String(count) : '',
    homeScore: String(score.home),
    visitingScore: String(score.away),
  });
}

function periodScores(periods: readonly number[], overtime: number, played = true): string {
  const four = [...periods, 0, 0, 0, 0].slice(0, 4);
  return (played ? [...four, overtime] : four).join(',');
}

function basketballScorePush(match: BasketballMatch): SimulatorPush {
  const live = match.basketball;
  return listPush('basketball', {
    matchesId: match.id,
    matchesType: '1',
    homeScore: periodScores(live.home, live.homeOvertime),
    visitingScore: periodScores(live.away, live.awayOvertime),
  });
}

function esportsPush(match: EsportsMatch): SimulatorPush {
  const live = match.esports;
  return listPush('esports', {
    type: '1',
    matchType: match.game.eventId,
    matchesId: match.id,
    gameStatus: live.gameStatus,
    homeScore: String(live.homeWins),
    visitingScore: String(live.awayWins),
  });
}

/** Moves the catalog of a run on and announces what happens. */
export class MatchSimulator {
  #timer: ReturnType<typeof setInterval> | null = null;
  /** Text-live lines pushed per match, numbering the next one. */
  readonly #lines = new Map<string, number>();
  #period = DEFAULT_INTERVAL_MS;

  readonly #ctx: { readonly state: BackendState };
  readonly #sink: PushSink;

  constructor(ctx: { readonly state: BackendState }, sink: PushSink) {
    this.#ctx = ctx;
    this.#sink = sink;
  }

  /** True while the timer runs. */
  get running(): boolean {
    return this.#timer !== null;
  }

  /** Time between two steps of the timer, ms. */
  get intervalMs(): number {
    return this.#period;
  }

  /** Starts stepping every `intervalMs` (again with the new period when already running). */
  start(intervalMs = DEFAULT_INTERVAL_MS): void {
    this.stop();
    this.#period = intervalMs;
    this.#timer = setInterval(() => this.tick(), intervalMs);
    // The demo backend ends on its signals; the timer must not keep a test process alive.
    this.#timer.unref();
  }

  /** Stops the timer; the matches keep the state they reached. */
  stop(): void {
    if (this.#timer !== null) {
      clearInterval(this.#timer);
      this.#timer = null;
    }
  }

  /** One step: moves the matches on to the moment, lets those under way play, sends the pushes. */
  tick(options: TickOptions = {}): SimulatorPush[] {
    const catalog = catalogOf(this.#ctx.state);
    const nowMs = options.nowMs ?? Date.now();
    const forced = options.ids !== undefined;
    const targets = forced ? (options.ids ?? []).flatMap((id) => catalog.byId(id) ?? []) : catalog.all();
    const pushes: SimulatorPush[] = [];
    for (const match of targets) {
      const transitions = advanceMatch(match, nowMs, catalog.random);
      pushes.push(...this.#announce(match, transitions));
      if (match.status === '2' && (forced || catalog.random.next() < EVENT_CHANCE[match.sport])) {
        pushes.push(...this.#play(match, nowMs, forced, transitions.length > 0));
      }
    }
    for (const push of pushes) {
      this.#sink.emit('push', push.payload, push.room);
    }
    return pushes;
  }

  #lineNumber(id: string): number {
    const next = (this.#lines.get(id) ?? 0) + 1;
    this.#lines.set(id, next);
    return next;
  }

  #announce(match: CatalogMatch, transitions: readonly MatchTransition[]): SimulatorPush[] {
    if (transitions.length === 0) {
      return [];
    }
    switch (match.sport) {
      case 'football': {
        const end = match.football.events.at(-1);
        return transitions.some((t) => t.kind === 'footballEnd') && end !== undefined
          ? [footballPush(match, '12', 'home', 90, 0, { home: end.homeScore, away: end.awayScore })]
          : [];
      }
      case 'basketball':
        return transitions.flatMap((t) =>
          t.kind === 'basketballSegment'
            ? [
                listPush('basketball', {
                  matchesId: match.id,
                  matchesType: 10,
                  status: String(t.status),
                  statusStr: t.statusStr,
                }),
              ]
            : [],
        );
      case 'esports':
        return [esportsPush(match)];
    }
  }

  #play(match: CatalogMatch, nowMs: number, forced: boolean, announced: boolean): SimulatorPush[] {
    const random = catalogOf(this.#ctx.state).random;
    const side: Side = random.next() < 0.5 ? 'home' : 'away';
    switch (match.sport) {
      case 'football': {
        const kind = random.pick(FOOTBALL_KINDS);
        const event = addFootballEvent(match, kind, side, nowMs);
        const minute = footballMinute(match, nowMs);
        return [
          footballPush(match, kind, side, minute, event.count, {
            home: event.homeScore,
            away: event.awayScore,
          }),
          ...footballDetailPushes(match, kind, side, minute, this.#lineNumber(match.id)),
        ];
      }
      case 'basketball': {
        const points = random.int(1, 3);
        const scored = addBasketballPoints(match, side, points);
        if (!scored && !forced) {
          return [];
        }
        const clock = basketballClock(match, nowMs);
        const pushes = [basketballScorePush(match)];
        if (clock !== null) {
          pushes.push(
            listPush('basketball', { matchesId: match.id, matchesType: '2', sectionSeconds: String(clock) }),
          );
        }
        if (scored) {
          pushes.push(...basketballDetailPushes(match, side, points, clock, this.#lineNumber(match.id)));
        }
        pushes.push(...basketballDetailFeeds(match, clock));
        return pushes;
      }
      case 'esports':
        // A series moves game by game with the clock; a forced step repeats the score.
        return forced && !announced ? [esportsPush(match)] : [];
    }
  }
}
