/*
 * Renders one live room from a single LiveHouseState, which the page creates on its first render
 * and hands to each child. The state's anyway picks the layout: '0' lays the video behind the
 * controls, '1' puts it in a box inside the column over a cover image, and other values show no
 * video. Once the elements are in place an effect starts the state with the video element, and
 * unmounting disposes it. Children are observers, so they redraw by themselves when the room
 * details arrive in the store. Taps inside the column bubble up to one handler that closes the
 * open panels.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { buildLiveStatusWidget } from '@/widgets/detail/statusWidgets';
import { PlainVideo } from '@/widgets/PlainVideo';
import { ServerText } from '@/widgets/ServerText';
import { BigGiftWidget } from './BigGiftPlayer';
import { ChatInputBar, ChatPrompt, EnterBanner, LiveChatList } from './LiveChat';
import { AnimationLove } from './AnimationLove';
import { ComboBanners } from './ComboBanner';
import { GiftPanel, GiftSuccessNotice } from './GiftPanel';
import { LiveHouseState, notHomeTip } from './LiveHouseState';
import { RankChip, RankSheet, RankStrip } from './RankSheet';
import { FallbackImage, liveAsset } from './liveImages';
import styles from './LiveHouse.module.css';

/** The texts a live room is opened with: the anchor's uid and the room's layout flag. */
export interface LiveHouseArguments {
  uid: string;
  /**
   * Compared as text: '0' and '1' are the layouts with video, anything else is a room without one.
   */
  anyway: string;
}

/** Props of `LiveHouse`; without them the page reads its navigator entry's arguments. */
export interface LiveHouseProps {
  uid?: string;
  anyway?: string;
  /** The page's state (tests hand in one with their own stores). */
  state?: LiveHouseState;
}

/** The arguments of a live room entry, as texts; anything else reads as "". */
export function liveHouseArguments(args: unknown): LiveHouseArguments {
  // Arguments of any type are accepted: null, undefined or a plain string become an empty map, so
  // both fields come out as "" instead of throwing.
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  // Numbers are turned into text because the layout checks compare with strings: 0 becomes '0' and
  // still selects the full-size video. Booleans, objects and null become "".
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return { uid: text(map.uid), anyway: text(map.anyway) };
}

/**
 * Both header groups stop click propagation, so a tap on the avatar or the rank strip never
 * reaches the column's dismiss and open panels stay open.
 */
const Header = observer(function Header({ state }: { state: LiveHouseState }) {
  const details = state.store.liveDetailsModel;
  const anchor = details?.anchorInfo ?? null;
  // Counts as followed until the details load, so the button does not invite a follow that
  // state.follow would ignore anyway. After that only an isattention of 0 shows the follow look.
  const followed = details === null || details.isattention !== 0;
  return (
    <div className={styles.header}>
      <div className={styles.anchorPill} onClick={(e) => e.stopPropagation()}>
        <FallbackImage className={styles.anchorAvatar} src={anchor?.avatarThumb} alt="" />
        <div className={styles.anchorText}>
          <div className={styles.anchorName}>
            <ServerText text={anchor?.userNicename} />
          </div>
          <div className={styles.anchorId}>{details === null ? '' : `ID:${anchor?.id ?? ''}`}</div>
        </div>
        <button
          type="button"
          aria-label={followed ? '已关注' : '关注'}
          className={followed ? styles.followed : styles.follow}
          onClick={state.follow}
          data-testid="follow-button"
        >
          <img src={liveAsset(followed ? 'attentioned' : 'attention_icon')} alt="" />
        </button>
      </div>
      <div className={styles.headerRight} onClick={(e) => e.stopPropagation()}>
        <RankStrip state={state} />
        <RankChip state={state} />
      </div>
    </div>
  );
});

/**
 * Shows 0 until the details load, and also when they carry no liveinfo or no pop.
 */
const HotCount = observer(function HotCount({ state }: { state: LiveHouseState }) {
  return (
    <div className={styles.hot}>
      <img src={liveAsset('hot')} alt="" />
      <span>{state.store.liveDetailsModel?.liveinfo?.pop ?? 0}</span>
    </div>
  );
});

/** The player view, or `notHomeTip` while the anchor is away. */
const VideoArea = observer(function VideoArea(props: {
  state: LiveHouseState;
  videoRef: (v: HTMLVideoElement | null) => void;
  className: string;
}) {
  const { state, videoRef, className } = props;
  const details = state.store.liveDetailsModel;
  // Away needs loaded details with a missing or empty pull; while loading, the player status shows
  // instead. The video element is only hidden, not removed, because the state's player was created
  // on it at start.
  const away = details !== null && (details.liveinfo?.pull ?? '') === '';
  return (
    <div className={className} data-testid="live-video" data-state={state.playerState} data-keeps-panels>
      <PlainVideo videoRef={videoRef} className={styles.video} hidden={away} />
      {away ? (
        <div className={styles.notHome}>{notHomeTip}</div>
      ) : (
        <div className={styles.status}>{buildLiveStatusWidget(state.playerState)}</div>
      )}
    </div>
  );
});

const Cover = observer(function Cover({ state }: { state: LiveHouseState }) {
  const info = state.store.liveDetailsModel?.liveinfo ?? null;
  // Picks the backdrop: the bundled 'gaosibg' image before the details load, then thumb, then
  // liveImage when thumb is missing or empty. With thumb '' and liveImage 'b.jpg' the result is
  // 'b.jpg'; with neither it is ''. JSON.stringify below quotes the address, so a bracket or space
  // in it does not end the CSS url() early.
  const src =
    state.store.liveDetailsModel === null
      ? liveAsset('gaosibg')
      : (info?.thumb ?? '') === ''
        ? (info?.liveImage ?? '')
        : (info?.thumb ?? '');
  return (
    <div
      className={styles.cover}
      style={{ backgroundImage: `url(${JSON.stringify(src)})` }}
      data-testid="live-cover"
    />
  );
});

/** What takes a tap for itself inside the room column: controls, and the player's own area. */
const KEEPS_PANELS = 'button, input, textarea, a, [data-keeps-panels]';

/** The live room page of one anchor in one layout. */
export const LiveHouse = observer(function LiveHouse(props: LiveHouseProps) {
  const entry = useNavigatorEntry();
  // The initializer's result is kept for the life of the mount, so later changes to the props or
  // the entry's arguments do not switch rooms; another room needs a new mount.
  const [state] = useState(() => {
    const args = liveHouseArguments(entry.arguments);
    // A given state wins, then each prop, then the entry's argument. The fallback is by ??, so a
    // prop of "" is kept and does not fall through to the entry.
    return props.state ?? new LiveHouseState(props.uid ?? args.uid, props.anyway ?? args.anyway);
  });
  const video = useRef<HTMLVideoElement | null>(null);
  const layout = state.anyway;
  // Without video, start gets null and creates no player, but the socket, rank list and details
  // still load.
  const hasVideo = layout === '0' || layout === '1';

  // Effects run after refs are attached, so video.current already holds the element that VideoArea
  // passed up. Both dependencies stay the same for the life of the mount, as anyway is readonly,
  // so a re-render does not restart the room.
  useEffect(() => {
    state.start(hasVideo ? video.current : null);
    return () => state.dispose();
  }, [state, hasVideo]);
  // Declared after the start effect so that it runs second: start sets the hearts going from the
  // last known visibility, and this then corrects it. It steers the hearts only; pausing the
  // stream follows the app's own state in onAppActive.
  useEffect(() => state.setShown(entry.isVisible), [state, entry.isVisible]);

  // The element goes into a ref, so receiving it causes no re-render. It is read only when the
  // start effect runs.
  const setVideo = (v: HTMLVideoElement | null) => {
    video.current = v;
  };
  // A tap that a control takes stays with it; anywhere else in the column (chat rows and banners
  // included) closes the panels and the keyboard.
  const dismiss = (e: MouseEvent) => {
    // closest also looks at ancestors, so a tap on the image inside the gift button finds the
    // button. Without this check the button would open the gift panel and the same click, bubbling
    // on to the column, would close it again.
    if (!(e.target instanceof Element) || e.target.closest(KEEPS_PANELS) === null) {
      state.dismiss();
    }
  };

  // The input bar, gift panel and rank sheet sit beside the column, not in it, so clicks inside
  // them do not bubble to dismiss. State methods can be passed bare as handlers because the state
  // is made with autoBind.
  return (
    <div className={styles.page} data-testid="live-house" data-uid={state.uid} data-anyway={layout}>
      {layout === '0' && <VideoArea state={state} videoRef={setVideo} className={styles.fullVideo} />}
      {layout === '1' && <Cover state={state} />}
      <div className={layout === '1' ? `${styles.controls} ${styles.blur}` : styles.controls}>
        <div className={styles.column} onClick={dismiss}>
          <Header state={state} />
          <HotCount state={state} />
          {layout === '1' && <VideoArea state={state} videoRef={setVideo} className={styles.videoBox} />}
          <div className={styles.chatArea}>
            <ComboBanners state={state} />
            <EnterBanner state={state} />
            <LiveChatList state={state} />
          </div>
          <div className={styles.bottomRow}>
            <ChatPrompt state={state} />
            <div className={styles.bottomRight}>
              <div className={styles.giftButtonWrap}>
                <div className={styles.hearts} aria-hidden="true">
                  {state.loveImgs.map((img, i) => (
                    <AnimationLove
                      key={i}
                      controller={state.loveController}
                      index={i}
                      total={state.loveImgs.length}
                      loveImg={img}
                      imgW={i % 2 === 0 ? 34 : 22}
                    />
                  ))}
                </div>
                <button
                  type="button"
                  className={styles.giftButton}
                  aria-label="礼物"
                  onClick={state.showGiftPanel}
                >
                  <img src={liveAsset('gift_icon')} alt="" />
                </button>
              </div>
              <button
                type="button"
                className={styles.closeButton}
                aria-label="关闭直播间"
                onClick={state.close}
              >
                <img src={liveAsset('closelive')} alt="" />
              </button>
            </div>
          </div>
        </div>
        <ChatInputBar state={state} />
        <GiftPanel state={state} />
        <RankSheet state={state} />
      </div>
      <GiftSuccessNotice state={state} />
      <BigGiftWidget state={state} />
    </div>
  );
});
