/*
 * Runs `PrintedNumber` values and ordinary strings through `envelopeText` to pin down which of
 * them end up as bare JSON numbers.
 */
import { describe, expect, it } from 'vitest';
import { envelopeText } from './envelope';
import { PrintedNumber } from './printedNumber';

describe('printed numbers', () => {
  it.each(['2.0', '66.70', '-12', '1e5'])('writes %s exactly as given, as a JSON number', (text) => {
    expect(envelopeText('plain', { data: { rate: new PrintedNumber(text) } })).toBe(
      `{"data":{"rate":${text}}}`,
    );
  });

  it('leaves a text that only looks like the marker alone', () => {
    // In `b` the backslash is ordinary text, so stringifying doubles it and the marker pattern
    // cannot match.
    const data = { a: 'num:2.0', b: '\\u0001num:3\\u0001' };
    expect(JSON.parse(envelopeText('plain', { data }))).toEqual({ data });
  });

  it('refuses a text that is no JSON number', () => {
    expect(() => new PrintedNumber('2.')).toThrow();
    expect(() => new PrintedNumber('"2"')).toThrow();
  });
});
