import type { GameMatch, MatchList, NewsHomeModel } from '@/services/news/newsRecords';

/** What one card of today's matches shows; scores are texts, "" when the answer gives none. */
export interface MatchCardData {
  title: string;
  live: string;
  homeName: string;
  homeLogo: string;
  visitingName: string;
  visitingLogo: string;
  homeScore: string;
  visitingScore: string;
}

/** A card with what its tap opens. */
export type MatchCard =
  | { kind: 'sport'; key: string; data: MatchCardData; jumpType: string; id: string }
  | { kind: 'game'; key: string; data: MatchCardData; eventId: string; gameId: string };

interface Named {
  shortNameZh?: string | null;
  nameZh?: string | null;
}

/** The short Chinese name, or the full one when the short one is "" or unset. */
function nameOf(record: Named | null | undefined): string {
  const short = record?.shortNameZh;
  return short === null || short === undefined || short === '' ? (record?.nameZh ?? '') : short;
}

/** The elements of a JSON array text; an unset text is "[]", a text that is no array gives null. */
function figuresOf(text: string | null | undefined): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

const isFigure = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The decimal text of the elements at `positions` added up; "" when one is missing or no number. */
function scoreOf(text: string | null | undefined, positions: readonly number[]): string {
  const figures = figuresOf(text);
  if (figures === null) {
    return '';
  }
  let sum = 0;
  for (const at of positions) {
    const figure = figures[at];
    if (!isFigure(figure)) {
      return '';
    }
    sum += figure;
  }
  return String(sum);
}

const FOOTBALL_SCORE = [2];
const BASKETBALL_SCORE = [2, 3, 4, 5];

function sportCard(row: MatchList, index: number): MatchCard {
  const positions = row.matchType === '1' ? FOOTBALL_SCORE : BASKETBALL_SCORE;
  return {
    kind: 'sport',
    key: `s${index}/${row.id ?? ''}`,
    jumpType: row.matchType === '1' ? '3' : '4',
    id: row.id ?? '',
    data: {
      title: nameOf(row.matcheventInfo),
      live: row.haveLive ?? '',
      homeName: nameOf(row.homeTeamInfo),
      homeLogo: row.homeTeamInfo?.logo ?? '',
      visitingName: nameOf(row.visitingTeamInfo),
      visitingLogo: row.visitingTeamInfo?.logo ?? '',
      homeScore: scoreOf(row.homeDetail, positions),
      visitingScore: scoreOf(row.visitingDetail, positions),
    },
  };
}

function gameCard(row: GameMatch, index: number): MatchCard {
  return {
    kind: 'game',
    key: `g${index}/${row.gameId ?? ''}`,
    eventId: row.eventId ?? '',
    gameId: row.gameId ?? '',
    data: {
      title: row.matchMame ?? '',
      live: row.haveLive ?? '',
      homeName: row.homeTeamInfo?.name ?? '',
      homeLogo: row.homeTeamInfo?.icon ?? '',
      visitingName: row.visitingTeamInfo?.name ?? '',
      visitingLogo: row.visitingTeamInfo?.icon ?? '',
      homeScore: scoreOf(row.score, [0]),
      visitingScore: scoreOf(row.score, [1]),
    },
  };
}

/**
 * The cards of today's matches: every football and basketball row, then every e-sports row, in
 * answer order. A null row gives no card; a broken detail or score text gives empty scores.
 */
export function matchCardsOf(home: NewsHomeModel | null | undefined): MatchCard[] {
  if (home === null || home === undefined) {
    return [];
  }
  const cards: MatchCard[] = [];
  (home.matchList ?? []).forEach((row, index) => {
    if (row !== null) {
      cards.push(sportCard(row, index));
    }
  });
  (home.gameMatch ?? []).forEach((row, index) => {
    if (row !== null) {
      cards.push(gameCard(row, index));
    }
  });
  return cards;
}
