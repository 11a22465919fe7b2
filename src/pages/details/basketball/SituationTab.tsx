/*
 * Renders the course of a match as one scrolling list: the quarter table, the statistics and the
 * text-live heading form the list's header, and the text lines are its virtualised items. The
 * components here hold no state of their own; they read the page's store during rendering and are
 * MobX observers where they do so, which makes them follow its changes. Turning raw records into
 * names, amounts and bar shares is left to the functions of `basketballTabTexts`, so what remains
 * here is layout.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { TliveList } from '@/services/match/TliveList';
import type { DetailsStore } from '@/stores/match/DetailsStore';
import { VirtualList } from '@/widgets/VirtualList';
import {
  boxAmount,
  HOME_COLOR,
  QUARTER_HEADER,
  quarterRows,
  STATS_KIND,
  statsBar,
  tliveRow,
  VISITING_COLOR,
  type StatsBar,
} from './basketballTabTexts';
import styles from './SituationTab.module.css';

// The tab's size on a phone before its first layout.
const FIRST_RECT = { width: 375, height: 667 };

/** Props of the basketball tabs: the page's store. */
export interface BasketballTabProps {
  store: DetailsStore;
  className?: string;
  style?: CSSProperties;
}

const QuarterTable = observer(function QuarterTable({ store }: { store: DetailsStore }) {
  // A null result still yields two rows, with "0" in each cell, so the table keeps its shape
  // before the match data is there.
  const rows = quarterRows(store.result);
  return (
    <table className={styles.quarterTable} data-testid="quarter-table">
      <thead>
        <tr>
          {QUARTER_HEADER.map((label, i) => (
            <th key={i}>{label}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, side) => (
          <tr key={side}>
            <td className={styles.teamCell}>
              <span
                className={styles.teamBar}
                style={{ background: side === 0 ? HOME_COLOR : VISITING_COLOR }}
              />
              <span className={styles.teamName}>{row.name}</span>
            </td>
            {row.cells.map((cell, i) => (
              <td key={i}>{cell}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
});

function AmountBox({ title, amount, titleColor }: { title: string; amount: string; titleColor: string }) {
  return (
    <div className={styles.amountBox}>
      <span style={{ color: titleColor }}>{title}</span>
      <span className={styles.amount}>{amount}</span>
    </div>
  );
}

/** One statistic compared between the teams: the home share in red on a blue track. */
export function ProgressItem({ bar }: { bar: StatsBar }) {
  // `bar.value` is the home share from 0 to 1. Home 80 against visiting 60 is 80 / 140, so the
  // fill is about 57.1% wide; two zeros give 0.5, a half-filled track.
  return (
    <div className={styles.progressItem} data-testid="stats-bar">
      <span className={styles.progressTitle}>{bar.title}</span>
      <div className={styles.progressRow}>
        <span>{bar.homeValue}</span>
        <div className={styles.track}>
          <div className={styles.fill} style={{ width: `${bar.value * 100}%` }} data-value={bar.value} />
        </div>
        <span>{bar.visitingValue}</span>
      </div>
    </div>
  );
}

const StatsPanel = observer(function StatsPanel({ store }: { store: DetailsStore }) {
  const stats = store.statsList;
  // Each entry becomes one line: a box at both ends and two bars between them. The box text and
  // the bar titles also serve as React keys, so they must differ among siblings. Kind 6 is the one
  // whose values carry a percent sign.
  const rows = [
    {
      box: '本节犯规数',
      kind: STATS_KIND.fouls,
      bars: [statsBar(stats, 1, '3分球得分'), statsBar(stats, 2, '2分球得分')],
    },
    {
      box: '剩余暂停数',
      kind: STATS_KIND.timeouts,
      bars: [statsBar(stats, 3, '罚球得分'), statsBar(stats, 6, '罚球命中率')],
    },
  ];
  // The two boxes of a line share title and kind and differ in side and colour. `boxAmount` shows
  // a timeout count of -1 as "0" but leaves a foul count of -1 as it is.
  return (
    <div className={styles.statsPanel}>
      {rows.map((row) => (
        <div key={row.box} className={styles.statsRow}>
          <AmountBox title={row.box} amount={boxAmount(stats, row.kind, 'home')} titleColor={HOME_COLOR} />
          <div className={styles.bars}>
            {row.bars.map((bar) => (
              <ProgressItem key={bar.title} bar={bar} />
            ))}
          </div>
          <AmountBox
            title={row.box}
            amount={boxAmount(stats, row.kind, 'visiting')}
            titleColor={VISITING_COLOR}
          />
        </div>
      ))}
    </div>
  );
});

const TliveBand = observer(function TliveBand({ store }: { store: DetailsStore }) {
  // The heading depends on the number of items, not on their content, so it also appears when the
  // items have no text to show.
  return store.tliveList.length > 0 ? <div className={styles.band}>文字直播</div> : null;
});

const TextItem = observer(function TextItem({ item }: { item: TliveList }) {
  const row = tliveRow(item);
  // An item without text yields null. It renders nothing but stays in `items`, so the indexes used
  // as keys for the later lines do not shift.
  if (row === null) {
    return null;
  }
  return (
    <div className={styles.textItem} data-testid="tlive-row">
      <div className={styles.textTitle}>
        <span>{row.title}</span>
        <span>{row.subTitle}</span>
      </div>
      <div className={styles.textBody}>
        <span className={styles.dot} />
        <div className={styles.bubble}>
          <img className={styles.arrow} src="assets/sendora/single_field/arrow_list_left.png" alt="" />
          {row.content}
        </div>
      </div>
    </div>
  );
});

/** The "赛况" tab: the quarter table, the statistics panel and the text live, newest pushes last. */
export const SituationTab = observer(function SituationTab({ store, className, style }: BasketballTabProps) {
  // Keys are list positions, which stay with their lines as long as new lines are added at the
  // end. Inserting at the front would give every existing line another key. The 80 is just an
  // estimate of a row's height.
  return (
    <VirtualList
      className={[styles.situation, className].filter(Boolean).join(' ')}
      style={style}
      // A copy, so this view follows the lines pushed into the same list.
      items={store.tliveList.slice()}
      initialRect={FIRST_RECT}
      itemKey={(_item, index) => index}
      estimateSize={() => 80}
      renderItem={(item) => <TextItem item={item} />}
      header={
        <>
          <QuarterTable store={store} />
          <StatsPanel store={store} />
          <TliveBand store={store} />
        </>
      }
    />
  );
});
