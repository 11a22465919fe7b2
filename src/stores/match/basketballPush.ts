/**
 * A basketball list push applied to its row: a score update rewrites the figure lists of both
 * sides, a clock update the end of the running quarter (computed from the store's clock, as for a
 * row just read: `withQuarterEnd`). The figure lists are written back as JSON
 * text that the next reading (and the detail store) can decode again.
 */
import { stringify as losslessStringify } from 'lossless-json';
import type { DetailResponse } from '@/services/match/DetailResponse';
import { decodeArrayText } from '@/services/match/indexMap';
import { isJsonNumber, jsonNumberText, type JsonObject, type JsonValue } from '@/utils/http/answerJson';
import { log } from '@/platform/logger';

/** Entry 1 of a figure list after every score update. */
const SCORE_MARK = '886';
/** Entries 2 to 6 take the five pushed score parts. */
const FIRST_PART_ENTRY = 2;
const PART_COUNT = 5;

const JSON_NUMBER = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?$/;
const WHOLE = /^[+-]?[0-9]+$/;

function entryText(entry: JsonValue | undefined): string {
  if (entry === undefined || entry === null) {
    return 'null';
  }
  if (typeof entry === 'string') {
    // Figures come as text; those that are numbers are written as numbers, as the cells read them.
    return JSON_NUMBER.test(entry) ? entry : JSON.stringify(entry);
  }
  if (isJsonNumber(entry)) {
    return jsonNumberText(entry);
  }
  return losslessStringify(entry) ?? 'null';
}

/** A figure list as JSON text, entries separated by ", " (valid JSON whatever the entries hold). */
export function detailText(entries: readonly (JsonValue | undefined)[]): string {
  return `[${Array.from(entries, entryText).join(', ')}]`;
}

/** The figure list held as JSON text; a missing or unreadable text starts an empty list. */
function figures(text: string | null, field: string): JsonValue[] {
  try {
    return decodeArrayText(text, field);
  } catch (error) {
    log('比分数组无法读取', field, error);
    return [];
  }
}

/** The figure list of one side with the pushed parts of `score`; null when `score` is not text. */
function scoredText(text: string | null, score: unknown, field: string): string | null {
  if (typeof score !== 'string') {
    return null;
  }
  const entries: (JsonValue | undefined)[] = figures(text, field);
  entries[1] = SCORE_MARK;
  score
    .split(',')
    .slice(0, PART_COUNT)
    .forEach((part, i) => {
      entries[FIRST_PART_ENTRY + i] = part.trim();
    });
  return detailText(entries);
}

/** Whole seconds of a push as a number, or null. */
function wholeSeconds(value: unknown): number | null {
  if (typeof value === 'string') {
    return WHOLE.test(value) && Number.isSafeInteger(Number(value)) ? Number(value) : null;
  }
  if (!isJsonNumber(value)) {
    return null;
  }
  const n = Number(jsonNumberText(value));
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Sets the end of the running quarter of a row just read: the epoch second of `nowMs` plus the
 * seconds left the server sent (no clock, no change). Returns the row.
 */
export function withQuarterEnd(row: DetailResponse, nowMs: number): DetailResponse {
  if (row.sectionSecondsLeft !== null) {
    row.sectionSeconds = Math.floor(nowMs / 1000) + row.sectionSecondsLeft;
  }
  return row;
}

/**
 * Applies one push to `row` in place: with "sectionSeconds" the quarter clock (its end becomes
 * now plus those seconds), otherwise the scores of each side whose score is text. Returns
 * whether the row changed; a clock that is not whole seconds changes nothing.
 */
export function applyBasketballPush(row: DetailResponse, data: JsonObject, nowMs: number): boolean {
  const seconds = data.sectionSeconds;
  if (seconds !== undefined && seconds !== null) {
    const left = wholeSeconds(seconds);
    if (left === null) {
      return false;
    }
    row.sectionSeconds = Math.floor(nowMs / 1000) + left;
    return true;
  }
  const home = scoredText(row.homeDetail, data.homeScore, 'homeDetail');
  const visiting = scoredText(row.visitingDetail, data.visitingScore, 'visitingDetail');
  if (home !== null) {
    row.homeDetail = home;
  }
  if (visiting !== null) {
    row.visitingDetail = visiting;
  }
  return home !== null || visiting !== null;
}

/** Positions of the rows by id, for the list they were built from; the last row of an id wins. */
const rowIndexes = new WeakMap<readonly DetailResponse[], { length: number; at: Map<string, number> }>();

/**
 * The last row of `rows` whose `id` is `id`. An index kept per list makes a push cost the same
 * on a list of a thousand rows as on one of ten; it is rebuilt when the list is not as indexed.
 */
export function rowWithId(rows: readonly DetailResponse[], id: string): DetailResponse | undefined {
  let index = rowIndexes.get(rows);
  if (index === undefined || index.length !== rows.length) {
    const positions = new Map<string, number>();
    rows.forEach((row, i) => {
      if (row.id !== null) {
        positions.set(row.id, i);
      }
    });
    index = { length: rows.length, at: positions };
    rowIndexes.set(rows, index);
  }
  const at = index.at.get(id);
  if (at === undefined) {
    return undefined;
  }
  const row = rows[at];
  if (row !== undefined && row.id === id) {
    return row;
  }
  // The list was changed in place since it was indexed: look again without the index.
  rowIndexes.delete(rows);
  return rows.findLast((candidate) => candidate.id === id);
}
