/**
 * The player answers of a match: the football line-up (formations, pitch positions, incidents,
 * injuries) and the basketball box score.
 */
import { SeededRandom, type BackendState } from '../state';
import {
  catalogFootball,
  factsOf,
  minutesPlayed,
  numericId,
  randomFor,
  squadOf,
  type MatchFacts,
  type SquadPlayer,
} from './matchFacts';

/**
 * The numbers of each formation add up to ten, which with the goalkeeper makes eleven starters.
 * The bench split and the index arithmetic of the incidents rely on that sum.
 */
const FORMATIONS = ['4-4-2', '4-3-3', '4-2-3-1', '3-5-2', '5-3-2', '4-1-4-1'];

/** Lines of a formation from the goal outwards, with the position letter of each line. */
function formationLines(formation: string): { count: number; position: SquadPlayer['position'] }[] {
  // "4-2-3-1" becomes five lines: 1 G, 4 D, 2 M, 3 M, 1 F. Whatever lies between the first and the
  // last number counts as midfield.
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
  // One draw decides two things: 0 and 1 withhold the line-up of an uncatalogued match not yet
  // begun, while 2 and 5 publish it without pitch coordinates.
  const variant = random.int(0, 5);
  // The catalog says which matches have a line-up; of the others, a third of those not yet
  // begun have none.
  const known = catalogFootball(facts);
  if (known !== undefined ? !known.football.hasLineup : facts.status === '1' && variant < 2) {
    return [];
  }
  const withPitch = variant !== 2 && variant !== 5;
  // Index 0 is the home side and 1 the visiting side, as in every per-side array below.
  const formations = [random.pick(FORMATIONS), random.pick(FORMATIONS)];
  const players: Record<string, unknown>[] = [];
  const starters: SquadPlayer[][] = [[], []];
  const benches: SquadPlayer[][] = [[], []];
  [facts.homeTeamId, facts.awayTeamId].forEach((teamId, side) => {
    const squad = squadOf(state, teamId, 18, POSITIONS_OF_SQUAD);
    let next = 0;
    for (const line of formationLines(formations[side])) {
      for (let i = 0; i < line.count; i++) {
        // The copy takes its position from the formation line, replacing the one the squad gave.
        // Bench players keep the squad's own.
        const player = { ...squad[next++], position: line.position };
        starters[side].push(player);
      }
    }
    // Eleven of the 18 have been taken by now, which leaves seven substitutes.
    benches[side] = squad.slice(next);
  });
  // The two squads of 18 use 36 consecutive ids, well inside the hundred reserved for each numeric
  // match id.
  let row = numericId(id) * 100;
  starters.forEach((team, side) => {
    let index = 0;
    // Walks the same lines in the same order as the loop that filled the starters, so the running
    // index meets each player at his own line.
    formationLines(formations[side]).forEach((line, depth) => {
      for (let i = 0; i < line.count; i++) {
        const player = team[index++];
        // Spreads a line evenly over a width of 100: four players stand at 20.0, 40.0, 60.0 and
        // 80.0, a lone one at 50.0.
        const x = withPitch ? ((100 * (i + 1)) / (line.count + 1)).toFixed(1) : '0';
        // The goalkeeper stands at 4.0 and the lines follow 18 apart from 26.0, so the forward of
        // a "4-2-3-1", at depth 4, gets 80.0.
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
  // Ratings, incidents and injuries draw from one shared generator in this order, so moving a call
  // or adding a draw changes all the values after it.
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
  // A rating is drawn only once the match has begun: 73 becomes "7.3", within 5.8 to 8.8. Before
  // that it is "0" and no draw is used up.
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
  // Works in two passes: first it plans events for the whole match, then it replays them in time
  // order to keep the score and the substitutions consistent.
  const played = minutesPlayed(facts, now);
  if (played === 0) {
    return [];
  }
  const events: { minute: number; side: number; type: string }[] = [];
  const known = catalogFootball(facts);
  if (known !== undefined) {
    // Goals and cards as the catalog's match has them, so the line-up agrees with the score.
    for (const event of known.football.events) {
      // Goals, yellow cards and red cards are taken over; other kinds in the catalog are skipped.
      // Substitutions are drawn below for catalogued matches too.
      if (event.kind === '1' || event.kind === '3' || event.kind === '4') {
        events.push({ minute: event.minute, side: event.side === 'home' ? 0 : 1, type: event.kind });
      }
    }
  }
  for (let side = 0; side < 2; side++) {
    if (known === undefined) {
      // The initializer runs once, so the number of goals is drawn a single time and then counted
      // down; 0 gives no goal.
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
  // The replay needs time order, because each row carries the score so far. The sort is stable, so
  // events of the same minute stay in the order they were added.
  events.sort((a, b) => a.minute - b.minute);
  const score = [0, 0];
  const subsUsed = [0, 0];
  const subbedOff = new Set<string>();
  const rows: Record<string, unknown>[] = [];
  let n = numericId(facts.id) * 1000;
  // Cuts the plan at the minutes played, so a match in play shows no event from its future.
  for (const event of events.filter((e) => e.minute <= played)) {
    // Starters are ordered from the goal outwards. A scorer comes from the last four, indices 7 to
    // 10, which in a "4-4-2" are two midfielders and both forwards.
    const team = starters[event.side];
    // Attackers score; anyone may be booked.
    const actor = event.type === '1' ? team[team.length - 1 - random.int(0, 3)] : random.pick(team.slice(1));
    // The side is written twice with different bases: "teamType" is 0 or 1, "belong" 1 or 2.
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
      // Skipping an event here leaves a gap in the ids, as "n" has already moved on. With seven on
      // the bench and at most three substitutions a side, the bench does not run out.
      if (subsUsed[event.side] >= bench.length) {
        continue;
      }
      // An outfield starter still on the pitch goes off.
      const leaving = team.slice(1).filter((p) => !subbedOff.has(p.playersId));
      if (leaving.length === 0) {
        continue;
      }
      const goingOff = random.pick(leaving);
      // Keeps a starter from going off twice. Players who came on are not in "team", so they are
      // never picked to leave.
      subbedOff.add(goingOff.playersId);
      const comingOn = bench[subsUsed[event.side]++];
      // Overwrites the "playersId" of the actor drawn above with the player coming on; the score
      // is repeated unchanged.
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
        // Must come before the row's texts are built, so that a goal's row already includes the
        // goal: the first one of the home side reads 1 and 0.
        score[event.side] += 1;
      }
      // Only a goal uses up these draws. Assists come from index 5 onwards, and one that falls on
      // the scorer himself is dropped below, so slightly fewer than 70% of goals have one.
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
    if (event.type === '9') {
      // The server lists a substitution again for the player going off, under the same pair.
      rows.push({ ...base, id: String(n++), playersId: base.outPlayerId });
    }
  }
  return rows;
}

/**
 * Type and reason are picked as a pair, so they cannot disagree: "1" goes with injuries, "2" with
 * suspensions, "0" with an unknown reason.
 */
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
      // "i" is 1 or 2, giving index 19 or 20: past the 18 places the line-up uses and inside the
      // 22 requested here.
      const player = squad[18 + i];
      const [type, reason] = random.pick(INJURY_REASONS);
      // Times are in seconds, so the absence starts 3 to 40 days of 86,400 seconds before the
      // match.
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

/** Box-score edge cases by match id: "players-short-show" has a home player whose statistics stop after ten pieces. */
export const PLAYERS_EDGE_IDS = { shortShow: 'players-short-show' } as const;

/**
 * Match ids whose box score shows an edge case, whatever their state: "box-twelve-nine" lists 12
 * home and 9 visiting players, "box-no-home" no home player beside 9 visiting ones.
 */
export const BOX_SCORE_EDGE_IDS = { twelveNine: 'box-twelve-nine', noHome: 'box-no-home' } as const;

/**
 * Home size first, then visiting. Sizes above 12 would have no effect, since the caller cuts them
 * from a squad of 12.
 */
function squadSizes(id: string): [number, number] {
  if (id === BOX_SCORE_EDGE_IDS.twelveNine) {
    return [12, 9];
  }
  return id === BOX_SCORE_EDGE_IDS.noHome ? [0, 9] : [12, 12];
}

/** The basketball player rows of a match (statistics joined with "^"); [] before tip-off. */
export function buildBasketballPlayers(state: BackendState, id: string, now = Date.now()): unknown[] {
  const facts = factsOf(state, id, '2', now);
  const shortShow = id === PLAYERS_EDGE_IDS.shortShow;
  const edge = (Object.values(BOX_SCORE_EDGE_IDS) as string[]).includes(id);
  // The edge-case ids get rows even before tip-off, so their cases can be seen whatever state the
  // match is in.
  if (facts.status === '1' && !shortShow && !edge) {
    return [];
  }
  const sizes = squadSizes(id);
  const random = randomFor(state, 'boxscore', id);
  // A match in play is somewhere in its second half; a finished one was played in full.
  const share = facts.status === '3' ? 1 : 0.6;
  const rows: Record<string, unknown>[] = [];
  let row = numericId(id) * 100;
  [facts.homeTeamId, facts.awayTeamId].forEach((teamId, side) => {
    // A size of 0 yields no player rows, but the side's team row is still added after the loop.
    const squad = squadOf(state, teamId, 12, ['G', 'G', 'F', 'F', 'M']).slice(0, sizes[side]);
    squad.forEach((player, i) => {
      const starter = i < 5;
      // Only the minutes are scaled by the share: 30 drawn becomes 18 in a match that is not
      // finished.
      const minutes = Math.round((starter ? random.int(24, 38) : random.int(0, 20)) * share);
      // Each pair is made and attempted. The second is filled in afterwards as made plus misses,
      // so attempts never fall below hits.
      const two = [random.int(0, 8), 0];
      two[1] = two[0] + random.int(0, 7);
      const three = [random.int(0, 4), 0];
      three[1] = three[0] + random.int(0, 5);
      const free = [random.int(0, 6), 0];
      free[1] = free[0] + random.int(0, 3);
      const offensive = random.int(0, 3);
      const defensive = random.int(0, 8);
      // Derived from the shots so that the row adds up: 4 twos, 2 threes and 3 free throws give 8
      // + 6 + 3 = 17.
      const points = 2 * two[0] + 3 * three[0] + free[0];
      // The values have no names once joined, so their order is the format: the points sit at
      // index 13 and the starter flag at 16, the last.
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
  // Done after all rows are drawn, so the other values are unaffected. Home rows come first, which
  // makes index 1 a home player; his text loses everything from index 10 on, the points included.
  if (shortShow) {
    // The home side's second player.
    rows[1].show = String(rows[1].show).split('^').slice(0, 10).join('^');
  }
  return rows;
}
