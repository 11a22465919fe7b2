import type { CSSProperties, Ref } from 'react';
import type { VideoPlayerState } from '@/platform/video';
import { buildLiveStatusWidget } from '@/widgets/detail/statusWidgets';
import styles from './SmallWindowPlayer.module.css';

/** Props of `SmallWindowPlayer`. */
export interface SmallWindowPlayerProps {
  /** Shown, or hidden while kept mounted (its player lives as long as the shell). */
  shown: boolean;
  /** What the player reports, for the status view. */
  state: VideoPlayerState;
  /** The video element the shell's player plays on. */
  videoRef: Ref<HTMLVideoElement>;
  /** A tap anywhere but on the close icon. */
  onOpen?: () => void;
  /** A tap on the close icon. */
  onClose?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** The mini player's close icon. */
export const closeIconPath = '/assets/sendora/live/close.png';

/** The floating mini player: the stream, its status view, a close icon; no playback controls. */
export function SmallWindowPlayer(props: SmallWindowPlayerProps) {
  const { shown, state, videoRef, onOpen, onClose, className, style } = props;
  return (
    <div
      className={[styles.player, className].filter(Boolean).join(' ')}
      style={style}
      hidden={!shown}
      data-testid="small-window-player"
      data-state={state}
    >
      <div className={styles.stage} role="button" aria-label="进入直播间" onClick={onOpen}>
        <video ref={videoRef} className={styles.video} playsInline />
        {buildLiveStatusWidget(state)}
      </div>
      <button type="button" className={styles.close} aria-label="关闭小窗" onClick={onClose}>
        <img className={styles.closeIcon} src={closeIconPath} alt="" draggable={false} />
      </button>
    </div>
  );
}
