import type { ExpertReport } from '@/services/expert/ExpertReport';
import type { SchemeDetailResponse } from '@/services/expert/SchemeDetailResponse';
import type { SchemeMatchStatReponse } from '@/services/expert/SchemeMatchStatReponse';
import { RemainTime } from '@/utils/RemainTime';

/** Whole decimal text as a number; anything else (absent, "", "1.5", "abc") counts as 0. */
export function wholeNumber(text: string | null | undefined): number {
  return typeof text === 'string' && /^\s*-?[0-9]+\s*$/.test(text) ? Number(text) : 0;
}

/** The top of the scheme detail page at the clock's second `now`. */
export interface SchemeHeaderTexts {
  /** "方案售卖倒计时   HH:MM:SS" while the sale runs, else null. */
  countdown: string | null;
  /** "方案进行中" or "方案已过时" once the sale is over. */
  state: string;
  /** The settlement badge beside the state, null for none. */
  badge: '红' | '黑' | null;
}

/**
 * The countdown or the state row of `scheme`. Before any scheme is there the state reads as
 * missed; a loaded scheme without a status is still in progress.
 */
export function schemeHeaderTexts(scheme: SchemeDetailResponse | null, now: number): SchemeHeaderTexts {
  const remain = new RemainTime(now, wholeNumber(scheme?.schemeEndTime));
  const countdown =
    remain.total >= 1 ? `方案售卖倒计时   ${remain.hours}:${remain.minutes}:${remain.seconds}` : null;
  const status = scheme === null ? undefined : (scheme.status ?? '0');
  if (status === '0') {
    return { countdown, state: '方案进行中', badge: null };
  }
  return { countdown, state: '方案已过时', badge: status === '1' ? '红' : '黑' };
}

/** The four figures of the profile's stats row, under "发文", "命中", "历史连红", "盈利率". */
export function statCells(stat: SchemeMatchStatReponse | null): { label: string; value: string }[] {
  const recent = stat?.recentResult;
  return [
    { label: '发文', value: String(stat?.hitOdds ?? 0) },
    { label: '命中', value: recent === null || recent === undefined || recent === '' ? '0' : recent },
    { label: '历史连红', value: stat?.maxContinuity ?? '0' },
    { label: '盈利率', value: `${stat?.profitRate ?? 0}%` },
  ];
}

/** A count text as a number: absent or not a number counts as 0. */
function count(text: string | null): number {
  const value = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** A real number in its shortest decimal form, with ".0" kept for whole numbers ("0.0", "0.75"). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The four cells of one row of the competition distribution. */
export function reportCells(report: ExpertReport): [string, string, string, string] {
  const divisor = count(report.forecastSuccessNumber);
  const rate = count(report.forecastHitNumber) / (divisor === 0 ? 1 : divisor);
  return [
    report.comp ?? '',
    report.sportId === '1' ? '足球' : '篮球',
    `${decimalText(rate)}%`,
    `${report.profitRate ?? ''}%`,
  ];
}
