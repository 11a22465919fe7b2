/**
 * What the list stores do with the rows of an answer: the competition labels, the competition
 * choice, the live-only switch, the day separator of the immediate lists, and the observable
 * members of a basketball row.
 */
import { isObservableObject, makeObservable, observableRef } from 'mobx';
import type { DetailResponse } from '@/services/match/DetailResponse';

/** The text the separator row carries in `currentSeconds`. */
export const SEPARATOR_MARK = '次日';

/** How one kind of row is read for filtering. */
export interface RowReader<R> {
  /** The competition label of a row, or null when it has none. */
  label(row: R): string | null;
  /** The start of a row, epoch seconds as decimal text. */
  time(row: R): string | null;
  /**
   * The local day (yyyyMMdd) a row starts on, or null when it cannot be read (such a row counts
   * as today); a reader may instead fail, which stops the filter.
   */
  startDay(row: R): string | null;
  /** A separator row that takes its time from `row`. */
  separator(row: R): R;
}

/** A row with a live-stream mark. */
interface LiveRow {
  haveLive: string | null;
}

/** The rows of an answer list: a null element is no match and is left out. */
export function answerRows<R>(list: readonly (R | null)[] | null): R[] {
  return list === null ? [] : list.filter((row): row is R => row !== null);
}

/** The labels of `rows` in order of first appearance, each once, rows without one skipped. */
export function labelsOf<R>(rows: readonly R[], reader: RowReader<R>): string[] {
  const labels = new Set<string>();
  for (const row of rows) {
    const label = reader.label(row);
    if (label !== null) {
      labels.add(label);
    }
  }
  return [...labels];
}

/** The rows that pass the live-only switch (when `onlyLive`) and the choice (when not empty). */
export function keptRows<R extends LiveRow>(
  rows: readonly R[],
  reader: RowReader<R>,
  choice: readonly string[],
  onlyLive: boolean,
): R[] {
  const chosen = new Set(choice);
  return rows.filter((row) => {
    if (onlyLive && row.haveLive !== '1') {
      return false;
    }
    if (chosen.size === 0) {
      return true;
    }
    const label = reader.label(row);
    return label !== null && chosen.has(label);
  });
}

/**
 * `rows` with one separator before the first row that starts on another local day than `today`
 * (full dates compared). Rows after that one are not read.
 */
export function withDaySeparator<R>(rows: readonly R[], reader: RowReader<R>, today: string): R[] {
  const at = rows.findIndex((row) => {
    const day = reader.startDay(row);
    return day !== null && day !== today;
  });
  if (at < 0) {
    return [...rows];
  }
  return [...rows.slice(0, at), reader.separator(rows[at]), ...rows.slice(at)];
}

/** The members of a basketball row that a list push rewrites in place. */
export const PUSHED_MEMBERS = ['homeDetail', 'visitingDetail', 'sectionSeconds'] as const;

const pushedAnnotations = Object.fromEntries(PUSHED_MEMBERS.map((member) => [member, observableRef]));

/**
 * Makes the members a push rewrites observable on the row itself, so a push notifies the views of
 * that row only (the rest of a row never changes after it is read). Returns the row.
 */
export function observableRow(row: DetailResponse): DetailResponse {
  if (!isObservableObject(row)) {
    makeObservable(row, pushedAnnotations);
  }
  return row;
}
