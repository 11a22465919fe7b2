/*
 * Checks how the live records turn JSON into typed fields and back, without sending a request.
 * Table-driven cases feed `fromJson` small objects: a member of a wrong kind must throw
 * `JsonTypeError`, while missing and null members must come out as null. Other cases fix the key
 * order of `toJson`, which follows the field tables and not the input. The last suite gives the
 * same readers generated JSON, starting from one good fixture per record.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { anyJson, expectReaderContract, nearby } from '@test/matchServices';
import { MyAnchor, MyAnchorResponse, LiveRankResponse, NowAll } from './liveRankRecords';
import { Banner, Live, LiveHomeModel, PayModel, RoomChargeResult, stringToInt } from './liveRecords';
import {
  AnchorInfo,
  GiftInfoResponse,
  LiveDetailsModel,
  Liveinfo,
  SendGiftInfo,
  SetNodeInfoResponse,
  Userinfo,
} from './liveRoomRecords';

/**
 * The members here have the right kinds, so a case that spreads this row and changes one member
 * can fail for that member alone.
 */
const room: JsonObject = { uid: 5, title: '夜谈', type: 1, anyway: 0, stream: 's5', thumb: '' };

describe('live list records', () => {
  it.each<[string, JsonValue]>([
    ['a "type" text', { live: [{ ...room, type: '1' }] }],
    ['a "uid" text', { live: [{ ...room, uid: '5' }] }],
    ['a "title" number', { live: [{ ...room, title: 7 }] }],
    ['a banner "liveInfo" []', { banner: [{ id: 1, jump_type: 7, liveInfo: [] }] }],
    ['a banner "liveInfo" text', { banner: [{ id: 1, liveInfo: 'x' }] }],
    ['a "live" object', { live: {} }],
    ['a row that is a text', { live: ['x'] }],
  ])('a wrong kind anywhere fails the whole category: %s', (_name, json) => {
    // An error deep in the tree has to reach the caller. The `liveInfo` of `[]` sits in a banner
    // row, two records below the model, and still fails the whole model instead of dropping that
    // one banner.
    expect(() => LiveHomeModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('keeps nulls apart from empty lists and null rows in place', () => {
    const model = LiveHomeModel.fromJson({ banner: null, live: [] });
    expect(model.banner).toBeNull();
    expect(model.live).toEqual([]);
    // A key that is absent reads the same as an explicit null, for the envelope members "ok",
    // "code" and "data" as well.
    expect(LiveHomeModel.fromJson({})).toMatchObject({
      banner: null,
      live: null,
      ok: null,
      code: null,
      data: null,
    });
    // Null rows are not filtered out, so row indexes match the payload and code that walks the
    // list must check each element for null.
    const rows = LiveHomeModel.fromJson({ live: [null, room] }).live;
    expect(rows).toHaveLength(2);
    expect(rows?.[0]).toBeNull();
    expect(rows?.[1]?.type).toBe(1);
  });

  it('writes every key in order with nulls', () => {
    // One given member still yields all 26 keys of the `Live` table; the other 25 are written as
    // null.
    const written = Live.fromJson({ uid: 5 }).toJson();
    expect(Object.keys(written)).toHaveLength(26);
    expect(Object.keys(written).slice(0, 3)).toEqual(['uid', 'showid', 'islive']);
    expect(Object.keys(written).slice(7, 9)).toEqual(['thumb', 'liveImage']);
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([['uid', 5]]);
    const home = LiveHomeModel.fromJson({ banner: [], live: [{ uid: 5 }] }).toJson();
    expect(Object.keys(home)).toEqual(['ok', 'code', 'data', 'banner', 'live']);
    // A record built without any init writes its full key set too, because the constructor falls
    // back to an empty object.
    expect(Object.keys(new PayModel().toJson())).toEqual([
      'ok',
      'code',
      'data',
      'qqNumber',
      'qqImg',
      'wxNumber',
      'wxImg',
    ]);
    expect(Object.keys(new RoomChargeResult().toJson())).toEqual(['ok', 'code', 'data', 'coin']);
  });

  it.each<[string, unknown, number | null]>([
    ['an empty list', [], null],
    ['a text', '7', null],
    ['a number', 7, null],
    ['null', null, null],
    ['a room with only "uid"', { uid: 5 }, 5],
    ['a malformed room', { uid: 'x' }, null],
  ])('teamInfoList2Map never fails: %s', (_name, value, uid) => {
    // Two different paths end in null: `[]`, `'7'`, `7` and null are turned away by the object
    // check, while `{ uid: 'x' }` passes it, makes `Live.fromJson` throw, and has its
    // `JsonTypeError` caught.
    const live = Banner.teamInfoList2Map(value);
    expect(live === null ? null : live.uid).toBe(uid);
    if (live !== null) {
      expect(live.title).toBeNull();
    }
  });
});

describe('live room records', () => {
  it.each<[string, () => unknown, unknown]>([
    ['Userinfo "sex" "1" reads as 1', () => Userinfo.fromJson({ sex: '1' }).sex, 1],
    ['Userinfo "coin" 12.5 stays 12.5', () => Userinfo.fromJson({ coin: 12.5 }).coin, 12.5],
    [
      'SendGiftInfo "isplatgift" "0" reads as 0',
      () => SendGiftInfo.fromJson({ isplatgift: '0' }).isplatgift,
      0,
    ],
    ['SendGiftInfo without "pkuid"', () => SendGiftInfo.fromJson({}).pkuid, null],
    ['"liveType" object kept', () => SetNodeInfoResponse.fromJson({ liveType: { a: 1 } }).liveType, { a: 1 }],
    ['"liveType" [] gives null', () => SetNodeInfoResponse.fromJson({ liveType: [] }).liveType, null],
    ['"liveType" text gives null', () => SetNodeInfoResponse.fromJson({ liveType: 'x' }).liveType, null],
    ['"liveType" number gives null', () => SetNodeInfoResponse.fromJson({ liveType: 3 }).liveType, null],
    [
      'a null gift stays',
      () => LiveDetailsModel.fromJson({ giftInfo: [null, { id: 1 }] }).giftInfo?.[0],
      null,
    ],
    ['stringToInt of a number', () => stringToInt(42), 42],
    ['stringToInt of " 7 "', () => Userinfo.stringToInt(' 7 '), 7],
    ['stringToInt of null', () => SendGiftInfo.stringToInt(null), null],
  ])('%s', (_name, read, expected) => {
    // Each case is a function, so the reading runs inside its own test and a throw fails that
    // test, not the building of the table. " 7 " gives 7 because the text is trimmed before it is
    // matched and parsed.
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['Userinfo "sex" "x"', () => Userinfo.fromJson({ sex: 'x' })],
    ['AnchorInfo "sex" "1"', () => AnchorInfo.fromJson({ sex: '1' })],
    ['Userinfo "coin" "12"', () => Userinfo.fromJson({ coin: '12' })],
    ['SendGiftInfo "pkuid" 0', () => SendGiftInfo.fromJson({ pkuid: 0 })],
    ['GiftInfoResponse "coin" text', () => GiftInfoResponse.fromJson({ coin: '5' })],
    ['stringToInt of "1.5"', () => stringToInt('1.5')],
    ['stringToInt of true', () => stringToInt(true)],
    ['a nested Userinfo of a wrong kind', () => SetNodeInfoResponse.fromJson({ userinfo: { id: '1' } })],
  ])('fails: %s', (_name, read) => {
    // The function is handed over uncalled, since `expect` has to call it to catch the error.
    // "sex" "1" fails for `AnchorInfo`, which uses `readInt`, though `Userinfo` accepts it through
    // `readStringInt`; "1.5" fails because the integer pattern allows no dot.
    expect(read).toThrow(JsonTypeError);
  });

  it('writes "liveImage" right after "thumb" and the details in order', () => {
    // The input names `liveImage` before `thumb` on purpose: the output has to follow the table,
    // where they stand at positions 8 and 9.
    const keys = Object.keys(Liveinfo.fromJson({ liveImage: 'b', thumb: 'a' }).toJson());
    expect(keys.slice(8, 11)).toEqual(['thumb', 'liveImage', 'pull']);
    expect(keys).toHaveLength(33);
    expect(Object.keys(LiveDetailsModel.fromJson({}).toJson())).toEqual([
      'ok',
      'code',
      'data',
      'anchorInfo',
      'liveinfo',
      'userType',
      'isattention',
      'giftInfo',
      'isplay',
    ]);
  });
});

describe('rank and followed-anchor records', () => {
  it('reads the edge cases', () => {
    expect(LiveRankResponse.fromJson({})).toMatchObject({ now: null, all: null, me: null });
    // "total" keeps its text form; the number 120 is refused in the table of failures below.
    expect(NowAll.fromJson({ total: '120' }).total).toBe('120');
    expect(MyAnchor.fromJson({}).isAttention).toBeNull();
    expect(MyAnchorResponse.fromJson({ list: [] }).list).toEqual([]);
    expect(MyAnchorResponse.fromJson({ list: [null, { anchorId: 3 }] }).list?.[0]).toBeNull();
    expect(Object.keys(MyAnchorResponse.fromJson({ list: [] }).toJson())).toEqual([
      'ok',
      'code',
      'data',
      'list',
    ]);
  });

  it.each<[string, () => unknown]>([
    ['"total" 120', () => NowAll.fromJson({ total: 120 })],
    ['"isAttention" 1', () => MyAnchor.fromJson({ isAttention: 1 })],
    ['"isAttention" "true"', () => MyAnchor.fromJson({ isAttention: 'true' })],
    ['a rank row of a wrong kind', () => LiveRankResponse.fromJson({ now: [{ uid: '1' }] })],
  ])('fails: %s', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

describe('reader contract', () => {
  // Reaches into nested records, a list and a null row, so that changes made near it can touch
  // each of those shapes.
  const detail: JsonObject = {
    anchorInfo: { id: 1, level: '3', vip: { type: '1' }, liang: { name: '8' } },
    liveinfo: { uid: 1, pull: '', type: 2 },
    giftInfo: [{ id: 1, needcoin: 10, gift_type: 3 }, null],
  };
  it.each<[string, (json: JsonValue) => object, JsonValue, boolean]>([
    [
      'LiveHomeModel',
      LiveHomeModel.fromJson,
      { banner: [{ id: 1, jump_type: 7, liveInfo: room }], live: [room, null] },
      true,
    ],
    ['LiveDetailsModel', LiveDetailsModel.fromJson, detail, true],
    [
      'SetNodeInfoResponse',
      SetNodeInfoResponse.fromJson,
      { userinfo: { id: 1, sex: '1', coin: 2.5 }, liveType: {} },
      false,
    ],
    ['SendGiftInfo', SendGiftInfo.fromJson, { uid: 1, giftid: 2, isplatgift: '1', pkuid: false }, false],
    [
      'LiveRankResponse',
      LiveRankResponse.fromJson,
      { now: [{ uid: 1, total: '5', userinfo: { id: 1 } }] },
      false,
    ],
    [
      'MyAnchorResponse',
      MyAnchorResponse.fromJson,
      { list: [{ anchorId: 1, isAttention: true, vip: null }] },
      true,
    ],
  ])('random JSON near a %s gives a record or a clear error', (_name, read, fixture, writes) => {
    // The fourth column decides whether a writer is passed. `SetNodeInfoResponse` and
    // `SendGiftInfo` pass none: they read the text '1' as the number 1, so their output can differ
    // from the input. The trip through `JSON.stringify` and `JSON.parse` reduces a model to plain
    // JSON values before it is compared.
    expectReaderContract(
      read,
      nearby(fixture),
      writes
        ? (model) => JSON.parse(JSON.stringify((model as { toJson: () => unknown }).toJson())) as JsonValue
        : undefined,
    );
    // The same reader again, this time with values not tied to the fixture and with no writer.
    expectReaderContract(read, anyJson);
  });
});
