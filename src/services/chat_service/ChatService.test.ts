/*
 * Checks the chat history request from both ends. The first two groups send a `ChatService` to the
 * fake backend, with chatters from `openChatter` first writing the lines that the answer should
 * hold. The last group leaves the network out and feeds JSON straight to `ChatResponse.fromJson`.
 * Tests that write lines or set a fault take a room of their own and pick by its id, which keeps
 * their results apart.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { chatterOpener, uniqueChatRoom } from '@test/chatRooms';
import { control } from '@test/fakeBackend';
import { anyJson, expectReaderContract, failure, nearby, sentFields } from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import { DEMO_PHONE, DEMO_PLAIN_PHONE } from '../../../fake-backend/src/accounts';
import { MessageError } from '@/utils/http/MessageError';
import { Chat } from './Chat';
import { ChatResponse } from './ChatResponse';
import { CHAT_LOG_PATH, ChatService } from './ChatService';

installRequestFakes();
const openChatter = chatterOpener();

/**
 * The members stand in the order in which `Chat` writes them, since a later test compares the key
 * lists.
 */
const row: JsonValue = {
  id: '7',
  userId: '12',
  type: '2',
  matchType: '1',
  matchesId: '900',
  content: '好球',
  nickname: '看客',
  isVip: '1',
  updateTime: '2026-01-02 10:00:00',
  createTime: '2026-01-02 10:00:00',
  isDel: '0',
};

describe('ChatService', () => {
  it('posts exactly type, match type and id, then the common fields', async () => {
    const room = uniqueChatRoom();
    const answer = await new ChatService(room).send();
    expect(answer.list).toEqual([]);
    const { names, fields } = await sentFields(CHAT_LOG_PATH, 'id', room.id);
    // Comparing arrays also fixes the order: the three members from `toJson` come first, the
    // common fields after them.
    expect(names).toEqual(['type', 'matchType', 'id', 't', 'ver', 'aid']);
    expect([fields.type, fields.matchType]).toEqual(['2', '1']);
  });

  it("answers the room's lines newest first, every value a text", async () => {
    const room = uniqueChatRoom();
    const vip = await openChatter(room.name, { isVip: true, nickname: '老会员' });
    const other = await openChatter(room.name);
    // Each line is awaited before the next is sent, so their age is certain and the VIP's line
    // must come back second, at index 1.
    expect(await vip.say('第一句')).toBe(200);
    expect(await other.say('第二句')).toBe(200);
    const answer = await new ChatService(room).send();
    expect(answer.list?.map((c) => c?.content)).toEqual(['第二句', '第一句']);
    expect(answer.list?.[1]).toMatchObject({
      userId: vip.userId,
      nickname: '老会员',
      isVip: '1',
      type: '2',
      matchType: '1',
      matchesId: room.id,
    });
    expect([answer.ok, answer.code, answer.data]).toEqual([null, null, null]);
    // Another room holds none of them.
    expect((await new ChatService({ ...room, matchType: '2' }).send()).list).toEqual([]);
  });

  it('fails to read the answer when a line holds a value that is not text', async () => {
    const room = uniqueChatRoom();
    // The envelope itself reports success with code 200, so the failure can only come from the
    // numeric `content`. `whenFields` ties the fault to this room's id.
    await control.fault({
      path: CHAT_LOG_PATH,
      answer: { ok: 1, code: 200, data: [{ ...(row as object), content: 5 }] },
      whenFields: { id: room.id },
    });
    expect(await failure(new ChatService(room).send())).toBeInstanceOf(JsonTypeError);
  });
});

describe('ChatService refusals and the demo accounts', () => {
  // The underscore joins the three parts of a room name, so a `matchType` of "1_2" would give
  // "2_1_2_5", which no longer splits into three parts. A missing id is sent as null by the
  // constructor.
  it.each([
    ['no id', { type: '2', matchType: '1' }],
    ['a room part with "_"', { type: '2', matchType: '1_2', id: '5' }],
  ])('refuses a request with %s', async (_name, room) => {
    const error = await failure(new ChatService(room).send());
    expect(error).toBeInstanceOf(MessageError);
    expect(error).toMatchObject({ message: '参数错误' });
  });

  it('holds the demo account without VIP to the daily limit, and not the VIP demo account', async () => {
    const room = uniqueChatRoom();
    const plain = await openChatter(room.name, { phone: DEMO_PLAIN_PHONE });
    const vip = await openChatter(room.name, { phone: DEMO_PHONE });
    const codes = { plain: [] as number[], vip: [] as number[] };
    // Counting from 0 to 10 sends eleven lines per account, one more than the ten that the plain
    // account may send.
    for (let i = 0; i <= 10; i += 1) {
      codes.plain.push(await plain.say(`普通${i}`));
      codes.vip.push(await vip.say(`会员${i}`));
    }
    expect(codes.plain).toEqual([...Array<number>(10).fill(200), 502]);
    expect(codes.vip).toEqual(Array<number>(11).fill(200));
    const answer = await new ChatService(room).send();
    expect(answer.list?.[0]).toMatchObject({ content: '会员10', isVip: '1' });
    expect(answer.list?.find((c) => c?.content === '普通0')?.isVip).toBe('0');
  });
});

describe('ChatResponse', () => {
  it('reads the list, a null row staying null, and writes it back', () => {
    const answer = ChatResponse.fromJson({ list: [row, null] });
    expect(answer.list?.[0]).toBeInstanceOf(Chat);
    expect(answer.list?.[1]).toBeNull();
    expect(answer.toJson()).toEqual({ ok: null, code: null, data: null, list: [row, null] });
    // The key order needs its own check, as `toEqual` above does not see it.
    expect(Object.keys(answer.list?.[0]?.toJson() ?? {})).toEqual(Object.keys(row as object));
  });

  it('ends any JSON in a model or a JsonTypeError, and reads its own JSON back to itself', () => {
    // The inputs range from variations on a valid answer, through lists of up to four mixed
    // entries, to arbitrary JSON, so both the reading and the refusing paths are reached.
    const inputs = fc.oneof(
      nearby({ list: [row, row] }),
      fc.record({ list: fc.array(fc.oneof(nearby(row), anyJson), { maxLength: 4 }) }),
      anyJson,
    );
    expectReaderContract(ChatResponse.fromJson, inputs, (model) => model.toJson() as JsonValue);
  });
});
