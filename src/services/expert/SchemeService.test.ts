/*
 * Runs scheme, detail and competition requests against a fake backend and checks both ends: the
 * fields that were sent, and the model or error that came back. A test that needs an odd answer
 * plants it with `control.fault` before sending, keyed to this file's own token. `sentFields`
 * reads back what went out, so it is awaited after the send.
 */
import { describe, expect, it } from 'vitest';
import {
  EXPERT_SAMPLES,
  NARROW_SCHEME_FILTER,
  SCHEME_DETAIL_SAMPLES,
} from '../../../fake-backend/src/data/experts';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { MessageError } from '@/utils/http/MessageError';
import { control } from '@test/fakeBackend';
import { failure, installRequestFakes } from '@test/requestFakes';
import { sentFields } from '@test/userServices';
import { LotteryMatchService } from './LotteryMatchService';
import { SchemeDetailResponse } from './SchemeDetailResponse';
import { SchemeDetailService } from './SchemeDetailService';
import { SchemeService } from './SchemeService';

const { token } = installRequestFakes({ ownToken: true });

/**
 * A filter that is left out reaches the constructor as undefined and becomes null there. The fixed
 * "psize" of 20 is what the size checks below count against.
 */
const page = (p: string, filter: { sportId?: string; type?: string; comp?: string } = {}) =>
  new SchemeService({ ...filter, p, psize: '20' }).send();

describe('scheme list', () => {
  it('sends unset filters as JSON null beside "p" and "psize"', async () => {
    await page('1');
    const fields = await sentFields('/lottery/schemeList');
    // `toEqual` would overlook a key holding undefined but not one holding null, so this proves
    // that the unset filters really are written.
    expect(fields).toEqual({ sportId: null, type: null, comp: null, p: '1', psize: '20' });
    // Object comparison ignores key order, so the order is pinned separately.
    expect(Object.keys(fields)).toEqual(['sportId', 'type', 'comp', 'p', 'psize']);
  });

  it('pages the default filter in pages of 20 until an empty page', async () => {
    const sizes = [];
    for (const p of ['1', '2', '3', '4']) {
      sizes.push((await page(p)).list?.length);
    }
    // Sizes of 20, 20, then 1 to 19, then 0 mean the unfiltered data must hold 41 to 59 schemes;
    // sample data outside that range breaks this test.
    expect(sizes.slice(0, 2)).toEqual([20, 20]);
    expect(sizes[2]).toBeGreaterThan(0);
    expect(sizes[2]).toBeLessThan(20);
    // Past the end the list is empty, not null: a null list would give undefined here and fail.
    expect(sizes[3]).toBe(0);
  });

  it('answers a narrow filter with fewer than a page, every row matching it', async () => {
    const rows = (await page('1', NARROW_SCHEME_FILTER)).list ?? [];
    // Without this check an empty or null list would skip the loop below and pass unnoticed.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(20);
    for (const row of rows) {
      expect([row?.sportId, row?.type, row?.comp]).toEqual(['2', '3', 'NBA']);
    }
  });

  it('holds rows without an expert and without a leading match', async () => {
    const rows = (await page('1')).list ?? [];
    const byId = new Map(rows.map((row) => [row?.id, row]));
    // `toBeNull` also proves that the row is on the first page, since a missing id would give
    // undefined.
    expect(byId.get(EXPERT_SAMPLES.schemeWithoutExpert)?.expertInfo).toBeNull();
    expect(byId.get(EXPERT_SAMPLES.schemeWithoutMatch)?.match).toBeNull();
    // If no row has both parts, `full` is undefined and the nickname check fails.
    const full = rows.find((row) => row?.expertInfo !== null && row?.match !== null);
    expect(full?.expertInfo?.nickname).toEqual(expect.any(String));
    // The list rows carry no matches or reason: those come with the details.
    expect(full?.matchList).toBeNull();
  });

  it('fails the whole page when one row has a member of the wrong kind', async () => {
    const good = { id: '1', title: '好' };
    // The second row differs from the good one only in its id and in a numeric "createTime", which
    // is read as text, so that one member causes the failure.
    await control.fault({
      path: '/lottery/schemeList',
      whenToken: token(),
      answer: { ok: 1, code: 200, data: [good, { ...good, id: '2', createTime: 1735690000 }] },
    });
    expect(await failure(page('1'))).toBeInstanceOf(JsonTypeError);
  });

  it('ends in the server message when the server refuses', async () => {
    await control.fault({
      path: '/lottery/schemeList',
      whenToken: token(),
      refuse: { code: 1001, msg: '服务繁忙' },
    });
    const error = await failure(page('1'));
    expect(error).toBeInstanceOf(MessageError);
    // The cast only satisfies the type checker; the class was checked just before. The server's
    // "msg" must arrive unchanged.
    expect((error as MessageError).message).toBe('服务繁忙');
  });
});

describe('scheme details', () => {
  it('reads the matches and the reason of a scheme', async () => {
    const scheme = await new SchemeDetailService({ schemeId: '9001' }).send();
    expect(await sentFields('/lottery/schemeDetail')).toEqual({ schemeId: '9001' });
    expect(scheme).toBeInstanceOf(SchemeDetailResponse);
    expect(scheme.matchList?.length).toBeGreaterThan(0);
    // Each link is checked from both sides: the match names its scheme, and the expert is the
    // scheme's own user.
    expect(scheme.matchList?.[0]?.schemeId).toBe('9001');
    expect(scheme.content).toContain('<p>');
    expect(scheme.expertInfo?.userId).toBe(scheme.userId);
  });

  it('reads details that came without an expert with expertInfo null', async () => {
    const scheme = await new SchemeDetailService({ schemeId: EXPERT_SAMPLES.detailWithoutExpert }).send();
    expect(scheme.expertInfo).toBeNull();
    expect(scheme.matchList?.length).toBeGreaterThan(0);
  });

  it('reads the detail-only samples: the seven plays with a sale an hour ahead, odd cards, a scheme without status', async () => {
    // Taken before the request, so that time spent waiting can only make the measured distance
    // longer.
    const before = Math.floor(Date.now() / 1000);
    const plays = await new SchemeDetailService({ schemeId: SCHEME_DETAIL_SAMPLES.sevenPlays }).send();
    expect(plays.matchList?.map((m) => m?.typeTag)).toEqual([
      '301',
      '404',
      '1011',
      '1012',
      '2011',
      '2012',
      '2013',
    ]);
    const end = Number(plays.schemeEndTime) - before;
    // An end time set at 3600 seconds ahead gives 3600 here if no second has passed. The range
    // leaves one second below for rounding and a minute above for slow requests.
    expect(end).toBeGreaterThanOrEqual(3599);
    expect(end).toBeLessThanOrEqual(3660);

    const odd = await new SchemeDetailService({ schemeId: SCHEME_DETAIL_SAMPLES.oddCards }).send();
    // This looks for the four-letter text "null" as odds. Real nulls and null cards both become
    // null through `??` and do not match it.
    expect(odd.matchList?.map((m) => m?.odds ?? null)).toContain('null');
    expect(odd.matchList).toContain(null);
    expect(Number(odd.schemeEndTime)).toBeLessThan(before);

    const bare = await new SchemeDetailService({ schemeId: SCHEME_DETAIL_SAMPLES.bare }).send();
    expect([bare.status, bare.schemeEndTime, bare.matchList, bare.content]).toEqual([null, null, null, null]);
  });

  it('fails on a payload that is no object, and an unknown scheme is refused', async () => {
    await control.fault({
      path: '/lottery/schemeDetail',
      whenToken: token(),
      answer: { ok: 1, code: 200, data: [] },
    });
    // An empty list is also an object to JavaScript, yet it must not be read as a scheme with no
    // members.
    expect(await failure(new SchemeDetailService({ schemeId: '9001' }).send())).toBeInstanceOf(JsonTypeError);
    // The planted answer has to go first, so that the next request meets the backend's own refusal
    // of the unknown id.
    await control.clearFaults();
    expect(await failure(new SchemeDetailService({ schemeId: '1' }).send())).toBeInstanceOf(MessageError);
  });
});

describe('competition names', () => {
  it('sends the sport with "type" null and reads the names, "全部" first', async () => {
    const answer = await new LotteryMatchService({ sportId: '1' }).send();
    const fields = await sentFields('/lottery/lotteryMatchList');
    expect(fields).toEqual({ sportId: '1', type: null });
    // This also proves that the untyped "data" is an array, which the cast on the next line relies
    // on.
    expect(answer.data).toEqual(expect.arrayContaining(['全部', '英超']));
    expect((answer.data as string[])[0]).toBe('全部');
    expect([answer.ok, answer.code]).toEqual([null, null]);
  });

  it('gives each sport its own names', async () => {
    const basketball = (await new LotteryMatchService({ sportId: '2' }).send()).data as string[];
    expect(basketball[0]).toBe('全部');
    expect(basketball).toContain('NBA');
    expect(basketball).not.toContain('英超');
  });

  it('keeps a payload that is no list as it came', async () => {
    await control.fault({
      path: '/lottery/lotteryMatchList',
      whenToken: token(),
      answer: { ok: 1, code: 200, data: { names: 1 } },
    });
    // Unlike the scheme list, which fails on a wrong kind, the names are not checked here, so a
    // caller must test "data" before using it as a list.
    expect((await new LotteryMatchService({ sportId: '1' }).send()).data).toEqual({ names: 1 });
  });
});
