/*
 * Draws the top of the football page from `state.store.result`, which each observing view reads
 * for itself, so a new detail answer redraws them without props being passed down. A null result
 * is expected: names become empty strings and the score area an empty box. Wording and the choice
 * of score layout come from `footballHeaderTexts`, while the views here only place what those
 * functions return. The one-second clock reaches a single leaf view, which keeps the rest of the
 * header still between answers.
 */
import { observer } from 'mobx-react-lite';
import { TimerStore } from '@/stores/timer_store/TimerStore';
import { useWhileSeen } from '@/widgets/Still';
import type { FootballDetailsStore } from '@/stores/match/FootballDetailsStore';
import { adsWidget, TeamItem, type LikeLog } from '@/widgets/detail';
import { ServerText } from '@/widgets/ServerText';
import type { BallPageState } from '../ball/BallPageState';
import {
  BackArrow,
  BallHeaderFrame,
  BallStandBy,
  BallVideoButton,
  CompactBar,
  FollowStar,
  WatchingPanel,
} from '../ball/BallViews';
import {
  compactScore,
  footballKickOff,
  halfTimeLine,
  minuteMark,
  runningText,
  scoreBlockKind,
  scoreEntry,
  teamSubtitle,
  type Badge,
} from './footballHeaderTexts';
import ball from '../ball/ball.module.css';
import styles from './FootballDetail.module.css';

type State = BallPageState<FootballDetailsStore>;

/** The mark after the running minute: its own view, so the one-second tick redraws only it. */
export const MinuteMark = observer(function MinuteMark(props: { timer?: TimerStore }) {
  // `ScoreBlock` passes no timer and so gets the shared instance; the prop lets a caller supply
  // its own clock.
  const timer = props.timer ?? TimerStore.instance;
  // Covered by another page, it follows no tick.
  const now = useWhileSeen(() => timer.now);
  return (
    <span className={styles.mark} data-testid="minute-mark">
      {minuteMark(now)}
    </span>
  );
});

/**
 * An empty list draws nothing. Any tone other than 'red' takes the orange style, and the index
 * serves as key because a badge carries no id.
 */
function Badges(props: { badges: Badge[] }) {
  return props.badges.map((b, i) => (
    <span key={i} className={b.tone === 'red' ? styles.badgeRed : styles.badgeOrange}>
      {b.count}
    </span>
  ));
}

/**
 * The kind derived from the status picks the layout: null gives an empty box, 'notStarted' gives
 * VS, and whatever remains shows both scores with the running text or 完场 between them.
 */
const ScoreBlock = observer(function ScoreBlock(props: { state: State }) {
  const result = props.state.store.result;
  const kind = scoreBlockKind(result?.currentStatus);
  // The empty box keeps the `scoreBlock` class, so the middle column still holds an element above
  // the video button. Past this check `result` is known to be non-null.
  if (result === null || kind === null) {
    return <div className={styles.scoreBlock} />;
  }
  // Returns before any score is read, so scores sent ahead of the kick-off are not shown.
  if (kind === 'notStarted') {
    return (
      <div className={styles.scoreBlock} data-testid="score-block">
        <div className={styles.scoreLine}>
          <span className={styles.score}>VS</span>
        </div>
        <div className={styles.halfLine}>未开赛</div>
      </div>
    );
  }
  // Computed for a finished match too, but used only when the kind is 'running'. Its `mark` flag
  // decides whether `MinuteMark` is mounted at all; without it nothing in this block follows the
  // clock.
  const running = runningText(result);
  const half = halfTimeLine(result);
  return (
    <div className={styles.scoreBlock} data-testid="score-block">
      <div className={styles.scoreLine}>
        <span className={styles.score}>{scoreEntry(result.homeScores, 0)}</span>
        {kind === 'running' ? (
          <span className={styles.running}>
            {running.text}
            {running.mark ? <MinuteMark /> : null}
          </span>
        ) : (
          <span className={styles.running}>完场</span>
        )}
        <span className={styles.score}>{scoreEntry(result.awayScores, 0)}</span>
      </div>
      <div className={styles.halfLine} data-testid="half-line">
        <Badges badges={half.home} />
        <span className={styles.halfText}>{half.text}</span>
        <Badges badges={half.away} />
      </div>
    </div>
  );
});

/**
 * Used by both the full header and the watching panel, so the two show the same teams and likes.
 * The cast of `likeLog` checks nothing at run time; it only turns undefined into null and names
 * the type.
 */
const StandBy = observer(function StandBy(props: { state: State }) {
  const result = props.state.store.result;
  return (
    <BallStandBy
      state={props.state}
      homeId={result?.homeTeamInfo?.id}
      homeName={result?.homeName}
      awayId={result?.awayTeamInfo?.id}
      awayName={result?.awayName}
      isLike={result?.isLike}
      likeLog={(result?.likeLog ?? null) as LikeLog | null}
    />
  );
});

const FullHeader = observer(function FullHeader(props: { state: State }) {
  const { state } = props;
  const result = state.store.result;
  // Feeds the title and also both `teamSubtitle` calls, which combine it with each team's
  // position.
  const competition = result?.matcheventName ?? '';
  return (
    <>
      <div className={ball.card}>
        <div className={ball.topBar}>
          <BackArrow />
          <div className={ball.titleArea}>
            <div className={ball.title}>
              <ServerText text={competition} />
            </div>
            <div className={ball.kickOff}>{footballKickOff(result ?? { matchTime: null })}</div>
          </div>
          <FollowStar host={state} />
        </div>
        <div className={styles.teams}>
          <TeamItem
            className={styles.side}
            kind="homeInfo"
            logo={result?.homeTeamInfo?.logo ?? null}
            name={result?.homeName ?? ''}
            subtitle={teamSubtitle(competition, result?.homePosition)}
          />
          <div className={styles.middle}>
            <ScoreBlock state={state} />
            <BallVideoButton state={state} />
          </div>
          <TeamItem
            className={styles.side}
            kind="visitingInfo"
            logo={result?.awayTeamInfo?.logo ?? null}
            name={result?.awayName ?? ''}
            subtitle={teamSubtitle(competition, result?.awayPosition)}
          />
        </div>
        <StandBy state={state} />
      </div>
      {adsWidget(state.ads)}
    </>
  );
});

/**
 * `vs` changes two things together: the middle reads VS instead of the score, and `wide` turns
 * false. `FootballHeader` sets it for the watching panel only.
 */
const Bar = observer(function Bar(props: { state: State; vs?: boolean }) {
  const result = props.state.store.result;
  return (
    <CompactBar
      state={props.state}
      homeLogo={result?.homeTeamInfo?.logo}
      awayLogo={result?.awayTeamInfo?.logo}
      middle={props.vs === true ? 'VS' : compactScore(result ?? { homeScores: null, awayScores: null })}
      wide={props.vs !== true}
    />
  );
});

/** The football header: the full header, the compact bar once a tab body scrolled down, the watching panel while the video is open. */
export function FootballHeader(props: { state: State }) {
  // Nothing observable is read here, so this function needs no observer wrapper. The elements are
  // only descriptions: a view's body runs once the frame puts it into its output.
  const { state } = props;
  return (
    <BallHeaderFrame
      state={state}
      full={<FullHeader state={state} />}
      compact={<Bar state={state} />}
      watching={
        <WatchingPanel state={state} bar={<Bar state={state} vs />} standBy={<StandBy state={state} />} />
      }
    />
  );
}
