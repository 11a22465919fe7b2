import { EnvelopeError, isJsonObject, type JsonObject, type JsonValue } from '@/utils/http/answerJson';
import {
  fillFields,
  readFields,
  rowsField,
  textFields,
  writeAnswer,
  writeFields,
  type FieldRule,
} from '@/utils/http/fieldRules';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import type { JsonMap } from '@/utils/http/jsonReaders';

// Unlike the other answers, an ad answer of the wrong shape is an envelope fault.
function readObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new EnvelopeError(`${what}: expected an object`);
  }
  return value;
}

/** The text fields of an ad, in the order its JSON form writes them. */
export const adFields = [
  'id',
  'adPositionId',
  'adType',
  'jumpType',
  'objectId',
  'url',
  'img',
  'desc',
  'title',
  'createTime',
  'updateTime',
  'isDel',
  'sort',
] as const;

const adRules: readonly FieldRule[] = textFields(...adFields);

/** One text field of an ad. */
export type AdField = (typeof adFields)[number];

/** The fields an ad is made with; those left out are empty. */
export type AdInit = Partial<Record<AdField, string | null>>;

/** One ad: an image with a jump target, assigned to a numbered ad position. */
export class AD {
  declare readonly id: string | null;
  /** The position it belongs to. */
  declare readonly adPositionId: string | null;
  /** Kind of ad. */
  declare readonly adType: string | null;
  /** What a tap opens. */
  declare readonly jumpType: string | null;
  /** Id of the object a tap opens. */
  declare readonly objectId: string | null;
  /** Address a tap opens. */
  declare readonly url: string | null;
  /** Address of the image. */
  declare readonly img: string | null;
  declare readonly desc: string | null;
  declare readonly title: string | null;
  /** Creation time as the server sent it. */
  declare readonly createTime: string | null;
  /** Last change as the server sent it. */
  declare readonly updateTime: string | null;
  /** Deletion flag as the server sent it. */
  declare readonly isDel: string | null;
  /** Sort key as the server sent it. */
  declare readonly sort: string | null;

  constructor(init: AdInit = {}) {
    fillFields(this, adRules, init);
  }

  /** Reads an ad object; a member that is not text (a number, say) fails the reading. */
  static fromJson(json: unknown): AD {
    return new AD(readFields(readObject(json, 'AD'), adRules, 'AD'));
  }

  /** The ad's JSON form, every field under its own key in field order. */
  toJson(): Record<AdField, string | null> {
    return writeFields(this, adRules) as Record<AdField, string | null>;
  }
}

/** The ads: nothing gives an empty list, null entries stay null, anything but a list fails. */
function readAds(map: JsonMap, key: string, owner: string): (AD | null)[] {
  const list = Object.hasOwn(map, key) ? map[key] : null;
  if (list === undefined || list === null) {
    return [];
  }
  if (!Array.isArray(list)) {
    throw new EnvelopeError(`${owner}.${key}: expected a list`);
  }
  return list.map((entry: unknown) => (entry === null ? null : AD.fromJson(entry)));
}

const answerRules: readonly FieldRule[] = [rowsField('list', readAds)];

type ADResponseJson = {
  ok: number | null;
  code: number | null;
  data: unknown;
  list: (Record<AdField, string | null> | null)[];
};

const OWNER = 'ADResponse';

/** The answer of "/ad/getAd": the answer envelope with the list of ads. */
export class ADResponse extends HttpSuccessResponse {
  /** The ads in the server's order; a null entry stays null. */
  declare list: (AD | null)[];

  constructor(
    init: { ok?: number | null; code?: number | null; data?: JsonValue | null; list?: (AD | null)[] } = {},
  ) {
    super(init);
    fillFields(this, answerRules, { list: init.list ?? [] });
  }

  /** Reads {"list": [...]} and the envelope fields; a missing "list" gives an empty list. */
  static override fromJson(json: unknown): ADResponse {
    const object = readObject(json, OWNER);
    const { list } = readFields(object, answerRules, OWNER) as { list: (AD | null)[] };
    const { ok, code, data } = HttpSuccessResponse.fromJson(object);
    return new ADResponse({ ok, code, data, list });
  }

  /** The answer's JSON form. */
  toJson(): ADResponseJson {
    return writeAnswer(this, answerRules) as ADResponseJson;
  }
}
