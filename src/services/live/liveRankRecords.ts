/** Records of a room's gift ranking and of the followed anchors. */
import { listAnswerRules, readAnswer, type FieldRule } from '@/utils/http/fieldRules';
import { keyedFields, LiveAnswer, LiveRecord, nested, nestedRows, readRecord } from './keyedFields';
import { readBool, readInt, readText } from '@/utils/http/jsonReaders';
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';
import { Vip } from './liveRecords';
import { Userinfo } from './liveRoomRecords';

const nowAllRules: readonly FieldRule[] = keyedFields({
  uid: readInt,
  total: readText,
  userinfo: nested(Userinfo.fromJson),
});

/** One row of a ranking; "total" is a text holding an integer. */
export class NowAll extends LiveRecord {
  declare uid: number | null;
  declare total: string | null;
  declare userinfo: Userinfo | null;

  constructor(init: Partial<Omit<NowAll, 'toJson'>> = {}) {
    super(nowAllRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): NowAll {
    return new NowAll(readRecord(json, nowAllRules, 'NowAll'));
  }
}

const liveRankResponseRules: readonly FieldRule[] = keyedFields({
  me: nested(NowAll.fromJson),
  now: nestedRows(NowAll.fromJson),
  all: nestedRows(NowAll.fromJson),
});

/** The gift ranking of one room ("/index/appLiveRank"). */
export class LiveRankResponse extends LiveAnswer {
  declare me: NowAll | null;
  declare now: (NowAll | null)[] | null;
  declare all: (NowAll | null)[] | null;

  constructor(init: Partial<Omit<LiveRankResponse, 'toJson'>> = {}) {
    super(liveRankResponseRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static override fromJson(json: unknown): LiveRankResponse {
    return new LiveRankResponse(readAnswer(json, liveRankResponseRules, 'LiveRankResponse'));
  }
}

const myAnchorRules: readonly FieldRule[] = keyedFields({
  avatar: readText,
  avatar_thumb: readText,
  user_nicename: readText,
  anchorId: readInt,
  signature: readText,
  level: readText,
  level_anchor: readInt,
  vip: nested(Vip.fromJson),
  isAttention: readBool,
});

/** One followed anchor; a null "isAttention" counts as followed. */
export class MyAnchor extends LiveAnswer {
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
    super(myAnchorRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static override fromJson(json: unknown): MyAnchor {
    return new MyAnchor(readAnswer(json, myAnchorRules, 'MyAnchor'));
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
