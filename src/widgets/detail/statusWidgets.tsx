import { PlayOutline, RedoOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import type { VideoPlayerState } from '@/platform/video';
import { CircularSpinner } from '@/widgets/CircularSpinner';
import styles from './statusWidgets.module.css';

/** The error line of the match pages' players. */
export const MATCH_ERROR_TEXT = '暂时无法观看，去其他直播间看看吧';
/** The error line of the live room's and the mini player's players. */
export const LIVE_ERROR_TEXT = '主播不在，去其他直播间看看吧';

/** The view every player shows for a state that has no view of its own. */
function defaultStatusView(state: VideoPlayerState): ReactNode {
  switch (state) {
    case 'preparing':
      return (
        <div className={styles.status} data-status="preparing">
          <CircularSpinner size="calc(48 * var(--w))" strokeWidth={3} color="#ffffff" />
        </div>
      );
    case 'paused':
      return (
        <div className={styles.status} data-status="paused">
          <PlayOutline className={styles.symbol} aria-label="已暂停" />
        </div>
      );
    case 'completed':
      return (
        <div className={styles.status} data-status="completed">
          <RedoOutline className={styles.symbol} aria-label="已播完" />
        </div>
      );
    default:
      // Nothing before a source, while playing, after a stop.
      return null;
  }
}

function statusView(state: VideoPlayerState, errorText: string): ReactNode {
  switch (state) {
    case 'prepared':
      return (
        <div className={[styles.status, styles.prepared].join(' ')} data-status="prepared">
          <CircularSpinner size="calc(48 * var(--w))" strokeWidth={2} color="#ffffff" />
        </div>
      );
    case 'error':
      return (
        <div className={styles.status} data-status="error">
          <span className={styles.text}>{errorText}</span>
        </div>
      );
    default:
      return defaultStatusView(state);
  }
}

/** The status view over a match video (football, basketball and e-sports pages, the news video). */
export function buildMatchStatusWidget(state: VideoPlayerState): ReactNode {
  return statusView(state, MATCH_ERROR_TEXT);
}

/** The status view over a live stream (the live room and the tab shell's mini player). */
export function buildLiveStatusWidget(state: VideoPlayerState): ReactNode {
  return statusView(state, LIVE_ERROR_TEXT);
}
