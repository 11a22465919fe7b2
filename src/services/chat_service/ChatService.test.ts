import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { chatterOpener, uniqueChatRoom } from '@test/chatRooms';
import { control } from '@test/fakeBackend';
import { anyJson, expectReaderContract, failure, nearby, sentFields } from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import { Chat } from './Chat';
import { ChatResponse } from './ChatResponse';
import { CHAT_LOG_PATH, ChatService } from './ChatService';

installRequestFakes();
const openChatter = chatterOpener();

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
    expect(names).toEqual(['type', 'matchType', 'id', 't', 'ver', 'aid']);
    expect([fields.type, fields.matchType]).toEqual(['2', '1']);
  });

  it("answers the room's lines newest first, every value a text", async () => {
    const room = uniqueChatRoom();
    const vip = await openChatter(room.name, { isVip: true, nickname: '老会员' });
    const other = await openChatter(room.name);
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
    await control.fault({
      path: CHAT_LOG_PATH,
      answer: { ok: 1, code: 200, data: [{ ...(row as object), content: 5 }] },
      whenFields: { id: room.id },
    });
    expect(await failure(new ChatService(room).send())).toBeInstanceOf(JsonTypeError);
  });
});

describe('ChatResponse', () => {
  it('reads the list, a null row staying null, and writes it back', () => {
    const answer = ChatResponse.fromJson({ list: [row, null] });
    expect(answer.list?.[0]).toBeInstanceOf(Chat);
    expect(answer.list?.[1]).toBeNull();
    expect(answer.toJson()).toEqual({ ok: null, code: null, data: null, list: [row, null] });
    expect(Object.keys(answer.list?.[0]?.toJson() ?? {})).toEqual(Object.keys(row as object));
  });

  it('ends any JSON in a model or a JsonTypeError, and reads its own JSON back to itself', () => {
    const inputs = fc.oneof(
      nearby({ list: [row, row] }),
      fc.record({ list: fc.array(fc.oneof(nearby(row), anyJson), { maxLength: 4 }) }),
      anyJson,
    );
    expectReaderContract(ChatResponse.fromJson, inputs, (model) => model.toJson() as JsonValue);
  });
});
