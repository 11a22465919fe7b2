/*
 * Checks what the football, basketball and e-sports list cells draw, which parts redraw on a
 * change, and what a tap on a row or its follow button does. Before each test a harness is built
 * with real list, follow and timer stores, joined to a recording analytics sink and a recording
 * detail opener. Helpers build a row, put it in one store list, and the cell under test then finds
 * it by list type and index through the page context. Most groups use a fixed second as the time,
 * while the last one works on real time with rows fetched from the fake backend. The harness is a
 * shared module variable, so table entries reach it through functions that run inside the test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { observable, runInAction, spy } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAnalytics } from '@/platform/analytics/fake';
import { DetailResponse } from '@/services/match/DetailResponse';
import { CompetitionInfo } from '@/services/match/football/CompetitionInfo';
import { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { TeamInfo as FootballTeam } from '@/services/match/football/TeamInfo';
import { GameTeamInfo } from '@/services/match/GameTeamInfo';
import { Odds } from '@/services/match/Odds';
import { TeamInfo } from '@/services/match/TeamInfo';
import { GamingListStore } from '@/stores/match/GamingListStore';
import { dayOf } from '@/stores/match/listDays';
import { observableRow } from '@/stores/match/listRows';
import { MyCollectStore } from '@/stores/match/MyCollectStore';
import { SportsListStore } from '@/stores/match/SportsListStore';
import { TimerStore } from '@/stores/timer_store/TimerStore';
import { setDetailOpener } from '@/utils/detailRoutes';
import { MyJanalytics } from '@/utils/MyJanalytics';
import { UNUSUAL_MATCH_IDS, UNUSUAL_NOTE } from '../../../../fake-backend/src/data/matches';
import { control } from '@test/fakeBackend';
import { logInNewAccount, requestsWith, uniqueMatchId } from '@test/matchServices';
import { render } from '@test/render';
import { installRequestFakes } from '@test/requestFakes';
import { homePageContext, type HomePageContext, type ListType } from '../homePageContext';
import { BasketballCell } from './BasketballCell';
import { ESportsCell } from './ESportsCell';
import { FootballCell } from './FootballCell';
import { StillZone } from '@/widgets/Still';

installRequestFakes();

/**
 * The base time in Unix seconds. It is an even number, and the football minute texts depend on
 * that: the mark after the minute shows at this second and is a space one second later.
 */
const NOW_S = 1_750_000_000;

/**
 * One test's stores and recorders. The same `collect` store is handed to both list stores and to
 * the page, so a follow made from a cell is seen by all of them.
 */
interface Harness {
  page: HomePageContext;
  sports: SportsListStore;
  gaming: GamingListStore;
  collect: MyCollectStore;
  timer: TimerStore;
  /**
   * A plain object, not an observable: the follow store reads it at each check, but changing it
   * redraws nothing. Tests therefore set `isLogin` before they render.
   */
  user: { isLogin: boolean };
  /** Event ids counted so far, in order. */
  events(): string[];
  /** The detail pages asked for: page and key. */
  opened: unknown[][];
  /**
   * The device time in milliseconds that the stores and the page read. It keeps its starting value
   * throughout a test; ticks are made separately with `timer._setNow`, which takes seconds.
   */
  clock: { ms: number };
}

/**
 * Replaced before each test. Code that runs while the tests are being collected, such as the body
 * of an `it.each` table, must not read it directly, because it is still unset then.
 */
let h: Harness;

/**
 * Takes milliseconds, unlike `_setNow`. The clock and user objects are captured by closures, so
 * the stores see later changes to their members, but would not see the objects themselves being
 * replaced on the harness.
 */
function harness(startMs = NOW_S * 1000): Harness {
  const clock = { ms: startMs };
  const user = { isLogin: false };
  const now = () => clock.ms;
  const collect = new MyCollectStore({ isLogin: () => user.isLogin, now });
  const sports = new SportsListStore({ collect, now });
  const gaming = new GamingListStore({ collect, now });
  const timer = new TimerStore({ now: () => clock.ms });
  const analytics = new FakeAnalytics();
  const opened: unknown[][] = [];
  // The opener is set for the whole module rather than per page, so each new harness takes it over
  // and `afterEach` has to clear it.
  setDetailOpener(async (page, args) => {
    opened.push([page, args]);
  });
  const page = homePageContext({
    sportsListStore: sports,
    gamingListStore: gaming,
    collectStore: collect,
    userStore: user,
    timerStore: timer,
    myJanalytics: MyJanalytics.create(analytics),
    deviceNow: () => clock.ms,
  });
  // Works out the list anew on each call from the recorded analytics calls, keeping only
  // `countEvent` entries, so other kinds of call do not disturb the exact comparisons.
  const events = () => analytics.calls.flatMap((call) => (call.op === 'countEvent' ? [call.eventId] : []));
  return { page, sports, gaming, collect, timer, user, events, opened, clock };
}

beforeEach(() => {
  h = harness();
  act(() => h.timer._setNow(NOW_S));
});

afterEach(() => {
  // Disposes whichever timer `h` holds at the end of the test. A test group that swaps the harness
  // must dispose the earlier timer itself.
  h.timer.dispose();
  setDetailOpener(null);
});

/** Puts `rows` in the football list of `listType` as the store shows them. */
function showFootball(rows: FootballDetailResponse[], listType: ListType = 1): void {
  // One action around both steps means mounted cells react once to the finished list, not to the
  // state between `take` and `filter`. The redraw counts rely on this.
  runInAction(() => {
    // Sub-tab 4 is the followed list, a plain property of the store. It is assigned directly and
    // goes through neither `take` nor the day filter.
    if (listType === 4) {
      h.sports.footballFollowEvents = rows;
      return;
    }
    const list = h.sports.lists.football[listType];
    list.take(rows);
    // The day comes from the harness clock, not from the machine, so the rows dated around `NOW_S`
    // are filtered the same way whenever the tests run.
    list.filter(dayOf(h.clock.ms));
  });
}

function showBasketball(rows: DetailResponse[], listType: ListType = 1): void {
  runInAction(() => {
    // The cast only satisfies the compiler. There is no branch for the followed list here, so
    // callers must pass 0 to 3.
    const list = h.sports.lists.basketball[listType as 0 | 1 | 2 | 3];
    // Rows pass through `observableRow` on the way in, so the objects a test created serve for
    // their ids afterwards, while the result of a push is read from the screen.
    list.take(rows.map(observableRow));
    list.filter(dayOf(h.clock.ms));
  });
}

/**
 * Uses the gaming store and defaults to list 2, unlike the other two helpers, which default to 1.
 * A cell rendered with another list type needs the same number passed here.
 */
function showEsports(rows: DetailResponse[], listType: ListType = 2): void {
  runInAction(() => {
    const list = h.gaming.lists[listType as 0 | 1 | 2 | 3];
    list.take(rows);
    list.filter(dayOf(h.clock.ms));
  });
}

/**
 * Draws cells for indexes 0 to `count - 1` under one parent. The callback must set the `key`
 * itself.
 */
function cells(count: number, cell: (index: number) => ReactNode): ReactNode {
  return <div>{Array.from({ length: count }, (_, i) => cell(i))}</div>;
}

const team = (name: string) => new FootballTeam({ nameZh: `${name}全名`, shortNameZh: name });

/**
 * A first-half match that kicked off 600 seconds before `NOW_S`, so it is in its 11th minute. In
 * the score arrays, index 0 is goals, 1 the half-time score, 2 the red badge, 3 the orange badge
 * and 4 the corners; -1 stands for an unknown count. `init` is spread last, so it overrides any
 * default.
 */
function footballRow(init: Partial<ConstructorParameters<typeof FootballDetailResponse>[0]> = {}) {
  return new FootballDetailResponse({
    id: uniqueMatchId(),
    haveLive: '0',
    statusId: '2',
    statusStr: '上半场',
    matchTime: String(NOW_S - 600),
    openBallTime: String(NOW_S - 600),
    homeScores: [1, 0, 0, 0, 3],
    awayScores: [0, 0, 0, 0, 2],
    homeHalfCornerKick: '-1',
    awayHalfCornerKick: '-1',
    homePosition: '',
    awayPosition: '',
    note: '',
    homeTeamInfo: team('主队'),
    awayTeamInfo: team('客队'),
    competitionInfo: new CompetitionInfo({ nameZh: '英格兰超级联赛', shortNameZh: '英超' }),
    ...init,
  });
}

/** The reactions of observer components that ran while `action` ran, by component name. */
function reactionsDuring(action: () => void): string[] {
  const names: string[] = [];
  // MobX reports every reaction to a spy, including those of stores. mobx-react-lite names a
  // component's reaction "observer" plus the component name, which is what the filter below picks
  // out.
  const stop = spy((event) => {
    if (event.type === 'reaction') {
      names.push(event.name);
    }
  });
  // `act` flushes React's work before the spy stops, and `finally` removes the spy even if the
  // action throws, so it cannot go on collecting in later tests.
  try {
    act(action);
  } finally {
    stop();
  }
  // Names are sorted because the order of reactions does not matter here. Duplicates stay: two
  // running rows give the same name twice.
  return names.filter((name) => name.startsWith('observer')).sort();
}

describe('football cell', () => {
  it('shows a row of the in-play list as the backend sends it', async () => {
    await h.sports.fetchFootballPlayingData(true);
    const row = h.sports.footballPlayingEvents?.[0];
    expect(row).toBeDefined();
    render(<FootballCell index={0} listType={1} page={h.page} />);
    const cell = screen.getByTestId('football-cell');
    // The '?' fallback makes an absent name fail the check. An empty fallback would be contained
    // in any text and pass.
    expect(cell.textContent).toContain(row?.homeTeamInfo?.shortNameZh ?? '?');
    expect(cell.textContent).toContain(row?.awayTeamInfo?.shortNameZh ?? '?');
    expect(cell.textContent).toContain(`${row?.homeScores?.[0]} - ${row?.awayScores?.[0]}`);
  });

  // The minute is the whole minutes elapsed plus one: 61 s gives 1 + 1 = 2. The second half adds
  // 45, so 10 s gives 0 + 1 + 45 = 46. 89 minutes gives 90, which is shown as "90+". Half-time
  // shows its own state text, whatever the kick-off time.
  it.each([
    { statusStr: '上半场', ago: 61, now: NOW_S, status: "2'" },
    { statusStr: '上半场', ago: 61, now: NOW_S + 1, status: '2 ' },
    { statusStr: '上半场', ago: 89 * 60, now: NOW_S, status: "90+'" },
    { statusStr: '下半场', ago: 10, now: NOW_S, status: "46'" },
    { statusStr: '上半场', ago: -90, now: NOW_S, status: '' },
    { statusStr: '中场', ago: 61, now: NOW_S, status: '中场' },
  ])('$statusStr begun $ago s ago at second $now reads "$status"', ({ statusStr, ago, now, status }) => {
    // Kick-off is counted from `NOW_S`, not from `now`, so the second case has 62 seconds elapsed:
    // still minute 2, but on an odd second, where the mark is a space.
    showFootball([footballRow({ statusStr, openBallTime: String(NOW_S - ago) })]);
    act(() => h.timer._setNow(now));
    render(<FootballCell index={0} listType={1} page={h.page} />);
    const centre = screen.getByTestId('football-cell').children[0].children[1];
    expect(centre.textContent).toBe(status);
  });

  // The corner counts are the last members of the score arrays, 3 and 2 by default. Half-time
  // counts appear in brackets as soon as one side is known, so a home count of 2 with an away
  // count of -1 reads "(2:-1)". One full count of -1, or a match not begun, removes the whole
  // block.
  it.each([
    { case: 'counts known', init: {}, corners: '3:2 ' },
    { case: 'half-time counts known', init: { homeHalfCornerKick: '2' }, corners: '3:2 (2:-1)' },
    { case: 'not begun', init: { statusId: '1', statusStr: '未开赛' }, corners: null },
    { case: 'a count of -1', init: { homeScores: [1, 0, 0, 0, -1] }, corners: null },
  ])('corner block, $case', ({ init, corners }) => {
    showFootball([footballRow(init)]);
    render(<FootballCell index={0} listType={1} page={h.page} />);
    expect(screen.queryByTestId('corners')?.textContent ?? null).toBe(corners);
  });

  it('shows badges, table places, the half-time column and the note', () => {
    showFootball([
      footballRow({
        statusId: '4',
        statusStr: '下半场',
        homeScores: [2, 1, 0, 2, 5],
        awayScores: [1, 0, 1, 0, 4],
        homePosition: '',
        awayPosition: '7',
        note: '因天气原因推迟15分钟开球',
      }),
    ]);
    render(<FootballCell index={0} listType={1} page={h.page} />);
    const line3 = screen.getByTestId('football-cell').children[2];
    expect(
      within(line3 as HTMLElement)
        .getAllByTestId('orange-badge')
        .map((b) => b.textContent),
    ).toEqual(['2']);
    expect(
      within(line3 as HTMLElement)
        .getAllByTestId('red-badge')
        .map((b) => b.textContent),
    ).toEqual(['1']);
    // The line reads in order: orange badge 2, half-time score 1:0, the competition, the away
    // table place 7, then red badge 1. The zero counts, red for home and orange for away, draw no
    // badge.
    expect(line3.textContent).toBe('21:0【英超7】1');
    expect(screen.getByTestId('note').textContent).toBe('因天气原因推迟15分钟开球');
  });

  it('shows the date alone on a separator row and ignores taps on it', () => {
    // One match two days ahead in list 0 fills two list entries, a date separator and the match
    // itself, which is why two cells are rendered and just one of them is a football cell.
    showFootball(
      [footballRow({ matchTime: String(NOW_S + 2 * 86_400), statusStr: '未开赛', statusId: '1' })],
      0,
    );
    render(cells(2, (i) => <FootballCell key={i} index={i} listType={0} page={h.page} />));
    const separator = screen.getByTestId('date-separator');
    // `dayOf` gives eight digits, yyyymmdd, and the separator shows them with dashes. Deriving the
    // expected text from the same function keeps the test independent of the machine's time zone.
    expect(separator.textContent).toBe(
      dayOf((NOW_S + 2 * 86_400) * 1000).replace(/(\d{4})(\d\d)(\d\d)/, '$1-$2-$3'),
    );
    fireEvent.click(separator);
    expect(h.events()).toEqual([]);
    expect(screen.getAllByTestId('football-cell')).toHaveLength(1);
  });

  it('renders team, competition and note texts as text', () => {
    const markup = '<img src=x onerror="alert(1)">';
    showFootball([
      footballRow({
        homeTeamInfo: new FootballTeam({ shortNameZh: markup }),
        competitionInfo: new CompetitionInfo({ shortNameZh: '<b>杯</b>' }),
        note: '<script>alert(2)</script>',
      }),
    ]);
    const { container } = render(<FootballCell index={0} listType={1} page={h.page} />);
    expect(container.textContent).toContain(markup);
    expect(container.textContent).toContain('<b>杯</b>');
    expect(screen.getByTestId('note').textContent).toBe('<script>alert(2)</script>');
    // The image is matched by its `src` of "x", so images that belong to the cell itself would not
    // count.
    expect(container.querySelector('img[src="x"], b, script')).toBeNull();
  });

  it('a new list redraws only the cells whose row changed', () => {
    const rows = [footballRow(), footballRow(), footballRow()];
    showFootball(rows);
    const drawn: string[] = [];
    render(
      cells(3, (i) => (
        <Profiler key={i} id={String(i)} onRender={(id) => drawn.push(id)}>
          <FootballCell index={i} listType={1} page={h.page} />
        </Profiler>
      )),
    );
    // Drops the entries from the first mount, so what follows is due to the list change alone.
    drawn.length = 0;
    // The first two rows are the same objects at the same indexes; only index 2 gets a new one.
    act(() => showFootball([rows[0], rows[1], footballRow()]));
    expect(drawn).toEqual(['2']);
    drawn.length = 0;
    // Swapping the first two rows changes indexes 0 and 1, and index 2 goes back from the
    // replacement to `rows[2]`, so all three redraw. The result is sorted because commit order is
    // not part of the rule.
    act(() => showFootball([rows[1], rows[0], rows[2]]));
    expect(drawn.sort()).toEqual(['0', '1', '2']);
  });

  it('a clock tick redraws only the minutes of the running rows', () => {
    showFootball([
      footballRow(),
      footballRow({ statusStr: '中场', statusId: '3' }),
      footballRow({ statusStr: '下半场', statusId: '4' }),
      footballRow({ statusStr: '未开赛', statusId: '1' }),
    ]);
    render(cells(4, (i) => <FootballCell key={i} index={i} listType={1} page={h.page} />));
    // Of the four rows only the first-half and second-half ones have a running minute. Since the
    // names cover all observer components, the exact list also proves that no whole cell reacts to
    // a tick.
    expect(reactionsDuring(() => h.timer._setNow(NOW_S + 1))).toEqual([
      'observerRunningMinute',
      'observerRunningMinute',
    ]);
  });
});

describe('the clock of a cell out of view', () => {
  it.each([
    [
      'football minute',
      'observerRunningMinute',
      'football-minute',
      () => {
        showFootball([footballRow()]);
        return <FootballCell index={0} listType={1} page={h.page} />;
      },
    ],
    [
      'basketball countdown',
      'observerSectionCountdown',
      'countdown',
      () => {
        showBasketball([basketballRow()]);
        return <BasketballCell index={0} listType={1} page={h.page} />;
      },
    ],
  ])('a %s redraws on no tick while still, and shows the time once seen', (_name, reaction, testId, cell) => {
    // An observable box lets the test change the zone's stillness in place, with the cell staying
    // mounted.
    const still = observable.box(true);
    const Zone = observer(({ children }: { children: ReactNode }) => (
      <StillZone still={still.get()}>{children}</StillZone>
    ));
    render(<Zone>{cell()}</Zone>);
    const shown = () => screen.getByTestId(testId).textContent;
    const before = shown();
    expect(reactionsDuring(() => h.timer._setNow(NOW_S + 1))).toEqual([]);
    expect(reactionsDuring(() => h.timer._setNow(NOW_S + 2))).toEqual([]);
    expect(shown()).toBe(before);
    // Leaving the still state must bring the time up to date by itself, without waiting for a
    // tick. The countdown then goes from 10:05, as first drawn, to 10:03, two seconds having
    // passed.
    act(() => still.set(false));
    const seen = shown();
    expect(reactionsDuring(() => h.timer._setNow(NOW_S + 3))).toEqual([reaction]);
    // The next tick changes both texts: the countdown goes from 10:03 to 10:02, while the football
    // minute stays at 11 and only its mark changes, as the second goes from even to odd.
    expect(shown()).not.toBe(seen);
  });
});

describe('the list a cell reads', () => {
  it.each([0, 1, 2, 3, 4] as const)(
    'a football cell of sub-tab %i shows the row of its own list',
    (listType) => {
      // All five lists are filled, each with its own number in the home team's name, so a cell
      // reading the wrong list would show the wrong number.
      for (const k of [0, 1, 2, 3, 4] as const) {
        showFootball([footballRow({ homeTeamInfo: team(`主队${k}`), matchTime: String(NOW_S) })], k);
      }
      render(<FootballCell index={0} listType={listType} page={h.page} />);
      expect(screen.getByTestId('football-cell').textContent).toContain(`主队${listType}`);
    },
  );

  it.each([
    { sport: 'football', cell: () => <FootballCell index={0} listType={1} page={h.page} /> },
    { sport: 'basketball', cell: () => <BasketballCell index={0} listType={1} page={h.page} /> },
    { sport: 'e-sports', cell: () => <ESportsCell index={0} listType={1} page={h.page} /> },
  ])('a $sport row with every member missing or malformed still draws', ({ cell }) => {
    // All three lists get a broken row whichever cell is drawn. The values include text where a
    // time is expected and cut-off JSON, so drawing must survive failed parsing as well as absent
    // members.
    showFootball([new FootballDetailResponse({ matchTime: '明天', openBallTime: 'x', statusStr: '上半场' })]);
    showBasketball([
      new DetailResponse({ beginTime: '1.5', homeDetail: '{', matchDetail: '[', status: '3' }),
    ]);
    showEsports([new DetailResponse({ beginTime: null, score: '{', gameStatus: '2', homeScore: 'a' })], 1);
    const { container } = render(cell());
    // The test ids of the three row cells end in "-cell", so one selector serves every sport.
    expect(container.querySelector('[data-testid$="-cell"]')).not.toBeNull();
  });

  it('a cell past the end of its list draws nothing', () => {
    showFootball([]);
    const { container } = render(<FootballCell index={3} listType={1} page={h.page} />);
    expect(container.querySelector('[data-testid$="-cell"]')).toBeNull();
  });
});

describe('row taps', () => {
  // The live event is counted only for `haveLive` "1", and before the details event. `matchType`
  // is 1 for football, 2 for basketball and 3 for e-sports, and an e-sports row is keyed by
  // `gameId` rather than `id`.
  it.each([
    {
      sport: 'football',
      haveLive: '1',
      events: ['LIVE_EVENT_LIVE_EVENT', 'LIVE_EVENT_EVENT_DETAILS'],
      show: (id: string, haveLive: string) => showFootball([footballRow({ id, haveLive })]),
      cell: () => <FootballCell index={0} listType={1} page={h.page} />,
      opened: (id: string) => [
        'FootballDetail',
        { id, type: '2', matchType: '1', row: expect.objectContaining({ id }) },
      ],
    },
    {
      sport: 'basketball',
      haveLive: '0',
      events: ['LIVE_EVENT_EVENT_DETAILS'],
      show: (id: string, haveLive: string) => showBasketball([basketballRow({ id, haveLive })]),
      cell: () => <BasketballCell index={0} listType={1} page={h.page} />,
      opened: (id: string) => [
        'BasketballDetail',
        { id, type: '2', matchType: '2', row: expect.objectContaining({ id }) },
      ],
    },
    {
      sport: 'e-sports',
      haveLive: '1',
      events: ['LIVE_EVENT_LIVE_EVENT', 'LIVE_EVENT_EVENT_DETAILS'],
      show: (id: string, haveLive: string) =>
        showEsports([esportsRow({ gameId: id, eventId: '3', haveLive })]),
      cell: () => <ESportsCell index={0} listType={2} page={h.page} />,
      opened: (id: string) => [
        'GamingDetails',
        { id, type: '1', matchType: '3', row: expect.objectContaining({ gameId: id }) },
      ],
    },
  ])('a $sport row with haveLive "$haveLive" counts $events and opens its page', async (c) => {
    const id = uniqueMatchId();
    c.show(id, c.haveLive);
    const { container } = render(c.cell());
    fireEvent.click(container.querySelector('[data-testid$="-cell"]') as HTMLElement);
    expect(h.events()).toEqual(c.events);
    // Events are recorded during the click, whereas the opener is reached asynchronously, hence
    // the wait.
    await waitFor(() => expect(h.opened).toEqual([c.opened(id)]));
  });

  it.each([
    { sport: 'basketball', cell: () => <BasketballCell index={0} listType={1} page={h.page} /> },
    { sport: 'e-sports', cell: () => <ESportsCell index={0} listType={2} page={h.page} /> },
  ])('a tap on the $sport live icon opens nothing', ({ cell }) => {
    // Both lists are filled because the table varies only the cell. The icon sits inside the row,
    // so a click on it must not be handled as a row tap: no event is counted and no page opens.
    showBasketball([basketballRow({ haveLive: '1' })]);
    showEsports([esportsRow({ haveLive: '1' })]);
    render(cell());
    fireEvent.click(screen.getByTestId('live-icon'));
    expect(h.events()).toEqual([]);
    expect(h.opened).toEqual([]);
  });
});

/**
 * A function declaration, so it is hoisted and the groups above can use it. In the detail arrays
 * index 0 is the total and the quarters start at index 2. `sectionSeconds` is the absolute second
 * at which the section ends, here 605 seconds after `NOW_S`.
 */
function basketballRow(init: ConstructorParameters<typeof DetailResponse>[0] = {}) {
  return new DetailResponse({
    id: uniqueMatchId(),
    haveLive: '0',
    beginTime: String(NOW_S - 1200),
    status: '3',
    statusStr: '第二节',
    homeDetail: '[55, 0, 25, 30, 0, 0, 0]',
    visitingDetail: '[40, 0, 20, 20, 0, 0, 0]',
    matchDetail: '[0, 0, 0]',
    sectionSeconds: NOW_S + 605,
    homeTeamInfo: new TeamInfo({ nameZh: '湖人队', shortNameZh: '湖人' }),
    visitingTeamInfo: new TeamInfo({ nameZh: '凯尔特人队', shortNameZh: '' }),
    matcheventInfo: new TeamInfo({ nameZh: 'NBA', shortNameZh: 'NBA' }),
    ...init,
  });
}

/**
 * A finished best-of-three won 2 to 1. Its key is `gameId`, and `gameStatus` is separate from the
 * displayed `statusStr`; the tests vary the two independently.
 */
function esportsRow(init: ConstructorParameters<typeof DetailResponse>[0] = {}) {
  return new DetailResponse({
    gameId: uniqueMatchId(),
    eventId: '1',
    eventName: 'DOTA2',
    matchName: '国际邀请赛',
    matchStage: '小组赛',
    bo: '3',
    beginTime: String(NOW_S - 7200),
    statusStr: '已完成',
    gameStatus: '2',
    homeInfo: new GameTeamInfo({ name: '战队甲' }),
    visitingInfo: new GameTeamInfo({ name: '战队乙' }),
    homeScore: '2',
    visitingScore: '1',
    haveLive: '0',
    ...init,
  });
}

describe('basketball cell', () => {
  it('shows quarters, totals and a countdown that follows the clock', () => {
    showBasketball([basketballRow()]);
    render(<BasketballCell index={0} listType={1} page={h.page} />);
    // The name is followed by the four quarters 25, 30, 0 and 0, then the total 55. The total is
    // written apart to keep the run of digits readable.
    expect(screen.getByTestId('home-quarters').textContent).toBe('湖人253000' + '55');
    expect(screen.getByTestId('visiting-quarters').textContent).toBe('凯尔特人队202000' + '40');
    // 605 seconds are left, which is 10 minutes and 5 seconds.
    expect(screen.getByTestId('countdown').textContent).toBe('10:05');
    // One second past the end of the section, so this covers a clock that has run out while the
    // row still says it is in play.
    act(() => h.timer._setNow(NOW_S + 606));
    expect(screen.getByTestId('countdown').textContent).toBe('');
  });

  // The break keeps the default status "3" and changes only the text, so the state text alone is
  // enough to take the countdown away.
  it.each([
    { case: 'finished', init: { status: '10', statusStr: '已结束' } },
    { case: 'a break', init: { statusStr: '第一节完' } },
  ])('shows the state alone when $case', ({ init }) => {
    showBasketball([basketballRow(init)]);
    render(<BasketballCell index={0} listType={1} page={h.page} />);
    expect(screen.queryByTestId('countdown')).toBeNull();
  });

  // The home line takes the middle part of the first `asia` odds as handicap, then the three parts
  // of the first `bs` odds. The visiting line takes the three parts of the current `bs` odds.
  // Totals that do not have three parts are left out whole, while the handicap stays.
  it.each([
    {
      case: 'both odds of three parts',
      odds: {
        firstOdds: new Odds({ asia: '0.9,-3.5,0.9', bs: '0.85,210.5,0.95' }),
        odds: new Odds({ bs: '0.8,211.5,1.0' }),
      },
      home: '湖人-3.50.85210.50.95',
      visiting: '凯尔特人队0.8211.51.0',
    },
    {
      case: 'first totals of two parts and no current odds',
      odds: { firstOdds: new Odds({ asia: '0.9,-3.5,0.9', bs: '0.85,210.5' }), odds: null },
      home: '湖人-3.5',
      visiting: '凯尔特人队',
    },
  ])('a match not begun shows its odds: $case', ({ odds, home, visiting }) => {
    showBasketball([basketballRow({ status: '1', statusStr: '未开赛', ...odds })], 3);
    render(<BasketballCell index={0} listType={3} page={h.page} />);
    expect(screen.getByTestId('home-odds').textContent).toBe(home);
    expect(screen.getByTestId('visiting-odds').textContent).toBe(visiting);
    expect(screen.queryByTestId('countdown')).toBeNull();
  });

  // `haveLive` "1" gives the TV icon. Without it, a 1 in the third place of `matchDetail` gives
  // the animation icon, and with neither there is no icon.
  it.each([
    { haveLive: '1', matchDetail: '[0, 0, 0]', icon: 'assets/images/sport_live/TV_icon.png' },
    { haveLive: '0', matchDetail: '[0, 0, 1]', icon: 'assets/images/sport_live/animate_icon.png' },
    { haveLive: '0', matchDetail: '[0, 0, 0]', icon: null },
  ])('haveLive $haveLive with $matchDetail shows $icon', ({ haveLive, matchDetail, icon }) => {
    showBasketball([basketballRow({ haveLive, matchDetail })]);
    render(<BasketballCell index={0} listType={1} page={h.page} />);
    expect(screen.queryByTestId('live-icon')?.getAttribute('src') ?? null).toBe(icon);
  });

  it('a push redraws only the parts of its own row that it changes', () => {
    const rows = [basketballRow(), basketballRow()];
    showBasketball(rows);
    render(cells(2, (i) => <BasketballCell key={i} index={i} listType={1} page={h.page} />));
    const scores = reactionsDuring(() =>
      h.sports.changeBasketBallPlayingData({
        matchesId: rows[1].id,
        homeScore: '30,31,0,0,0',
        visitingScore: '20,22,0,0,0',
      }),
    );
    // Only the score table of the pushed row reacts. A redraw of the whole cell, or of the other
    // row, would add names to the list.
    expect(scores).toEqual(['observerQuarterTable']);
    // The total is the sum of the pushed quarters: 30 + 31 = 61.
    expect(screen.getAllByTestId('home-quarters')[1].textContent).toBe('湖人303100' + '61');
    // A push carries the seconds remaining, unlike the row's own absolute end time: 65 at the
    // current second reads 01:05.
    const clock = reactionsDuring(() =>
      h.sports.changeBasketBallPlayingData({ matchesId: rows[0].id, sectionSeconds: '65' }),
    );
    expect(clock).toEqual(['observerSectionCountdown']);
    expect(screen.getAllByTestId('countdown')[0].textContent).toBe('01:05');
  });
});

describe('e-sports cell', () => {
  // A cup needs both `gameStatus` "2" and unequal scores. A draw of 1 to 1 has none, and neither
  // does a 2 to 0 lead in state "1".
  it.each([
    { home: '2', visiting: '1', gameStatus: '2', cups: ['home'] },
    { home: '1', visiting: '2', gameStatus: '2', cups: ['visiting'] },
    { home: '1', visiting: '1', gameStatus: '2', cups: [] },
    { home: '2', visiting: '0', gameStatus: '1', cups: [] },
  ])('$home : $visiting in state $gameStatus puts cups on $cups', ({ home, visiting, gameStatus, cups }) => {
    showEsports([esportsRow({ homeScore: home, visitingScore: visiting, gameStatus })]);
    render(<ESportsCell index={0} listType={2} page={h.page} />);
    const sides = screen.getByTestId('sides');
    // Child 1 is the score, so the sides are children 0 and 2. The index in the callback is that
    // of the two-item array, so 0 is home and 1 is visiting.
    const shown = [sides.children[0], sides.children[2]].flatMap((side, i) =>
      side.querySelector('[data-testid="win-cup"]') === null ? [] : [i === 0 ? 'home' : 'visiting'],
    );
    expect(shown).toEqual(cups);
    expect(sides.children[1].textContent).toBe(`${home} : ${visiting}`);
  });

  it('shows the title with its best-of count', () => {
    showEsports([esportsRow()]);
    render(<ESportsCell index={0} listType={2} page={h.page} />);
    expect(screen.getByText('DOTA2 - 国际邀请赛 - 小组赛 BO3')).toBeTruthy();
  });

  // The stage's class follows `statusStr`, while the winner's name follows `gameStatus`. The first
  // two cases share the finished text and class, but in state "1" the place is shown without a
  // name.
  it.each([
    { statusStr: '已完成', gameStatus: '2', first: 'TeamA1st', stageClass: /stageDone/ },
    { statusStr: '已完成', gameStatus: '1', first: '1st', stageClass: /stageDone/ },
    { statusStr: '进行中', gameStatus: '1', first: null, stageClass: /^.*_stage_/ },
  ])(
    'a battle royale $statusStr in state $gameStatus shows its stage and first place $first',
    ({ statusStr, gameStatus, first, stageClass }) => {
      showEsports([
        esportsRow({
          homeInfo: null,
          visitingInfo: null,
          statusStr,
          gameStatus,
          score: '[{"name": "TeamA"}, {"name": "TeamB"}]',
        }),
      ]);
      render(<ESportsCell index={0} listType={2} page={h.page} />);
      expect(screen.queryByTestId('sides')).toBeNull();
      expect(screen.getByTestId('stage').textContent).toBe('国际邀请赛小组赛');
      expect(screen.getByTestId('stage').className).toMatch(stageClass);
      expect(screen.queryByTestId('first-place')?.textContent ?? null).toBe(first);
    },
  );

  // Icon and event use different tests: only "0" hides the icon, and only "1" counts the live
  // event. A null value therefore shows the icon but counts the details event alone.
  it.each([
    { haveLive: '0', icon: false, events: ['LIVE_EVENT_EVENT_DETAILS'] },
    { haveLive: null, icon: true, events: ['LIVE_EVENT_EVENT_DETAILS'] },
    { haveLive: '1', icon: true, events: ['LIVE_EVENT_LIVE_EVENT', 'LIVE_EVENT_EVENT_DETAILS'] },
  ])('haveLive $haveLive: live icon $icon, a tap counts $events', ({ haveLive, icon, events }) => {
    showEsports([esportsRow({ haveLive })]);
    render(<ESportsCell index={0} listType={2} page={h.page} />);
    expect(screen.queryByTestId('live-icon') !== null).toBe(icon);
    fireEvent.click(screen.getByTestId('esports-cell'));
    expect(h.events()).toEqual(events);
  });
});

/**
 * Looks the button up again on each call, so the result is the current node. `hidden: true` also
 * finds it while it is outside the accessibility tree.
 */
const followButton = () => screen.getByRole('button', { name: /关注/, hidden: true });

describe('follow taps', () => {
  // The three sports share one request path, but an e-sports follow counts no analytics event, and
  // its match id comes from `gameId`.
  const sports = [
    {
      sport: 'football',
      path: '/match/collect',
      countsEvent: true,
      show: (id: string) => showFootball([footballRow({ id })]),
      cell: () => <FootballCell index={0} listType={1} page={h.page} />,
    },
    {
      sport: 'basketball',
      path: '/match/collect',
      countsEvent: true,
      show: (id: string) => showBasketball([basketballRow({ id })]),
      cell: () => <BasketballCell index={0} listType={1} page={h.page} />,
    },
    {
      sport: 'e-sports',
      path: '/match/collect',
      countsEvent: false,
      show: (id: string) => showEsports([esportsRow({ gameId: id, eventId: '2' })]),
      cell: () => <ESportsCell index={0} listType={2} page={h.page} />,
    },
  ];

  it.each(sports)(
    'logged out, a $sport follow tap shows the login dialog each time and nothing else',
    async (c) => {
      const id = uniqueMatchId();
      c.show(id);
      render(c.cell());
      for (let tap = 0; tap < 2; tap++) {
        fireEvent.click(followButton());
        expect(screen.getByText('未登录，请跳转登录页面登录。')).toBeTruthy();
        expect(screen.getByText('>立即登录', { exact: false }).textContent).toBe('>立即登录 ');
        // The barrier closes it; the next tap opens a new one.
        fireEvent.click(document.querySelector('[data-nav-barrier]') as HTMLElement);
        // Waits until the dialog is gone, so the text found after the next tap belongs to a new
        // dialog and not to the one being closed.
        await waitFor(() => expect(screen.queryByText('未登录，请跳转登录页面登录。')).toBeNull());
      }
      expect(h.events()).toEqual([]);
      // The id is new for each test, so filtering the backend's requests by it leaves out those of
      // other tests.
      expect(await requestsWith(c.path, 'id', id)).toEqual([]);
    },
  );

  it.each(sports)('logged in, a $sport follow tap follows, the next unfollows', async (c) => {
    // Both steps are needed: the first creates the account's session, the second is what the
    // harness's stores read to decide whether a user is logged in.
    await logInNewAccount();
    h.user.isLogin = true;
    const id = uniqueMatchId();
    c.show(id);
    render(c.cell());
    fireEvent.click(followButton());
    // The second tap must wait for the first to take effect, because what it sends depends on the
    // current state: status "1" follows and "0" unfollows.
    await waitFor(() => expect(followButton().getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(followButton());
    await waitFor(() => expect(followButton().getAttribute('aria-pressed')).toBe('false'));
    const sent = (await requestsWith(c.path, 'id', id)).map((entry) => entry.body.fields?.status);
    expect(sent).toEqual(['1', '0']);
    expect(h.events()).toEqual(c.countsEvent ? ['LIVE_EVENT_ATTENTION', 'LIVE_EVENT_ATTENTION'] : []);
    expect(h.opened).toEqual([]);
  });

  it.each(sports)('a failed $sport follow shows its text and leaves the icon as it was', async (c) => {
    await logInNewAccount();
    h.user.isLogin = true;
    const id = uniqueMatchId();
    // The fault is set before the tap and limited to this match id, so requests for other matches
    // are answered as usual.
    await control.fault({
      path: c.path,
      refuse: { code: 500, msg: '关注失败，请稍后再试' },
      whenFields: { id },
    });
    c.show(id);
    render(c.cell());
    fireEvent.click(followButton());
    expect(await screen.findByText('关注失败，请稍后再试')).toBeTruthy();
    expect(followButton().getAttribute('aria-pressed')).toBe('false');
  });
});

describe('the unusual rows of the backend', () => {
  const HOUR_MS = 3_600_000;
  const ids = UNUSUAL_MATCH_IDS;

  // Runs after the outer `beforeEach`, so a harness already exists. Its timer is disposed here
  // because `h` is about to be replaced and `afterEach` will only reach the new one. Real time is
  // used since the rows come from the backend and the days below are chosen relative to now.
  beforeEach(() => {
    h.timer.dispose();
    h = harness(Date.now());
    act(() => h.timer._setNow(Math.floor(Date.now() / 1000)));
  });

  /** Renders the row `id` of `rows` with `cell`; fails when the list does not hold it. */
  function renderRow(
    rows: readonly { id: string | null; gameId: string | null }[] | null | undefined,
    id: string,
    cell: (index: number) => ReactNode,
  ): HTMLElement {
    // Football and basketball rows match on `id`, e-sports rows on `gameId`. A row that is not in
    // the list gives -1, which the next check turns into a clear failure instead of an empty cell.
    const index = (rows ?? []).findIndex((row) => row.id === id || row.gameId === id);
    expect(index).toBeGreaterThanOrEqual(0);
    return render(cell(index)).container;
  }

  it('a football match in play with unknown corners hides them and shows its note as written', async () => {
    await h.sports.fetchFootballPlayingData(true);
    // Gives football rows the shape `renderRow` expects. The order is kept, so the index found is
    // also the index in the store's list.
    const rows = h.sports.footballPlayingEvents?.map((row) => ({ id: row.id, gameId: null }));
    renderRow(rows, ids.footballUnknownCorners, (i) => <FootballCell index={i} listType={1} page={h.page} />);
    expect(screen.queryByTestId('corners')).toBeNull();
    expect(screen.getByTestId('note').textContent).toBe(UNUSUAL_NOTE);
    // Accepts minutes 20 to 29, with either form of the mark, since the real second may be even or
    // odd.
    expect(screen.getByTestId('football-minute').textContent).toMatch(/^2\d['\s]$/);
  });

  it('a basketball match with partial odds shows the handicap alone', async () => {
    // The day has to be chosen before the fetch that uses it. Taking it from three hours ahead
    // gives tomorrow's date late in the evening.
    runInAction(() => {
      h.sports.selectBasketSaichengDate = dayOf(Date.now() + 3 * HOUR_MS);
    });
    await h.sports.fetchBasketballNoBeganData(true);
    renderRow(h.sports.basketballNoBeganEvents, ids.basketballPartialOdds, (i) => (
      <BasketballCell index={i} listType={3} page={h.page} />
    ));
    // Child 0 is the team name, 1 the handicap and 2 to 4 the totals, which keep their places when
    // they have nothing to show.
    const home = screen.getByTestId('home-odds').children;
    expect([...home].slice(2).map((part) => part.textContent)).toEqual(['', '', '']);
    expect(home[1].textContent).toMatch(/^-?\d+(\.\d+)?$/);
    expect(
      [...screen.getByTestId('visiting-odds').children].slice(1).map((part) => part.textContent),
    ).toEqual(['', '', '', '']);
  });

  it('a finished draw has no cup and a finished battle royale shows its stage and winner', async () => {
    runInAction(() => {
      // The finished list is chosen by day too, here that of three hours ago, which just after
      // midnight is yesterday.
      h.gaming.selectSaiguoDate = dayOf(Date.now() - 3 * HOUR_MS);
    });
    await h.gaming.fetchDoneData(true);
    const draw = renderRow(h.gaming.eSportsDoneEvents, ids.esportsDraw, (i) => (
      <ESportsCell index={i} listType={2} page={h.page} />
    ));
    expect(within(draw).getByTestId('sides').children[1].textContent).toBe('1 : 1');
    expect(within(draw).queryByTestId('win-cup')).toBeNull();
    // The draw's cell is still in the document when this one is rendered, so the queries are
    // limited to each container.
    const royale = renderRow(h.gaming.eSportsDoneEvents, ids.esportsBattleRoyale, (i) => (
      <ESportsCell index={i} listType={2} page={h.page} />
    ));
    expect(within(royale).queryByTestId('sides')).toBeNull();
    expect(within(royale).getByTestId('first-place').textContent).toMatch(/^.+1st$/);
  });

  it('an e-sports row without "haveLive" shows the live icon, and its tap counts no live entry', async () => {
    await h.gaming.fetchPlayingData(true);
    const cell = renderRow(h.gaming.eSportsPlayingEvents, ids.esportsNoLiveMark, (i) => (
      <ESportsCell index={i} listType={1} page={h.page} />
    ));
    expect(within(cell).getByTestId('live-icon')).toBeTruthy();
    fireEvent.click(within(cell).getByTestId('esports-cell'));
    expect(h.events()).toEqual(['LIVE_EVENT_EVENT_DETAILS']);
  });
});
