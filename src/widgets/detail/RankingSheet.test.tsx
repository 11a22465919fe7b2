/*
 * Exercises the ranking dialog with a real `GoldRankStore`: `send` fills the store, `open` renders
 * a page and puts the dialog over it, and the checks read the drawn rows, texts and navigator
 * entries. The list inside the sheet observes the store, so a later `send` changes the screen
 * without reopening the dialog. A `send` made while the sheet is mounted runs inside `act`, so
 * that React has applied the change before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { registerWithToken } from '@test/userServices';
import { GOLD_RANK_WITHOUT_GOLD } from '../../../fake-backend/src/routes/users';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { GoldRankResponse } from '@/services/users/GoldRankResponse';
import { GoldRankStore } from '@/stores/users/GoldRankStore';
import { showRanking } from './RankingSheet';

installRequestFakes({ log: false });

const names = () => GlobalNavigator.entries.map((e) => e.name ?? e.kind);
/**
 * `queryAll` gives an empty array when there is no row, which the empty-ranking case counts;
 * `getAll` would throw there.
 */
const rows = () => screen.queryAllByTestId('ranking-row');
const sheet = () => screen.getByRole('dialog', { name: '会员排行' });

/**
 * The page is rendered first, so the dialog opens over an existing entry and closing it leaves
 * `page` behind.
 */
function open(store: GoldRankStore) {
  render(<p>page</p>);
  act(() => showRanking(store));
}

describe('showRanking', () => {
  beforeEach(registerWithToken);

  it('lists the server ranking: medals and red names for 1 to 3, grey from 4, "0" without gold', async () => {
    const store = new GoldRankStore();
    await store.send();
    open(store);

    expect(within(sheet()).getByText('会员排行')).toBeTruthy();
    expect(['排名', '会员信息', '热度'].every((t) => within(sheet()).queryByText(t) !== null)).toBe(true);
    const list = store.list ?? [];
    // The server's null row is not drawn.
    expect(rows()).toHaveLength(list.length);
    const shown = rows().map((row, index) => {
      // Ranks from 4 on have no medal image, so the first cell's text stands in: index 3 yields
      // "4".
      const medal = row.querySelector('img[src*="member_ranking"]')?.getAttribute('src') ?? null;
      const name = row.children[1].lastElementChild as HTMLElement;
      return [medal?.split('/').pop() ?? row.children[0].textContent, name.style.color, index];
    });
    // Inline colours read back from the DOM as rgb: #ff5337 becomes 255, 83, 55 and #6d6d6d
    // becomes 109 three times.
    expect(shown.slice(0, 4)).toEqual([
      ['no1.png', 'rgb(255, 83, 55)', 0],
      ['no2.png', 'rgb(255, 83, 55)', 1],
      ['no3.png', 'rgb(255, 83, 55)', 2],
      ['4', 'rgb(109, 109, 109)', 3],
    ]);
    const last = rows()[rows().length - 1];
    expect(last.textContent).toBe(`${list.length}${GOLD_RANK_WITHOUT_GOLD.nickname}0`);
    // The "?" lets a null count fail the check; an empty fallback would pass, as any string
    // contains it.
    expect(rows()[0].textContent).toContain(list[0].countGold ?? '?');
  });

  it('shows the loading view before any fetch ended, and the empty view for an empty ranking', async () => {
    const store = new GoldRankStore({ fetchRanking: async () => new GoldRankResponse({ list: [] }) });
    open(store);
    expect(within(sheet()).getByText('加载中…')).toBeTruthy();
    await act(() => store.send());
    expect(within(sheet()).queryByText('加载中…')).toBeNull();
    expect(within(sheet()).getByText('暂无数据')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it('keeps the table under the loading view while a refresh runs', async () => {
    const store = new GoldRankStore();
    await store.send();
    open(store);
    const count = rows().length;
    let refresh: Promise<void> = Promise.resolve();
    // This `act` is not awaited, so the loading state is drawn while the fetch is still pending;
    // awaiting `send` here would end the refresh before the checks below.
    act(() => {
      refresh = store.send();
    });
    expect(within(sheet()).getByText('加载中…')).toBeTruthy();
    expect(rows()).toHaveLength(count);
    await act(() => refresh);
    expect(within(sheet()).queryByText('加载中…')).toBeNull();
  });

  it.each([
    ['the close button', () => fireEvent.click(within(sheet()).getByRole('button', { name: '关闭' }))],
    [
      'a tap outside',
      () =>
        fireEvent.click(sheet().closest('[data-nav-entry]')?.querySelector('[data-nav-barrier]') as Element),
    ],
  ])('closes by %s, leaving the store as it was', async (_name, close) => {
    const store = new GoldRankStore();
    await store.send();
    const list = store.list;
    open(store);
    act(() => {
      close();
    });
    expect(names()).toEqual(['page']);
    // `toBe` compares identity, so even a refetch that brought equal rows would fail.
    expect(store.list).toBe(list);
  });
});
