/**
 * The score and quarter-clock pushes of a basketball detail page, applied to its match record.
 * A score push is read whole before anything is written, so a push whose visiting side is bad
 * leaves the home side as it was too; a push naming another match leaves the record alone.
 */
import type { DetailResponse } from '@/services/match/DetailResponse';
import type { DetailScorePush, DetailSecondsPush } from '@/services/match/matchPushes';
import { LosslessNumber, type JsonObject, type JsonValue } from '@/utils/http/answerJson';

const NUMBER = /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

/** One side's pushed points per period: the parts as numbers and their total as text. */
export interface SideScore {
  parts: JsonValue[];
  total: string;
}

/** A part as a number keeping its printed text ("18.0" stays "18.0"). */
function partNumber(text: string): JsonValue {
  const n = Number(text);
  return String(n) === text ? n : new LosslessNumber(text);
}

/**
 * One side's "20,25,18,22": each part a number, the total "85"; a part with a fraction makes the
 * total a decimal ("57.0"). Null when the text is absent or a part is not a number.
 */
export function sideScore(text: string | null): SideScore | null {
  if (text === null) {
    return null;
  }
  const parts: JsonValue[] = [];
  let total = 0;
  let decimal = false;
  for (const raw of text.split(',')) {
    const part = raw.trim();
    if (!NUMBER.test(part)) {
      return null;
    }
    decimal ||= part.includes('.') || /[eE]-/.test(part);
    parts.push(partNumber(part));
    total += Number(part);
  }
  if (!Number.isFinite(total)) {
    return null;
  }
  const printed = String(total);
  return { parts, total: decimal && Number.isInteger(total) ? total.toFixed(1) : printed };
}

/** The push is for the page of match `id`: it names that match, or none. */
export function pushIsFor(named: string | null, id: string | null | undefined): boolean {
  return named === null || named === (id ?? '');
}

function withParts(old: JsonObject | null, parts: readonly JsonValue[]): JsonObject {
  const entries: JsonValue[] = [old?.['0'] ?? '', old?.['1'] ?? '', ...parts];
  return Object.fromEntries(entries.map((entry, i) => [String(i), entry]));
}

/**
 * Writes a score push into `result`: each side's own entries (positions 0 and 1) kept, the parts
 * after them, the totals as text. Returns false, writing nothing, when either side is unreadable.
 */
export function applyDetailScore(result: DetailResponse, push: DetailScorePush): boolean {
  const home = sideScore(push.homeScore);
  const visiting = sideScore(push.visitingScore);
  if (home === null || visiting === null) {
    return false;
  }
  result.homeDetailMap = withParts(result.homeDetailMap, home.parts);
  result.homeScore = home.total;
  result.visitingDetailMap = withParts(result.visitingDetailMap, visiting.parts);
  result.visitingScore = visiting.total;
  return true;
}

/** Writes a clock push into `result`: the quarter ends `secondsLeft` after the epoch second of `nowMs`. */
export function applyDetailSeconds(result: DetailResponse, push: DetailSecondsPush, nowMs: number): void {
  result.sectionSeconds = Math.floor(nowMs / 1000) + push.secondsLeft;
}
