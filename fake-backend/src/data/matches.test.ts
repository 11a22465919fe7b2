// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addDays } from '../chinaTime';
import { SeededRandom } from '../state';
import { BASKETBALL_COMPETITIONS } from './matchNames';
import {
  addBasketballPoints,
  addFootballEvent,
  advanceMatch,
  basketballClock,
  basketballTotal,
  buildBasketballMatch,
  buildCatalog,
  buildEsportsMatch,
  buildFootballMatch,
  footballFigures,
  footballStatusAt,
  listOf,
  stripDays,
  type BasketballMatch,
  type CatalogMatch,
  type Sport,
} from './matches';

// Noon of 15 June 2025 in China.
const NOON = Date.UTC(2025, 5, 15, 4, 0, 0);
/**
 * Must be the China calendar day that holds `NOON`, because the builders derive each match's `day`
 * from its kick-off in China time and the tests compare against it.
 */
const TODAY = '20250615';
const MIN = 60_000;

/**
 * Built once and shared by the read-only tests below. Tests that advance or score a match take one
 * from `fresh` instead, since `advanceMatch` changes the match it is given.
 */
const catalog = buildCatalog(7, NOON);
const ofSport = (sport: Sport) => catalog.all().filter((m) => m.sport === sport);

describe('days of China', () => {
  it('counts days over month ends, and builds the two strips around today', () => {
    expect(addDays('20250131', 1)).toBe('20250201');
    expect(stripDays('1', TODAY)).toEqual([
      '20250609',
      '20250610',
      '20250611',
      '20250612',
      '20250613',
      '20250614',
      TODAY,
    ]);
    expect(stripDays('2', TODAY)[0]).toBe(TODAY);
    expect(stripDays('2', TODAY)[6]).toBe('20250621');
  });
});

describe('the catalog', () => {
  it('is the same for the same seed and moment, and another for another seed', () => {
    // Each build starts its own random source from the seed, so an earlier build can't influence a
    // later one. Comparing JSON text covers the stored values and the order of the matches.
    expect(JSON.stringify(buildCatalog(7, NOON).all())).toBe(JSON.stringify(catalog.all()));
    expect(JSON.stringify(buildCatalog(8, NOON).all())).not.toBe(JSON.stringify(catalog.all()));
  });

  it('holds each id once, found by `byId`', () => {
    const ids = catalog.all().map((m) => m.id);
    // `byId` is backed by a Map, where a repeated id would silently hide the earlier match.
    expect(new Set(ids).size).toBe(ids.length);
    expect(catalog.byId(ids[5])).toBe(catalog.all()[5]);
  });

  it.each<[Sport, string, string]>([
    ['football', '2', '1'],
    ['basketball', '2', '2'],
    ['esports', '1', '0'],
  ])('%s: key codes, and every state from a week back to a week ahead', (sport, type, matchType) => {
    const matches = ofSport(sport);
    expect(new Set(matches.map((m) => `${m.type}/${m.matchType}`))).toEqual(
      new Set([`${type}/${matchType}`]),
    );
    // Every day keeps all but at most three of its sport's slots, so none is empty. Today is left
    // out of the status checks because at noon it mixes states. Yesterday's latest football slot,
    // 23:45, reaches its whistle at 01:34.
    for (let d = -7; d <= 7; d++) {
      const day = addDays(TODAY, d);
      const ofDay = matches.filter((m) => m.day === day);
      expect(ofDay.length, day).toBeGreaterThan(0);
      if (d <= -1) {
        expect(new Set(ofDay.map((m) => m.status)), day).toEqual(new Set(['3']));
      }
      if (d >= 1) {
        expect(new Set(ofDay.map((m) => m.status)), day).toEqual(new Set(['1']));
      }
    }
    // The matches started shortly before `NOON` guarantee this at any hour: football began at most
    // 96 minutes ago and lasts 109.
    expect(matches.filter((m) => m.status === '2').length).toBeGreaterThanOrEqual(2);
  });

  it('gives finished football matches their whole history, ending with the final whistle', () => {
    for (const match of ofSport('football').filter((m) => m.status === '3')) {
      if (match.sport !== 'football') {
        continue;
      }
      const events = match.football.events;
      expect(events.at(-1)?.kind).toBe('12');
      // The whistle also has to be last by time: a drawn event for minute 90 falls at most 106
      // minutes 59 seconds after kick-off, ahead of the whistle at 109.
      expect(events.map((e) => e.at)).toEqual([...events.map((e) => e.at)].sort((a, b) => a - b));
      expect(footballFigures(match, 'home').goals).toBe(events.at(-1)?.homeScore);
    }
  });

  it('has no level basketball result and every period scored once finished', () => {
    for (const match of ofSport('basketball').filter((m) => m.status === '3') as BasketballMatch[]) {
      // When regulation ended level, the generated history gives the home side one more point in
      // its last period, so advancing finds a winner without overtime.
      expect(basketballTotal(match, 'home')).not.toBe(basketballTotal(match, 'away'));
      expect(match.basketball.home.every((points) => points > 0)).toBe(true);
      expect(match.basketball.status).toBe(10);
    }
  });
});

describe('the lists', () => {
  it.each<[Sport]>([['football'], ['basketball'], ['esports']])(
    '%s: schedule and results of one day, in kick-off order',
    (sport) => {
      for (const [status, state, day] of [
        ['1', '1', addDays(TODAY, 2)],
        ['3', '3', addDays(TODAY, -2)],
      ] as const) {
        const list = listOf(catalog, sport, status, day);
        expect(list.length).toBeGreaterThan(0);
        expect(list.every((m) => m.sport === sport && m.status === state && m.day === day)).toBe(true);
        expect(list.map((m) => m.startTime)).toEqual([...list.map((m) => m.startTime)].sort((a, b) => a - b));
      }
    },
  );

  it('gives the immediate list: under way first, then to come until noon of the next day', () => {
    const list = listOf(catalog, 'football', '4', TODAY);
    const firstComing = list.findIndex((m) => m.status === '1');
    // Fails both when nothing is still to come (-1) and when nothing is under way (0), so the
    // slices below are not empty.
    expect(firstComing).toBeGreaterThan(0);
    expect(list.slice(0, firstComing).every((m) => m.status === '2')).toBe(true);
    const coming = list.slice(firstComing);
    expect(coming.every((m) => m.status === '1')).toBe(true);
    // Of the regular slots, only 02:45 and 08:30 fall before noon tomorrow. A day may drop both,
    // so this expectation relies on the seed; check it again if the seed or the slots change.
    expect(new Set(coming.map((m) => m.day))).toEqual(new Set([TODAY, addDays(TODAY, 1)]));
    const noonTomorrow = (NOON + 86_400_000) / 1000;
    expect(coming.every((m) => m.startTime < noonTomorrow)).toBe(true);
    // The in-play list ignores the day it is given, so it equals the head of the immediate list.
    expect(listOf(catalog, 'football', '2', TODAY)).toEqual(list.slice(0, firstComing));
  });
});

/** A fresh match of the sport kicking off at `start`. */
function fresh<T extends CatalogMatch>(
  build: (r: SeededRandom, id: string, start: number) => T,
  start = NOON,
): T {
  return build(new SeededRandom(3), '1', start);
}

describe('football in time', () => {
  it.each<[number, string]>([
    [-1, '1'],
    [0, '2'],
    [46.9, '2'],
    [47, '3'],
    [62, '4'],
    [108.9, '4'],
    [109, '8'],
  ])('%s minutes after kick-off the state is %s', (minutes, status) => {
    expect(footballStatusAt(minutes)).toBe(status);
  });

  it('kicks off, goes to half-time, the second half and the final whistle with the score', () => {
    const match = fresh(buildFootballMatch);
    const random = new SeededRandom(1);
    // Advancing has to come before adding events: an event takes its half and minute from the
    // stored state, which the clock alone does not change.
    expect(advanceMatch(match, NOON + 10 * MIN, random)).toEqual([{ kind: 'kickOff' }]);
    addFootballEvent(match, '1', 'home', NOON + 20 * MIN);
    addFootballEvent(match, '2', 'away', NOON + 21 * MIN);
    expect(footballFigures(match, 'home')).toMatchObject({ goals: 1, halfGoals: 1, halfCorners: -1 });
    expect(advanceMatch(match, NOON + 50 * MIN, random)).toEqual([{ kind: 'footballHalf', statusId: '3' }]);
    expect(footballFigures(match, 'away')).toMatchObject({ corners: 1, halfCorners: 1 });
    advanceMatch(match, NOON + 70 * MIN, random);
    const corner = addFootballEvent(match, '2', 'away', NOON + 70 * MIN);
    // The second half starts 62 minutes after kick-off, so at 70 minutes 8 have passed and the
    // shown minute is 46 + 8 = 54. The corner count runs across both halves.
    expect(corner).toMatchObject({ minute: 54, half: 2, count: 2, homeScore: 1, awayScore: 0 });
    expect(advanceMatch(match, NOON + 120 * MIN, random)).toEqual([{ kind: 'footballEnd' }]);
    expect(match.status).toBe('3');
    expect(match.football.events.at(-1)).toMatchObject({ kind: '12', homeScore: 1, awayScore: 0 });
    expect(advanceMatch(match, NOON + 130 * MIN, random)).toEqual([]);
  });
});

describe('basketball in time', () => {
  const quarters = BASKETBALL_COMPETITIONS.find((c) => c.section === '4' && c.periodMinutes === 10);

  function match(): BasketballMatch {
    const m = fresh(buildBasketballMatch);
    if (quarters !== undefined) {
      // The timetable is worked out from `competitionInfo` on every call, so it is replaced before
      // the first advance. Ten-minute quarters put the end of regulation at 4 × 10 + 2 + 10 + 2 =
      // 54 minutes.
      m.competitionInfo = quarters;
    }
    return m;
  }

  it('runs the quarter clock and scores only while a quarter is played', () => {
    const m = match();
    const random = new SeededRandom(1);
    advanceMatch(m, NOON + 3 * MIN, random);
    expect(m.basketball).toMatchObject({ status: 2, statusStr: '第一节' });
    // The first quarter ends at 600 seconds and 180 have gone, leaving 420.
    expect(basketballClock(m, NOON + 3 * MIN)).toBe(7 * 60);
    expect(addBasketballPoints(m, 'home', 3)).toBe(true);
    expect(advanceMatch(m, NOON + 11 * MIN, random)).toEqual([
      { kind: 'basketballSegment', status: 3, statusStr: '第一节完' },
    ]);
    expect(basketballClock(m, NOON + 11 * MIN)).toBeNull();
    expect(addBasketballPoints(m, 'away', 2)).toBe(false);
    expect(m.basketball.home[0]).toBe(3);
  });

  it('plays overtime after a level regulation, and a late free throw decides a level overtime', () => {
    const m = match();
    const random = new SeededRandom(1);
    // One call walks through all seven segments up to the fourth quarter, which runs from minute
    // 44 to 54. No points are added, so the score stays 0 : 0.
    advanceMatch(m, NOON + 53 * MIN, random);
    expect(m.basketball.status).toBe(8);
    expect(advanceMatch(m, NOON + 55 * MIN, random).at(-1)).toEqual({
      kind: 'basketballSegment',
      status: 9,
      statusStr: '加时',
    });
    // Overtime runs from minute 54 to 59. It is still level at 61, so the home side is given one
    // overtime point, hence the margin of 1 below.
    expect(advanceMatch(m, NOON + 61 * MIN, random)).toEqual([
      { kind: 'basketballSegment', status: 10, statusStr: '完场' },
    ]);
    expect(m.status).toBe('3');
    expect(basketballTotal(m, 'home') - basketballTotal(m, 'away')).toBe(1);
  });
});

describe('e-sports in time', () => {
  it('ends a series once a side has won the games it needs', () => {
    const m = fresh(buildEsportsMatch);
    // Forces the two-sided path whatever game was drawn; with placings set, the match would end
    // after 40 minutes without counting wins.
    m.esports.placings = null;
    m.esports.bo = 3;
    // 200 minutes leave room for five 35-minute games, but best of three stops at two wins. The
    // winners are random, so only the higher win count is checked.
    const transitions = advanceMatch(m, NOON + 200 * MIN, new SeededRandom(5));
    expect(transitions.at(-1)).toEqual({ kind: 'esportsEnd' });
    expect(Math.max(m.esports.homeWins, m.esports.awayWins)).toBe(2);
    expect(m.esports.gameStatus).toBe('2');
  });
});
