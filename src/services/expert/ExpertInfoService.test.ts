/*
 * Runs the services for an expert's record, scheme history, statistics and report against the fake
 * backend. Tests send a service object and look at the parsed answer or the failure, and some also
 * compare the fields that reached the backend. Two sample experts carry most cases: `longHistory`
 * has rows and figures to read, while `noHistory` shows the empty form of each answer. The request
 * fakes are installed once for the file, before any test sends, and their token ties the planted
 * answer to this file's requests.
 */
import { describe, expect, it } from 'vitest';
import { EXPERT_SAMPLES } from '../../../fake-backend/src/data/experts';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { MessageError } from '@/utils/http/MessageError';
import { control } from '@test/fakeBackend';
import { failure, installRequestFakes } from '@test/requestFakes';
import { sentFields } from '@test/userServices';
import { ExpertInfo } from './ExpertInfo';
import { ExpertInfoService } from './ExpertInfoService';
import { ExpertReportService } from './ExpertReportService';
import { ExpertSchemeService } from './ExpertSchemeService';
import { SchemeMatchStatService } from './SchemeMatchStatService';

const { token } = installRequestFakes({ ownToken: true });

const { longHistory, noHistory } = EXPERT_SAMPLES;

describe("an expert's record", () => {
  it('reads the record with its whole numbers and four or five competitions', async () => {
    const expert = await new ExpertInfoService({ expertId: longHistory }).send();
    expect(await sentFields('/lottery/getExpertInfo')).toEqual({ expertId: longHistory });
    expect(expert).toBeInstanceOf(ExpertInfo);
    expect(expert.userId).toBe(longHistory);
    expect(Number.isInteger(expert.sevenDayHitOdds)).toBe(true);
    expect(Number.isInteger(expert.sevenDayProfitRate)).toBe(true);
    expect(expert.isFollow).toBe(0);
    // The names are one comma-joined text, so "a,b,c,d" counts as 4. A null text gives undefined
    // here, which fails the comparison too.
    expect(expert.skilledMatch?.split(',').length).toBeGreaterThanOrEqual(4);
  });

  it('refuses an unknown expert', async () => {
    expect(await failure(new ExpertInfoService({ expertId: '1' }).send())).toBeInstanceOf(MessageError);
  });

  it('fails a record whose hit rate is a real number', async () => {
    // The answer is a success in form (ok 1, code 200), so the failure comes from reading 12.5 as
    // a whole number, not from a refusal.
    await control.fault({
      path: '/lottery/getExpertInfo',
      whenToken: token(),
      answer: { ok: 1, code: 200, data: { userId: longHistory, sevenDayHitOdds: 12.5 } },
    });
    expect(await failure(new ExpertInfoService({ expertId: longHistory }).send())).toBeInstanceOf(
      JsonTypeError,
    );
  });
});

describe("an expert's history", () => {
  const history = (p: string, sportId = '1', expertId: string = longHistory) =>
    new ExpertSchemeService({ expertId, sportId, p, psize: '20' }).send();

  it('sends its fields in order', async () => {
    await history('3');
    const fields = await sentFields('/lottery/getExpertScheme');
    // Compared as entries because `toEqual` on two objects ignores key order; a swap of `p` and
    // `psize` in `toJson` would otherwise pass.
    expect(Object.entries(fields)).toEqual([
      ['expertId', longHistory],
      ['sportId', '1'],
      ['p', '3'],
      ['psize', '20'],
    ]);
  });

  it('pages three pages of the long history, then an empty one, all of that sport', async () => {
    const pages = [];
    for (const p of ['1', '2', '3', '4']) {
      pages.push((await history(p)).list ?? []);
    }
    // 41 rows at 20 a page: 20 + 20 + 1. The page after the last one answers with no rows instead
    // of failing.
    expect(pages.map((rows) => rows.length)).toEqual([20, 20, 1, 0]);
    const rows = pages.flat();
    expect(rows.every((row) => row?.userId === longHistory && row?.sportId === '1')).toBe(true);
    // A row repeated across pages would make the set smaller than the 41 rows.
    expect(new Set(rows.map((row) => row?.id)).size).toBe(rows.length);
  });

  it('gives the quiet expert an empty history', async () => {
    expect((await history('1', '1', noHistory)).list).toEqual([]);
  });
});

describe("an expert's statistics", () => {
  it.each(['7', '30'])('reads the %s-day statistics as whole numbers and texts', async (days) => {
    const stat = await new SchemeMatchStatService({ expertId: longHistory, sportId: '1', days }).send();
    expect(await sentFields('/lottery/getSchemeMatchStat')).toEqual({
      expertId: longHistory,
      sportId: '1',
      days,
    });
    expect(Number.isInteger(stat.hitOdds)).toBe(true);
    expect(Number.isInteger(stat.profitRate)).toBe(true);
    expect(stat.recentResult).toEqual(expect.any(String));
  });

  it('reads a negative profit rate', async () => {
    const stat = await new SchemeMatchStatService({ expertId: longHistory, sportId: '1', days: '7' }).send();
    expect(stat.profitRate).toBe(-12);
  });

  it('reads the quiet expert as {} with every member null', async () => {
    const stat = await new SchemeMatchStatService({ expertId: noHistory, sportId: '1', days: '7' }).send();
    // Members absent from the answer must read as null, not undefined; `toEqual` tells the two
    // apart inside an array.
    expect([stat.hitOdds, stat.profitRate, stat.recentResult, stat.maxContinuity]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('refuses a period other than 7 or 30 days', async () => {
    const error = await failure(
      new SchemeMatchStatService({ expertId: longHistory, sportId: '1', days: '8' }).send(),
    );
    // The service sends `days` unchecked, so "8" does go out and the refusal arrives as the
    // answer.
    expect(error).toBeInstanceOf(MessageError);
  });
});

describe("an expert's report", () => {
  it('lists one row per competition, with 3 of 4 and 0 of 0 hits among them', async () => {
    const report = await new ExpertReportService({ expertId: longHistory, sportId: '1' }).send();
    expect(await sentFields('/lottery/getExpertReport')).toEqual({ expertId: longHistory, sportId: '1' });
    // Pairs of hits and settled forecasts, both still texts. The ["0", "0"] row matters because
    // its divisor is zero, so whoever computes a hit rate from a row has to handle it.
    const counts = (report.list ?? []).map((row) => [row?.forecastHitNumber, row?.forecastSuccessNumber]);
    expect(counts).toContainEqual(['3', '4']);
    expect(counts).toContainEqual(['0', '0']);
    expect(report.list?.some((row) => row?.profitRate?.startsWith('-'))).toBe(true);
    // Only `list` is filled from a report answer; the other three members stay null and are still
    // written.
    expect(report.toJson()).toEqual({ ok: null, code: null, data: null, list: report.list });
  });

  it('gives the quiet expert an empty report', async () => {
    expect((await new ExpertReportService({ expertId: noHistory, sportId: '2' }).send()).list).toEqual([]);
  });
});
