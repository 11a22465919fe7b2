/*
 * Drives the pick pages end to end: each test opens a real route over a root page, clicks chips
 * and buttons, and then checks the DOM, the navigator's entries and the shared list stores. The
 * stores are singletons, so their rows and current sub-tabs are seeded again before each test, and
 * that must happen before a page mounts because the page builds its pick store once. Confirming
 * writes the ticks to the list store, which then yields the filtered rows that the last assertions
 * read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@test/render';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { namedRoutes } from '@/navigator/routes';
import { DetailResponse } from '@/services/match/DetailResponse';
import { CompetitionInfo } from '@/services/match/football/CompetitionInfo';
import { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { TeamInfo } from '@/services/match/TeamInfo';
import { GamingListStore } from '@/stores/match/GamingListStore';
import { SportsListStore } from '@/stores/match/SportsListStore';
import type { ListState } from '@/stores/match/listRequests';
import { citySelectRoute } from './citySelectRoute';

/**
 * All rows share one full name, so a page that listed `nameZh` instead of `shortNameZh` would fail
 * the chip lookups.
 */
const footballRow = (shortNameZh: string) =>
  new FootballDetailResponse({
    competitionInfo: new CompetitionInfo({ shortNameZh, nameZh: '全称' }),
    haveLive: '0',
  });
const basketballRow = (shortNameZh: string) =>
  new DetailResponse({ matcheventInfo: new TeamInfo({ shortNameZh, nameZh: '全称' }), haveLive: '0' });

/**
 * Six rows but five distinct names: 华超 comes twice, so it must give one chip with the count 2.
 */
const FOOTBALL = ['南联', '1号联赛', '华超', '爱琴杯', '华超', 'U21联赛'];

beforeEach(() => {
  const sports = SportsListStore.instance;
  runInAction(() => {
    for (const state of [0, 1, 2, 3] as ListState[]) {
      sports.lists.football[state].take(FOOTBALL.map(footballRow));
      sports.lists.basketball[state].take(['NBA', 'CBA', 'NBA'].map(basketballRow));
      sports.lists.football[state].shown = null;
    }
    // These indexes decide which sub-tab a pick page works on: football uses list 0, read back as
    // `footballImmediateEvents`, and basketball list 2, read back as `basketballDoneEvents`.
    sports.setCurrentFootballIndex(0);
    sports.setCurrentBasketballIndex(2);
    const gaming = GamingListStore.instance;
    gaming.lists[1].take(
      ['星域争锋', '刀锋远征', '星域争锋'].map((eventName) => new DetailResponse({ eventName })),
    );
    gaming.currentIndex = 1;
  });
});

/** Opens `route` over a root page and waits for its title. */
async function open(push: () => Promise<unknown>) {
  render(<p>root</p>, { routes: namedRoutes });
  // The push is not awaited, and a rejection is swallowed so that it cannot surface as an
  // unhandled one; readiness is judged by the title alone.
  act(() => void push().catch(() => undefined));
  // Page code arrives through a dynamic import, so the title has to be polled for rather than read
  // at once.
  await screen.findByText('赛事筛选');
}

/**
 * The name sits in its own span beside the count, so an exact match finds it whatever the count
 * is. `getByText` throws on two matches, so this also relies on one chip per name.
 */
const chip = (name: string) => screen.getByText(name, { exact: true }).closest('button') as HTMLElement;
/**
 * The DOM gives the hex colour back as rgb: #ff5337 is 255, 83, 55. A change to
 * `CHIP_COLOURS.ticked` must be repeated here.
 */
const ticked = (name: string) => chip(name).style.borderColor === 'rgb(255, 83, 55)';
/**
 * Tests compare this count before and after a click, so entries already on the stack do not
 * matter.
 */
const pickEntries = () => GlobalNavigator.entries.filter((e) => e.kind === 'page').length;

describe('the letter-indexed pick page', () => {
  it('groups the names A to Z with "#" last, shows the counts, and opens with every chip ticked', async () => {
    await open(() => GlobalNavigator.push(citySelectRoute('football')));
    // Only rows the virtual list has drawn are found. Each group here has one chip line, estimated
    // at no more than 0.64 * (54 + 82), about 87 px, so all five need some 435 px of window
    // height.
    const groups = [...document.querySelectorAll('section[data-tag]')];
    expect(groups.map((g) => g.getAttribute('data-tag'))).toEqual(['A', 'H', 'N', 'U', '#']);
    // The bar's letters must match the groups in number and order, because the jump uses a
    // letter's position in the bar to add up the group sizes before it.
    expect(
      within(screen.getByTestId('index-bar'))
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(['A', 'H', 'N', 'U', '#']);
    expect(within(chip('华超')).getByText('2')).toBeTruthy();
    expect(['南联', '1号联赛', '华超', '爱琴杯', 'U21联赛'].every(ticked)).toBe(true);
  });

  it('反选 unticks all and 确定 then keeps the page with "至少选择一个赛事"; ticks reach the store only on 确定', async () => {
    await open(() => GlobalNavigator.push(citySelectRoute('football')));
    fireEvent.click(screen.getByText('反选'));
    expect(ticked('华超')).toBe(false);
    fireEvent.click(screen.getByText('确定'));
    expect(await screen.findByText('至少选择一个赛事')).toBeTruthy();
    // A refused confirm must leave the stored choice as it was.
    expect(SportsListStore.instance.selectFootballMatch).toEqual([]);

    fireEvent.click(chip('南联'));
    fireEvent.click(chip('爱琴杯'));
    expect(ticked('南联')).toBe(true);
    const before = pickEntries();
    fireEvent.click(screen.getByText('确定'));
    expect(SportsListStore.instance.selectFootballMatch).toEqual(['南联', '爱琴杯']);
    expect(pickEntries()).toBe(before - 1);
    // The stored names are checked right after the click, but the filtered rows only once pending
    // promise work has been flushed.
    await act(() => Promise.resolve());
    expect(
      SportsListStore.instance.footballImmediateEvents?.map((r) => r.competitionInfo?.shortNameZh),
    ).toEqual(['南联', '爱琴杯']);
  });

  it('basketball on 完场: opens with the stored choice and refilters only that list', async () => {
    // Set before opening, since the pick store is created on the page's first render.
    runInAction(() => (SportsListStore.instance.selectBasketballMatch = ['CBA']));
    await open(() => GlobalNavigator.push(citySelectRoute('basketball')));
    expect([ticked('NBA'), ticked('CBA')]).toEqual([false, true]);
    fireEvent.click(screen.getByText('全选'));
    fireEvent.click(screen.getByText('确定'));
    await act(() => Promise.resolve());
    const sports = SportsListStore.instance;
    expect(sports.selectBasketballMatch).toEqual(['NBA', 'CBA']);
    // All three rows return, the repeated NBA included: the choice holds names, while the list
    // holds matches.
    expect(sports.basketballDoneEvents).toHaveLength(3);
    expect(sports.basketballImmediateEvents).toBeNull();
  });

  it('the close icon leaves without storing the ticks', async () => {
    await open(() => GlobalNavigator.push(citySelectRoute('football')));
    fireEvent.click(chip('华超'));
    const before = pickEntries();
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(pickEntries()).toBe(before - 1);
    expect(SportsListStore.instance.selectFootballMatch).toEqual([]);
  });

  it('the letter bar shows the touched letter from the finger down to its lift, a letter once per band', async () => {
    await open(() => GlobalNavigator.push(citySelectRoute('football')));
    const bar = screen.getByTestId('index-bar');
    // The bar's top is 0 in a document without layout: letters are 16 px bands from there.
    fireEvent.pointerDown(bar, { clientY: 20, pointerId: 1 });
    // 20 / 16 rounds down to 1, the second letter.
    expect(screen.getByTestId('index-bubble').textContent).toBe('H');
    // 30 is still in band 1 and reports nothing new; 40 falls in band 2, which is N.
    fireEvent.pointerMove(bar, { clientY: 30, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientY: 40, pointerId: 1 });
    expect(screen.getByTestId('index-bubble').textContent).toBe('N');
    // Below the last band nothing new is reported.
    fireEvent.pointerMove(bar, { clientY: 400, pointerId: 1 });
    // 400 / 16 gives 25, beyond the five letters, so the bar skips the report and the bubble keeps
    // its text.
    expect(screen.getByTestId('index-bubble').textContent).toBe('N');
    // The lift reports even outside the bands, with `isTouchDown` false, and that hides the
    // bubble.
    fireEvent.pointerUp(bar, { clientY: 400, pointerId: 1 });
    expect(screen.queryByTestId('index-bubble')).toBeNull();
  });
});

describe('the flat pick pages', () => {
  it('e-sports: chips in the store order with counts; 反选 then 确定 keeps the page', async () => {
    await open(() => GlobalNavigator.pushNamed('/esports-match-filter'));
    const body = screen.getByTestId('flat-pick-body');
    // A button's text joins name and count, so "星域争锋2" means two matches of that event.
    expect(
      within(body)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['星域争锋2', '刀锋远征1']);
    fireEvent.click(screen.getByText('反选'));
    fireEvent.click(screen.getByText('确定'));
    expect(await screen.findByText('至少选择一个赛事')).toBeTruthy();
    // Everything is unticked after 反选, so this tap leaves exactly one name to store.
    fireEvent.click(chip('刀锋远征'));
    fireEvent.click(screen.getByText('确定'));
    await act(() => Promise.resolve());
    expect(GamingListStore.instance.selectESportsMatch).toEqual(['刀锋远征']);
    expect(GamingListStore.instance.eSportsPlayingEvents?.map((r) => r.eventName)).toEqual(['刀锋远征']);
  });

  it('football: the chips in the store order, without counts', async () => {
    await open(() => GlobalNavigator.pushNamed('/football_match_filter'));
    const body = screen.getByTestId('flat-pick-body');
    // 华超 has two rows here as well, yet its text carries no 2, because this page's chip blanks the
    // number.
    expect(
      within(body)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['南联', '1号联赛', '华超', '爱琴杯', 'U21联赛']);
  });
});
