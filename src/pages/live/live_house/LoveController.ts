import { makeAutoObservable } from 'mobx';

/**
 * The run that the room's floating hearts follow. The browser plays the motion as CSS animations;
 * this object says how long one run lasts, whether it starts again each time it completes, and
 * whether it is playing. Stopping holds the hearts where they are; starting again goes on from there.
 */
export class LoveController {
  running = false;

  constructor(
    readonly durationMs: number,
    readonly repeats = true,
  ) {
    makeAutoObservable(this, { durationMs: false, repeats: false }, { autoBind: true });
  }

  /** Plays the run (again, from where it was held). */
  start(): void {
    this.running = true;
  }

  /** Holds the run where it is. */
  stop(): void {
    this.running = false;
  }
}
