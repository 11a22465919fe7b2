import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { EnergyDetail as EnergyLogRow } from '@/services/red_envelope/EnergyDetail';
import { EnergyDetailStore } from '@/stores/red_envelope/EnergyDetailStore';
import { epochSecondsText } from '@/utils/DateUtil';
import { GradientBar } from '@/widgets/GradientBar';
import { ServerText } from '@/widgets/ServerText';
import { useSnapTabs } from '@/widgets/useSnapTabs';
import { VirtualList } from '@/widgets/VirtualList';
import snap from '@/widgets/snapPager.module.css';
import styles from './EnergyDetail.module.css';

/** Props of the energy detail page. */
export interface EnergyDetailProps {
  /** The page's own store; a new one by default (tests give theirs). */
  store?: EnergyDetailStore;
}

/** The two tabs: label, sign of the amount, and the store list and load of each. */
const TABS = [
  { label: '能量获取', sign: '+', list: 'energyinList', load: 'fetchEnergyInList' },
  { label: '能量消耗', sign: '-', list: 'energyoutList', load: 'fetchEnergyOutList' },
] as const;

/** The three cells of a log row: channel, time, and the amount with its sign put before it as sent. */
export function energyRowCells(row: EnergyLogRow, sign: '+' | '-'): [string, string, string] {
  return [row.channel ?? '', epochSecondsText(row.createTime), `${sign}${row.gold ?? ''}`];
}

// A row is 80 design units high: the design canvas is 750 wide, the app at most 480 px.
const rowHeight = () => (Math.min(document.documentElement.clientWidth || 375, 480) / 750) * 80;

function HeaderRow() {
  return (
    <div className={`${styles.row} ${styles.head}`} role="row">
      <span role="columnheader">渠道</span>
      <span role="columnheader">时间</span>
      <span role="columnheader">数量</span>
    </div>
  );
}

function LogRow({ row, sign }: { row: EnergyLogRow; sign: '+' | '-' }) {
  const [channel, time, amount] = energyRowCells(row, sign);
  return (
    <div className={styles.row} role="row" data-testid="energy-row">
      <span role="cell">
        <ServerText text={channel} />
      </span>
      <span role="cell">{time}</span>
      <span role="cell">
        <ServerText text={amount} />
      </span>
    </div>
  );
}

/** One tab's table: the header row, then one row per log row; the header alone while empty. */
const EnergyTable = observer(function EnergyTable(props: { store: EnergyDetailStore; tab: 0 | 1 }) {
  const { list, sign, label } = TABS[props.tab];
  const rows = props.store[list] ?? [];
  return (
    <div className={snap.page} role="tabpanel" aria-label={label}>
      <VirtualList
        className={styles.table}
        items={rows}
        itemKey={(_row, i) => i}
        estimateSize={rowHeight}
        // Both tabs stay drawn: a small margin keeps them within two screens of rows together.
        overscan={2}
        header={<HeaderRow />}
        renderItem={(row) => <LogRow row={row} sign={sign} />}
        data-testid={`energy-table-${props.tab}`}
      />
    </div>
  );
});

/** "能量明细" ("/energy-detail"): the energy earned and spent, a tab each; a new store per visit. */
export const EnergyDetail = observer(function EnergyDetail(props: EnergyDetailProps) {
  const [store] = useState(() => props.store ?? new EnergyDetailStore());
  const pager = useRef<HTMLDivElement>(null);
  const tabs = useSnapTabs(pager, 0, (index) => void store[TABS[index].load]());

  useEffect(() => {
    void store.fetchEnergyInList();
    void store.fetchEnergyOutList();
  }, [store]);

  return (
    <div className={styles.page} data-testid="energy-detail">
      <GradientBar title="能量明细" />
      <div className={styles.switch} role="tablist">
        {TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={tabs.index === i}
            className={tabs.index === i ? styles.chosen : undefined}
            onClick={() => tabs.goTo(i)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className={snap.pager} ref={pager}>
        <EnergyTable store={store} tab={0} />
        <EnergyTable store={store} tab={1} />
      </div>
    </div>
  );
});
