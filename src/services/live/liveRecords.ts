/** Records of the live room lists and the small requests around entering a room. */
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
import { isJsonObject, jsonInteger, type JsonObject } from '@/utils/http/answerJson';
import { JsonTypeError, readInt, readObject, readText, type JsonMap } from '@/utils/http/jsonReaders';

/** An integer given as a JSON integer or as a text holding one; any other text or kind fails. */
export function stringToInt(value: unknown, name = 'value'): number | null {
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value === 'string') {
    if (!/^[+-]?\d+$/.test(value.trim())) {
      throw new JsonTypeError(`${name}: expected an integer text, got "${value.slice(0, 40)}"`);
    }
    return Number.parseInt(value.trim(), 10);
  }
  const n = jsonInteger(value);
  if (n === null) {
    throw new JsonTypeError(`${name}: expected an integer or an integer text`);
  }
  return n;
}

/** A member read through `stringToInt`. */
export function readStringInt(map: JsonMap, key: string, owner?: string): number | null {
  return stringToInt(
    Object.hasOwn(map, key) ? map[key] : null,
    owner === undefined ? key : `${owner}.${key}`,
  );
}

/** A member kept only when it is a JSON object; any other value gives null without failing. */
export function readLooseObject(map: JsonMap, key: string): JsonObject | null {
  const value = Object.hasOwn(map, key) ? map[key] : null;
  return isJsonObject(value) ? value : null;
}

const vipRules: readonly FieldRule[] = [field('type', readText, 'type')];

/** The VIP record of a user: its kind. */
export class Vip {
  declare type: string | null;

  constructor(init: Partial<Omit<Vip, 'toJson'>> = {}) {
    fillFields(this, vipRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): Vip {
    return new Vip(readFields(readObject(json, 'Vip'), vipRules, 'Vip'));
  }

  /** The JSON form: every field under its key in order, nulls included. */
  toJson(): { [key: string]: unknown } {
    return writeFields(this, vipRules);
  }
}

const liangRules: readonly FieldRule[] = [field('name', readText, 'name')];

/** The special-number record of a user. */
export class Liang {
  declare name: string | null;

  constructor(init: Partial<Omit<Liang, 'toJson'>> = {}) {
    fillFields(this, liangRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): Liang {
    return new Liang(readFields(readObject(json, 'Liang'), liangRules, 'Liang'));
  }

  /** The JSON form: every field under its key in order, nulls included. */
  toJson(): { [key: string]: unknown } {
    return writeFields(this, liangRules);
  }
}

const liveRules: readonly FieldRule[] = [
  field('uid', readInt, 'uid'),
  field('showid', readInt, 'showid'),
  field('islive', readInt, 'islive'),
  field('title', readText, 'title'),
  field('province', readText, 'province'),
  field('city', readText, 'city'),
  field('stream', readText, 'stream'),
  field('thumb', readText, 'thumb'),
  field('liveImage', readText, 'liveImage'),
  field('isvideo', readInt, 'isvideo'),
  field('liveclassid', readInt, 'liveclassid'),
  field('ishot', readInt, 'ishot'),
  field('type', readInt, 'type'),
  field('typeVal', readText, 'type_val'),
  field('pop', readInt, 'pop'),
  field('level', readInt, 'level'),
  field('starttime', readInt, 'starttime'),
  field('isrecommend', readInt, 'isrecommend'),
  field('anyway', readInt, 'anyway'),
  field('hotvotes', readInt, 'hotvotes'),
  field('recommendImgPc', readText, 'recommend_img_pc'),
  field('recommendImgApp', readText, 'recommend_img_app'),
  field('avatar', readText, 'avatar'),
  field('avatarThumb', readText, 'avatar_thumb'),
  field('userNicename', readText, 'user_nicename'),
  field('nums', readInt, 'nums'),
];

/** One live room of a list; "uid" names the room, "type" 1 password, 2 ticket, 3 timed room. */
export class Live {
  declare uid: number | null;
  declare showid: number | null;
  declare islive: number | null;
  declare title: string | null;
  declare province: string | null;
  declare city: string | null;
  declare stream: string | null;
  declare thumb: string | null;
  declare liveImage: string | null;
  declare isvideo: number | null;
  declare liveclassid: number | null;
  declare ishot: number | null;
  declare type: number | null;
  declare typeVal: string | null;
  declare pop: number | null;
  declare level: number | null;
  declare starttime: number | null;
  declare isrecommend: number | null;
  declare anyway: number | null;
  declare hotvotes: number | null;
  declare recommendImgPc: string | null;
  declare recommendImgApp: string | null;
  declare avatar: string | null;
  declare avatarThumb: string | null;
  declare userNicename: string | null;
  declare nums: number | null;

  constructor(init: Partial<Omit<Live, 'toJson'>> = {}) {
    fillFields(this, liveRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): Live {
    return new Live(readFields(readObject(json, 'Live'), liveRules, 'Live'));
  }

  /** The JSON form: every field under its key in order, nulls included. */
  toJson(): { [key: string]: unknown } {
    return writeFields(this, liveRules);
  }
}

const bannerRules: readonly FieldRule[] = [
  field('id', readInt, 'id'),
  field('slideId', readInt, 'slide_id'),
  field('listOrder', readInt, 'list_order'),
  field('title', readText, 'title'),
  field('image', readText, 'image'),
  field('url', readText, 'url'),
  field('target', readText, 'target'),
  field('content', readText, 'content'),
  field('jumpType', readInt, 'jump_type'),
  recordField('liveInfo', recordOf(Live.fromJson), 'liveInfo'),
];

/** One banner of the live tab; "jump_type" 7 enters the room of "liveInfo". */
export class Banner {
  declare id: number | null;
  declare slideId: number | null;
  declare listOrder: number | null;
  declare title: string | null;
  declare image: string | null;
  declare url: string | null;
  declare target: string | null;
  declare content: string | null;
  declare jumpType: number | null;
  declare liveInfo: Live | null;

  constructor(init: Partial<Omit<Banner, 'toJson'>> = {}) {
    fillFields(this, bannerRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): Banner {
    return new Banner(readFields(readObject(json, 'Banner'), bannerRules, 'Banner'));
  }

  /** Any value as a room: an object gives the room read from it, anything else (or a malformed room) null. */
  static teamInfoList2Map(value: unknown): Live | null {
    if (!isJsonObject(value)) {
      return null;
    }
    try {
      return Live.fromJson(value);
    } catch (error) {
      if (error instanceof JsonTypeError) {
        return null;
      }
      throw error;
    }
  }

  /** The JSON form: every field under its key in order, nulls included. */
  toJson(): { [key: string]: unknown } {
    return writeFields(this, bannerRules);
  }
}

const liveHomeModelRules: readonly FieldRule[] = [
  rowsField('banner', rowsOf(Banner.fromJson), 'banner'),
  rowsField('live', rowsOf(Live.fromJson), 'live'),
];

/** The rooms and banners of one live category ("/index/appIndex"). */
export class LiveHomeModel extends HttpSuccessResponse {
  declare banner: (Banner | null)[] | null;
  declare live: (Live | null)[] | null;

  constructor(init: Partial<Omit<LiveHomeModel, 'toJson'>> = {}) {
    super(init);
    fillFields(this, liveHomeModelRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static override fromJson(json: unknown): LiveHomeModel {
    return new LiveHomeModel(readAnswer(json, liveHomeModelRules, 'LiveHomeModel'));
  }

  /** The JSON form: "ok", "code", "data", then every field in order, nulls included. */
  toJson(): { [key: string]: unknown } {
    return writeAnswer(this, liveHomeModelRules);
  }
}

const roomChargeResultRules: readonly FieldRule[] = [field('coin', readInt, 'coin')];

/** The answer of a paid room ticket ("/live/appRoomCharge"). */
export class RoomChargeResult extends HttpSuccessResponse {
  declare coin: number | null;

  constructor(init: Partial<Omit<RoomChargeResult, 'toJson'>> = {}) {
    super(init);
    fillFields(this, roomChargeResultRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static override fromJson(json: unknown): RoomChargeResult {
    return new RoomChargeResult(readAnswer(json, roomChargeResultRules, 'RoomChargeResult'));
  }

  /** The JSON form: "ok", "code", "data", then every field in order, nulls included. */
  toJson(): { [key: string]: unknown } {
    return writeAnswer(this, roomChargeResultRules);
  }
}

const payModelRules: readonly FieldRule[] = [
  field('qqNumber', readText, 'qqNumber'),
  field('qqImg', readText, 'qqImg'),
  field('wxNumber', readText, 'wxNumber'),
  field('wxImg', readText, 'wxImg'),
];

/** The recharge contacts ("/index/ChargeMoney"). */
export class PayModel extends HttpSuccessResponse {
  declare qqNumber: string | null;
  declare qqImg: string | null;
  declare wxNumber: string | null;
  declare wxImg: string | null;

  constructor(init: Partial<Omit<PayModel, 'toJson'>> = {}) {
    super(init);
    fillFields(this, payModelRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static override fromJson(json: unknown): PayModel {
    return new PayModel(readAnswer(json, payModelRules, 'PayModel'));
  }

  /** The JSON form: "ok", "code", "data", then every field in order, nulls included. */
  toJson(): { [key: string]: unknown } {
    return writeAnswer(this, payModelRules);
  }
}
