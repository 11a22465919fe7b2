import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { env } from '@/configs/env';
import type { DetailsStore } from '@/stores/match/DetailsStore';
import { MyMessageDialog } from '@/widgets/my_dialog/MyMessageDialog';
import styles from './AnimationView.module.css';

/** Path of the outside basketball animation page. */
export const ANIMATION_PATH = '/basketball/mlive/njqt.html';

/** How long after the page finished loading the view uncovers itself without a "show". */
export const ANIMATION_REVEAL_MS = 300;

/** The animation page's address for match `id`: the configured origin, the id encoded. */
export function animationUrl(id: string, host: string = env.animationHost): string {
  const url = new URL(ANIMATION_PATH, host);
  url.search = new URLSearchParams({ id }).toString();
  return url.toString();
}

/** The "动画" tap: a running match opens the animation with the screen kept on; others say why not. */
export function openAnimation(store: DetailsStore, keepScreenOn: (on: boolean) => void): void {
  switch (store.result?.currentStatus) {
    case '1':
      store.setWatchAnimation(true);
      keepScreenOn(true);
      return;
    case '2':
      new MyMessageDialog({ message: '该场比赛已结束' }).show();
      return;
    case '0':
      new MyMessageDialog({ message: '该比赛暂未开始' }).show();
      return;
    default:
  }
}

/** The header's close button: closes the animation, restores the loading picture, lets the screen sleep. */
export function closeAnimation(store: DetailsStore, keepScreenOn: (on: boolean) => void): void {
  store.setWatchAnimation(false);
  store.setWatchAnimationLoading(true);
  keepScreenOn(false);
}

/** Props of `AnimationView`. */
export interface AnimationViewProps {
  store: DetailsStore;
  /** Origin of the animation page; the setting by default. */
  host?: string;
}

// Channel names the page posts as `{ channel, message }` or as the bare name.
function channelOf(data: unknown): string | null {
  if (typeof data === 'string') {
    return data;
  }
  if (typeof data === 'object' && data !== null && 'channel' in data) {
    const channel = (data as { channel: unknown }).channel;
    return typeof channel === 'string' ? channel : null;
  }
  return null;
}

/** The live animation in the header's stage: the outside page under its loading picture until it shows itself. */
export const AnimationView = observer(function AnimationView({ store, host }: AnimationViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The address is fixed per opening, so rebuilds keep the loaded page.
  const [src] = useState(() => animationUrl(store.result?.id ?? '', host));
  const reveal = store.setWatchAnimationLoading;

  useEffect(() => {
    // A sandboxed frame posts with the origin "null": only its own window counts.
    const onMessage = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) {
        return;
      }
      if (channelOf(event.data) === 'show') {
        reveal(false);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [reveal]);

  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onLoad = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => reveal(false), ANIMATION_REVEAL_MS);
  };

  const loading = store.watchAnimationLoading;
  return (
    <div className={styles.stage} data-testid="animation-view">
      <iframe
        ref={frame}
        className={[styles.frame, loading ? styles.hidden : ''].filter(Boolean).join(' ')}
        src={src}
        title="动画直播"
        sandbox="allow-scripts"
        allow=""
        referrerPolicy="no-referrer"
        onLoad={onLoad}
      />
      {loading ? (
        <img className={styles.loading} src="assets/sendora/single_field/ball_loading.png" alt="" />
      ) : null}
    </div>
  );
});
