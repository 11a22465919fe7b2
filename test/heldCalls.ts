/** Requests whose answer a test holds back, to land answers in an order of its choosing. */

/** One call of `call` held at its answer; `answered` settles once the real call has. */
export interface HeldCall<A extends unknown[], T> {
  /** Runs the real call; the held call's outcome reaches its caller only after `release()`, the others pass straight. */
  call: (...args: A) => Promise<T>;
  /** Settles when the held call's real request has answered (or failed). */
  answered: Promise<void>;
  /** Lets the held outcome through. */
  release: () => void;
}

/** Holds one call of `real` at its answer, the first after `skip` calls (see `HeldCall`). */
export function holdCall<A extends unknown[], T>(real: (...args: A) => Promise<T>, skip = 0): HeldCall<A, T> {
  let release = () => {};
  let answer = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  let calls = 0;
  return {
    call: async (...args: A) => {
      if (calls++ !== skip) {
        return real(...args);
      }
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
