/** The pre-match analysis answers: league-table rows and the past matches of the two teams. */
import type { SeededRandom, BackendState } from '../state';
import { factsOf, hashText, numericId, poolsOf, randomFor, teamRecord, type MatchFacts } from './matchFacts';

function oddsLine(a: number, line: number, b: number): string {
  return `${a.toFixed(2)},${line},${b.toFixed(2)}`;
}

/** The odds records as sent: all of them, none ("[]"), or each cut to its first two parts. */
function linesOf(records: string[], lines: 'full' | 'none' | 'short'): string[] {
  if (lines === 'none') {
    return [];
  }
  return lines === 'short' ? records.map((record) => record.split(',').slice(0, 2).join(',')) : records;
}

// The match's own teams keep the ids of the match record (a catalog team's id is not the hash of
// its name), so the client finds the judged team in every row.
function teamOf(facts: MatchFacts, name: string): Record<string, string> {
  const record = teamRecord('team', name);
  if (name === facts.homeTeam) {
    record.id = facts.homeTeamId;
  } else if (name === facts.awayTeam) {
    record.id = facts.awayTeamId;
  }
  return record;
}

function pastMatchRow(
  facts: MatchFacts,
  random: SeededRandom,
  n: number,
  resultType: '1' | '2' | '3',
  home: string,
  visiting: string,
  daysAgo: number,
  lines: 'full' | 'none' | 'short' = 'full',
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
  const homeInfo = teamOf(facts, home);
  const visitingInfo = teamOf(facts, visiting);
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
    historyDetail: JSON.stringify(linesOf(historyDetail, lines)),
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
  // Two head-to-head matches whose odds records are missing: none at all, and cut short.
  for (const lines of ['none', 'short'] as const) {
    rows.push(pastMatchRow(facts, random, n++, '1', facts.awayTeam, facts.homeTeam, 400, lines));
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
