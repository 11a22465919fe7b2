/** Records of a room's gift ranking and of the followed anchors. */
import {
  field,
  listAnswerRules,
  fillFields,
  readAnswer,
  readFields,
  recordField,
  recordOf,
  rowsField,
  rowsOf,
  writeAnswer,
  type FieldRule,
} from '@/utils/http/fieldRules';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { readBool, readInt, readObject, readText } from '@/utils/http/jsonReaders';
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';
import { Vip } from './liveRecords';
import { Userinfo } from './liveRoomRecords';

const nowAllRules: readonly FieldRule[] = [
  field('uid', readInt, 'uid'),
  field('total', readText, 'total'),
  recordField('userinfo', recordOf(Userinfo.fromJson), 'userinfo'),
];

/** One row of a ranking; "total" is a text holding an integer. */
export class NowAll {
  declare uid: number | null;
  declare total: string | null;
  declare userinfo: Userinfo | null;

  constructor(init: Partial<Omit<NowAll, 'toJson'>> = {}) {
    fillFields(this, nowAllRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): NowAll {
    return new NowAll(readFields(readObject(json, 'NowAll'), nowAllRules, 'NowAll'));
  }
}

const liveRankResponseRules: readonly FieldRule[] = [
  recordField('me', recordOf(NowAll.fromJson), 'me'),
  rowsField('now', rowsOf(NowAll.fromJson), 'now'),
  rowsField('all', rowsOf(NowAll.fromJson), 'all'),
];

/** The gift ranking of one room ("/index/appLiveRank"). */
export class LiveRankResponse extends HttpSuccessResponse {
  declare me: NowAll | null;
  declare now: (NowAll | null)[] | null;
  declare all: (NowAll | null)[] | null;

  constructor(init: Partial<Omit<LiveRankResponse, 'toJson'>> = {}) {
    super(init);
    fillFields(this, liveRankResponseRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static override fromJson(json: unknown): LiveRankResponse {
    return new LiveRankResponse(readAnswer(json, liveRankResponseRules, 'LiveRankResponse'));
  }
}

const myAnchorRules: readonly FieldRule[] = [
  field('avatar', readText, 'avatar'),
  field('avatarThumb', readText, 'avatar_thumb'),
  field('userNicename', readText, 'user_nicename'),
  field('anchorId', readInt, 'anchorId'),
  field('signature', readText, 'signature'),
  field('level', readText, 'level'),
  field('levelAnchor', readInt, 'level_anchor'),
  recordField('vip', recordOf(Vip.fromJson), 'vip'),
  field('isAttention', readBool, 'isAttention'),
];

/** One followed anchor; a null "isAttention" counts as followed. */
export class MyAnchor extends HttpSuccessResponse {
  declare avatar: string | null;
  declare avatarThumb: string | null;
  declare userNicename: string | null;
  declare anchorId: number | null;
  declare signature: string | null;
  declare level: string | null;
  declare levelAnchor: number | null;
  declare vip: Vip | null;
  declare isAttention: boolean | null;

  constructor(init: Partial<Omit<MyAnchor, 'toJson'>> = {}) {
    super(init);
    fillFields(this, myAnchorRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static override fromJson(json: unknown): MyAnchor {
    return new MyAnchor(readAnswer(json, myAnchorRules, 'MyAnchor'));
  }

  /** The JSON form: "ok", "code", "data", then every field in order, nulls included. */
  toJson(): { [key: string]: unknown } {
    return writeAnswer(this, myAnchorRules);
  }
}

const myAnchorListRules = listAnswerRules(MyAnchor.fromJson);

/** The followed anchors ("/index/getMyAnchor"), read as {"list": payload}. */
export class MyAnchorResponse extends ListAnswer<MyAnchor> {
  constructor(init: ListAnswerInit<MyAnchor> = {}) {
    super(myAnchorListRules, init);
  }

  /** Reads the wrapped list strictly. */
  static override fromJson(json: unknown): MyAnchorResponse {
    return new MyAnchorResponse(readAnswer(json, myAnchorListRules, 'MyAnchorResponse'));
  }
}
