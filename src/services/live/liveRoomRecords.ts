/** Records of one open live room: details, the viewer's room record, gifts. */
import type { JsonObject } from '@/utils/http/answerJson';
import {
  field,
  fillFields,
  readAnswer,
  readFields,
  recordField,
  recordOf,
  rowsField,
  rowsOf,
  writeAnswer,
  writeFields,
  type FieldRule,
} from '@/utils/http/fieldRules';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { readBool, readInt, readNumber, readObject, readText } from '@/utils/http/jsonReaders';
import { Liang, readLooseObject, readStringInt, stringToInt, Vip } from './liveRecords';

const anchorInfoRules: readonly FieldRule[] = [
  field('id', readInt, 'id'),
  field('userNicename', readText, 'user_nicename'),
  field('avatar', readText, 'avatar'),
  field('avatarThumb', readText, 'avatar_thumb'),
  field('sex', readInt, 'sex'),
  field('signature', readText, 'signature'),
  field('consumption', readInt, 'consumption'),
  field('votestotal', readInt, 'votestotal'),
  field('province', readText, 'province'),
  field('city', readText, 'city'),
  field('birthday', readText, 'birthday'),
  field('issuper', readInt, 'issuper'),
  field('ishot', readInt, 'ishot'),
  field('isrecommend', readInt, 'isrecommend'),
  field('level', readText, 'level'),
  field('levelAnchor', readInt, 'level_anchor'),
  recordField('vip', recordOf(Vip.fromJson), 'vip'),
  recordField('liang', recordOf(Liang.fromJson), 'liang'),
  field('follows', readInt, 'follows'),
  field('fans', readInt, 'fans'),
  field('sendCoins', readText, 'send_coins'),
  field('stream', readText, 'stream'),
];

/** The anchor of a room. */
export class AnchorInfo {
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
    fillFields(this, anchorInfoRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): AnchorInfo {
    return new AnchorInfo(readFields(readObject(json, 'AnchorInfo'), anchorInfoRules, 'AnchorInfo'));
  }

  /** The JSON form: every field under its key in order, nulls included. */
  toJson(): { [key: string]: unknown } {
    return writeFields(this, anchorInfoRules);
  }
}

const liveinfoRules: readonly FieldRule[] = [
  field('uid', readInt, 'uid'),
  field('showid', readInt, 'showid'),
  field('islive', readInt, 'islive'),
  field('starttime', readInt, 'starttime'),
  field('title', readText, 'title'),
  field('province', readText, 'province'),
  field('city', readText, 'city'),
  field('stream', readText, 'stream'),
  field('thumb', readText, 'thumb'),
  field('liveImage', readText, 'liveImage'),
  field('pull', readText, 'pull'),
  field('lng', readText, 'lng'),
  field('lat', readText, 'lat'),
  field('type', readInt, 'type'),
  field('typeVal', readText, 'type_val'),
  field('isvideo', readInt, 'isvideo'),
  field('wyCid', readText, 'wy_cid'),
  field('goodnum', readText, 'goodnum'),
  field('anyway', readInt, 'anyway'),
  field('liveclassid', readInt, 'liveclassid'),
  field('hotvotes', readInt, 'hotvotes'),
  field('pkuid', readInt, 'pkuid'),
  field('pkstream', readText, 'pkstream'),
  field('ismic', readInt, 'ismic'),
  field('ishot', readInt, 'ishot'),
  field('isrecommend', readInt, 'isrecommend'),
  field('deviceinfo', readText, 'deviceinfo'),
  field('isshop', readInt, 'isshop'),
  field('gameAction', readInt, 'game_action'),
  field('bankerCoin', readInt, 'banker_coin'),
  field('pop', readInt, 'pop'),
  field('recommendImgPc', readText, 'recommend_img_pc'),
  field('recommendImgApp', readText, 'recommend_img_app'),
];

/** The stream record of a room; "pull" "" means the anchor is away. */
export class Liveinfo {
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
    fillFields(this, liveinfoRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): Liveinfo {
    return new Liveinfo(readFields(readObject(json, 'Liveinfo'), liveinfoRules, 'Liveinfo'));
  }

  /** The JSON form: every field under its key in order, nulls included. */
  toJson(): { [key: string]: unknown } {
    return writeFields(this, liveinfoRules);
  }
}

const giftInfoRules: readonly FieldRule[] = [
  field('id', readInt, 'id'),
  field('mark', readInt, 'mark'),
  field('type', readInt, 'type'),
  field('sid', readInt, 'sid'),
  field('giftname', readText, 'giftname'),
  field('needcoin', readInt, 'needcoin'),
  field('gifticon', readText, 'gifticon'),
  field('listOrder', readInt, 'list_order'),
  field('addtime', readInt, 'addtime'),
  field('swftype', readInt, 'swftype'),
  field('swf', readText, 'swf'),
  field('swftime', readText, 'swftime'),
  field('isplatgift', readInt, 'isplatgift'),
  field('stickerId', readInt, 'sticker_id'),
  field('giftType', readInt, 'gift_type'),
];

/** One gift of the gift panel; "gift_type" chooses the full-screen animation. */
export class GiftInfo {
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
    fillFields(this, giftInfoRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): GiftInfo {
    return new GiftInfo(readFields(readObject(json, 'GiftInfo'), giftInfoRules, 'GiftInfo'));
  }

  /** The JSON form: every field under its key in order, nulls included. */
  toJson(): { [key: string]: unknown } {
    return writeFields(this, giftInfoRules);
  }
}

const liveDetailsModelRules: readonly FieldRule[] = [
  recordField('anchorInfo', recordOf(AnchorInfo.fromJson), 'anchorInfo'),
  recordField('liveinfo', recordOf(Liveinfo.fromJson), 'liveinfo'),
  field('userType', readInt, 'userType'),
  field('isattention', readInt, 'isattention'),
  rowsField('giftInfo', rowsOf(GiftInfo.fromJson), 'giftInfo'),
  field('isplay', readInt, 'isplay'),
];

/** The details of one room ("/index/liveIndex"). */
export class LiveDetailsModel extends HttpSuccessResponse {
  declare anchorInfo: AnchorInfo | null;
  declare liveinfo: Liveinfo | null;
  declare userType: number | null;
  declare isattention: number | null;
  declare giftInfo: (GiftInfo | null)[] | null;
  declare isplay: number | null;

  constructor(init: Partial<Omit<LiveDetailsModel, 'toJson'>> = {}) {
    super(init);
    fillFields(this, liveDetailsModelRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static override fromJson(json: unknown): LiveDetailsModel {
    return new LiveDetailsModel(readAnswer(json, liveDetailsModelRules, 'LiveDetailsModel'));
  }

  /** The JSON form: "ok", "code", "data", then every field in order, nulls included. */
  toJson(): { [key: string]: unknown } {
    return writeAnswer(this, liveDetailsModelRules);
  }
}

const carRules: readonly FieldRule[] = [
  field('id', readText, 'id'),
  field('swf', readText, 'swf'),
  field('swftime', readText, 'swftime'),
  field('words', readText, 'words'),
];

/** A user's car record (carried). */
export class Car {
  declare id: string | null;
  declare swf: string | null;
  declare swftime: string | null;
  declare words: string | null;

  constructor(init: Partial<Omit<Car, 'toJson'>> = {}) {
    fillFields(this, carRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): Car {
    return new Car(readFields(readObject(json, 'Car'), carRules, 'Car'));
  }
}

const userinfoRules: readonly FieldRule[] = [
  field('id', readInt, 'id'),
  field('userNicename', readText, 'user_nicename'),
  field('avatar', readText, 'avatar'),
  field('avatarThumb', readText, 'avatar_thumb'),
  field('sex', readStringInt, 'sex'),
  field('signature', readText, 'signature'),
  field('consumption', readStringInt, 'consumption'),
  field('votestotal', readStringInt, 'votestotal'),
  field('province', readText, 'province'),
  field('city', readText, 'city'),
  field('coin', readNumber, 'coin'),
  field('birthday', readText, 'birthday'),
  field('issuper', readStringInt, 'issuper'),
  field('ishot', readInt, 'ishot'),
  field('isrecommend', readInt, 'isrecommend'),
  field('level', readText, 'level'),
  field('levelAnchor', readInt, 'level_anchor'),
  recordField('vip', recordOf(Vip.fromJson), 'vip'),
  recordField('liang', recordOf(Liang.fromJson), 'liang'),
  field('liveuid', readInt, 'liveuid'),
  field('token', readText, 'token'),
  field('contribution', readText, 'contribution'),
  recordField('car', recordOf(Car.fromJson), 'car'),
  field('usertype', readInt, 'usertype'),
  field('guardType', readText, 'guard_type'),
  field('sign', readText, 'sign'),
  field('roomnum', readInt, 'roomnum'),
  field('stream', readText, 'stream'),
];

/** A user's record in a room: id, names, level, balance, room token. */
export class Userinfo {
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
    fillFields(this, userinfoRules, init);
  }

  /** An integer or an integer text as an integer (see `stringToInt`). */
  static stringToInt(value: unknown): number | null {
    return stringToInt(value);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): Userinfo {
    return new Userinfo(readFields(readObject(json, 'Userinfo'), userinfoRules, 'Userinfo'));
  }
}

const setNodeInfoResponseRules: readonly FieldRule[] = [
  field('liveType', readLooseObject, 'liveType'),
  recordField('userinfo', recordOf(Userinfo.fromJson), 'userinfo'),
  field('iszombie', readInt, 'iszombie'),
];

/** The viewer's record for the current room ("/live/setNodeInfo"); "liveType" is kept only as an object. */
export class SetNodeInfoResponse extends HttpSuccessResponse {
  declare liveType: JsonObject | null;
  declare userinfo: Userinfo | null;
  declare iszombie: number | null;

  constructor(init: Partial<Omit<SetNodeInfoResponse, 'toJson'>> = {}) {
    super(init);
    fillFields(this, setNodeInfoResponseRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static override fromJson(json: unknown): SetNodeInfoResponse {
    return new SetNodeInfoResponse(readAnswer(json, setNodeInfoResponseRules, 'SetNodeInfoResponse'));
  }
}

const giftInfoResponseRules: readonly FieldRule[] = [
  field('uid', readInt, 'uid'),
  field('level', readText, 'level'),
  field('type', readInt, 'type'),
  field('coin', readInt, 'coin'),
  field('gifttoken', readText, 'gifttoken'),
  field('livename', readText, 'livename'),
  field('msg', readText, 'msg'),
];

/** The answer of a sent gift ("/spend/sendGift"). */
export class GiftInfoResponse extends HttpSuccessResponse {
  declare uid: number | null;
  declare level: string | null;
  declare type: number | null;
  declare coin: number | null;
  declare gifttoken: string | null;
  declare livename: string | null;
  declare msg: string | null;

  constructor(init: Partial<Omit<GiftInfoResponse, 'toJson'>> = {}) {
    super(init);
    fillFields(this, giftInfoResponseRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static override fromJson(json: unknown): GiftInfoResponse {
    return new GiftInfoResponse(readAnswer(json, giftInfoResponseRules, 'GiftInfoResponse'));
  }
}

const sendGiftInfoRules: readonly FieldRule[] = [
  field('uid', readInt, 'uid'),
  field('giftid', readInt, 'giftid'),
  field('type', readInt, 'type'),
  field('giftcount', readInt, 'giftcount'),
  field('totalcoin', readInt, 'totalcoin'),
  field('giftname', readText, 'giftname'),
  field('gifticon', readText, 'gifticon'),
  field('swftype', readInt, 'swftype'),
  field('swftime', readText, 'swftime'),
  field('swf', readText, 'swf'),
  field('level', readText, 'level'),
  field('votestotal', readInt, 'votestotal'),
  field('isluck', readText, 'isluck'),
  field('isluckall', readText, 'isluckall'),
  field('luckcoin', readText, 'luckcoin'),
  field('lucktimes', readText, 'lucktimes'),
  field('isup', readText, 'isup'),
  field('uplevel', readText, 'uplevel'),
  field('upcoin', readText, 'upcoin'),
  field('iswin', readText, 'iswin'),
  field('wincoin', readText, 'wincoin'),
  field('ispk', readText, 'ispk'),
  field('pkuid', readBool, 'pkuid'),
  field('pkuid1', readText, 'pkuid1'),
  field('pkuid2', readText, 'pkuid2'),
  field('pktotal1', readText, 'pktotal1'),
  field('pktotal2', readText, 'pktotal2'),
  field('isplatgift', readStringInt, 'isplatgift'),
  field('stickerId', readInt, 'sticker_id'),
];

/** The gift record in the "ct" of a received "SendGift" message. */
export class SendGiftInfo {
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
    fillFields(this, sendGiftInfoRules, init);
  }

  /** An integer or an integer text as an integer (see `stringToInt`). */
  static stringToInt(value: unknown): number | null {
    return stringToInt(value);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): SendGiftInfo {
    return new SendGiftInfo(readFields(readObject(json, 'SendGiftInfo'), sendGiftInfoRules, 'SendGiftInfo'));
  }
}
