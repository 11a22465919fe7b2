/** Sorts a basketball box score into player tables, leaders by points, rebounds and assists, and team totals. */
import {
  GetBasketBallPlayers,
  type GetBasketBallPlayersResponse,
} from '@/services/match/GetBasketBallPlayersResponse';
import { indexMap } from '@/services/match/indexMap';

/** The team keys: "0" home, "1" away. */
export const TEAMS = ['0', '1'] as const;

/** Positions of the statistic text the page reads. */
export const STAT = {
  rebounds: 6,
  assists: 7,
  steals: 8,
  blocks: 9,
  turnovers: 10,
  points: 13,
  starter: 16,
} as const;

/** The positions summed into the team totals, in the order they are added. */
export const TOTAL_POSITIONS = [
  STAT.points,
  STAT.rebounds,
  STAT.assists,
  STAT.blocks,
  STAT.steals,
  STAT.turnovers,
] as const;

const TOTAL_LENGTH = 20;

/** What a box-score answer becomes in the basketball detail store. */
export interface BasketballPlayers {
  /** Players per team ("0", "1") in answer order, each with its `showList`. */
  playersList: Map<string, GetBasketBallPlayers[]>;
  /** The same players, most points first; equal values keep answer order. */
  pointsSortList: Map<string, GetBasketBallPlayers[]>;
  /** Most total rebounds first. */
  reboundsSortList: Map<string, GetBasketBallPlayers[]>;
  /** Most assists first. */
  assistsSortList: Map<string, GetBasketBallPlayers[]>;
  /** Per team 20 totals: at each of `TOTAL_POSITIONS` the sum over its players, 0 elsewhere. */
  teamTotalList: Map<string, number[]>;
  /** A Chinese description of the first row that broke the layout; what came before it stays. */
  error: string | null;
}

function teamLists(): Map<string, GetBasketBallPlayers[]> {
  return new Map(TEAMS.map((team) => [team, []]));
}

/** An empty box score: empty lists and twenty zeros under each team. */
export function emptyBasketballPlayers(): BasketballPlayers {
  return {
    playersList: teamLists(),
    pointsSortList: teamLists(),
    reboundsSortList: teamLists(),
    assistsSortList: teamLists(),
    teamTotalList: new Map(TEAMS.map((team) => [team, Array.from({ length: TOTAL_LENGTH }, () => 0)])),
    error: null,
  };
}

class BoxScoreError extends Error {}

const WHOLE = /^[+-]?\d+$/;

/** The whole number at `position` of a player's statistics; null when it is missing or not one. */
export function statAt(player: GetBasketBallPlayers, position: number): number | null {
  const value = player.showList?.[String(position)];
  return typeof value === 'string' && WHOLE.test(value) ? Number(value) : null;
}

function addTotals(totals: number[], player: GetBasketBallPlayers, index: number): void {
  // Check every position before adding any, so a broken row adds nothing.
  const values = TOTAL_POSITIONS.map((position) => {
    if (player.showList?.[String(position)] === undefined) {
      return 0;
    }
    const value = statAt(player, position);
    if (value === null) {
      throw new BoxScoreError(`第 ${index + 1} 行第 ${position + 1} 项不是整数`);
    }
    return value;
  });
  TOTAL_POSITIONS.forEach((position, i) => {
    totals[position] += values[i];
  });
}

function sortBy(lists: Map<string, GetBasketBallPlayers[]>, position: number, what: string): string | null {
  for (const [team, list] of lists) {
    const keyed = list.map((player) => ({ player, value: statAt(player, position) }));
    const broken = keyed.find((entry) => entry.value === null);
    if (list.length > 1 && broken !== undefined) {
      // The list keeps its answer order.
      return `技术统计数据有误：${String(broken.player.nameZh ?? broken.player.playersId)}的${what}不是整数`;
    }
    // Array sort is stable: equal values keep answer order.
    keyed.sort((a, b) => (b.value ?? 0) - (a.value ?? 0));
    lists.set(
      team,
      keyed.map((entry) => entry.player),
    );
  }
  return null;
}

/**
 * The box score of `answer`: rows of player id "0" are left out, every other row gets its
 * `showList` (the pieces of `show`) and goes to its team's table, the three leader lists and the
 * totals. The answer's own rows stay as received. Never throws; a row that breaks the layout
 * ends the sorting with its description in `error`.
 */
export function basketballPlayers(answer: GetBasketBallPlayersResponse): BasketballPlayers {
  const box = emptyBasketballPlayers();
  try {
    for (const [index, source] of (answer.list ?? []).entries()) {
      if (source === null) {
        throw new BoxScoreError(`第 ${index + 1} 行为空`);
      }
      if (source.playersId === '0') {
        continue;
      }
      if (source.show === null) {
        throw new BoxScoreError(`第 ${index + 1} 行缺少技术统计`);
      }
      const player = new GetBasketBallPlayers({ ...source, showList: indexMap(source.show.split('^')) });
      const team = player.teamType;
      const totals = team === null ? undefined : box.teamTotalList.get(team);
      if (team === null || totals === undefined) {
        throw new BoxScoreError(`第 ${index + 1} 行的球队“${String(team)}”不是 0 或 1`);
      }
      addTotals(totals, player, index);
      for (const lists of [box.playersList, box.pointsSortList, box.reboundsSortList, box.assistsSortList]) {
        lists.get(team)?.push(player);
      }
    }
  } catch (error) {
    if (!(error instanceof BoxScoreError)) {
      throw error;
    }
    box.error = `技术统计数据有误：${error.message}`;
  }
  box.error ??=
    sortBy(box.pointsSortList, STAT.points, '得分') ??
    sortBy(box.reboundsSortList, STAT.rebounds, '篮板') ??
    sortBy(box.assistsSortList, STAT.assists, '助攻');
  return box;
}
