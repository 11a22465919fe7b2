/** Records of one open live room: details, the viewer's room record, gifts. */
import { liveAnswer, liveRecord, nested, nestedRows } from './keyedFields';
import { readBool, readInt, readNumber, readText } from '@/utils/http/jsonReaders';
import { Liang, readLooseObject, readStringInt, stringToInt, Vip } from './liveRecords';

/** The anchor of a room. */
export const AnchorInfo = liveRecord('AnchorInfo', {
  id: readInt,
  user_nicename: readText,
  avatar: readText,
  avatar_thumb: readText,
  sex: readInt,
  signature: readText,
  consumption: readInt,
  votestotal: readInt,
  province: readText,
  city: readText,
  birthday: readText,
  issuper: readInt,
  ishot: readInt,
  isrecommend: readInt,
  level: readText,
  level_anchor: readInt,
  vip: nested(Vip.fromJson),
  liang: nested(Liang.fromJson),
  follows: readInt,
  fans: readInt,
  send_coins: readText,
  stream: readText,
});
/**
 * A class held in a const brings no type of its own, so this alias lets `AnchorInfo` serve as both
 * value and type. Its fields come from the table in lower camel case: "user_nicename" is
 * `userNicename` here, and `toJson` writes the original key again.
 */
export type AnchorInfo = InstanceType<typeof AnchorInfo>;

/** The stream record of a room; "pull" "" means the anchor is away. */
export const Liveinfo = liveRecord('Liveinfo', {
  uid: readInt,
  showid: readInt,
  islive: readInt,
  starttime: readInt,
  title: readText,
  province: readText,
  city: readText,
  stream: readText,
  thumb: readText,
  liveImage: readText,
  pull: readText,
  lng: readText,
  lat: readText,
  type: readInt,
  type_val: readText,
  isvideo: readInt,
  wy_cid: readText,
  goodnum: readText,
  anyway: readInt,
  liveclassid: readInt,
  hotvotes: readInt,
  pkuid: readInt,
  pkstream: readText,
  ismic: readInt,
  ishot: readInt,
  isrecommend: readInt,
  deviceinfo: readText,
  isshop: readInt,
  game_action: readInt,
  banker_coin: readInt,
  pop: readInt,
  recommend_img_pc: readText,
  recommend_img_app: readText,
});
/**
 * "recommend_img_pc" becomes `recommendImgPc`, while "liveImage" has no underscore and stays as it
 * is. `pkuid` is an integer here but a boolean in `SendGiftInfo`, so the two cannot be swapped.
 */
export type Liveinfo = InstanceType<typeof Liveinfo>;

/** One gift of the gift panel; "gift_type" chooses the full-screen animation. */
export const GiftInfo = liveRecord('GiftInfo', {
  id: readInt,
  mark: readInt,
  type: readInt,
  sid: readInt,
  giftname: readText,
  needcoin: readInt,
  gifticon: readText,
  list_order: readInt,
  addtime: readInt,
  swftype: readInt,
  swf: readText,
  swftime: readText,
  isplatgift: readInt,
  sticker_id: readInt,
  gift_type: readInt,
});
/**
 * `needcoin` can be null in a gift that was read successfully; the service test expects such a
 * gift in a room's list. Code that computes a price has to handle it.
 */
export type GiftInfo = InstanceType<typeof GiftInfo>;

/** The details of one room ("/index/liveIndex"). */
export const LiveDetailsModel = liveAnswer('LiveDetailsModel', {
  anchorInfo: nested(AnchorInfo.fromJson),
  liveinfo: nested(Liveinfo.fromJson),
  userType: readInt,
  isattention: readInt,
  giftInfo: nestedRows(GiftInfo.fromJson),
  isplay: readInt,
});
/**
 * `giftInfo` needs two null checks, one for the list and one for each row. A wrong kind inside any
 * nested record fails the whole answer, not just that part.
 */
export type LiveDetailsModel = InstanceType<typeof LiveDetailsModel>;

/** A user's car record (carried). */
export const Car = liveRecord('Car', {
  id: readText,
  swf: readText,
  swftime: readText,
  words: readText,
});
/**
 * `id` is a text, unlike the integer `id` of a gift. `Userinfo` nests this record under "car",
 * where it may be null.
 */
export type Car = InstanceType<typeof Car>;

/** A user's record in a room: id, names, level, balance, room token. */
export const Userinfo = liveRecord(
  'Userinfo',
  {
    id: readInt,
    user_nicename: readText,
    avatar: readText,
    avatar_thumb: readText,
    sex: readStringInt,
    signature: readText,
    consumption: readStringInt,
    votestotal: readStringInt,
    province: readText,
    city: readText,
    coin: readNumber,
    birthday: readText,
    issuper: readStringInt,
    ishot: readInt,
    isrecommend: readInt,
    level: readText,
    level_anchor: readInt,
    vip: nested(Vip.fromJson),
    liang: nested(Liang.fromJson),
    liveuid: readInt,
    token: readText,
    contribution: readText,
    car: nested(Car.fromJson),
    usertype: readInt,
    guard_type: readText,
    sign: readText,
    roomnum: readInt,
    stream: readText,
  },
  { stringToInt },
);
/**
 * "sex", "consumption", "votestotal" and "issuper" accept an integer or a text holding one, so "1"
 * and 1 both give 1. `coin` may have a fraction: 12.5 stays 12.5, but the text "12" fails.
 * `stringToInt` belongs to the class and is not part of this instance type.
 */
export type Userinfo = InstanceType<typeof Userinfo>;

/** The viewer's record for the current room ("/live/setNodeInfo"); "liveType" is kept only as an object. */
export const SetNodeInfoResponse = liveAnswer('SetNodeInfoResponse', {
  liveType: readLooseObject,
  userinfo: nested(Userinfo.fromJson),
  iszombie: readInt,
});
/**
 * The two object members differ in strictness: a `liveType` of `[]`, 3 or "x" quietly gives null,
 * whereas a malformed `userinfo` throws.
 */
export type SetNodeInfoResponse = InstanceType<typeof SetNodeInfoResponse>;

/** The answer of a sent gift ("/spend/sendGift"). */
export const GiftInfoResponse = liveAnswer('GiftInfoResponse', {
  uid: readInt,
  level: readText,
  type: readInt,
  coin: readInt,
  gifttoken: readText,
  livename: readText,
  msg: readText,
});
/**
 * `coin` must arrive as an integer, so "5" fails the reading, while `level` is a text.
 */
export type GiftInfoResponse = InstanceType<typeof GiftInfoResponse>;

/** The gift record in the "ct" of a received "SendGift" message. */
export const SendGiftInfo = liveRecord(
  'SendGiftInfo',
  {
    uid: readInt,
    giftid: readInt,
    type: readInt,
    giftcount: readInt,
    totalcoin: readInt,
    giftname: readText,
    gifticon: readText,
    swftype: readInt,
    swftime: readText,
    swf: readText,
    level: readText,
    votestotal: readInt,
    isluck: readText,
    isluckall: readText,
    luckcoin: readText,
    lucktimes: readText,
    isup: readText,
    uplevel: readText,
    upcoin: readText,
    iswin: readText,
    wincoin: readText,
    ispk: readText,
    pkuid: readBool,
    pkuid1: readText,
    pkuid2: readText,
    pktotal1: readText,
    pktotal2: readText,
    isplatgift: readStringInt,
    sticker_id: readInt,
  },
  { stringToInt },
);
/**
 * `pkuid` is read as a boolean, so 0 fails instead of counting as false. "isplatgift" "1" is
 * stored as the number 1 and is written back as a number, no longer as a text.
 */
export type SendGiftInfo = InstanceType<typeof SendGiftInfo>;
