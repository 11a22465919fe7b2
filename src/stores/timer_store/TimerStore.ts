import { makeAutoObservable } from 'mobx';

function wallClockSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * The app's one clock: `now` is the device time in whole epoch seconds and changes once a
 * second, so every countdown of the screens moves in the same frame. Reach it through
 * `TimerStore.instance`; the clock starts when the instance is made.
 */
export class TimerStore {
  private static _instance: TimerStore | undefined;

  /** The shared clock, made (and started) on first use. */
  static get instance(): TimerStore {
    return (TimerStore._instance ??= new TimerStore());
  }

  /** Current time in whole epoch seconds; read `now` instead. */
  _innerNow = wallClockSeconds();
  /** Whether the clock has been synchronised. */
  _synced = false;
  private _timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private _disposed = false;

  /** Makes and starts a clock; the app uses `TimerStore.instance`, tests make their own. */
  constructor() {
    makeAutoObservable<this, '_timer' | '_disposed'>(
      this,
      { _synced: false, _timer: false, _disposed: false },
      { autoBind: true, name: '_TimerStore' },
    );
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
    if (this._disposed) {
      return;
    }
    this._setNow(wallClockSeconds());
    this._timer = setTimeout(this._syncNow, 1000);
  }

  /** Writes the current time. */
  _setNow(seconds: number): void {
    this._innerNow = seconds;
  }

  /** Stops this clock. The app's shared clock runs for the whole process; tests stop theirs. */
  dispose(): void {
    this._disposed = true;
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}
