import { fillFields, readFields, textFields, writeFields, type FieldRule } from '@/utils/http/fieldRules';
import { readObject } from '@/utils/http/jsonReaders';

/** The fields of a withdrawal platform, in the order of its JSON form. */
export const platformFields = [
  'id',
  'name',
  'img',
  'downloadUrl',
  'downloadImg',
  'interfaceUrl',
  'updateTime',
  'createTime',
  'isDel',
  'appKey',
  'ipPass',
] as const;

/** The JSON form of a platform: every member a text or null. */
export type PlatformJson = Record<(typeof platformFields)[number], string | null>;

const platformRules: readonly FieldRule[] = textFields(...platformFields);

const OWNER = 'Platform';

/** A withdrawal platform: the outside app on which withdrawn money is collected. */
export class Platform {
  /** Sent back as "platformId" when withdrawing. */
  declare readonly id: string | null;
  /** Display name. */
  declare readonly name: string | null;
  declare readonly img: string | null;
  declare readonly downloadUrl: string | null;
  /** Picture shown on the withdrawal success page. */
  declare readonly downloadImg: string | null;
  declare readonly interfaceUrl: string | null;
  declare readonly updateTime: string | null;
  declare readonly createTime: string | null;
  declare readonly isDel: string | null;
  /** Carried, never logged or shown. */
  declare readonly appKey: string | null;
  /** Carried, never logged or shown. */
  declare readonly ipPass: string | null;

  constructor(init: Partial<PlatformJson> = {}) {
    fillFields(this, platformRules, init);
  }

  /** Reads a platform; a member that is not a text fails with `JsonTypeError`. */
  static fromJson(json: unknown): Platform {
    return new Platform(readFields(readObject(json, OWNER), platformRules, OWNER));
  }

  /** The JSON form, keys in field order, an absent field as null. */
  toJson(): PlatformJson {
    return writeFields(this, platformRules) as PlatformJson;
  }
}
