/*
 * Checks the followed-match list with accounts created for each test that needs a login, so no
 * follows carry over from one to the next. Requests cover the posted fields, the empty list, the
 * refusals and rows made by following matches first; the last tests call the parser directly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { MessageError } from '@/utils/http/MessageError';
import {
  expectReaderContract,
  failure,
  logInNewAccount,
  nearDays,
  nearby,
  sentFields,
  uniqueMatchId,
} from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import { CollectHttpRequest } from './CollectHttpRequest';
import { MY_COLLECT_LIST_PATH, MyCollectListService, parseMyCollectList } from './MyCollectListService';

installRequestFakes();

describe('MyCollectListService', () => {
  it('posts type, match type and day, then the common fields', async () => {
    await logInNewAccount();
    // The random day doubles as the key for finding this request. It needs eight digits but not a
    // real date: 37 gives "20990037".
    const time = `2099${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`;
    await new MyCollectListService({ type: '2', matchType: '2', time }).send();
    const { names } = await sentFields(MY_COLLECT_LIST_PATH, 'time', time);
    expect(names).toEqual(['type', 'matchType', 'time', 't', 'ver', 'aid']);
  });

  it('answers an account without follows with an empty list', async () => {
    await logInNewAccount();
    const answer = await new MyCollectListService({ type: '1', matchType: '0', time: '20240405' }).send();
    expect(answer.list).toEqual([]);
  });

  it.each([
    ['without a login', false, '20240405', 1111],
    ['for a day that is not eight digits', true, '2024-04-05', 1001],
  ])('is refused %s', async (_name, loggedIn, time, code) => {
    if (loggedIn) {
      await logInNewAccount();
    }
    const error = await failure(new MyCollectListService({ type: '2', matchType: '2', time }).send());
    expect(error).toBeInstanceOf(MessageError);
    expect(error).toMatchObject({ code });
  });

  it('meets the reader contract near a real list', async () => {
    await logInNewAccount();
    const ids = [uniqueMatchId(), uniqueMatchId(), uniqueMatchId()];
    for (const id of ids) {
      await new CollectHttpRequest({ type: '2', matchType: '2', id, status: '1' }).send();
    }
    const rows: JsonValue[] = [];
    // A request covers one day, and the followed ids may start on different days, so the lists of
    // several days are joined.
    for (const time of nearDays()) {
      const list = (await new MyCollectListService({ type: '2', matchType: '2', time }).send()).list ?? [];
      rows.push(...list.map((row) => row?.toJson() as JsonValue));
    }
    // The account is new, so exactly the three follows made above may appear, each on one day
    // only.
    expect(rows).toHaveLength(3);
    expectReaderContract(parseMyCollectList, nearby(rows));
  });

  it.each([
    ['[] as an empty list', [], []],
    ['null as no list', null, null],
  ])('reads a payload of %s', (_name, payload, list) => {
    expect(parseMyCollectList(payload).list).toEqual(list);
  });

  it('fails on an object payload', () => {
    // The parser wraps the payload as {"list": payload}, so an object ends up where rows or null
    // are expected.
    expect(() => parseMyCollectList({})).toThrow(JsonTypeError);
  });
});
