/** The texts and shares the basketball detail tabs show, worked out from the store's records. */
import { BallStatus } from '@/configs/BallStatus';
import type { Analysis } from '@/services/match/Analysis';
import type { DetailResponse } from '@/services/match/DetailResponse';
import type { GetBasketBallPlayers } from '@/services/match/GetBasketBallPlayersResponse';
import type { OddsList } from '@/services/match/OddsList';
import type { StatsList } from '@/services/match/StatsList';
import type { TliveList } from '@/services/match/TliveList';
import { isJsonNumber, jsonNumberText } from '@/utils/http/answerJson';
import { decimalText, formatDecimal, getEventName, getPercent } from '@/utils/helpers';

/** Home red and visiting blue of the match situation tab. */
export const HOME_COLOR = '#C84B40';
/** The visiting side's blue. */
export const VISITING_COLOR = '#6180F2';

/** The plain text of a map or list value; absent (or not a number or text) gives `empty`. */
export function valueText(value: unknown, empty = '0'): string {
  if (typeof value === 'string') {
    return value;
  }
  if (isJsonNumber(value)) {
    return jsonNumberText(value);
  }
  return empty;
}

/** The header row of the quarter table. */
export const QUARTER_HEADER = ['', '1节', '2节', '3节', '4节', 'OT', '总分'] as const;

// Positions of quarters 1 to 4 and overtime in a team's detail map.
const QUARTER_POSITIONS = ['2', '3', '4', '5', '6'] as const;

/** One team's row of the quarter table after the name: five parts and the total, "0" where absent. */
export function quarterCells(
  detailMap: { readonly [position: string]: unknown } | null | undefined,
  total: string | null | undefined,
): string[] {
  return [...QUARTER_POSITIONS.map((at) => valueText(detailMap?.[at])), total ?? '0'];
}

/** The two rows of the quarter table: home then visiting, each the name and six cells. */
export function quarterRows(result: DetailResponse | null): { name: string; cells: string[] }[] {
  return [
    { name: result?.homeName ?? '', cells: quarterCells(result?.homeDetailMap, result?.homeScore) },
    {
      name: result?.visitingName ?? '',
      cells: quarterCells(result?.visitingDetailMap, result?.visitingScore),
    },
  ];
}

/** Statistic kinds of the situation tab. */
export const STATS_KIND = {
  three: 1,
  two: 2,
  freeThrow: 3,
  timeouts: 4,
  fouls: 5,
  freeThrowRate: 6,
} as const;

function sideNumber(row: StatsList | undefined, side: 'home' | 'visiting'): number {
  const n = side === 'home' ? row?.homeNumber : row?.visitingNumber;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** A statistics box's amount: that side's number, "0" without a row; remaining timeouts -1 read "0". */
export function boxAmount(
  stats: ReadonlyMap<number, StatsList>,
  kind: number,
  side: 'home' | 'visiting',
): string {
  const n = sideNumber(stats.get(kind), side);
  return kind === STATS_KIND.timeouts && n === -1 ? '0' : decimalText(n);
}

/** A comparison bar: both values as text ("%" after the rates) and the home share, kept within 0 to 1. */
export interface StatsBar {
  title: string;
  homeValue: string;
  visitingValue: string;
  value: number;
}

/** The comparison bar of statistic `kind` titled `title`. */
export function statsBar(stats: ReadonlyMap<number, StatsList>, kind: number, title: string): StatsBar {
  const row = stats.get(kind);
  const home = sideNumber(row, 'home');
  const visiting = sideNumber(row, 'visiting');
  const unit = kind === STATS_KIND.freeThrowRate ? '%' : '';
  return {
    title,
    homeValue: decimalText(home) + unit,
    visitingValue: decimalText(visiting) + unit,
    value: share(home, visiting),
  };
}

/** `getPercent` of `a` and `b`, held within 0 to 1 (negative numbers or a zero sum would leave it). */
export function share(a: number, b: number): number {
  const p = getPercent(a, b);
  return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0.5;
}

/** One text-live row; null for an item without text (an empty row). */
export interface TliveRow {
  title: string;
  subTitle: string;
  content: string;
}

/** The row of a text-live item: quarter name + " " + field 1, field 4, field 5 with "雷速" as "QZ". */
export function tliveRow(item: TliveList): TliveRow | null {
  if (item.text === null) {
    return null;
  }
  const fields = item.text.split('^');
  const quarter = BallStatus.sectionMap.get(item.section ?? '') ?? '';
  return {
    title: `${quarter} ${fields[1] ?? ''}`,
    subTitle: fields[4] ?? '',
    content: (fields[5] ?? '').replaceAll('雷速', 'QZ'),
  };
}

/** Header of the box score: the name column, then fourteen stats columns. */
export const BOX_HEADER = [
  '球员',
  '首发',
  '时间',
  '投篮',
  '得分',
  '3分',
  '罚球',
  '前篮板',
  '后篮板',
  '总篮板',
  '助攻',
  '抢断',
  '盖帽',
  '失误',
  '犯规',
] as const;

// The stats column behind each box-score column after the starter flag.
const BOX_INDEXES = [0, 1, 13, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const;

/** A player's stats value at `index`, as sent; `empty` when absent. */
export function showValue(player: GetBasketBallPlayers, index: number, empty = ''): string {
  return valueText(player.showList?.[String(index)], empty);
}

/** A player's fifteen box-score cells; "首发" is "是" only for the flag "0". */
export function boxScoreRow(player: GetBasketBallPlayers): string[] {
  return [
    getEventName(player.nameZh, null),
    showValue(player, 16) === '0' ? '是' : '否',
    ...BOX_INDEXES.map((index) => showValue(player, index)),
  ];
}

/** A leader's value at `index` read as a number for the bars (absent or no number is 0). */
export function leaderNumber(player: GetBasketBallPlayers, index: number): number {
  const n = Number(showValue(player, index, '0'));
  return Number.isFinite(n) ? n : 0;
}

/** `n` with exactly two decimals, to the nearest value. */
export function twoDecimals(n: number): string {
  return Number.isFinite(n) ? n.toFixed(2) : '0.00';
}

/** "场均" and the average points over `rows` rows, two decimals, and "分". */
export function averageText(points: number, rows: number): string {
  return `场均${twoDecimals(points / rows)}分`;
}

/** "胜率" and the share of wins in `rows` rows as a percentage with two decimals. */
export function winRateText(wins: number, rows: number): string {
  return `胜率${twoDecimals((wins / rows) * 100)}%`;
}

/** A handicap line as text: always with at least one decimal (5.5, -3.5, 0.0). */
export function handicapText(handicap: number): string {
  return Number.isInteger(handicap) ? `${decimalText(handicap)}.0` : decimalText(handicap);
}

/** Colours of the record table's results. */
export const RESULT_COLOR = { win: '#CC5450', push: '#6890EA', loss: '#4FAE76' } as const;

/** A result cell of the record table: upper text over lower text, both in one colour. */
export interface ResultCell {
  upper: string;
  lower: string;
  color: string;
}

/** The handicap cell of a record row; null without a handicap. */
export function handicapCell(row: Analysis): ResultCell | null {
  if (row.handicap === null) {
    return null;
  }
  const status = row.roadStatusStr ?? '';
  const color = status === '走' ? RESULT_COLOR.push : status === '赢' ? RESULT_COLOR.win : RESULT_COLOR.loss;
  return { upper: handicapText(row.handicap), lower: status, color };
}

/** The total-points cell of a record row: the line over "大" or "小"; null without a line. */
export function totalCell(row: Analysis): ResultCell | null {
  if (row.largeSmall === null) {
    return null;
  }
  const big = row.isSize === true;
  return {
    upper: valueText(row.largeSmall[1], ''),
    lower: big ? '大' : '小',
    color: big ? RESULT_COLOR.win : RESULT_COLOR.loss,
  };
}

/** The teams and scores cell of a record row, visiting side first. */
export interface ScoreCell {
  visitingName: string;
  homeName: string;
  visitingColor: string;
  homeColor: string;
  score: string;
}

/** Visiting and home names (full name first), the reference side's win in red, and "visiting-home". */
export function scoreCell(row: Analysis): ScoreCell {
  return {
    visitingName: getEventName(row.visitingTeamInfo?.nameZh, row.visitingTeamInfo?.shortNameZh),
    homeName: getEventName(row.homeTeamInfo?.nameZh, row.homeTeamInfo?.shortNameZh),
    visitingColor: row.isVisitingWin === true ? RESULT_COLOR.win : '#000000',
    homeColor: row.isHomeWin === true ? RESULT_COLOR.win : '#000000',
    score: `${decimalText(row.visitingScore ?? 0)}-${decimalText(row.homeScore ?? 0)}`,
  };
}

// The date shown for a row without a start time.
const DEFAULT_BEGIN = 1569168000;

/** Milliseconds of a row's start (whole seconds; absent or no number counts as the default). */
export function beginMillis(beginTime: string | null): number {
  const seconds = beginTime === null ? DEFAULT_BEGIN : Math.trunc(Number(beginTime));
  return (Number.isFinite(seconds) ? seconds : DEFAULT_BEGIN) * 1000;
}

/** The key of a company's current odds of a kind. */
export function instantKey(opening: OddsList): string {
  return `${opening.companyId ?? ''}-${opening.oddsType ?? ''}-1`;
}

/** An odds value: its text cut to three decimals and its colour against the opening value. */
export interface OddsCell {
  text: string;
  color: string;
}

/** Colours of the current odds against the opening ones. */
export const ODDS_COLOR = { same: '#000000', lower: '#4FAE76', higher: '#CC5450' } as const;

function oddsNumber(text: string | null | undefined): number {
  const n = Number(text ?? 0);
  return Number.isFinite(n) ? n : 0;
}

const ODDS_FIELDS = ['odds1', 'odds2', 'odds3'] as const;

/** Opening and current cells of one company's row; missing current odds read 0. */
export function oddsCells(
  opening: OddsList,
  instant: ReadonlyMap<string, OddsList>,
): { opening: OddsCell[]; current: OddsCell[] } {
  const current = instant.get(instantKey(opening));
  const open = ODDS_FIELDS.map((f) => oddsNumber(opening[f]));
  const now = ODDS_FIELDS.map((f) => oddsNumber(current?.[f]));
  return {
    opening: open.map((n) => ({ text: formatDecimal(n, 3), color: ODDS_COLOR.same })),
    current: now.map((n, i) => ({
      text: formatDecimal(n, 3),
      color: n === open[i] ? ODDS_COLOR.same : n < open[i] ? ODDS_COLOR.lower : ODDS_COLOR.higher,
    })),
  };
}

/** The bookmaker's name of a company id; empty when unknown. */
export function companyName(companyId: string | null): string {
  return BallStatus.oddsCompany.get(companyId ?? '') ?? '';
}
