/*
 * Exercises the basketball tabs and the animation view by rendering them against a real
 * `DetailsStore`. A test either loads the store through its own request methods or fills it by
 * hand, renders one tab, and compares the screen with the store or with fixed numbers. `storeOf`
 * gives a bare record for edge cases, `loadedStore` a requested one. Later changes to the store
 * are wrapped in `act`, so that React has redrawn before the next check.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { Analysis } from '@/services/match/Analysis';
import { DetailResponse } from '@/services/match/DetailResponse';
import { GetBasketBallAnalysisResponse } from '@/services/match/GetBasketBallAnalysisResponse';
import { DetailService } from '@/services/match/DetailService';
import { TliveList } from '@/services/match/TliveList';
import { DetailsStore } from '@/stores/match/DetailsStore';
import { listedMatches } from '@test/detailMatches';
import { render } from '@test/render';
import { installRequestFakes } from '@test/requestFakes';
import { ODDS_EDGE_IDS } from '../../../../fake-backend/src/data/odds';
import { BOX_SCORE_EDGE_IDS } from '../../../../fake-backend/src/data/players';
import { INTELLIGENCE_EDGE_IDS } from '../../../../fake-backend/src/data/intelligence';
import {
  ANIMATION_REVEAL_MS,
  AnimationView,
  animationUrl,
  closeAnimation,
  openAnimation,
} from './AnimationView';
import { DataTab } from './DataTab';
import { IntelligenceTab } from './IntelligenceTab';
import { ODDS_DETAILS_ROUTE, OddsTab } from './OddsTab';
import { SituationTab } from './SituationTab';
import { tliveRow } from './basketballTabTexts';
import { StatisticsTab } from './StatisticsTab';

// Runs while the module loads, so the fakes are in place before `beforeAll` and the tests.
installRequestFakes({ log: false });

/**
 * Builds a store without any request. The record has an id and two names and nothing else, so
 * scores, quarter maps and lists are absent until a test loads or sets them.
 */
function storeOf(id: string, names = { homeName: '主队', visitingName: '客队' }): DetailsStore {
  const store = new DetailsStore();
  store.setParams(new DetailService({ type: '2', matchType: '2', id }));
  store.setResult(DetailResponse.fromJson({ id, ...names }));
  return store;
}

/**
 * Filled once for the whole module. The tests use just their ids, through `loadedStore`, and so
 * each works on a store of its own.
 */
let running: DetailResponse;
let finished: DetailResponse;

beforeAll(async () => {
  // Takes the first match of each list. An empty list would leave undefined here, and
  // `loadedStore` would then throw on reading the id.
  [running] = await listedMatches('2', '2');
  [finished] = await listedMatches('2', '3');
});

/**
 * Unlike `storeOf`, this sets no record by hand: it comes from `send()`, which has to be awaited
 * before the result is read.
 */
async function loadedStore(match: DetailResponse): Promise<DetailsStore> {
  const store = new DetailsStore();
  store.setParams(new DetailService({ type: '2', matchType: '2', id: match.id ?? '' }));
  await store.send();
  return store;
}

/**
 * Returns the texts of a row's data cells. Heading cells have another role and are not included.
 */
const cellsOf = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((cell) => cell.textContent);

describe('match situation tab', () => {
  it('shows the loaded quarter table, statistics panel and text live', async () => {
    const store = await loadedStore(running);
    await store.getTlive();
    render(<SituationTab store={store} />);
    const result = store.result as DetailResponse;
    // The first hole skips the heading row; then come home and visiting.
    const [, home, visiting] = within(screen.getByTestId('quarter-table')).getAllByRole('row');
    expect(cellsOf(home)[0]).toBe(result.homeName);
    // The last cell is the total, which reads "0" where the record has no score.
    expect(cellsOf(home).at(-1)).toBe(result.homeScore ?? '0');
    expect(cellsOf(visiting).at(-1)).toBe(result.visitingScore ?? '0');
    expect(screen.getAllByTestId('stats-bar')).toHaveLength(4);
    const shown = store.tliveList.length;
    expect(shown).toBeGreaterThan(0);
    expect(screen.getByText('文字直播')).toBeTruthy();

    // The first list entry must be the first row on screen. Parts that `tliveRow` leaves out count
    // as empty text.
    const first = tliveRow(store.tliveList[0]);
    const firstRow = screen.getAllByTestId('tlive-row')[0];
    expect(firstRow.textContent).toBe(`${first?.title ?? ''}${first?.subTitle ?? ''}${first?.content ?? ''}`);
  });

  it('before any load: zeros everywhere, half bars, no text-live band until the first push, shown as text', async () => {
    const store = storeOf('situation-empty');
    render(<SituationTab store={store} />);
    const [, home] = within(screen.getByTestId('quarter-table')).getAllByRole('row');
    // The team name is sliced off, leaving five period cells and the total.
    expect(cellsOf(home).slice(1)).toEqual(['0', '0', '0', '0', '0', '0']);
    const fills = screen.getAllByTestId('stats-bar').map((bar) => bar.querySelector('[data-value]'));
    // With nothing counted for either side, each bar stands at an even half and not at 0.
    expect(fills.map((fill) => fill?.getAttribute('data-value'))).toEqual(['0.5', '0.5', '0.5', '0.5']);
    expect(screen.queryByText('文字直播')).toBeNull();
    // The text is split at its carets. The row shows the second, fifth and sixth fields after the
    // section name, which "3" turns into 第三节; the fields "0", "x" and "y" do not appear.
    await act(() =>
      store.receiveTlive(new TliveList({ text: '0^<b>暂停</b>^x^y^08:12^雷速提示', section: '3' })),
    );
    expect(screen.getByText('文字直播')).toBeTruthy();
    const rows = screen.getAllByTestId('tlive-row');
    expect(rows).toHaveLength(1);
    expect(rows[0].textContent).toBe('第三节 <b>暂停</b>08:12QZ提示');
    // The tags are visible as characters, so no real `b` element may have been created from them.
    expect(rows[0].querySelector('b')).toBeNull();
    // An entry without text adds no row, so the count stays at 1.
    await act(() => store.receiveTlive(new TliveList({ section: '1' })));
    expect(screen.getAllByTestId('tlive-row')).toHaveLength(1);
  });

  it('rewrites the table when the record is republished after an in-place change', async () => {
    const store = storeOf('situation-push');
    render(<SituationTab store={store} />);
    act(() => {
      // The object is changed in place and given back to `setResult`, so the redraw cannot depend
      // on receiving a new reference.
      const result = store.result as DetailResponse;
      result.homeDetailMap = { '2': 20, '3': 25, '4': 18, '5': 22 };
      result.homeScore = '85';
      store.setResult(result);
    });
    const [, home] = within(screen.getByTestId('quarter-table')).getAllByRole('row');
    // Keys "2" to "5" fill the first four period cells, and the missing fifth reads "0". The total
    // is `homeScore`, here 20 + 25 + 18 + 22 = 85.
    expect(cellsOf(home).slice(1)).toEqual(['20', '25', '18', '22', '0', '85']);
  });
});

describe('statistics tab', () => {
  it('tables 12 home and 9 visiting players in a page view 13 rows high, and keeps the chosen side', async () => {
    const store = storeOf(BOX_SCORE_EDGE_IDS.twelveNine);
    await store.getBasketBallPlayers();
    // Plays the part of the parent that remembers the chosen side.
    let side = 0;
    const view = render(<StatisticsTab store={store} side={side} onSideChange={(s) => (side = s)} />);
    const homeTable = screen.getByTestId('box-home');
    const visitingTable = screen.getByTestId('box-visiting');
    // One heading row plus 12 players.
    expect(within(homeTable).getAllByRole('row')).toHaveLength(13);
    // One heading row plus 9 players. `hidden` is needed because role queries skip elements
    // outside the accessibility tree, and the page not chosen may be one.
    expect(within(visitingTable).getAllByRole('row', { hidden: true })).toHaveLength(10);
    expect(within(homeTable).getAllByRole('columnheader')).toHaveLength(15);
    // Each row is 60 units high: 13 × 60 = 780 here and 10 × 60 = 600 for the visiting table.
    expect(homeTable.style.height).toBe('calc(780 * var(--w))');
    expect(visitingTable.style.height).toBe('calc(600 * var(--w))');
    // Three levels up is the page view. It keeps the taller table's 780, so neither page is cut
    // off.
    expect((homeTable.parentElement?.parentElement?.parentElement as HTMLElement).style.height).toBe(
      'calc(780 * var(--w))',
    );
    expect(screen.getAllByTestId('leader-row')).toHaveLength(3);
    expect(screen.getAllByTestId('analysis-item')).toHaveLength(6);
    // The fake server flags its bench "0", which the tab reads as "是": both texts occur.
    const starters = within(homeTable)
      .getAllByRole('row')
      .slice(1)
      .map((row) => cellsOf(row)[1]);
    expect(new Set(starters)).toEqual(new Set(['是', '否']));
    // A click must report side 1 to the parent; the rerender below then passes that side in and
    // expects the visiting tab to be selected.
    fireEvent.click(screen.getByRole('tab', { name: '客队' }));
    expect(side).toBe(1);
    view.rerender(<StatisticsTab store={store} side={1} />);
    expect(screen.getByRole('tab', { name: '客队' }).getAttribute('aria-selected')).toBe('true');
  });

  it('is the no-data page without home players, even with visiting ones', async () => {
    const store = storeOf(BOX_SCORE_EDGE_IDS.noHome);
    await store.getBasketBallPlayers();
    // Key "1" holds the visiting players. Finding nine of them proves that the load worked and
    // that the missing home side alone causes the no-data page.
    expect(store.playersList.get('1')).toHaveLength(9);
    render(<StatisticsTab store={store} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('技术分析')).toBeNull();
  });
});

describe('data tab', () => {
  it('shows the no-data page before an answer, then the loaded record blocks', async () => {
    const store = await loadedStore(finished);
    const view = render(<DataTab store={store} />);
    // The record is loaded at this point but the analysis is not, and the tab depends on the
    // latter.
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await act(() => store.getBasketBallAnalysis());
    view.rerender(<DataTab store={store} />);
    // The expected counts are taken from the loaded lists, so the checks below hold whether or not
    // the match has rows of a given kind.
    const lists = ['1', '2', '3'].map((kind) => store.analysisList.get(kind) ?? []);
    const shownRows = lists.reduce((sum, list) => sum + list.length, 0);
    expect(screen.queryAllByTestId('record-row')).toHaveLength(shownRows);
    expect(screen.queryByText('历史交锋') !== null).toBe(lists[0].length > 0);
    expect(screen.queryAllByTestId('team-record')).toHaveLength(
      (lists[1].length > 0 ? 1 : 0) + (lists[2].length > 0 ? 1 : 0),
    );
    // Kind "3" is the visiting team's list and is drawn first, so its title can be checked only
    // when it has rows.
    if (lists[2].length > 0) {
      const first = screen.getAllByTestId('team-record')[0];
      expect(first.textContent).toContain(`${store.result?.visitingName ?? ''} 近${lists[2].length}场`);
    }
  });
});

describe('data tab summaries', () => {
  // Puts the analysis state into the store by hand: rows per kind, counts per kind, and an answer
  // holding all rows together.
  function storeWith(rows: Record<'1' | '2' | '3', Analysis[]>, counts: Record<'1' | '2' | '3', number[]>) {
    const store = storeOf('data-fixture', { homeName: '主队', visitingName: '客队' });
    const all = [...rows['1'], ...rows['2'], ...rows['3']];
    store.analysisList = new Map(Object.entries(rows));
    // Copies the given counts over 20 zeros by index, so `[0, 2, 1]` becomes 0, 2, 1 followed by
    // 17 zeros.
    store.analysisCountList = new Map(
      Object.entries(counts).map(([kind, c]) => [kind, Object.assign(Array(20).fill(0), c)]),
    );
    // The answer must carry the rows as well, since `DataTab` shows the no-data page for an empty
    // answer list, whatever the other maps hold.
    runInAction(() => {
      store.basketBallAnalysisResult = new GetBasketBallAnalysisResponse({ list: all });
    });
    return store;
  }
  // Rows with an id and no scores, for tests where the number of rows matters and their content
  // does not.
  const rowsOf = (n: number) =>
    Array.from({ length: n }, (_v, i) => new Analysis({ id: String(i), handicap: null }));

  it("puts the visiting team's head-to-head wins and average on the left, then the visiting record first", () => {
    // The home team won 1 of 4 and lost 3, scoring 400 and conceding 406.
    const store = storeWith(
      { '1': rowsOf(4), '2': rowsOf(3), '3': rowsOf(10) },
      { '1': [0, 1, 3, 0, 400, 406], '2': [0, 2, 1], '3': [0, 6, 4] },
    );
    render(<DataTab store={store} />);
    const summary = screen.getByTestId('head-to-head');
    // Matched by a part of the class name, because CSS modules may add a generated part to it.
    const lines = [...summary.querySelectorAll('[class*="spread"]')].map((line) =>
      [...line.children].map((part) => part.textContent),
    );
    // The home team's 3 losses are the visiting team's wins, on the left. The averages divide by
    // the 4 rows: 406 / 4 = 101.50 conceded and 400 / 4 = 100.00 scored.
    expect(lines).toEqual([
      ['3场', '1场'],
      ['场均101.50分', '总4场', '场均100.00分'],
    ]);
    // The bar is the visiting share of decided matches: 3 / (3 + 1) = 0.75.
    expect(summary.querySelector('[data-value]')?.getAttribute('data-value')).toBe('0.75');
    const [visiting, home] = screen.getAllByTestId('team-record');
    // The rate is wins over rows: 6 / 10 gives 60.00%, and 2 / 3 below gives 66.67%.
    expect(visiting.textContent).toContain('客队 近10场6胜4负   胜率60.00%');
    expect(home.textContent).toContain('主队 近3场2胜1负   胜率66.67%');
  });

  it('hides the head-to-head without rows and the recent title without recent rows', () => {
    render(
      <DataTab
        store={storeWith({ '1': [], '2': rowsOf(2), '3': [] }, { '1': [], '2': [0, 1, 1], '3': [] })}
      />,
    );
    expect(screen.queryByText('历史交锋')).toBeNull();
    expect(screen.getAllByTestId('team-record')).toHaveLength(1);
    // Removes the first render; otherwise the queries below would also search its blocks.
    cleanup();
    render(
      <DataTab store={storeWith({ '1': rowsOf(1), '2': [], '3': [] }, { '1': [0, 1], '2': [], '3': [] })} />,
    );
    expect(screen.getByText('历史交锋')).toBeTruthy();
    expect(screen.queryByText('近期战绩')).toBeNull();
  });
});

describe('intelligence tab', () => {
  it('orders by level as numbers, keeps the server order of ties, and fills empty sections', async () => {
    const store = storeOf(INTELLIGENCE_EDGE_IDS.levels);
    render(<IntelligenceTab store={store} />);
    // One text for each of the three sections, as nothing has been loaded yet.
    expect(screen.getAllByText('暂无数据')).toHaveLength(3);
    await act(() => store.getIntelligence());
    const texts = (key: string) =>
      within(screen.getByTestId(`intelligence-${key}`))
        .queryAllByTestId('intelligence-row')
        .map((row) => row.textContent);
    // `IntelligenceTab` draws its lists in the order it finds them, so this checks the order in
    // which the store keeps them.
    expect(texts('0')).toEqual(['主队情报乙', '主队情报甲', '主队情报丙']);
    expect(texts('1')).toEqual(['客队情报甲', '客队情报乙']);
    expect(within(screen.getByTestId('intelligence-2')).getByText('暂无数据')).toBeTruthy();
  });
});

describe('odds tab', () => {
  it('shows zeros for a company without current odds, cuts four decimals, and a row opens its history', async () => {
    const store = storeOf(ODDS_EDGE_IDS.partial);
    // A small page under the real route name, so that the navigation can be seen on screen.
    const routes = new Map([[ODDS_DETAILS_ROUTE, () => <p>odds history</p>]]);
    render(<OddsTab store={store} />, { routes });
    expect(within(screen.getByTestId('odds-asia')).getByText('暂无数据')).toBeTruthy();
    store.setParams(new DetailService({ type: '2', matchType: '2', id: ODDS_EDGE_IDS.partial }));
    await act(() => store.getOddsList());
    const asiaRows = within(screen.getByTestId('odds-asia')).getAllByTestId('odds-row');
    const opening = store.initialDiskList.get('asia') ?? [];
    // There is one row per opening entry, including companies that have no current odds.
    expect(asiaRows).toHaveLength(opening.length);
    // The last child of a row holds the current odds, three zeros when there are none.
    const current = asiaRows[0].lastElementChild as HTMLElement;
    expect([...current.children].map((cell) => cell.textContent)).toEqual(['0', '0', '0']);
    fireEvent.click(screen.getByRole('tab', { name: '欧赔' }));
    const euRows = within(screen.getByTestId('odds-eu')).getAllByTestId('odds-row');
    // The value is cut, not rounded up to 1.877. As "1.8765" also contains "1.876", the second
    // check is needed to prove that the fourth decimal is gone.
    expect(euRows[1].textContent).toContain('1.876');
    expect(euRows[1].textContent).not.toContain('1.8765');

    fireEvent.click(euRows[1]);
    await screen.findByText('odds history');
    const top = GlobalNavigator.entries.at(-1);
    expect(top?.name).toBe(ODDS_DETAILS_ROUTE);
    // The company id is read from the opening "asia" list, so this relies on the same company
    // standing second in both odds types.
    expect(top?.arguments).toEqual({ companyId: opening[1].companyId, oddsType: 'eu', store });
    // `toEqual` compares contents only; `toBe` requires the very same store instance to reach the
    // history page.
    expect((top?.arguments as { store: DetailsStore }).store).toBe(store);
  });
});

describe('animation view', () => {
  it('puts the configured origin and the encoded id in the address', () => {
    // The id is form-encoded: "&" becomes %26, "=" becomes %3D and the space becomes "+".
    expect(animationUrl('a&b=c d', 'https://anim.example')).toBe(
      'https://anim.example/basketball/mlive/njqt.html?id=a%26b%3Dc+d',
    );
  });

  it('covers a sandboxed frame until its own "show"; other windows do not count', () => {
    const store = storeOf('animation-show');
    render(<AnimationView store={store} host="https://anim.example" />);
    const frame = screen.getByTitle('动画直播') as HTMLIFrameElement;
    // Scripts may run, but without `allow-same-origin` the framed page gets an opaque origin and
    // cannot reach this page's document or storage.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('allow')).toBe('');
    expect(screen.getByRole('presentation').getAttribute('src')).toContain('ball_loading.png');
    // The right text from the wrong window: the message comes from the page itself and must leave
    // the cover on.
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: 'show', source: window }));
    });
    expect(store.watchAnimationLoading).toBe(true);
    // The right window with a longer text: "show" has to match as a whole and not as a prefix.
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: 'showTurntable', source: frame.contentWindow }),
      );
    });
    expect(store.watchAnimationLoading).toBe(true);
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: 'show', source: frame.contentWindow }));
    });
    expect(store.watchAnimationLoading).toBe(false);
    expect(screen.queryByRole('presentation')).toBeNull();
  });

  it('uncovers itself 300 ms after the page finished without a "show"', () => {
    // Switched before the render, so that the timer started by the frame's load event is already a
    // fake one.
    vi.useFakeTimers();
    try {
      const store = storeOf('animation-load');
      render(<AnimationView store={store} host="https://anim.example" />);
      fireEvent.load(screen.getByTitle('动画直播'));
      act(() => {
        vi.advanceTimersByTime(ANIMATION_REVEAL_MS - 1);
      });
      // One millisecond short of the delay the cover must still be there. With the next one it
      // goes, which pins the delay from both sides.
      expect(store.watchAnimationLoading).toBe(true);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(store.watchAnimationLoading).toBe(false);
    } finally {
      // Restored even when a check fails, because later tests wait in real time with `findByText`.
      vi.useRealTimers();
    }
  });

  // Each case gives the status, whether the animation opens, the expected screen-on calls and the
  // message. Status "3" neither opens nor explains.
  it.each([
    ['1', true, [true], null],
    ['2', false, [], '该场比赛已结束'],
    ['0', false, [], '该比赛暂未开始'],
    ['3', false, [], null],
  ] as const)('"动画" on state %s', async (state, opens, awake, message) => {
    const store = storeOf(`animation-tap-${state}`);
    runInAction(() => {
      (store.result as DetailResponse).currentStatus = state;
    });
    // Records the calls that would keep the screen awake; opening adds true, a refused tap adds
    // nothing.
    const screenOn: boolean[] = [];
    render(<p>page</p>);
    act(() => openAnimation(store, (on) => screenOn.push(on)));
    expect(store.watchAnimation).toBe(opens);
    expect(screenOn).toEqual(awake);
    if (message !== null) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    // Closing releases the screen even if nothing was opened, and sets loading back to true, so
    // that the next opening starts covered.
    act(() => closeAnimation(store, (on) => screenOn.push(on)));
    expect([store.watchAnimation, store.watchAnimationLoading, screenOn.at(-1)]).toEqual([
      false,
      true,
      false,
    ]);
  });
});
