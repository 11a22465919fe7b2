import { useEffect, useState, type CSSProperties } from 'react';
import { useStill } from '@/widgets/Still';
import styles from './SwitchDemo.module.css';

/** Props of `SwitchDemo`. */
export interface SwitchDemoProps {
  /** Label of a settings row; without one the switch stands alone. */
  title?: string;
  /** Initial state, read once when the switch is made: only true is on. */
  value?: boolean;
  /** Told "1" (turned on) or "0" (turned off) on every tap, before the switch moves. */
  onChanged?: (value: '1' | '0') => void;
  className?: string;
  style?: CSSProperties;
}

/** Time of a full run from off to on (or back), linear. */
export const SWITCH_MS = 300;
const OFF_COLOR = 0xffdde2ed;
const ON_COLOR = 0xffff5337;

/** The track colour at position `t` (0 off, 1 on), blended channel by channel. */
export function switchColor(t: number): string {
  const channel = (shift: number) => {
    const from = (OFF_COLOR >>> shift) & 0xff;
    const to = (ON_COLOR >>> shift) & 0xff;
    return Math.round(from + (to - from) * t);
  };
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

interface Run {
  from: number;
  to: number;
  start: number;
  duration: number;
}

/**
 * A controller from 0 (off) to 1 (on): `toggle` runs it back to 0 when it rests at 1, towards 1
 * otherwise, at one speed, and tells which way it went. `onTick` hears every new position.
 */
export class SwitchController {
  /** The current position. */
  t: number;
  /** Where the controller rests or is heading. */
  target: 0 | 1;
  #run: Run | null = null;
  #frame: number | null = null;
  readonly #onTick: () => void;

  /** Makes a controller resting at on or off. */
  constructor(on: boolean, onTick: () => void) {
    this.t = on ? 1 : 0;
    this.target = on ? 1 : 0;
    this.#onTick = onTick;
  }

  /** Turns back to off when resting on, towards on otherwise; returns the new direction. */
  toggle(): 0 | 1 {
    const from = this.t;
    const to = from === 1 && this.#run === null ? 0 : 1;
    this.#stop();
    this.target = to;
    if (from !== to) {
      this.#run = { from, to, start: performance.now(), duration: SWITCH_MS * Math.abs(to - from) };
      this.#frame = requestAnimationFrame(this.#tick);
    }
    return to;
  }

  /** Ends a run at once where it was heading. */
  finish(): void {
    if (this.#run !== null) {
      this.#settle(this.#run.to);
    }
  }

  /** Stops the frame loop for good. */
  dispose(): void {
    this.#stop();
  }

  #tick = (): void => {
    this.#frame = null;
    const run = this.#run;
    if (run === null) {
      return;
    }
    const done = Math.min(1, (performance.now() - run.start) / run.duration);
    if (done >= 1) {
      this.#settle(run.to);
      return;
    }
    this.t = run.from + (run.to - run.from) * done;
    this.#onTick();
    this.#frame = requestAnimationFrame(this.#tick);
  };

  #settle(value: number): void {
    this.#stop();
    this.#run = null;
    this.t = value;
    this.#onTick();
  }

  #stop(): void {
    if (this.#frame !== null) {
      cancelAnimationFrame(this.#frame);
      this.#frame = null;
    }
  }
}

function useSwitchController(initial: boolean) {
  const [, setTicks] = useState(0);
  const [controller] = useState(() => new SwitchController(initial, () => setTicks((n) => n + 1)));
  const still = useStill();
  // A part out of view or covered does not animate: a run in progress ends where it was going.
  useEffect(() => {
    if (still) {
      controller.finish();
    }
  }, [still, controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The animated on/off switch of the push settings, bare or at the end of a titled row. */
export function SwitchDemo({ title, value, onChanged, className, style }: SwitchDemoProps) {
  const controller = useSwitchController(value === true);
  const { t } = controller;
  const tap = () => {
    const to = controller.toggle();
    onChanged?.(to === 1 ? '1' : '0');
  };
  const control = (
    <button
      type="button"
      role="switch"
      aria-checked={controller.target === 1}
      aria-label={title}
      className={[styles.track, title === undefined ? className : undefined].filter(Boolean).join(' ')}
      style={{
        ...(title === undefined ? style : undefined),
        backgroundColor: switchColor(t),
        ['--t' as string]: t,
      }}
      onClick={tap}
    >
      <span className={styles.knob} />
    </button>
  );
  if (title === undefined) {
    return control;
  }
  return (
    <div className={[styles.row, className].filter(Boolean).join(' ')} style={style}>
      <span className={styles.label}>{title}</span>
      {control}
    </div>
  );
}
