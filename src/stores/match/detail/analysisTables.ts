/**
 * What the football and basketball record analyses share: the per-kind tables, the walk that keeps
 * at most ten rows of each kind, the counters, and the readers and handicap rating of a past match.
 */
import { Analysis } from '@/services/match/Analysis';
import { decodeArrayText, indexMap } from '@/services/match/indexMap';
import { isJsonNumber, jsonNumberValue, type JsonValue } from '@/utils/http/answerJson';

/** The kinds of past matches: "1" head to head, "2" the home team's, "3" the away team's. */
export const ANALYSIS_KINDS = ['1', '2', '3'] as const;

/** Rows kept per kind. */
export const ROWS_PER_KIND = 10;

/** Length of each kind's counter list. */
export const COUNTER_LENGTH = 20;

/** Counter indexes: wins, losses, draws, points (goals) scored and conceded by the judged team. */
export const COUNT = { win: 1, loss: 2, draw: 3, scored: 4, conceded: 5 } as const;

/** The analysis tables a detail store keeps, and why the walk stopped early (null when it did not). */
export interface AnalysisTables {
  /** Kept rows per kind ("1", "2", "3"), rated copies of the answer's rows, in answer order. */
  analysisList: Map<string, Analysis[]>;
  /** Per kind 20 counters; see `COUNT` for the indexes in use. */
  analysisCountList: Map<string, number[]>;
  /** A Chinese description of the first row that could not be rated; the rows before it stay. */
  error: string | null;
}

/** The handicap result of a past match. */
export type RoadStatus = '赢' | '走' | '输';

/** One rated row with what it adds to its kind's counters. */
export interface RatedRow {
  row: Analysis;
  outcome: 'win' | 'loss' | 'draw';
  scored: number;
  conceded: number;
}

/** A row value the rating cannot use; its message is shown to the user. */
export class AnalysisRowError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnalysisRowError';
  }
}

/** A fresh list of twenty zeros. */
export function zeroCounters(): number[] {
  return Array.from({ length: COUNTER_LENGTH }, () => 0);
}

/** Empty tables: an empty list and twenty zeros under each kind. */
export function emptyAnalysisTables(): AnalysisTables {
  return {
    analysisList: new Map(ANALYSIS_KINDS.map((kind) => [kind, []])),
    analysisCountList: new Map(ANALYSIS_KINDS.map((kind) => [kind, zeroCounters()])),
    error: null,
  };
}

function isKind(kind: string | null): kind is (typeof ANALYSIS_KINDS)[number] {
  return (ANALYSIS_KINDS as readonly (string | null)[]).includes(kind);
}

/** Ids of the analysed match's teams; rows of kind "3" are judged for the away team. */
export interface JudgedTeams {
  home: string | null;
  away: string | null;
}

/**
 * Walks `rows` from the first, keeping at most ten rated rows per kind: a row of a full kind is
 * skipped, and the walk ends once all three kinds are full. Each row is rated for its judged team.
 * The first row that cannot be rated ends the walk with its description in `error`; the rows and
 * counts before it stay. Never throws.
 */
export function walkAnalysis(
  rows: readonly (Analysis | null)[] | null,
  teams: JudgedTeams,
  rate: (row: Analysis, teamId: string) => RatedRow,
): AnalysisTables {
  const tables = emptyAnalysisTables();
  if (rows === null) {
    tables.error = '战绩数据有误：缺少往绩列表';
    return tables;
  }
  const full = (kind: string) => (tables.analysisList.get(kind)?.length ?? 0) >= ROWS_PER_KIND;
  for (const [index, row] of rows.entries()) {
    if (ANALYSIS_KINDS.every(full)) {
      break;
    }
    try {
      if (row === null) {
        throw new AnalysisRowError('这一行为空');
      }
      const kind = row.resultType;
      if (!isKind(kind)) {
        throw new AnalysisRowError(`分组“${String(kind)}”不是 1、2 或 3`);
      }
      if (full(kind)) {
        continue;
      }
      const teamId = kind === '3' ? teams.away : teams.home;
      if (teamId === null) {
        throw new AnalysisRowError(kind === '3' ? '比赛详情缺少客队' : '比赛详情缺少主队');
      }
      const rated = rate(row, teamId);
      tables.analysisList.get(kind)?.push(rated.row);
      count(tables.analysisCountList.get(kind) ?? [], rated);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      tables.error = `战绩数据有误（第 ${index + 1} 行）：${reason}`;
      break;
    }
  }
  return tables;
}

function count(counters: number[], rated: RatedRow): void {
  counters[COUNT[rated.outcome]] += 1;
  counters[COUNT.scored] += rated.scored;
  counters[COUNT.conceded] += rated.conceded;
}

/** A row to rate with its three decoded lists. */
export interface DecodedRow {
  /** A copy of the answer's row, its detail maps set, so the answer's own rows stay as received. */
  row: Analysis;
  homeList: JsonValue[];
  visitingList: JsonValue[];
  history: JsonValue[];
}

/** Decodes the detail and history texts of `source` into a copy of it to rate. */
export function decodeRow(source: Analysis): DecodedRow {
  const homeList = rowList(source.homeDetail, 'homeDetail');
  const visitingList = rowList(source.visitingDetail, 'visitingDetail');
  const history = rowList(source.historyDetail, 'historyDetail');
  const row = new Analysis({
    ...source,
    homeDetailMap: indexMap(homeList),
    visitingDetailMap: indexMap(visitingList),
  });
  return { row, homeList, visitingList, history };
}

/** The decoded JSON list of a row's detail or history text (absent reads as "[]"). */
function rowList(text: string | null, field: string): JsonValue[] {
  try {
    return decodeArrayText(text, field);
  } catch {
    throw new AnalysisRowError(`${field} 不是列表的 JSON 文本`);
  }
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number in a text (a line part) or a JSON number; anything else is unusable. */
export function readNumberValue(value: JsonValue | undefined, what: string): number {
  if (isJsonNumber(value)) {
    const n = jsonNumberValue(value);
    if (Number.isFinite(n)) {
      return n;
    }
  } else if (typeof value === 'string' && DECIMAL.test(value.trim()) && Number.isFinite(Number(value))) {
    return Number(value.trim());
  }
  throw new AnalysisRowError(`${what}“${value === undefined ? '' : String(value)}”不是数字`);
}

/** The text element `at` of a history list; another kind of value is unusable. */
export function historyText(history: readonly JsonValue[], at: number): string {
  const value = history[at];
  if (typeof value !== 'string') {
    throw new AnalysisRowError(`historyDetail 第 ${at + 1} 项不是文本`);
  }
  return value;
}

/**
 * The handicap result of a past match: the home side's points after the line against the visiting
 * side's points, once. Equal is "走"; otherwise the side the judged team played wins or loses it.
 */
export function rateLine(homeAfterLine: number, visiting: number, awayView: boolean): RoadStatus {
  if (homeAfterLine === visiting) {
    return '走';
  }
  return homeAfterLine > visiting !== awayView ? '赢' : '输';
}

/**
 * Writes the win flags of a rated row for the side the judged team played (`awayView`) and gives
 * what the row adds to the counters; a level score counts as a draw only when `draws` is set.
 */
export function judge(
  row: Analysis,
  awayView: boolean,
  home: number,
  visiting: number,
  draws: boolean,
): RatedRow {
  row.isHomeWin = !awayView && visiting < home;
  row.isVisitingWin = awayView && home < visiting;
  const won = row.isHomeWin || row.isVisitingWin;
  return {
    row,
    outcome: won ? 'win' : draws && home === visiting ? 'draw' : 'loss',
    scored: awayView ? visiting : home,
    conceded: awayView ? home : visiting,
  };
}
