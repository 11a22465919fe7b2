import type { SchemeDetailResponse } from '@/services/expert/SchemeDetailResponse';

/** The picture an expert's avatar shows while it loads and when there is none. */
export const AVATAR_PLACEHOLDER = 'assets/images/member_center/headface_default.png';

/** The arrow at the right end of a match strip. */
export const STRIP_ARROW = 'assets/sendora/news/arrow_right.png';

/**
 * The score of a scheme's leading match: "VS" while neither score is set (or there is no match),
 * otherwise home " - " away, a missing score written 0 and an empty one as nothing.
 */
export function getSchemeScore(scheme: SchemeDetailResponse): string {
  const match = scheme.match;
  const home = match?.homeScore ?? null;
  const away = match?.awayScore ?? null;
  if ((home ?? '') === '' && (away ?? '') === '') {
    return 'VS';
  }
  return `${home ?? '0'} - ${away ?? '0'}`;
}

/** The entries of a comma-separated text; none for null or "". */
export function commaEntries(text: string | null | undefined): string[] {
  return text === null || text === undefined || text === '' ? [] : text.split(',');
}

/** The first tag of an expert's comma-separated `subtitle`; "" when there is none. */
export function firstTag(subtitle: string | null | undefined): string {
  return commaEntries(subtitle)[0] ?? '';
}

/** "擅长" followed by the first three competitions of `skilledMatch`, joined with ","; "擅长" alone when there are none. */
export function skilledText(skilledMatch: string | null | undefined): string {
  return `擅长${commaEntries(skilledMatch).slice(0, 3).join(',')}`;
}

const PLAY_LABELS: Readonly<Record<string, string>> = { '1': '北单', '2': '竞足', '3': '竞篮' };

/** The label of a scheme's play family ("1" 北单, "2" 竞足, "3" 竞篮); "" for any other value. */
export function playLabel(type: string | null | undefined): string {
  return PLAY_LABELS[type ?? ''] ?? '';
}

/** The jump type of `adTappedAction` that opens a match's detail page: "3" football, "4" otherwise. */
export function matchJumpType(sportId: string | null | undefined): string {
  return sportId === '1' ? '3' : '4';
}

/** A whole number shown as text ("" when missing), such as an expert's seven-day hit rate. */
export function intText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
