import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import { GoldRankStore } from '@/stores/users/GoldRankStore';
import { RankRow, type RankingSource } from '@/widgets/detail/RankingSheet';
import { LoadingPage } from '@/widgets/LoadingPage';
import { NoDataPage } from '@/widgets/NoDataPage';
import { VirtualList } from '@/widgets/VirtualList';
import styles from './MemberRanking.module.css';

/** Props of `MemberRanking`. */
export interface MemberRankingProps {
  /** The ranking shown; the shared `GoldRankStore` by default (tests give theirs). */
  store?: RankingSource;
}

// A row is 97 design units high plus its 2-unit line: the canvas is 750 wide, the app at most 480 px.
const rowHeight = () => (Math.min(document.documentElement.clientWidth || 375, 480) / 750) * 99;
const rowKey = (_row: LoginHttpSuccessResponse, index: number) => index;
const renderRow = (row: LoginHttpSuccessResponse, index: number) => <RankRow row={row} rank={index + 1} />;

/** The loading view while a fetch runs, else "暂无数据" for no rows, else nothing. */
const StatusView = observer(function StatusView({ store }: { store: RankingSource }) {
  if (store.loading) {
    return <LoadingPage vertical={16} />;
  }
  return store.list === null || store.list.length === 0 ? <NoDataPage /> : null;
});

const RankingBody = observer(function RankingBody({ store }: { store: RankingSource }) {
  // The rows of an earlier fetch stay under the loading view until the new answer replaces them.
  // A plain copy: the list reads each row's key, and a read of the observable array costs more.
  const rows = store.list?.slice() ?? [];
  return (
    <VirtualList
      className={styles.list}
      data-testid="ranking-list"
      items={rows}
      itemKey={rowKey}
      estimateSize={rowHeight}
      renderItem={renderRow}
      header={<StatusView store={store} />}
      initialRect={{ width: 375, height: 560 }}
    />
  );
});

/** "会员排行" ("/ranking"): the members' gold ranking, fetched at open and on every pull. */
export function MemberRanking(props: MemberRankingProps) {
  const [store] = useState(() => props.store ?? GoldRankStore.instance);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    void store.send();
    return () => {
      // The fetch under way still lands in the shared store for the next viewer.
      mounted.current = false;
    };
  }, [store]);
  return (
    <div className={styles.page} data-testid="member-ranking">
      <header className={styles.bar}>
        <h1 className={styles.title}>会员排行</h1>
      </header>
      <div className={styles.header}>
        <span className={styles.colOne}>排名</span>
        <span className={styles.colTwo}>会员信息</span>
        <span className={styles.colThree}>热度</span>
      </div>
      <div className={styles.body}>
        <PullToRefresh
          onRefresh={async () => {
            if (mounted.current) {
              await store.send();
            }
          }}
        >
          <RankingBody store={store} />
        </PullToRefresh>
      </div>
    </div>
  );
}
