import { BallStatus } from '@/configs/BallStatus';
import type { OddsList } from '@/services/match/OddsList';
import { DateUtil } from '@/utils/DateUtil';
import { formatDecimal } from '@/utils/helpers';

/** A value that fell against the row below. */
export const FALL_COLOUR = '#4fae76';
/** A value that rose against the row below. */
export const RISE_COLOUR = '#cc5450';
/** A cell's text colour by default. */
export const CELL_COLOUR = '#6d6d6d';
/** The time cell's text colour. */
export const TIME_COLOUR = '#a3a3a3';
/** The background of even rows (the first, third, …). */
export const EVEN_ROW = '#f4f4f4';
/** The background of odd rows. */
export const ODD_ROW = '#ffffff';

const TITLE_WORDS: Readonly<Record<string, string>> = { asia: '让球', eu: '欧赔', bs: '总进球' };

/** The page title: the odds kind's word + "指数变化". */
export function oddsTitle(oddsType: string): string {
  return (Object.hasOwn(TITLE_WORDS, oddsType) ? TITLE_WORDS[oddsType] : '') + '指数变化';
}

/** The history table's column titles; none for an unknown odds type. */
export function oddsColumns(oddsType: string, matchType: string | null | undefined): string[] {
  switch (oddsType) {
    case 'asia':
      return ['主队', '盘口', '客队', '变盘时间'];
    case 'bs':
      return ['大球', '盘口', '小球', '变盘时间'];
    case 'eu':
      return matchType === '1'
        ? ['主胜', '平局', '客胜', '返还率', '变盘时间']
        : ['主胜', '客胜', '返还率', '变盘时间'];
    default:
      return [];
  }
}

/** A company's name, "" for an id the table lacks. */
export function companyName(companyId: string | null | undefined): string {
  return BallStatus.oddsCompany.get(companyId ?? '') ?? '';
}

/** An odds value as sent: its number, and whether it was written with a decimal point. */
interface OddsValue {
  value: number;
  decimal: boolean;
}

function oddsValue(text: string | null | undefined): OddsValue {
  const trimmed = (text ?? '').trim();
  const value = Number(trimmed);
  if (trimmed === '' || !Number.isFinite(value)) {
    return { value: 0, decimal: false };
  }
  return { value, decimal: /[.eE]/.test(trimmed) };
}

/**
 * `value` cut (never rounded) to `places` decimals and read back as a number, so trailing zeros
 * go; a number read as a decimal keeps one decimal when whole ("2.0", "95.0").
 */
export function decimalCell(value: number, places: number, decimal: boolean): string {
  if (!Number.isFinite(value)) {
    return '';
  }
  const text = formatDecimal(Number(formatDecimal(value, places)), places);
  return decimal && !text.includes('.') ? text + '.0' : text;
}

/** One cell of the history table. */
export interface OddsCell {
  text: string;
  colour: string;
}

/** One row of the history table: its background and cells. */
export interface OddsRow {
  background: string;
  cells: OddsCell[];
}

function directionColour(value: number, previous: number): string {
  if (value === previous) {
    return CELL_COLOUR;
  }
  return previous > value ? FALL_COLOUR : RISE_COLOUR;
}

function valueCell(current: OddsValue, previous: OddsValue): OddsCell {
  return {
    text: decimalCell(current.value, 3, current.decimal),
    colour: directionColour(current.value, previous.value),
  };
}

/** The bookmaker's return rate in per cent: three-way for football (match type "1"), else two-way. */
export function returnRate(o1: number, o2: number, o3: number, matchType: string | null | undefined): number {
  if (matchType === '1') {
    return ((o1 * o2 * o3) / (o1 * o2 + o2 * o3 + o1 * o3)) * 100;
  }
  return (1 / (1 / o1 + 1 / o3)) * 100;
}

function timeCell(changeTime: string | null | undefined): OddsCell {
  const seconds = Number(changeTime ?? '');
  const text =
    changeTime === null || changeTime === undefined || changeTime === '' || !Number.isFinite(seconds)
      ? ''
      : DateUtil.instance.getFormartData(seconds * 1000, { format: 'MM-dd  HH:mm' });
  return { text, colour: TIME_COLOUR };
}

/**
 * The history rows of one company: each value coloured against the row below it (the last row
 * never), values cut to three decimals, European odds with their return rate.
 */
export function oddsRows(
  rows: readonly OddsList[],
  oddsType: string,
  matchType: string | null | undefined,
): OddsRow[] {
  if (oddsColumns(oddsType, matchType).length === 0) {
    return [];
  }
  const values = rows.map((row) => [oddsValue(row.odds1), oddsValue(row.odds2), oddsValue(row.odds3)]);
  return rows.map((row, i) => {
    const [o1, o2, o3] = values[i];
    const [p1, p2, p3] = values[i + 1] ?? values[i];
    const cells: OddsCell[] = [];
    if (oddsType === 'eu') {
      cells.push(valueCell(o1, p1));
      if (matchType === '1') {
        cells.push({ text: decimalCell(o2.value, 3, true), colour: directionColour(o2.value, p2.value) });
      }
      cells.push(valueCell(o3, p3));
      cells.push({
        text: decimalCell(returnRate(o1.value, o2.value, o3.value, matchType), 2, true),
        colour: CELL_COLOUR,
      });
    } else {
      cells.push(valueCell(o1, p1), valueCell(o2, p2), valueCell(o3, p3));
    }
    cells.push(timeCell(row.changeTime));
    return { background: i % 2 === 0 ? EVEN_ROW : ODD_ROW, cells };
  });
}
