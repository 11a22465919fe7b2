import { fillFields, readFields, textFields, writeFields, type FieldRule } from '@/utils/http/fieldRules';
import { readObject } from '@/utils/http/jsonReaders';

/** The JSON form of one chat line. */
export type ChatJson = {
  id: string | null;
  userId: string | null;
  type: string | null;
  matchType: string | null;
  matchesId: string | null;
  content: string | null;
  nickname: string | null;
  isVip: string | null;
  updateTime: string | null;
  createTime: string | null;
  isDel: string | null;
};

const chatRules: readonly FieldRule[] = textFields(
  'id',
  'userId',
  'type',
  'matchType',
  'matchesId',
  'content',
  'nickname',
  'isVip',
  'updateTime',
  'createTime',
  'isDel',
);

const OWNER = 'Chat';

/** One chat line of a match room; `type`, `matchType` and `matchesId` name the room, `isVip` "1" a VIP sender. */
export class Chat {
  declare readonly id: string | null;
  declare readonly userId: string | null;
  declare readonly type: string | null;
  declare readonly matchType: string | null;
  declare readonly matchesId: string | null;
  declare readonly content: string | null;
  declare readonly nickname: string | null;
  declare readonly isVip: string | null;
  declare readonly updateTime: string | null;
  declare readonly createTime: string | null;
  declare readonly isDel: string | null;

  constructor(init: Partial<ChatJson> = {}) {
    fillFields(this, chatRules, init);
  }

  /** Reads a line; every member must be text or nothing. */
  static fromJson(json: unknown): Chat {
    return new Chat(readFields(readObject(json, OWNER), chatRules, OWNER));
  }

  /** The JSON form, keys in field order. */
  toJson(): ChatJson {
    return writeFields(this, chatRules) as ChatJson;
  }
}
