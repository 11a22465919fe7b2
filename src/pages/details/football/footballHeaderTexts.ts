import type { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { DateUtil } from '@/utils/DateUtil';

/** The kick-off shown for a match without a readable one. */
export const DEFAULT_MATCH_SECONDS = 1569168000;

type Record = Pick<
  FootballDetailResponse,
  | 'matchTime'
  | 'matcheventName'
  | 'currentStatus'
  | 'homeScores'
  | 'awayScores'
  | 'statusStr'
  | 'halftime'
  | 'halftimeScore'
>;

/** The kick-off "MM-dd  HH:mm" of `matchTime` (epoch seconds); a missing or non-integer one shows the default moment. */
export function footballKickOff(record: Pick<Record, 'matchTime'>): string {
  const text = record.matchTime ?? '';
  const seconds = /^\d+$/.test(text) ? Number.parseInt(text, 10) : DEFAULT_MATCH_SECONDS;
  return DateUtil.instance.getFormartData(seconds * 1000, { format: 'MM-dd  HH:mm' });
}

/** A team's subtitle: the competition directly followed by its position, empty without a position. */
export function teamSubtitle(
  competition: string | null | undefined,
  position: string | null | undefined,
): string {
  const place = position ?? '';
  return place === '' ? '' : (competition ?? '') + place;
}

/** Entry `at` of a score list as text, "0" when absent. */
export function scoreEntry(scores: readonly (number | null)[] | null | undefined, at: number): string {
  const value = scores?.[at];
  return value === null || value === undefined ? '0' : String(value);
}

/** The compact bar's score: "home - away". */
export function compactScore(record: Pick<Record, 'homeScores' | 'awayScores'>): string {
  return scoreEntry(record.homeScores, 0) + ' - ' + scoreEntry(record.awayScores, 0);
}

/** The centre text of a running match: `statusStr` without a minute, else "进行中" and the minute (the mark follows). */
export function runningText(record: Pick<Record, 'statusStr' | 'halftime'>): { text: string; mark: boolean } {
  const minute = record.halftime ?? '';
  return minute === ''
    ? { text: record.statusStr ?? '', mark: false }
    : { text: '进行中' + minute, mark: true };
}

/** The blinking mark after the minute: "'" on even seconds, " " on odd ones. */
export function minuteMark(nowSeconds: number): string {
  return nowSeconds % 2 === 0 ? "'" : ' ';
}

/** One count badge of the half-time line. */
export interface Badge {
  count: string;
  tone: 'red' | 'orange';
}

function badge(scores: readonly (number | null)[] | null | undefined, at: 2 | 3): Badge[] {
  const value = scores?.[at];
  return value === null || value === undefined || value === 0
    ? []
    : [{ count: String(value), tone: at === 2 ? 'red' : 'orange' }];
}

/** The half-time line: home badges 3 and 2, "半场" + score, away badges 2 and 3; none for an absent or 0 count. */
export function halfTimeLine(record: Pick<Record, 'homeScores' | 'awayScores' | 'halftimeScore'>): {
  home: Badge[];
  text: string;
  away: Badge[];
} {
  return {
    home: [...badge(record.homeScores, 3), ...badge(record.homeScores, 2)],
    text: '半场' + (record.halftimeScore ?? '0:0'),
    away: [...badge(record.awayScores, 2), ...badge(record.awayScores, 3)],
  };
}

/** Which score block shows for `currentStatus`. */
export function scoreBlockKind(
  status: string | null | undefined,
): 'running' | 'finished' | 'notStarted' | null {
  switch (status) {
    case '1':
      return 'running';
    case '2':
      return 'finished';
    case '0':
      return 'notStarted';
    default:
      return null;
  }
}
