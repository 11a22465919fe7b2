/**
 * The live-room message texts. The server reads them as written: compact JSON, keys in a fixed
 * order, one key twice ("requestFans"), numbers and texts mixed. So they are built here key by key
 * rather than through `JSON.stringify` of an object, with every text escaped as JSON requires.
 */

/** The viewer's room record, as the messages read it (the fields of the live user record). */
export interface LiveViewerRecord {
  id: number | null;
  userNicename: string | null;
  avatar: string | null;
  level: string | null;
  vip: { type: string | null } | null;
  liang: { name: string | null } | null;
  usertype: number | null;
  guardType: string | null;
  roomnum: number | null;
  stream: string | null;
  token: string | null;
}

/** The room the messages go to: its anchor's uid and nickname. */
export interface LiveRoomTarget {
  uid: number | null;
  userNicename: string | null;
}

/** What a paid gift answers, as the gift message reads it. */
export interface PaidGift {
  uid: number | null;
  level: string | null;
  gifttoken: string | null;
  livename: string | null;
}

type Member = readonly [key: string, value: string | number];

/** A JSON text value; a missing one is the empty text. */
const text = (value: string | null | undefined): string => value ?? '';
/** A whole number in decimal as a text value ("" when missing). */
const decimal = (value: number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);
/** A JSON number; a missing or non-finite one is 0. */
const num = (value: number | null | undefined): number =>
  value === null || value === undefined || !Number.isFinite(value) ? 0 : value;

function objectText(members: readonly Member[]): string {
  return (
    '{' + members.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',') + '}'
  );
}

function envelope(message: readonly Member[], retmsg = 'ok'): string {
  return `{"msg":[${objectText(message)}],"retcode":"000000","retmsg":${JSON.stringify(retmsg)}}`;
}

/** The heartbeat; its text never changes. */
export const HEARTBEAT_TEXT = envelope([
  ['_method_', 'SystemNot'],
  ['action', '0'],
  ['ct', 'heartbeat'],
  ['msgtype', '666999'],
]);

/** The "requestFans" message ("level" stands twice, as the server expects). */
export function requestFansText(now: number): string {
  return envelope([
    ['_method_', 'requestFans'],
    ['action', ''],
    ['timestamp', String(now)],
    ['ct', ''],
    ['msgtype', '1'],
    ['level', ''],
    ['uid', ''],
    ['sex', ''],
    ['uname', ''],
    ['uhead', ''],
    ['usign', ''],
    ['city', '好像在黑洞'],
    ['level', ''],
  ]);
}

const viewerTail = (viewer: LiveViewerRecord): Member[] => [
  ['vip_type', text(viewer.vip?.type)],
  ['liangname', text(viewer.liang?.name)],
  ['usertype', decimal(viewer.usertype)],
  ['guard_type', text(viewer.guardType)],
];

/** A chat line "SendMsg" ("retmsg" "OK"). */
export function sendMsgText(chat: string, viewer: LiveViewerRecord, room: LiveRoomTarget): string {
  return envelope(
    [
      ['_method_', 'SendMsg'],
      ['action', 0],
      ['ct', chat],
      ['msgtype', '2'],
      ['tougood', ''],
      ['touid', num(room.uid)],
      ['touname', text(room.userNicename)],
      ['ugood', decimal(viewer.id)],
      ['uid', decimal(viewer.id)],
      ['uname', text(viewer.userNicename)],
      ['level', text(viewer.level)],
      ...viewerTail(viewer),
    ],
    'OK',
  );
}

/** A room admin's chat line "SystemNot" "msgtype" "4"; the level goes as a number (0 when not decimal). */
export function adminLineText(chat: string, viewer: LiveViewerRecord, room: LiveRoomTarget): string {
  const level = /^-?\d+(\.\d+)?$/.test(viewer.level ?? '') ? Number(viewer.level) : 0;
  return envelope([
    ['_method_', 'SystemNot'],
    ['action', '13'],
    ['ct', chat],
    ['msgtype', '4'],
    ['uname', text(viewer.userNicename)],
    ['touname', text(room.userNicename)],
    ['touid', num(room.uid)],
    ['uid', num(viewer.id)],
    ['level', level],
    ...viewerTail(viewer),
  ]);
}

/** A gift "SendGift": its envelope starts with "retcode" and "retmsg" and ends with the list. */
export function sendGiftText(
  paid: PaidGift,
  viewer: LiveViewerRecord,
  room: LiveRoomTarget,
  now: number,
): string {
  const message = objectText([
    ['_method_', 'SendGift'],
    ['action', '0'],
    ['ct', text(paid.gifttoken)],
    ['msgtype', '1'],
    ['roomnum', decimal(room.uid)],
    ['livename', text(paid.livename)],
    ['level', text(paid.level)],
    ['uid', decimal(paid.uid)],
    ['timestamp', String(now)],
    ['uname', text(viewer.userNicename)],
    ['uhead', text(viewer.avatar)],
    ...viewerTail(viewer),
  ]);
  return `{"retcode":"000000","retmsg":"ok","msg":[${message}]}`;
}

/** The "conn" announcement of a viewer: "uid", "roomnum", "nickname", "stream", "equipment", "token". */
export function connAnnouncement(viewer: LiveViewerRecord): Record<string, string | number | null> {
  return {
    uid: viewer.id,
    roomnum: viewer.roomnum,
    nickname: viewer.userNicename,
    stream: viewer.stream,
    equipment: 'app',
    token: viewer.token,
  };
}

/** A received message: the first object of the "msg" list of a JSON text, or null when there is none. */
export function firstMessageOf(item: string): Record<string, unknown> | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(item);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null) {
    return null;
  }
  const list = (decoded as { msg?: unknown }).msg;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'object' && first !== null && !Array.isArray(first)
    ? (first as Record<string, unknown>)
    : null;
}

/** A decimal text (or a whole number) as a whole number; null otherwise. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) {
    return value;
  }
  return typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : null;
}

/** The text form of an id given as a number or a text; null otherwise. */
export function idText(value: unknown): string | null {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : null;
}
