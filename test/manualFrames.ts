/** Frames a test draws itself, for stores that batch their input per frame. */
import type { FrameScheduler } from '@/utils/FrameBatch';

/** A frame scheduler whose frames run only when the test calls `next()`. */
export function manualFrames(): { schedule: FrameScheduler; next(): void; readonly waiting: number } {
  let queue: (() => void)[] = [];
  return {
    schedule(work) {
      queue.push(work);
      return () => {
        queue = queue.filter((w) => w !== work);
      };
    },
    // Runs the work waiting for this frame; work scheduled by it waits for the frame after.
    next() {
      const due = queue;
      queue = [];
      due.forEach((work) => work());
    },
    get waiting() {
      return queue.length;
    },
  };
}
