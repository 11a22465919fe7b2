import { EnvelopeError, isJsonObject, type JsonObject, type JsonValue } from '@/utils/http/answerJson';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { readText } from '@/utils/http/jsonReaders';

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

/** One text field of an ad. */
export type AdField = (typeof adFields)[number];

/** The fields an ad is made with; those left out are empty. */
export type AdInit = Partial<Record<AdField, string | null>>;

/** One ad: an image with a jump target, assigned to a numbered ad position. */
export class AD {
  /** Ad id. */
  readonly id: string | null;
  /** The position it belongs to. */
  readonly adPositionId: string | null;
  /** Kind of ad. */
  readonly adType: string | null;
  /** What a tap opens. */
  readonly jumpType: string | null;
  /** Id of the object a tap opens. */
  readonly objectId: string | null;
  /** Address a tap opens. */
  readonly url: string | null;
  /** Address of the image. */
  readonly img: string | null;
  /** Description. */
  readonly desc: string | null;
  /** Title. */
  readonly title: string | null;
  /** Creation time as the server sent it. */
  readonly createTime: string | null;
  /** Last change as the server sent it. */
  readonly updateTime: string | null;
  /** Deletion flag as the server sent it. */
  readonly isDel: string | null;
  /** Sort key as the server sent it. */
  readonly sort: string | null;

  constructor(init: AdInit = {}) {
    this.id = init.id ?? null;
    this.adPositionId = init.adPositionId ?? null;
    this.adType = init.adType ?? null;
    this.jumpType = init.jumpType ?? null;
    this.objectId = init.objectId ?? null;
    this.url = init.url ?? null;
    this.img = init.img ?? null;
    this.desc = init.desc ?? null;
    this.title = init.title ?? null;
    this.createTime = init.createTime ?? null;
    this.updateTime = init.updateTime ?? null;
    this.isDel = init.isDel ?? null;
    this.sort = init.sort ?? null;
  }

  /** Reads an ad object; a member that is not text (a number, say) fails the reading. */
  static fromJson(json: unknown): AD {
    const object = readObject(json, 'AD');
    const init: AdInit = {};
    for (const field of adFields) {
      init[field] = readText(object, field, 'AD');
    }
    return new AD(init);
  }

  /** The ad's JSON form, every field under its own key in field order. */
  toJson(): Record<AdField, string | null> {
    const json = {} as Record<AdField, string | null>;
    for (const field of adFields) {
      json[field] = this[field];
    }
    return json;
  }
}

/** The answer of "/ad/getAd": the answer envelope with the list of ads. */
export class ADResponse extends HttpSuccessResponse {
  /** The ads in the server's order; a null entry stays null. */
  list: (AD | null)[];

  constructor(
    init: { ok?: number | null; code?: number | null; data?: JsonValue | null; list?: (AD | null)[] } = {},
  ) {
    super(init);
    this.list = init.list ?? [];
  }

  /** Reads {"list": [...]} and the envelope fields; a missing "list" gives an empty list. */
  static override fromJson(json: unknown): ADResponse {
    const object = readObject(json, 'ADResponse');
    const rawList = object.list;
    let list: (AD | null)[] = [];
    if (rawList !== undefined && rawList !== null) {
      if (!Array.isArray(rawList)) {
        throw new EnvelopeError('ADResponse.list: expected a list');
      }
      list = rawList.map((entry) => (entry === null ? null : AD.fromJson(entry)));
    }
    const { ok, code, data } = HttpSuccessResponse.fromJson(object);
    return new ADResponse({ ok, code, data, list });
  }

  /** The answer's JSON form. */
  toJson(): {
    ok: number | null;
    code: number | null;
    data: unknown;
    list: (Record<AdField, string | null> | null)[];
  } {
    return {
      ok: this.ok,
      code: this.code,
      data: this.data,
      list: this.list.map((ad) => ad?.toJson() ?? null),
    };
  }
}
