/**
 * Field tables of the live records written as one object of JSON keys in order: a key gives its
 * field's name in lower camel case ("user_nicename" → `userNicename`), its value the reader, or a
 * nested record or list of records with its writer.
 */
import type { JsonObject } from '@/utils/http/answerJson';
import {
  field,
  fillFields,
  readFields,
  recordField,
  recordOf,
  rowsField,
  rowsOf,
  writeAnswer,
  writeFields,
  type FieldRule,
  type MemberReader,
} from '@/utils/http/fieldRules';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { readObject } from '@/utils/http/jsonReaders';

interface NestedSpec {
  readonly nested: 'record' | 'rows';
  readonly read: (json: JsonObject) => unknown;
}

/** A nested record, written back through its `toJson` when it has one. */
export const nested = (read: (json: JsonObject) => unknown): NestedSpec => ({ nested: 'record', read });

/** A list of records, null elements kept. */
export const nestedRows = (read: (json: JsonObject) => unknown): NestedSpec => ({ nested: 'rows', read });

const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());

/** The rules of `spec`, in its key order. */
export function keyedFields(spec: Readonly<Record<string, MemberReader | NestedSpec>>): FieldRule[] {
  return Object.entries(spec).map(([key, rule]) => {
    const name = camel(key);
    if (typeof rule === 'function') {
      return field(name, rule, key);
    }
    return rule.nested === 'record'
      ? recordField(name, recordOf(rule.read), key)
      : rowsField(name, rowsOf(rule.read), key);
  });
}

/** A plain live record: its fields set and written back through one table. */
export abstract class LiveRecord {
  // Private (#) so that the table stays out of the record's own members.
  readonly #rules: readonly FieldRule[];

  protected constructor(rules: readonly FieldRule[], init: object) {
    this.#rules = rules;
    fillFields(this, rules, init);
  }

  /** The JSON form: every field under its key in order, nulls included. */
  toJson(): { [key: string]: unknown } {
    return writeFields(this, this.#rules);
  }
}

/** A live answer record: the envelope fields, then its own fields through one table. */
export abstract class LiveAnswer extends HttpSuccessResponse {
  readonly #rules: readonly FieldRule[];

  protected constructor(rules: readonly FieldRule[], init: object) {
    super(init);
    this.#rules = rules;
    fillFields(this, rules, init);
  }

  /** The JSON form: "ok", "code", "data", then every field in order, nulls included. */
  toJson(): { [key: string]: unknown } {
    return writeAnswer(this, this.#rules);
  }
}

/** The fields of a plain record read strictly from `json`. */
export function readRecord(
  json: unknown,
  rules: readonly FieldRule[],
  owner: string,
): { [field: string]: unknown } {
  return readFields(readObject(json, owner), rules, owner);
}
