import { useRef, type TouchEvent } from 'react';

/** A touch that goes down this close to the left edge (in px) may close the page. */
const EDGE_PX = 20;

/**
 * Whether a touch from `downX` to `upX` is the edge swipe back: down within 20 px of the left edge,
 * up at or right of a third of `width` (its fraction dropped).
 */
export function isEdgeSwipe(downX: number, upX: number, width: number): boolean {
  return downX < EDGE_PX && upX >= Math.floor(width / 3);
}

/** Touch handlers that call `onSwipe` for the edge swipe back; other touches are left alone. */
export function useEdgeSwipe(onSwipe: () => void): {
  onTouchStart: (event: TouchEvent) => void;
  onTouchEnd: (event: TouchEvent) => void;
} {
  const down = useRef<number | null>(null);
  return {
    onTouchStart: (event) => {
      down.current = event.touches[0]?.clientX ?? null;
    },
    onTouchEnd: (event) => {
      const from = down.current;
      down.current = null;
      const to = event.changedTouches[0]?.clientX;
      if (from !== null && to !== undefined && isEdgeSwipe(from, to, window.innerWidth)) {
        onSwipe();
      }
    },
  };
}
