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
 * Every push is {"code": 200, "pushChannel": "list", "data": …}.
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

/** The list push envelope. */
export interface ListPush {
  code: 200;
  pushChannel: 'list';
  data: Record<string, string | number>;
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

function periodScores(periods: readonly number[], overtime: number): string {
  return [...[...periods, 0, 0, 0, 0].slice(0, 4), overtime].join(',');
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
        return [
          footballPush(match, kind, side, footballMinute(match, nowMs), event.count, {
            home: event.homeScore,
            away: event.awayScore,
          }),
        ];
      }
      case 'basketball': {
        const scored = addBasketballPoints(match, side, random.int(1, 3));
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
        return pushes;
      }
      case 'esports':
        // A series moves game by game with the clock; a forced step repeats the score.
        return forced && !announced ? [esportsPush(match)] : [];
    }
  }
}
