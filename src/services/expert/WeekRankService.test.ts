/*
 * Requests the weekly rankings from a fake backend and checks that rates keep their printed form
 * and that an empty ranking stays distinct from a missing one.
 */
import { describe, expect, it } from 'vitest';
import { control } from '@test/fakeBackend';
import { installRequestFakes } from '@test/requestFakes';
import { sentFields } from '@test/userServices';
import { WeekRank } from './WeekRank';
import { WeekRankService } from './WeekRankService';

const { token } = installRequestFakes({ ownToken: true });

describe('weekly rank', () => {
  it.each(['1', '2', '3'])(
    'ranking "%s" holds ten experts with their rate as the server printed it',
    async (status) => {
      const answer = await new WeekRankService({ status }).send();
      expect(await sentFields('/lottery/weekRank')).toEqual({ status });
      // The fixed length also keeps the loop below from passing on an empty list.
      expect(answer.list).toHaveLength(10);
      expect([answer.ok, answer.code, answer.data]).toEqual([null, null, null]);
      for (const row of answer.list ?? []) {
        expect(row).toBeInstanceOf(WeekRank);
        // "8", "8.0" and "66.7" match; a sign, a percent mark or a null rate fails.
        expect(row?.rate).toMatch(/^\d+(\.\d+)?$/);
        expect(row?.nickname).toEqual(expect.any(String));
      }
    },
  );

  it('keeps a whole real rate with its point ("8.0", not "8")', async () => {
    const rates = ((await new WeekRankService({ status: '3' }).send()).list ?? []).map((row) => row?.rate);
    // A plain JavaScript number would turn 8.0 into "8", so one surviving ".0" shows that the
    // printed text was kept.
    expect(rates.some((rate) => /^\d+\.0$/.test(rate ?? ''))).toBe(true);
  });

  it('ranks nobody under another status', async () => {
    expect((await new WeekRankService({ status: '4' }).send()).list).toEqual([]);
  });

  it('reads an answer without data as no list at all', async () => {
    await control.fault({
      path: '/lottery/weekRank',
      whenToken: token(),
      answer: { ok: 1, code: 200, data: null },
    });
    // Null here means that no list came, whereas the unknown status above gives an empty one.
    expect((await new WeekRankService({ status: '1' }).send()).list).toBeNull();
  });
});
