import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode, type RefObject, type TouchEvent, type WheelEvent } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';
import {
  adsWidget,
  cqsWidget,
  EnergyCountdown,
  playDetailVideo,
  standByTeamWidget,
  type LikeLog,
} from '@/widgets/detail';
import { FadeInImage } from '@/widgets/detail/FadeInImage';
import { usePicked } from '@/widgets/usePicked';
import snap from '@/widgets/snapPager.module.css';
import { useMountedParts } from '@/widgets/useFirstFrameDrawn';
import { ChatBar, EmojiPicker, RankingButton } from '../ChatBar';
import { ChatRoomList, NoticeBar } from '../ChatRoomList';
import { showsFlowNotice, type DetailVideo, type VideoDetails } from '../DetailVideo';
import { FlowNotice, VideoStage } from '../VideoStage';
import shared from '../details.module.css';
import type { BallPageState } from './BallPageState';
import styles from './ball.module.css';

type State = BallPageState;

function guard(step: Promise<void>, what: string): void {
  step.catch((error: unknown) => log('详情页 ' + what + '失败', error));
}

/** The back arrow of the header forms: closes the page. */
export function BackArrow() {
  return (
    <button type="button" className={styles.back} onClick={() => GlobalNavigator.pop()} aria-label="返回">
      <img src="assets/sendora/single_field/top_arrow_back.png" alt="" />
    </button>
  );
}

/** What the follow star reads and calls: the match's follow state and the page's `myFavorite`. */
export interface FollowHost {
  store: { result: { isCollect: string | null } | null };
  myFavorite(): Promise<void>;
}

/** The follow star of the header forms: "collect_icon_active" while followed. */
export const FollowStar = observer(function FollowStar(props: { host: FollowHost }) {
  const { host } = props;
  const { active } = usePicked(host, (h) => ({ active: h.store.result?.isCollect === '1' }));
  return (
    <button
      type="button"
      className={styles.star}
      aria-label={active ? '取消关注' : '关注'}
      aria-pressed={active}
      onClick={() => guard(host.myFavorite(), '关注')}
    >
      <img
        src={`assets/sendora/single_field/${active ? 'collect_icon_active' : 'collect_icon'}.png`}
        alt=""
      />
    </button>
  );
});

/** A team logo of the bars: the logo in a white disc inside an accent ring, a placeholder meanwhile. */
export function TeamDisc(props: { logo: string | null | undefined; kind: 'homeInfo' | 'visitingInfo' }) {
  return (
    <span className={styles.disc}>
      <FadeInImage
        src={props.logo ?? ''}
        placeholder={`assets/sendora/single_field/${props.kind}.png`}
        className={styles.discLogo}
        placeholderClassName={styles.discLogo}
        loadedClassName={styles.loaded}
      />
    </span>
  );
}

/** The slim bar: back arrow, the two logos around `middle` (the score, or "VS"), the follow star. */
export function CompactBar(props: {
  state: State;
  homeLogo: string | null | undefined;
  awayLogo: string | null | undefined;
  middle: ReactNode;
  wide?: boolean;
}) {
  return (
    <div className={styles.compactBar} data-testid="compact-bar">
      <BackArrow />
      <div className={styles.compactMiddle}>
        <TeamDisc logo={props.homeLogo} kind="homeInfo" />
        <span className={props.wide === true ? styles.compactScore : styles.compactVs}>{props.middle}</span>
        <TeamDisc logo={props.awayLogo} kind="visitingInfo" />
      </div>
      <FollowStar host={props.state} />
    </div>
  );
}

/** The header form that shows: the full header, the compact bar (scrolled down) or the watching panel. */
export function headerForm(store: State['store']): 'full' | 'compact' | 'watching' {
  if (store.watchViedio || store.watchAnimation) {
    return 'watching';
  }
  return store.isHide ? 'full' : 'compact';
}

/**
 * The three header forms in one place, cross-fading in 400 ms; only the shown one takes taps. The
 * hidden forms mount after the first frame, which draws the shown one alone.
 */
export const BallHeaderFrame = observer(function BallHeaderFrame(props: {
  state: State;
  full: ReactNode;
  compact: ReactNode;
  watching: ReactNode;
}) {
  const form = headerForm(props.state.store);
  const mounted = useMountedParts(form);
  const layer = (name: typeof form, child: ReactNode) => (
    <div
      className={form === name ? styles.shownForm : styles.hiddenForm}
      inert={form !== name}
      aria-hidden={form !== name}
    >
      {mounted(name) ? child : null}
    </div>
  );
  return (
    <div className={styles.header} data-testid="ball-header" data-form={form}>
      {layer('full', props.full)}
      {layer('compact', props.compact)}
      {layer('watching', props.state.video.landscape ? null : props.watching)}
    </div>
  );
});

/** The support vote bar: top margin 40 while nothing is watched, none otherwise. */
export const BallStandBy = observer(function BallStandBy(props: {
  state: State;
  homeId: string | null | undefined;
  homeName: string | null | undefined;
  awayId: string | null | undefined;
  awayName: string | null | undefined;
  isLike: string | null | undefined;
  likeLog: LikeLog | null | undefined;
}) {
  const { store } = props.state;
  const watching = store.watchViedio || store.watchAnimation;
  return (
    <div className={watching ? undefined : styles.standByGap} data-testid="stand-by">
      {standByTeamWidget(
        props.homeId ?? '',
        props.homeName ?? '',
        props.isLike ?? '0',
        props.likeLog ?? null,
        (teamId) => store.updatelikeLog(teamId),
        props.awayId ?? '',
        props.awayName ?? '',
      )}
    </div>
  );
});

/** The "直播" / "视频" button: the play rules of the detail pages, then the page's video. */
export const BallVideoButton = observer(function BallVideoButton(props: { state: State }) {
  const { state } = props;
  const { status } = usePicked(state, (s) => ({ status: s.store.result?.currentStatus ?? null }));
  const onTap = () =>
    guard(
      playDetailVideo(
        state.analytics,
        () => state.close(),
        state.store,
        () => state.video.playFromButton(),
        state.store.videoResult !== null,
      ),
      '播放',
    );
  return (
    <button type="button" className={styles.videoButton} onClick={onTap}>
      <img src="assets/sendora/video/video_icon.png" alt="" />
      {status === '2' ? '视频' : '直播'}
    </button>
  );
});

/** The video of a page and the store fields its mobile-data prompt reads. */
export interface VideoHost {
  video: DetailVideo;
  details: Pick<VideoDetails, 'connectivityResult' | 'flowWatch'>;
}

/** The video stage with refresh, zoom, close and the mobile-data veil and prompt. */
export const BallVideoArea = observer(function BallVideoArea(
  props: VideoHost & { zoom: () => void; onClose: () => void; className?: string },
) {
  const { video, details } = props;
  const notice = showsFlowNotice(details);
  return (
    <div className={[styles.videoArea, props.className].filter(Boolean).join(' ')}>
      <VideoStage video={video} />
      <div className={styles.controls}>
        <button type="button" aria-label="刷新" onClick={() => guard(video.playInput(), '刷新')}>
          <img className={styles.refresh} src="assets/sendora/video/refresh_icon.png" alt="" />
        </button>
        <button type="button" aria-label="缩放" onClick={props.zoom}>
          <img className={styles.zoom} src="assets/sendora/video/zoom_icon.png" alt="" />
        </button>
      </div>
      {notice ? <div className={shared.dimmer} data-testid="flow-dimmer" /> : null}
      <button type="button" className={styles.closeVideo} aria-label="关闭视频" onClick={props.onClose}>
        <img src="assets/sendora/video/close_icon.png" alt="" />
      </button>
      {notice ? (
        <FlowNotice className={styles.notice} onPlay={() => guard(video.playOverMobileData(), '流量播放')} />
      ) : null}
    </div>
  );
});

/** The watching panel: `bar` (the compact bar with "VS"), the video stage, the support vote and the ad. */
export function WatchingPanel(props: { state: State; bar: ReactNode; standBy: ReactNode }) {
  const { state } = props;
  return (
    <div className={styles.panel}>
      {props.bar}
      <BallVideoArea
        video={state.video}
        details={state.store}
        zoom={() => guard(state.video.setLandScapeLeft(), '横屏')}
        onClose={() => state.closeVideo()}
      />
      <div className={styles.panelStandBy}>{props.standBy}</div>
      {adsWidget(state.ads)}
    </div>
  );
}

/** The full-screen landscape player; its zoom, close and back return to the portrait page. */
export const BallLandscape = observer(function BallLandscape(
  props: VideoHost & { onClose: () => void; testId: string },
) {
  const { video } = props;
  const portrait = () => guard(video.portraitUp(), '竖屏');
  return (
    <div className={styles.landscape} data-testid={props.testId}>
      <BallVideoArea
        className={styles.landscapeVideo}
        video={video}
        details={props.details}
        zoom={portrait}
        onClose={() => {
          props.onClose();
          portrait();
        }}
      />
    </div>
  );
});

// The chat list grows upwards: it starts at its newest line, at the bottom.
function growsUpwards(element: HTMLElement): boolean {
  return element.dataset.testid === 'chat-list';
}

// How far a scrollable is from its start.
function verticalOffset(element: HTMLElement): number {
  if (growsUpwards(element)) {
    return Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
  }
  return Math.max(0, element.scrollTop);
}

/**
 * Hears the scrolls of every scrollable inside (scroll events do not bubble, so it listens in the
 * capture phase): a downward-growing scrollable scrolled far enough folds the header (the chat
 * list, growing upwards, never does), any scroll coming to rest at its start unfolds it, the tab
 * pager's too.
 */
export function FoldListener(props: { state: State; className?: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const { state } = props;
  useEffect(() => {
    const element = box.current;
    if (element === null) {
      return undefined;
    }
    const onScroll = (event: Event) => {
      if (event.target instanceof HTMLElement && !growsUpwards(event.target)) {
        state.onBodyScroll(verticalOffset(event.target));
      }
    };
    const onEnd = (event: Event) => {
      if (event.target instanceof HTMLElement) {
        state.onScrollEnd(verticalOffset(event.target) + Math.max(0, event.target.scrollLeft));
      }
    };
    element.addEventListener('scroll', onScroll, true);
    element.addEventListener('scrollend', onEnd, true);
    return () => {
      element.removeEventListener('scroll', onScroll, true);
      element.removeEventListener('scrollend', onEnd, true);
    };
  }, [state]);
  return (
    <div ref={box} className={props.className}>
      {props.children}
    </div>
  );
}

/**
 * A horizontal pager of full-width pages: slides to page `index` when it changes, and reports the
 * page a swipe comes to rest on through `onIndex`. Returns the ref for the scrolling element.
 */
export function useSnapPager(
  index: number,
  onIndex: (index: number) => void,
): RefObject<HTMLDivElement | null> {
  const pager = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  useEffect(() => {
    const element = pager.current;
    // A pager opening on its first page is already there: reading its width would force the
    // whole new page's layout inside the first render's task.
    const opening = !mounted.current;
    mounted.current = true;
    if (element === null || (opening && index === 0) || element.clientWidth === 0) {
      return;
    }
    if (Math.round(element.scrollLeft / element.clientWidth) !== index) {
      element.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' });
    }
  }, [index]);
  useEffect(() => {
    const element = pager.current;
    if (element === null) {
      return undefined;
    }
    const onEnd = (event: Event) => {
      if (event.target === element && element.clientWidth > 0) {
        onIndex(Math.round(element.scrollLeft / element.clientWidth));
      }
    };
    element.addEventListener('scrollend', onEnd);
    return () => element.removeEventListener('scrollend', onEnd);
  }, [onIndex]);
  return pager;
}

/**
 * A tab bar over a swipeable pager: a tap scrolls to the tab; a tab is selected (loaded, counted)
 * once the pager comes to rest on it, or at once on a tap. The pages beside the selected one mount
 * after the first frame.
 */
export const TabPager = observer(function TabPager(props: {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  children: ReactNode[];
  bar?: 'main' | 'pill';
  testId: string;
}) {
  const { selected, onSelect } = props;
  const pager = useSnapPager(selected, onSelect);
  const mounted = useMountedParts(selected);
  const pill = props.bar === 'pill';
  return (
    <div className={styles.tabbed} data-testid={props.testId}>
      <div className={pill ? styles.pillStrip : styles.tabBar} role="tablist">
        <div className={pill ? styles.pill : styles.tabRow}>
          {props.titles.map((title, index) => (
            <button
              type="button"
              role="tab"
              key={title}
              aria-selected={index === selected}
              className={index === selected ? styles.tabSelected : styles.tab}
              onClick={() => onSelect(index)}
            >
              <span className={styles.tabLabel}>{title}</span>
            </button>
          ))}
        </div>
      </div>
      <div ref={pager} className={snap.pager}>
        {props.children.map((child, index) => (
          <div key={props.titles[index]} className={styles.pane} inert={index !== selected}>
            {mounted(index) ? child : null}
          </div>
        ))}
      </div>
    </div>
  );
});

// The chat list inside `box`, when it rests at its oldest line (its top).
function atOldestLine(box: HTMLElement): boolean {
  const list = box.querySelector<HTMLElement>('[data-testid="chat-list"]');
  return list !== null && list.scrollTop <= 0;
}

/**
 * A pull past the oldest line of the chat list (a drag or a wheel upwards while it rests at its
 * top) starts the page's loader, which shows nothing while it runs.
 */
function usePullAtOldestLine(start: () => void) {
  const touchY = useRef<number | null>(null);
  return {
    onWheel: (event: WheelEvent<HTMLElement>) => {
      if (event.deltaY < 0 && atOldestLine(event.currentTarget)) {
        start();
      }
    },
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      touchY.current = atOldestLine(event.currentTarget) ? (event.touches[0]?.clientY ?? null) : null;
    },
    onTouchMove: (event: TouchEvent<HTMLElement>) => {
      const y = event.touches[0]?.clientY;
      if (
        touchY.current !== null &&
        y !== undefined &&
        y > touchY.current &&
        atOldestLine(event.currentTarget)
      ) {
        touchY.current = null;
        start();
      }
    },
  };
}

/** The chat tab body: the notice, the room's lines (a tap closes the panels) and the two panels. */
export const BallChatTab = observer(function BallChatTab(props: { state: State }) {
  const { state } = props;
  const pull = usePullAtOldestLine(() => guard(state.handleRefresh(), '加载'));
  return (
    <div className={styles.chatTab}>
      <NoticeBar />
      <div className={styles.chatLines} onClick={() => state.close()} {...pull}>
        <ChatRoomList chat={state.chat} roomName={state.roomName} />
      </div>
      {state.chat.showEmoji ? <EmojiPicker onPick={(emoji) => state.send(emoji)} /> : null}
      {state.chat.showCommonQuotations ? cqsWidget((phrase) => state.send(phrase)) : null}
    </div>
  );
});

/**
 * The portrait page of a ball match: the energy countdown around the header (a tap on it closes
 * the chat panels), the tab pager under the fold listener, and the chat bar while 聊天 shows.
 */
export const BallPortrait = observer(function BallPortrait(props: {
  state: State;
  /** The sport's part of the test ids: "<sport>-detail" and "<sport>-tabs". */
  sport: 'football' | 'basketball';
  header: ReactNode;
  titles: readonly string[];
  children: ReactNode[];
}) {
  const { state } = props;
  return (
    <EnergyCountdown taskId="3" id={state.room.id}>
      <div className={styles.page} data-testid={`${props.sport}-detail`}>
        <div className={styles.column}>
          <div onClick={() => state.close()}>{props.header}</div>
          <FoldListener state={state} className={styles.fold}>
            <TabPager
              titles={props.titles}
              selected={state.tab}
              onSelect={state.selectTab}
              testId={`${props.sport}-tabs`}
            >
              {props.children}
            </TabPager>
          </FoldListener>
        </div>
        <BallChatOverlay state={state} />
      </div>
    </EnergyCountdown>
  );
});

/** The chat bar at the bottom and the ranking button above it, while the chat tab shows. */
export const BallChatOverlay = observer(function BallChatOverlay(props: { state: State }) {
  const { state } = props;
  if (!state.chat.showInput) {
    return null;
  }
  return (
    <>
      <ChatBar host={state} />
      <RankingButton goldRank={state.goldRank} />
    </>
  );
});
