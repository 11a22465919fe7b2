// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chinaDay } from '../chinaTime';
import { buildCatalog, listOf } from './matches';
import { buildMatchRow } from './matchRows';

/**
 * Months count from zero in Date.UTC, so this is 15 June 2025, 04:00 UTC, which is noon in China.
 * A fixed instant keeps the catalog and its day independent of the clock.
 */
const NOON = Date.UTC(2025, 5, 15, 4, 0, 0);
const catalog = buildCatalog(3, NOON);
const noMarks = { isCollect: '0', isLike: '0', likeLog: null };

/** The competition records of the immediate list of `sport`, by competition id. */
function competitionsOf(sport: 'football' | 'basketball'): Map<string, Record<string, unknown>> {
  const key = sport === 'football' ? 'competitionInfo' : 'matcheventInfo';
  const rows = listOf(catalog, sport, '4', chinaDay(NOON)).map((m) =>
    buildMatchRow(m, { nowMs: NOON, assetBase: '', marks: noMarks }),
  );
  const records = rows.map((row) => row[key] as Record<string, unknown>);
  // Several matches of one competition collapse into one entry, the last record winning.
  return new Map(records.map((record) => [String(record.id), record]));
}

describe('the competitions of the pick pages', () => {
  it.each<['football' | 'basketball', string, string | undefined]>([
    ['football', '206', '爱琴杯'],
    ['football', '207', 'U21联赛'],
    ['football', '208', '1号联赛'],
    ['football', '209', undefined],
    ['basketball', '305', 'NBA'],
    ['basketball', '306', '3x3巡回赛'],
    ['basketball', '307', undefined],
    ['basketball', '302', ''],
  ])('%s %s is in the immediate list with the short name %j', (sport, id, shortName) => {
    const record = competitionsOf(sport).get(id);
    expect(record).toBeDefined();
    expect(record?.shortNameZh).toBe(shortName);
    // Reading a missing key also gives undefined, so only the "in" test tells an absent
    // "shortNameZh" (209, 307) from one sent as empty text (302).
    expect('shortNameZh' in (record ?? {})).toBe(shortName !== undefined);
  });
});
