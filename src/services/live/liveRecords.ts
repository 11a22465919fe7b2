/** Records of the live room lists and the small requests around entering a room. */
import { liveAnswer, liveRecord, nested, nestedRows } from './keyedFields';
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

/** The VIP record of a user: its kind. */
export const Vip = liveRecord('Vip', { type: readText });
export type Vip = InstanceType<typeof Vip>;

/** The special-number record of a user. */
export const Liang = liveRecord('Liang', { name: readText });
export type Liang = InstanceType<typeof Liang>;

/** One live room of a list; "uid" names the room, "type" 1 password, 2 ticket, 3 timed room. */
export const Live = liveRecord('Live', {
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
export type Live = InstanceType<typeof Live>;

/** The keys of a banner in order with their readers; the news strip reads the same keys. */
export const bannerFields = {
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
} as const;

/** One banner of the live tab; "jump_type" 7 enters the room of "liveInfo". */
export const Banner = liveRecord('Banner', bannerFields, {
  /** Any value as a room: an object gives the room read from it, anything else (or a malformed room) null. */
  teamInfoList2Map(value: unknown): Live | null {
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
  },
});
export type Banner = InstanceType<typeof Banner>;

/** The rooms and banners of one live category ("/index/appIndex"). */
export const LiveHomeModel = liveAnswer('LiveHomeModel', {
  banner: nestedRows(Banner.fromJson),
  live: nestedRows(Live.fromJson),
});
export type LiveHomeModel = InstanceType<typeof LiveHomeModel>;

/** The answer of a paid room ticket ("/live/appRoomCharge"). */
export const RoomChargeResult = liveAnswer('RoomChargeResult', { coin: readInt });
export type RoomChargeResult = InstanceType<typeof RoomChargeResult>;

/** The recharge contacts ("/index/ChargeMoney"). */
export const PayModel = liveAnswer('PayModel', {
  qqNumber: readText,
  qqImg: readText,
  wxNumber: readText,
  wxImg: readText,
});
export type PayModel = InstanceType<typeof PayModel>;
