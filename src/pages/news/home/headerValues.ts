import type { MatchFocus } from '@/services/news/newsRecords';
import { DateUtil } from '@/utils/DateUtil';
import { RemainTime } from '@/utils/RemainTime';

/** The texts every match form of the news header shows. */
export interface FocusValues {
  matchType: string;
  homeName: string;
  visitingName: string;
  competition: string;
  dateLine: string;
  homeScore: string;
  visitingScore: string;
  halfHome: string;
  halfVisiting: string;
  homeRed: string;
  homeYellow: string;
  visitingRed: string;
  visitingYellow: string;
  /** The football background and the half-time row. */
  footballLook: boolean;
}

type Team = { nameZh?: string | null; shortNameZh?: string | null } | null | undefined;

/** A side's short name, or its full name when the short one is "". */
function nameOf(team: Team): string {
  const short = team?.shortNameZh ?? '';
  return short === '' ? (team?.nameZh ?? '') : short;
}

/** The figures of one side; a text that is no JSON array reads as none. */
function detailOf(text: string | null | undefined): unknown[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** Element `n` as text; absent or not a number or text, "". */
function at(detail: readonly unknown[], n: number): string {
  const value = detail[n];
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** Elements 2 to 5 added up; "" when one of them is no number. */
function basketballScore(detail: readonly unknown[]): string {
  let sum = 0;
  for (let n = 2; n <= 5; n++) {
    const value = detail[n];
    const number =
      typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
    if (!Number.isFinite(number)) {
      return '';
    }
    sum += number;
  }
  return String(sum);
}

/** Epoch seconds of a decimal text; null for anything else. */
export function beginSeconds(beginTime: string | null | undefined): number | null {
  return beginTime !== null && beginTime !== undefined && /^-?\d{1,12}$/.test(beginTime)
    ? Number(beginTime)
    : null;
}

/** "MM月dd日 HH:mm" of a begin time in epoch seconds; "" when it is no whole number. */
export function dateLineOf(beginTime: string | null | undefined): string {
  const seconds = beginSeconds(beginTime);
  if (seconds === null) {
    return '';
  }
  const date = DateUtil.instance;
  const ms = seconds * 1000;
  return `${date.getFormartData(ms, { format: 'MM' })}月${date.getFormartData(ms, { format: 'dd' })}日 ${date.getFormartData(ms, { format: 'HH:mm' })}`;
}

/** The shared texts of the featured match's forms. */
export function focusValues(focus: MatchFocus): FocusValues {
  const matchType = focus.matchType ?? '';
  const home = detailOf(focus.homeDetail);
  const visiting = detailOf(focus.visitingDetail);
  const football = matchType === '1';
  const basketball = matchType === '2';
  const score = (detail: readonly unknown[]) =>
    football ? at(detail, 2) : basketball ? basketballScore(detail) : '';
  const halfAt = focus.status === '2' ? 2 : 3;
  const halfHome = football ? at(home, halfAt) : '';
  return {
    matchType,
    homeName: nameOf(focus.homeTeamInfo),
    visitingName: nameOf(focus.visitingTeamInfo),
    competition: focus.matcheventInfo?.shortNameZh ?? '',
    dateLine: dateLineOf(focus.beginTime),
    homeScore: score(home),
    visitingScore: score(visiting),
    halfHome,
    halfVisiting: football ? at(visiting, halfAt) : '',
    homeRed: at(home, 4),
    homeYellow: at(home, 5),
    visitingRed: at(visiting, 4),
    visitingYellow: at(visiting, 5),
    footballLook: halfHome !== '',
  };
}

/** The six digits of the countdown to `beginTime` at `now` (epoch seconds); all "0" once it has passed. */
export function countdownDigits(now: number, beginTime: string | null | undefined): string[] {
  const begin = beginSeconds(beginTime);
  if (begin === null || begin <= now) {
    return ['0', '0', '0', '0', '0', '0'];
  }
  const left = new RemainTime(now, begin);
  return [left.hours, left.minutes, left.seconds].flatMap((text) =>
    Number(text) <= 0 ? ['0', '0'] : [text.charAt(0), text.charAt(text.length - 1)],
  );
}

/** Which form the header shows. */
export type HeaderForm = 'ads' | 'countdown' | 'animation' | 'neither' | 'score' | 'placeholder' | 'video';

/** The header's form for the featured match (none: the ads), the video answer and the closed flag. */
export function headerFormOf(
  focus: MatchFocus | null | undefined,
  hasVideo: boolean,
  closed: boolean,
): HeaderForm {
  if (focus === null || focus === undefined) {
    return 'ads';
  }
  if (focus.status === '1') {
    return 'countdown';
  }
  if (focus.haveLive === '0') {
    return focus.isAnimeTv === '0' ? 'neither' : 'animation';
  }
  if (closed) {
    return 'score';
  }
  return hasVideo ? 'video' : 'placeholder';
}
