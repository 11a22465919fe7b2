import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type UIEvent,
} from 'react';
import { prefetchMatchPages } from '@/navigator/detailOpener';
import type { MatchNumber } from '@/services/match/MatchNumberListResponse';
import type { HomePageStore, SportIndex, StripKind, TabIndex } from '@/stores/match/HomePageStore';
import { UserStore } from '@/stores/users/UserStore';
import { afterLayout } from '@/utils/afterLayout';
import { afterPaintTask } from '@/utils/FrameBatch';
import { LoadingPage } from '@/widgets/LoadingPage';
import { PagerPage } from '@/widgets/Still';
import { NoDataPage } from '@/widgets/NoDataPage';
import { VirtualList } from '@/widgets/VirtualList';
import snap from '@/widgets/snapPager.module.css';
import { BasketballCell } from './cells/BasketballCell';
import { ESportsCell } from './cells/ESportsCell';
import { FootballCell } from './cells/FootballCell';
import type { HomePageContext, ListType } from './homePageContext';
import styles from './SportBody.module.css';

/** The sub-tab texts, by index. */
export const TAB_TEXTS = ['即时', '进行中', '完场', '赛程', '关注'] as const;

/** A list row as the body keys it. */
interface KeyedRow {
  id?: string | null;
  gameId?: string | null;
}

/** What differs between the three sports' bodies. */
interface SportSettings {
  lists: (page: HomePageContext, k: TabIndex) => readonly KeyedRow[] | null;
  Cell: ComponentType<{ index: number; listType: ListType; page: HomePageContext }>;
  emptyImg: string;
  /** Whether the results and schedule strips show day counts. */
  counts: boolean;
  strip: (page: HomePageContext, strip: StripKind) => StripData;
}

/** One day strip as read from its store. */
interface StripData {
  days: readonly string[];
  weeks: readonly string[];
  selected: string;
  numbers: readonly (MatchNumber | null)[] | null;
}

const EMPTY_IMG = 'assets/sendora/single_field/';

const SPORTS: readonly SportSettings[] = [
  {
    lists: ({ sportsListStore: s }, k) =>
      [
        s.footballImmediateEvents,
        s.footballPlayingEvents,
        s.footballDoneEvents,
        s.footballNoBeganEvents,
        s.footballFollowEvents,
      ][k],
    Cell: FootballCell,
    emptyImg: `${EMPTY_IMG}foot_no_data.png`,
    counts: true,
    strip: ({ sportsListStore: s }, strip) =>
      strip === 2
        ? {
            days: s.passWeekday,
            weeks: s.passWeek,
            selected: s.selectFootballSaiguoDate,
            numbers: s.footballDoneNumbers,
          }
        : strip === 3
          ? {
              days: s.futureWeekday,
              weeks: s.futureWeek,
              selected: s.selectFootballSaichengDate,
              numbers: s.footballNotBeginNumbers,
            }
          : {
              days: s.todayCenterWeekday,
              weeks: s.todayCenterWeek,
              selected: s.selectFootballFollowDate,
              numbers: null,
            },
  },
  {
    lists: ({ sportsListStore: s }, k) =>
      [
        s.basketballImmediateEvents,
        s.basketballPlayingEvents,
        s.basketballDoneEvents,
        s.basketballNoBeganEvents,
        s.basketballFollowEvents,
      ][k],
    Cell: BasketballCell,
    emptyImg: `${EMPTY_IMG}basket_no_data.png`,
    counts: true,
    strip: ({ sportsListStore: s }, strip) =>
      strip === 2
        ? {
            days: s.passWeekday,
            weeks: s.passWeek,
            selected: s.selectBasketSaiguoDate,
            numbers: s.basketballDoneNumbers,
          }
        : strip === 3
          ? {
              days: s.futureWeekday,
              weeks: s.futureWeek,
              selected: s.selectBasketSaichengDate,
              numbers: s.basketballNotBeginNumbers,
            }
          : {
              days: s.todayCenterWeekday,
              weeks: s.todayCenterWeek,
              selected: s.selectBasketFollowDate,
              numbers: null,
            },
  },
  {
    lists: ({ gamingListStore: g }, k) =>
      [
        g.eSportsImmediateEvents,
        g.eSportsPlayingEvents,
        g.eSportsDoneEvents,
        g.eSportsUndoEvents,
        g.eSportsFollowEvents,
      ][k],
    Cell: ESportsCell,
    emptyImg: `${EMPTY_IMG}game_no_data.png`,
    counts: false,
    strip: ({ gamingListStore: g }, strip) =>
      strip === 2
        ? { days: g.passWeekday, weeks: g.passWeek, selected: g.selectSaiguoDate, numbers: null }
        : strip === 3
          ? { days: g.futureWeekday, weeks: g.futureWeek, selected: g.selectSaichengDate, numbers: null }
          : {
              days: g.todayCenterWeekday,
              weeks: g.todayCenterWeek,
              selected: g.selectFollowDate,
              numbers: null,
            },
  },
];

/** Props shared by the parts of a body. */
interface BodyProps {
  store: HomePageStore;
  page: HomePageContext;
  sport: SportIndex;
}

/** The month-day line of a strip day: "06-15", with "(23)" after it on a strip with counts. */
export function dateLabel(
  day: string,
  numbers: readonly (MatchNumber | null)[] | null,
  i: number,
  counts: boolean,
): string {
  const text = `${day.slice(4, 6)}-${day.slice(6, 8)}`;
  if (!counts) {
    return text;
  }
  const count = numbers === null ? '0' : (numbers[i]?.count ?? '0');
  return `${text}(${count})`;
}

/** One day of a strip: weekday over month-day, red when chosen. */
function WeekItem({
  weekLabel,
  label,
  selected,
  onTap,
}: {
  weekLabel: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.day} ${styles.dayOn}` : styles.day}
      onClick={onTap}
      aria-pressed={selected}
    >
      <span>{weekLabel}</span>
      <span>{label}</span>
    </button>
  );
}

/** Where each strip opens, in px from its left end; the results strip keeps the page's offset. */
const STRIP_START: Readonly<Record<StripKind, number | null>> = { 2: null, 3: 0, 4: 20 };

/** The seven-day strip above the results, schedule or followed list. */
const DayStrip = observer(function DayStrip({ store, page, sport, strip }: BodyProps & { strip: StripKind }) {
  const settings = SPORTS[sport];
  const data = settings.strip(page, strip);
  const ref = useRef<HTMLDivElement | null>(null);
  const counts = settings.counts && strip !== 4;
  useLayoutEffect(() => {
    const element = ref.current;
    const start = STRIP_START[strip] ?? store.resultsStripOffset;
    // A strip opening at its left end needs no write. The write waits for the strip's layout:
    // inside the mount's commit it would force the layout of the whole new body.
    if (element === null || start === 0) {
      return undefined;
    }
    return afterLayout(element, () => {
      element.scrollLeft = start;
    });
    // Only where the strip opens; later scrolls are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (strip === 2) {
      store.setResultsStripOffset(event.currentTarget.scrollLeft);
    }
  };
  return (
    <div className={styles.strip} ref={ref} onScroll={onScroll} data-testid={`day-strip-${strip}`}>
      {data.days.map((day, i) => (
        <WeekItem
          key={i}
          weekLabel={`周${data.weeks[i] ?? ''}`}
          label={dateLabel(day, data.numbers, i, counts)}
          selected={day === data.selected}
          onTap={() => store.dayTap(strip, day)}
        />
      ))}
    </div>
  );
});

/**
 * The list area's size as last laid out. A new body's list mounts the rows of that view with the
 * body (the window's, before any was laid out): a sport switch draws no rows below the view.
 */
let listAreaSize: { width: number; height: number } | null = null;

/** Keeps the size of the list area `element` once it is laid out; returns what cancels it. */
function noteListAreaSize(element: HTMLElement): () => void {
  return afterLayout(element, (entry) => {
    const box = entry?.borderBoxSize[0];
    if (box !== undefined && box.blockSize > 0) {
      listAreaSize = { width: box.inlineSize, height: box.blockSize };
    }
  });
}

/**
 * The pull's head height and release distance in px, the widget's own defaults given outright:
 * left to it, each render measures a tester element, a layout read inside the render.
 */
const PULL_HEAD_PX = 40;
const PULL_THRESHOLD_PX = 60;

const rowKey = (row: KeyedRow, index: number) => `${row.id ?? row.gameId ?? ''}#${index}`;

/** One sub-tab's list: loading, empty, or the rows under a pull-to-refresh. */
const ListPage = observer(function ListPage({ store, page, sport, k }: BodyProps & { k: TabIndex }) {
  const settings = SPORTS[sport];
  const rows = settings.lists(page, k);
  const { Cell } = settings;
  const renderItem = useCallback(
    (_row: KeyedRow, index: number) => <Cell index={index} listType={k} page={page} />,
    [Cell, k, page],
  );
  const tappable = rows !== null && rows.length > 0;
  useEffect(() => {
    // Rows drawn: a tap may come, so the match pages' code loads once the browser is idle.
    if (tappable) {
      prefetchMatchPages();
    }
  }, [tappable]);
  if (rows === null) {
    return <LoadingPage />;
  }
  if (rows.length === 0) {
    if (k === 4) {
      // A plain read: the text follows the login state of the last redraw.
      const text = UserStore.isLogin ? '暂无关注' : '请登录查看，暂无关注';
      return <NoDataPage text={text} img={`${EMPTY_IMG}collect_no_data.png`} />;
    }
    return <NoDataPage text="暂无比赛" img={settings.emptyImg} />;
  }
  return (
    <PullToRefresh onRefresh={() => store.pull(k)} headHeight={PULL_HEAD_PX} threshold={PULL_THRESHOLD_PX}>
      <VirtualList
        className={styles.list}
        items={rows}
        itemKey={rowKey}
        estimateSize={() => 90}
        renderItem={renderItem}
        // The rows of the view mount with the body, not in its first frame.
        initialRect={listAreaSize ?? { width: window.innerWidth, height: window.innerHeight }}
        data-testid={`match-list-${k}`}
      />
    </PullToRefresh>
  );
});

/** The red pill with the number of followed matches, over the bar's right end. */
const Badge = observer(function Badge({ store }: { store: HomePageStore }) {
  const count = store.badgeCount;
  if (count === 0) {
    return null;
  }
  return (
    <span className={styles.badge} data-testid="follow-badge">
      {count}
    </span>
  );
});

/** The bar of the five sub-tabs; a tap scrolls the pages, which report the settled tab. */
const TabBar = observer(function TabBar({
  store,
  onTap,
}: {
  store: HomePageStore;
  onTap: (k: TabIndex) => void;
}) {
  return (
    <div className={styles.tabBar} role="tablist">
      {TAB_TEXTS.map((text, k) => (
        <button
          type="button"
          role="tab"
          key={text}
          aria-selected={store.tabIndex === k}
          className={store.tabIndex === k ? `${styles.tab} ${styles.tabOn}` : styles.tab}
          onClick={() => onTap(k as TabIndex)}
        >
          {text}
        </button>
      ))}
      <Badge store={store} />
    </div>
  );
});

/**
 * The body of one sport: the sub-tab bar with the follow badge and the five sub-tab pages side by
 * side. A tap on a tab or a swipe moves the pages; only the page they come to rest on counts.
 */
export const SportBody = observer(function SportBody({ store, page, sport }: BodyProps) {
  const pager = useRef<HTMLDivElement | null>(null);
  const firstListArea = useRef<HTMLDivElement | null>(null);
  // The first frame draws the sub-tab the body opens on alone, and one settled on meanwhile; the
  // pages beside it follow once that frame is painted.
  const [firstTab] = useState(store.tabIndex);
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => afterPaintTask(() => setAllDrawn(true)), []);
  useLayoutEffect(
    () => (firstListArea.current === null ? undefined : noteListAreaSize(firstListArea.current)),
    [],
  );
  useLayoutEffect(() => {
    const el = pager.current;
    // The first sub-tab is where the pager starts: no need to read its width (a forced layout).
    if (el !== null && store.tabIndex !== 0) {
      el.scrollLeft = store.tabIndex * el.clientWidth;
    }
    // The sub-tab survives a sport switch: the new body opens on it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const settle = () => {
    const el = pager.current;
    if (el === null || el.clientWidth === 0) {
      return;
    }
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Still between two pages: not settled.
    if (Math.abs(el.scrollLeft - index * el.clientWidth) > 1) {
      return;
    }
    store.onTabChanged(Math.min(4, Math.max(0, index)) as TabIndex);
  };
  const tap = (k: TabIndex) => {
    const el = pager.current;
    if (el === null || typeof el.scrollTo !== 'function' || el.clientWidth === 0) {
      // Nothing to scroll (no layout): the tap settles at once.
      store.onTabChanged(k);
      return;
    }
    if (Math.abs(el.scrollLeft - k * el.clientWidth) <= 1) {
      store.onTabChanged(k);
      return;
    }
    el.scrollTo({ left: k * el.clientWidth, behavior: 'smooth' });
  };
  return (
    <div className={styles.body} data-testid={`sport-body-${sport}`}>
      <TabBar store={store} onTap={tap} />
      <div className={`${snap.pager} ${styles.pager}`} ref={pager} onScrollEnd={settle}>
        {TAB_TEXTS.map((text, k) => (
          <PagerPage
            as="section"
            className={styles.tabPage}
            key={text}
            aria-label={text}
            data-testid={`tab-page-${k}`}
          >
            {(allDrawn || k === firstTab || k === store.tabIndex) && (
              <>
                {k >= 2 && <DayStrip store={store} page={page} sport={sport} strip={k as StripKind} />}
                <div className={styles.listArea} ref={k === firstTab ? firstListArea : undefined}>
                  <ListPage store={store} page={page} sport={sport} k={k as TabIndex} />
                </div>
              </>
            )}
          </PagerPage>
        ))}
      </div>
    </div>
  );
});
