/*
 * Renders the ranking page over a `GoldRankStore` and checks the rows, the status view and the
 * store after good, empty, failed and late answers. A test sets the answer for `/user/goldRank`
 * before rendering, because the page starts its fetch as soon as it mounts. Two tests give the
 * store their own `fetchRanking`, so that they decide when a fetch ends and can look at the page
 * or close it in between.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GoldRankService } from '@/services/users/GoldRankService';
import { GoldRankStore } from '@/stores/users/GoldRankStore';
import { forceOwn, okAnswer } from '@test/ownRequests';
import { installRequestFakes } from '@test/requestFakes';
import { until } from '@test/realTime';
import { registerWithToken } from '@test/userServices';
import { render } from '@test/render';
import { MemberRanking } from './MemberRanking';

installRequestFakes({ log: false });
beforeEach(registerWithToken);

/**
 * The nickname doubles as the id. A left-out `countGold` stays undefined, which gives the fifth
 * member its missing heat.
 */
const member = (nickname: string, countGold?: string) => ({ id: nickname, nickname, img: '', countGold });
const FIVE = [
  member('甲', '900'),
  member('乙', '800'),
  member('丙', '700'),
  member('丁', '600'),
  member('戊'),
];

/** The page over its own store, once the fetch it starts at open has ended. */
async function openRanking(store = new GoldRankStore()): Promise<GoldRankStore> {
  render(<MemberRanking store={store} />);
  await act(() => until('the fetch at open to end', () => !store.loading));
  return store;
}

/**
 * Reads a row as rank, name, name colour, heat and heat colour. A medal is an image, so its alt
 * text is the rank ("no1"); a row without one falls back to the text of its first cell ("4").
 */
function cells(row: HTMLElement) {
  const first = row.children[0];
  const rank = first.querySelector('img')?.getAttribute('alt') ?? first.textContent;
  const name = row.querySelector('bdi');
  const heat = row.children[2] as HTMLElement;
  return [
    rank,
    name?.textContent,
    name?.style.color,
    heat.textContent,
    heat.querySelector('span')?.style.color,
  ];
}

describe('MemberRanking', () => {
  it('shows medals, then badges; red names for the top three; "0" heat when missing; no null rows', async () => {
    // Six entries go in and the comparison below allows exactly five rows, so the trailing null
    // has to be dropped on the way.
    await forceOwn('/user/goldRank', { answer: okAnswer([...FIVE, null]) });
    await openRanking();
    const rows = screen.getAllByTestId('ranking-row');
    const red = 'rgb(255, 83, 55)';
    const grey = 'rgb(109, 109, 109)';
    const heat = 'rgb(255, 0, 0)';
    expect(rows.map(cells)).toEqual([
      ['no1', '甲', red, '900', heat],
      ['no2', '乙', red, '800', heat],
      ['no3', '丙', red, '700', heat],
      ['4', '丁', grey, '600', heat],
      ['5', '戊', grey, '0', heat],
    ]);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it.each([
    ['an empty answer', { answer: okAnswer([]) }],
    ['a failure with no earlier rows', { status: 500 }],
  ])('shows only "暂无数据" after %s', async (_name, fault) => {
    await forceOwn('/user/goldRank', fault);
    await openRanking();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryAllByTestId('ranking-row')).toHaveLength(0);
    expect(screen.getByText('会员信息')).toBeTruthy();
  });

  it('keeps the earlier rows under the loading view while a fetch runs and after it fails', async () => {
    // Does nothing until a held fetch puts its resolver here.
    let hold: () => void = () => {};
    let calls = 0;
    const store = new GoldRankStore({
      fetchRanking: async () => {
        calls += 1;
        // The first call fills the list through the real service; the second waits for `hold()`
        // and then fails.
        if (calls === 1) {
          return new GoldRankService().send();
        }
        await new Promise<void>((resolve) => (hold = resolve));
        throw new Error('网络异常');
      },
    });
    await forceOwn('/user/goldRank', { answer: okAnswer(FIVE) });
    await openRanking(store);
    // Not awaited yet: it can settle only after `hold()` has run.
    const pull = store.send();
    const list = await screen.findByTestId('ranking-list');
    await screen.findByText('加载中…');
    // The loading view comes first, the five rows after it.
    const order = [...list.querySelectorAll('[data-testid="ranking-row"], [class*="loading"]')];
    expect(order[0]?.textContent).toContain('加载中');
    expect(within(list).getAllByTestId('ranking-row')).toHaveLength(5);
    await act(async () => {
      hold();
      // `send()` has to absorb the failure, since a rejection would end the test here before
      // `errMessage` is read.
      await pull;
    });
    expect(screen.queryByText('加载中…')).toBeNull();
    expect(within(list).getAllByTestId('ranking-row')).toHaveLength(5);
    expect(store.errMessage).toBe('网络异常');
  });

  it('lets a fetch under way land in the store after the page has closed', async () => {
    let hold: () => void = () => {};
    const store = new GoldRankStore({
      fetchRanking: async () => {
        await new Promise<void>((resolve) => (hold = resolve));
        return new GoldRankService().send();
      },
    });
    await forceOwn('/user/goldRank', { answer: okAnswer(FIVE) });
    const { unmount } = render(<MemberRanking store={store} />);
    unmount();
    // The mount must have reached `fetchRanking` by now, or this would call the empty function and
    // the fetch would stay held.
    hold();
    await until('the held fetch to end', () => !store.loading);
    expect(store.list?.map((row) => row.nickname)).toEqual(['甲', '乙', '丙', '丁', '戊']);
  });
});
