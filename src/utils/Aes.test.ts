/*
 * Checks the four static operations of `Aes` against each other and against Node's own base64.
 * Property tests feed generated text through the encode and decode pairs, while fixed tables pin
 * the substitution and the rejected inputs. Applying `base64Decode` to the output of `encrypt`
 * strips only the base64 layer, which is how the substituted characters become visible to the
 * assertions.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Aes, ArgumentError, FormatError } from './Aes';

const plainBase64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const TABLE_SET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789{}[]":,.-_/';

describe('Aes', () => {
  it('round-trips any text, surrogate pairs and Chinese included', () => {
    // Spreading the sample string splits it by code point, so 😀 and 𝄞 stay whole. Half a pair
    // would be encoded as U+FFFD and could not round-trip.
    const text = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.string({ unit: 'grapheme' }),
      fc.string({ unit: fc.constantFrom(...'北京国安 上海申花😀𝄞{}[]":,.-_/aZ09\\\n') }),
    );
    fc.assert(
      fc.property(text, (t) => {
        expect(Aes.decrypt(Aes.encrypt(t))).toBe(t);
        expect(Aes.base64Decode(Aes.base64Encode(t))).toBe(t);
      }),
      { numRuns: 500 },
    );
  });

  it('encodes base64 like the platform does', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (t) => {
        expect(Aes.base64Encode(t)).toBe(plainBase64(t));
      }),
    );
  });

  it('maps the 73-character set onto itself and changes every one of its characters', () => {
    const scrambled = Aes.base64Decode(Aes.encrypt(TABLE_SET));
    // Equal sorted lists mean that no two characters map to the same one. The inverse table needs
    // this: a duplicate would overwrite an entry and lose a character on decrypt.
    expect([...scrambled].sort()).toEqual([...TABLE_SET].sort());
    for (let i = 0; i < TABLE_SET.length; i++) {
      expect(scrambled[i]).not.toBe(TABLE_SET[i]);
    }
  });

  it.each([
    ['empty text', ''],
    ['Chinese and spaces', '中文 字符 测试'],
    ['a surrogate pair', '😀𝄞'],
    ['other punctuation', " !#$%&'()*+;<=>?@\\^`|~"],
  ])('passes characters outside the table unchanged: %s', (_name, text) => {
    expect(Aes.encrypt(text)).toBe(plainBase64(text));
    expect(Aes.decrypt(plainBase64(text))).toBe(text);
  });

  it('scrambles the table characters of a JSON text and leaves the rest', () => {
    const json = '{"name":"北京 国安","score":[1, 2],"t":"1700000000"}';
    const scrambled = Aes.base64Decode(Aes.encrypt(json));
    expect(scrambled).not.toBe(json);
    expect(scrambled).toContain('北京 国安');
    expect(Aes.decrypt(Aes.encrypt(json))).toBe(json);
  });

  it.each([
    ['encrypt', () => Aes.encrypt(null), 'The argument is null'],
    ['base64Encode', () => Aes.base64Encode(undefined), 'The argument is null'],
    ['decrypt', () => Aes.decrypt(null), 'encodedString is null'],
    ['base64Decode', () => Aes.base64Decode(null), 'encodedString is null'],
  ])('%s of an absent text fails with an argument error', (_name, call, message) => {
    expect(call).toThrow(ArgumentError);
    expect(call).toThrow(message);
  });

  // In 'QR==' the R is sextet 17 (010001), whose low four bits are not zero, so the padding check
  // fails. '北京国安' has four code units, so it passes the length check and fails on the alphabet.
  it.each([
    ['a length that is not a multiple of four', 'abc'],
    ['a character outside the alphabet', 'ab*d'],
    ['base64url characters', 'ab-_'],
    ['padding in the middle', 'ab==abcd'],
    ['three padding characters', 'a==='],
    ['non-zero unused bits', 'QR=='],
    ['whitespace', 'QUJD\n'],
    ['non-ASCII text', '北京国安'],
    ['bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x41]).toString('base64')],
    ['a truncated UTF-8 sequence', Buffer.from([0xe4, 0xb8]).toString('base64')],
  ])('decrypt fails with a format error on %s', (_name, text) => {
    expect(() => Aes.decrypt(text)).toThrow(FormatError);
    expect(() => Aes.base64Decode(text)).toThrow(FormatError);
  });

  it('never fails otherwise on arbitrary text given to decrypt', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (t) => {
        // A failed assertion inside the try is caught too, but it is not a `FormatError`, so the
        // catch still fails the property.
        try {
          expect(typeof Aes.decrypt(t)).toBe('string');
        } catch (e) {
          expect(e).toBeInstanceOf(FormatError);
        }
      }),
    );
  });
});
