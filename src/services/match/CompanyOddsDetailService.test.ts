/*
 * Asks for pages of odds history through the request fakes and checks paging, order, refusals and
 * the reader. A match's companies are not fixed here, so tests that need real rows first take a
 * company from the match's odds list and then ask for that company's pages. The reader test uses
 * such an answer as its sample.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { MessageError } from '@/utils/http/MessageError';
import { expectReaderContract, failure, nearby, sentFields, uniqueMatchId } from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import {
  COMPANY_ODDS_DETAIL_PATH,
  CompanyOddsDetailService,
  parseCompanyOddsDetail,
} from './CompanyOddsDetailService';
import { OddsListService } from './OddsListService';

installRequestFakes();

/** A company that quotes the match, taken from its odds list. */
async function companyOf(id: string): Promise<string> {
  const rows = (await new OddsListService({ matchType: '1', id }).send()).list ?? [];
  // An empty odds list gives an empty company id here rather than an error, so a failure would
  // show up later, in the test's own row checks.
  return rows[0]?.companyId ?? '';
}

/**
 * Page and size are numbers here so that tests can count with them; the service holds text, hence
 * the `String` calls.
 */
const page = (id: string, companyId: string, oddsType: string, p: number, psize = 20) =>
  new CompanyOddsDetailService({
    matchType: '1',
    id,
    companyId,
    oddsType,
    p: String(p),
    psize: String(psize),
  }).send();

describe('CompanyOddsDetailService', () => {
  it('posts its six fields in order, then the common fields', async () => {
    const id = uniqueMatchId();
    await page(id, '3', 'eu', 2);
    const { names, fields } = await sentFields(COMPANY_ODDS_DETAIL_PATH, 'id', id);
    expect(names).toEqual(['matchType', 'id', 'companyId', 'oddsType', 'p', 'psize', 't', 'ver', 'aid']);
    expect(fields).toMatchObject({ companyId: '3', oddsType: 'eu', p: '2', psize: '20' });
  });

  it('pages through the history of one company and kind, newest first, without gaps or repeats', async () => {
    const id = uniqueMatchId();
    const company = await companyOf(id);
    const rows = [];
    // A page with fewer than 5 rows ends the loop: 12 rows come as 5, 5 and 2, so page 3 is the
    // last. With exactly 10 rows an empty page 3 ends it. The bound of 10 pages stops the loop at
    // 50 rows if no short page comes.
    for (let p = 1; p <= 10; p++) {
      const list = (await page(id, company, 'asia', p, 5)).list ?? [];
      rows.push(...list);
      if (list.length < 5) {
        break;
      }
    }
    // Six rows at 5 a page prove that a second page was read; with fewer, the check for repeats
    // would not cross a page border.
    expect(rows.length).toBeGreaterThanOrEqual(6);
    expect(new Set(rows.map((row) => row?.id)).size).toBe(rows.length);
    expect(rows.every((row) => row?.companyId === company && row.oddsType === 'asia')).toBe(true);
    const times = rows.map((row) => Number(row?.changeTime));
    // `sort` works in place, so it gets a copy; sorting `times` itself would compare the array
    // with itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // A suspended quotation has no values.
    for (const row of rows.filter((r) => r?.isStop === '1')) {
      expect([row?.odds1, row?.odds2, row?.odds3]).toEqual([null, null, null]);
    }
  });

  it('answers an empty page past the end and for a company that does not quote the match', async () => {
    const id = uniqueMatchId();
    // Page 99 at 20 rows a page would start after 1960 rows, past the end of the history.
    expect((await page(id, await companyOf(id), 'bs', 99)).list).toEqual([]);
    expect((await page(id, '20', 'bs', 1)).list).toEqual([]);
  });

  it.each([
    ['an unknown kind of odds', 'xx', 1],
    ['page 0', 'eu', 0],
  ])("fails with the server's refusal for %s", async (_name, oddsType, p) => {
    const error = await failure(page(uniqueMatchId(), '3', oddsType, p));
    expect(error).toBeInstanceOf(MessageError);
    expect(error).toMatchObject({ message: '参数错误' });
  });

  it('meets the reader contract near a real answer, and reads its own JSON form back', async () => {
    const id = uniqueMatchId();
    // `toJson().list` has the shape of the bare payload, which is what the parser takes.
    const fixture = (await page(id, await companyOf(id), 'eu', 1)).toJson().list as JsonValue;
    expectReaderContract(parseCompanyOddsDetail, nearby(fixture), (m) => m.toJson().list as JsonValue);
    // The parser wraps the payload in "list" itself, so a payload that is already wrapped puts an
    // object where the rows belong and fails.
    expect(() => parseCompanyOddsDetail({ list: [] })).toThrow(JsonTypeError);
  });
});
