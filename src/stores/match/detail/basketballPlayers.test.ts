/*
 * Tests the box-score sorting on hand-built answers and then on one obtained by sending the
 * service. The helpers build rows from `show` texts and reduce the resulting maps to player ids,
 * so that order is what gets compared. The cases follow a row through its stages: split into
 * `showList`, added to the team totals, placed in the tables and sorted into the leader lists.
 * Failures at several of these stages must keep what was already collected.
 */
import { describe, expect, it } from 'vitest';
import {
  GetBasketBallPlayers,
  GetBasketBallPlayersResponse,
  type GetBasketBallPlayersInit,
} from '@/services/match/GetBasketBallPlayersResponse';
import { GetBasketBallPlayersService } from '@/services/match/GetBasketBallPlayersService';
import { installRequestFakes } from '@test/requestFakes';
import {
  basketballPlayers,
  statAt,
  STAT,
  TOTAL_POSITIONS,
  type BasketballPlayers,
} from './basketballPlayers';

installRequestFakes({ log: false });

/** A 17-piece statistic text with points, rebounds and assists at their positions, the rest 1. */
function show(points: number, rebounds: number, assists: number): string {
  // Seventeen pieces reach position 16, the highest in `STAT`. The filler "1" means each player
  // adds one block, one steal and one turnover to the totals.
  const pieces = Array.from({ length: 17 }, () => '1');
  pieces[STAT.points] = String(points);
  pieces[STAT.rebounds] = String(rebounds);
  pieces[STAT.assists] = String(assists);
  return pieces.join('^');
}

/**
 * `init` is spread last, so a case can replace the side or even set `show` to null.
 */
const row = (playersId: string, init: GetBasketBallPlayersInit = {}) =>
  new GetBasketBallPlayers({ playersId, teamType: '0', show: show(0, 0, 0), ...init });
const answer = (list: GetBasketBallPlayers[] | null) => new GetBasketBallPlayersResponse({ list });
const ids = (lists: Map<string, GetBasketBallPlayers[]>) =>
  Object.fromEntries([...lists].map(([team, list]) => [team, list.map((p) => p.playersId)]));

describe('basketballPlayers', () => {
  it('skips the team row "0", sorts each leader list from the highest, equal values in answer order', () => {
    // Ties are built in: a and c share 20 points, a and b share 5 rebounds, a and c share 3
    // assists. The row with id "0" would lead each list with its 99s if it were not skipped.
    const box = basketballPlayers(
      answer([
        row('a', { show: show(20, 5, 3) }),
        row('0', { show: show(99, 99, 99) }),
        row('b', { show: show(31, 5, 1) }),
        row('c', { show: show(20, 7, 3) }),
        row('x', { teamType: '1', show: show(8, 2, 9) }),
      ]),
    );
    expect(box.error).toBeNull();
    expect(ids(box.playersList)).toEqual({ '0': ['a', 'b', 'c'], '1': ['x'] });
    expect(ids(box.pointsSortList)).toEqual({ '0': ['b', 'a', 'c'], '1': ['x'] });
    expect(ids(box.reboundsSortList)).toEqual({ '0': ['c', 'a', 'b'], '1': ['x'] });
    expect(ids(box.assistsSortList)).toEqual({ '0': ['a', 'c', 'b'], '1': ['x'] });
    // The lists share one object per player: b is second in answer order and first by points.
    expect(box.pointsSortList.get('0')?.[0]).toBe(box.playersList.get('0')?.[1]);
    // Pieces stay text under string keys; `statAt` turns them into numbers when they are read.
    expect(box.playersList.get('0')?.[0].showList?.['13']).toBe('20');
  });

  it('sums points, rebounds, assists, blocks, steals and turnovers per team; every other index stays 0', () => {
    const box = basketballPlayers(
      answer([
        row('a', { show: show(20, 5, 3) }),
        row('b', { show: show(11, 2, 4) }),
        row('0', { show: show(9, 9, 9) }),
      ]),
    );
    const totals = box.teamTotalList.get('0') ?? [];
    expect(totals).toHaveLength(20);
    // Six of the twenty positions are summed, which leaves 14 at zero even though the rows hold
    // "1" there. The cast is needed because `includes` on the literal tuple does not accept a
    // plain number.
    expect(totals.filter((_, i) => !(TOTAL_POSITIONS as readonly number[]).includes(i))).toEqual(
      Array(14).fill(0),
    );
    // Two players remain after the team row is dropped: 20 + 11 = 31 points, 5 + 2 = 7 rebounds, 3
    // + 4 = 7 assists, and 1 + 1 = 2 for each of the others.
    expect([totals[13], totals[6], totals[7], totals[9], totals[8], totals[10]]).toEqual([31, 7, 7, 2, 2, 2]);
    expect(box.teamTotalList.get('1')).toEqual(Array(20).fill(0));
  });

  it('counts missing positions as 0: a lone player with ten pieces adds nothing at 10 and 13', () => {
    // Ten pieces fill positions 0 to 9, so 10 and 13 are absent and count as 0. No error arises
    // from the missing points either, because `sortBy` rejects an unreadable value only in a list
    // of more than one player.
    const box = basketballPlayers(answer([row('a', { show: '30^1^1^1^1^1^4^5^6^7' })]));
    expect(box.error).toBeNull();
    const totals = box.teamTotalList.get('0') ?? [];
    expect([totals[6], totals[7], totals[8], totals[9], totals[10], totals[13]]).toEqual([4, 5, 6, 7, 0, 0]);
  });

  it('gives empty lists and zero totals for an answer without a list', () => {
    const box = basketballPlayers(answer(null));
    expect(ids(box.playersList)).toEqual({ '0': [], '1': [] });
    expect(ids(box.assistsSortList)).toEqual({ '0': [], '1': [] });
    expect([...box.teamTotalList.values()]).toEqual([Array(20).fill(0), Array(20).fill(0)]);
  });

  // The first case fails while sorting, after all its rows were placed, so the list stays a, b, c
  // even though c has 40 points. The other three fail in the row loop, which ends there and never
  // reaches later rows. In the last, the expression skips nine pieces and turns the tenth,
  // position 9, into "x".
  it.each<[string, GetBasketBallPlayers[], string, (box: BasketballPlayers) => void]>([
    [
      'a short show in a team of two (the points sort fails)',
      [
        row('a', { show: show(10, 1, 1) }),
        row('b', { show: '30^1^1^1^1^1^4^5^6^7' }),
        row('c', { show: show(40, 1, 1) }),
      ],
      '得分不是整数',
      (box) => expect(ids(box.pointsSortList)['0']).toEqual(['a', 'b', 'c']),
    ],
    [
      'a row without show',
      [row('a'), row('b', { show: null }), row('c')],
      '第 2 行缺少技术统计',
      (box) => expect(ids(box.playersList)['0']).toEqual(['a']),
    ],
    [
      'a side "2"',
      [row('a'), row('b', { teamType: '2' })],
      '第 2 行的球队“2”',
      (box) => expect(ids(box.playersList)['0']).toEqual(['a']),
    ],
    [
      'a total that is no whole number',
      [
        row('a', { show: show(12, 3, 1) }),
        row('b', { show: show(0, 0, 0).replace(/^((?:[^^]*\^){9})1/, '$1x') }),
      ],
      '第 2 行第 10 项不是整数',
      // The broken row adds nothing.
      (box) => expect(box.teamTotalList.get('0')?.[13]).toBe(12),
    ],
  ])('stops at %s with a message and keeps what came before', (_name, rows, message, check) => {
    const box = basketballPlayers(answer(rows));
    // Row failures get this prefix where the error is caught; sort failures already carry it from
    // `sortBy`.
    expect(box.error).toContain('技术统计数据有误');
    expect(box.error).toContain(message);
    check(box);
  });

  it('sorting the same answer twice gives the same totals, and leaves its rows as received', () => {
    const same = answer([row('a', { show: show(20, 5, 3) })]);
    basketballPlayers(same);
    // Totals are built anew on each call; reusing them would give 40 here.
    expect(basketballPlayers(same).teamTotalList.get('0')?.[13]).toBe(20);
    // `showList` is set on a copy of the row, so the answer's own row still has none.
    expect(same.list?.[0]?.showList).toBeNull();
  });
});

describe('basketballPlayers of a real answer', () => {
  it("sorts the backend's box score: no team rows, leaders first, totals the players' sums", async () => {
    let real: GetBasketBallPlayersResponse | undefined;
    // Tries up to 40 match ids and stops at the first answer with players. If none has any, the
    // empty answer used below fails the check for at least five players.
    for (let i = 0; real === undefined && i < 40; i++) {
      const sent = await new GetBasketBallPlayersService({ id: String(8400 + i) }).send();
      real = (sent.list ?? []).length > 0 ? sent : undefined;
    }
    const box = basketballPlayers(real ?? answer(null));
    expect(box.error).toBeNull();
    for (const team of ['0', '1']) {
      const players = box.playersList.get(team) ?? [];
      expect(players.length).toBeGreaterThanOrEqual(5);
      expect(players.some((p) => p.playersId === '0')).toBe(false);
      for (const [lists, position] of [
        [box.pointsSortList, STAT.points],
        [box.reboundsSortList, STAT.rebounds],
        [box.assistsSortList, STAT.assists],
      ] as const) {
        // -1 sets an unreadable value apart from a real 0.
        const values = (lists.get(team) ?? []).map((p) => statAt(p, position) ?? -1);
        // `sort` works in place, so it gets a copy; otherwise the array would be compared with
        // itself.
        expect(values).toEqual([...values].sort((a, b) => b - a));
      }
      const points = players.reduce((sum, p) => sum + (statAt(p, STAT.points) ?? 0), 0);
      expect(box.teamTotalList.get(team)?.[STAT.points]).toBe(points);
    }
  });
});
