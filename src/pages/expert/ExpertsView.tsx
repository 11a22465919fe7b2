/*
 * Draws the rankings, the filter bar and the scheme list as one scrolling column, with the filter
 * panel laid over it. Filter choices live in the scheme store: a tap writes them there and then
 * calls `pull`, which takes no arguments, so the writes have to come first. The store's
 * `showselect` decides which panel is open, and that in turn locks the list, disables
 * pull-to-refresh and triggers the measuring that places the panel. Scrolling to the end asks the
 * same store for more rows.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef, useState, type RefObject, type UIEvent } from 'react';
import type { SchemeDetailResponse } from '@/services/expert/SchemeDetailResponse';
import type { WeekRank } from '@/services/expert/WeekRank';
import { LoadingPage } from '@/widgets/LoadingPage';
import { NoDataPage } from '@/widgets/NoDataPage';
import { ServerText } from '@/widgets/ServerText';
import { VirtualList } from '@/widgets/VirtualList';
import { atScrollEnd, openExpert, openSchemeLoggedIn, openSchemeMatch } from './expertOpeners';
import type { ExpertStores } from './expertStores';
import { BtnItem, Characters } from './RankItems';
import { SchemeCell, type SchemeCellActions } from './SchemeCell';
import styles from './ExpertsView.module.css';

const ACCENT = '#ff5337';
const BLACK = '#222222';
const GREY = '#919191';

/** The weekly rankings: label and status. */
export const RANK_TABS = [
  { label: '周盈利率榜', status: '1' },
  { label: '周命中率榜', status: '2' },
  { label: '历史连红', status: '3' },
] as const;

/**
 * The keys are the values written to `sportId`, and they also look up the competition names in
 * `lotteryMatchResult`.
 */
const SPORTS = [
  { key: '1', label: '足球' },
  { key: '2', label: '篮球' },
] as const;

/** The plays offered for a sport; sport "1" while none is chosen. */
export function playsOf(sportId: string | null): readonly { key: string; label: string }[] {
  // Any value other than "2" gets the football plays. Key "1" exists for both sports, while "2"
  // and "3" belong to one sport each.
  return sportId === '2'
    ? [
        { key: '1', label: '北单' },
        { key: '3', label: '竞彩篮球' },
      ]
    : [
        { key: '1', label: '北单' },
        { key: '2', label: '竞彩足球' },
      ];
}

/** A ranked value with its unit: "连红" for the winning streak, "%" for the others. */
export function rankValue(rate: string | null, status: string): string {
  // `rankValue('5', '3')` gives "5连红" and `rankValue('66.7', '1')` gives "66.7%"; a null rate
  // leaves the unit alone.
  return `${rate ?? ''}${status === '3' ? '连红' : '%'}`;
}

const RankCard = observer(function RankCard({ stores }: { stores: ExpertStores }) {
  const ranks = stores.weekRank;
  const list = ranks.list ?? [];
  const status = ranks.status;
  const chooseTab = (next: string) => {
    // A tap on the current tab loads nothing. Otherwise the status is stored before `send`, which
    // is not passed it.
    if (next !== ranks.status) {
      ranks.setStatus(next);
      void ranks.send();
    }
  };
  // The index keeps the keys distinct when ids are missing or occur twice.
  const entry = (row: WeekRank, index: number) => (
    <Characters
      key={`${row.id ?? ''}-${index}`}
      onTap={() => void openExpert(stores, row.id)}
      avatar={row.img}
      name={row.nickname}
      value={rankValue(row.rate, status)}
    />
  );
  // Loading is checked before the list, so during a reload the old entries give way to the loading
  // page and the empty notice cannot flash up.
  return (
    <div className={styles.rankCard} data-testid="rank-card">
      <div className={styles.rankTabs}>
        {RANK_TABS.map((tab) => (
          <BtnItem
            key={tab.status}
            label={tab.label}
            color={status === tab.status ? ACCENT : GREY}
            onTap={() => chooseTab(tab.status)}
          />
        ))}
      </div>
      <div className={styles.rankEntries} data-testid="rank-entries">
        {ranks.loading ? (
          <LoadingPage />
        ) : list.length === 0 ? (
          <NoDataPage imgHeigth={82} />
        ) : (
          list.map(entry)
        )}
      </div>
    </div>
  );
});

function Arrow({ up }: { up: boolean }) {
  return (
    <img
      className={styles.arrow}
      src={`assets/sendora/expert/${up ? 'up_arrow' : 'down_arrow'}.png`}
      alt=""
      data-arrow={up ? 'up' : 'down'}
    />
  );
}

/** One option row of the panel: red when chosen. */
function Option(props: { label: string; chosen: boolean; onTap: () => void; className?: string }) {
  // `|| undefined` drops the `data-chosen` attribute from options that are not chosen; a plain
  // false would be written out as "false" and still match a selector for the attribute.
  return (
    <button
      type="button"
      className={[styles.option, props.className].filter(Boolean).join(' ')}
      style={{ color: props.chosen ? ACCENT : BLACK }}
      data-chosen={props.chosen || undefined}
      onClick={props.onTap}
    >
      <ServerText text={props.label} />
    </button>
  );
}

const FilterPanel = observer(function FilterPanel({ stores, top }: { stores: ExpertStores; top: number }) {
  const scheme = stores.scheme;
  const open = scheme.showselect;
  // With no sport chosen the football competitions are listed, yet neither sport is marked,
  // because the marks compare `sportId` itself.
  const sportKey = scheme.sportId ?? '1';
  // For choices that finish the selection: closes the panel, applies the change and then reloads,
  // so the reload starts with the new filter in the store.
  const pick = (change: () => void) => {
    scheme.setShowSelect(null);
    change();
    void scheme.pull();
  };
  let columns = null;
  if (open === 'comp') {
    // Empty until the store has names for this sport; the column fills in by itself once they
    // arrive, since this component observes the map.
    const names = scheme.lotteryMatchResult.get(sportKey) ?? [];
    columns = (
      <>
        <div className={styles.column} data-testid="sport-column">
          {SPORTS.map((sport) => (
            <Option
              key={sport.key}
              label={sport.label}
              chosen={scheme.sportId === sport.key}
              onTap={() => {
                // Does not go through `pick`: the panel stays open so that a competition of the
                // new sport can be chosen next, while the list behind it already reloads.
                scheme.setSportId(sport.key);
                void scheme.pull();
                void scheme.getLotteryMatch();
              }}
            />
          ))}
        </div>
        <div className={styles.column} data-testid="comp-column">
          {names.map((name, index) => (
            <Option
              key={`${name}-${index}`}
              label={name}
              chosen={name === '全部' ? scheme.comp === null : scheme.comp === name}
              onTap={() =>
                pick(() => {
                  // The names shown for a null sport are those of "1", so that sport is stored
                  // along with the competition; otherwise the filter would name a competition
                  // without its sport.
                  scheme.setSportId(scheme.sportId ?? '1');
                  scheme.setComp(name);
                })
              }
            />
          ))}
        </div>
        <div className={styles.column} />
      </>
    );
  } else if (open === 'type') {
    columns = (
      <div className={[styles.column, styles.plays].join(' ')} data-testid="play-column">
        {playsOf(scheme.sportId).map((play) => (
          <Option
            key={play.key}
            className={styles.playOption}
            label={play.label}
            chosen={scheme.type === play.key}
            onTap={() => pick(() => scheme.setType(play.key))}
          />
        ))}
      </div>
    );
  }
  // Covers a draw in which the store has already closed the panel but the parent has not yet
  // removed this component.
  if (open === null) {
    return null;
  }
  // The overlay and the panel are siblings, so a tap on an option does not bubble to the overlay.
  // A tap on the overlay closes the panel without changing a filter or reloading.
  return (
    <div className={styles.dropDown} style={{ top }}>
      <div
        className={styles.overlay}
        data-testid="filter-overlay"
        onClick={() => scheme.setShowSelect(null)}
      />
      <div className={styles.panel} data-testid="filter-panel">
        {columns}
      </div>
    </div>
  );
});

const FilterBar = observer(function FilterBar({
  stores,
  barRef,
}: {
  stores: ExpertStores;
  /**
   * Owned by `ExpertsView`, which measures this element's bottom edge to place the panel.
   */
  barRef: RefObject<HTMLDivElement | null>;
}) {
  const scheme = stores.scheme;
  const open = scheme.showselect;
  // Clears all three filters before the single reload, so no list is requested for a half-cleared
  // filter.
  const clearAll = () => {
    scheme.setShowSelect(null);
    scheme.setSportId(null);
    scheme.setType(null);
    scheme.setComp(null);
    void scheme.pull();
  };
  return (
    <div ref={barRef} className={styles.filterBar} data-testid="filter-bar">
      <div className={styles.filterCells}>
        <button
          type="button"
          className={styles.filterCell}
          style={{ color: scheme.sportId === null ? ACCENT : BLACK }}
          onClick={clearAll}
        >
          全部
        </button>
        <button
          type="button"
          className={styles.filterCell}
          style={{ color: scheme.sportId === null ? BLACK : ACCENT }}
          data-testid="filter-comp"
          onClick={() => scheme.setShowSelect('comp')}
        >
          <ServerText className={styles.filterText} text={scheme.comp ?? '联赛'} />
          <Arrow up={open === 'comp'} />
        </button>
        <button
          type="button"
          className={styles.filterCell}
          style={{ color: BLACK }}
          data-testid="filter-type"
          onClick={() => scheme.setShowSelect('type')}
        >
          玩法
          <Arrow up={open === 'type'} />
        </button>
      </div>
    </div>
  );
});

/** The rank card, which scrolls away, over the filter bar, which then sticks at the top. */
const ListHeader = observer(function ListHeader({
  stores,
  barRef,
}: {
  stores: ExpertStores;
  barRef: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div className={styles.header}>
      <RankCard stores={stores} />
      <FilterBar stores={stores} barRef={barRef} />
    </div>
  );
});

/**
 * Defined outside the component, so the list gets the same function on each draw; the index
 * separates rows with equal or missing ids.
 */
const schemeKey = (scheme: SchemeDetailResponse, index: number) => `${scheme.id ?? ''}-${index}`;
// About a cell's height at phone width, so rows measured at the end barely move the end.
const schemeEstimate = () => 160;

/** Props of `ExpertsView`. */
export interface ExpertsViewProps {
  stores: ExpertStores;
  /** Whether the page is still mounted, for the pull-to-refresh. */
  mounted: () => boolean;
}

/**
 * The 专家 body: the weekly rankings, the filter bar that sticks at the top, and the paged scheme
 * list, which loads its next page at its end. While a filter panel is open the body stands still.
 */
export const ExpertsView = observer(function ExpertsView({ stores, mounted }: ExpertsViewProps) {
  const scheme = stores.scheme;
  const panelOpen = scheme.showselect !== null;
  // The cells' taps read the stores at tap time, so one set of actions (and one row drawer) serves every draw.
  const storesRef = useRef(stores);
  // Renewed on each draw, because the callbacks below are created once and would otherwise keep
  // the stores of the first draw.
  storesRef.current = stores;
  const actions = useRef<SchemeCellActions>({
    onScheme: (row) => void openSchemeLoggedIn(storesRef.current, row),
    onExpert: (row) => void openExpert(storesRef.current, row.expertInfo?.userId ?? null),
    onMatch: openSchemeMatch,
    wholeCell: true,
    resultMark: false,
  }).current;
  const renderItem = useCallback(
    (row: SchemeDetailResponse) => <SchemeCell scheme={row} actions={actions} />,
    [actions],
  );
  // Runs `push` for each scroll event that finds the list at its end, so one arrival may call it
  // more than once. With a content height of 2000, a view of 560 and an offset of 1439.5, 0.5 px
  // remain, which counts as the end.
  const onScroll = useCallback((_offset: number, event: UIEvent<HTMLDivElement>) => {
    if (atScrollEnd(event.currentTarget)) {
      void storesRef.current.scheme.push();
    }
  }, []);
  // The drop-down lies over the list right under the filter bar, outside the scrolling rows (their
  // layers would paint over it); the body stands still while it is open, so the bar stays put.
  const viewRef = useRef<HTMLDivElement | null>(null);
  const barRef = useRef<HTMLDivElement | null>(null);
  const [panelTop, setPanelTop] = useState<number | null>(null);
  // A layout effect measures after the DOM is updated but before the browser paints, so the panel
  // does not appear in a wrong place first. With the bar's bottom at 300 and the view's top at 44,
  // the panel starts at 256. Closing resets the value to null, so the next opening measures again,
  // as the list may have scrolled meanwhile.
  useLayoutEffect(() => {
    const view = viewRef.current;
    const bar = barRef.current;
    setPanelTop(
      panelOpen && view !== null && bar !== null
        ? bar.getBoundingClientRect().bottom - view.getBoundingClientRect().top
        : null,
    );
  }, [panelOpen]);
  const rows = scheme.list ?? [];
  const empty = scheme.loading ? (
    <LoadingPage className={styles.listArea} />
  ) : (
    <NoDataPage className={styles.listArea} />
  );
  return (
    <div ref={viewRef} className={styles.view}>
      <PullToRefresh
        disabled={panelOpen}
        onRefresh={async () => {
          // Asked at refresh time, so a refresh that fires after the page is gone loads nothing.
          // Awaiting `pull` keeps the refresh indicator until the load ends.
          if (mounted()) {
            await scheme.pull();
          }
        }}
      >
        <VirtualList
          className={[styles.list, panelOpen ? styles.locked : ''].join(' ')}
          data-testid="scheme-list"
          items={rows}
          itemKey={schemeKey}
          estimateSize={schemeEstimate}
          renderItem={renderItem}
          header={<ListHeader stores={stores} barRef={barRef} />}
          empty={empty}
          onScroll={onScroll}
          initialRect={{ width: 375, height: 560 }}
        />
      </PullToRefresh>
      {panelOpen && panelTop !== null ? <FilterPanel stores={stores} top={panelTop} /> : null}
    </div>
  );
});
