/*
 * Checks the packet data reader and writer, then the member page and exchange answers.
 * `packetData` wraps a few members and three empty lists into one object, so that a case can vary
 * a single field, while cases about the lists themselves spell out the whole text. Values are
 * compared strictly where the printed form of a number matters. A property test finally mixes
 * missing, malformed and valid members to check that a refusal is a `JsonTypeError`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dataAnswer, listAnswer } from '@/utils/http/answerParsers';
import { parseAnswerJson } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { LevelList } from './LevelList';
import { LevelListResponse } from './LevelListResponse';
import { RadList } from './RadList';
import { RadPacketResponse } from './RadPacketResponse';

/**
 * Kept without braces so that it can be spliced in after other members. Reading fails when one of
 * these three lists is missing or null, so cases about other fields need them present.
 */
const LISTS = '"radList":[],"oneLevelList":[],"twoLevelList":[]';

/** Packet data read from its JSON text with the three required lists empty, plus `members`. */
const packetData = (members: string) =>
  RadPacketResponse.fromJson(parseAnswerJson(`{${members}${members === '' ? '' : ','}${LISTS}}`));

describe('packet data reader', () => {
  it.each([
    ['"teamGoldCount":1200', 'teamGoldCount', '1200'],
    ['"teamMoneyCount":12.5', 'teamMoneyCount', '12.5'],
    ['"teamTodayMoneyCount":3.0', 'teamTodayMoneyCount', '3.0'],
    ['"teamMoneyCount":"12.50"', 'teamMoneyCount', '12.50'],
    ['"oneLevelNumber":25', 'oneLevelNumber', '25'],
    ['"teamName":"母分子团"', 'teamMoneyCount', null],
    ['"isSuccessCourse":1', 'isSuccessCourse', 1],
  ] as const)('reads %s', (members, field, value) => {
    // The figures must arrive as text exactly as printed: 3.0 gives "3.0", which an ordinary
    // number would shorten to "3". "isSuccessCourse" stays a number, and an absent figure reads as
    // null.
    expect(packetData(members)[field]).toBe(value);
  });

  it.each([
    ['"isSuccessCourse":"1"'],
    ['"isSuccessCourse":1.5'],
    ['"teamName":5'],
    ['"teamGoldCount":true'],
    ['"identity":{}'],
  ])('fails on %s', (members) => {
    // The flag takes whole numbers but not their text form, the opposite leniency to the team
    // figures, which take a number or a text but no boolean.
    expect(() => packetData(members)).toThrow(JsonTypeError);
  });

  it.each([
    ['without "radList"', '{"oneLevelList":[],"twoLevelList":[]}'],
    ['with a null "oneLevelList"', '{"radList":[],"oneLevelList":null,"twoLevelList":[]}'],
    ['with a null packet', '{"radList":[null],"oneLevelList":[],"twoLevelList":[]}'],
    ['with a member whose "id" is a number', '{"radList":[],"oneLevelList":[{"id":7}],"twoLevelList":[]}'],
    ['with a packet time of 1.5', '{"radList":[{"beginTime":1.5}],"oneLevelList":[],"twoLevelList":[]}'],
  ])('fails %s', (_name, text) => {
    // `packetData` would add the three lists itself, so these texts are parsed directly. Null rows
    // fail here, unlike in the log list answers, where a null row is kept.
    expect(() => RadPacketResponse.fromJson(parseAnswerJson(text))).toThrow(JsonTypeError);
  });

  it('reads empty lists as empty lists and the rows of full ones', () => {
    // With no members the helper also leaves out the comma, so the text remains valid JSON.
    expect(packetData('')).toMatchObject({ radList: [], oneLevelList: [], twoLevelList: [] });
    const read = RadPacketResponse.fromJson(
      parseAnswerJson(
        '{"radList":[{"id":7,"name":"13点","beginTime":100,"repairTime":200,"expTime":300}],' +
          '"oneLevelList":[{"id":"5","img":"a.png"}],"twoLevelList":[],"beInviteName":"老王","ok":1}',
      ),
    );
    expect(read.radList).toEqual([
      new RadList({ id: 7, name: '13点', beginTime: 100, repairTime: 200, expTime: 300 }),
    ]);
    expect(read.oneLevelList).toEqual([new LevelList({ id: '5', img: 'a.png' })]);
    // Neither field can be passed through `RadPacketInit`; `fromJson` assigns both after
    // construction, and this catches a lost assignment.
    expect([read.beInviteName, read.ok]).toEqual(['老王', 1]);
  });

  it('writes its seventeen keys in order and reads its own form back', () => {
    const read = packetData('"teamTodayMoneyCount":3.0,"beInviteName":"老王","isSuccessCourse":1');
    const json = read.toJson();
    // Three envelope keys come first, then the fourteen packet data fields in rule order.
    expect(Object.keys(json)).toEqual([
      'ok',
      'code',
      'data',
      'isSuccessCourse',
      'beInviteCode',
      'teamName',
      'beInviteName',
      'identity',
      'inviteCode',
      'teamGoldCount',
      'teamMoneyCount',
      'teamTodayMoneyCount',
      'radList',
      'oneLevelNumber',
      'twoLevelNumber',
      'oneLevelList',
      'twoLevelList',
    ]);
    // Plain `JSON.parse` is enough here because the writer already emits the figure as the text
    // "3.0", so no printed form can be lost.
    expect(RadPacketResponse.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(read);
    expect(Object.keys(new RadList().toJson())).toEqual([
      'ok',
      'code',
      'data',
      'id',
      'name',
      'money',
      'beginTime',
      'repairTime',
      'expTime',
      'status',
    ]);
  });

  it('makes an empty packet data with every field absent', () => {
    const empty = new RadPacketResponse();
    // The lists are null too, not empty, so this written form would be refused by `fromJson`,
    // which requires all three.
    expect(Object.values(empty.toJson()).every((value) => value === null)).toBe(true);
  });

  it('turns any payload into packet data or a JsonTypeError, never another exception', () => {
    const member = fc.dictionary(fc.constantFrom('id', 'img', 'x'), fc.jsonValue(), { maxKeys: 3 });
    const list = fc.oneof(fc.array(fc.oneof(member, fc.jsonValue()), { maxLength: 3 }), fc.jsonValue());
    // With no required keys, a generated object may lack some or all of the lists, which exercises
    // the missing-list failure as well as wrong kinds.
    const data = fc.record(
      {
        radList: list,
        oneLevelList: list,
        twoLevelList: list,
        isSuccessCourse: fc.jsonValue(),
        teamGoldCount: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(data, fc.jsonValue()), (value) => {
        try {
          RadPacketResponse.fromJson(parseAnswerJson(JSON.stringify(value) ?? 'null'));
        } catch (error) {
          // Payloads that read successfully need no assertion; a `TypeError` from touching a
          // malformed row, for example, would fail here.
          expect(error).toBeInstanceOf(JsonTypeError);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('member page and exchange answers', () => {
  it('reads a null payload as a page without a list', () => {
    // A null payload gives a null list, which stays distinct from the empty list of a page without
    // members.
    expect(listAnswer(LevelListResponse.fromJson)(null).list).toBeNull();
  });

  it('writes a page as "ok", "code", "data", "list"', () => {
    expect(Object.keys(new LevelListResponse({ list: [] }).toJson())).toEqual(['ok', 'code', 'data', 'list']);
  });

  it.each([
    ['1.5', 1.5],
    ['"1.50"', '1.50'],
  ])('keeps the amount %s unchanged in data', (text, amount) => {
    // The amount is not brought to one kind: the text "1.50" keeps its trailing zero and does not
    // become 1.5.
    expect(dataAnswer(parseAnswerJson(text)).data).toEqual(amount);
  });
});
