/** The texts of the basketball header: the score block, the quarter clock and the team subtitles. */
import type { DetailResponse } from '@/services/match/DetailResponse';
import { RemainTime } from '@/utils/RemainTime';
import { valueText } from './basketballTabTexts';

/** The quarter clock shows: a quarter end is known and the status is not a finished one ("完"). */
export function showsQuarterClock(
  result: Pick<DetailResponse, 'sectionSeconds' | 'statusStr'> | null,
): boolean {
  return (
    result !== null &&
    result.sectionSeconds !== null &&
    result.sectionSeconds !== undefined &&
    !(result.statusStr ?? '').includes('完')
  );
}

/**
 * The clock text at epoch second `now` for a quarter ending at `end`: a blank, minutes and
 * seconds (3700 s left shows " 01:40"); past its end " 00:00" until a push brings the next end.
 */
export function quarterClockText(end: number, now: number): string {
  if (end < now) {
    return ' 00:00';
  }
  const left = new RemainTime(now, end);
  return ` ${left.minutes}:${left.seconds}`;
}

/** A team's subtitle: the competition followed by the team's standing (detail entry 1), or "" without one. */
export function teamSubtitle(
  matcheventName: string | null | undefined,
  detailMap: { readonly [position: string]: unknown } | null | undefined,
): string {
  const standing = valueText(detailMap?.['1'], '');
  return standing === '' ? '' : (matcheventName ?? '') + standing;
}

/** The middle of the header by match state: live scores and status, final scores, "VS 未开赛", or none. */
export type ScoreBlock =
  | { kind: 'live'; home: string; visiting: string; status: string; halftime: string }
  | { kind: 'finished'; home: string; visiting: string; halftime: string }
  | { kind: 'notStarted' }
  | { kind: 'none' };

/** The score block of `result`; absent scores show "0". */
export function scoreBlock(
  result: Pick<
    DetailResponse,
    'currentStatus' | 'homeScore' | 'visitingScore' | 'statusStr' | 'halftimeScore'
  >,
): ScoreBlock {
  const home = result.homeScore ?? '0';
  const visiting = result.visitingScore ?? '0';
  const halftime = result.halftimeScore ?? '';
  switch (result.currentStatus) {
    case '1':
      return { kind: 'live', home, visiting, status: result.statusStr ?? '', halftime };
    case '2':
      return { kind: 'finished', home, visiting, halftime };
    case '0':
      return { kind: 'notStarted' };
    default:
      return { kind: 'none' };
  }
}

/** The compact bar's score: home " - " visiting. */
export function compactScore(result: Pick<DetailResponse, 'homeScore' | 'visitingScore'> | null): string {
  return `${result?.homeScore ?? '0'} - ${result?.visitingScore ?? '0'}`;
}
