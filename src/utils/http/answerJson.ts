/**
 * JSON of the answers, decoded so that no number loses its printed form.
 *
 * The convention (what every parser receives):
 * - strings, booleans, null, arrays and objects are the plain JSON values;
 * - a number is a JS `number` when that number prints back to exactly the text the server sent
 *   (`String(n) === text`: "3", "-12", "1.85", "1700000000");
 * - any other number is a lossless-json `LosslessNumber` whose `value` is the server's text
 *   ("2.0", "1.50", "1e5", "-0", "12345678901234567890").
 * So `jsonNumberText` gives back the server's text for every number, `jsonNumberValue` the JS
 * number (not `LosslessNumber.valueOf()`, which gives a bigint or throws for some texts), and
 * `isJsonNumber` tells whether a value is a number of either form.
 *
 * Decoding is fast: a scan finds whether any number token would lose its text; only then is the
 * text parsed by lossless-json (about 4x slower), otherwise by `JSON.parse`. Both give the same
 * values (a repeated key keeps its last value, "__proto__" is an ordinary key).
 */
import { isLosslessNumber, LosslessNumber, parse as losslessParse } from 'lossless-json';

/** A JSON number as decoded from an answer. */
export type JsonNumber = number | LosslessNumber;
/** A JSON object as decoded from an answer. */
export type JsonObject = { [key: string]: JsonValue };
/** Any JSON value as decoded from an answer. */
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

export { LosslessNumber };

/** An answer that is JSON but not of the shape the reader expects. */
export class EnvelopeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

/** True for a decoded JSON number of either form. */
export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || isLosslessNumber(value);
}

/** The text the server printed for a decoded number. */
export function jsonNumberText(value: JsonNumber): string {
  return typeof value === 'number' ? String(value) : value.value;
}

/** The JS number of a decoded number. */
export function jsonNumberValue(value: JsonNumber): number {
  return typeof value === 'number' ? value : Number(value.value);
}

/** True for a decoded JSON object (not null, not an array, not a number object). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The integer of a decoded number, or null when `value` is not an integral number. */
export function jsonInteger(value: unknown): number | null {
  if (!isJsonNumber(value)) {
    return null;
  }
  const n = jsonNumberValue(value);
  return Number.isSafeInteger(n) ? n : null;
}

// Where a number token may not print back the same, each pass finds a spot inside the token:
// a fraction, an exponent, 16 digits in a row, a "-0". Simple patterns keep the engine's fast
// scanning (a quantifier such as \d{16} would not); each hit is then checked exactly.
const CANDIDATE_PASSES: readonly RegExp[] = [
  /\d\.\d/g,
  /\d[eE]/g,
  /\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d/g,
  /-0/g,
];
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?$/;

function isNumberChar(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46 || c === 45 || c === 43 || c === 101 || c === 69;
}

function isJsonSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/**
 * True when the number-like run of characters around `at` is a number token (it follows the
 * start, "[", "," or ":") whose JS number prints differently. A run inside a string that follows
 * one of those characters only costs the exact parse.
 */
function lossyTokenAt(text: string, at: number): boolean {
  let start = at;
  let exponent = false;
  while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) {
    start -= 1;
  }
  let end = at;
  while (end < text.length && isNumberChar(text.charCodeAt(end))) {
    const c = text.charCodeAt(end);
    exponent ||= c === 101 || c === 69;
    end += 1;
  }
  let before = start - 1;
  while (before >= 0 && isJsonSpace(text.charCodeAt(before))) {
    before -= 1;
  }
  if (before >= 0) {
    const c = text.charCodeAt(before);
    if (c !== 58 && c !== 44 && c !== 91) {
      return false;
    }
  }
  // Up to 15 significant digits in plain notation, without a final fractional zero, not "-0" and
  // not below 1e-6, always print back the same: the common case needs no conversion.
  const length = end - start;
  const negative = text.charCodeAt(start) === 45;
  const tiny = text.startsWith(negative ? '-0.000000' : '0.000000', start);
  const negativeZero = negative && length === 2 && text.charCodeAt(start + 1) === 48;
  if (!exponent && !tiny && !negativeZero && length < 16 && text.charCodeAt(end - 1) !== 48) {
    return false;
  }
  const token = text.slice(start, end);
  return JSON_NUMBER.test(token) && String(Number(token)) !== token;
}

function hasLossyNumber(text: string): boolean {
  for (const pass of CANDIDATE_PASSES) {
    pass.lastIndex = 0;
    // test() spares the match object; the hit's last character lies inside the token.
    while (pass.test(text)) {
      if (lossyTokenAt(text, pass.lastIndex - 1)) {
        return true;
      }
    }
  }
  return false;
}

function parseNumber(text: string): JsonNumber {
  const n = Number(text);
  return String(n) === text ? n : new LosslessNumber(text);
}

const losslessOptions = {
  parseNumber,
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

/** Decodes answer JSON by the convention above; fails with `SyntaxError` when it is not JSON. */
export function parseAnswerJson(text: string): JsonValue {
  if (!hasLossyNumber(text)) {
    return JSON.parse(text) as JsonValue;
  }
  return losslessParse(text, null, losslessOptions) as JsonValue;
}
