/*
 * Compares the built messages with literal strings instead of parsed objects, because parsing
 * would hide key order and a repeated key. The cases share one viewer and one room and override
 * single fields by spreading the viewer. Generated chat texts are then parsed back to show that
 * escaping loses nothing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  adminLineText,
  HEARTBEAT_TEXT,
  requestFansText,
  sendGiftText,
  sendMsgText,
  type LiveViewerRecord,
} from './liveRoomProtocol';

/**
 * The types are mixed on purpose: id and usertype are numbers that "SendMsg" and "SendGift" write
 * as texts, while level is already a text that the admin line turns into a number.
 */
const viewer: LiveViewerRecord = {
  id: 7,
  userNicename: '球迷',
  avatar: 'a.png',
  level: '3',
  vip: { type: '1' },
  liang: { name: '888' },
  usertype: 30,
  guardType: '0',
  roomnum: 90001,
  stream: 's',
  token: 't',
};
const room = { uid: 90001, userNicename: '主播' };

describe('live-room message texts', () => {
  it('writes the heartbeat exactly', () => {
    expect(HEARTBEAT_TEXT).toBe(
      '{"msg":[{"_method_":"SystemNot","action":"0","ct":"heartbeat","msgtype":"666999"}],"retcode":"000000","retmsg":"ok"}',
    );
  });

  it('writes "requestFans" with "level" twice', () => {
    // JSON.parse would keep just the last of the two "level" keys, so only a comparison of the raw
    // text can show that both are written.
    expect(requestFansText(1700000000000)).toBe(
      '{"msg":[{"_method_":"requestFans","action":"","timestamp":"1700000000000","ct":"","msgtype":"1","level":"","uid":"","sex":"","uname":"","uhead":"","usign":"","city":"好像在黑洞","level":""}],"retcode":"000000","retmsg":"ok"}',
    );
  });

  it('writes "SendMsg" with numeric "action" and "touid" and "retmsg" "OK"', () => {
    expect(sendMsgText('你好', viewer, room)).toBe(
      '{"msg":[{"_method_":"SendMsg","action":0,"ct":"你好","msgtype":"2","tougood":"","touid":90001,"touname":"主播","ugood":"7","uid":"7","uname":"球迷","level":"3","vip_type":"1","liangname":"888","usertype":"30","guard_type":"0"}],"retcode":"000000","retmsg":"OK"}',
    );
  });

  // The part looked for includes the comma after the value, so a quoted level would not match. A
  // level that is not plain decimal, such as 高, or a missing one becomes 0.
  it.each([
    ['3', '"level":3,'],
    ['12.5', '"level":12.5,'],
    ['高', '"level":0,'],
    [null, '"level":0,'],
  ])('writes the admin line with a bare level: %s', (level, part) => {
    const text = adminLineText('注意', { ...viewer, level }, room);
    expect(text).toContain(part);
    expect(text).toContain('"action":"13","ct":"注意","msgtype":"4"');
    // The level stands unquoted, so a value like 高 copied in as it is would break the whole
    // message.
    expect(() => JSON.parse(text) as unknown).not.toThrow();
  });

  // The same room uid that "SendMsg" writes as the number 90001 in "touid" goes out here as the
  // text "90001" in "roomnum". The last argument, 5, becomes the "timestamp" text.
  it('writes "SendGift" starting with "retcode", "retmsg", and "" for a missing vip or liang', () => {
    const text = sendGiftText(
      { uid: 7, level: '3', gifttoken: 'gt', livename: '主播' },
      { ...viewer, vip: null, liang: null },
      room,
      5,
    );
    expect(text).toBe(
      '{"retcode":"000000","retmsg":"ok","msg":[{"_method_":"SendGift","action":"0","ct":"gt","msgtype":"1","roomnum":"90001","livename":"主播","level":"3","uid":"7","timestamp":"5","uname":"球迷","uhead":"a.png","vip_type":"","liangname":"","usertype":"30","guard_type":"0"}]}',
    );
  });

  it('keeps any chat text, quotes and backslashes included, valid JSON that reads back', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (chat, name) => {
        for (const text of [
          sendMsgText(chat, { ...viewer, userNicename: name }, room),
          adminLineText(chat, { ...viewer, userNicename: name }, room),
        ]) {
          const decoded = JSON.parse(text) as { msg: { ct: string; uname: string }[] };
          expect(decoded.msg[0].ct).toBe(chat);
          expect(decoded.msg[0].uname).toBe(name);
        }
      }),
    );
    // The chat is the five characters a"b\c; quote and backslash each gain one backslash in the
    // message.
    expect(sendMsgText('a"b\\c', viewer, room)).toContain('"ct":"a\\"b\\\\c"');
  });
});
