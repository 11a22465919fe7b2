/*
 * Shows one expert's profile: a header with the follow button, two sport tabs with statistics for
 * 7 or 30 days, and the history of schemes. The page picks its stores once and passes them down as
 * one object, and the small observers read the fields they need, so an answer redraws just the
 * parts that use it. Opening sends three requests for the expert already chosen in the store;
 * later a tab change reloads list and statistics, and a period change the statistics alone. Both
 * tab panes draw the same store state, so the sport must be set before its requests go out.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { log } from '@/platform/logger';
import type { SchemeDetailResponse } from '@/services/expert/SchemeDetailResponse';
import { AttentionExpertStore } from '@/stores/expert/AttentionExpertStore';
import { ExpertStore } from '@/stores/expert/ExpertStore';
import { SchemeStore } from '@/stores/expert/SchemeStore';
import { LoginSession } from '@/stores/users/LoginSession';
import { DateUtil } from '@/utils/DateUtil';
import { CountEventer, MyJanalytics } from '@/utils/MyJanalytics';
import { LoadingPage } from '@/widgets/LoadingPage';
import { NoDataPage } from '@/widgets/NoDataPage';
import { ServerText } from '@/widgets/ServerText';
import { VirtualList } from '@/widgets/VirtualList';
import {
  ExpertAvatar,
  firstTag,
  getSchemeScore,
  matchJumpType,
  playLabel,
  skilledText,
  STRIP_ARROW,
} from '@/widgets/expert';
import snap from '@/widgets/snapPager.module.css';
import { ExpertAppBar } from '../ExpertAppBar';
import { FollowButton, RedHeading } from '../expertBits';
import { statCells, wholeNumber } from '../expertTexts';
import { toggleFollow, type FollowStores } from '../followExpert';
import { adTappedAction } from '@/utils/adTappedAction';
import { preOf } from '../program_details/ProgramDetails';
import styles from './ExpertInfo.module.css';

/**
 * The part of the store this page touches, so a test can pass a smaller object with the same
 * members.
 */
type ProfileStore = Pick<
  ExpertStore,
  | 'expertInfo'
  | 'schemeMatchStat'
  | 'days'
  | 'sportId'
  | 'loading'
  | 'list'
  | 'getInfo'
  | 'getList'
  | 'getSchemeMatchStat'
  | 'pull'
  | 'push'
  | 'setSportId'
  | 'setDays'
  | 'setExpertInfo'
>;

/** The stores the page reads; the shared ones unless a test gives its own. */
export interface ExpertInfoProps {
  expertStore?: ProfileStore;
  attentionStore?: FollowStores['attentionStore'];
  schemeStore?: Pick<SchemeStore, 'setSchemeInfo'>;
  isLogin?: () => boolean;
}

/**
 * The resolved stores, with the defaults filled in. The object is created once per page, so
 * effects can depend on it without running again.
 */
interface Stores {
  expert: ProfileStore;
  follow: FollowStores;
  scheme: NonNullable<ExpertInfoProps['schemeStore']>;
  isLogin: () => boolean;
  /** The route's "pre": an entry's arguments never change. */
  pre: unknown;
}

/**
 * The order is the order of the panes: position 0 is sport "1", position 1 is sport "2".
 * `SportTabs` relies on this when it turns the sport id into an index by subtracting 1, and back
 * by looking it up here.
 */
const SPORTS = [
  { sportId: '1', label: '足球统计' },
  { sportId: '2', label: '篮球统计' },
] as const;

/**
 * Returns a handler for `catch`, so a failed request or navigation ends in the log and not as an
 * unhandled rejection.
 */
const logFailure = (what: string) => (error: unknown) => log(what, error);

/**
 * An observer of its own, so the nickname's arrival redraws the title without the whole page.
 */
const Title = observer(function Title({ stores }: { stores: Stores }) {
  return <ServerText text={stores.expert.expertInfo?.nickname} />;
});

const HeaderCard = observer(function HeaderCard({ stores }: { stores: Stores }) {
  // May still be null while the first answer is on its way; the fields below are therefore read
  // with `?.`.
  const expert = stores.expert.expertInfo;
  const onFollow = () => {
    // Reads `isFollow` before `toggleFollow` runs, because the toggle changes it at once. At this
    // point 1 means the tap is an unfollow, the case that is counted; logged out, the tap leads to
    // the login page and is not counted.
    if (expert?.isFollow === 1 && stores.isLogin()) {
      MyJanalytics.instance.onCountEvent(CountEventer.EXPERT_EXPERT_DETAILS_ATTENTION);
    }
    toggleFollow(expert, stores.follow).catch(logFailure('关注专家失败'));
  };
  return (
    <div className={styles.headerCard}>
      <div className={styles.expertRow}>
        <ExpertAvatar src={expert?.img} />
        <div className={styles.expertColumn}>
          <ServerText className={styles.nickname} text={expert?.nickname} />
          <div className={styles.tagLine}>
            <ServerText className={styles.subtitle} text={firstTag(expert?.subtitle)} />
            <span className={styles.rule} />
            <ServerText className={styles.skilled} text={skilledText(expert?.skilledMatch)} />
          </div>
        </div>
        <FollowButton expert={expert} onTap={onFollow} />
      </div>
      <ServerText className={styles.des} kind="whole" text={expert?.des} data-testid="expert-des" />
    </div>
  );
});

const PeriodSwitch = observer(function PeriodSwitch({ stores }: { stores: Stores }) {
  return (
    <div className={styles.period}>
      {(['7', '30'] as const).map((days) => (
        <button
          key={days}
          type="button"
          className={[styles.periodItem, stores.expert.days === days ? styles.periodOn : '']
            .filter(Boolean)
            .join(' ')}
          onClick={() => {
            // A tap on the period already shown would fetch the same figures again, so it ends
            // here.
            if (stores.expert.days === days) {
              return;
            }
            // The period goes into the store first because the request takes its days from there;
            // the other way round it would ask for the old period. The scheme list is left alone,
            // as it does not depend on the period.
            stores.expert.setDays(days);
            stores.expert.getSchemeMatchStat().catch(logFailure('专家战绩请求失败'));
          }}
        >
          近{days}天
        </button>
      ))}
    </div>
  );
});

const StatsRow = observer(function StatsRow({ stores }: { stores: Stores }) {
  return (
    <div className={styles.stats} data-testid="expert-stats">
      {statCells(stores.expert.schemeMatchStat).map((cell) => (
        <div key={cell.label} className={styles.statCell}>
          <ServerText className={styles.statValue} text={cell.value} />
          <span className={styles.statLabel}>{cell.label}</span>
        </div>
      ))}
    </div>
  );
});

function HistoryRow({ stores, scheme }: { stores: Stores; scheme: SchemeDetailResponse }) {
  // Can be null, so the texts below use fallbacks and the tap on the match box checks for it.
  const match = scheme.match;
  const openScheme = () => {
    // Comes first, so a logged-out tap neither pops nor changes the scheme store.
    if (!stores.isLogin()) {
      GlobalNavigator.pushNamed('/login').catch(logFailure('登录页未打开'));
      return;
    }
    // This profile was opened from the detail page, which lies right below it. Going back avoids
    // an endless stack of the two pages. The scheme store keeps its scheme, so the page below
    // shows the one it had, whichever row was tapped.
    if (stores.pre === 'program_details') {
      GlobalNavigator.pop();
      return;
    }
    // The detail page reads its scheme from the store, so it is stored before the route is pushed.
    // The "pre" argument then lets that page pop back here in the same way.
    stores.scheme.setSchemeInfo(scheme);
    GlobalNavigator.pushNamed('/program_details', { pre: 'expert_info' }).catch(logFailure('方案详情未打开'));
  };
  // The server's time is text in seconds and is multiplied by 1000 for milliseconds: "1000000"
  // becomes 1000000000. A missing or broken time counts as 0.
  const date = DateUtil.instance.getFormartData(wholeNumber(match?.beginTime) * 1000, { format: 'MM/dd' });
  const typeLabel = playLabel(scheme.type);
  return (
    <div className={styles.historyRow} data-testid="history-row">
      <div className={styles.historyTitle} onClick={openScheme} role="button" data-testid="history-title">
        <ServerText text={scheme.title} />
      </div>
      <div
        className={styles.matchBox}
        role="button"
        onClick={() => {
          // A row without a match still draws its box, but there is no match to open.
          if (match !== null) {
            adTappedAction(matchJumpType(match.sportId), match.matchId, '');
          }
        }}
      >
        <span className={styles.matchLine}>
          {typeLabel === '' ? null : <span className={styles.typeBox}>{typeLabel}</span>}
          <ServerText text={`${date}   ${scheme.comp ?? ''}`} />
          <span className={styles.rule} />
          <ServerText
            text={`${match?.homeName ?? ''}   ${getSchemeScore(scheme)}   ${match?.awayName ?? ''}`}
          />
        </span>
        <img className={styles.arrow} src={STRIP_ARROW} alt="" />
      </div>
      <div className={styles.published}>
        {DateUtil.instance.formatView(wholeNumber(scheme.createTime) * 1000)}
      </div>
    </div>
  );
}

const HistoryList = observer(function HistoryList({ stores }: { stores: Stores }) {
  // Lets a refresh that fires after the list has gone skip its request. A ref is used because
  // changing it must not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, since React's strict mode in development runs the
    // cleanup once and then the effect again; without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Replaces the list and its pull area while the store is loading. The hooks above must stay
  // before this return, so that each render calls the same ones.
  if (stores.expert.loading) {
    return <LoadingPage className={styles.historyBody} />;
  }
  // Null entries are removed before the list counts its items, so a list of nulls shows the empty
  // view.
  const rows = (stores.expert.list ?? []).filter((row): row is SchemeDetailResponse => row !== null);
  const onScroll = (_offset: number, event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // Asks for the next page once the end is within one pixel, since scroll positions can be
    // fractional. With a height of 1000 and a view of 300, a `scrollTop` of 699 is enough (999 >=
    // 999), while 690 is not.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
      stores.expert.push().catch(logFailure('专家方案加载失败'));
    }
  };
  return (
    <div className={styles.historyBody}>
      <PullToRefresh
        onRefresh={async () => {
          if (mounted.current) {
            await stores.expert.pull();
          }
        }}
      >
        <VirtualList
          className={styles.historyList}
          items={rows}
          itemKey={(row, i) => `${row.id ?? ''}-${i}`}
          estimateSize={() => 110}
          renderItem={(row) => <HistoryRow stores={stores} scheme={row} />}
          empty={<NoDataPage />}
          onScroll={onScroll}
          initialRect={{ width: 375, height: 300 }}
        />
      </PullToRefresh>
    </div>
  );
});

/**
 * Drawn once in each sport pane with the same stores, so both panes show the sport now selected,
 * and a lookup in the page finds two of every control.
 */
function TableBody({ stores }: { stores: Stores }) {
  return (
    <div className={styles.tableBody}>
      <div className={styles.card}>
        <div className={styles.cardHead}>
          <RedHeading text="方案战绩" />
          <PeriodSwitch stores={stores} />
        </div>
        <StatsRow stores={stores} />
        <button
          type="button"
          className={styles.distribution}
          onClick={() =>
            GlobalNavigator.pushNamed('/expert_event_distribution').catch(logFailure('赛事分布未打开'))
          }
        >
          赛事分布
        </button>
      </div>
      <div className={[styles.card, styles.historyCard].join(' ')}>
        <RedHeading text="历史文章" className={styles.historyHead} />
        <HistoryList stores={stores} />
      </div>
    </div>
  );
}

/**
 * The sport tabs over one pager of two panes. A change acts only once the pager has come to rest
 * on the other pane, so a swipe that springs back sends nothing.
 */
function SportTabs({ stores }: { stores: Stores }) {
  // Turns the sport id into a pane index and keeps it within 0 and 1: "2" gives 1, "1" gives 0, a
  // missing id gives -1 and is raised to 0. Read on the first render only; after that the pager
  // decides.
  const [index, setIndex] = useState(() => Math.max(0, Math.min(1, wholeNumber(stores.expert.sportId) - 1)));
  const pager = useRef<HTMLDivElement>(null);
  // The pane last acted on, as a ref next to the `index` state. The scroll listener is attached
  // once and would otherwise keep seeing the index of the first render.
  const shown = useRef(index);

  useEffect(() => {
    const el = pager.current;
    if (el === null) {
      return undefined;
    }
    // Moves the pager to the starting pane without animation. A `scrollend` that follows from it
    // does nothing, as the pane found equals `shown`.
    el.scrollLeft = shown.current * el.clientWidth;
    const settle = () => {
      const width = el.clientWidth;
      // A pager without a layout has no width, and the division below would give NaN.
      if (width === 0) {
        return;
      }
      const at = Math.round(el.scrollLeft / width);
      // Acts only on a new pane that is really reached. With a width of 375, a rest at 374.5
      // rounds to pane 1 and is half a pixel off, so it counts; a stop at 300 also rounds to 1 but
      // is 75 pixels off and is ignored.
      if (at === shown.current || Math.abs(el.scrollLeft - at * width) > 1) {
        return;
      }
      // Recorded before the requests, so another `scrollend` at the same place stops at the check
      // above and sends nothing twice.
      shown.current = at;
      setIndex(at);
      // The list and the statistics are both requested for the store's sport, so it has to change
      // before the two calls below.
      stores.expert.setSportId(SPORTS[at].sportId);
      stores.expert.pull().catch(logFailure('专家方案加载失败'));
      stores.expert.getSchemeMatchStat().catch(logFailure('专家战绩请求失败'));
    };
    el.addEventListener('scrollend', settle);
    return () => el.removeEventListener('scrollend', settle);
  }, [stores]);

  return (
    <>
      <div className={styles.tabBar} role="tablist">
        {SPORTS.map((sport, i) => (
          <button
            key={sport.sportId}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={[styles.tab, i === index ? styles.tabOn : ''].filter(Boolean).join(' ')}
            onClick={() => {
              // The tap only scrolls. The selected tab, the sport and the requests follow when the
              // scroll has come to rest, so taps and swipes share one path. The target is the
              // pane's index times the width, 375 for the second tab of a pager 375 wide.
              const el = pager.current;
              el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
            }}
          >
            {sport.label}
          </button>
        ))}
      </div>
      <div className={snap.pager} ref={pager} data-testid="sport-pager">
        {SPORTS.map((sport) => (
          <div key={sport.sportId} className={styles.pane} data-testid={`sport-pane-${sport.sportId}`}>
            <TableBody stores={stores} />
          </div>
        ))}
      </div>
    </>
  );
}

/** The expert profile: the expert of `ExpertStore.expertId` with follow, statistics per sport and period, and history. */
export const ExpertInfo = observer(function ExpertInfo(props: ExpertInfoProps) {
  // The opener's name from the route arguments, taken into `stores` on the first render and passed
  // down to the history rows.
  const pre = preOf(useNavigatorEntry().arguments);
  // One `expert` store serves both the page and the follow action, so a toggled follow shows in
  // the header. Props given on later renders are not looked at.
  const [stores] = useState<Stores>(() => {
    const expert = props.expertStore ?? ExpertStore.instance;
    // Kept as a function so that the login state is read at each tap; a value taken here would
    // miss a login that happens while the profile is open.
    const isLogin = props.isLogin ?? (() => LoginSession.instance.isLogin);
    return {
      expert,
      follow: {
        expertStore: expert,
        attentionStore: props.attentionStore ?? AttentionExpertStore.instance,
        isLogin,
      },
      scheme: props.schemeStore ?? SchemeStore.instance,
      isLogin,
      pre,
    };
  });

  // The requests start side by side and each has its own `catch`, so one failure does not hold
  // back the others. All of them work from the expert id, sport and period in the store, which the
  // opener has to set before pushing this route.
  useEffect(() => {
    MyJanalytics.instance.onCountEvent(CountEventer.EXPERT_EXPERT_DETAILS);
    stores.expert.getInfo().catch(logFailure('专家信息请求失败'));
    stores.expert.getList().catch(logFailure('专家方案加载失败'));
    stores.expert.getSchemeMatchStat().catch(logFailure('专家战绩请求失败'));
  }, [stores]);

  return (
    <div className={styles.page}>
      <ExpertAppBar title={<Title stores={stores} />} onBack={() => GlobalNavigator.pop()} />
      <HeaderCard stores={stores} />
      <SportTabs stores={stores} />
    </div>
  );
});
