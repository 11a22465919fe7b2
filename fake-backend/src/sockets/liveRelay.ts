/**
 * The live-room server's rule for one received "broadcast": which messages reach the room and in
 * which form. Heartbeats and fan requests stay; a muted viewer's chat stays; only an admin sends
 * an admin line; a gift goes out only for an unused gift token of the sender, with its record.
 */
import type { Viewer } from '../data/live';

/** The checked viewer of a connection. */
export interface RelayViewer {
  userId: string;
  roomId: number;
  nickname: string;
}

/** What the rule reads of the run. */
export interface RelayContext {
  viewer: Viewer;
  useGiftToken: (token: unknown) => number | null;
  gifts: readonly Record<string, string | number | null>[];
}

type Message = Record<string, unknown>;

function firstMessage(text: string): Message | null {
  try {
    const envelope: unknown = JSON.parse(text);
    if (typeof envelope !== 'object' || envelope === null) {
      return null;
    }
    const list = (envelope as { msg?: unknown }).msg;
    const first: unknown = Array.isArray(list) ? list[0] : null;
    return typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as Message) : null;
  } catch {
    return null;
  }
}

function envelopeText(message: Message): string {
  return JSON.stringify({ msg: [message], retcode: '000000', retmsg: 'ok' });
}

/** The text relayed to the room for one received "broadcast", or null when nothing is relayed. */
export function liveMessageRelay(text: string, sender: RelayViewer, ctx: RelayContext): string | null {
  const message = firstMessage(text);
  if (message === null) {
    return null;
  }
  const own = { uid: sender.userId, uname: sender.nickname };
  switch (message._method_) {
    case 'SendMsg':
      if (ctx.viewer.muted.has(sender.roomId) || message.msgtype !== '2') {
        return null;
      }
      return envelopeText({ ...message, ...own, ugood: sender.userId, touid: sender.roomId });
    case 'SystemNot':
      if (
        message.msgtype !== '4' ||
        !ctx.viewer.admin.has(sender.roomId) ||
        ctx.viewer.muted.has(sender.roomId)
      ) {
        return null;
      }
      return envelopeText({ ...message, ...own, uid: Number(sender.userId), touid: sender.roomId });
    case 'SendGift': {
      const giftId = ctx.useGiftToken(message.ct);
      const gift = ctx.gifts.find((g) => g.id === giftId);
      if (gift === undefined) {
        return null;
      }
      const ct = {
        uid: Number(sender.userId),
        giftid: gift.id,
        type: 0,
        giftcount: 1,
        totalcoin: gift.needcoin,
        giftname: gift.giftname,
        gifticon: gift.gifticon,
        level: typeof message.level === 'string' ? message.level : '',
      };
      return JSON.stringify({
        retcode: '000000',
        retmsg: 'ok',
        msg: [{ ...message, ...own, roomnum: String(sender.roomId), ct }],
      });
    }
    default:
      return null;
  }
}
