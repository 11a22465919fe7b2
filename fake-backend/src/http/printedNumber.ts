/**
 * Numbers written exactly as a server prints them. `JSON.stringify` writes 2.0 as 2, so an answer
 * that must carry "2.0" (or "66.70") as a JSON number holds a `PrintedNumber`, and the envelope
 * writer puts its text back in place of the marker it stringifies to.
 */

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?$/;
// A control character is escaped by JSON.stringify, so no ordinary text can end up looking like the marker.
const MARK = '\u0001';
const MARKED = /"\\u0001num:([-+.0-9eE]+)\\u0001"/g;

/** A JSON number written with exactly the text given ("2.0" stays "2.0"). */
export class PrintedNumber {
  readonly text: string;

  constructor(text: string) {
    if (!JSON_NUMBER.test(text)) {
      throw new Error(`not a JSON number: ${text}`);
    }
    this.text = text;
  }

  /** The marker `withPrintedNumbers` turns back into the number. */
  toJSON(): string {
    return `${MARK}num:${this.text}${MARK}`;
  }
}

/** The JSON text with every stringified `PrintedNumber` written as its number. */
export function withPrintedNumbers(json: string): string {
  return json.includes('\\u0001num:') ? json.replace(MARKED, '$1') : json;
}
