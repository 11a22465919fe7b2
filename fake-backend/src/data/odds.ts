/** The odds answers of a match: several companies' quotations and each one's history. */
import { BallStatus } from '../../../src/configs/BallStatus';
import type { SeededRandom, BackendState } from '../state';
import { factsOf, numericId, randomFor } from './matchFacts';

/** The kinds of odds: Asian handicap, European, totals. */
export const ODDS_TYPES = ['asia', 'eu', 'bs'] as const;

/** One kind of odds. */
export type OddsType = (typeof ODDS_TYPES)[number];

const COMPANY_IDS = [...BallStatus.oddsCompany.keys()];

/**
 * Match ids whose odds show an edge case: "odds-repeated-key" lists the first company's current
 * "asia" row twice (the later one with other prices), "odds-twenty-rows" gives every company a
 * history of exactly 20 rows (one full page of 20, then an empty page), "odds-odd-values" adds a
 * company id the company table lacks ("77") and starts every history with the values "0.850",
 * "2", "2.0" and "" as written.
 */
export const ODDS_EDGE_IDS = {
  repeatedKey: 'odds-repeated-key',
  twentyRows: 'odds-twenty-rows',
  oddValues: 'odds-odd-values',
  /** The first company has no current rows; the second company's "eu" prices have four decimals. */
  partial: 'odds-partial',
} as const;

/** The company id of "odds-odd-values" that no company table names. */
export const UNKNOWN_COMPANY_ID = '77';

/** The first values of every history of "odds-odd-values", newest first, as the server writes them. */
export const ODD_VALUE_TEXTS = ['0.850', '2', '2.0', ''] as const;

/** The companies quoting a match: five to eight of the company table, in table order. */
export function companiesOf(state: BackendState, id: string): string[] {
  const random = randomFor(state, 'companies', id);
  const count = random.int(5, 8);
  const chosen = new Set<string>();
  while (chosen.size < count) {
    chosen.add(random.pick(COMPANY_IDS));
  }
  const companies = COMPANY_IDS.filter((c) => chosen.has(c));
  return id === ODDS_EDGE_IDS.oddValues ? [...companies, UNKNOWN_COMPANY_ID] : companies;
}

/** A price rounded to two places, sometimes sent as a JSON number and sometimes as text. */
function price(random: SeededRandom, value: number): number | string {
  const rounded = Math.round(value * 100) / 100;
  return random.next() < 0.5 ? rounded : rounded.toFixed(2);
}

/**
 * The whole odds history of one company and kind for a match, newest first: the last row is the
 * opening quotation. Some rows are suspended quotations without values ("" for each value).
 */
export function oddsHistory(
  state: BackendState,
  matchType: string,
  id: string,
  companyId: string,
  oddsType: OddsType,
  now = Date.now(),
): Record<string, unknown>[] {
  const facts = factsOf(state, id, matchType === '2' ? '2' : '1', now);
  const random = randomFor(state, `odds|${companyId}|${oddsType}`, id);
  const drawn = random.int(6, 48);
  const count = id === ODDS_EDGE_IDS.twentyRows ? 20 : drawn;
  const opened = facts.startTime - 3 * 86_400;
  const last = Math.min(Math.floor(now / 1000), facts.startTime + (facts.status === '1' ? 0 : 5400));
  const step = Math.max(60, Math.floor((last - opened) / count));
  const basketball = matchType === '2';
  let line = basketball
    ? random.pick([-7.5, -4.5, -2.5, 2.5, 4.5])
    : random.pick([-1, -0.5, -0.25, 0, 0.25, 0.5]);
  let total = basketball ? random.int(190, 235) + 0.5 : random.pick([2.25, 2.5, 2.75, 3]);
  const rows: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    const stopped = i > 0 && random.next() < 0.08;
    let values: (number | string)[];
    if (stopped) {
      values = ['', '', ''];
    } else if (oddsType === 'asia') {
      line += random.next() < 0.15 ? random.pick([-0.25, 0.25]) : 0;
      values = [
        price(random, 0.78 + random.next() * 0.3),
        String(line),
        price(random, 0.78 + random.next() * 0.3),
      ];
    } else if (oddsType === 'bs') {
      total += random.next() < 0.15 ? random.pick([-0.25, 0.25]) : 0;
      values = [
        price(random, 0.78 + random.next() * 0.3),
        String(total),
        price(random, 0.78 + random.next() * 0.3),
      ];
    } else {
      const home = 1.3 + random.next() * 3;
      values = [
        price(random, home),
        basketball ? '' : price(random, 2.9 + random.next()),
        price(random, 6 / home),
      ];
    }
    rows.push({
      id: `${numericId(id)}${companyId}${ODDS_TYPES.indexOf(oddsType)}${String(i).padStart(2, '0')}`,
      // The server sends the company id as a number.
      companyId: Number(companyId),
      mid: id,
      oddsType,
      changeTime: String(opened + i * step),
      beginTime: String(facts.startTime),
      odds1: values[0],
      odds2: values[1],
      odds3: values[2],
      score: facts.status === '1' ? '' : `${random.int(0, 2)}-${random.int(0, 2)}`,
      status: '0',
      isStop: stopped ? '1' : '0',
      type: 1,
    });
  }
  rows.reverse();
  rows[rows.length - 1] = { ...rows[rows.length - 1], score: '' };
  if (id === ODDS_EDGE_IDS.oddValues) {
    ODD_VALUE_TEXTS.forEach((text, i) => {
      rows[i] = { ...rows[i], odds1: text, odds3: text };
    });
  }
  return rows;
}

/** The odds list of a match: per company and kind the opening row (type 2) and the current row (type 1). */
export function buildOddsList(
  state: BackendState,
  matchType: string,
  id: string,
  now = Date.now(),
): unknown[] {
  const rows: unknown[] = [];
  for (const companyId of companiesOf(state, id)) {
    for (const oddsType of ODDS_TYPES) {
      const history = oddsHistory(state, matchType, id, companyId, oddsType, now);
      rows.push({ ...history[history.length - 1], type: 2 });
      rows.push(history[0]);
    }
  }
  if (id === ODDS_EDGE_IDS.partial) {
    return partialOdds(rows);
  }
  if (id === ODDS_EDGE_IDS.repeatedKey) {
    const first = rows[1] as Record<string, unknown>;
    rows.push({
      ...first,
      id: `${String(first.id)}9`,
      odds1: '0.99',
      changeTime: String(Math.floor(now / 1000)),
    });
  }
  return rows;
}

// The first company's opening rows alone; the second company's "eu" rows priced to four decimals.
function partialOdds(rows: unknown[]): unknown[] {
  const list = rows as Record<string, unknown>[];
  const [first, second] = [...new Set(list.map((row) => row.companyId))];
  return list
    .filter((row) => row.companyId !== first || row.type === 2)
    .map((row) =>
      row.companyId === second && row.oddsType === 'eu'
        ? { ...row, odds1: row.type === 2 ? '1.8765' : '1.8761', odds3: '2.1234' }
        : row,
    );
}
