/**
 * The run of one combo banner, 0 to 1 over its duration: the store steps it back and on, resets
 * it and asks whether its forward run has completed. Time comes from the timers of the event loop
 * (a fake clock in tests); the banner reads `value` when it draws.
 */

/** A backward run was cut short by a newer run or a reset. */
export class RunCancelledError extends Error {
  constructor() {
    super('combo run cancelled');
    this.name = 'RunCancelledError';
  }
}

/** What a combo store needs of its banner's animation. */
export interface ComboController {
  readonly value: number;
  readonly isCompleted: boolean;
  /** Runs back to `to` over `ms`; fails with `RunCancelledError` when cut short. */
  reverseTo(to: number, ms: number): Promise<void>;
  /** Runs forward from the current value to 1 over the rest of the duration. */
  forward(): void;
  /** Stops at 0. */
  reset(): void;
  /** Stops every timer. */
  dispose(): void;
}

/** A controller on the event loop's timers and clock. */
export class TimedComboController implements ComboController {
  #from = 0;
  #startedAt: number | null = null;
  #runMs = 0;
  #target = 0;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #cancel: (() => void) | null = null;
  #completed = false;

  constructor(readonly durationMs: number) {}

  get value(): number {
    if (this.#startedAt === null || this.#runMs <= 0) {
      return this.#from;
    }
    const t = Math.min(1, (Date.now() - this.#startedAt) / this.#runMs);
    return this.#from + (this.#target - this.#from) * t;
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  #stop(): void {
    this.#from = this.value;
    this.#startedAt = null;
    if (this.#timer !== null) {
      clearTimeout(this.#timer);
      this.#timer = null;
    }
    const cancel = this.#cancel;
    this.#cancel = null;
    cancel?.();
  }

  #run(to: number, ms: number, done: () => void): void {
    this.#stop();
    this.#completed = false;
    this.#target = to;
    this.#runMs = ms;
    this.#startedAt = Date.now();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#from = to;
      this.#startedAt = null;
      done();
    }, ms);
  }

  reverseTo(to: number, ms: number): Promise<void> {
    return new Promise((resolve, reject) => {
      this.#run(to, ms, () => {
        this.#cancel = null;
        resolve();
      });
      this.#cancel = () => reject(new RunCancelledError());
    });
  }

  forward(): void {
    const rest = Math.max(0, (1 - this.value) * this.durationMs);
    this.#run(1, rest, () => {
      this.#completed = true;
    });
  }

  reset(): void {
    this.#stop();
    this.#from = 0;
    this.#completed = false;
  }

  dispose(): void {
    this.#stop();
  }
}
