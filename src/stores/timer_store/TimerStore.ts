import { makeAutoObservable } from 'mobx';
import { Disposers, lazyDeps, type DepDefaults } from '@/utils/storeDeps';

/** The wall clock the app's clock reads. */
export interface TimerStoreDeps {
  /** Epoch ms. */
  now: () => number;
}

const timerStoreDefaults: DepDefaults<TimerStoreDeps> = {
  // Looked up on every tick, so a faked clock of a test applies.
  now: () => () => Date.now(),
};

/**
 * The app's one clock: `now` is the device time in whole epoch seconds and changes once a
 * second, so every countdown of the screens moves in the same frame. Reach it through
 * `TimerStore.instance`; the clock starts when the instance is made.
 */
export class TimerStore {
  static #instance: TimerStore | undefined;

  /** The shared clock, made (and started) on first use. */
  static get instance(): TimerStore {
    return (TimerStore.#instance ??= new TimerStore());
  }

  /** Current time in whole epoch seconds; read `now` instead. */
  _innerNow: number;
  /** Whether the clock has been synchronised. */
  _synced = false;

  readonly #deps: TimerStoreDeps;
  readonly #disposers = new Disposers();
  #timer: ReturnType<typeof setTimeout> | undefined = undefined;
  #disposed = false;

  /** Makes and starts a clock; the app uses `TimerStore.instance`, tests make their own. */
  constructor(deps: Partial<TimerStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, timerStoreDefaults);
    this._innerNow = this.#wallClockSeconds();
    makeAutoObservable(this, { _synced: false }, { autoBind: true, name: '_TimerStore' });
    this.#disposers.add(() => {
      this.#disposed = true;
      clearTimeout(this.#timer);
      this.#timer = undefined;
    });
    void this.onInit();
  }

  /** The current epoch second; views that read it rebuild once a second. */
  get now(): number {
    return this._innerNow;
  }

  /** Starts the clock; completes with the current time, which callers ignore. */
  async onInit(): Promise<number> {
    if (!this._synced) {
      await this._syncTime();
    }
    this._syncNow();
    return this._innerNow;
  }

  /** Marks the clock as synchronised; the clock is the device's own, so nothing is asked. */
  async _syncTime(): Promise<number> {
    this._synced = true;
    return 0;
  }

  /** One tick: rereads the wall clock (so `now` never drifts) and arms the next tick. */
  _syncNow(): void {
    if (this.#disposed) {
      return;
    }
    this._setNow(this.#wallClockSeconds());
    this.#timer = setTimeout(this._syncNow, 1000);
  }

  /** Writes the current time. */
  _setNow(seconds: number): void {
    this._innerNow = seconds;
  }

  /** Stops this clock. The app's shared clock runs for the whole process; tests stop theirs. */
  dispose(): void {
    this.#disposers.dispose();
  }

  #wallClockSeconds(): number {
    return Math.floor(this.#deps.now() / 1000);
  }
}
