/*
 * Draws the news tab as one virtual list: everything above the guide picks is the list's header,
 * and the picks are its rows. The page state feeds the sections through its home and list stores,
 * while the first-run guide and the "翎报精选" shortcut both scroll the list through its handle. Work
 * starts when the tab is first seen, a pull refreshes it, reaching the end loads more, and
 * unmounting disposes both the guide and the state. Taps are counted first and then either push a
 * route, fire a jump event or scroll.
 */
import { observer } from 'mobx-react-lite';
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties, type UIEvent } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import type { NewsModel } from '@/services/news/newsRecords';
import { eventBus, JumpToOtherIndexEvent } from '@/services/event_bus/eventBus';
import { NewsType } from '@/stores/news/NewsListStore';
import { reportUncaught } from '@/utils/crashReports';
import { CountEventer, MyJanalytics, type CountEventer as CountEvent } from '@/utils/MyJanalytics';
import { useStill } from '@/widgets/Still';
import { VirtualList, type VirtualListHandle } from '@/widgets/VirtualList';
import { NewsGuide } from './guide/NewsGuide';
import { ExpertPicks } from './home/ExpertPicks';
import { NewsHeader } from './home/NewsHeader';
import { NewsPageState } from './home/NewsPageState';
import { NavItem } from './home/NewsSmallViews';
import { LiveStrip } from './live_strip/LiveStrip';
import { NewsCell } from './news_cell/NewsCell';
import { openNewsArticle } from './NewsRowList';
import { TodayMatches } from './today/TodayMatches';
import styles from './NewsPage.module.css';

/** The offset the "翎报精选" shortcut scrolls the page to, in px. */
export const GUIDE_PICKS_OFFSET = 550;
/** How long that scroll takes, in ms. */
export const GUIDE_PICKS_SCROLL_MS = 1000;

function count(event: CountEvent): void {
  MyJanalytics.instance.onCountEvent(event);
}

/**
 * Only fires the event; the page does not switch tabs itself.
 */
function jump(name: string): void {
  eventBus.fire(new JumpToOtherIndexEvent(name));
}

/** The ease curve (cubic-bezier .25 .1 .25 1) at `t` in 0..1, found by bisection on x. */
export function ease(t: number): number {
  // One coordinate of a cubic that runs from 0 to 1, with `a` and `b` as its middle control
  // values; the term of the start point is zero and so left out. With a = b = 0.25 and s = 0.5 it
  // gives 0.09375 + 0.09375 + 0.125 = 0.3125.
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  // 24 halvings narrow the parameter to about 6e-8, far below a pixel on a scroll of this length.
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2;
    // Halving works because x only rises with the parameter, so the side of `mid` that holds the
    // answer is known.
    if (bezier(0.25, 0.25, mid) < t) {
      low = mid;
    } else {
      high = mid;
    }
  }
  // The same parameter put into the y curve gives the progress. For t = 0.3125 the parameter is
  // 0.5, and y is 0.0375 + 0.375 + 0.125 = 0.5375, so the scroll is past half its way at under a
  // third of its time.
  return bezier(0.1, 1, (low + high) / 2);
}

/** Scrolls `element` to `top` over `ms` along the ease curve. */
function animateScroll(element: HTMLElement, top: number, ms: number): void {
  // Read once: each frame computes its position from this fixed start, so rounding of `scrollTop`
  // cannot add up.
  const from = element.scrollTop;
  const started = performance.now();
  const step = (time: number) => {
    // The cap at 1 makes the last frame aim at `top` and ends the loop. A first frame stamped
    // slightly before `started` gives a small negative value, which `ease` turns into practically
    // 0 because its search stays within 0 to 1.
    const t = Math.min(1, (time - started) / ms);
    element.scrollTop = from + (top - from) * ease(t);
    if (t < 1) {
      requestAnimationFrame(step);
    }
  };
  requestAnimationFrame(step);
}

/** True when `element` is scrolled to its end, within 1 px. */
function atEnd(element: HTMLElement): boolean {
  // `scrollTop` can be fractional while the two heights are whole numbers, so an exact comparison
  // could miss the end. With heights 1000 and 600, a `scrollTop` of 399.5 leaves 0.5 and counts as
  // the end. Content shorter than the view counts too.
  return element.scrollHeight - element.scrollTop - element.clientHeight <= 1;
}

const Shortcuts = function Shortcuts({ onGuidePicks }: { onGuidePicks: () => void }) {
  // The array order is the order on screen. `icon` is also the React key, so it has to stay
  // unique.
  const tiles: { icon: string; title: string; event: CountEvent; act: () => void }[] = [
    {
      icon: 'nav_1',
      title: '海外收风',
      event: CountEventer.NEWS_OVERSEAS_WIND,
      // The push returns a promise nobody awaits, so its rejection goes to `reportUncaught`
      // instead of being left unhandled.
      act: () =>
        GlobalNavigator.pushNamed('/overseas_wind', { type: NewsType.overSeas }).catch(reportUncaught),
    },
    {
      icon: 'nav_2',
      title: '赢球攻略',
      event: CountEventer.NEWS_WINNING_STRATEGY,
      act: () => GlobalNavigator.pushNamed('/winning_strategy').catch(reportUncaught),
    },
    {
      icon: 'nav_5',
      title: '福利红包',
      event: CountEventer.NEWS_WINNING_STRATEGY,
      act: () => GlobalNavigator.pushNamed('/red-envelope-page').catch(reportUncaught),
    },
    {
      icon: 'nav_3',
      title: '王牌推荐',
      event: CountEventer.NEWS_ACE_RECOMMENDATION,
      act: () => jump('expert'),
    },
    { icon: 'nav_4', title: '翎报精选', event: CountEventer.NEWS_GUIDE_PICKS, act: onGuidePicks },
  ];
  return (
    <div className={styles.shortcuts} data-testid="news-shortcuts">
      {tiles.map((tile) => (
        <NavItem
          key={tile.icon}
          iconName={tile.icon}
          title={tile.title}
          onTap={() => {
            count(tile.event);
            tile.act();
          }}
        />
      ))}
    </div>
  );
};

/** Today's counts: "M月D日：今日有N场体育赛事，M场电竞赛事", "0" for both before the news home. */
const NoticeBar = observer(function NoticeBar({ state }: { state: NewsPageState }) {
  const home = state.homeStore.newsHome;
  const today = new Date();
  // Two kinds of absence differ here: no news home yet reads "0", while a loaded home without this
  // count leaves the number blank.
  const sports = home === null ? '0' : String(home.matchCount ?? '');
  const games = home === null ? '0' : (home.gameMatchCount ?? '');
  return (
    <div
      className={styles.notice}
      role="link"
      onClick={() => {
        count(CountEventer.NEWS_MATCH_TODAY);
        jump('home');
      }}
      data-testid="news-notice"
    >
      <img className={styles.noticeIcon} src="assets/sendora/news/notice_icon.png" alt="" />
      <span className={styles.noticeText}>
        {today.getMonth() + 1}月{today.getDate()}日：今日有<em>{sports}</em>场体育赛事，<em>{games}</em>
        场电竞赛事
      </span>
      <img className={styles.noticeArrow} src="assets/sendora/news/arrow_right.png" alt="" />
    </div>
  );
});

/**
 * Passed to the list as its header, so it scrolls away with the rows. It hands the stores down
 * unread, leaving each section to observe what it needs.
 */
function PageTop({ state, onGuidePicks }: { state: NewsPageState; onGuidePicks: () => void }) {
  return (
    <div>
      <div className={styles.headerStack}>
        <NewsHeader state={state} />
        <Shortcuts onGuidePicks={onGuidePicks} />
      </div>
      <LiveStrip store={state.homeStore} />
      <div className={styles.today}>
        <NoticeBar state={state} />
        <TodayMatches store={state.homeStore} />
      </div>
      <ExpertPicks store={state.homeStore} />
      <div className={styles.guideTitle}>
        <span className={styles.redSquare} />
        翎报精选
      </div>
    </div>
  );
}

/**
 * Each row passes its own record as `newsModel` with `useNewsModel` set; the cell's `index` is 0
 * in every row, so it does not tell the row's position.
 */
const GuidePickRow = observer(function GuidePickRow({
  rows,
  index,
}: {
  rows: readonly (NewsModel | null)[];
  index: number;
}) {
  // A row may be null or out of range; a tap then still counts, and opens the article page with an
  // empty `newsId`.
  const news = rows[index] ?? null;
  return (
    <div
      className={styles.row}
      role="link"
      onClick={() => {
        count(CountEventer.NEWS_INFORMATION_DETAILS);
        openNewsArticle(news?.id ?? null);
      }}
    >
      <NewsCell index={0} newsList={rows} useNewsModel newsModel={news} />
    </div>
  );
});

/** Props of `NewsPage`. */
export interface NewsPageProps {
  /** The page state; the page makes its own by default. */
  state?: NewsPageState;
  className?: string;
  style?: CSSProperties;
}

/**
 * The news tab: the header with the shortcuts over its lower edge, the live-room strip, today's
 * matches, the experts' picks and the guide picks, with pull-to-refresh. The tab shell keeps it
 * mounted, so it starts once; the guide picks page on at the end of the list.
 */
export const NewsPage = observer(function NewsPage(props: NewsPageProps) {
  const list = useRef<VirtualListHandle>(null);
  const mounted = useRef(false);
  // Looks the element up at call time, so the copy the guide keeps from the first render still
  // works once the list is mounted. Before that, or after it is gone, the call does nothing.
  const scrollTo = (offset: number) => {
    const element = list.current?.element() ?? null;
    if (element !== null) {
      animateScroll(element, offset, GUIDE_PICKS_SCROLL_MS);
    }
  };
  // Must come before the state, whose default form calls back into this guide. The initialiser
  // keeps one guide across renders.
  const [guide] = useState(() => new NewsGuide({ scrollTo }));
  // `props.state` is read for the first render only; a different one passed later is ignored. A
  // supplied state is not connected to this page's guide.
  const [state] = useState(
    () => props.state ?? new NewsPageState({ checkFirstInstall: () => guide.checkFirstInstall() }),
  );

  // The shell may mount the tab before it is first shown; the page starts when it is first seen.
  const still = useStill();
  // Runs again whenever `still` changes, so coming back into view calls `start()` again.
  useEffect(() => {
    if (!still) {
      state.start();
    }
  }, [still, state]);

  // The cleanup clears the flag first, so a later pull does nothing, then deactivates the state
  // before disposing it. A state supplied through props is disposed as well: the page takes it
  // over, and it must not be reused after unmounting.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      guide.dispose();
      state.deactivate();
      state.dispose();
    };
  }, [state, guide]);

  // Null means not answered yet and shows "Loading"; an empty array shows neither rows nor that
  // text.
  const rows = state.listStore.guidePickNewsList;
  const onGuidePicks = () => scrollTo(GUIDE_PICKS_OFFSET);
  const onScroll = (_offset: number, event: UIEvent<HTMLDivElement>) => {
    // Each scroll event within the last pixel passes this test, so one arrival can ask for more
    // several times.
    if (atEnd(event.currentTarget)) {
      state.loadMore();
    }
  };
  const shown = rows ?? [];
  return (
    <div
      className={[styles.page, props.className].filter(Boolean).join(' ')}
      style={props.style}
      data-testid="news-page"
    >
      <PullToRefresh
        onRefresh={async () => {
          // After unmounting, the pull resolves without touching the disposed state. A failed
          // refresh is reported and also resolves, so the pull indicator sees a normal finish.
          if (mounted.current) {
            await state.refresh().catch(reportUncaught);
          }
        }}
      >
        <VirtualList
          className={styles.list}
          items={shown}
          itemKey={(row, i) => `${i}-${row?.id ?? ''}`}
          estimateSize={() => 130}
          renderItem={(_row, i) => <GuidePickRow rows={shown} index={i} />}
          header={<PageTop state={state} onGuidePicks={onGuidePicks} />}
          empty={rows === null ? <div className={styles.loading}>Loading</div> : null}
          onScroll={onScroll}
          handle={list}
          initialRect={{ width: 375, height: 600 }}
          data-testid="news-list"
        />
      </PullToRefresh>
    </div>
  );
});
