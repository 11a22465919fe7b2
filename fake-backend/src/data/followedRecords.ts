/** The records of the followed-match list for matches the catalog does not know. */
import { chinaDay } from '../chinaTime';
import type { BackendState } from '../state';
import { matchKeyOf, votesOf, type Follow } from './follows';
import { factsOf, idOfName, randomFor, teamRecord, type MatchKind } from './matchFacts';
import { buildFootballPlayers } from './players';

/**
 * The id is derived from the name through idOfName, so the name alone decides it. A short name
 * keeps at most the first four characters: a name of six loses its last two, while one of four or
 * fewer stays whole.
 */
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
export function buildFollowedRecord(
  state: BackendState,
  follow: Follow,
  userId: string,
  now = Date.now(),
): Record<string, unknown> {
  const kind = kindOfFollow(follow);
  const facts = factsOf(state, follow.id, kind, now);
  // VoteLedger finds votes by this exact string, so it has to come from matchKeyOf. Type "2",
  // matchType "1" and id "77" give "2|1|77"; type "1" leaves the matchType out and gives "1|77".
  const key = matchKeyOf(follow.type, follow.matchType, follow.id);
  const ledger = votesOf(state);
  const like = { isLike: ledger.isLike(userId, key), likeLog: ledger.likeLog(key) };
  // The branches below share this one generator and draw in evaluation order, so adding, removing
  // or moving a draw changes which value the later fields get.
  const random = randomFor(state, 'record', follow.id);
  // Finished matches count as started too: status "1" alone keeps the zero scores.
  const started = facts.status !== '1';
  if (kind === '1') {
    const goals = (incidents: unknown) =>
      (incidents as { type: string; teamType: string }[]).filter((e) => e.type === '1');
    const lineup = buildFootballPlayers(state, follow.id, now) as { incidents?: unknown };
    // An array, or an object without incidents, yields no goals, so the score falls back to 0
    // instead of the filter failing on undefined.
    const scored = Array.isArray(lineup) || lineup.incidents === undefined ? [] : goals(lineup.incidents);
    // teamType "0" is the home side and "1" the away side: goals with teamTypes 0, 1, 0 make it 2
    // to 1.
    const side = (s: string) => scored.filter((e) => e.teamType === s).length;
    // The second entry is drawn between 0 and the side's goals, so it can't exceed the first.
    // Before the start the last entry is -1, not 0, like the half corner kicks below.
    const scores = (s: string) =>
      started ? [side(s), random.int(0, side(s)), 0, random.int(0, 3), random.int(0, 8)] : [0, 0, 0, 0, -1];
    // statusId and statusStr must change together: "1" and "2" pass through, and any other status
    // becomes "8" with the finished text.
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
  // Basketball and e-sports records begin alike.
  const listed = {
    isCollect: '1',
    haveLive: '1',
    beginTime: String(facts.startTime),
    endTime: '',
    ...like,
  };
  if (kind === '2') {
    // Row 0 is the home side, row 1 the visitors. A running match gets points in all four
    // quarters, which fits the section "4" reported for it.
    const quarters = [0, 1].map(() => [0, 0, 0, 0].map(() => (started ? random.int(16, 34) : 0)));
    const sum = (q: number[]) => q.reduce((a, b) => a + b, 0);
    // Totals and details come from the same quarters, so they agree: 20, 25, 18 and 30 give a
    // homeScore of 93 and a homeDetail of [0,0,20,25,18,30].
    return {
      ...listed,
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
  // Each score is drawn once and held, because it is sent twice: 2 and 1 appear as numbers and
  // again in the score text ["2","1"].
  const homeScore = started ? random.int(0, 2) : 0;
  const visitingScore = started ? random.int(0, 2) : 0;
  return {
    ...listed,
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
  // "1" means different things here: as a follow type it is e-sports, which returns "0" whatever
  // the matchType, while as a result it is football, the fallback for any sports matchType other
  // than "2".
  return follow.type === '1' ? '0' : follow.matchType === '2' ? '2' : '1';
}

/** The day (yyyyMMdd, China) under which a followed match is listed: the day of its kick-off. */
export function followDay(state: BackendState, follow: Follow, now = Date.now()): string {
  const facts = factsOf(state, follow.id, kindOfFollow(follow), now);
  // A catalog day wins over the computed one. startTime is in seconds, hence the factor 1000; a
  // kick-off at 17:00 UTC is listed under the next day, as China is eight hours ahead.
  return facts.catalog?.day ?? chinaDay(facts.startTime * 1000);
}
