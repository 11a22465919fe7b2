/** The texts, colours and positions the football detail tabs derive from store rows. */
import { BallStatus } from '@/configs/BallStatus';
import type { Analysis } from '@/services/match/Analysis';
import type { TliveList } from '@/services/match/TliveList';
import { isJsonNumber, jsonNumberText, type JsonObject } from '@/utils/http/answerJson';
import { DateUtil } from '@/utils/DateUtil';
import { decimalText, getEventName, getPercent, getRatingColors, tailZero } from '@/utils/helpers';

/** Team and table colours of the football tabs. */
export const FOOT_COLORS = Object.freeze({
  home: '#c84b40',
  away: '#6180f2',
  line: '#dde2ed',
  lightBubble: '#f3f6fa',
  grey: '#6d6d6d',
  lightGrey: '#a3a3a3',
  win: '#cc5450',
  drawCount: '#3d8acc',
  draw: '#6890ea',
  loss: '#4fae76',
  black: '#000000',
});

/** What one text-live row shows. */
export interface LiveListItem {
  icon: string;
  iconWidth: number;
  iconHeight: number;
  text: string;
  bubbleColor: string;
  sideColor: string;
}

/** The row of one text-live item: its event icon ("narration" when the type has none), bubble, text and side. */
export function liveListItem(item: TliveList): LiveListItem {
  const icon = item.type === null ? undefined : BallStatus.footballStatusIcon.get(item.type);
  const plain = icon === undefined || icon === '' || icon === 'whistle';
  const side = { '1': FOOT_COLORS.home, '2': FOOT_COLORS.away }[item.position ?? ''];
  return {
    icon: icon === undefined || icon === '' ? 'narration' : icon,
    iconWidth: 28,
    iconHeight: 31,
    text: (item.text ?? '').replaceAll('雷速', 'QZ'),
    bubbleColor: plain ? FOOT_COLORS.line : FOOT_COLORS.lightBubble,
    sideColor: side ?? FOOT_COLORS.line,
  };
}

/** One item of the event legend. */
export interface IconExplainItem {
  icon: string;
  label: string;
  width: number;
  height: number;
}

/** The ten legend items under the match-situation tab, in their order. */
export const EVENT_LEGEND: readonly IconExplainItem[] = Object.freeze(
  (
    [
      ['goal', '进球', 24, 24],
      ['penalty', '点球', 28, 21],
      ['change_person', '换人', 22, 22],
      ['corner_kick', '角球', 24, 23],
      ['change_color', '两黄变红', 20, 24],
      ['no_penalty_kick', '点球未进', 24, 24],
      ['own_goals', '乌龙球', 28, 21],
      ['assist', '助攻', 22, 22],
      ['yellow_card', '黄牌', 24, 23],
      ['red_card', '红牌', 20, 24],
    ] as const
  ).map(([icon, label, width, height]) => ({ icon, label, width, height })),
);

/** A statistics number as shown: its plain text, "0" when missing or not finite. */
export function statText(n: number | null | undefined): string {
  return n === null || n === undefined || !Number.isFinite(n) ? '0' : decimalText(n);
}

/**
 * The home share of a ring or bar, always within 0..1: missing and negative numbers count as 0,
 * so two zeros give a half.
 */
export function statShare(home: number | null | undefined, away: number | null | undefined): number {
  const clean = (n: number | null | undefined) => (n === null || n === undefined || !(n > 0) ? 0 : n);
  const share = getPercent(clean(home), clean(away));
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0.5;
}

/** The summary runs of a record section: wins, draws, losses and the rounded win rate. */
export interface RecordSummary {
  wins: string;
  draws: string;
  losses: string;
  rate: string;
}

/** The summary of `rows` past matches from a kind's counters (entry 1 wins, 2 losses, 3 draws). */
export function recordSummary(counts: readonly number[] | undefined, rows: number): RecordSummary {
  const at = (i: number) => counts?.[i] ?? 0;
  const rate = rows > 0 ? Math.floor((at(1) / rows) * 100 + 0.5) : 0;
  return { wins: `${at(1)}胜`, draws: `${at(3)}平`, losses: `${at(2)}负`, rate: `胜率${rate}%` };
}

/** The whole summary line as one text ("3胜2平5负   胜率30%"). */
export function recordSummaryText(summary: RecordSummary): string {
  return `${summary.wins}${summary.draws}${summary.losses}   ${summary.rate}`;
}

/** The handicap line of `h`: halves as they are, quarter lines as the pair around them (0.25 gives 0/0.5). */
export function handicapText(h: number): string {
  if (h % 0.5 === 0) {
    return decimalText(tailZero(h));
  }
  const size = Math.abs(h);
  return `${h < 0 ? '-' : ''}${decimalText(tailZero(size - 0.25))}/${decimalText(tailZero(size + 0.25))}`;
}

/** Colour of a result ("胜", "平", else) or a handicap result ("赢", "走", else). */
export function resultColor(text: string | null | undefined): string {
  if (text === '胜' || text === '赢') {
    return FOOT_COLORS.win;
  }
  return text === '平' || text === '走' ? FOOT_COLORS.draw : FOOT_COLORS.loss;
}

function detailText(map: JsonObject | null, position: string): string {
  const value = map?.[position];
  if (typeof value === 'string') {
    return value;
  }
  return isJsonNumber(value) ? jsonNumberText(value) : '';
}

/** The four cells of one record row. */
export interface RecordRow {
  eventName: string;
  date: string;
  homeName: string;
  awayName: string;
  score: string;
  secondScore: string;
  homeColor: string;
  awayColor: string;
  result: string;
  resultColor: string;
  /** The 盘路 cell, or null when the row has no handicap. */
  road: { text: string; color: string } | null;
}

/** Kick-off second shown for a row that has none. */
const DEFAULT_BEGIN = '1569168000';

/** The cells of one rated past match. */
export function getRecordData(row: Analysis): RecordRow {
  const seconds = Number(row.beginTime ?? DEFAULT_BEGIN);
  const second = row.status === '2' ? '2' : '3';
  const score = (p: string) => [detailText(row.homeDetailMap, p), detailText(row.visitingDetailMap, p)];
  return {
    eventName: getEventName(row.matcheventInfo?.shortNameZh, row.matcheventInfo?.nameZh),
    date: Number.isFinite(seconds)
      ? DateUtil.instance.getFormartData(seconds * 1000, { format: 'yyyy-MM-dd' })
      : '',
    homeName: getEventName(row.homeTeamInfo?.nameZh, row.homeTeamInfo?.shortNameZh),
    awayName: getEventName(row.visitingTeamInfo?.nameZh, row.visitingTeamInfo?.shortNameZh),
    score: score('2').join('-'),
    secondScore: score(second).join(':'),
    homeColor: row.isHomeWin === true ? FOOT_COLORS.win : FOOT_COLORS.black,
    awayColor: row.isVisitingWin === true ? FOOT_COLORS.win : FOOT_COLORS.black,
    result: row.result ?? '',
    resultColor: resultColor(row.result),
    road:
      row.handicap === null
        ? null
        : {
            text: `${row.roadStatusStr ?? ''}${handicapText(row.handicap)}`,
            color: resultColor(row.roadStatusStr),
          },
  };
}

/** The "胜/平/负" cell of a standings row; "-" for a draw count that cannot be computed. */
export function standingRecord(played: string | null, won: string | null, lost: string | null): string {
  const whole = (t: string | null) => (t !== null && /^-?\d+$/.test(t.trim()) ? Number(t) : null);
  const [p, w, l] = [whole(played), whole(won), whole(lost)];
  const draws = p === null || w === null || l === null ? '-' : String(p - w - l);
  return `${won ?? ''}/${draws}/${lost ?? ''}`;
}

/** Pitch width and height, in design units, that a coordinate of 100 spans. */
export const PITCH_SPAN = Object.freeze({ x: 673, y: 558.5 });

/** Where a starter sits on the pitch band, in design units from the edges its side counts from. */
export interface PitchPlace {
  /** "0" home: `left`/`top`; "1" away: `right`/`bottom`. */
  side: 'home' | 'away';
  h: number;
  v: number;
}

/** The place of a starter from its `x`/`y` texts; a text that is no number counts as 0. */
export function pitchPlace(teamType: string | null, x: string | null, y: string | null): PitchPlace {
  const num = (t: string | null) => {
    const n = Number(t ?? '0');
    return Number.isFinite(n) ? n : 0;
  };
  return {
    side: teamType === '1' ? 'away' : 'home',
    h: (num(x) / 100) * PITCH_SPAN.x,
    v: (num(y) / 100) * PITCH_SPAN.y,
  };
}

/** A rating badge: its text and colour. */
export interface RatingBadge {
  text: string;
  color: string;
}

/** The badge of `rating`: "-" on `fallback` when absent, zero or no number, else the text unchanged. */
export function ratingBadge(rating: string | null | undefined, fallback: string): RatingBadge {
  const value = rating === null || rating === undefined || rating.trim() === '' ? NaN : Number(rating);
  if (!Number.isFinite(value) || value === 0) {
    return { text: '-', color: fallback };
  }
  return { text: rating ?? '', color: getRatingColors(value) ?? fallback };
}

/** Fallback badge colours: on the pitch and in the lists. */
export const RATING_FALLBACK = Object.freeze({ pitch: '#68933d', list: '#9e9e9e' });

/** Incident types drawn in the lower icon row of a starter. */
const LOWER_TYPES = new Set(['1', '2', '5', '6', '7', '8', '16', '17']);

/** The incident marks of a player split into the upper and lower icon rows, in order. */
export function splitMarks(typeList: readonly unknown[] | null): { upper: string[]; lower: string[] } {
  const marks = (typeList ?? []).filter((t): t is string => typeof t === 'string');
  return { upper: marks.filter((t) => !LOWER_TYPES.has(t)), lower: marks.filter((t) => LOWER_TYPES.has(t)) };
}

/** The icon asset of an incident mark, or null when the mark has none. */
export function markIcon(mark: string): string | null {
  const icon = BallStatus.footballStatusIcon.get(mark);
  return icon === undefined ? null : `assets/sendora/ball_status/${icon}.png`;
}

/** Rows of a two-column table: left and right lists side by side, the shorter padded with null. */
export function pairRows<T>(left: readonly T[], right: readonly T[]): [T | null, T | null][] {
  return Array.from({ length: Math.max(left.length, right.length) }, (_, i) => [
    left[i] ?? null,
    right[i] ?? null,
  ]);
}

/** Rows of the absences table: two entries a row in list order. */
export function twoPerRow<T>(list: readonly T[]): [T, T | null][] {
  const rows: [T, T | null][] = [];
  for (let i = 0; i < list.length; i += 2) {
    rows.push([list[i], list[i + 1] ?? null]);
  }
  return rows;
}
