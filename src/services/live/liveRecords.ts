/** Records of the live room lists and the small requests around entering a room. */
import { readAnswer, type FieldRule } from '@/utils/http/fieldRules';
import { keyedFields, LiveAnswer, LiveRecord, nested, nestedRows, readRecord } from './keyedFields';
import { isJsonObject, jsonInteger, type JsonObject } from '@/utils/http/answerJson';
import { JsonTypeError, readInt, readText, type JsonMap } from '@/utils/http/jsonReaders';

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

const vipRules: readonly FieldRule[] = keyedFields({ type: readText });

/** The VIP record of a user: its kind. */
export class Vip extends LiveRecord {
  declare type: string | null;

  constructor(init: Partial<Omit<Vip, 'toJson'>> = {}) {
    super(vipRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): Vip {
    return new Vip(readRecord(json, vipRules, 'Vip'));
  }
}

const liangRules: readonly FieldRule[] = keyedFields({ name: readText });

/** The special-number record of a user. */
export class Liang extends LiveRecord {
  declare name: string | null;

  constructor(init: Partial<Omit<Liang, 'toJson'>> = {}) {
    super(liangRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): Liang {
    return new Liang(readRecord(json, liangRules, 'Liang'));
  }
}

const liveRules: readonly FieldRule[] = keyedFields({
  uid: readInt,
  showid: readInt,
  islive: readInt,
  title: readText,
  province: readText,
  city: readText,
  stream: readText,
  thumb: readText,
  liveImage: readText,
  isvideo: readInt,
  liveclassid: readInt,
  ishot: readInt,
  type: readInt,
  type_val: readText,
  pop: readInt,
  level: readInt,
  starttime: readInt,
  isrecommend: readInt,
  anyway: readInt,
  hotvotes: readInt,
  recommend_img_pc: readText,
  recommend_img_app: readText,
  avatar: readText,
  avatar_thumb: readText,
  user_nicename: readText,
  nums: readInt,
});

/** One live room of a list; "uid" names the room, "type" 1 password, 2 ticket, 3 timed room. */
export class Live extends LiveRecord {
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
    super(liveRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): Live {
    return new Live(readRecord(json, liveRules, 'Live'));
  }
}

const bannerRules: readonly FieldRule[] = keyedFields({
  id: readInt,
  slide_id: readInt,
  list_order: readInt,
  title: readText,
  image: readText,
  url: readText,
  target: readText,
  content: readText,
  jump_type: readInt,
  liveInfo: nested(Live.fromJson),
});

/** One banner of the live tab; "jump_type" 7 enters the room of "liveInfo". */
export class Banner extends LiveRecord {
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
    super(bannerRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static fromJson(json: unknown): Banner {
    return new Banner(readRecord(json, bannerRules, 'Banner'));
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
}

const liveHomeModelRules: readonly FieldRule[] = keyedFields({
  banner: nestedRows(Banner.fromJson),
  live: nestedRows(Live.fromJson),
});

/** The rooms and banners of one live category ("/index/appIndex"). */
export class LiveHomeModel extends LiveAnswer {
  declare banner: (Banner | null)[] | null;
  declare live: (Live | null)[] | null;

  constructor(init: Partial<Omit<LiveHomeModel, 'toJson'>> = {}) {
    super(liveHomeModelRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static override fromJson(json: unknown): LiveHomeModel {
    return new LiveHomeModel(readAnswer(json, liveHomeModelRules, 'LiveHomeModel'));
  }
}

const roomChargeResultRules: readonly FieldRule[] = keyedFields({ coin: readInt });

/** The answer of a paid room ticket ("/live/appRoomCharge"). */
export class RoomChargeResult extends LiveAnswer {
  declare coin: number | null;

  constructor(init: Partial<Omit<RoomChargeResult, 'toJson'>> = {}) {
    super(roomChargeResultRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static override fromJson(json: unknown): RoomChargeResult {
    return new RoomChargeResult(readAnswer(json, roomChargeResultRules, 'RoomChargeResult'));
  }
}

const payModelRules: readonly FieldRule[] = keyedFields({
  qqNumber: readText,
  qqImg: readText,
  wxNumber: readText,
  wxImg: readText,
});

/** The recharge contacts ("/index/ChargeMoney"). */
export class PayModel extends LiveAnswer {
  declare qqNumber: string | null;
  declare qqImg: string | null;
  declare wxNumber: string | null;
  declare wxImg: string | null;

  constructor(init: Partial<Omit<PayModel, 'toJson'>> = {}) {
    super(payModelRules, init);
  }

  /** Reads the record strictly; a member of a wrong kind fails the whole reading. */
  static override fromJson(json: unknown): PayModel {
    return new PayModel(readAnswer(json, payModelRules, 'PayModel'));
  }
}
