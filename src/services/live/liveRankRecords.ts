/** Records of a room's gift ranking and of the followed anchors. */
import { listAnswerRules, readAnswer } from '@/utils/http/fieldRules';
import { liveAnswer, liveRecord, nested, nestedRows } from './keyedFields';
import { readBool, readInt, readText } from '@/utils/http/jsonReaders';
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';
import { Vip } from './liveRecords';
import { Userinfo } from './liveRoomRecords';

/** One row of a ranking; "total" is a text holding an integer. */
export const NowAll = liveRecord('NowAll', {
  uid: readInt,
  total: readText,
  userinfo: nested(Userinfo.fromJson),
});
export type NowAll = InstanceType<typeof NowAll>;

/** The gift ranking of one room ("/index/appLiveRank"). */
export const LiveRankResponse = liveAnswer('LiveRankResponse', {
  me: nested(NowAll.fromJson),
  now: nestedRows(NowAll.fromJson),
  all: nestedRows(NowAll.fromJson),
});
export type LiveRankResponse = InstanceType<typeof LiveRankResponse>;

/** One followed anchor; a null "isAttention" counts as followed. */
export const MyAnchor = liveAnswer('MyAnchor', {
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
export type MyAnchor = InstanceType<typeof MyAnchor>;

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
