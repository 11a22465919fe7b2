import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import type { ExpertInfo } from '@/services/expert/ExpertInfo';
import type { SchemeDetailResponse } from '@/services/expert/SchemeDetailResponse';
import {
  ATTENTION_FORMS,
  AttentionBtn,
  ExpertAvatar,
  ProfitRate,
  TeamTag,
  commaEntries,
  intText,
} from '@/widgets/expert';
import { LoadingPage } from '@/widgets/LoadingPage';
import { MyErrorDialog } from '@/widgets/my_dialog';
import { NoDataPage } from '@/widgets/NoDataPage';
import { ServerText } from '@/widgets/ServerText';
import { PagerPage } from '@/widgets/Still';
import { VirtualList } from '@/widgets/VirtualList';
import {
  atScrollEnd,
  openExpert,
  openSchemeDetail,
  openSchemeLoggedIn,
  openSchemeMatch,
  pushAndWait,
} from './expertOpeners';
import snap from '@/widgets/snapPager.module.css';
import type { ExpertStores } from './expertStores';
import { SchemeCell, type SchemeCellActions } from './SchemeCell';
import styles from './ConcernedExpert.module.css';

const TABS = ['关注的专家', '关注专家的方案'] as const;
// A pager that has not scrolled for this long has come to rest.
const REST_MS = 120;

/** Whether the expert store holds `userId`'s record marked as no longer followed (unfollowed on the profile). */
function unfollowedOnProfile(stores: ExpertStores, userId: string | null): ExpertInfo | null {
  const shown = stores.expert.expertInfo;
  return shown !== null && shown.userId === userId && shown.isFollow !== 1 ? shown : null;
}

/** After a profile of the scheme's expert closes: drops that expert's schemes if the user unfollowed there. */
function schemeReturnCheck(stores: ExpertStores, scheme: SchemeDetailResponse): void {
  const shown = unfollowedOnProfile(stores, scheme.userId);
  if (shown === null) {
    return;
  }
  const list = stores.attention.listScheme ?? [];
  // The rows carry their own copies of the expert's record: they learn the new state first, as an
  // expert row does, or every one of them would still read as followed and stay.
  for (const row of list) {
    if (row.userId === scheme.userId && row.expertInfo !== null) {
      row.expertInfo.isFollow = shown.isFollow;
    }
  }
  const kept = list.filter((row) => row.userId !== scheme.userId || row.expertInfo?.isFollow === 1);
  list.splice(0, list.length, ...kept);
  stores.attention.setListScheme(list);
}

/**
 * Unfollows the expert of a row at once: the row goes, and the request is sent. A refusal puts the
 * row back as followed and shows the server's message.
 */
function unfollow(stores: ExpertStores, expert: ExpertInfo): void {
  if (!stores.isLogin()) {
    void pushAndWait('/login');
    return;
  }
  const index = (stores.attention.list ?? []).indexOf(expert);
  const sent = stores.attention.followExpert(expert.userId, '1');
  expert.isFollow = 0;
  stores.attention.removeExpertInfo(expert);
  void sent.then((failure) => {
    if (failure === null) {
      return;
    }
    expert.isFollow = 1;
    stores.attention.restoreExpertInfo(expert, Math.max(index, 0));
    new MyErrorDialog({ message: failure }).show();
  });
}

/** Opens the expert's profile from a row; an expert unfollowed there leaves the list. */
async function openFollowedExpert(stores: ExpertStores, expert: ExpertInfo): Promise<void> {
  await openExpert(stores, expert.userId);
  const shown = unfollowedOnProfile(stores, expert.userId);
  if (shown !== null) {
    expert.isFollow = shown.isFollow;
    stores.attention.removeExpertInfo(expert);
  }
}

const ExpertRow = observer(function ExpertRow({
  expert,
  stores,
}: {
  expert: ExpertInfo;
  stores: ExpertStores;
}) {
  const open = () => void openFollowedExpert(stores, expert);
  return (
    <div className={styles.expertRow} data-testid="followed-expert" data-user-id={expert.userId ?? ''}>
      <div className={styles.line}>
        <div className={styles.who} onClick={open}>
          <ExpertAvatar src={expert.img} />
          <div className={styles.names}>
            <ServerText className={styles.nickname} text={expert.nickname} />
            <ServerText className={styles.subtitle} text={expert.subtitle} />
          </div>
        </div>
        <ProfitRate value={intText(expert.sevenDayHitOdds)} />
      </div>
      <div className={styles.line}>
        <div className={styles.skilled} onClick={open}>
          <span className={styles.skilledLabel}>擅长联赛</span>
          {commaEntries(expert.skilledMatch).map((name, i) => (
            <TeamTag key={`${name}-${i}`} text={name} />
          ))}
        </div>
        <AttentionBtn {...ATTENTION_FORMS.followed} onTap={() => unfollow(stores, expert)} />
      </div>
    </div>
  );
});

/** Props of one tab's list. */
interface FollowedListProps<T> {
  title: string;
  loading: boolean;
  rows: readonly T[] | null;
  itemKey: (row: T, index: number) => string;
  renderItem: (row: T) => ReactNode;
  pull: () => Promise<void>;
  push: () => Promise<void>;
  mounted: () => boolean;
}

/** One tab of the page: its pull-to-refresh list, paging at its end. */
function FollowedList<T>(props: FollowedListProps<T>) {
  const { push } = props;
  const onScroll = useCallback(
    (_offset: number, event: UIEvent<HTMLDivElement>) => {
      if (atScrollEnd(event.currentTarget)) {
        void push();
      }
    },
    [push],
  );
  return (
    <PagerPage className={`${snap.page} ${styles.tabPage}`} data-testid={`followed-tab-${props.title}`}>
      <PullToRefresh
        onRefresh={async () => {
          if (props.mounted()) {
            await props.pull();
          }
        }}
      >
        <VirtualList
          className={styles.list}
          items={props.rows ?? []}
          itemKey={props.itemKey}
          estimateSize={() => 180}
          renderItem={props.renderItem}
          empty={props.loading ? <LoadingPage /> : <NoDataPage />}
          onScroll={onScroll}
          initialRect={{ width: 375, height: 500 }}
        />
      </PullToRefresh>
    </PagerPage>
  );
}

const expertKey = (expert: ExpertInfo, index: number) => `${expert.userId ?? ''}-${index}`;
const schemeKey = (scheme: SchemeDetailResponse, index: number) => `${scheme.id ?? ''}-${index}`;

/** Props of `ConcernedExpert`. */
export interface ConcernedExpertProps {
  stores: ExpertStores;
}

/**
 * The 关注 side of the experts tab: the followed experts and their schemes on two tabs. A tab
 * pulls its list once a switch to it has come to rest; an expert unfollowed here, or on a profile
 * opened from here, leaves the lists.
 */
export const ConcernedExpert = observer(function ConcernedExpert({ stores }: ConcernedExpertProps) {
  const attention = stores.attention;
  const pager = useRef<HTMLDivElement | null>(null);
  const mountedRef = useRef(true);
  const [shown, setShown] = useState(0);
  const storesRef = useRef(stores);
  storesRef.current = stores;

  useEffect(() => {
    mountedRef.current = true;
    const element = pager.current;
    let settled = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      if (element === null || element.clientWidth === 0) {
        return;
      }
      const position = element.scrollLeft / element.clientWidth;
      const index = Math.round(position);
      // Only a switch that has come to rest on a tab counts; a half swipe back changes nothing.
      if (Math.abs(position - index) > 0.01 || index === settled) {
        return;
      }
      settled = index;
      setShown(index);
      void (index === 0 ? storesRef.current.attention.pull() : storesRef.current.attention.pullScheme());
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, REST_MS);
    };
    void storesRef.current.attention.getList();
    element?.addEventListener('scroll', onScroll, { passive: true });
    element?.addEventListener('scrollend', settle);
    return () => {
      mountedRef.current = false;
      clearTimeout(timer);
      element?.removeEventListener('scroll', onScroll);
      element?.removeEventListener('scrollend', settle);
    };
  }, []);

  const goTo = (index: number) => {
    const element = pager.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  const actions = useRef<SchemeCellActions>({
    onScheme: (row) => {
      void openSchemeLoggedIn(storesRef.current, row).then(
        (opened) => opened && schemeReturnCheck(storesRef.current, row),
      );
    },
    onExpert: (row) => {
      void openExpert(storesRef.current, row.userId).then(() => schemeReturnCheck(storesRef.current, row));
    },
    onHitRate: (row) => void openSchemeDetail(storesRef.current, row),
    onMatch: openSchemeMatch,
    wholeCell: false,
    resultMark: true,
  }).current;
  const renderScheme = useCallback(
    (row: SchemeDetailResponse) => <SchemeCell scheme={row} actions={actions} />,
    [actions],
  );
  const renderExpert = useCallback(
    (row: ExpertInfo) => <ExpertRow expert={row} stores={storesRef.current} />,
    [],
  );
  const mounted = () => mountedRef.current;

  return (
    <div className={styles.page} data-testid="concerned-expert">
      <div className={styles.tabBar} role="tablist">
        {TABS.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={shown === index}
            className={[styles.tab, shown === index ? styles.selected : ''].join(' ')}
            onClick={() => goTo(index)}
          >
            {title}
          </button>
        ))}
      </div>
      <div ref={pager} className={snap.pager} data-testid="followed-pager">
        <FollowedList
          title={TABS[0]}
          loading={attention.loading}
          rows={attention.list}
          itemKey={expertKey}
          renderItem={renderExpert}
          pull={attention.pull}
          push={attention.push}
          mounted={mounted}
        />
        <FollowedList
          title={TABS[1]}
          loading={attention.loadingScheme}
          rows={attention.listScheme}
          itemKey={schemeKey}
          renderItem={renderScheme}
          pull={attention.pullScheme}
          push={attention.pushScheme}
          mounted={mounted}
        />
      </div>
    </div>
  );
});
