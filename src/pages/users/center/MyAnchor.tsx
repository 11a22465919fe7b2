/*
 * Lists the followed anchors and lets each be switched off or on again, while the unfollows are
 * held back until the page is left. The store does the work: the page loads the list on mount, a
 * tap calls `unsubscribe` for one row, and leaving calls `unsubscribeByList` once for the whole
 * visit. The back arrow and the system back both go through `leave`, and failures of these calls
 * are only logged.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useBackHandler, useNavigatorEntry } from '@/navigator/navigatorEntry';
import type { MyAnchor as MyAnchorRow } from '@/services/live/liveRankRecords';
import { LiveDatailsStore } from '@/stores/live/LiveDatailsStore';
import { ExpertAppBar } from '@/pages/expert/ExpertAppBar';
import { hideBrokenImage } from '@/pages/live/liveLevel';
import { log } from '@/platform/logger';
import { LoadingPage } from '@/widgets/LoadingPage';
import { NoDataPage } from '@/widgets/NoDataPage';
import { VirtualList } from '@/widgets/VirtualList';
import styles from './MyAnchor.module.css';

/** What the page reads of the live room store and calls on it. */
export type MyAnchorSource = Pick<
  LiveDatailsStore,
  'loading' | 'myAnchorLists' | 'getMyAnchor' | 'unsubscribe' | 'unsubscribeByList'
>;

/** Props of `MyAnchor`. */
export interface MyAnchorProps {
  /** The store; the shared live room store by default. */
  store?: MyAnchorSource;
  className?: string;
  style?: CSSProperties;
}

/**
 * Takes the message first and returns the handler, so it can be passed straight to `catch`.
 */
const logFailure = (what: string) => (error: unknown) =>
  log(what, error instanceof Error ? error.message : String(error));

/**
 * Reads its row from the store by index instead of taking it as a prop, so a change to that row
 * redraws it here.
 */
const AnchorRow = observer(function AnchorRow({ store, index }: { store: MyAnchorSource; index: number }) {
  const row: MyAnchorRow | undefined = store.myAnchorLists[index];
  // The list may have become shorter than this index before the parent draws again.
  if (row === undefined) {
    return null;
  }
  // Only an explicit false counts as switched off; a missing value still shows "取消关注".
  const followed = row.isAttention !== false;
  return (
    <div className={styles.row} data-testid="anchor-row">
      <img className={styles.avatar} src={row.avatarThumb ?? ''} alt="" onError={hideBrokenImage} />
      <span className={styles.name}>{row.userNicename ?? ''}</span>
      <button
        type="button"
        className={[styles.button, followed ? styles.followed : styles.unfollowed].join(' ')}
        onClick={() => {
          // Without an id there is nothing to send, so the tap does nothing.
          if (row.anchorId !== null) {
            store.unsubscribe(row.anchorId).catch(logFailure('关注切换失败'));
          }
        }}
      >
        {followed ? '取消关注' : '关注'}
      </button>
    </div>
  );
});

/** "我的主播": the followed anchors; the ones switched off are unfollowed in one request on leaving. */
export const MyAnchor = observer(function MyAnchor(props: MyAnchorProps) {
  // Chosen on the first render; a different `store` prop later has no effect.
  const [store] = useState<MyAnchorSource>(() => props.store ?? LiveDatailsStore.instance);
  const { id } = useNavigatorEntry();
  // A ref, because it must change at once and needs no redraw.
  const left = useRef(false);

  useEffect(() => {
    store.getMyAnchor().catch(logFailure('关注列表加载失败'));
  }, [store]);

  // Sends the pending unfollows once per leaving, by the arrow or the system back alike.
  const leave = () => {
    if (left.current) {
      return;
    }
    // Set before the request starts and not reset, so a failed request is not repeated by a second
    // leave.
    left.current = true;
    store.unsubscribeByList().catch(logFailure('取消关注失败'));
  };
  // Unlike the arrow below, this removes no entry itself; it sends the unfollows and returns true.
  useBackHandler(() => {
    leave();
    return true;
  });

  // A copy, so this page follows rows added or removed in place too.
  const rows = store.myAnchorLists.slice();
  // A row without an id is keyed by its place, so the third one becomes "row-2".
  return (
    <div className={[styles.page, props.className].filter(Boolean).join(' ')} style={props.style}>
      <ExpertAppBar
        title="我的主播"
        onBack={() => {
          // The request is started but not awaited, so the page closes without waiting for the
          // answer. With a null `id` the unfollows still go out, but no entry is removed.
          leave();
          if (id !== null) {
            GlobalNavigator.removeEntry(id);
          }
        }}
      />
      {store.loading ? (
        <LoadingPage className={styles.body} />
      ) : (
        <VirtualList
          className={styles.body}
          items={rows}
          itemKey={(row, i) => row.anchorId ?? `row-${i}`}
          estimateSize={() => 60}
          renderItem={(_row, i) => <AnchorRow store={store} index={i} />}
          empty={<NoDataPage />}
          initialRect={{ width: 375, height: 600 }}
        />
      )}
    </div>
  );
});
