/*
 * Draws a row of category tabs over a sideways pager of room lists and keeps the two in step
 * through one LiveTabsState. Scrolling updates the position held there, which moves the indicator;
 * coming to rest settles it on a tab, and that is when a list may be fetched. Each tab reads its
 * rooms from the store and its failures from the tabs state, and from these picks "loading", the
 * empty page or the rows. Taps on rooms, and on banners that carry one, go up to a single entry
 * flow held by the page.
 */
import { observer } from 'mobx-react-lite';
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Banner, Live } from '@/services/live/liveRecords';
import { LiveHomeStore, LiveType } from '@/stores/live/LiveHomeStore';
import { log } from '@/platform/logger';
import { adTappedAction } from '@/utils/adTappedAction';
import { afterNextFrame } from '@/utils/afterNextFrame';
import { NoDataPage } from '@/widgets/NoDataPage';
import { PaginationPoint } from '@/widgets/PaginationPoint';
import { Carousel } from '@/widgets/Carousel';
import { PagerPage } from '@/widgets/Still';
import { VirtualList } from '@/widgets/VirtualList';
import snap from '@/widgets/snapPager.module.css';
import { entryDialogs } from './entryDialogs';
import { LiveEntryFlow, startEntry } from './LiveEntryFlow';
import { LiveItem } from './LiveItem';
import { hideBrokenImage } from './liveLevel';
import { LIVE_TABS, LiveTabsState } from './LiveTabsState';
import styles from './LiveHome.module.css';

const SELECTED_POINT = '#ff5337';
const OTHER_POINT = '#ebeff8';
// A pager that has not scrolled for this long has come to rest.
const REST_MS = 120;

/**
 * The second room is null at the end of an odd list: five rooms give [0, 1], [2, 3] and [4, null].
 */
type Row = readonly [Live, Live | null];

/** The `elementtiming` name of the first row of the hot list, whose paint measures start-up. */
export const FIRST_ROW_TIMING = 'live-first-row';

/** The rooms in rows of two. */
function rowsOf(rooms: readonly Live[]): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < rooms.length; i += 2) {
    rows.push([rooms[i], rooms[i + 1] ?? null]);
  }
  return rows;
}

/**
 * null means that no answer is stored, an empty list means an answer without rooms. The callers
 * draw "loading" or the empty page only for null.
 */
function roomsOf(store: LiveHomeStore, type: LiveType): Live[] | null {
  const data = store.homeData(type);
  return data === null ? null : (data.live ?? []).filter((room): room is Live => room !== null);
}

interface TabProps {
  type: LiveType;
  store: LiveHomeStore;
  tabs: LiveTabsState;
  onRoom: (live: Live) => void;
  /** Whether the page is still mounted, for the pull-to-refresh. */
  mounted: () => boolean;
}

const Loading = () => <div className={styles.loading}>loading</div>;

const RoomRow = observer(function RoomRow({
  row,
  onRoom,
  timing,
}: {
  row: Row;
  onRoom: (live: Live) => void;
  timing?: string;
}) {
  return (
    <div className={styles.row}>
      <LiveItem live={row[0]} onTap={onRoom} timing={timing} />
      {row[1] === null ? null : <LiveItem live={row[1]} onTap={onRoom} />}
    </div>
  );
});

const BannerCarousel = observer(function BannerCarousel({
  banners,
  onRoom,
}: {
  banners: readonly Banner[];
  onRoom: (live: Live) => void;
}) {
  const [current, setCurrent] = useState(0);
  const tap = (banner: Banner) => {
    const jumpType = banner.jumpType === null ? null : String(banner.jumpType);
    if (jumpType === '7') {
      // Without a room there is nothing to enter, so the tap ends here instead of falling through
      // to adTappedAction.
      if (banner.liveInfo === null) {
        log('直播横幅没有直播间', banner.id);
        return;
      }
      onRoom(banner.liveInfo);
      return;
    }
    adTappedAction(jumpType, banner.url, banner.url);
  };
  return (
    <div className={styles.carousel} data-testid="live-banner">
      {/* Out of view or covered, the carousel waits where it is. */}
      <Carousel key={banners.length} onIndexChange={setCurrent}>
        {banners.map((banner, i) => (
          <img
            key={banner.id ?? i}
            className={styles.bannerImage}
            src={banner.image ?? ''}
            alt=""
            onError={hideBrokenImage}
            onClick={() => tap(banner)}
          />
        ))}
      </Carousel>
      <div className={styles.points}>
        {banners.map((banner, i) => (
          <PaginationPoint key={banner.id ?? i} color={i === current ? SELECTED_POINT : OTHER_POINT} />
        ))}
      </div>
    </div>
  );
});

const HotHeader = observer(function HotHeader({
  store,
  tabs,
  onRoom,
}: {
  store: LiveHomeStore;
  tabs: LiveTabsState;
  onRoom: (live: Live) => void;
}) {
  const data = store.hotHomeData;
  // Counts as failed only while no answer is stored; after a first answer, a failed refetch leaves
  // the rooms on screen.
  const failed = data === null && tabs.failed.has(LiveType.hot);
  const rooms = roomsOf(store, LiveType.hot);
  const banners = (data?.banner ?? []).filter((banner): banner is Banner => banner !== null);
  // After a failure no rooms are drawn here, since LiveTab shows the empty page. Fewer than four
  // rooms are left to the grid. The limit and the slice of four must match those in LiveTab, or
  // rooms would appear twice or not at all.
  return (
    <div>
      {failed ? null : rooms === null ? (
        <Loading />
      ) : rooms.length < 4 ? null : (
        <div data-testid="hot-header">
          {rowsOf(rooms.slice(0, 4)).map((row, i) => (
            <RoomRow
              key={row[0].uid ?? ''}
              row={row}
              onRoom={onRoom}
              timing={i === 0 ? FIRST_ROW_TIMING : undefined}
            />
          ))}
        </div>
      )}
      {data === null || banners.length === 0 ? null : <BannerCarousel banners={banners} onRoom={onRoom} />}
    </div>
  );
});

const LiveTab = observer(function LiveTab({ type, store, tabs, onRoom, mounted }: TabProps) {
  const rooms = roomsOf(store, type);
  const hot = type === LiveType.hot;
  // The hot grid continues where its header of four stops.
  const withHeader = hot && rooms !== null && rooms.length >= 4;
  // With 9 rooms the header has indexes 0 to 3 and the grid 4 to 8, in rows of two, two and one.
  // With exactly 4 the grid is empty.
  const grid = rooms === null ? [] : withHeader ? rooms.slice(4) : rooms;
  // Without the header of four the hot list's first row is the grid's.
  const firstTiming = hot && !withHeader ? FIRST_ROW_TIMING : undefined;
  const failed = rooms === null && tabs.failed.has(type);
  // An answer without rooms gives null here, so the list then shows no text; the empty page is
  // kept for a failed fetch with nothing stored.
  const empty = failed ? <NoDataPage /> : rooms === null ? <Loading /> : null;
  return (
    <PagerPage className={`${snap.page} ${styles.tabPage}`} data-testid={`live-tab-${type}`}>
      <PullToRefresh
        onRefresh={async () => {
          if (mounted()) {
            // The rejection is dropped so that the pull ends normally; the tab learns of a failure
            // from tabs.failed.
            await tabs.fetch(type).catch(() => undefined);
          }
        }}
      >
        <VirtualList
          className={styles.list}
          items={rowsOf(grid)}
          itemKey={(row, i) => `${row[0].uid ?? ''}-${i}`}
          estimateSize={() => 170}
          renderItem={(row) => (
            <RoomRow row={row} onRoom={onRoom} timing={row[0] === grid[0] ? firstTiming : undefined} />
          )}
          header={hot ? <HotHeader store={store} tabs={tabs} onRoom={onRoom} /> : undefined}
          empty={empty}
          initialRect={{ width: 375, height: 560 }}
        />
      </PullToRefresh>
    </PagerPage>
  );
});

/** Starts fetching the list the page shows first (the hot rooms), so it is there when the page first draws. */
export function prefetchLiveHome(store: LiveHomeStore = LiveHomeStore.instance): Promise<void> {
  // Takes the first tab, while the mount effect of LiveHome names LiveType.hot; the two must stay
  // the same list for the prefetch to serve the first draw.
  return store.prefetchLiveData(LIVE_TABS[0].type);
}

/** Props of `LiveHome`. */
export interface LiveHomeProps {
  /** The live home store; the shared one by default. */
  store?: LiveHomeStore;
  /** The entry flow; the page makes its own by default. */
  flow?: LiveEntryFlow;
  className?: string;
  style?: CSSProperties;
}

/** The live page, the 直播 tab: five categories of rooms, the hot header and its banners. */
export const LiveHome = observer(function LiveHome(props: LiveHomeProps) {
  // State initialisers run once, so the store, the tabs state and the flow stay the same for the
  // life of the page, and a later change of props.store or props.flow has no effect. The flow has
  // to last because it holds the typed password.
  const [store] = useState(() => props.store ?? LiveHomeStore.instance);
  const [tabs] = useState(() => new LiveTabsState({ store }));
  const [flow] = useState(() => props.flow ?? new LiveEntryFlow(entryDialogs, { home: store }));
  const pager = useRef<HTMLDivElement | null>(null);
  const mountedRef = useRef(true);
  // The first frame draws the page in view alone; the others, out of sight beside it, follow.
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setAllDrawn(true)), []);

  useEffect(() => {
    // Set again on each run, because React's StrictMode in development runs the cleanup and then
    // the effect once more on the same ref.
    mountedRef.current = true;
    tabs.fetch(LiveType.hot).catch(() => undefined);
    const element = pager.current;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The position in tabs, with fractions: 337.5 px in a pager 375 px wide is 0.9. A missing or
    // zero-width pager counts as 0, which avoids NaN from 0 / 0.
    const position = () =>
      element === null || element.clientWidth === 0 ? 0 : element.scrollLeft / element.clientWidth;
    // Reached from the timer or from scrollend. Clearing the timer keeps an early scrollend from
    // being followed by a second settle for the same stop.
    const rest = () => {
      clearTimeout(timer);
      tabs.settle(position());
    };
    const onScroll = () => {
      tabs.setAnimation(position());
      clearTimeout(timer);
      // Each scroll event restarts the wait, so a steady slide across several tabs settles where
      // it stops and not on the tabs it passes.
      timer = setTimeout(rest, REST_MS);
    };
    element?.addEventListener('scroll', onScroll, { passive: true });
    element?.addEventListener('scrollend', rest);
    return () => {
      mountedRef.current = false;
      clearTimeout(timer);
      element?.removeEventListener('scroll', onScroll);
      element?.removeEventListener('scrollend', rest);
    };
  }, [tabs]);

  // Moves the pager only; the highlight, the indicator and the fetch follow from the scroll
  // events, as with a swipe. Tab 2 at a width of 375 px means a left of 750.
  const goTo = (index: number) => {
    const element = pager.current;
    if (element === null) {
      return;
    }
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };
  const onRoom = (live: Live) => startEntry(flow, live);

  // The highlight rounds the moving position, so at 0.9 tab 1 is already highlighted, while
  // aria-selected stays on the settled index until the pager rests. Before allDrawn is set, the
  // other tabs are bare divs with the pager's page class; they hold a place for each tab in the
  // pager.
  return (
    <div className={[styles.page, props.className].filter(Boolean).join(' ')} style={props.style}>
      <div className={styles.appBar}>
        <div className={styles.tabBar} role="tablist">
          {LIVE_TABS.map((tab, i) => (
            <button
              key={tab.type}
              type="button"
              role="tab"
              aria-selected={tabs.index === i}
              className={[styles.tab, Math.round(tabs.animation) === i ? styles.selected : ''].join(' ')}
              onClick={() => goTo(i)}
            >
              {tab.label}
            </button>
          ))}
          <span
            className={styles.indicator}
            data-testid="live-tab-indicator"
            style={{ '--tab-position': tabs.animation } as CSSProperties}
          />
        </div>
      </div>
      <div className={snap.pager} ref={pager} data-testid="live-pager">
        {LIVE_TABS.map((tab, i) =>
          allDrawn || i === tabs.index ? (
            <LiveTab
              key={tab.type}
              type={tab.type}
              store={store}
              tabs={tabs}
              onRoom={onRoom}
              mounted={() => mountedRef.current}
            />
          ) : (
            <div key={tab.type} className={snap.page} />
          ),
        )}
      </div>
    </div>
  );
});
