import { fillFields, readFields, textFields, writeFields, type FieldRule } from '@/utils/http/fieldRules';
import { readObject } from '@/utils/http/jsonReaders';

/** The JSON form of a team member row. */
export type LevelListJson = {
  img: string | null;
  id: string | null;
  nickname: string | null;
  createTime: string | null;
  inviteNumber: string | null;
};

const memberRules: readonly FieldRule[] = textFields('img', 'id', 'nickname', 'createTime', 'inviteNumber');

const OWNER = 'LevelList';

/** One member of the user's team; every field is text. */
export class LevelList {
  /** Address of the avatar image. */
  declare readonly img: string | null;
  /** The member's user id. */
  declare readonly id: string | null;
  declare readonly nickname: string | null;
  /** Epoch seconds, as text, at which the member joined. */
  declare readonly createTime: string | null;
  /** The member's invite count. */
  declare readonly inviteNumber: string | null;

  constructor(init: Partial<LevelListJson> = {}) {
    fillFields(this, memberRules, init);
  }

  /** Reads a member row; a member field that is not a text (a number too) fails with `JsonTypeError`. */
  static fromJson(json: unknown): LevelList {
    return new LevelList(readFields(readObject(json, OWNER), memberRules, OWNER));
  }

  /** The JSON form, keys in field order. */
  toJson(): LevelListJson {
    return writeFields(this, memberRules) as LevelListJson;
  }
}
