/** Schedules `work` once; returns what cancels it. */
export type FrameScheduler = (work: () => void) => () => void;

/** Before the browser's next frame; where there are no frames (Node), after a frame's worth of time. */
export const nextFrame: FrameScheduler = (work) => {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => work());
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(work, 16);
  return () => clearTimeout(timer);
};

/** True from the socket layer's hand-over of packets taken together to the end of its task. */
let handingOver = false;

/**
 * Runs `take`, which hands packets taken together to their listeners (Socket.IO calls them after
 * it, in the same task), and marks the rest of that task for `frameOfPackets`.
 */
export function handOverPackets(take: () => void): void {
  handingOver = true;
  try {
    take();
  } finally {
    // The listeners run in microtasks or ticks of this task, whichever the client uses, and the
    // app's streams pass lines on in further microtasks: the mark lasts until the next task.
    setTimeout(() => {
      handingOver = false;
    }, 0);
  }
}

/**
 * `nextFrame`, except while packets are handed over (`handOverPackets`): then right after their
 * listeners, in the same task. The socket takes packets at a frame, so what they bring is drawn in
 * that frame instead of the next; a frame's packets still make one batch.
 */
export const frameOfPackets: FrameScheduler = (work) => {
  if (!handingOver) {
    return nextFrame(work);
  }
  let cancelled = false;
  queueMicrotask(() => {
    if (!cancelled) {
      work();
    }
  });
  return () => {
    cancelled = true;
  };
};

/** Longest wait, in ms, for a frame before the data waiting is taken in anyway. */
const FRAME_WAIT_MS = 100;

/**
 * The next frame or, when no frame comes in time (a hidden page draws none), a short timer: data
 * that waits is never held up for long.
 */
export const frameOrTimeout: FrameScheduler = (work) => {
  let done = false;
  const once = () => {
    if (!done) {
      done = true;
      cancelFrame();
      clearTimeout(timer);
      work();
    }
  };
  const cancelFrame = nextFrame(once);
  const timer = setTimeout(once, FRAME_WAIT_MS);
  return () => {
    done = true;
    cancelFrame();
    clearTimeout(timer);
  };
};

/**
 * Runs `work` in a task of background priority where the browser ranks tasks (input and the
 * tasks already waiting go first), else in a plain task; a busy page that never gets to
 * background work still runs it after the short timer. Returns what cancels it.
 */
export const backgroundTask: FrameScheduler = (work) => {
  if (typeof scheduler === 'undefined' || typeof scheduler.postTask !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const control = new AbortController();
  const once = () => {
    if (!control.signal.aborted) {
      control.abort();
      clearTimeout(timer);
      work();
    }
  };
  const timer = setTimeout(once, FRAME_WAIT_MS);
  scheduler.postTask(once, { priority: 'background', signal: control.signal }).catch(() => {});
  return () => {
    control.abort();
    clearTimeout(timer);
  };
};

/**
 * Runs `work` in a background task after the next frame, so after its paint and after the tasks
 * waiting then (the next input among them); when no frame comes in time (a hidden page), after
 * the same short timer. Returns what cancels it.
 */
export const afterPaintTask: FrameScheduler = (work) => {
  let cancelTask = () => {};
  const cancelFrame = frameOrTimeout(() => {
    cancelTask = backgroundTask(work);
  });
  return () => {
    cancelFrame();
    cancelTask();
  };
};

/** Resolves in the task of `afterPaintTask`. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    afterPaintTask(resolve);
  });
}

/**
 * Collects items arriving between two frames and hands them over in one call, in arrival order,
 * before the next frame is drawn: a burst of socket lines costs one store action and one render
 * per frame instead of one per line. `flush` hands over what waits at once (before work that must
 * see every item received so far).
 */
export class FrameBatch<T> {
  readonly #take: (items: T[]) => void;
  readonly #schedule: FrameScheduler;
  #items: T[] = [];
  #cancel: (() => void) | null = null;

  constructor(take: (items: T[]) => void, schedule: FrameScheduler = nextFrame) {
    this.#take = take;
    this.#schedule = schedule;
  }

  /** Items waiting for the next frame. */
  get size(): number {
    return this.#items.length;
  }

  /** Queues one item for the next frame. */
  add(item: T): void {
    this.#items.push(item);
    this.#cancel ??= this.#schedule(() => {
      this.#cancel = null;
      this.flush();
    });
  }

  /** Hands over what waits now; nothing when nothing waits. */
  flush(): void {
    this.#cancel?.();
    this.#cancel = null;
    if (this.#items.length === 0) {
      return;
    }
    const items = this.#items;
    this.#items = [];
    this.#take(items);
  }

  /** Forgets what waits and stops the pending frame. */
  clear(): void {
    this.#cancel?.();
    this.#cancel = null;
    this.#items = [];
  }
}
