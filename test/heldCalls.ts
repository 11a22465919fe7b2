/** Requests whose answer a test holds back, to land answers in an order of its choosing. */

/** The first call of `call` held at its answer; `answered` settles once the real call has. */
export interface HeldCall<A extends unknown[], T> {
  /** Runs the real call; the first call's outcome reaches its caller only after `release()`, later calls pass straight. */
  call: (...args: A) => Promise<T>;
  /** Settles when the held call's real request has answered (or failed). */
  answered: Promise<void>;
  /** Lets the held outcome through. */
  release: () => void;
}

/** Holds the first call of `real` at its answer (see `HeldCall`). */
export function holdFirst<A extends unknown[], T>(real: (...args: A) => Promise<T>): HeldCall<A, T> {
  let release = () => {};
  let answer = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  let first = true;
  return {
    call: async (...args: A) => {
      if (!first) {
        return real(...args);
      }
      first = false;
      try {
        return await real(...args);
      } finally {
        answer();
        await gate;
      }
    },
    answered,
    release,
  };
}
