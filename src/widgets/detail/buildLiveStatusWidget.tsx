import type { ReactNode } from 'react';
import type { VideoPlayerState } from '@/platform/video';
import { CircularSpinner } from '@/widgets/CircularSpinner';
import styles from './buildLiveStatusWidget.module.css';

/**
 * The status view drawn over a live player: a spinner while the stream loads, a line when it
 * fails or ends, nothing while it plays.
 */
export function buildLiveStatusWidget(state: VideoPlayerState): ReactNode {
  switch (state) {
    case 'preparing':
      return (
        <div className={styles.status}>
          <CircularSpinner size="calc(48 * var(--w))" strokeWidth={3} color="#ffffff" />
        </div>
      );
    case 'error':
      return (
        <div className={styles.status}>
          <span className={styles.text}>直播加载失败</span>
        </div>
      );
    case 'completed':
      return (
        <div className={styles.status}>
          <span className={styles.text}>直播已结束</span>
        </div>
      );
    default:
      return null;
  }
}
