/** Records of one open live room: details, the viewer's room record, gifts. */
import type { JsonObject } from '@/utils/http/answerJson';
import { readAnswer, type FieldRule } from '@/utils/http/fieldRules';
import { keyedFields, LiveAnswer, LiveRecord, nested, nestedRows, readRecord } from './keyedFields';
import { readBool, readInt, readNumber, readText } from '@/utils/http/jsonReaders';
import { Liang, readLooseObject, readStringInt, stringToInt, Vip } from './liveRecords';

const anchorInfoRules: readonly FieldRule[] = keyedFields({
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

/** The anchor of a room. */
export class AnchorInfo extends LiveRecord {
  declare id: number | null;
  declare userNicename: string | null;
  declare avatar: string | null;
  declare avatarThumb: string | null;
  declare sex: number | null;
  declare signature: string | null;
  declare consumption: number | null;
  declare votestotal: number | null;
  declare province: string | null;
  declare city: string | null;
  declare birthday: string | null;
  declare issuper: number | null;
  declare ishot: number | null;
  declare isrecommend: number | null;
  declare level: string | null;
  declare levelAnchor: number | null;
  declare vip: Vip | null;
  declare liang: Liang | null;
  declare follows: number | null;
  declare fans: number | null;
  declare sendCoins: string | null;
  declare stream: string | null;

  constructor(init: Partial<Omit<AnchorInfo, 'toJson'>> = {}) {
    super(anchorInfoRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): AnchorInfo {
    return new AnchorInfo(readRecord(json, anchorInfoRules, 'AnchorInfo'));
  }
}

const liveinfoRules: readonly FieldRule[] = keyedFields({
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

/** The stream record of a room; "pull" "" means the anchor is away. */
export class Liveinfo extends LiveRecord {
  declare uid: number | null;
  declare showid: number | null;
  declare islive: number | null;
  declare starttime: number | null;
  declare title: string | null;
  declare province: string | null;
  declare city: string | null;
  declare stream: string | null;
  declare thumb: string | null;
  declare liveImage: string | null;
  declare pull: string | null;
  declare lng: string | null;
  declare lat: string | null;
  declare type: number | null;
  declare typeVal: string | null;
  declare isvideo: number | null;
  declare wyCid: string | null;
  declare goodnum: string | null;
  declare anyway: number | null;
  declare liveclassid: number | null;
  declare hotvotes: number | null;
  declare pkuid: number | null;
  declare pkstream: string | null;
  declare ismic: number | null;
  declare ishot: number | null;
  declare isrecommend: number | null;
  declare deviceinfo: string | null;
  declare isshop: number | null;
  declare gameAction: number | null;
  declare bankerCoin: number | null;
  declare pop: number | null;
  declare recommendImgPc: string | null;
  declare recommendImgApp: string | null;

  constructor(init: Partial<Omit<Liveinfo, 'toJson'>> = {}) {
    super(liveinfoRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): Liveinfo {
    return new Liveinfo(readRecord(json, liveinfoRules, 'Liveinfo'));
  }
}

const giftInfoRules: readonly FieldRule[] = keyedFields({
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

/** One gift of the gift panel; "gift_type" chooses the full-screen animation. */
export class GiftInfo extends LiveRecord {
  declare id: number | null;
  declare mark: number | null;
  declare type: number | null;
  declare sid: number | null;
  declare giftname: string | null;
  declare needcoin: number | null;
  declare gifticon: string | null;
  declare listOrder: number | null;
  declare addtime: number | null;
  declare swftype: number | null;
  declare swf: string | null;
  declare swftime: string | null;
  declare isplatgift: number | null;
  declare stickerId: number | null;
  declare giftType: number | null;

  constructor(init: Partial<Omit<GiftInfo, 'toJson'>> = {}) {
    super(giftInfoRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): GiftInfo {
    return new GiftInfo(readRecord(json, giftInfoRules, 'GiftInfo'));
  }
}

const liveDetailsModelRules: readonly FieldRule[] = keyedFields({
  anchorInfo: nested(AnchorInfo.fromJson),
  liveinfo: nested(Liveinfo.fromJson),
  userType: readInt,
  isattention: readInt,
  giftInfo: nestedRows(GiftInfo.fromJson),
  isplay: readInt,
});

/** The details of one room ("/index/liveIndex"). */
export class LiveDetailsModel extends LiveAnswer {
  declare anchorInfo: AnchorInfo | null;
  declare liveinfo: Liveinfo | null;
  declare userType: number | null;
  declare isattention: number | null;
  declare giftInfo: (GiftInfo | null)[] | null;
  declare isplay: number | null;

  constructor(init: Partial<Omit<LiveDetailsModel, 'toJson'>> = {}) {
    super(liveDetailsModelRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static override fromJson(json: unknown): LiveDetailsModel {
    return new LiveDetailsModel(readAnswer(json, liveDetailsModelRules, 'LiveDetailsModel'));
  }
}

const carRules: readonly FieldRule[] = keyedFields({
  id: readText,
  swf: readText,
  swftime: readText,
  words: readText,
});

/** A user's car record (carried). */
export class Car extends LiveRecord {
  declare id: string | null;
  declare swf: string | null;
  declare swftime: string | null;
  declare words: string | null;

  constructor(init: Partial<Omit<Car, 'toJson'>> = {}) {
    super(carRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): Car {
    return new Car(readRecord(json, carRules, 'Car'));
  }
}

const userinfoRules: readonly FieldRule[] = keyedFields({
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
});

/** A user's record in a room: id, names, level, balance, room token. */
export class Userinfo extends LiveRecord {
  declare id: number | null;
  declare userNicename: string | null;
  declare avatar: string | null;
  declare avatarThumb: string | null;
  declare sex: number | null;
  declare signature: string | null;
  declare consumption: number | null;
  declare votestotal: number | null;
  declare province: string | null;
  declare city: string | null;
  declare coin: number | null;
  declare birthday: string | null;
  declare issuper: number | null;
  declare ishot: number | null;
  declare isrecommend: number | null;
  declare level: string | null;
  declare levelAnchor: number | null;
  declare vip: Vip | null;
  declare liang: Liang | null;
  declare liveuid: number | null;
  declare token: string | null;
  declare contribution: string | null;
  declare car: Car | null;
  declare usertype: number | null;
  declare guardType: string | null;
  declare sign: string | null;
  declare roomnum: number | null;
  declare stream: string | null;

  constructor(init: Partial<Omit<Userinfo, 'toJson'>> = {}) {
    super(userinfoRules, init);
  }

  /** An integer or an integer text as an integer (see `stringToInt`). */
  static stringToInt(value: unknown): number | null {
    return stringToInt(value);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): Userinfo {
    return new Userinfo(readRecord(json, userinfoRules, 'Userinfo'));
  }
}

const setNodeInfoResponseRules: readonly FieldRule[] = keyedFields({
  liveType: readLooseObject,
  userinfo: nested(Userinfo.fromJson),
  iszombie: readInt,
});

/** The viewer's record for the current room ("/live/setNodeInfo"); "liveType" is kept only as an object. */
export class SetNodeInfoResponse extends LiveAnswer {
  declare liveType: JsonObject | null;
  declare userinfo: Userinfo | null;
  declare iszombie: number | null;

  constructor(init: Partial<Omit<SetNodeInfoResponse, 'toJson'>> = {}) {
    super(setNodeInfoResponseRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static override fromJson(json: unknown): SetNodeInfoResponse {
    return new SetNodeInfoResponse(readAnswer(json, setNodeInfoResponseRules, 'SetNodeInfoResponse'));
  }
}

const giftInfoResponseRules: readonly FieldRule[] = keyedFields({
  uid: readInt,
  level: readText,
  type: readInt,
  coin: readInt,
  gifttoken: readText,
  livename: readText,
  msg: readText,
});

/** The answer of a sent gift ("/spend/sendGift"). */
export class GiftInfoResponse extends LiveAnswer {
  declare uid: number | null;
  declare level: string | null;
  declare type: number | null;
  declare coin: number | null;
  declare gifttoken: string | null;
  declare livename: string | null;
  declare msg: string | null;

  constructor(init: Partial<Omit<GiftInfoResponse, 'toJson'>> = {}) {
    super(giftInfoResponseRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static override fromJson(json: unknown): GiftInfoResponse {
    return new GiftInfoResponse(readAnswer(json, giftInfoResponseRules, 'GiftInfoResponse'));
  }
}

const sendGiftInfoRules: readonly FieldRule[] = keyedFields({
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
});

/** The gift record in the "ct" of a received "SendGift" message. */
export class SendGiftInfo extends LiveRecord {
  declare uid: number | null;
  declare giftid: number | null;
  declare type: number | null;
  declare giftcount: number | null;
  declare totalcoin: number | null;
  declare giftname: string | null;
  declare gifticon: string | null;
  declare swftype: number | null;
  declare swftime: string | null;
  declare swf: string | null;
  declare level: string | null;
  declare votestotal: number | null;
  declare isluck: string | null;
  declare isluckall: string | null;
  declare luckcoin: string | null;
  declare lucktimes: string | null;
  declare isup: string | null;
  declare uplevel: string | null;
  declare upcoin: string | null;
  declare iswin: string | null;
  declare wincoin: string | null;
  declare ispk: string | null;
  declare pkuid: boolean | null;
  declare pkuid1: string | null;
  declare pkuid2: string | null;
  declare pktotal1: string | null;
  declare pktotal2: string | null;
  declare isplatgift: number | null;
  declare stickerId: number | null;

  constructor(init: Partial<Omit<SendGiftInfo, 'toJson'>> = {}) {
    super(sendGiftInfoRules, init);
  }

  /** An integer or an integer text as an integer (see `stringToInt`). */
  static stringToInt(value: unknown): number | null {
    return stringToInt(value);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): SendGiftInfo {
    return new SendGiftInfo(readRecord(json, sendGiftInfoRules, 'SendGiftInfo'));
  }
}
