import {
  Children,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useStill } from './Still';
import styles from './Carousel.module.css';

/** Props of `Carousel`. */
export interface CarouselProps {
  /** One page per child; the number of pages is fixed for the carousel's life (give a new key for a new set). */
  children?: ReactNode;
  /** Whether it turns to the next page by itself every `interval`. */
  autoplay?: boolean;
  /** Time between two turns of the autoplay, in ms. */
  interval?: number;
  /** Time one turn slides, in ms. */
  duration?: number;
  /** Whether the last page is followed by the first (with more than one page). */
  loop?: boolean;
  /** Told the page shown when it changes, by index from 0. */
  onIndexChange?: (index: number) => void;
  className?: string;
  style?: CSSProperties;
}

const defaults = { autoplay: true, interval: 3000, duration: 300, loop: true };

// A drag shorter than this is still a tap.
const DRAG_START_PX = 8;
// A drag over this share of the width turns the page.
const TURN_SHARE = 0.25;

/** A pointer drag across the pages. */
interface Drag {
  pointer: number;
  x0: number;
  y0: number;
  dx: number;
  width: number;
  active: boolean;
}

/**
 * A row of pages that slides one page at a time. The slide is a CSS transition of the track's
 * transform, which the compositor plays without the main thread; between turns nothing runs but
 * the autoplay timer, and that waits while the carousel is still (out of view or covered) or held.
 * A looping carousel draws a copy of the last page before the first and of the first after the
 * last, and jumps from a copy to its page once a slide onto it ends.
 */
export function Carousel(props: CarouselProps) {
  const { autoplay, interval, duration, loop } = {
    autoplay: props.autoplay ?? defaults.autoplay,
    interval: props.interval ?? defaults.interval,
    duration: props.duration ?? defaults.duration,
    loop: props.loop ?? defaults.loop,
  };
  const pages = Children.toArray(props.children);
  const count = pages.length;
  const looped = loop && count > 1;
  const first = looped ? 1 : 0;
  const last = looped ? count : count - 1;
  // The slot of the track shown: with a loop, slot 0 and slot count + 1 hold the copies.
  const [slot, setSlot] = useState(first);
  const [moving, setMoving] = useState(false);
  const [held, setHeld] = useState(false);
  const still = useStill();
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const slotNow = useRef(slot);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onIndexChange = useRef(props.onIndexChange);
  useEffect(() => {
    onIndexChange.current = props.onIndexChange;
  });

  const indexOf = (s: number) => (looped ? (s - 1 + count) % count : s);

  // Lands on the page under the slot: off a copy, without a slide.
  const settle = () => {
    clearTimeout(settleTimer.current);
    setMoving(false);
    const s = slotNow.current;
    const landed = looped && s === 0 ? count : looped && s === count + 1 ? 1 : s;
    slotNow.current = landed;
    setSlot(landed);
  };

  const go = (to: number) => {
    const target = Math.min(Math.max(to, looped ? 0 : first), looped ? count + 1 : last);
    const before = indexOf(slotNow.current);
    slotNow.current = target;
    setSlot(target);
    setMoving(true);
    clearTimeout(settleTimer.current);
    // The transition's end settles it; the timer covers a transition that never ran (hidden, cut short).
    settleTimer.current = setTimeout(settle, duration + 100);
    if (indexOf(target) !== before) {
      onIndexChange.current?.(indexOf(target));
    }
  };
  const goNext = useRef(() => {});
  useEffect(() => {
    goNext.current = () => go(slotNow.current + 1);
  });

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  useEffect(() => {
    if (!autoplay || still || held || count < 2) {
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout>;
    const turn = () => {
      goNext.current();
      timer = setTimeout(turn, interval);
    };
    timer = setTimeout(turn, interval);
    return () => clearTimeout(timer);
  }, [autoplay, still, held, count, interval]);

  const setOffset = (px: number | null) => {
    track.current?.style.setProperty('translate', px === null ? '' : `${px}px 0`);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || count < 2) {
      return;
    }
    dragged.current = false;
    drag.current = {
      pointer: event.pointerId,
      x0: event.clientX,
      y0: event.clientY,
      dx: 0,
      width: event.currentTarget.clientWidth,
      active: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointer !== event.pointerId) {
      return;
    }
    d.dx = event.clientX - d.x0;
    if (!d.active) {
      if (Math.abs(d.dx) < DRAG_START_PX || Math.abs(d.dx) < Math.abs(event.clientY - d.y0)) {
        return;
      }
      d.active = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setHeld(true);
      // A drag that catches a copy in passing starts from its page.
      if (moving) {
        settle();
      }
    }
    setOffset(d.dx);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointer !== event.pointerId) {
      return;
    }
    drag.current = null;
    if (!d.active) {
      return;
    }
    dragged.current = true;
    setHeld(false);
    const turn = d.width > 0 && Math.abs(d.dx) > d.width * TURN_SHARE ? -Math.sign(d.dx) : 0;
    // The offset slides back to nothing beside the track's slide, both over the same time.
    go(slotNow.current + turn);
    setOffset(null);
  };

  // A drag is not a tap on the page under it.
  const onClickCapture = (event: MouseEvent) => {
    if (dragged.current) {
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    }
  };

  const slides = looped ? [pages[count - 1], ...pages, pages[0]] : pages;
  return (
    <div
      className={[styles.carousel, props.className].filter(Boolean).join(' ')}
      style={props.style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      onDragStart={(event) => event.preventDefault()}
      data-index={indexOf(slot)}
    >
      <div
        ref={track}
        className={styles.track}
        style={{
          transform: `translate3d(${-slot * 100}%, 0, 0)`,
          transition: moving ? `transform ${duration}ms ease, translate ${duration}ms ease` : 'none',
        }}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget && event.propertyName === 'transform') {
            settle();
          }
        }}
      >
        {slides.map((page, i) => {
          const copy = looped && (i === 0 || i === count + 1);
          return (
            <div
              key={copy ? `copy-${i}` : `page-${i}`}
              className={styles.slide}
              aria-hidden={copy || undefined}
            >
              {page}
            </div>
          );
        })}
      </div>
    </div>
  );
}
