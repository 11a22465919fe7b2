/**
 * The body scrambler of the main API endpoint: a fixed substitution of 73 ASCII characters followed by
 * base64 of the UTF-8 bytes. It is not a cipher; it only keeps the JSON out of casual sight.
 *
 * Every character of the table is ASCII, and every byte of a non-ASCII character in UTF-8 is >= 0x80,
 * so substituting UTF-8 bytes through a 256-entry table is the same as substituting UTF-16 code units.
 * That lets each direction run as one pass over bytes, fused with the base64 step.
 *
 * The fake backend imports this module to share the table, so it must stay free of app imports.
 */

/** The character set of the table, in a fixed order. */
const TABLE_KEYS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789{}[]":,.-_/';
/** What each character of `TABLE_KEYS` becomes (a permutation of the same set without fixed points). */
const TABLE_VALUES = 'sTD2Gz[n6-cOiNUKSgBQeJF,5y9u]VhIxq0}w8Lp/W4tfYkR_Mjml7HCAPd:.X1b"r{vZoE3a';

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 0x3d; // "="

/** The argument of a scrambler operation is absent. */
export class ArgumentError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** A text is not valid base64, or its bytes are not valid UTF-8. */
export class FormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FormatError';
  }
}

function identityTable(): Uint8Array {
  const table = new Uint8Array(256);
  for (let i = 0; i < 256; i++) {
    table[i] = i;
  }
  return table;
}

function buildCharMap(): Uint8Array {
  const table = identityTable();
  for (let i = 0; i < TABLE_KEYS.length; i++) {
    table[TABLE_KEYS.charCodeAt(i)] = TABLE_VALUES.charCodeAt(i);
  }
  return table;
}

function invert(table: Uint8Array): Uint8Array {
  const inverse = new Uint8Array(256);
  for (let i = 0; i < 256; i++) {
    inverse[table[i]] = i;
  }
  return inverse;
}

// Two base64 characters per 12 bits, packed little-endian so a Uint16Array write emits both.
const ENCODE_PAIRS = (() => {
  const pairs = new Uint16Array(4096);
  for (let i = 0; i < 4096; i++) {
    pairs[i] = BASE64_ALPHABET.charCodeAt(i >> 6) | (BASE64_ALPHABET.charCodeAt(i & 63) << 8);
  }
  return pairs;
})();
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const ENCODE_ALPHABET = Uint8Array.from(BASE64_ALPHABET, (c) => c.charCodeAt(0));
// Sextet of each byte, -1 for bytes outside the alphabet (every byte >= 0x80 included).
const DECODE_ALPHABET = (() => {
  const table = new Int32Array(256).fill(-1);
  for (let i = 0; i < 64; i++) {
    table[BASE64_ALPHABET.charCodeAt(i)] = i;
  }
  return table;
})();
// The 12 bits of each pair of base64 characters read as one little-endian Uint16, -1 when either
// character is outside the alphabet. 128 KB, made on first decode.
let decodePairs: Int16Array | undefined;
function decodePairTable(): Int16Array {
  if (decodePairs === undefined) {
    decodePairs = new Int16Array(65536).fill(-1);
    for (let a = 0; a < 64; a++) {
      for (let b = 0; b < 64; b++) {
        decodePairs[BASE64_ALPHABET.charCodeAt(a) | (BASE64_ALPHABET.charCodeAt(b) << 8)] = (a << 6) | b;
      }
    }
  }
  return decodePairs;
}

const utf8Encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF as text, so it round-trips like any other character.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
// Base64 output is pure ASCII, which this decoder turns into a string fastest.
const asciiDecoder = new TextDecoder('utf-8');

// Scratch buffers reused across calls: fresh large typed arrays per call cost more than the work
// (allocation, zeroing, GC pressure). Calls never overlap (no callbacks run while one is in use).
const SCRATCH_LIMIT = 1 << 22;
const scratch: Uint8Array[] = [new Uint8Array(1024), new Uint8Array(1024)];

/** A reusable buffer of at least `size` bytes (a fresh one beyond the limit). */
function scratchBuffer(slot: 0 | 1, size: number): Uint8Array {
  if (scratch[slot].length >= size) {
    return scratch[slot];
  }
  const buffer = new Uint8Array(Math.max(size, scratch[slot].length * 2));
  if (buffer.length <= SCRATCH_LIMIT) {
    scratch[slot] = buffer;
  }
  return buffer;
}

/** The UTF-8 bytes of `text` in scratch slot 0 (lone surrogates become U+FFFD). */
function utf8Bytes(text: string): Uint8Array {
  const buffer = scratchBuffer(0, text.length * 3);
  return buffer.subarray(0, utf8Encoder.encodeInto(text, buffer).written);
}

/** Base64 of `bytes`, each byte first passed through `map`. */
function encodeBytes(bytes: Uint8Array, map: Uint8Array): string {
  const n = bytes.length;
  const outLength = Math.ceil(n / 3) * 4;
  const out = scratchBuffer(1, outLength);
  const whole = n - (n % 3);
  if (LITTLE_ENDIAN) {
    const pairs = new Uint16Array(out.buffer, 0, outLength >> 1);
    const table = ENCODE_PAIRS;
    for (let i = 0, o = 0; i < whole; i += 3, o += 2) {
      const v = (map[bytes[i]] << 16) | (map[bytes[i + 1]] << 8) | map[bytes[i + 2]];
      pairs[o] = table[v >>> 12];
      pairs[o + 1] = table[v & 4095];
    }
  } else {
    const abc = ENCODE_ALPHABET;
    for (let i = 0, o = 0; i < whole; i += 3, o += 4) {
      const v = (map[bytes[i]] << 16) | (map[bytes[i + 1]] << 8) | map[bytes[i + 2]];
      out[o] = abc[v >>> 18];
      out[o + 1] = abc[(v >>> 12) & 63];
      out[o + 2] = abc[(v >>> 6) & 63];
      out[o + 3] = abc[v & 63];
    }
  }
  const o = (whole / 3) * 4;
  const rest = n - whole;
  if (rest > 0) {
    const v = (map[bytes[whole]] << 16) | (rest === 2 ? map[bytes[whole + 1]] << 8 : 0);
    out[o] = ENCODE_ALPHABET[v >>> 18];
    out[o + 1] = ENCODE_ALPHABET[(v >>> 12) & 63];
    out[o + 2] = rest === 2 ? ENCODE_ALPHABET[(v >>> 6) & 63] : PAD;
    out[o + 3] = PAD;
  }
  return asciiDecoder.decode(out.subarray(0, outLength));
}

/**
 * Strict base64 decoding (standard alphabet, length a multiple of four, "=" only as the final
 * padding, unused bits zero), each decoded byte passed through `map`.
 */
function decodeBytes(text: string, map: Uint8Array): Uint8Array {
  const n = text.length;
  if (n % 4 !== 0) {
    throw new FormatError('Invalid base64 length');
  }
  if (n === 0) {
    return new Uint8Array(0);
  }
  // Non-ASCII characters become bytes >= 0x80, which the alphabet table rejects.
  const input = scratchBuffer(0, n * 3);
  utf8Encoder.encodeInto(text, input);
  const pad = input[n - 1] === PAD ? (input[n - 2] === PAD ? 2 : 1) : 0;
  const outLength = (n / 4) * 3 - pad;
  const out = scratchBuffer(1, outLength + 3);
  const whole = pad === 0 ? n : n - 4;
  const dec = DECODE_ALPHABET;
  let invalid = 0;
  if (LITTLE_ENDIAN) {
    const pairs = new Uint16Array(input.buffer, 0, whole >> 1);
    const table = decodePairTable();
    for (let j = 0, o = 0; j < pairs.length; j += 2, o += 3) {
      const hi = table[pairs[j]];
      const lo = table[pairs[j + 1]];
      invalid |= hi | lo;
      const v = (hi << 12) | lo;
      out[o] = map[v >>> 16];
      out[o + 1] = map[(v >>> 8) & 0xff];
      out[o + 2] = map[v & 0xff];
    }
  } else {
    for (let i = 0, o = 0; i < whole; i += 4, o += 3) {
      const a = dec[input[i]];
      const b = dec[input[i + 1]];
      const c = dec[input[i + 2]];
      const d = dec[input[i + 3]];
      invalid |= a | b | c | d;
      const v = (a << 18) | (b << 12) | (c << 6) | d;
      out[o] = map[v >>> 16];
      out[o + 1] = map[(v >>> 8) & 0xff];
      out[o + 2] = map[v & 0xff];
    }
  }
  if (invalid < 0) {
    throw new FormatError('Invalid base64 character');
  }
  if (pad > 0) {
    const o = (whole / 4) * 3;
    const a = dec[input[whole]];
    const b = dec[input[whole + 1]];
    const c = pad === 1 ? dec[input[whole + 2]] : 0;
    const v = (a << 18) | (b << 12) | (c << 6);
    if ((a | b | c) < 0 || (v & (pad === 1 ? 0xff : 0xffff)) !== 0) {
      throw new FormatError('Invalid base64 padding');
    }
    out[o] = map[v >>> 16];
    if (pad === 1) {
      out[o + 1] = map[(v >>> 8) & 0xff];
    }
  }
  return out.subarray(0, outLength);
}

function utf8Text(bytes: Uint8Array): string {
  try {
    return utf8Decoder.decode(bytes);
  } catch (cause) {
    throw new FormatError('Invalid UTF-8 data', { cause });
  }
}

const IDENTITY = identityTable();

/** The app's character-substitution scrambler combined with base64. */
export class Aes {
  /** Byte form of the character table; bytes of characters outside it map to themselves. */
  private static readonly _charMap: Uint8Array = buildCharMap();
  private static _charMapInvertTable: Uint8Array | undefined;

  /** The inverse table, made once on first use. */
  private static get _charMapInvert(): Uint8Array {
    return (Aes._charMapInvertTable ??= invert(Aes._charMap));
  }

  /** The scrambled form of `text`: each table character replaced, then base64 of the UTF-8 bytes. */
  static encrypt(text: string | null | undefined): string {
    if (text === null || text === undefined) {
      throw new ArgumentError('The argument is null');
    }
    return encodeBytes(utf8Bytes(text), Aes._charMap);
  }

  /** The plain form of a scrambled text; fails with `FormatError` on bad base64 or UTF-8. */
  static decrypt(text: string | null | undefined): string {
    if (text === null || text === undefined) {
      throw new ArgumentError('encodedString is null');
    }
    return utf8Text(decodeBytes(text, Aes._charMapInvert));
  }

  /** Base64 of the UTF-8 bytes of `text`. */
  static base64Encode(text: string | null | undefined): string {
    if (text === null || text === undefined) {
      throw new ArgumentError('The argument is null');
    }
    return encodeBytes(utf8Bytes(text), IDENTITY);
  }

  /** The text whose UTF-8 bytes are the base64 decoding of `encodedString`. */
  static base64Decode(encodedString: string | null | undefined): string {
    if (encodedString === null || encodedString === undefined) {
      throw new ArgumentError('encodedString is null');
    }
    return utf8Text(decodeBytes(encodedString, IDENTITY));
  }
}
