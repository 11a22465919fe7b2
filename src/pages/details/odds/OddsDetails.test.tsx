/*
 * Renders the odds history page over a real `DetailsStore` whose requests are answered by the
 * installed fakes. Each test first loads the odds list, then mounts the page, whose selection asks
 * for the chosen company's history by itself. The assertions therefore wait for rows or store data
 * before they read cells, colours or recorded requests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { render } from '@test/render';
import { installRequestFakes } from '@test/requestFakes';
import { requestsWith } from '@test/userServices';
import { ODDS_EDGE_IDS, UNKNOWN_COMPANY_ID } from '../../../../fake-backend/src/data/odds';
import { COMPANY_ODDS_DETAIL_PATH as COMPANY_PATH } from '@/services/match/CompanyOddsDetailService';
import { DetailService } from '@/services/match/DetailService';
import { DetailsStore } from '@/stores/match/DetailsStore';
import { OddsDetails } from './OddsDetails';
import { FALL_COLOUR, RISE_COLOUR } from './oddsTable';

installRequestFakes({ log: false });

/**
 * The list must be loaded before rendering, because both the company buttons and the tests' own
 * company ids come from `initialDiskList`. Match type "2" selects the table without a draw column.
 */
async function basketballOdds(id: string = ODDS_EDGE_IDS.oddValues): Promise<DetailsStore> {
  const store = new DetailsStore();
  store.setParams(new DetailService({ type: '2', matchType: '2', id }));
  await store.getOddsList();
  return store;
}

/**
 * Inline styles read back in rgb form while the constants are hex, so each pair of digits is
 * converted: "#4fae76" gives 79, 174, 118, hence "rgb(79, 174, 118)".
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => String(Number.parseInt(hex.slice(i, i + 2), 16))).join(', ')})`;
const rows = () => screen.queryAllByTestId('odds-row');
const cells = (row: HTMLElement) => [...row.children].map((cell) => (cell as HTMLElement).textContent);
/**
 * Company buttons carry `aria-pressed` and the back button does not, which keeps the latter out of
 * the list.
 */
const menu = () => screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));

describe('OddsDetails over a basketball detail store', () => {
  it("titles the kind, lists the companies (an unknown one empty) and the chosen one's history, coloured and cut", async () => {
    const store = await basketballOdds();
    const companies = store.initialDiskList.get('eu') ?? [];
    const first = companies[0].companyId ?? '';
    render(<OddsDetails companyId={first} oddsType="eu" store={store} />);
    expect(screen.getByRole('heading').textContent).toBe('欧赔指数变化');
    expect(['主胜', '客胜', '返还率', '变盘时间'].every((t) => screen.queryByText(t) !== null)).toBe(true);
    expect(screen.queryByText('平局')).toBeNull();
    // The history arrives after the first render. Waiting for more than four rows also guarantees
    // that each of the four rows checked below has a row beneath it to be coloured against.
    await waitFor(() => expect(rows().length).toBeGreaterThan(4));
    expect(menu().map((b) => b.textContent)).toHaveLength(companies.length);
    // An unknown company keeps its button and only loses its text.
    expect(menu().at(-1)?.textContent).toBe('');
    expect(companies.at(-1)?.companyId).toBe(UNKNOWN_COMPANY_ID);
    expect(menu()[0].getAttribute('aria-pressed')).toBe('true');
    // "0.850", "2", "2.0", "" as sent, newest first; the two-way rate of 0 odds is 0.0.
    expect(
      rows()
        .slice(0, 4)
        .map((r) => cells(r).slice(0, 3)),
    ).toEqual([
      ['0.85', '0.85', '42.5'],
      ['2', '2', '100.0'],
      ['2.0', '2.0', '100.0'],
      ['0', '0', '0.0'],
    ]);
    const colour = (r: number, c: number) => (rows()[r].children[c] as HTMLElement).style.color;
    // 0.85 below 2 fell; 2 against 2.0 is equal; 2.0 above 0 rose.
    expect([colour(0, 0), colour(1, 0), colour(2, 0)]).toEqual([
      rgb(FALL_COLOUR),
      'rgb(109, 109, 109)',
      rgb(RISE_COLOUR),
    ]);
    // The last row has no row beneath it and is compared with itself, so it gets the plain colour,
    // #6d6d6d or 109 in each channel.
    expect(colour(rows().length - 1, 0)).toBe('rgb(109, 109, 109)');
  });

  it('loads a company tapped while the store is busy once it is free, the last tap winning', async () => {
    const store = await basketballOdds();
    const companies = store.initialDiskList.get('asia') ?? [];
    render(<OddsDetails companyId={companies[0].companyId ?? ''} oddsType="asia" store={store} />);
    // The first load is running: two taps now are held, and only the second one loads.
    expect(store.loading).toBe(true);
    // The first tap puts company 1 in `pending` and the second overwrites it with company 2, so
    // company 1 is never requested.
    fireEvent.click(menu()[1]);
    fireEvent.click(menu()[2]);
    // The highlight moves on the tap itself, before anything has loaded.
    expect(menu()[2].getAttribute('aria-pressed')).toBe('true');
    const last = companies[2].companyId ?? '';
    // Waiting for the last company's data ensures that its request has been recorded before the
    // requests are counted.
    await waitFor(() => expect(store.companyOddsDetailResult.get(last)?.length ?? 0).toBeGreaterThan(0));
    const asked = (await requestsWith(COMPANY_PATH, { id: ODDS_EDGE_IDS.oddValues, oddsType: 'asia' })) as {
      body: { fields: { companyId: string } };
    }[];
    expect(asked.map((entry) => String(entry.body.fields.companyId))).toEqual([companies[0].companyId, last]);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(within(screen.getByTestId('odds-details')).getAllByText('主队')).toHaveLength(1);
  });

  it('shows "指数变化" alone, no companies and no history for an unknown kind', async () => {
    const store = await basketballOdds();
    render(<OddsDetails companyId="2" oddsType="corner" store={store} />);
    expect(screen.getByRole('heading').textContent).toBe('指数变化');
    // With no list under "corner" there are no buttons, and with no columns the scroller holding
    // the history is not rendered at all.
    expect(menu()).toHaveLength(0);
    expect(screen.queryByTestId('odds-history')).toBeNull();
  });
});
