/**
 * Match details that show an edge case of the derived match status, answered by "/match/detail"
 * for their ids (sport as the id says): an in-play catalog match of the sport with some members
 * replaced.
 * - "status-clock-ahead" (football): first half, kicked off 30 s after the server's now, as seen by
 *   a device whose clock is behind; the server's `halftime` is "1".
 * - "status-halves-overtime" (basketball): a match of two halves in overtime, first-half points
 *   25 + 27 against 20 + 28.
 * - "status-unreadable-detail" (basketball): a `homeDetail` that is not JSON.
 */
import type { CatalogMatch, Sport } from './matches';

/** The ids of the status edge cases. */
export const STATUS_EDGE_IDS = {
  clockAhead: 'status-clock-ahead',
  halvesOvertime: 'status-halves-overtime',
  unreadableDetail: 'status-unreadable-detail',
} as const;

interface StatusEdge {
  sport: Sport;
  members: (nowSeconds: number) => Record<string, unknown>;
}

const EDGES: Readonly<Record<string, StatusEdge>> = {
  [STATUS_EDGE_IDS.clockAhead]: {
    sport: 'football',
    members: (now) => ({ statusId: '2', statusStr: '上半场', openBallTime: String(now + 30), halftime: '1' }),
  },
  [STATUS_EDGE_IDS.halvesOvertime]: {
    sport: 'basketball',
    members: () => ({
      section: '2',
      status: '7',
      statusStr: '加时',
      homeDetail: JSON.stringify([52, 0, 25, 27, 0, 0, 6]),
      visitingDetail: JSON.stringify([48, 0, 20, 28, 0, 0, 4]),
    }),
  },
  [STATUS_EDGE_IDS.unreadableDetail]: { sport: 'basketball', members: () => ({ homeDetail: '[25,' }) },
};

/** The edge case an id names, or undefined. */
export function statusEdgeOf(id: string | null): StatusEdge | undefined {
  return id !== null && Object.hasOwn(EDGES, id) ? EDGES[id] : undefined;
}

/** The catalog match an edge case starts from: the first one of its sport under way. */
export function statusEdgeBase(all: readonly CatalogMatch[], edge: StatusEdge): CatalogMatch | undefined {
  return all.find((match) => match.sport === edge.sport && match.status === '2');
}
