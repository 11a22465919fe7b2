/*
 * Draws the top of the e-sports page in two stacked forms, a match card and a player panel, with
 * `store.watchViedio` choosing the visible one. Both forms split again on `isLeaderLayout`: a
 * match of many teams shows its first-placed entry, any other shows two sides. The components are
 * observers of the page's one `GamingDetailsState`, so a new detail answer or an opened video
 * redraws them without new props. Taps travel the other way: the play button and the player
 * controls go to `state.video`, the support bar to the store and the star to the state as its
 * host.
 */
import { observer } from 'mobx-react-lite';
import { log } from '@/platform/logger';
import { playDetailVideo, standByTeamWidget, type LikeLog } from '@/widgets/detail';
import { FadeInImage } from '@/widgets/detail/FadeInImage';
import { ServerText } from '@/widgets/ServerText';
import { BackArrow, BallVideoArea, FollowStar } from '../ball/BallViews';
import type { GamingDetailsState } from './GamingDetailsState';
import {
  firstPlaced,
  gamingBeginTime,
  gamingScoreLine,
  gamingTitle,
  isLeaderLayout,
  teamNames,
  videoButtonLabel,
} from './gamingHeaderTexts';
import ball from '../ball/ball.module.css';
import styles from './GamingDetails.module.css';

const HOME_PLACEHOLDER = 'assets/sendora/single_field/homeInfo.png';
const VISITING_PLACEHOLDER = 'assets/sendora/single_field/visitingInfo.png';
/**
 * Serves twice: as the placeholder of the first-placed icon and as the picture beside the stage
 * text.
 */
const LEADER_PLACEHOLDER = 'assets/images/slot_live/homepubg.png';

/**
 * A missing address becomes an empty string, which leaves the placeholder to fill the ring. Icon
 * and placeholder share one class so that both are laid out alike; `small` changes only the ring.
 */
function TeamIcon(props: { src: string | null | undefined; placeholder: string; small?: boolean }) {
  return (
    <span className={props.small === true ? styles.ringSmall : styles.ring}>
      <FadeInImage
        src={props.src ?? ''}
        placeholder={props.placeholder}
        className={styles.teamIcon}
        placeholderClassName={styles.teamIcon}
        loadedClassName={styles.loaded}
      />
    </span>
  );
}

/** The support bar under the header: empty for a match of many teams. */
export const StandByBar = observer(function StandByBar(props: { state: GamingDetailsState }) {
  const { store } = props.state;
  const result = store.result;
  // Without two sides there is nothing to support, but the empty block stays so that the card
  // keeps its gap. While the video is open the gap class is dropped in both branches.
  if (result === null || isLeaderLayout(result)) {
    return <div className={store.watchViedio ? undefined : styles.standByGap} />;
  }
  // The names come from `homeInfo` and `visitingInfo`, while the ids passed below come from
  // `homeTeamInfo` and `visitingTeamInfo`. Either pair can be missing without the other, so each
  // value falls back to an empty string by itself.
  const names = { home: result.homeInfo?.name ?? '', visiting: result.visitingInfo?.name ?? '' };
  return (
    <div className={store.watchViedio ? undefined : styles.standByGap} data-testid="stand-by">
      {standByTeamWidget(
        result.homeTeamInfo?.id ?? '',
        names.home,
        result.isLike ?? '0',
        (result.likeLog ?? null) as LikeLog | null,
        (teamId) => store.updatelikeLog(teamId),
        result.visitingTeamInfo?.id ?? '',
        names.visiting,
      )}
    </div>
  );
});

/** The video / live button: the play rules of the detail pages, then the page's video. */
const VideoButton = observer(function VideoButton(props: { state: GamingDetailsState }) {
  const { state } = props;
  const result = state.store.result;
  // Hands the play rules callbacks instead of acting itself, so `playDetailVideo` decides whether
  // and when the panels close and the video starts. Whether a video result is there is read at the
  // tap, not at the last render. A failure is logged, which keeps the promise from ending as an
  // unhandled rejection.
  const onTap = () => {
    playDetailVideo(
      state.analytics,
      () => state.close(),
      state.store,
      () => state.video.playFromButton(),
      state.store.videoResult !== null,
    ).catch((error: unknown) => log('详情页 播放失败', error));
  };
  return (
    <button type="button" className={ball.videoButton} onClick={onTap}>
      <img src="assets/sendora/video/video_icon.png" alt="" />
      {videoButtonLabel(result ?? { currentStatus: null })}
    </button>
  );
});

const MatchCard = observer(function MatchCard(props: { state: GamingDetailsState }) {
  const { state } = props;
  const result = state.store.result;
  // The code below reads the result's fields without further checks, so it relies on this early
  // return.
  if (result === null) {
    return null;
  }
  // The leader layout leaves out the start time, the score line and the support bar. In it, status
  // "0" shows 未开始, and any other status, null included, shows the match stage.
  const leader = isLeaderLayout(result);
  const names = teamNames(result);
  const first = firstPlaced(result);
  // In the two-team layout the score texts are styled by position: index 1 is the status word and
  // the others are scores. The texts "0", "进行中", "0" therefore give score, status, score.
  return (
    <div className={ball.card}>
      <div className={ball.topBar}>
        <BackArrow />
        <div className={ball.titleArea}>
          <div className={ball.title}>
            <ServerText text={gamingTitle(result)} />
          </div>
          {leader ? null : <div className={ball.kickOff}>{gamingBeginTime(result)}</div>}
        </div>
        <FollowStar host={state} />
      </div>
      {leader ? (
        <div className={styles.leader}>
          <TeamIcon src={first.icon} placeholder={LEADER_PLACEHOLDER} />
          <div className={styles.teamName}>
            <ServerText text={first.name} />
          </div>
          <span className={styles.firstBadge}>1st</span>
          {result.currentStatus === '0' ? (
            <div className={styles.statusWord}>未开始</div>
          ) : (
            <div className={styles.stage}>
              <img src={LEADER_PLACEHOLDER} alt="" />
              <ServerText className={styles.stageText} text={result.matchStage} />
            </div>
          )}
          <VideoButton state={state} />
        </div>
      ) : (
        <>
          <div className={styles.teams}>
            <div className={styles.side}>
              <TeamIcon src={result.homeInfo?.icon} placeholder={HOME_PLACEHOLDER} />
              <div className={styles.teamName}>
                <ServerText text={names.home} />
              </div>
            </div>
            <div className={styles.middle}>
              <div className={styles.scoreLine} data-testid="score-line">
                {gamingScoreLine(result).map((text, i) => (
                  <span key={i} className={i === 1 ? styles.statusWord : styles.score}>
                    {text}
                  </span>
                ))}
              </div>
              <VideoButton state={state} />
            </div>
            <div className={styles.side}>
              <TeamIcon src={result.visitingInfo?.icon} placeholder={VISITING_PLACEHOLDER} />
              <div className={styles.teamName}>
                <ServerText text={names.visiting} />
              </div>
            </div>
          </div>
          <StandByBar state={state} />
        </>
      )}
    </div>
  );
});

const PlayerPanel = observer(function PlayerPanel(props: { state: GamingDetailsState }) {
  const { state } = props;
  const result = state.store.result;
  // Unlike the card, the panel is drawn without a result too, so that the video area does not
  // depend on one. A null result counts as a two-team match and shows both placeholders around
  // "VS".
  const leader = result !== null && isLeaderLayout(result);
  // `firstPlaced` is called only with a result; the empty pair keeps `first.icon` readable when
  // there is none.
  const first = result === null ? { icon: '', name: '' } : firstPlaced(result);
  return (
    <div className={ball.panel}>
      <div className={ball.compactBar}>
        <BackArrow />
        <div className={styles.smallMiddle}>
          {leader ? (
            <>
              <TeamIcon small src={first.icon} placeholder={LEADER_PLACEHOLDER} />
              <span className={styles.smallStage}>{result?.matchStage ?? ''}</span>
            </>
          ) : (
            <>
              <TeamIcon small src={result?.homeInfo?.icon} placeholder={HOME_PLACEHOLDER} />
              <span className={styles.smallVs}>VS</span>
              <TeamIcon small src={result?.visitingInfo?.icon} placeholder={VISITING_PLACEHOLDER} />
            </>
          )}
        </div>
        <FollowStar host={state} />
      </div>
      <BallVideoArea
        video={state.video}
        details={state.store}
        zoom={() => {
          // Turning the screen is asynchronous and may fail; a failure is only logged and the
          // panel stays usable as it is.
          state.video.setLandScapeLeft().catch((error: unknown) => log('横屏失败', error));
        }}
        onClose={() => state.video.closeVideo()}
      />
      <div className={ball.panelStandBy}>
        <StandByBar state={state} />
      </div>
    </div>
  );
});

/** The header: the match card, or the player panel while the video is open, cross-fading in 400 ms. */
export const GamingHeader = observer(function GamingHeader(props: { state: GamingDetailsState }) {
  const { state } = props;
  // Read once, so both wrappers and `data-form` change in the same render and the two forms cannot
  // be shown or hidden together.
  const watching = state.store.watchViedio;
  // Both wrappers stay mounted because a cross-fade needs the outgoing form as well. The hidden
  // one is `inert` and `aria-hidden`, so its buttons take no taps or focus and screen readers skip
  // it. The player panel is left out while `video.landscape` is set, since the landscape view
  // draws the same `state.video`.
  return (
    <div className={styles.header} data-testid="gaming-header" data-form={watching ? 'player' : 'card'}>
      <div
        className={watching ? styles.hiddenForm : styles.shownForm}
        inert={watching}
        aria-hidden={watching}
      >
        <MatchCard state={state} />
      </div>
      <div
        className={watching ? styles.shownForm : styles.hiddenForm}
        inert={!watching}
        aria-hidden={!watching}
      >
        {state.video.landscape ? null : <PlayerPanel state={state} />}
      </div>
    </div>
  );
});
