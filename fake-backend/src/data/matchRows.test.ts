// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createState } from '../state';
import { followsOf, matchKeyOf, votesOf } from './follows';
import { buildCatalog, type CatalogMatch } from './matches';
import { buildMatchRow, marksOf } from './matchRows';

/**
 * Months count from zero in Date.UTC, so 5 is June; 04:00 UTC is 12:00 in China (UTC+8).
 */
const NOON = Date.UTC(2025, 5, 15, 4, 0, 0);
const catalog = buildCatalog(3, NOON);
/**
 * Skips matches without sides, such as a battle royale: marksOf gives those a null likeLog, so
 * there would be no side to vote for.
 */
const first = (sport: CatalogMatch['sport']) =>
  catalog.all().find((m) => m.sport === sport && m.home !== null);

describe('the user marks of a row', () => {
  it.each<[CatalogMatch['sport'], string]>([
    ['football', '1'],
    ['basketball', '2'],
    ['esports', ''],
  ])('%s: follow and vote of the run, tallies on top of the earlier votes', (sport, sportsType) => {
    const state = createState(3);
    const match = first(sport) as CatalogMatch;
    // Must be chosen as marksOf chooses it, by game for e-sports, or the key below would name
    // another ledger entry and the vote would not show up.
    const matchType = match.sport === 'esports' ? match.game.eventId : sportsType;
    const key = matchKeyOf(match.type, matchType, match.id);
    const home = match.home?.id ?? '';
    expect(marksOf(state, match, 'u1')).toMatchObject({ isCollect: '0', isLike: '0' });

    followsOf(state).follow('u1', { type: match.type, matchType, id: match.id });
    votesOf(state).vote('u1', key, home);

    const marks = marksOf(state, match, 'u1');
    expect(marks).toMatchObject({ isCollect: '1', isLike: home });
    // The ledger holds just this run's single vote, added to the catalog's earlier count: 120
    // earlier votes would read "121", as text.
    expect(marks.likeLog?.[home]).toBe(String(match.votes.home + 1));
    // Somebody else, or nobody logged in, sees the tallies only.
    expect(marksOf(state, match, null)).toMatchObject({
      isCollect: '0',
      isLike: '0',
      likeLog: marks.likeLog,
    });
  });

  it('puts the marks on the row of the sport', () => {
    const match = first('basketball') as CatalogMatch;
    // Handwritten marks suffice here, since the row factory copies them without consulting the
    // ledgers.
    const marks = { isCollect: '1', isLike: '0', likeLog: { a: '1' } };
    const row = buildMatchRow(match, { nowMs: NOON, assetBase: 'http://assets', marks });
    expect(row).toMatchObject({ id: match.id, isCollect: '1', likeLog: { a: '1' } });
    expect(row.homeTeamInfo).toMatchObject({
      logo: expect.stringMatching(/^http:\/\/assets\/apps\/tavlune\/logo\/team_/),
    });
  });
});
