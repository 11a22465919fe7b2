/*
 * Checks the way from an answer body to a model: a body is read into an envelope, the envelope is
 * tested for a refusal, and its payload and fields are read out. The number tests come first,
 * because the rest rests on decoded numbers keeping the text they were printed with. Random input
 * goes through one shared helper that accepts a result or an expected error, while tables of fixed
 * cases pin the exact outcomes. Most envelope properties run for both sources, whose bodies differ
 * only in the encrypted wrapping.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Aes, FormatError } from '../Aes';
import { payloadOf, readEnvelope, refusalOf } from './answerEnvelope';
import { EnvelopeError, isJsonNumber, jsonNumberText, LosslessNumber, parseAnswerJson } from './answerJson';
import { HttpSuccessResponse } from './HttpSuccessResponse';
import { RequestDataSourceType, type RequestDataSourceType as Source } from './RequestOption';

const sources: Source[] = [RequestDataSourceType.origin, RequestDataSourceType.yb];
/**
 * An envelope text in the form its source sends, so one property can serve both: `origin` gets it
 * encrypted inside {"data": …}, `yb` gets it as it is.
 */
const bodyOf = (source: Source, envelopeText: string) =>
  source === RequestDataSourceType.origin
    ? JSON.stringify({ data: Aes.encrypt(envelopeText) })
    : envelopeText;

/** Reading ends in an envelope object or one of the documented errors, never anything else. */
function readOrExpectedError(source: Source, body: string) {
  try {
    const envelope = readEnvelope(source, body, '/x');
    const refusal = refusalOf(envelope);
    if (refusal !== null) {
      expect(typeof refusal.message).toBe('string');
    }
    payloadOf(envelope);
    // The inner catch is narrower than the outer one: a `SyntaxError` is expected from reading a
    // body, but from `fromJson` it fails the test.
    try {
      HttpSuccessResponse.fromJson(envelope);
    } catch (e) {
      expect(e).toBeInstanceOf(EnvelopeError);
    }
  } catch (e) {
    // A failed `expect` above is thrown into this catch too. It is none of the three kinds, so it
    // still fails the test instead of being swallowed.
    expect([SyntaxError, FormatError, EnvelopeError].some((kind) => e instanceof kind)).toBe(true);
  }
}

describe('answer decoding', () => {
  it('keeps the printed text of every number, lossy or not', () => {
    // Mixes numbers JavaScript prints itself, which must stay plain, with texts that change on
    // printing: "0.0000001" comes back as "1e-7", and "9007199254740993" as "9007199254740992".
    // "0.000001" is the near miss that prints back the same.
    const token = fc.oneof(
      fc.integer().map(String),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
      fc.constantFrom(
        '2.0',
        '1.50',
        '0.10',
        '1e5',
        '1E-7',
        '0.0000001',
        '-0.00000012',
        '0.000001',
        '-0',
        '-0.0',
        '12345678901234567890',
        '9007199254740993',
      ),
      fc.tuple(fc.nat(99999), fc.nat(999)).map(([a, b]) => `${a}.${b}0`),
      fc.stringMatching(/^-?(0|[1-9][0-9]{0,22})(\.[0-9]{1,22})?([eE][-+]?[0-9]{1,3})?$/),
    );
    fc.assert(
      fc.property(fc.array(token, { maxLength: 8 }), fc.boolean(), (tokens, inObject) => {
        // The spaces and line breaks around the tokens matter: the scan must step back over them
        // to find the ":", "," or "[" that marks a number token.
        const text = inObject
          ? `{${tokens.map((t, i) => `"k${i}" : ${t}`).join(',')}}`
          : `[ ${tokens.join(' ,\n')} ]`;
        const value = parseAnswerJson(text) as unknown as { [k: string]: unknown };
        // Keys such as "k0" are not array indexes, so the values come back in the order they were
        // written and line up with `tokens`.
        const numbers = Object.values(value);
        expect(numbers.map((n) => (isJsonNumber(n) ? jsonNumberText(n) : n))).toEqual(tokens);
      }),
      { numRuns: 1000 },
    );
  });

  // In the first row the text "2.0" looks like a fraction to the scan, but a quote stands before
  // it, so it is not taken for a number and `n` stays a plain 3.
  it.each([
    ['a plain safe number', '{"n":3,"s":"2.0"}', 'n', 3],
    ['a number printed with a trailing zero', '{"n":2.0,"s":"x"}', 'n', new LosslessNumber('2.0')],
  ])('gives %s', (_name, text, key, expected) => {
    expect((parseAnswerJson(text) as { [k: string]: unknown })[key]).toEqual(expected);
  });

  it('decodes like JSON.parse apart from number text', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // Turns number objects into JS numbers, then sends both sides through the same write and
        // parse, so only the decoded values are compared.
        const normalise = (v: unknown): unknown =>
          JSON.parse(
            JSON.stringify(v, (_k, x: unknown) => (x instanceof LosslessNumber ? Number(x.value) : x)),
          );
        expect(normalise(parseAnswerJson(text))).toEqual(normalise(JSON.parse(text)));
      }),
    );
  });

  it('treats a repeated key and "__proto__" as JSON.parse does on both paths', () => {
    // "1" prints back unchanged and goes through `JSON.parse`; "1.0" would print as "1", so it
    // forces the lossless parser. Both must agree.
    for (const n of ['1', '1.0']) {
      const value = parseAnswerJson(`{"a":${n},"a":"last","__proto__":{"polluted":${n}}}`) as {
        [k: string]: unknown;
      };
      expect(value.a).toBe('last');
      // Plain assignment to "__proto__" would replace the prototype and leave no such key; this
      // check and the next rule out both effects.
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual(['a', '__proto__']);
    }
  });
});

describe('readEnvelope', () => {
  it.each(sources)('ends in an envelope or a clear error for any text (%s)', (source) => {
    // The text is passed raw, without `bodyOf`, so for `origin` it also tries outer bodies that
    // are not JSON.
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (body) => readOrExpectedError(source, body)));
  });

  it.each(sources)(
    'ends in an envelope or a clear error for any JSON value and its truncations (%s)',
    (source) => {
      fc.assert(
        fc.property(fc.jsonValue(), fc.nat(), (value, cut) => {
          const body = bodyOf(source, JSON.stringify(value));
          readOrExpectedError(source, body);
          // The remainder runs from 0 to the full length, so a cut can leave anything from an
          // empty body to the whole one. With 10 characters, a `cut` of 11 gives 0.
          readOrExpectedError(source, body.slice(0, cut % (body.length + 1)));
        }),
      );
    },
  );

  it.each(sources)('reads envelope members of any kind without failing (%s)', (source) => {
    // `JSON.stringify` drops undefined members, so this covers absent members as well as null and
    // wrong kinds.
    const member = fc.option(fc.jsonValue(), { nil: undefined });
    fc.assert(
      fc.property(member, member, member, member, (ok, code, msg, data) => {
        readOrExpectedError(source, bodyOf(source, JSON.stringify({ ok, code, msg, data })));
      }),
    );
  });

  // The rows stop at different checks: the empty body before any parsing, the next three for want
  // of a "data" text, and the last only after decryption, when the decoded value turns out to be a
  // list.
  it.each([
    ['an empty body', ''],
    ['an outer object without "data"', '{"ok":1}'],
    ['a "data" that is not text', '{"data":{"ok":1}}'],
    ['an outer array', '[1,2]'],
    ['an envelope that is not an object', JSON.stringify({ data: Aes.encrypt('[1]') })],
  ])('fails with EnvelopeError on %s', (_name, body) => {
    expect(() => readEnvelope(RequestDataSourceType.origin, body, '/x')).toThrow(EnvelopeError);
  });

  it.each([
    ['msg first', { ok: 0, code: 5, msg: '房间已关闭', data: 'x' }, { message: '房间已关闭', code: 5 }],
    ['data text without msg', { ok: 0, code: 7, data: '余额不足' }, { message: '余额不足', code: 7 }],
    ['msg null', { ok: 0, code: 7, msg: null, data: '余额不足' }, { message: '余额不足', code: 7 }],
    ['neither text', { ok: 0, data: { a: 1 } }, { message: '未知错误', code: undefined }],
    ['a code that is not an integer', { ok: 0, code: '5', msg: 'm' }, { message: 'm', code: undefined }],
  ])('refuses an envelope with ok 0: %s', (_name, envelope, expected) => {
    // `toEqual` treats an undefined `code` like an absent one, so these rows do not tell the two
    // apart.
    expect(refusalOf(envelope)).toEqual(expected);
  });

  // Only the number 0 refuses, so the text "0" counts as accepted here.
  it.each([
    ['no "ok"', { code: 200, data: 1 }],
    ['ok 1', { ok: 1, data: 1 }],
    ['ok "0" as text', { ok: '0', data: 1 }],
  ])('accepts an envelope with %s', (_name, envelope) => {
    expect(refusalOf(envelope)).toBeNull();
    expect(payloadOf(envelope)).toBe(1);
  });
});

describe('HttpSuccessResponse.fromJson', () => {
  it('reads ok, code and data, leaving absent ones null', () => {
    expect(HttpSuccessResponse.fromJson({ data: [1] })).toEqual(new HttpSuccessResponse({ data: [1] }));
    // Null does not match undefined here, so the fields must really be set to null.
    expect(HttpSuccessResponse.fromJson({})).toMatchObject({ ok: null, code: null, data: null });
    expect(HttpSuccessResponse.fromJson({ ok: 1, code: 200, data: 'x' })).toMatchObject({
      ok: 1,
      code: 200,
      data: 'x',
    });
  });

  // `refusalOf` lets an "ok" text through as not refused; this stricter reading is where it fails.
  it.each([
    ['not an object', 'x'],
    ['an "ok" text', { ok: '1' }],
    ['a fractional code', { code: 1.5 }],
  ])('fails with EnvelopeError on %s', (_name, json) => {
    expect(() => HttpSuccessResponse.fromJson(json)).toThrow(EnvelopeError);
  });
});
