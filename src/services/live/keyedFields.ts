/**
 * Field tables of the live records written as one object of JSON keys in order: a key gives its
 * field's name in lower camel case ("user_nicename" → `userNicename`), its value the reader, or a
 * nested record or list of records with its writer. `liveRecord` and `liveAnswer` make a record's
 * class from its table alone: its fields and their types, its constructor and its strict `fromJson`.
 */
import type { JsonObject } from '@/utils/http/answerJson';
import {
  field,
  fillFields,
  readAnswer,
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

interface NestedSpec<T = unknown, K extends 'record' | 'rows' = 'record' | 'rows'> {
  readonly nested: K;
  readonly read: (json: JsonObject) => T;
}

/** A nested record, written back through its `toJson` when it has one. */
export const nested = <T>(read: (json: JsonObject) => T): NestedSpec<T, 'record'> => ({
  nested: 'record',
  read,
});

/** A list of records, null elements kept. */
export const nestedRows = <T>(read: (json: JsonObject) => T): NestedSpec<T, 'rows'> => ({
  nested: 'rows',
  read,
});

/** A field table: JSON keys in order, each with its reader or its nested record. */
export type FieldSpec = Readonly<Record<string, MemberReader | NestedSpec>>;

const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());

/** The field name of a JSON key, as `camel` makes it. */
type CamelKey<K extends string> = K extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelKey<Tail>>}`
  : K;

/** What a field of a table holds: its reader's value, a nested record or null, a list or null. */
type FieldValue<R> =
  R extends NestedSpec<infer T, 'record'>
    ? T | null
    : R extends NestedSpec<infer T, 'rows'>
      ? (T | null)[] | null
      : R extends (...args: never[]) => infer V
        ? V
        : never;

/** The fields of a record whose table is `S`. */
export type FieldsOf<S extends FieldSpec> = {
  -readonly [K in keyof S & string as CamelKey<K>]: FieldValue<S[K]>;
};

/** The class of a plain live record made by `liveRecord`. */
export interface LiveRecordClass<S extends FieldSpec> {
  new (init?: Partial<FieldsOf<S>>): LiveRecord & FieldsOf<S>;
  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  fromJson(json: unknown): LiveRecord & FieldsOf<S>;
}

/** The class of a live answer record made by `liveAnswer`. */
export interface LiveAnswerClass<S extends FieldSpec> {
  new (init?: Partial<FieldsOf<S> & HttpSuccessResponse>): LiveAnswer & FieldsOf<S>;
  /** Reads the record strictly ("ok", "code", "data" too); a member of a wrong kind fails the whole reading. */
  fromJson(json: unknown): LiveAnswer & FieldsOf<S>;
}

/** The rules of `spec`, in its key order. */
export function keyedFields(spec: FieldSpec): FieldRule[] {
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
function readRecord(json: unknown, rules: readonly FieldRule[], owner: string): { [field: string]: unknown } {
  return readFields(readObject(json, owner), rules, owner);
}

/** Names a made class after its record, as a written class would be named. */
function named<C extends object>(made: C, owner: string): C {
  return Object.defineProperty(made, 'name', { value: owner });
}

/** The class of the plain record `owner` whose fields are the table `spec`, with the static members `statics`. */
export function liveRecord<S extends FieldSpec, X extends object = object>(
  owner: string,
  spec: S,
  statics?: X,
): LiveRecordClass<S> & X {
  const rules = keyedFields(spec);
  class Made extends LiveRecord {
    constructor(init: object = {}) {
      super(rules, init);
    }

    // Bound to the class itself, so a table may hand it on as a reader (`nested(X.fromJson)`).
    static fromJson(json: unknown): Made {
      return new Made(readRecord(json, rules, owner));
    }
  }
  return Object.assign(named(Made, owner), statics) as unknown as LiveRecordClass<S> & X;
}

/** The class of the answer record `owner`: the envelope fields, then the table `spec`. */
export function liveAnswer<S extends FieldSpec>(owner: string, spec: S): LiveAnswerClass<S> {
  const rules = keyedFields(spec);
  class Made extends LiveAnswer {
    constructor(init: object = {}) {
      super(rules, init);
    }

    static override fromJson(json: unknown): Made {
      return new Made(readAnswer(json, rules, owner));
    }
  }
  return named(Made, owner) as unknown as LiveAnswerClass<S>;
}
