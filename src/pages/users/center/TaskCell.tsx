import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';
import { UserStore } from '@/stores/users/UserStore';
import { CountEventer, MyJanalytics } from '@/utils/MyJanalytics';
import styles from './TaskCell.module.css';

/** How long the panel takes to unfold, in ms. */
export const REVEAL_MS = 375;

/** Props of `TaskCell`. */
export interface TaskCellProps {
  title: string;
  /** "+ " and the reward. */
  reward: string;
  description: string;
  limitText: string;
  /** Runs when the user asks to do the task and it is not done yet. */
  onTap: () => void;
  /** Today's count, a decimal text. */
  count: string;
  maxCount: number;
  /** Counts events; the shared analytics by default. */
  analytics?: Pick<MyJanalytics, 'onCountEvent'>;
  className?: string;
  style?: CSSProperties;
}

/** Whether today's count has reached the maximum: a count past it (a late report) is done too. */
export function isTaskDone(count: string, maxCount: number): boolean {
  const value = /^\d+$/.test(count) ? Number(count) : 0;
  return value >= maxCount;
}

/**
 * The reveal amount 0…1 of the panel: `forward` runs it to 1 linearly over `REVEAL_MS` from
 * wherever it stands, `reset` puts it at 0 at once.
 */
function useReveal(): { amount: number; forward: () => void; reset: () => void } {
  const [amount, setAmount] = useState(0);
  const frame = useRef<number | null>(null);
  const current = useRef(0);
  const stop = () => {
    if (frame.current !== null) {
      cancelAnimationFrame(frame.current);
      frame.current = null;
    }
  };
  useEffect(() => stop, []);
  const set = (value: number) => {
    current.current = value;
    setAmount(value);
  };
  const forward = () => {
    if (frame.current !== null) {
      return; // already running on: let it finish
    }
    const from = current.current;
    const start = performance.now();
    const step = () => {
      const value = Math.min(1, from + (performance.now() - start) / REVEAL_MS);
      set(value);
      frame.current = value < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };
  const reset = () => {
    stop();
    set(0);
  };
  return { amount, forward, reset };
}

/** One energy task: the title line with its reward, unfolding a panel with the way to do it and today's progress. */
export const TaskCell = observer(function TaskCell(props: TaskCellProps) {
  const analytics = props.analytics ?? MyJanalytics.instance;
  const reveal = useReveal();
  const inner = useRef<HTMLDivElement>(null);
  const [fullHeight, setFullHeight] = useState(0);
  const shown = reveal.amount > 0;
  // Measured once the panel shows, so the unfolding height follows its texts.
  useLayoutEffect(() => {
    if (shown && inner.current !== null) {
      setFullHeight(inner.current.offsetHeight);
    }
  }, [shown]);

  const loggedIn = UserStore.isLogin;
  const done = isTaskDone(props.count, props.maxCount);
  const tapTitle = () => {
    analytics.onCountEvent(CountEventer.PERSONAL_CENTER_TASK_LIST);
    if (reveal.amount >= 1) {
      reveal.reset();
    } else {
      reveal.forward();
    }
  };
  const tapButton = () => {
    if (!UserStore.isLogin) {
      GlobalNavigator.pushNamed('/login').catch((error: unknown) => log('任务：打不开登录页', error));
      return;
    }
    if (isTaskDone(props.count, props.maxCount)) {
      return;
    }
    analytics.onCountEvent(CountEventer.PERSONAL_CENTER_TASK_TO_COMPLETE);
    props.onTap();
  };

  const open = reveal.amount >= 1;
  return (
    <div
      className={[styles.cell, props.className].filter(Boolean).join(' ')}
      style={props.style}
      data-testid="task-cell"
    >
      <button type="button" className={styles.titleLine} onClick={tapTitle} aria-expanded={open}>
        <span className={styles.title}>{props.title}</span>
        <span className={styles.reward}>{props.reward}</span>
        <img
          className={styles.arrow}
          src={`${import.meta.env.BASE_URL}assets/images/member_center/top_back_btn.png`}
          alt=""
        />
      </button>
      <div
        className={styles.panel}
        data-reveal={reveal.amount}
        style={{ height: open ? 'auto' : `${fullHeight * reveal.amount}px` }}
        hidden={!shown}
      >
        <div ref={inner} className={styles.panelInner}>
          <div className={styles.texts}>
            <span>{props.description}</span>
            <span>{props.limitText}</span>
          </div>
          <div className={styles.side}>
            <button type="button" className={styles.button} onClick={tapButton}>
              {done ? '已完成' : '去完成'}
            </button>
            <span className={styles.progress} data-testid="task-progress">
              <span className={styles.count}>{loggedIn ? props.count : '0'}</span>/{props.maxCount}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
});
