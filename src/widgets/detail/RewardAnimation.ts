import { makeAutoObservable } from 'mobx';
import type { AnimationStatus, RewardAnimationController } from '@/stores/users/EnergyTaskStore';

/** Length of the reward pop's rise. */
export const REWARD_ANIMATION_MS = 600;

/** Linear interpolation from `from` to `to` at `t` (0 to 1). */
export function tween(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

/**
 * The reward pop's animation: `value` runs linearly from 0 to 1 over 600 ms on `forward` and back
 * on `reverse`, one step per animation frame, timed by the clock rather than by frame count.
 */
export class RewardAnimation implements RewardAnimationController {
  value = 0;
  status: AnimationStatus = 'dismissed';
  #frame: number | null = null;

  constructor(readonly durationMs = REWARD_ANIMATION_MS) {
    makeAutoObservable(this, {}, { autoBind: true, name: '_RewardAnimation' });
  }

  /** Runs towards 1. */
  forward(): void {
    this.#run(1);
  }

  /** Runs towards 0. */
  reverse(): void {
    this.#run(0);
  }

  /** Stops a running animation where it stands. */
  dispose(): void {
    this.#cancel();
  }

  #cancel(): void {
    if (this.#frame !== null) {
      cancelAnimationFrame(this.#frame);
      this.#frame = null;
    }
  }

  #run(target: 0 | 1): void {
    this.#cancel();
    this.status = target === 1 ? 'forward' : 'reverse';
    const from = this.value;
    const start = performance.now();
    const span = Math.abs(target - from) * this.durationMs;
    const step = () => {
      const t = span === 0 ? 1 : Math.min(1, (performance.now() - start) / span);
      this.setValue(tween(from, target, t));
      if (t < 1) {
        this.#frame = requestAnimationFrame(step);
        return;
      }
      this.#frame = null;
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
    };
    this.#frame = requestAnimationFrame(step);
  }

  /** One frame's value. */
  setValue(value: number): void {
    this.value = value;
  }

  /** Where the animation stands after its last frame. */
  setStatus(status: AnimationStatus): void {
    this.status = status;
  }
}
