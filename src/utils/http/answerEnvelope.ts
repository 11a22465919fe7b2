/**
 * Reading an answer body into its envelope, and the refusal rules of the envelope.
 * Kept apart from the transport so every kind of body can be checked without a server.
 */
import { Aes } from '../Aes';
import {
  EnvelopeError,
  isJsonNumber,
  isJsonObject,
  jsonInteger,
  jsonNumberText,
  jsonNumberValue,
  parseAnswerJson,
  type JsonObject,
  type JsonValue,
} from './answerJson';
import { RequestDataSourceType } from './RequestOption';

/** Codes of a refused envelope that mean the login is no longer valid. */
export const LOGOUT_CODES: readonly number[] = [1111, 1112];

/** Shown when a refused envelope carries neither a "msg" nor a "data" text. */
export const UNKNOWN_REFUSAL = '未知错误';

const DATA_PREFIX = '{"data":"';

/**
 * The scrambled text of a body shaped exactly {"data":"…"} with nothing to unescape, or null.
 * Base64 never needs escaping, so this spares parsing the largest string of the answer as JSON.
 */
function plainScrambledData(body: string): string | null {
  const end = body.length - 2;
  if (!body.startsWith(DATA_PREFIX) || !body.endsWith('"}') || end < DATA_PREFIX.length) {
    return null;
  }
  if (body.indexOf('"', DATA_PREFIX.length) !== end || body.indexOf('\\', DATA_PREFIX.length) !== -1) {
    return null;
  }
  return body.slice(DATA_PREFIX.length, end);
}

/** The JSON text {"<member>": scrambled}; base64 text needs no escaping. */
export function scrambledBody(member: string, scrambled: string): string {
  return '{' + JSON.stringify(member) + ':"' + scrambled + '"}';
}

/**
 * The envelope of an answer body. For `origin` the body is {"data": scrambled envelope text}; its
 * other members are not read. For `yb` the body is the envelope itself.
 * Fails with `SyntaxError` (not JSON), `FormatError` (not unscramblable) or `EnvelopeError` (wrong shape).
 */
export function readEnvelope(source: RequestDataSourceType, body: string, path: string): JsonObject {
  if (body.trim() === '') {
    throw new EnvelopeError(`answer of ${path} has no body`);
  }
  let envelope: JsonValue;
  if (source === RequestDataSourceType.origin) {
    let scrambled: unknown = plainScrambledData(body);
    if (scrambled === null) {
      const outer: unknown = JSON.parse(body);
      scrambled = isJsonObject(outer) ? outer.data : undefined;
    }
    if (typeof scrambled !== 'string') {
      throw new EnvelopeError(`answer of ${path} has no scrambled "data" text`);
    }
    envelope = parseAnswerJson(Aes.decrypt(scrambled));
  } else {
    envelope = parseAnswerJson(body);
  }
  if (!isJsonObject(envelope)) {
    throw new EnvelopeError(`answer of ${path} is not an envelope object`);
  }
  return envelope;
}

/** Why an envelope was refused: the text to show and the reason code. */
export interface Refusal {
  message: string;
  code: number | undefined;
}

function shownText(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') {
    return value;
  }
  return isJsonNumber(value) ? jsonNumberText(value) : null;
}

/**
 * The refusal of an envelope whose "ok" is the number 0, or null when it is accepted (any other
 * "ok", or none). The text is "msg", else a "data" text, else `UNKNOWN_REFUSAL`.
 */
export function refusalOf(envelope: JsonObject): Refusal | null {
  const ok = envelope.ok;
  if (!isJsonNumber(ok) || jsonNumberValue(ok) !== 0) {
    return null;
  }
  const message = shownText(envelope.msg) ?? shownText(envelope.data) ?? UNKNOWN_REFUSAL;
  return { message, code: jsonInteger(envelope.code) ?? undefined };
}

/** The payload of an accepted envelope; an absent "data" is null. */
export function payloadOf(envelope: JsonObject): JsonValue {
  return Object.hasOwn(envelope, 'data') ? envelope.data : null;
}
