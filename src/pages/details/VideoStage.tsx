/*
 * Puts a video element that outlives any one mount on screen, and draws the mobile-data prompt.
 * The element comes from the `DetailVideo` passed in, so successive stages can show the same one;
 * the prompt holds no state and leaves playing to its caller.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { buildMatchStatusWidget, defaultBuildIjkControllerWidget } from '@/widgets/detail';
import type { DetailVideo } from './DetailVideo';
import styles from './details.module.css';

/** Hosts the page's one video element (moved here while shown), its control overlay and status view. */
export const VideoStage = observer(function VideoStage(props: { video: DetailVideo; className?: string }) {
  // `appendChild` moves the element out of any earlier parent, so cleanup removes it only while it
  // still sits in this box; otherwise it would be pulled out of the stage that took it over.
  const { video, className } = props;
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = video.element;
    const box = host.current;
    box?.appendChild(element);
    return () => {
      if (element.parentElement === box) {
        element.remove();
      }
    };
  }, [video]);
  // The host div gets no React children, so re-renders leave the appended element alone.
  return (
    <div className={[styles.stage, className].filter(Boolean).join(' ')}>
      <div ref={host} className={styles.videoHost} />
      {defaultBuildIjkControllerWidget(video.controller)}
      {video.sourceReady ? (
        <div className={styles.status}>{buildMatchStatusWidget(video.playerState)}</div>
      ) : null}
    </div>
  );
});

/** The mobile-data notice: the text and the "流量播放" button. */
export function FlowNotice(props: { onPlay: () => void; className?: string }) {
  return (
    <div className={[styles.flowNotice, props.className].filter(Boolean).join(' ')} data-testid="flow-notice">
      <span className={styles.flowText}>正在使用非wifi网络，播放将产流量费用</span>
      <button type="button" className={styles.flowButton} onClick={props.onPlay}>
        <img src="assets/sendora/video/video_arrow.png" alt="" className={styles.flowArrow} />
        流量播放
      </button>
    </div>
  );
}
