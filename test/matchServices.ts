/**
 * Shared helpers of the match-service tests: platform fakes behind the request layer, the fields a
 * test's own request sent (picked out of the shared backend's log by a value unique to the test),
 * a fresh logged-in account, and the reader contract that the property tests check.
 */
import fc from 'fast-check';
import { expect } from 'vitest';
import { tokenStorage } from '@/services/storage/storedKeys';
import { LosslessNumber, type JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { control, type RequestLogEntry } from './fakeBackend';
import { matchSocketControl, uniquePhone } from './matchSocketControl';

export { failure } from './requestFakes';

/** A match id no other test uses (tests share one backend and its request log). */
export function uniqueMatchId(): string {
  return String(100_000_000 + Math.floor(Math.random() * 899_999_999));
}

/** Yesterday, today and tomorrow as yyyyMMdd local dates: the days a made-up match may fall on. */
export function nearDays(now = Date.now()): string[] {
  return [-1, 0, 1].map((offset) => {
    const d = new Date(now + offset * 86_400_000);
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  });
}

/** The log entries of `path` whose decoded field `name` is `value`. */
export async function requestsWith(path: string, name: string, value: string): Promise<RequestLogEntry[]> {
  return (await control.log(path)).filter((entry) => entry.body.fields?.[name] === value);
}

/** The one request of `path` whose field `name` is `value`: its field names in order and values. */
export async function sentFields(
  path: string,
  name: string,
  value: string,
): Promise<{ entry: RequestLogEntry; names: string[]; fields: Record<string, unknown> }> {
  const entries = await requestsWith(path, name, value);
  expect(entries).toHaveLength(1);
  const fields = entries[0].body.fields ?? {};
  return { entry: entries[0], names: Object.keys(fields), fields };
}

/** Logs a new account in: the backend makes it and its token goes into the (fake) secure store. */
export async function logInNewAccount(): Promise<string> {
  const { token } = await matchSocketControl.token(uniquePhone());
  await tokenStorage.update(token);
  return token;
}

/** Any decoded answer value, number objects of lossless-json included. */
export const anyJson: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom<JsonValue>(
      null,
      true,
      false,
      '',
      '0',
      '3.0',
      '3.5',
      '12.',
      'abc',
      '[1,2]',
      0,
      -1,
      0.85,
      new LosslessNumber('2.0'),
      new LosslessNumber('1e400'),
      new LosslessNumber('12345678901234567890'),
    ),
    fc.string(),
    fc.double(),
    fc.integer(),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 12 }), tie('value'), { maxKeys: 4 }),
  ),
})).value;

type Path = { choice: number; depth: number; value: JsonValue };

/** A deep copy that keeps lossless-json's number objects. */
function clone(json: JsonValue): JsonValue {
  if (Array.isArray(json)) {
    return json.map(clone);
  }
  if (typeof json === 'object' && json !== null && !(json instanceof LosslessNumber)) {
    return Object.fromEntries(Object.entries(json).map(([key, value]) => [key, clone(value)]));
  }
  return json;
}

/** A copy of `json` with the node at each path replaced (paths pick children by index, modulo). */
function mutate(json: JsonValue, paths: Path[]): JsonValue {
  let result = clone(json);
  for (const { choice, depth, value } of paths) {
    if (depth === 0 || typeof result !== 'object' || result === null || result instanceof LosslessNumber) {
      result = value;
      continue;
    }
    let node = result as { [key: string]: JsonValue } | JsonValue[];
    for (let level = 1; ; level++) {
      const keys = Object.keys(node);
      if (keys.length === 0) {
        break;
      }
      const key = keys[(choice + level * 7) % keys.length];
      const child = (node as { [key: string]: JsonValue })[key];
      const isContainer = typeof child === 'object' && child !== null && !(child instanceof LosslessNumber);
      if (level >= depth || !isContainer) {
        (node as { [key: string]: JsonValue })[key] = value;
        break;
      }
      node = child as { [key: string]: JsonValue } | JsonValue[];
    }
  }
  return result;
}

/** Inputs near `fixture`: it with one to three nodes replaced by any JSON, or any JSON at all. */
export function nearby(fixture: JsonValue): fc.Arbitrary<JsonValue> {
  const path = fc.record({ choice: fc.nat(), depth: fc.nat({ max: 4 }), value: anyJson });
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.array(path, { minLength: 1, maxLength: 3 }).map((paths) => mutate(fixture, paths)),
    },
    { weight: 1, arbitrary: anyJson },
  );
}

/**
 * The reader contract: any input ends in a model or a `JsonTypeError`, never another exception;
 * and with `again` (the JSON that reads back into the model, e.g. its `toJson`) a model read
 * from its own JSON form equals itself.
 */
export function expectReaderContract<T>(
  read: (json: JsonValue) => T,
  inputs: fc.Arbitrary<JsonValue>,
  again?: (model: T) => JsonValue,
): void {
  fc.assert(
    fc.property(inputs, (input) => {
      let model: T;
      try {
        model = read(input);
      } catch (error) {
        expect(error).toBeInstanceOf(JsonTypeError);
        return;
      }
      if (again !== undefined) {
        expect(read(again(model))).toEqual(model);
      }
    }),
    { numRuns: 300 },
  );
}
