/**
 * Field tables of the answer models: each model lists its fields once, in the order of its JSON
 * form, with the JSON key and the strict reader of each; reading, making and writing a model all
 * go through that one list, so the three never disagree on a key or on the order.
 */
import type { JsonObject, JsonValue } from '@/utils/http/answerJson';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { readInt, readMap, readObject, readRows, readText, type JsonMap } from '@/utils/http/jsonReaders';

/** Reads one member of a map; fails with `JsonTypeError` on a wrong kind. */
export type MemberReader = (map: JsonMap, key: string, owner: string) => unknown;

/** One field of a model: its name, its JSON key, its reader and how its value is written back. */
export interface FieldRule {
  readonly field: string;
  readonly key: string;
  readonly read: MemberReader;
  readonly write: (value: unknown) => unknown;
}

/** Something that writes itself back to a JSON object. */
export interface JsonWriter {
  toJson(): object;
}

const asIs = (value: unknown) => value;

/** A field read by `read` from `key` (the field's own name when absent), written back as held. */
export function field(name: string, read: MemberReader = readText, key: string = name): FieldRule {
  return { field: name, key, read, write: asIs };
}

/** A field holding a nested record (or null), written back through its `toJson`. */
export function recordField(name: string, read: MemberReader, key: string = name): FieldRule {
  return {
    field: name,
    key,
    read,
    write: (value) => (value === null ? null : (value as JsonWriter).toJson()),
  };
}

/** A field holding a list of records (or null), each written back through its `toJson`. */
export function rowsField(name: string, read: MemberReader, key: string = name): FieldRule {
  return {
    field: name,
    key,
    read,
    write: (value) =>
      value === null
        ? null
        : (value as (JsonWriter | null)[]).map((row) => (row === null ? null : row.toJson())),
  };
}

/** A reader of a list member of records: null elements stay null, objects are read by `read`. */
export function rowsOf<T>(read: (row: JsonObject) => T): MemberReader {
  return (map, key, owner) => readRows(map, key, read, owner);
}

/** A reader of a record member: nothing gives null, an object is read by `read`, any other kind fails. */
export function recordOf<T>(read: (json: JsonObject) => T): MemberReader {
  return (map, key, owner) => {
    const value = readMap(map, key, owner);
    return value === null ? null : read(value);
  };
}

/** The table of a list answer {"list": [...]}: its rows read by `read`, written back through their `toJson`. */
export function listAnswerRules(read: (row: JsonObject) => JsonWriter): readonly FieldRule[] {
  return [rowsField('list', rowsOf(read))];
}

/** The JSON form of a list answer: the envelope fields, then its rows. */
export type ListAnswerJson<R> = {
  ok: number | null;
  code: number | null;
  data: JsonValue | null;
  list: (R | null)[] | null;
};

/** Text fields whose keys equal their names. */
export function textFields(...names: string[]): FieldRule[] {
  return names.map((name) => field(name));
}

/** Sets every field of `rules` on `target` from `init`; a field left out is null. */
export function fillFields(target: object, rules: readonly FieldRule[], init: object): void {
  const values = init as { [field: string]: unknown };
  const fields = target as { [field: string]: unknown };
  for (const rule of rules) {
    fields[rule.field] = values[rule.field] ?? null;
  }
}

/** The fields of `rules` read from `map`; the first member of a wrong kind fails the whole reading. */
export function readFields(
  map: JsonMap,
  rules: readonly FieldRule[],
  owner: string,
): { [field: string]: unknown } {
  const values: { [field: string]: unknown } = {};
  for (const rule of rules) {
    values[rule.field] = rule.read(map, rule.key, owner);
  }
  return values;
}

/** The JSON form of the fields of `rules`: their keys in order, nested records as objects. */
export function writeFields(source: object, rules: readonly FieldRule[]): { [key: string]: unknown } {
  const fields = source as { [field: string]: unknown };
  const json: { [key: string]: unknown } = {};
  for (const rule of rules) {
    json[rule.key] = rule.write(fields[rule.field] ?? null);
  }
  return json;
}

/** The envelope fields "ok", "code" and "data" of an answer object (integers, and any value). */
function readAnswerFields(
  map: JsonMap,
  owner: string,
): { ok: number | null; code: number | null; data: JsonValue | null } {
  return {
    ok: readInt(map, 'ok', owner),
    code: readInt(map, 'code', owner),
    data: Object.hasOwn(map, 'data') ? (map.data as JsonValue) : null,
  };
}

/** The envelope fields of an answer's JSON form, first in every answer. */
function writeAnswerFields(answer: HttpSuccessResponse): {
  ok: number | null;
  code: number | null;
  data: JsonValue | null;
} {
  return { ok: answer.ok, code: answer.code, data: answer.data };
}

/** The fields of `rules` and then the envelope fields of an answer object; any wrong kind fails. */
export function readAnswer(
  json: unknown,
  rules: readonly FieldRule[],
  owner: string,
): { [field: string]: unknown; ok: number | null; code: number | null; data: JsonValue | null } {
  const map = readObject(json, owner);
  return { ...readFields(map, rules, owner), ...readAnswerFields(map, owner) };
}

/** The JSON form of an answer: the envelope fields first, then the fields of `rules`. */
export function writeAnswer(
  answer: HttpSuccessResponse,
  rules: readonly FieldRule[],
): { [key: string]: unknown } {
  return { ...writeAnswerFields(answer), ...writeFields(answer, rules) };
}
