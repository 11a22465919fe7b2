import { observer } from 'mobx-react-lite';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';
import { TimerStore } from '@/stores/timer_store/TimerStore';
import { adsWidget, playDetailVideo, standByTeamWidget, TeamItem, type LikeLog } from '@/widgets/detail';
import { FadeInImage } from '@/widgets/detail/FadeInImage';
import { showsFlowNotice } from '../DetailVideo';
import { FlowNotice, VideoStage } from '../VideoStage';
import shared from '../details.module.css';
import { gamingBeginTime, videoButtonLabel } from '../gaming/gamingHeaderTexts';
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

const guard = (step: Promise<void>) => step.catch((error: unknown) => log('详情页 操作失败', error));

const BackArrow = () => (
  <button type="button" className={styles.back} onClick={() => GlobalNavigator.pop()} aria-label="返回">
    <img src="assets/sendora/single_field/top_arrow_back.png" alt="" />
  </button>
);

const Star = observer(function Star({ state }: Props) {
  const active = state.store.result?.isCollect === '1';
  return (
    <button
      type="button"
      className={styles.star}
      aria-label={active ? '取消关注' : '关注'}
      aria-pressed={active}
      onClick={() => guard(state.myFavorite())}
    >
      <img
        src={`assets/sendora/single_field/${active ? 'collect_icon_active' : 'collect_icon'}.png`}
        alt=""
      />
    </button>
  );
});

/** The running quarter clock: the one view that redraws every second. */
export const QuarterClock = observer(function QuarterClock({ state }: Props) {
  const now = TimerStore.instance.now;
  const result = state.store.result;
  if (!showsQuarterClock(result)) {
    return null;
  }
  return (
    <span className={styles.clock} data-testid="quarter-clock">
      {quarterClockText(result?.sectionSeconds ?? 0, now)}
    </span>
  );
});

const ScoreArea = observer(function ScoreArea({ state }: Props) {
  const result = state.store.result;
  if (result === null) {
    return null;
  }
  const block = scoreBlock(result);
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

const Buttons = observer(function Buttons({ state }: Props) {
  const { store } = state;
  const result = store.result;
  const onVideo = () =>
    guard(
      playDetailVideo(
        state.analytics,
        () => state.close(),
        store,
        () => state.video.playFromButton(),
        store.videoResult !== null,
      ),
    );
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.outlined} onClick={onVideo}>
        <img src="assets/sendora/video/video_icon.png" alt="" />
        {videoButtonLabel(result ?? { currentStatus: null })}
      </button>
      {hasAnimation(result) ? (
        <button type="button" className={styles.outlined} onClick={() => state.openAnimation()}>
          <img src="assets/sendora/video/animation.png" alt="" />
          动画
        </button>
      ) : null}
    </div>
  );
});

/** The support-vote bar, 40 below what precedes it unless a video or the animation is open. */
export const StandByBar = observer(function StandByBar({ state }: Props) {
  const { store } = state;
  const result = store.result;
  const watching = store.watchViedio || store.watchAnimation;
  return (
    <div className={watching ? undefined : styles.standByGap} data-testid="stand-by">
      {standByTeamWidget(
        result?.homeTeamInfo?.id ?? '',
        result?.homeName ?? '',
        result?.isLike ?? '0',
        (result?.likeLog ?? null) as LikeLog | null,
        (teamId) => store.updatelikeLog(teamId),
        result?.visitingTeamInfo?.id ?? '',
        result?.visitingName ?? '',
      )}
    </div>
  );
});

const FullHeader = observer(function FullHeader({ state }: Props) {
  const result = state.store.result;
  const name = result?.matcheventName ?? '';
  return (
    <div className={styles.full}>
      <div className={styles.titleRow}>
        <BackArrow />
        <div className={styles.titleArea}>
          <div className={styles.title}>{name}</div>
          <div className={styles.beginTime}>{gamingBeginTime(result ?? { beginTime: null })}</div>
        </div>
        <Star state={state} />
      </div>
      <div className={styles.teams}>
        <TeamItem
          kind="homeInfo"
          logo={result?.homeTeamInfo?.logo ?? ''}
          name={result?.homeName ?? ''}
          subtitle={teamSubtitle(name, result?.homeDetailMap)}
        />
        <div className={styles.middle}>
          <ScoreArea state={state} />
          <Buttons state={state} />
        </div>
        <TeamItem
          kind="visitingInfo"
          logo={result?.visitingTeamInfo?.logo ?? ''}
          name={result?.visitingName ?? ''}
          subtitle={teamSubtitle(name, result?.visitingDetailMap)}
        />
      </div>
      <StandByBar state={state} />
    </div>
  );
});

function Disc({ src, placeholder }: { src: string | null | undefined; placeholder: string }) {
  return (
    <span className={styles.disc}>
      <FadeInImage
        src={src ?? ''}
        placeholder={`assets/sendora/single_field/${placeholder}.png`}
        className={styles.discLogo}
        placeholderClassName={styles.discLogo}
        loadedClassName={styles.loaded}
      />
    </span>
  );
}

const CompactBar = observer(function CompactBar({ state, vs }: Props & { vs: boolean }) {
  const result = state.store.result;
  return (
    <div className={styles.compact}>
      <BackArrow />
      <div className={styles.compactMiddle}>
        <Disc src={result?.homeTeamInfo?.logo} placeholder="homeInfo" />
        <span className={vs ? styles.compactVs : styles.compactScore} data-testid="compact-score">
          {vs ? 'VS' : compactScore(result)}
        </span>
        <Disc src={result?.visitingTeamInfo?.logo} placeholder="visitingInfo" />
      </div>
      <Star state={state} />
    </div>
  );
});

/** The video area of the watching panel and the landscape view: refresh, zoom, close and the mobile-data notice. */
export const VideoArea = observer(function VideoArea(
  props: Props & { zoom: () => void; onClose: () => void; className?: string },
) {
  const { state } = props;
  const { video, store } = state;
  const notice = showsFlowNotice(store);
  return (
    <div className={[styles.videoArea, props.className].filter(Boolean).join(' ')}>
      <VideoStage video={video} />
      <div className={styles.controls}>
        <button type="button" aria-label="刷新" onClick={() => guard(video.playInput())}>
          <img className={styles.refresh} src="assets/sendora/video/refresh_icon.png" alt="" />
        </button>
        <button type="button" aria-label="缩放" onClick={props.zoom}>
          <img className={styles.zoom} src="assets/sendora/video/zoom_icon.png" alt="" />
        </button>
      </div>
      {notice ? <div className={shared.dimmer} data-testid="flow-dimmer" /> : null}
      <button type="button" className={styles.closeStage} aria-label="关闭视频" onClick={props.onClose}>
        <img src="assets/sendora/video/close_icon.png" alt="" />
      </button>
      {notice ? (
        <FlowNotice className={styles.notice} onPlay={() => guard(video.playOverMobileData())} />
      ) : null}
    </div>
  );
});

const WatchingPanel = observer(function WatchingPanel({ state }: Props) {
  const { store } = state;
  return (
    <div className={styles.panel}>
      <CompactBar state={state} vs />
      {store.watchAnimation ? (
        <div className={styles.animationStage}>
          <AnimationView store={store} />
          <button
            type="button"
            className={styles.closeStage}
            aria-label="关闭动画"
            onClick={() => state.closeStage()}
          >
            <img src="assets/sendora/video/close_icon.png" alt="" />
          </button>
        </div>
      ) : state.video.landscape ? null : (
        <VideoArea
          state={state}
          zoom={() => guard(state.video.setLandScapeLeft())}
          onClose={() => state.closeStage()}
        />
      )}
      <div className={styles.panelStandBy}>
        <StandByBar state={state} />
      </div>
    </div>
  );
});

/** Which form the header shows. */
export function headerForm(store: {
  isHide: boolean;
  watchViedio: boolean;
  watchAnimation: boolean;
}): 'full' | 'compact' | 'watching' {
  if (store.watchViedio || store.watchAnimation) {
    return 'watching';
  }
  return store.isHide ? 'full' : 'compact';
}

/** The basketball header: full, compact or watching, cross-fading in 400 ms, then the ad banner. */
export const BasketballHeader = observer(function BasketballHeader({ state }: Props) {
  const form = headerForm(state.store);
  const layer = (name: typeof form) => ({
    className: form === name ? styles.shownForm : styles.hiddenForm,
    inert: form !== name,
    'aria-hidden': form !== name,
  });
  return (
    <div className={styles.top} data-testid="basketball-header" data-form={form}>
      <div className={styles.header}>
        <div {...layer('full')}>
          <FullHeader state={state} />
        </div>
        <div {...layer('compact')}>
          <CompactBar state={state} vs={false} />
        </div>
        <div {...layer('watching')}>{form === 'watching' ? <WatchingPanel state={state} /> : null}</div>
      </div>
      {form === 'compact' ? null : adsWidget(state.ads)}
    </div>
  );
});
