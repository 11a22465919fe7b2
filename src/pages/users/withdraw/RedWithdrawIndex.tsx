import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { log } from '@/platform/logger';
import type { EnergyDetail } from '@/services/red_envelope/EnergyDetail';
import { RedWithdrawStore } from '@/stores/users/redWithdraw/RedWithdrawStore';
import { UserStore } from '@/stores/users/UserStore';
import { MyOpeninstall } from '@/utils/MyOpeninstall';
import { redAsset } from '@/pages/red_envelope/TxtItem';
import { NoDataPage } from '@/widgets/NoDataPage';
import { ServerText } from '@/widgets/ServerText';
import { VirtualList } from '@/widgets/VirtualList';
import { MoneyLogRow, type MoneyLogKind } from './MoneyLogRow';
import { openNamed, WithdrawTitleBar } from './WithdrawTitleBar';
import styles from './RedWithdrawIndex.module.css';

/** What the withdrawal home reads and calls of the withdrawal store. */
export type RedWithdrawIndexStore = Pick<
  RedWithdrawStore,
  | 'redbagList'
  | 'fenrunList'
  | 'withdrawList'
  | 'fetchData'
  | 'fetchRedbagList'
  | 'fetchFenrunList'
  | 'fetchWithdrawList'
  | 'installHandler'
  | 'setWithdrawCode'
  | 'setSelectPlatform'
>;

/** Props of `RedWithdrawIndex`. */
export interface RedWithdrawIndexProps {
  /** The withdrawal store; the shared one by default. */
  store?: RedWithdrawIndexStore;
}

/** The tabs, in order: their label, log and load. */
const TABS: readonly { label: string; kind: MoneyLogKind }[] = [
  { label: '我的红包', kind: 'redbag' },
  { label: '我的分润', kind: 'fenrun' },
  { label: '提现记录', kind: 'withdraw' },
];

function rowsOf(store: RedWithdrawIndexStore, kind: MoneyLogKind): readonly EnergyDetail[] | null {
  if (kind === 'redbag') {
    return store.redbagList;
  }
  return kind === 'fenrun' ? store.fenrunList : store.withdrawList;
}

function loadOf(store: RedWithdrawIndexStore, kind: MoneyLogKind): () => Promise<void> {
  if (kind === 'redbag') {
    return store.fetchRedbagList;
  }
  return kind === 'fenrun' ? store.fetchFenrunList : store.fetchWithdrawList;
}

// The list's size before its first layout: about the tab view of a phone screen.
const FIRST_RECT = { width: 375, height: 420 };

const rowKey = (row: EnergyDetail, index: number) => `${row.id ?? ''}|${index}`;

/** One tab's pull-to-refresh list: its rows, or "暂无数据" before an answer and for none. */
const LogView = observer(function LogView(props: {
  store: RedWithdrawIndexStore;
  kind: MoneyLogKind;
  attached: () => boolean;
}) {
  const { store, kind } = props;
  const rows = rowsOf(store, kind);
  const refresh = async () => {
    if (props.attached()) {
      await loadOf(store, kind)();
    }
  };
  return (
    <PullToRefresh onRefresh={refresh}>
      {rows === null || rows.length === 0 ? (
        <div className={styles.empty}>
          <NoDataPage vertical={80} />
        </div>
      ) : (
        <VirtualList
          className={styles.list}
          items={rows}
          itemKey={rowKey}
          estimateSize={() => (kind === 'withdraw' ? 150 : 124)}
          initialRect={FIRST_RECT}
          renderItem={(row) => <MoneyLogRow row={row} kind={kind} store={store} />}
          data-testid={`money-list-${kind}`}
        />
      )}
    </PullToRefresh>
  );
});

/** An earnings column: the stored value ("0.00" when absent) over its label. */
function Earning({ value, label }: { value: string | null | undefined; label: string }) {
  return (
    <div className={styles.earning}>
      <ServerText className={styles.earningValue} text={value ?? '0.00'} />
      <span className={styles.earningLabel}>{label}</span>
    </div>
  );
}

/** The withdrawal home: balance and earnings, the way to the amount page, and the three money logs. */
export const RedWithdrawIndex = observer(function RedWithdrawIndex(props: RedWithdrawIndexProps) {
  const [store] = useState(() => props.store ?? RedWithdrawStore.instance);
  const [tab, setTab] = useState(0);
  const attached = useRef(false);
  useEffect(() => {
    attached.current = true;
    store.fetchData().catch((error: unknown) => log('提现页：资金明细加载失败', error));
    MyOpeninstall.instance.install(store.installHandler);
    return () => {
      attached.current = false;
    };
  }, [store]);
  // The header is read from the stored record at each build; it is not observed.
  const info = UserStore.info;
  return (
    <div className={styles.page} data-testid="red-withdraw">
      <div className={styles.statusStrip} />
      <div
        className={styles.header}
        style={{ backgroundImage: `url(${redAsset('assets/images/red_envelope/withdraw/top_bg.png')})` }}
      >
        <WithdrawTitleBar />
        <div className={styles.balanceLabel}>可提现金额</div>
        <div className={styles.balanceRow}>
          <span className={styles.balance} data-testid="withdraw-balance">
            <ServerText text={info?.money ?? '-'} />
            <small>元</small>
          </span>
          <button type="button" className={styles.withdraw} onClick={() => openNamed('/withdraw-amount')}>
            提现
            <img src={redAsset('assets/images/red_envelope/withdraw/btn_arrow.png')} alt="" />
          </button>
        </div>
        <div className={styles.earnings} data-testid="withdraw-earnings">
          <Earning value={info?.yesterdayMoney} label="昨日收益" />
          <Earning value={info?.todayMoney} label="今日收益" />
          <Earning value={info?.countMoney} label="历史收益" />
        </div>
      </div>
      <div className={styles.tabBar} role="tablist">
        {TABS.map((item, index) => (
          <button
            key={item.kind}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={`${styles.tab} ${tab === index ? styles.tabActive : ''}`}
            onClick={() => setTab(index)}
          >
            {item.label}
          </button>
        ))}
      </div>
      <div className={styles.views}>
        {TABS.map((item, index) => (
          <div
            key={item.kind}
            role="tabpanel"
            className={styles.view}
            hidden={tab !== index}
            data-testid={`money-tab-${item.kind}`}
          >
            {/* Only the shown tab holds its list, so the rows in the DOM stay those of one view. */}
            {tab === index ? (
              <LogView store={store} kind={item.kind} attached={() => attached.current} />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
});
