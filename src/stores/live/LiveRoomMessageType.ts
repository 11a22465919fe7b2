import type { SendGiftInfo } from '@/services/live/liveRoomRecords';
import { isJsonNumber, isJsonObject, jsonNumberText } from '@/utils/http/answerJson';
import { readText, type JsonMap } from '@/utils/http/jsonReaders';

/** The kinds of line in the room's two message lists. */
export type LiveRoomMessageKind = 'enter' | 'chat' | 'system' | 'gift';

/** One line of the chat column or the enter list; fields a kind does not carry are null. */
export class LiveRoomMessageType {
  message: string | null = null;
  type: LiveRoomMessageKind;
  vipType: string | null = null;
  liangname: string | null = null;
  level: string | null = null;
  name: string | null = null;
  uhead: string | null = null;
  ct: SendGiftInfo | null = null;

  constructor(type: LiveRoomMessageKind, init: Partial<Omit<LiveRoomMessageType, 'type'>> = {}) {
    this.type = type;
    Object.assign(this, init);
  }
}

/** A level given as text or as a number, as its text; any other kind fails. */
function levelText(map: JsonMap): string | null {
  const level = map.level;
  return isJsonNumber(level) ? jsonNumberText(level) : readText(map, 'level', 'message');
}

/** The enter line of a received enter message: the viewer's fields sit in its "ct" object. */
export function enterLine(message: JsonMap): LiveRoomMessageType {
  const ct: JsonMap = isJsonObject(message.ct) ? message.ct : {};
  return new LiveRoomMessageType('enter', {
    vipType: readText(ct, 'vip_type', 'enter'),
    liangname: readText(ct, 'liangname', 'enter'),
    level: readText(ct, 'level', 'enter'),
    name: readText(ct, 'user_nicename', 'enter'),
  });
}

/** The chat line of a received chat message. */
export function chatLine(message: JsonMap): LiveRoomMessageType {
  return new LiveRoomMessageType('chat', {
    message: readText(message, 'ct', 'chat'),
    vipType: readText(message, 'vip_type', 'chat'),
    liangname: readText(message, 'liangname', 'chat'),
    level: levelText(message),
    name: readText(message, 'uname', 'chat'),
  });
}

/** The system line of a received notice. */
export function systemLine(message: JsonMap): LiveRoomMessageType {
  return new LiveRoomMessageType('system', { message: readText(message, 'ct', 'notice') });
}

/** The gift line of a received gift message, with its gift record. */
export function giftLine(message: JsonMap, ct: SendGiftInfo): LiveRoomMessageType {
  return new LiveRoomMessageType('gift', {
    vipType: readText(message, 'vip_type', 'gift'),
    liangname: readText(message, 'liangname', 'gift'),
    level: levelText(message),
    name: readText(message, 'uname', 'gift'),
    uhead: readText(message, 'uhead', 'gift'),
    ct,
  });
}
