/*
 * Draws the top of a basketball match page in three forms and hands them to `BallHeaderFrame` as
 * its full, compact and watching elements. The match data comes from `state.store.result`, while
 * the shared ball widgets are given `state.page`. What changes often is read in small observers of
 * its own (score, clock, bar score), and the parts around them pick just the fields they show. The
 * animation button calls `state.openAnimation()`, and the watching form then follows
 * `store.watchAnimation`.
 */
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { TimerStore } from '@/stores/timer_store/TimerStore';
import { useWhileSeen } from '@/widgets/Still';
import { adsWidget, TeamItem, type LikeLog } from '@/widgets/detail';
import { ServerText } from '@/widgets/ServerText';
import { usePicked } from '@/widgets/usePicked';
import {
  BackArrow,
  BallHeaderFrame,
  BallStandBy,
  BallVideoButton,
  CompactBar,
  FollowStar,
  WatchingPanel,
} from '../ball/BallViews';
import ball from '../ball/ball.module.css';
import { gamingBeginTime } from '../gaming/gamingHeaderTexts';
import { AnimationView } from './AnimationView';
import { hasAnimation, type BasketballDetailState } from './BasketballDetailState';
import {
  compactScore,
  quarterClockText,
  scoreBlock,
  showsQuarterClock,
  teamSubtitle,
} from './basketballHeaderTexts';
import styles from './BasketballHeader.module.css';

type Props = { state: BasketballDetailState };

/** The running quarter clock: the one view that redraws every second, and only with the tick. */
export const QuarterClock = observer(function QuarterClock({ state }: Props) {
  // Covered by another page, it follows no tick.
  const now = useWhileSeen(() => TimerStore.instance.now);
  // A pushed quarter end shows at the next tick; republished scores do not redraw the clock.
  const result = untracked(() => state.store.result);
  // This return must stay below `useWhileSeen`: React needs the same hooks in the same order on
  // each render, also when no clock is shown.
  if (!showsQuarterClock(result)) {
    return null;
  }
  // Section seconds missing from the record count as 0.
  return (
    <span className={styles.clock} data-testid="quarter-clock">
      {quarterClockText(result?.sectionSeconds ?? 0, now)}
    </span>
  );
});

/**
 * Reads the record directly, so a republished record redraws the scores here without touching the
 * team names and logos around them.
 */
const ScoreArea = observer(function ScoreArea({ state }: Props) {
  const result = state.store.result;
  if (result === null) {
    return null;
  }
  const block = scoreBlock(result);
  // Live and finished share one layout and differ in the middle: a live match shows its status
  // with the running clock below, a finished one a fixed text.
  switch (block.kind) {
    case 'live':
    case 'finished':
      return (
        <div className={styles.scoreBlock} data-testid="header-score">
          <div className={styles.scoreRow}>
            <span className={styles.score}>{block.home}</span>
            {block.kind === 'live' ? (
              <span className={styles.statusColumn}>
                <span className={styles.statusText}>{block.status}</span>
                <QuarterClock state={state} />
              </span>
            ) : (
              <span className={styles.statusText}>完场</span>
            )}
            <span className={styles.score}>{block.visiting}</span>
          </div>
          <div className={styles.halftime}>{block.halftime}</div>
        </div>
      );
    // It carries the same `header-score` test id as real scores, so finding that element does not
    // prove that a score is shown.
    case 'notStarted':
      return (
        <div className={styles.scoreBlock} data-testid="header-score">
          <span className={styles.score}>VS</span>
          <span className={styles.statusText}>未开赛</span>
        </div>
      );
    case 'none':
      return null;
  }
});

/**
 * Reduces the record to one boolean, because nothing else in it affects the button. `hasAnimation`
 * is also asked while the record is still null.
 */
const AnimationButton = observer(function AnimationButton({ state }: Props) {
  const { shown } = usePicked(state, (s) => ({ shown: hasAnimation(s.store.result) }));
  if (!shown) {
    return null;
  }
  return (
    <button type="button" className={ball.videoButton} onClick={() => state.openAnimation()}>
      <img src="assets/sendora/video/animation.png" alt="" />
      动画
    </button>
  );
});

const StandBy = observer(function StandBy({ state }: Props) {
  // A new record brings a new vote log; a score push keeps the record's.
  const teams = usePicked(state, (s) => {
    const result = s.store.result;
    // Without a record the ids and names are undefined, but the vote log becomes null to fit its
    // type. The cast informs the type checker only; nothing is verified at run time.
    return {
      homeId: result?.homeTeamInfo?.id,
      homeName: result?.homeName,
      awayId: result?.visitingTeamInfo?.id,
      awayName: result?.visitingName,
      isLike: result?.isLike,
      likeLog: (result?.likeLog ?? null) as LikeLog | null,
    };
  });
  // The picked keys are spread as props, so renaming one above renames a prop of `BallStandBy`.
  return <BallStandBy state={state.page} {...teams} />;
});

// The teams and the title only: the scores redraw in `ScoreArea` alone.
const FullHeader = observer(function FullHeader({ state }: Props) {
  // Flattens the record into plain display values. Without a record the names are empty, the logos
  // are null, and `gamingBeginTime` still gets an object, one whose `beginTime` is null.
  const shown = usePicked(state, (s) => {
    const result = s.store.result;
    // The competition name is the title and also an input of both team subtitles.
    const name = result?.matcheventName ?? '';
    return {
      name,
      kickOff: gamingBeginTime(result ?? { beginTime: null }),
      homeLogo: result?.homeTeamInfo?.logo ?? null,
      homeName: result?.homeName ?? '',
      homeSubtitle: teamSubtitle(name, result?.homeDetailMap),
      visitingLogo: result?.visitingTeamInfo?.logo ?? null,
      visitingName: result?.visitingName ?? '',
      visitingSubtitle: teamSubtitle(name, result?.visitingDetailMap),
    };
  });
  // The home team stands first here, while the record tables of `DataTab` put the visiting team
  // first.
  return (
    <>
      <div className={ball.card}>
        <div className={ball.topBar}>
          <BackArrow />
          <div className={ball.titleArea}>
            <div className={ball.title}>
              <ServerText text={shown.name} />
            </div>
            <div className={ball.kickOff}>{shown.kickOff}</div>
          </div>
          <FollowStar host={state.page} />
        </div>
        <div className={styles.teams}>
          <TeamItem
            className={styles.side}
            kind="homeInfo"
            logo={shown.homeLogo}
            name={shown.homeName}
            subtitle={shown.homeSubtitle}
          />
          <div className={styles.middle}>
            <ScoreArea state={state} />
            <div className={styles.buttons}>
              <BallVideoButton state={state.page} />
              <AnimationButton state={state} />
            </div>
          </div>
          <TeamItem
            className={styles.side}
            kind="visitingInfo"
            logo={shown.visitingLogo}
            name={shown.visitingName}
            subtitle={shown.visitingSubtitle}
          />
        </div>
        <StandBy state={state} />
      </div>
      {adsWidget(state.page.ads)}
    </>
  );
});

// The compact bar's score: the one part of the bar a score push redraws.
const BarScore = observer(function BarScore({ state }: Props) {
  // The result is rendered as it is, with no element around it, and a null record is passed on
  // too.
  return compactScore(state.store.result);
});

/**
 * Serves two forms. With `vs` set, in the watching panel, the middle is a fixed "VS" and the bar
 * is not wide; without it, in the compact header, the middle is the score and the bar is wide.
 */
const Bar = observer(function Bar({ state, vs }: Props & { vs?: boolean }) {
  // The scores are left out of this pick on purpose of redraws: adding them would redraw the whole
  // bar with each score.
  const logos = usePicked(state, (s) => ({
    homeLogo: s.store.result?.homeTeamInfo?.logo,
    awayLogo: s.store.result?.visitingTeamInfo?.logo,
  }));
  return (
    <CompactBar
      state={state.page}
      homeLogo={logos.homeLogo}
      awayLogo={logos.awayLogo}
      middle={vs === true ? 'VS' : <BarScore state={state} />}
      wide={vs !== true}
    />
  );
});

/** The watching panel: the live animation on its stage while it is open, else the video's. */
const Watching = observer(function Watching({ state }: Props) {
  const { page, store } = state;
  // Both branches show the same "VS" bar and stand-by row, so a change to one of them applies to
  // video and animation alike.
  if (!store.watchAnimation) {
    return <WatchingPanel state={page} bar={<Bar state={state} vs />} standBy={<StandBy state={state} />} />;
  }
  // `AnimationView` is mounted in this branch alone, so it is unmounted as soon as
  // `watchAnimation` turns false.
  return (
    <div className={ball.panel}>
      <Bar state={state} vs />
      <div className={styles.animationStage}>
        <AnimationView store={store} />
        <button
          type="button"
          className={ball.closeVideo}
          aria-label="关闭动画"
          onClick={() => page.closeVideo()}
        >
          <img src="assets/sendora/video/close_icon.png" alt="" />
        </button>
      </div>
      <div className={ball.panelStandBy}>
        <StandBy state={state} />
      </div>
      {adsWidget(page.ads)}
    </div>
  );
});

/** The basketball header: full, compact once a tab body scrolled down, watching while a video or the animation is open. */
export function BasketballHeader({ state }: Props) {
  // Reads no observable itself and so is no observer. Passing the three elements does not mount
  // them; `BallHeaderFrame` decides which of them appears.
  return (
    <div data-testid="basketball-header">
      <BallHeaderFrame
        state={state.page}
        full={<FullHeader state={state} />}
        compact={<Bar state={state} />}
        watching={<Watching state={state} />}
      />
    </div>
  );
}
