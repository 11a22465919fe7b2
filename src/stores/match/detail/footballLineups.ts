/** Sorts a football line-up answer into starters, substitutes, substitutions and player marks. */
import {
  GetFootBallPlayers,
  type GetFootBallPlayersResponse,
  type Incidents,
} from '@/services/match/GetFootBallPlayersResponse';

/** The team keys: "0" home, "1" away. */
export const SIDES = ['0', '1'] as const;

/** Incident type of a substitution. */
export const SUBSTITUTION = '9';

/** The mark given to the assisting player of an incident. */
export const ASSIST = 'assist';

/** What a line-up answer becomes in the football detail store. */
export interface FootballLineups {
  /** Every player under his `playersId`; the same objects as in the per-side lists. */
  playersMap: Map<string, GetFootBallPlayers>;
  /** Starters per side ("0", "1"), in answer order. */
  startingList: Map<string, GetFootBallPlayers[]>;
  /** A starter has pitch coordinates. */
  hasPitchPosition: boolean;
  /** The other players per side, in answer order. */
  substituteList: Map<string, GetFootBallPlayers[]>;
  /** One incident per distinct substitution (in and out player), per side, in answer order. */
  substitutionList: Map<string, Incidents[]>;
  /** A Chinese description of the first row that could not be placed; the rows before it stay. */
  error: string | null;
}

function sideLists<T>(): Map<string, T[]> {
  return new Map(SIDES.map((side) => [side, []]));
}

/** Empty line-ups: no players, an empty list under each side. */
export function emptyFootballLineups(): FootballLineups {
  return {
    playersMap: new Map(),
    startingList: sideLists(),
    hasPitchPosition: false,
    substituteList: sideLists(),
    substitutionList: sideLists(),
    error: null,
  };
}

class LineupRowError extends Error {}

function sideOf<T>(lists: Map<string, T[]>, side: string | null, what: string): T[] {
  const list = side === null ? undefined : lists.get(side);
  if (list === undefined) {
    throw new LineupRowError(`${what}的球队“${String(side)}”不是 0 或 1`);
  }
  return list;
}

// A fresh player object each time, so marks of one sorting never add to another's.
function copyPlayer(player: GetFootBallPlayers): GetFootBallPlayers {
  return new GetFootBallPlayers({ ...player, typeList: [...(player.typeList ?? [])] });
}

function place(lineups: FootballLineups, players: readonly (GetFootBallPlayers | null)[]): void {
  for (const [index, source] of players.entries()) {
    if (source === null) {
      throw new LineupRowError(`第 ${index + 1} 名球员为空`);
    }
    const player = copyPlayer(source);
    if (player.first === '1') {
      lineups.hasPitchPosition ||= player.x !== '0' || player.y !== '0';
      sideOf(lineups.startingList, player.teamType, `第 ${index + 1} 名球员`).push(player);
    } else {
      sideOf(lineups.substituteList, player.teamType, `第 ${index + 1} 名球员`).push(player);
    }
    if (player.playersId !== null) {
      lineups.playersMap.set(player.playersId, player);
    }
  }
}

function mark(playersMap: Map<string, GetFootBallPlayers>, incident: Incidents): void {
  const find = (id: string | null) => (id === null ? undefined : playersMap.get(id));
  const add = (player: GetFootBallPlayers | undefined, entry: string | null) => {
    if (player !== undefined) {
      player.typeList = [...(player.typeList ?? []), entry];
    }
    return player;
  };
  const { playersId, type } = incident;
  if (playersId === incident.playerId) {
    add(find(incident.playerId), type);
    add(find(incident.assist1Id), ASSIST);
    return;
  }
  const moved =
    playersId === incident.inPlayerId
      ? incident.inPlayerId
      : playersId === incident.outPlayerId
        ? incident.outPlayerId
        : undefined;
  if (moved !== undefined) {
    const player = add(find(moved), type);
    if (player !== undefined) {
      player.minute = incident.minute;
    }
  }
}

function sortIncidents(lineups: FootballLineups, incidents: readonly (Incidents | null)[]): void {
  const pairs = new Set<string>();
  for (const [index, incident] of incidents.entries()) {
    if (incident === null) {
      throw new LineupRowError(`第 ${index + 1} 条事件为空`);
    }
    if (incident.type === SUBSTITUTION) {
      // A pair counts once, whichever side it is listed under again.
      const pair = `${String(incident.inPlayerId)}-${String(incident.outPlayerId)}`;
      if (!pairs.has(pair)) {
        sideOf(lineups.substitutionList, incident.teamType, `第 ${index + 1} 条事件`).push(incident);
        pairs.add(pair);
      }
    }
    mark(lineups.playersMap, incident);
  }
}

/**
 * The line-ups of `answer`: starters and substitutes per side, whether the starters can be drawn
 * on a pitch, the distinct substitutions, and every player's incident marks and substitution
 * minute. The answer's own rows stay as received. Never throws; a row with no side to go to ends
 * the sorting with its description in `error`.
 */
export function footballLineups(answer: GetFootBallPlayersResponse): FootballLineups {
  const lineups = emptyFootballLineups();
  try {
    place(lineups, answer.players ?? []);
    sortIncidents(lineups, answer.incidents ?? []);
  } catch (error) {
    if (!(error instanceof LineupRowError)) {
      throw error;
    }
    lineups.error = `阵容数据有误：${error.message}`;
  }
  return lineups;
}
