// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createState } from '../state';
import { buildCatalog, catalogOf, UNUSUAL_MATCH_IDS, UNUSUAL_NOTE } from './matches';
import { buildMatchRow } from './matchRows';
import { MatchSimulator } from './simulator';
import { buildTlive } from './textLive';

/**
 * Months count from 0, so this is 15 June, 04:00 UTC, which is 12:00 in China. Fixing the time
 * keeps the rows independent of when the tests run.
 */
const NOON = Date.UTC(2025, 5, 15, 4, 0, 0);
const marks = { isCollect: '0', isLike: '0', likeLog: null };

/**
 * Builds a new catalog on each call, so no test sees another's changes. The check for a defined
 * match comes first because the "!" below only quiets the type checker; a missing id then fails
 * here with a clear message.
 */
function rowOf(seed: number, id: string): Record<string, unknown> {
  const match = buildCatalog(seed, NOON).byId(id);
  expect(match).toBeDefined();
  return buildMatchRow(match!, { nowMs: NOON, assetBase: 'http://assets', marks });
}

// Running every check with two seeds shows that these matches keep their special members whatever
// the seed draws for the rest of the catalog.
describe.each([1, 7])('the unusual matches of seed %i', (seed) => {
  it('has a football match in play with unknown corners and a note', () => {
    const row = rowOf(seed, UNUSUAL_MATCH_IDS.footballUnknownCorners);
    expect(row).toMatchObject({ statusId: '2', statusStr: '上半场', haveLive: '1', note: UNUSUAL_NOTE });
    // Unknown corners are the number -1 at index 4 of the score lists, but the text "-1" in the
    // half-time members, so both forms are checked.
    expect([(row.homeScores as number[])[4], (row.awayScores as number[])[4]]).toEqual([-1, -1]);
    expect([row.homeHalfCornerKick, row.awayHalfCornerKick]).toEqual(['-1', '-1']);
  });

  // Both ids must give the same two members here: nothing in this check tells the fault match from
  // the ordinary one.
  it.each([UNUSUAL_MATCH_IDS.footballLive, UNUSUAL_MATCH_IDS.footballLiveFault])(
    'has football match %s in play with a stream',
    (id) => {
      expect(rowOf(seed, id)).toMatchObject({ statusId: '2', haveLive: '1' });
    },
  );

  it('has a finished football match with half-time goals and red and yellow cards', () => {
    const row = rowOf(seed, UNUSUAL_MATCH_IDS.footballHalfBadges);
    expect(row.statusId).toBe('8');
    // Goals, half-time goals, red, yellow.
    expect((row.homeScores as number[]).slice(0, 4)).toEqual([1, 1, 1, 2]);
    // Together with the home list this is a 1-1 result after 1-0 at half-time, with a red card for
    // the home side only. The differing values would reveal swapped sides or swapped positions.
    expect((row.awayScores as number[]).slice(0, 4)).toEqual([1, 0, 0, 1]);
  });

  // The "odds" key itself must be missing, not merely empty. The first "bs" text has two parts
  // while "asia" keeps three, so code that splits these texts cannot count on one length.
  it('has a basketball match not begun with first totals of two parts and no current odds', () => {
    const row = rowOf(seed, UNUSUAL_MATCH_IDS.basketballPartialOdds);
    expect(row.status).toBe(1);
    expect(row).not.toHaveProperty('odds');
    expect((row.firstOdds as { bs: string }).bs).toBe('0.85,210.5');
    expect((row.firstOdds as { asia: string }).asia.split(',')).toHaveLength(3);
  });

  it('has a finished e-sports draw', () => {
    expect(rowOf(seed, UNUSUAL_MATCH_IDS.esportsDraw)).toMatchObject({
      gameStatus: '2',
      statusStr: '已完成',
      bo: '2',
      homeScore: '1',
      visitingScore: '1',
    });
  });

  // Here "score" is a JSON text holding a list, so it is parsed before its first entry is checked
  // for a name.
  it('has a finished battle royale without sides, its standing in "score"', () => {
    const row = rowOf(seed, UNUSUAL_MATCH_IDS.esportsBattleRoyale);
    expect(row).toMatchObject({ gameStatus: '2', statusStr: '已完成' });
    expect(row).not.toHaveProperty('homeInfo');
    const standing = JSON.parse(row.score as string) as { name: string }[];
    expect(standing[0].name).not.toBe('');
  });

  // A missing "haveLive" is a different case from the "0" expected of the bare match below.
  it('has an e-sports match in play whose row has no "haveLive"', () => {
    const row = rowOf(seed, UNUSUAL_MATCH_IDS.esportsNoLiveMark);
    expect(row).toMatchObject({ gameStatus: '1' });
    expect(row).not.toHaveProperty('haveLive');
  });

  it('has an e-sports match in play without a stream or "homeInfo" (its detail answer lacks "beginTime")', () => {
    const row = rowOf(seed, UNUSUAL_MATCH_IDS.esportsBare);
    expect(row).toMatchObject({ gameStatus: '1', haveLive: '0' });
    expect(row).not.toHaveProperty('homeInfo');
  });

  // "3:1" is not valid JSON, so parsing it the way the battle royale's standing is parsed would
  // throw.
  it('has e-sports matches in play with a "score" that is no list and with a stream', () => {
    expect(rowOf(seed, UNUSUAL_MATCH_IDS.esportsBadScore)).toMatchObject({ gameStatus: '1', score: '3:1' });
    expect(rowOf(seed, UNUSUAL_MATCH_IDS.esportsBrokenStream)).toMatchObject({
      gameStatus: '1',
      haveLive: '1',
    });
  });
});

describe('the quiet basketball match', () => {
  const id = UNUSUAL_MATCH_IDS.basketballQuiet;

  // 03:30, 11:00, 15:50 and 23:59 China time: its state does not follow the hour.
  it.each([
    Date.UTC(2025, 5, 14, 19, 30),
    Date.UTC(2025, 5, 15, 3),
    Date.UTC(2025, 5, 15, 7, 50),
    Date.UTC(2025, 5, 15, 15, 59),
  ])('has not tipped off in a catalog made at %i', (nowMs) => {
    // The status is the text "1" in the catalog but the number 1 in the row, hence the two
    // different expectations.
    const match = buildCatalog(1, nowMs).byId(id);
    expect(match?.status).toBe('1');
    expect(buildMatchRow(match!, { nowMs, assetBase: 'http://assets', marks })).toMatchObject({ status: 1 });
  });

  // The first tick runs at the present time and the second jumps 172,800,000 ms ahead, so a start
  // time within those two days would show. The emit stub keeps only the room of each push, which
  // is enough to look for this match's room. The text live is empty because the status is still
  // "1".
  it('is played by no simulator step within two days and has no text live', () => {
    const state = createState(1);
    const pushes: (string | undefined)[] = [];
    const simulator = new MatchSimulator({ state }, { emit: (_event, _payload, room) => pushes.push(room) });
    simulator.tick();
    simulator.tick({ nowMs: Date.now() + 2 * 24 * 3600_000 });
    expect(catalogOf(state).byId(id)?.status).toBe('1');
    expect(pushes).not.toContain(`2_2_${id}`);
    expect(buildTlive(state, '2', id)).toEqual({ tliveList: [], statsList: [] });
  });
});
