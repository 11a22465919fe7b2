/*
 * Checks how a line-up answer is split into starters, substitutes and distinct substitutions, and
 * which marks the incidents leave on players. Small answers are built from defaults plus the
 * fields a case cares about, and the results are reduced to plain ids and mark lists for
 * comparison. Players are placed before incidents are walked, because marks find their player
 * through playersMap. A last block looks for an answer with substitutions and checks the result
 * against that answer's own rows.
 */
import { describe, expect, it } from 'vitest';
import {
  GetFootBallPlayers,
  GetFootBallPlayersResponse,
  Incidents,
  type GetFootBallPlayersInit,
  type IncidentsInit,
} from '@/services/match/GetFootBallPlayersResponse';
import { GetFootBallPlayersService } from '@/services/match/GetFootBallPlayersService';
import { installRequestFakes } from '@test/requestFakes';
import { footballLineups, type FootballLineups } from './footballLineups';

// Needed by the last block, which sends requests through a service; the other cases stay in
// memory.
installRequestFakes({ log: false });

/**
 * Without overrides a player is a home starter at "0","0", which counts as having no pitch
 * position. The overrides are spread last, so a null given for a field replaces its default too.
 */
const player = (init: GetFootBallPlayersInit) =>
  new GetFootBallPlayers({ teamType: '0', first: '1', x: '0', y: '0', ...init });
const incident = (init: IncidentsInit) => new Incidents({ teamType: '0', minute: '60', ...init });
const answer = (players: GetFootBallPlayers[] | null, incidents: Incidents[] | null = null) =>
  new GetFootBallPlayersResponse({ players, incidents });

/**
 * Turns the per-side map into a plain object of id lists, so one comparison covers the side, the
 * members and their order.
 */
const ids = (lists: Map<string, { playersId: string | null }[]>) =>
  Object.fromEntries([...lists].map(([side, list]) => [side, list.map((p) => p.playersId)]));
/**
 * Gives undefined for an id outside the line-up but an empty list for an unmarked player, so the
 * two stay distinct.
 */
const marks = (lineups: FootballLineups, id: string) => lineups.playersMap.get(id)?.typeList;

// Two starters and a substitute on each side.
const squad = () => [
  player({ playersId: 'h1' }),
  player({ playersId: 'h2' }),
  player({ playersId: 'h3', first: '0' }),
  player({ playersId: 'a1', teamType: '1' }),
  player({ playersId: 'a2', teamType: '1' }),
  player({ playersId: 'a3', teamType: '1', first: '0' }),
];

describe('footballLineups', () => {
  it('sorts starters and substitutes per side in answer order, the same objects as in playersMap', () => {
    const lineups = footballLineups(answer(squad()));
    expect(ids(lineups.startingList)).toEqual({ '0': ['h1', 'h2'], '1': ['a1', 'a2'] });
    expect(ids(lineups.substituteList)).toEqual({ '0': ['h3'], '1': ['a3'] });
    expect([...lineups.playersMap.keys()]).toEqual(['h1', 'h2', 'h3', 'a1', 'a2', 'a3']);
    // Marks are written through playersMap, and sharing the object is what makes them appear in
    // the per-side lists as well.
    expect(lineups.startingList.get('0')?.[0]).toBe(lineups.playersMap.get('h1'));
    expect(lineups.error).toBeNull();
  });

  // Null lists are read as empty ones, and both side keys exist from the start, so a reader can
  // look up "0" or "1" without finding them absent.
  it('gives empty lists under both sides for an answer without players or incidents', () => {
    const lineups = footballLineups(answer(null));
    expect(ids(lineups.startingList)).toEqual({ '0': [], '1': [] });
    expect(ids(lineups.substituteList)).toEqual({ '0': [], '1': [] });
    expect([...lineups.substitutionList.values()]).toEqual([[], []]);
    expect(lineups.playersMap.size).toBe(0);
    expect(lineups.hasPitchPosition).toBe(false);
  });

  // One starter with x or y other than "0" is enough. A null x differs from "0" and so counts as a
  // position, while a substitute's coordinates are not looked at.
  it.each<[string, GetFootBallPlayersInit[], boolean]>([
    ['starters at "0","0"', [{ x: '0', y: '0' }], false],
    ['a starter with another y', [{ x: '0', y: '35.5' }], true],
    ['a starter without x', [{ x: null, y: '0' }], true],
    ['only a substitute placed', [{ first: '0', x: '40', y: '20' }], false],
  ])('hasPitchPosition for %s is %s', (_name, rows, expected) => {
    const players = rows.map((row, i) => player({ playersId: String(i), ...row }));
    expect(footballLineups(answer(players)).hasPitchPosition).toBe(expected);
  });

  // Pairs are remembered by a key such as "h3-h2" in one set for both sides. The second and third
  // incidents repeat that key and are dropped, so five incidents leave three pairs, and side "1"
  // starts with a3-a1.
  it('lists a substitution pair once, also when it comes again under the other side', () => {
    const lineups = footballLineups(
      answer(squad(), [
        incident({ type: '9', playersId: 'h3', inPlayerId: 'h3', outPlayerId: 'h2' }),
        incident({ type: '9', playersId: 'h2', inPlayerId: 'h3', outPlayerId: 'h2', id: 'again' }),
        incident({ type: '9', teamType: '1', playersId: 'h3', inPlayerId: 'h3', outPlayerId: 'h2' }),
        incident({ type: '9', teamType: '1', playersId: 'a3', inPlayerId: 'a3', outPlayerId: 'a1' }),
        // Neither player is in the line-up: still a substitution of its own.
        incident({ type: '9', teamType: '1', playersId: 'x9', inPlayerId: 'x9', outPlayerId: 'x8' }),
      ]),
    );
    const pairs = [...lineups.substitutionList].map(([side, list]) => [
      side,
      list.map((e) => `${e.inPlayerId}-${e.outPlayerId}`),
    ]);
    expect(pairs).toEqual([
      ['0', ['h3-h2']],
      ['1', ['a3-a1', 'x9-x8']],
    ]);
    // The first incident of a pair stays.
    expect(lineups.substitutionList.get('0')?.[0].id).toBeNull();
  });

  // When playersId equals playerId, the incident's type goes to that player and "assist" to
  // assist1Id. Otherwise playersId is matched with the player coming on or going off, and that one
  // player gets the type and the minute. An id missing from playersMap, such as "nobody", is
  // passed over without an error.
  it('marks the main player and "assist" on assist1Id; a substitution marks only the player it is about', () => {
    const lineups = footballLineups(
      answer(
        [...squad(), player({ playersId: 'h4', typeList: ['3'] })],
        [
          incident({ type: '1', playersId: 'h1', playerId: 'h1', assist1Id: 'h4' }),
          incident({ type: '9', playersId: 'h3', inPlayerId: 'h3', outPlayerId: 'h2', minute: '71' }),
          incident({ type: '3', playersId: 'a1', playerId: 'a1', assist1Id: 'nobody' }),
          incident({ type: '9', playersId: 'a1', inPlayerId: 'a3', outPlayerId: 'a1', minute: '80' }),
          // About a scorer not in the line-up: only the assist is marked.
          incident({ type: '1', playersId: 'z', playerId: 'z', assist1Id: 'h2' }),
        ],
      ),
    );
    expect(marks(lineups, 'h1')).toEqual(['1']);
    // The "3" the player arrived with stays in front, since marks are appended to the copied list.
    expect(marks(lineups, 'h4')).toEqual(['3', 'assist']);
    expect(marks(lineups, 'h3')).toEqual(['9']);
    expect(lineups.playersMap.get('h3')?.minute).toBe('71');
    // Going off in h3's substitution does not mark h2; the unknown scorer's assist does.
    expect(marks(lineups, 'h2')).toEqual(['assist']);
    // An assist leaves the minute alone; it is set in the substitution branch, for the player the
    // incident is about.
    expect(lineups.playersMap.get('h2')?.minute).toBeNull();
    expect(marks(lineups, 'a1')).toEqual(['3', '9']);
    expect(lineups.playersMap.get('a1')?.minute).toBe('80');
    // a3 comes on in the pair, but the incident is about a1, so a3 stays unmarked.
    expect(marks(lineups, 'a3')).toEqual([]);
  });

  // Marks go onto player copies. If they reached the answer's own objects, the second sorting
  // would start from ['1'] and h1 would end with ['1', '1'].
  it('sorting the same answer twice gives the same marks, and leaves the answer as received', () => {
    const same = answer(squad(), [incident({ type: '1', playersId: 'h1', playerId: 'h1', assist1Id: 'h2' })]);
    footballLineups(same);
    const again = footballLineups(same);
    expect(marks(again, 'h1')).toEqual(['1']);
    expect(marks(again, 'h2')).toEqual(['assist']);
    expect(same.players?.every((p) => p?.typeList === null)).toBe(true);
  });

  // A side other than "0" or "1" has no list to go to. The message counts from 1, so the second
  // player is reported as 2 and the first incident as 1.
  it.each<[string, GetFootBallPlayersResponse, string]>([
    [
      'a player of side "2"',
      answer([player({ playersId: 'h1' }), player({ playersId: 'b', teamType: '2' })]),
      '第 2 名球员',
    ],
    [
      'a substitution of no side',
      answer([player({ playersId: 'h1' })], [incident({ type: '9', teamType: null, inPlayerId: 'p' })]),
      '第 1 条事件',
    ],
  ])('stops at %s with a message, keeping the rows before it', (_name, bad, where) => {
    const lineups = footballLineups(bad);
    expect(lineups.error).toContain('阵容数据有误');
    expect(lineups.error).toContain(where);
    // In the incident case the players were already placed when the sorting stopped, so h1 is
    // there in both cases.
    expect(ids(lineups.startingList)['0']).toEqual(['h1']);
  });
});

describe('footballLineups of a real answer', () => {
  it('lists each substitution of the backend once and marks both players of it', async () => {
    let real: GetFootBallPlayersResponse | undefined;
    // Tries up to 40 ids from 7400 on and stops at the first answer that contains a substitution,
    // as not each match need have one.
    for (let i = 0; real === undefined && i < 40; i++) {
      const sent = await new GetFootBallPlayersService({ id: String(7400 + i) }).send();
      real = (sent.incidents ?? []).some((e) => e?.type === '9') ? sent : undefined;
    }
    const incidents = real?.incidents ?? [];
    const subs = incidents.filter((e) => e?.type === '9');
    // If no answer was found, the empty line-up passes the checks up to the last one, where 0
    // players are compared with undefined and the test fails.
    const lineups = footballLineups(real ?? answer(null));
    expect(lineups.error).toBeNull();
    // The backend lists every substitution twice: for the player coming on and going off.
    const listed = [...lineups.substitutionList.values()].flat();
    // With two incidents per pair, 3 listed substitutions must come from 6 incidents; a missed
    // duplicate would break the equation.
    expect(listed.length * 2).toBe(subs.length);
    // The dropped twin still has to mark its player: duplicates are left out of the list, yet each
    // incident goes on to the marking step.
    for (const sub of listed) {
      for (const id of [sub.inPlayerId, sub.outPlayerId]) {
        expect(lineups.playersMap.get(id ?? '')?.typeList).toContain('9');
        expect(lineups.playersMap.get(id ?? '')?.minute).toBe(sub.minute);
      }
    }
    for (const goal of incidents.filter((e) => e?.type === '1' && e.assist1Id !== null)) {
      expect(lineups.playersMap.get(goal?.assist1Id ?? '')?.typeList).toContain('assist');
    }
    const starters = [...lineups.startingList.values()].flat();
    // No player may be lost or listed twice, so starters and substitutes together must add up to
    // the players sent.
    expect(starters.length + [...lineups.substituteList.values()].flat().length).toBe(real?.players?.length);
  });
});
