import { EnvelopeError, isJsonObject, jsonInteger, type JsonValue } from '@/utils/http/answerJson';
import { dataAnswer } from '@/utils/http/answerParsers';
import { field, type FieldRule } from '@/utils/http/fieldRules';
import type { RequestFields } from '@/utils/http/HttpRequest';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import type { JsonMap } from '@/utils/http/jsonReaders';
import { PostService } from '@/utils/http/PostService';

/** Reports one finished energy task; the answer's `data` is the server's payload object. */
export class EnergyTaskHttpService extends PostService<HttpSuccessResponse> {
  constructor(
    /** The task id. */
    readonly objectType: string,
    /** The object the task was done on (a match id, or "0"). */
    readonly objectId: string,
  ) {
    super('/user/successTask', dataAnswer);
  }

  toJson(): RequestFields {
    return { objectType: this.objectType, objectId: this.objectId };
  }
}

const OWNER = 'energy task answer';

function member(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function readWholeNumber(map: JsonMap, key: string, owner: string): number {
  const n = jsonInteger(member(map, key));
  if (n === null) {
    throw new EnvelopeError(`${owner}: "${key}" is not a whole number`);
  }
  return n;
}

/** Text of whole epoch seconds, read as epoch ms. */
function readSecondsTextAsMs(map: JsonMap, key: string, owner: string): number {
  const text = member(map, key);
  if (typeof text !== 'string' || !/^[0-9]+$/.test(text)) {
    throw new EnvelopeError(`${owner}: "${key}" is not a text of whole seconds`);
  }
  const ms = Number(text) * 1000;
  if (!Number.isSafeInteger(ms)) {
    throw new EnvelopeError(`${owner}: "${key}" is out of range`);
  }
  return ms;
}

// Each member is read on its own: the store asks only for what the answer's case carries.
const taskRules = {
  counted: field('counted', (map, key) => member(map, key) === true, 'isAdd'),
  count: field('count', readWholeNumber),
  createTimeMs: field('createTimeMs', readSecondsTextAsMs, 'createTime'),
} satisfies Record<string, FieldRule>;

function readTaskMember(data: JsonValue | null, rule: FieldRule): unknown {
  if (!isJsonObject(data)) {
    throw new EnvelopeError(`${OWNER}: payload is not an object`);
  }
  return rule.read(data, rule.key, OWNER);
}

/** True when the payload's "isAdd" is the boolean true: the report counted. */
export function taskCounted(data: JsonValue | null): boolean {
  return isJsonObject(data) && readTaskMember(data, taskRules.counted) === true;
}

/** The payload's "count", a whole number; fails with `EnvelopeError` otherwise. */
export function taskCount(data: JsonValue | null): number {
  return readTaskMember(data, taskRules.count) as number;
}

/** The payload's "createTime" (text of whole epoch seconds) in epoch ms; fails with `EnvelopeError` otherwise. */
export function taskCreateTimeMs(data: JsonValue | null): number {
  return readTaskMember(data, taskRules.createTimeMs) as number;
}
