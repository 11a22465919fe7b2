import { observer } from 'mobx-react-lite';
import type { CSSProperties, UIEvent } from 'react';
import { ballStatusIconPath } from '@/configs/BallStatus';
import type { TliveList } from '@/services/match/TliveList';
import type { FootballDetailsStore } from '@/stores/match/FootballDetailsStore';
import { VirtualList } from '@/widgets/VirtualList';
import { EVENT_LEGEND, liveListItem, statShare, statText } from './footballTabTexts';
import { IconExplain, LiveListItemView } from './textLiveRow';
import styles from './FootballSituationTab.module.css';

/** Props of the football tab bodies: the page's store, and its scroll for the header fold. */
export interface FootballTabProps {
  store: FootballDetailsStore;
  onScroll?: (offset: number, event: UIEvent<HTMLDivElement>) => void;
  className?: string;
  style?: CSSProperties;
}

const RINGS = [
  [23, '进攻'],
  [24, '危险进攻'],
  [25, '控球率'],
] as const;

const SHOTS = [
  [21, '射正球门'],
  [22, '射偏球门'],
] as const;

const ICON = {
  2: ballStatusIconPath('corner_kick'),
  3: ballStatusIconPath('yellow_card'),
  4: ballStatusIconPath('red_card'),
} as const;

type Side = 'homeNumber' | 'visitingNumber';

const numberOf = (store: FootballDetailsStore, kind: number, side: Side) => store.statsList.get(kind)?.[side];

// Circumference of the ring's circle (r = 15.9155) in its 36-unit box: 100, so a share is a length.
const RING_R = 15.9155;

/** A ring whose blue arc, from the top clockwise, covers the home share over a red track. */
function Ring({ share }: { share: number }) {
  const arc = share * 100;
  return (
    <svg className={styles.ring} viewBox="0 0 36 36" data-testid="ring" data-share={share.toFixed(4)}>
      <circle cx="18" cy="18" r={RING_R} className={styles.ringTrack} />
      <circle
        cx="18"
        cy="18"
        r={RING_R}
        className={styles.ringArc}
        strokeDasharray={`${arc} ${100 - arc}`}
        transform="rotate(-90 18 18)"
      />
    </svg>
  );
}

const KeyRow = observer(function KeyRow({ store }: { store: FootballDetailsStore }) {
  return (
    <div className={styles.keyRow}>
      <span className={styles.keyHome}>
        <i className={styles.homeBar} />
        {store.result?.homeName ?? ''}
      </span>
      <span className={styles.keyAway}>
        {store.result?.awayName ?? ''}
        <i className={styles.awayBar} />
      </span>
    </div>
  );
});

function IconCount({ icon, text }: { icon: string; text: string }) {
  return (
    <span className={styles.countGroup}>
      <img className={styles.countIcon} src={icon} alt="" />
      <span>{text}</span>
    </span>
  );
}

function ShotCounts({ store, side }: { store: FootballDetailsStore; side: Side }) {
  return (
    <span className={styles.countGroup}>
      <span>{statText(numberOf(store, 21, side))}</span>
      <span>{statText(numberOf(store, 22, side))}</span>
    </span>
  );
}

// The statistics redraw alone on a "stats" push; the event rows do not read `statsList`.
const StatsBlock = observer(function StatsBlock({ store }: { store: FootballDetailsStore }) {
  const count = (kind: 2 | 3 | 4, side: Side) => (
    <IconCount key={kind} icon={ICON[kind]} text={statText(numberOf(store, kind, side))} />
  );
  return (
    <div data-testid="stats-block">
      <div className={styles.rings}>
        {RINGS.map(([kind, label]) => (
          <div key={kind} className={styles.ringCell} data-testid={`stat-${kind}`}>
            <span className={styles.label}>{label}</span>
            <div className={styles.ringRow}>
              <span className={styles.ringHome}>{statText(numberOf(store, kind, 'homeNumber'))}</span>
              <Ring
                share={statShare(
                  numberOf(store, kind, 'homeNumber'),
                  numberOf(store, kind, 'visitingNumber'),
                )}
              />
              <span className={styles.ringAway}>{statText(numberOf(store, kind, 'visitingNumber'))}</span>
            </div>
          </div>
        ))}
      </div>
      <div className={styles.counts}>
        <div className={styles.countColumn} data-testid="home-counts">
          {count(2, 'homeNumber')}
          {count(4, 'homeNumber')}
          {count(3, 'homeNumber')}
          <ShotCounts store={store} side="homeNumber" />
        </div>
        <div className={styles.bars}>
          {SHOTS.map(([kind, label]) => {
            const share = statShare(
              numberOf(store, kind, 'homeNumber'),
              numberOf(store, kind, 'visitingNumber'),
            );
            return (
              <div key={kind} className={styles.barCell}>
                <span className={styles.label}>{label}</span>
                <span className={styles.barTrack}>
                  <span
                    className={styles.barFill}
                    style={{ width: `${share * 100}%` }}
                    data-testid={`bar-${kind}`}
                  />
                </span>
              </div>
            );
          })}
        </div>
        <div className={styles.countColumn} data-testid="away-counts">
          <ShotCounts store={store} side="visitingNumber" />
          {count(3, 'visitingNumber')}
          {count(4, 'visitingNumber')}
          {count(2, 'visitingNumber')}
        </div>
      </div>
      <div className={styles.eventBand}>事件直播</div>
    </div>
  );
});

const TliveRow = observer(function TliveRow({ item }: { item: TliveList }) {
  return <LiveListItemView {...liveListItem(item)} />;
});

// The list's callbacks keep their identity across the tab's redraws, so a pushed row leaves the
// rows already drawn alone (they are memoised on their props, the draw function among them).
const tliveKey = (item: TliveList, index: number) => `${item.id ?? ''}-${index}`;
const tliveEstimate = () => 56;
const drawTlive = (item: TliveList) => <TliveRow item={item} />;

/** The fixed legend of the ten event icons under the match situation. */
export function EventLegend() {
  return (
    <div className={styles.legend} data-testid="event-legend">
      {EVENT_LEGEND.map((item) => (
        <IconExplain key={item.icon} {...item} />
      ))}
    </div>
  );
}

/** The 赛况 tab: key row, rings, counts and shot bars, then the event live over the fixed legend. */
export const FootballSituationTab = observer(function FootballSituationTab(props: FootballTabProps) {
  const { store } = props;
  // A copy: the list reads its rows outside this observer, so the push of a row must re-render here.
  const items = store.tliveList.slice();
  return (
    <div className={[styles.tab, props.className].filter(Boolean).join(' ')} style={props.style}>
      <VirtualList
        className={styles.list}
        items={items}
        itemKey={tliveKey}
        estimateSize={tliveEstimate}
        renderItem={drawTlive}
        onScroll={props.onScroll}
        initialRect={{ width: window.innerWidth, height: window.innerHeight }}
        header={
          <>
            <KeyRow store={store} />
            <StatsBlock store={store} />
          </>
        }
        data-testid="situation-list"
      />
      <EventLegend />
    </div>
  );
});
