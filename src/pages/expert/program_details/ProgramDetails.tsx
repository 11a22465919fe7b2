/*
 * Shows the scheme held by the scheme store and asks that store to load its details once the page
 * is mounted. ProgramDetails settles which stores to use on its first render and passes them down;
 * the header, expert bar, match cards and reason are separate MobX observers that each read
 * `schemeInfo` for themselves. Without a scheme they fall back to empty texts and an empty list.
 * Following goes through toggleFollow, which writes the changed record into the expert store, and
 * the expert bar reads it back from there. The route's "pre" argument decides whether tapping the
 * expert goes back or opens a new page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type MouseEvent } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { log } from '@/platform/logger';
import type { ExpertInfo } from '@/services/expert/ExpertInfo';
import { AttentionExpertStore } from '@/stores/expert/AttentionExpertStore';
import { ExpertStore } from '@/stores/expert/ExpertStore';
import { SchemeStore } from '@/stores/expert/SchemeStore';
import { TimerStore } from '@/stores/timer_store/TimerStore';
import { DateUtil } from '@/utils/DateUtil';
import { CountEventer, MyJanalytics } from '@/utils/MyJanalytics';
import { sanitizeServerHtml } from '@/utils/sanitizeHtml';
import { ServerText } from '@/widgets/ServerText';
import { BoxBlue, EvenRedBox, ExpertAvatar, firstTag, skilledText } from '@/widgets/expert';
import { ExpertAppBar } from '../ExpertAppBar';
import { FollowButton, RedHeading } from '../expertBits';
import { schemeHeaderTexts, wholeNumber } from '../expertTexts';
import { toggleFollow, type FollowStores } from '../followExpert';
import { MatchCard } from './MatchCard';
import styles from './ProgramDetails.module.css';

/** The stores the page reads; the shared ones unless a test gives its own. */
export interface ProgramDetailsProps {
  /**
   * Each Pick lists just the members used from here, so a small object can take the place of a
   * whole store.
   */
  schemeStore?: Pick<SchemeStore, 'schemeInfo' | 'getInfo'>;
  expertStore?: Pick<ExpertStore, 'expertInfo' | 'setExpertInfo' | 'setExpertId'>;
  attentionStore?: FollowStores['attentionStore'];
  timer?: Pick<TimerStore, 'now'>;
  /**
   * Left undefined, toggleFollow falls back to the login session.
   */
  isLogin?: () => boolean;
}

/**
 * The settled stores, with nothing optional left. `follow.expertStore` must be the same object as
 * `expert`: toggleFollow writes the turned record through the one, and followRecord looks for it
 * through the other.
 */
interface Stores {
  scheme: NonNullable<ProgramDetailsProps['schemeStore']>;
  expert: NonNullable<ProgramDetailsProps['expertStore']>;
  follow: FollowStores;
  timer: NonNullable<ProgramDetailsProps['timer']>;
}

/** The value of "pre" in the route's arguments, if any. */
export function preOf(args: unknown): unknown {
  // The null check is needed because `typeof null` is "object" too. Arguments that are absent, or
  // a plain string, give undefined, which ExpertBar treats as not coming from the profile page.
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>).pre : undefined;
}

// The only part that reads the clock, so the tick rebuilds nothing else.
const Header = observer(function Header({ stores }: { stores: Stores }) {
  const scheme = stores.scheme.schemeInfo;
  // Reading `now` here is what makes each tick redraw the header. A countdown and a sale state
  // exclude each other: as long as there is a countdown text, neither the state nor the 红/黑 badge
  // is drawn.
  const texts = schemeHeaderTexts(scheme, stores.timer.now);
  const published = DateUtil.instance.formatView2(wholeNumber(scheme?.createTime) * 1000);
  return (
    <div className={styles.header} data-testid="scheme-header">
      {texts.countdown !== null ? (
        <div className={styles.stateRow}>
          <span className={styles.stateBox} data-testid="scheme-countdown">
            {texts.countdown}
          </span>
        </div>
      ) : (
        <div className={styles.stateRow}>
          <span className={styles.stateBox} data-testid="scheme-state">
            {texts.state}
          </span>
          {texts.badge === null ? null : (
            <span
              className={[styles.badge, texts.badge === '红' ? styles.red : styles.black].join(' ')}
              data-testid="scheme-badge"
            >
              {texts.badge}
            </span>
          )}
        </div>
      )}
      <ServerText className={styles.title} kind="twoLines" text={scheme?.title} />
      <div className={styles.published}>发布时间：{published}</div>
    </div>
  );
});

/** The follow button's record: the store's when it is this scheme's expert, else the scheme's own. */
function followRecord(stores: Stores): ExpertInfo | null {
  // The expert store may still hold someone else, so the user ids must agree: with 7 held and 9 in
  // the scheme, the scheme's record is used. Without a scheme expert the result is null, even if
  // the store holds a record.
  const own = stores.scheme.schemeInfo?.expertInfo ?? null;
  const held = stores.expert.expertInfo;
  return held !== null && own !== null && held.userId === own.userId ? held : own;
}

/**
 * Uses two records of the same expert on purpose: the name, avatar and tags come from the
 * scheme's, the follow state from followRecord's choice. ExpertBar calls followRecord while
 * rendering, so the store reads made there count as its own for MobX.
 */
const ExpertBar = observer(function ExpertBar({ stores, pre }: { stores: Stores; pre: unknown }) {
  const expert = stores.scheme.schemeInfo?.expertInfo ?? null;
  const follow = followRecord(stores);
  const openProfile = () => {
    // The store's record of this expert carries a follow change made here; the scheme's may not.
    stores.expert.setExpertInfo(follow);
    // Coming from the profile page, going back reaches the page already beneath this one; pushing
    // would stack a second profile on top and let the two pages open each other without end.
    if (pre === 'expert_info') {
      GlobalNavigator.pop();
      return;
    }
    // Set before the push, so the store already names this expert when the profile page is built.
    stores.expert.setExpertId(expert?.userId ?? null);
    GlobalNavigator.pushNamed('/expert_info', { pre: 'program_details' }).catch((error: unknown) =>
      log('专家详情未打开', error),
    );
  };
  // Turning null into "" lets one comparison hide the badge for both a missing and an empty text.
  // A streak of "5" shows as "5连红".
  const recent = expert?.recentResult ?? '';
  const streak = expert?.maxContinuity ?? '';
  return (
    <div className={styles.expertBar}>
      <div className={styles.expertLine} onClick={openProfile} role="button" data-testid="scheme-expert">
        <ExpertAvatar src={expert?.img} />
        <div className={styles.expertColumn}>
          <div className={styles.nameLine}>
            <ServerText className={styles.nickname} text={expert?.nickname} />
            {recent === '' ? null : <BoxBlue text={recent} />}
            {streak === '' ? null : <EvenRedBox text={`${streak}连红`} />}
          </div>
          <div className={styles.tagLine}>
            <ServerText className={styles.subtitle} text={firstTag(expert?.subtitle)} />
            <ServerText className={styles.skilled} text={skilledText(expert?.skilledMatch)} />
          </div>
        </div>
      </div>
      <FollowButton
        expert={follow}
        onTap={() => {
          // A null record and a refusal by the server are dealt with inside toggleFollow; this
          // catch receives only what is thrown or rejected there.
          toggleFollow(follow, stores.follow).catch((error: unknown) => log('关注专家失败', error));
        }}
      />
    </div>
  );
});

const MatchCards = observer(function MatchCards({ stores }: { stores: Stores }) {
  // Entries of the list can be null and are skipped. The key joins id and position, so two matches
  // with the same id, or with none, still get different keys: "12-0" and "12-1", or "-0" and "-1".
  const matches = stores.scheme.schemeInfo?.matchList ?? [];
  return (
    <>
      {matches.map((match, i) =>
        match === null ? null : <MatchCard key={`${match.id ?? ''}-${i}`} match={match} />,
      )}
    </>
  );
});

/** The link dialog: the tapped address as text; a tap outside closes it. */
function UrlDialog({ url }: { url: string }) {
  return (
    <div className={styles.urlDialog} data-testid="url-dialog">
      <h2 className={styles.urlTitle}>onTapUrl</h2>
      <ServerText className={styles.urlText} kind="twoLines" text={url} />
    </div>
  );
}

/**
 * One handler on the container serves all links, because the reason is inserted as markup and its
 * anchors are not React elements. `closest` climbs from the tapped node, so a tap on bold text
 * inside a link still finds the link; a tap on plain text finds none and does nothing.
 */
function onReasonClick(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element).closest('a');
  if (link === null) {
    return;
  }
  // Links open nothing: the address is shown instead.
  event.preventDefault();
  // `getAttribute` gives the address as written, not resolved against the page: "/a" stays "/a".
  // An anchor without href opens the dialog with an empty text.
  const url = link.getAttribute('href') ?? '';
  GlobalNavigator.dialog(() => <UrlDialog url={url} />).catch((error: unknown) =>
    log('链接对话框未打开', error),
  );
}

const Reason = observer(function Reason({ stores }: { stores: Stores }) {
  // Computed on each render from the current content, so a reloaded scheme passes through the
  // sanitiser again before its markup is inserted. Keep the raw content out of `__html`.
  const html = sanitizeServerHtml(stores.scheme.schemeInfo?.content);
  return (
    <div className={styles.reason}>
      <RedHeading text="推荐理由" />
      <div
        className={styles.reasonBody}
        onClick={onReasonClick}
        data-testid="scheme-reason"
        // Sanitised above: no scripts, handlers or frames, http(s) links only.
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </div>
  );
});

/** "方案详情": the scheme the opener put into the scheme store, with its sale state, expert, matches and reason. */
export const ProgramDetails = observer(function ProgramDetails(props: ProgramDetailsProps) {
  // The initialiser runs on the first render only. The stores therefore keep their identity for
  // the life of the page, the effect below does not run again on a redraw, and props changed later
  // are ignored.
  const [stores] = useState<Stores>(() => {
    const expert = props.expertStore ?? ExpertStore.instance;
    return {
      scheme: props.schemeStore ?? SchemeStore.instance,
      expert,
      follow: {
        expertStore: expert,
        attentionStore: props.attentionStore ?? AttentionExpertStore.instance,
        isLogin: props.isLogin,
      },
      timer: props.timer ?? TimerStore.instance,
    };
  });
  const pre = preOf(useNavigatorEntry().arguments);

  // Counts the visit, then starts loading. A failed request is only logged, and the page goes on
  // showing whatever scheme the store holds.
  useEffect(() => {
    MyJanalytics.instance.onCountEvent(CountEventer.EXPERT_SCHEME_DETAILS);
    stores.scheme.getInfo().catch((error: unknown) => log('方案详情请求失败', error));
  }, [stores]);

  return (
    <div className={styles.page}>
      <ExpertAppBar title="方案详情" onBack={() => GlobalNavigator.pop()} />
      <div className={styles.body}>
        <Header stores={stores} />
        <ExpertBar stores={stores} pre={pre} />
        <MatchCards stores={stores} />
        <Reason stores={stores} />
      </div>
    </div>
  );
});
