/*
 * Checks the two pure decisions behind the chat room with tables of cases: which action a socket
 * reply leads to, and whether a line may be sent. Both functions get all they need as arguments,
 * the time included, so no socket, store or fake clock is set up and the rows don't depend on each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { chatReply, sendVerdict, type ChatReply } from './chatRoom';

const ROOM = '1_2_501';

describe('chat replies', () => {
  // A code-200 reply without data is read as an empty object, so its absent room name fails the
  // match and gives the wrong-room text.
  it.each<[string, unknown, ChatReply]>([
    [
      'a line of the room',
      { code: 200, data: { roomName: ROOM, msg: 'hi' } },
      { kind: 'line', data: { roomName: ROOM, msg: 'hi' } },
    ],
    [
      'a line of another room',
      { code: 200, data: { roomName: '1_2_9' } },
      { kind: 'message', text: '请到指定的房间内发言' },
    ],
    ['a line without data', { code: 200 }, { kind: 'message', text: '请到指定的房间内发言' }],
    ['a code as text', { code: '501' }, { kind: 'message', text: '发送言论出现敏感字,请重试!' }],
    ['sensitive words', { code: 501, msg: 'x' }, { kind: 'message', text: '发送言论出现敏感字,请重试!' }],
    ['the daily limit', { code: 502 }, { kind: 'limit' }],
    ['login expired 503', { code: 503 }, { kind: 'login' }],
    ['login expired 505', { code: 505 }, { kind: 'login' }],
    ['login expired 506', { code: 506 }, { kind: 'login' }],
    ['not in the room', { code: 504 }, { kind: 'join' }],
    ['another code with a text', { code: 400, msg: '禁言中' }, { kind: 'message', text: '禁言中' }],
    ['another code without a text', { code: 400 }, { kind: 'message', text: '消息发送失败， 请重试' }],
    ['an empty text', { code: 400, msg: '' }, { kind: 'message', text: '消息发送失败， 请重试' }],
    ['no object at all', 'oops', { kind: 'message', text: '消息发送失败， 请重试' }],
    ['null', null, { kind: 'message', text: '消息发送失败， 请重试' }],
  ])('%s', (_name, payload, reply) => {
    expect(chatReply(payload as never, ROOM)).toEqual(reply);
  });
});

describe('send rules', () => {
  // Milliseconds of the room's last line; rows give the current time as an offset from it. At 3000
  // the gap is 3 s, still refused because the limit is inclusive, while 3001 passes.
  const last = 1_000_000;
  // The login check comes before the text check, so an empty line while logged out expects
  // "login".
  it.each([
    ['logged out', 'hi', '0', last + 10_000, false, 'login'],
    ['logged out, empty', '', '0', last + 10_000, false, 'login'],
    ['an empty text', '', '0', last + 10_000, true, 'empty'],
    ['no text', null, undefined, last + 10_000, true, 'empty'],
    ['blanks are text', '   ', '0', last + 10_000, true, 'ok'],
    ['the button at 3.0 s', 'hi', '0', last + 3000, true, 'tooFast'],
    ['the button at 3.001 s', 'hi', '0', last + 3001, true, 'ok'],
    ['the button at once', 'hi', '0', last, true, 'tooFast'],
    ['an emoji at once', '😀', undefined, last, true, 'ok'],
    ['a phrase at once', '好球', undefined, last + 1, true, 'ok'],
  ] as const)('%s', (_name, text, type, now, isLogin, verdict) => {
    expect(sendVerdict(text, type, now, last, isLogin)).toBe(verdict);
  });
});
