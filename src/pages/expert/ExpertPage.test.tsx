/*
 * Renders the experts tab over fresh stores and faked requests and checks its rankings, filters,
 * 关注 switch, scheme cells and paging. openPage returns once the first lists have loaded, handing
 * back the stores, the ids of the counted events and a login flag that can be flipped later. The
 * tests act through taps or by setting a store, then compare the screen and the stores with the
 * fields the page sent. The logged requests include those of the page's start, so the expected
 * counts include them too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { AttentionExpertStore } from '@/stores/expert/AttentionExpertStore';
import { ExpertStore } from '@/stores/expert/ExpertStore';
import { SchemeStore } from '@/stores/expert/SchemeStore';
import { WeekRankStore } from '@/stores/expert/WeekRankStore';
import type { CountEventer } from '@/utils/MyJanalytics';
import { forceOwn, okAnswer, ownFields } from '@test/ownRequests';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { registerWithToken } from '@test/userServices';
import type { ExpertStores } from './expertStores';
import { ExpertPage } from './ExpertPage';

installRequestFakes({ log: true });

const LIST = '/lottery/schemeList';
const RANK = '/lottery/weekRank';
const NAMES = '/lottery/lotteryMatchList';
const NO_SEE = '/lottery/getNoSee';
const UPDATE_NO_SEE = '/lottery/updateNoSee';

// The pages the experts tab opens stand in by name.
const routes = new Map(
  ['/login', '/program_details', '/expert_info'].map((name) => [name, () => <p>{name}</p>] as const),
);

/**
 * The login state comes as an object and isLogin reads it at call time, so a test can log in after
 * the page is rendered.
 */
function storesOf(login: { value: boolean }): ExpertStores {
  return {
    scheme: new SchemeStore(),
    weekRank: new WeekRankStore(),
    expert: new ExpertStore(),
    attention: new AttentionExpertStore(),
    isLogin: () => login.value,
  };
}

/** The experts tab over fresh stores; the count events it sends. */
async function openPage(loggedIn = true) {
  const login = { value: loggedIn };
  const stores = storesOf(login);
  const events: string[] = [];
  const analytics = { onCountEvent: (event: CountEventer) => void events.push(event.id) };
  render(<ExpertPage stores={stores} analytics={analytics} />, { routes });
  // Both lists must be in before a test acts; otherwise the first requests could mix with those
  // the test causes.
  await waitFor(() => expect(stores.scheme.loading || stores.weekRank.loading).toBe(false));
  await waitFor(() => expect(stores.scheme.loading).toBe(false));
  return { stores, events, login };
}

const pushedNames = () => GlobalNavigator.entries.slice(1).map((entry) => entry.name);
const tap = (element: Element) => act(() => fireEvent.click(element));
/**
 * The whole text has to match, so 关注 does not find the tab 关注的专家 on the followed-experts page.
 * More than one match throws, so a hit also proves that the text is unique.
 */
const byText = (text: string) => screen.getByText(text, { exact: true });

/** One scheme as the list answers it. */
function schemeRow(id: string, overrides: Record<string, unknown> = {}) {
  // The id feeds the dependent values: id 41 gives user u41, match m41 and title 方案41. Overrides
  // replace whole top-level fields, so a match passed in drops the default beginTime and comp
  // instead of merging with them.
  return {
    id,
    userId: `u${id}`,
    type: '2',
    title: `方案${id}`,
    createTime: '1500000000',
    match: {
      sportId: '1',
      matchId: `m${id}`,
      beginTime: '1500000000',
      comp: '英超',
      homeName: '主队',
      awayName: '客队',
    },
    expertInfo: {
      userId: `u${id}`,
      nickname: `专家${id}`,
      subtitle: '足球专家,篮球专家',
      skilledMatch: '英超,西甲,德甲,意甲,中超',
      recentResult: '近10中7',
      maxContinuity: '5',
      sevenDayHitOdds: 70,
    },
    ...overrides,
  };
}

beforeEach(registerWithToken);

describe('ExpertPage rankings', () => {
  it('asks for the ranking, the first page and the names at start; a tab tap sends only for another ranking', async () => {
    const { stores } = await openPage();
    await waitFor(() => expect(screen.getAllByTestId('rank-entry')).toHaveLength(10));
    expect(await ownFields(RANK)).toEqual([{ status: '1' }]);
    // Unset filters go out as null, while the names request below asks for sport 1 even though no
    // sport is chosen.
    expect(await ownFields(LIST)).toEqual([{ sportId: null, type: null, comp: null, p: '1', psize: '20' }]);
    expect(await ownFields(NAMES)).toEqual([{ sportId: '1', type: null }]);
    // Ten entries share one row.
    const entries = screen.getAllByTestId('rank-entry');
    expect(new Set(entries.map((entry) => entry.parentElement)).size).toBe(1);
    expect(entries.every((entry) => entry.textContent?.endsWith('%'))).toBe(true);

    await tap(byText('周盈利率榜'));
    // This ranking is already shown, so the count stays at the one request from the start.
    expect(await ownFields(RANK)).toHaveLength(1);
    expect(byText('周盈利率榜').style.color).toBe('rgb(255, 83, 55)');

    await tap(byText('历史连红'));
    await waitFor(() => expect(stores.weekRank.evenredList?.length).toBe(10));
    expect((await ownFields(RANK)).map((fields) => fields.status)).toEqual(['1', '3']);
    await waitFor(() =>
      expect(screen.getAllByTestId('rank-entry').every((entry) => entry.textContent?.endsWith('连红'))).toBe(
        true,
      ),
    );
    expect(byText('周盈利率榜').style.color).toBe('rgb(145, 145, 145)');
  });

  it('shows the small empty page for a ranking without rows', async () => {
    await forceOwn(RANK, { answer: okAnswer([]), times: 1 });
    await openPage();
    const entries = screen.getByTestId('rank-entries');
    await waitFor(() => expect(within(entries).getByText('暂无数据')).toBeTruthy());
    const empty = entries.firstElementChild as HTMLElement;
    expect(empty.style.getPropertyValue('--img-h')).toBe('82');
  });
});

describe('ExpertPage filters', () => {
  it('opens the competition panel; a sport keeps it open and loads its names once; a competition closes it and pulls', async () => {
    const { stores } = await openPage();
    await tap(screen.getByTestId('filter-comp'));
    const sports = screen.getByTestId('sport-column');
    await waitFor(() => expect(within(screen.getByTestId('comp-column')).getByText('英超')).toBeTruthy());

    await tap(within(sports).getByText('篮球'));
    expect(stores.scheme.showselect).toBe('comp');
    await waitFor(() => expect(within(screen.getByTestId('comp-column')).getByText('NBA')).toBeTruthy());
    await tap(within(sports).getByText('足球'));
    await tap(within(sports).getByText('篮球'));
    await waitFor(() => expect(stores.scheme.isLoading).toBe(false));
    // Three taps between the sports, but one names request for each: sport 1 from the start and
    // sport 2 from the first tap on 篮球. The second tap on it finds the names already loaded.
    expect((await ownFields(NAMES)).map((fields) => fields.sportId)).toEqual(['1', '2']);

    await tap(within(screen.getByTestId('comp-column')).getByText('CBA'));
    expect([stores.scheme.showselect, stores.scheme.sportId, stores.scheme.comp]).toEqual([null, '2', 'CBA']);
    await waitFor(async () =>
      expect((await ownFields(LIST)).at(-1)).toMatchObject({ sportId: '2', comp: 'CBA', p: '1' }),
    );
    expect(screen.getByTestId('filter-comp').textContent).toBe('CBA');
  });

  it('sets sport "1" for a competition picked with no sport, and "全部" clears everything and pulls', async () => {
    const { stores } = await openPage();
    await tap(screen.getByTestId('filter-comp'));
    await waitFor(() => expect(within(screen.getByTestId('comp-column')).getByText('西甲')).toBeTruthy());
    // With no competition chosen, 全部 counts as the chosen entry; the flag sits on the button
    // around the text.
    expect(
      within(screen.getByTestId('comp-column')).getByText('全部').closest('button')?.dataset.chosen,
    ).toBe('true');
    await tap(within(screen.getByTestId('comp-column')).getByText('西甲'));
    // The names offered are those of sport 1 while sportId is still null, so the pick has to set
    // both for the list request to carry a matching pair.
    expect([stores.scheme.sportId, stores.scheme.comp]).toEqual(['1', '西甲']);
    // The panel with its own 全部 must be closed by now, or this lookup would find two and throw.
    expect(byText('全部').style.color).toBe('rgb(34, 34, 34)');

    act(() => stores.scheme.setType('2'));
    await tap(screen.getByTestId('filter-type'));
    // The play panel has no 全部 of its own, so the lookup still finds the one outside it.
    await tap(byText('全部'));
    // The panel was open and the filters held sport 1, type 2 and 西甲 before the tap, so the four
    // nulls are real resets.
    expect([stores.scheme.showselect, stores.scheme.sportId, stores.scheme.type, stores.scheme.comp]).toEqual(
      [null, null, null, null],
    );
    await waitFor(async () =>
      expect((await ownFields(LIST)).at(-1)).toEqual({
        sportId: null,
        type: null,
        comp: null,
        p: '1',
        psize: '20',
      }),
    );
  });

  // No sport offers the same plays as sport 1; sport 2 swaps 竞彩足球 for 竞彩篮球.
  it.each([
    [null, ['北单', '竞彩足球']],
    ['1', ['北单', '竞彩足球']],
    ['2', ['北单', '竞彩篮球']],
  ])('offers the plays of sport %s', async (sportId, plays) => {
    const { stores } = await openPage();
    act(() => stores.scheme.setSportId(sportId));
    await tap(screen.getByTestId('filter-type'));
    expect(
      within(screen.getByTestId('play-column'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(plays);
  });

  it('closes a panel on the overlay without sending anything, and holds the body still while one is open', async () => {
    const { stores } = await openPage();
    await tap(screen.getByTestId('filter-type'));
    expect(screen.getByTestId('scheme-list').className).toMatch(/locked/);
    expect(screen.getByTestId('filter-type').querySelector('img')?.dataset.arrow).toBe('up');
    const sent = (await ownFields(LIST)).length;
    await tap(screen.getByTestId('filter-overlay'));
    expect(stores.scheme.showselect).toBeNull();
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    expect(screen.getByTestId('scheme-list').className).not.toMatch(/locked/);
    expect(await ownFields(LIST)).toHaveLength(sent);
  });
});

describe('ExpertPage 关注 switch', () => {
  it('logged out opens the login page and counts nothing', async () => {
    const { events } = await openPage(false);
    await tap(byText('关注'));
    await waitFor(() => expect(pushedNames()).toEqual(['/login']));
    expect(events).toEqual([]);
    expect(screen.queryByTestId('concerned-expert')).toBeNull();
    // Not even the start of the page asks for the unseen count while logged out.
    expect(await ownFields(NO_SEE)).toEqual([]);
  });

  it('counts only a switch, marks the schemes seen whenever the count is not 0, and shows the count in the badge', async () => {
    await forceOwn(NO_SEE, { answer: okAnswer({ noSeeNumber: 3 }), times: 1 });
    // Answers only the first update. The second gets the fakes' own answer, after which the badge
    // is gone. The count comes as the number 3 above and as the string 2 here, and both reach the
    // badge.
    await forceOwn(UPDATE_NO_SEE, { answer: okAnswer({ noSeeNumber: '2' }), times: 1 });
    const { events } = await openPage();
    await waitFor(() => expect(screen.getByTestId('unseen-badge').textContent).toBe('3'));

    await tap(byText('关注'));
    expect(screen.getByTestId('concerned-expert')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('unseen-badge').textContent).toBe('2'));
    // A second tap on the side already shown: the count of 2 still sends an update, but no further
    // event is counted.
    await tap(byText('关注'));
    await waitFor(() => expect(screen.queryByTestId('unseen-badge')).toBeNull());
    expect(events).toEqual(['EXPERT_TAG']);
    expect(await ownFields(UPDATE_NO_SEE)).toHaveLength(2);
    // A count of 0 asks for nothing.
    await tap(byText('关注'));
    expect(await ownFields(UPDATE_NO_SEE)).toHaveLength(2);
    await tap(byText('专家'));
    expect(screen.getByTestId('rank-card')).toBeTruthy();
  });
});

describe('ExpertPage scheme cells', () => {
  it('shows the first tag, three skilled competitions, the tags only when set, and "VS" without scores', async () => {
    await forceOwn(LIST, {
      answer: okAnswer([
        schemeRow('1'),
        schemeRow('2', {
          expertInfo: {
            userId: 'u2',
            nickname: '新人',
            recentResult: '',
            maxContinuity: null,
            skilledMatch: '',
          },
          match: { homeName: '甲', awayName: '乙', homeScore: '2', awayScore: null },
        }),
        schemeRow('3', { expertInfo: null, match: null }),
      ]),
      times: 1,
    });
    await openPage();
    const cells = await screen.findAllByTestId('scheme-cell');
    expect(cells).toHaveLength(3);
    const [full, bare, empty] = cells;
    // Of the two subtitles only the first shows, and of the five skilled competitions only the
    // first three.
    expect(full.textContent).toContain('足球专家擅长英超,西甲,德甲');
    expect(full.textContent).not.toContain('篮球专家');
    // Two tags run together here: 近10中7 from recentResult and 5连红 from maxContinuity 5.
    expect(full.textContent).toContain('近10中75连红');
    expect(within(full).getByTestId('scheme-teams').textContent).toBe('主队   VS   客队');
    expect(within(full).getByTestId('scheme-match').textContent).toContain('07/14   英超');
    // 1500000000 seconds falls at 02:40 UTC, so the expected 10:40 is a time eight hours ahead of
    // UTC.
    expect(full.textContent).toContain('07-14 10:40');
    // With no subtitle the label follows the nickname directly, with no tag between them.
    expect(bare.textContent).toContain('新人擅长');
    expect(bare.textContent).not.toContain('连红');
    // One score is enough to replace VS; the missing one then reads 0.
    expect(within(bare).getByTestId('scheme-teams').textContent).toBe('甲   2 - 0   乙');
    expect(within(empty).getByTestId('scheme-teams').textContent).toBe('   VS   ');
    expect(within(empty).getByTestId('scheme-title').textContent).toBe('方案3');
  });

  it('opens a scheme only after login, and the expert profile for anyone', async () => {
    await forceOwn(LIST, { answer: okAnswer([schemeRow('41')]), times: 1 });
    const { stores, login } = await openPage(false);
    const cell = await screen.findByTestId('scheme-cell');
    await tap(within(cell).getByTestId('scheme-title'));
    await waitFor(() => expect(pushedNames()).toEqual(['/login']));
    expect(stores.scheme.schemeInfo).toBeNull();
    act(() => GlobalNavigator.pop());

    login.value = true;
    await tap(within(cell).getByTestId('scheme-hit-rate'));
    await waitFor(() => expect(pushedNames()).toEqual(['/program_details']));
    expect(stores.scheme.schemeInfo?.id).toBe('41');
    act(() => GlobalNavigator.pop());

    await tap(within(cell).getByTestId('scheme-expert'));
    await waitFor(() => expect(pushedNames()).toEqual(['/expert_info']));
    expect(stores.expert.expertId).toBe('u41');
  });

  it('loads the next page when the list is scrolled to its end', async () => {
    const { stores } = await openPage();
    await waitFor(() => expect(stores.scheme.list?.length).toBe(20));
    const list = screen.getByTestId('scheme-list');
    // The sizes are fixed by hand so that the end of the scroll lies at a known 4000 - 500 = 3500.
    Object.defineProperties(list, {
      scrollHeight: { value: 4000, configurable: true },
      clientHeight: { value: 500, configurable: true },
    });
    // 2 px short of the end is too far: the list request from the start stays the only one.
    list.scrollTop = 3498;
    fireEvent.scroll(list);
    expect(await ownFields(LIST)).toHaveLength(1);
    // 1 px short already counts as the end and asks for page 2.
    list.scrollTop = 3499;
    fireEvent.scroll(list);
    // The second page of 20 is added to the first rather than replacing it.
    await waitFor(() => expect(stores.scheme.list?.length).toBe(40));
    expect((await ownFields(LIST)).map((fields) => fields.p)).toEqual(['1', '2']);
  });
});
