import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import styles from './IjkControllerOverlay.module.css';

/** What the overlay controls: the player's video element. */
export interface IjkController {
  video: RefObject<HTMLVideoElement | null>;
}

/** Seconds as "mm:ss" ("hh:mm:ss" from an hour on); an unknown length as "00:00". */
export function formatPosition(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** Sets the player's volume, kept between silent and full. */
function setVolume(element: HTMLVideoElement, volume: number): void {
  element.volume = Math.min(1, Math.max(0, volume));
}

/** A drag shorter than this is a tap. */
const TAP_SLOP_PX = 8;

/**
 * The control overlay of every player of the app: a tap shows or hides the bottom bar (position,
 * progress, duration); a vertical drag changes the volume. No play / pause button, no seeking and
 * no full screen: the pages have their own landscape views.
 */
export function IjkControllerOverlay(props: { controller: IjkController }) {
  const { video } = props.controller;
  const [shown, setShown] = useState(false);
  const [position, setPosition] = useState({ current: 0, duration: 0 });
  const drag = useRef<{ id: number; y: number; volume: number; moved: boolean } | null>(null);

  useEffect(() => {
    const element = video.current;
    if (element === null) {
      return undefined;
    }
    const update = () => setPosition({ current: element.currentTime, duration: element.duration });
    element.addEventListener('timeupdate', update);
    element.addEventListener('durationchange', update);
    return () => {
      element.removeEventListener('timeupdate', update);
      element.removeEventListener('durationchange', update);
    };
  }, [video]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = {
      id: event.pointerId,
      y: event.clientY,
      volume: video.current?.volume ?? 1,
      moved: false,
    };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    const element = video.current;
    if (start === null || start.id !== event.pointerId || element === null) {
      return;
    }
    const dy = start.y - event.clientY;
    if (Math.abs(dy) > TAP_SLOP_PX) {
      start.moved = true;
    }
    if (start.moved) {
      const height = event.currentTarget.getBoundingClientRect().height || 1;
      setVolume(element, start.volume + dy / height);
    }
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    drag.current = null;
    if (start !== null && start.id === event.pointerId && !start.moved) {
      setShown((value) => !value);
    }
  };
  const played =
    position.duration > 0 && Number.isFinite(position.duration) ? position.current / position.duration : 0;
  return (
    <div
      className={styles.overlay}
      data-testid="player-overlay"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
    >
      {shown ? (
        <div className={styles.bar} data-testid="player-bar">
          <span className={styles.time}>{formatPosition(position.current)}</span>
          <div className={styles.track}>
            <div className={styles.played} style={{ width: `${Math.min(1, played) * 100}%` }} />
          </div>
          <span className={styles.time}>{formatPosition(position.duration)}</span>
        </div>
      ) : null}
    </div>
  );
}

/** The control overlay for `controller`, as every player of the app is given it. */
export function defaultBuildIjkControllerWidget(controller: IjkController) {
  return <IjkControllerOverlay controller={controller} />;
}
