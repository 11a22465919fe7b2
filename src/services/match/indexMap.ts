/**
 * Records that carry the JSON text of an array next to a map field hold the decoded array there as
 * an index map: positions 0, 1, 2, … to the elements.
 */
import { parseAnswerJson, type JsonObject, type JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError, kindOf } from '@/utils/http/jsonReaders';

/** The index map of `list`: key "0" holds element 0, and so on. */
export function indexMap(list: readonly JsonValue[]): JsonObject {
  const map: JsonObject = {};
  list.forEach((element, i) => {
    map[String(i)] = element;
  });
  return map;
}

/**
 * The array held as JSON text in `field`; a missing text reads as "[]". Text that is not JSON, or
 * JSON that is not an array, fails with `JsonTypeError` naming the field.
 */
export function decodeArrayText(text: string | null | undefined, field: string): JsonValue[] {
  if (text === null || text === undefined) {
    return [];
  }
  let value: JsonValue;
  try {
    value = parseAnswerJson(text);
  } catch {
    throw new JsonTypeError(`${field}: expected the JSON text of a list, got text that is not JSON`);
  }
  if (!Array.isArray(value)) {
    throw new JsonTypeError(`${field}: expected the JSON text of a list, got ${kindOf(value)}`);
  }
  return value;
}

/** The index map of the array held as JSON text in `field` (see `decodeArrayText`). */
export function arrayTextIndexMap(text: string | null | undefined, field: string): JsonObject {
  return indexMap(decodeArrayText(text, field));
}
