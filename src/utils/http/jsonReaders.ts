/**
 * Strict readers of decoded answer JSON (see answerJson.ts): each takes one member of a map and
 * either returns it as the expected kind (null when absent) or fails with `JsonTypeError` naming
 * the member. Answer models read through these so that a wrong kind fails the reading at once,
 * never later in a view.
 */
import { isLosslessNumber } from 'lossless-json';
import {
  isJsonNumber,
  isJsonObject,
  jsonInteger,
  jsonNumberText,
  jsonNumberValue,
  type JsonObject,
  type JsonValue,
} from './answerJson';

/** A member of an answer is not of the kind its reader accepts. */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

/** Any map a reader can read a member of. */
export type JsonMap = Readonly<{ [key: string]: unknown }>;

/** How an error names a value's kind ("a number", "a list", …). */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) {
    return 'nothing';
  }
  if (Array.isArray(value)) {
    return 'a list';
  }
  if (isJsonNumber(value)) {
    return 'a number';
  }
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}`;
  }
}

/** The name of a member in an error: `Owner.key`, or `"key"` without an owner. */
function label(key: string, owner?: string): string {
  return owner === undefined ? `"${key}"` : `${owner}.${key}`;
}

/** Own members only: a key such as "constructor" never reads the prototype's value. */
function member(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function wrongKind(name: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`${name}: expected ${expected}, got ${kindOf(value)}`);
}

/**
 * Number-or-text reading: a number gives the decimal text the server printed ("1024", "2.0",
 * "1.85"), a text and nothing pass unchanged (nothing as null), anything else fails naming `field`.
 */
export function num2String(value: unknown, field: string): string | null {
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value === 'string') {
    return value;
  }
  if (isJsonNumber(value)) {
    return jsonNumberText(value);
  }
  throw wrongKind(field, 'a number or text', value);
}

/** A member read as number or text (see `num2String`). */
export function readNumText(map: JsonMap, key: string, owner?: string): string | null {
  return num2String(member(map, key), label(key, owner));
}

/** A text member; nothing gives null, any other kind fails. */
export function readText(map: JsonMap, key: string, owner?: string): string | null {
  const value = member(map, key);
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value !== 'string') {
    throw wrongKind(label(key, owner), 'text', value);
  }
  return value;
}

/** A whole-number member (safe integers only); nothing gives null, any other value fails. */
export function readInt(map: JsonMap, key: string, owner?: string): number | null {
  const value = member(map, key);
  if (value === undefined || value === null) {
    return null;
  }
  const n = jsonInteger(value);
  if (n === null) {
    throw wrongKind(label(key, owner), 'a whole number', value);
  }
  return n;
}

/** A boolean member; nothing gives null, any other kind fails. */
export function readBool(map: JsonMap, key: string, owner?: string): boolean | null {
  const value = member(map, key);
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value !== 'boolean') {
    throw wrongKind(label(key, owner), 'a boolean', value);
  }
  return value;
}

/** A list member; nothing gives null, any other kind fails. */
export function readList(map: JsonMap, key: string, owner?: string): JsonValue[] | null {
  const value = member(map, key);
  if (value === undefined || value === null) {
    return null;
  }
  if (!Array.isArray(value)) {
    throw wrongKind(label(key, owner), 'a list', value);
  }
  return value as JsonValue[];
}

/** A number member as a JS number (any printed form); nothing gives null, any other value fails. */
export function readNumber(map: JsonMap, key: string, owner?: string): number | null {
  const value = member(map, key);
  if (value === undefined || value === null) {
    return null;
  }
  // A number too large for a double ("1e400") is no usable value either.
  const n = isJsonNumber(value) ? jsonNumberValue(value) : NaN;
  if (!Number.isFinite(n)) {
    throw wrongKind(label(key, owner), 'a finite number', value);
  }
  return n;
}

/** An object member (a map field); nothing gives null, any other kind fails. */
export function readMap(map: JsonMap, key: string, owner?: string): JsonObject | null {
  const value = member(map, key);
  if (value === undefined || value === null) {
    return null;
  }
  if (!isJsonObject(value)) {
    throw wrongKind(label(key, owner), 'an object', value);
  }
  return value;
}

/**
 * A list member of records: nothing gives null; otherwise a list whose null elements stay null
 * and whose objects are read by `read`; any other element or member kind fails.
 */
export function readRows<T>(
  map: JsonMap,
  key: string,
  read: (row: JsonObject) => T,
  owner?: string,
): (T | null)[] | null {
  const list = readList(map, key, owner);
  if (list === null) {
    return null;
  }
  return list.map((row, i) => {
    if (row === null) {
      return null;
    }
    if (!isJsonObject(row)) {
      throw wrongKind(`${label(key, owner)}[${i}]`, 'an object', row);
    }
    return read(row);
  });
}

/** `value` as a JSON object, or a failure naming `what`. */
export function readObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw wrongKind(what, 'an object', value);
  }
  return value;
}

/**
 * A copy of decoded JSON with every number as a JS number, for writing to storage with
 * `JSON.stringify` (a lossless number object would otherwise be written as an object).
 */
export function plainJson(value: unknown): unknown {
  if (isLosslessNumber(value)) {
    return Number(value.value);
  }
  if (Array.isArray(value)) {
    return value.map(plainJson);
  }
  if (typeof value === 'object' && value !== null) {
    // fromEntries defines own members, so a "__proto__" key stays an ordinary key.
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, plainJson(member)]));
  }
  return value;
}
