import { parse as losslessParse } from 'lossless-json';
import type { Match } from '@/services/expert/Match';
import { playLabel as familyLabel } from '@/widgets/expert/schemeTexts';
import { wholeNumber } from '../expertTexts';
import {
  isJsonNumber,
  isJsonObject,
  jsonNumberText,
  type JsonObject,
  type JsonValue,
} from '@/utils/http/answerJson';

/** The play labels of a match's `typeTag`. */
export const PLAY_LABELS: Readonly<Record<string, string>> = {
  '301': '北单胜负',
  '404': '北单胜平负',
  '1011': '竞彩足球让球胜平负',
  '1012': '竞彩足球胜平负',
  '2011': '竞彩篮球让分胜负',
  '2012': '竞彩篮球胜负',
  '2013': '大小球',
};

/** One option cell of a card: its texts and its three marks. */
export interface OptionCell {
  label: string;
  odds: string;
  /** The expert picked it. */
  highlighted: boolean;
  /** The settlement tag stands on it. */
  tag: boolean;
  /** The outcome tick stands on it. */
  tick: boolean;
  /** The total line of 大小球: a grey text that is never marked. */
  line?: boolean;
}

/** One row of the option block: the handicap box (null: none) and the cells. */
export interface OptionRow {
  handicap: string | null;
  /** The box of the second row of 让球胜平负 is filled darker. */
  darkBox: boolean;
  cells: OptionCell[];
}

/** What one card shows. */
export interface MatchCardModel {
  /** The competition with its family label in 【】. */
  heading: string;
  /** null: "VS"; else the two sides of the score. */
  score: { home: string; away: string } | null;
  playLabel: string;
  /** null: no option block. */
  rows: OptionRow[] | null;
  /** "red" for a hit, "black" for a miss, null unsettled. */
  tagColor: 'red' | 'black' | null;
  /** 大小球 cells are one-line texts and their tick sits further right. */
  overUnder: boolean;
}

type Compare = (text: string, code: string) => boolean;
const equals: Compare = (text, code) => text === code;
const contains: Compare = (text, code) => text.includes(code);

interface CellRule {
  label: (entry: Entry) => string;
  odds: (entry: Entry) => string;
  /** null: the cell is never marked. */
  code: string | null;
  line?: boolean;
}

interface RowRule {
  /** The odds entry the row reads. */
  key: string;
  handicap: ((entry: Entry) => string) | null;
  darkBox?: boolean;
  /** The row's tag and tick need the pick or result to contain this. */
  gate?: string;
  cells: CellRule[];
}

interface PlayRule {
  compare: Compare;
  rows: RowRule[];
}

/** An odds entry as read: object members or list items by key, "" where missing. */
type Entry = (at: string | number) => string;

function valueText(value: JsonValue | undefined): string {
  if (typeof value === 'string') {
    return value;
  }
  if (isJsonNumber(value)) {
    return jsonNumberText(value);
  }
  return '';
}

/** Reads one entry in its play's form; the other form, or none, reads as empty texts. */
function entryOf(odds: JsonObject, key: string, form: 'object' | 'list'): Entry {
  const value = odds[key];
  if (form === 'list' && Array.isArray(value)) {
    return (at) => (typeof at === 'number' ? valueText(value[at]) : '');
  }
  if (form === 'object' && isJsonObject(value)) {
    return (at) => (typeof at === 'string' ? valueText(value[at]) : '');
  }
  return () => '';
}

const fixed = (text: string) => () => text;
const at = (i: number | string) => (entry: Entry) => entry(i);

const FORMS: Readonly<Record<string, 'object' | 'list'>> = {
  '301': 'object',
  '404': 'object',
};

const cell = (label: string, odds: number | string, code: string | null): CellRule => ({
  label: fixed(label),
  odds: at(odds),
  code,
});

const PLAYS: Readonly<Record<string, PlayRule>> = {
  '301': {
    compare: equals,
    rows: [{ key: 'sf', handicap: at('goal'), cells: [cell('胜', 'sf3', 'sf3'), cell('负', 'sf0', 'sf0')] }],
  },
  '404': {
    compare: equals,
    rows: [
      {
        key: 'spf',
        handicap: at('goal'),
        cells: [cell('胜', 'sf3', 'sf3'), cell('平', 'sf1', 'sf1'), cell('负', 'sf0', 'sf0')],
      },
    ],
  },
  '1011': {
    compare: contains,
    rows: [
      {
        key: 'rq',
        handicap: at(0),
        gate: 'rq',
        cells: [cell('胜', 1, 'rq_1'), cell('平', 2, 'rq_2'), cell('负', 3, 'rq_3')],
      },
      {
        key: 'spf',
        handicap: fixed('0'),
        darkBox: true,
        gate: 'spf',
        cells: [cell('胜', 0, 'spf_0'), cell('平', 1, 'spf_1'), cell('负', 2, 'spf_2')],
      },
    ],
  },
  '1012': {
    compare: equals,
    rows: [
      { key: 'spf', handicap: null, cells: [cell('胜', 0, '0'), cell('平', 1, '1'), cell('负', 2, '2')] },
    ],
  },
  '2011': {
    compare: equals,
    rows: [{ key: 'rf', handicap: at(0), cells: [cell('主胜', 1, '1'), cell('客胜', 2, '2')] }],
  },
  '2012': {
    compare: equals,
    rows: [{ key: 'sf', handicap: null, cells: [cell('胜', 0, '0'), cell('负', 1, '1')] }],
  },
  '2013': {
    compare: equals,
    rows: [
      {
        key: 'dxf',
        handicap: null,
        cells: [
          { label: (e) => `大球   ${e(1)}`, odds: fixed(''), code: '1' },
          { label: at(0), odds: fixed(''), code: null, line: true },
          { label: (e) => `小球   ${e(2)}`, odds: fixed(''), code: '2' },
        ],
      },
    ],
  },
};

/**
 * The cell a mark (tag or tick) goes to: the first marked cell whose code `text` names, else the
 * last marked cell ("otherwise"). Null text marks nothing here; the caller decides when it applies.
 */
function markedIndex(cells: CellRule[], text: string, compare: Compare): number {
  const marked = cells.map((c, i) => (c.code === null ? -1 : i)).filter((i) => i >= 0);
  const last = marked[marked.length - 1];
  for (const i of marked) {
    if (i !== last && compare(text, cells[i].code as string)) {
      return i;
    }
  }
  return last;
}

/** The decoded odds: an object, null for "null", undefined for anything else (broken, absent, no object). */
function decodeOdds(odds: string | null): JsonObject | null | undefined {
  if (odds === null) {
    return undefined;
  }
  try {
    const value = losslessParse(odds) as JsonValue;
    if (value === null) {
      return null;
    }
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const filled = (text: string | null) => text !== null && text !== '';

/** What the card of `match` shows; never throws, whatever the match holds. */
export function matchCardModel(match: Match): MatchCardModel {
  const status = wholeNumber(match.status);
  const tagColor = status === 0 ? null : match.status === '1' ? 'red' : 'black';
  const family = familyLabel(match.type);
  const heading = `${match.comp ?? ''}${family === '' ? '' : `【${family}】`}`;
  const score =
    filled(match.homeScore) || filled(match.awayScore)
      ? { home: match.homeScore ?? '0', away: match.awayScore ?? '0' }
      : null;
  const typeTag = match.typeTag ?? '';
  const play = PLAYS[typeTag];
  const odds = decodeOdds(match.odds);
  const playLabel = PLAY_LABELS[typeTag] ?? '';
  if (play === undefined || odds === null || odds === undefined) {
    return { heading, score, playLabel, rows: null, tagColor, overUnder: false };
  }
  const pick = match.schemeResult;
  const result = match.result ?? '';
  const rows = play.rows.map((row): OptionRow => {
    const entry = entryOf(odds, row.key, FORMS[typeTag] ?? 'list');
    const gateOpen = (text: string | null) => row.gate === undefined || (text ?? '').includes(row.gate);
    const tagAt = tagColor !== null && gateOpen(pick) ? markedIndex(row.cells, pick ?? '', play.compare) : -1;
    const tickAt = result !== '' && gateOpen(result) ? markedIndex(row.cells, result, play.compare) : -1;
    return {
      handicap: row.handicap === null ? null : row.handicap(entry),
      darkBox: row.darkBox === true,
      cells: row.cells.map((rule, i) => ({
        label: rule.label(entry),
        odds: rule.odds(entry),
        highlighted: rule.code !== null && pick !== null && play.compare(pick, rule.code),
        tag: i === tagAt,
        tick: i === tickAt,
        ...(rule.line === true ? { line: true } : {}),
      })),
    };
  });
  return { heading, score, playLabel, rows, tagColor, overUnder: typeTag === '2013' };
}
