import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { log } from '@/platform/logger';
import type { EnergyTaskStore } from '@/stores/users/EnergyTaskStore';
import { EnergyTaskStore as SharedEnergyTaskStore } from '@/stores/users/EnergyTaskStore';
import { UserStore } from '@/stores/users/UserStore';
import { RewardAnimation, tween } from './RewardAnimation';
import styles from './EnergyCountdown.module.css';

/** What the countdown card reads and drives of the energy task store. */
export type EnergyCountdownStore = Pick<
  EnergyTaskStore,
  | 'showDialog'
  | 'notCompleted'
  | 'apiSuccess'
  | 'remainTime'
  | 'controller'
  | 'setController'
  | 'energyTaskDone'
  | 'resetTimer'
  | 'currentTask'
>;

/** Props of `EnergyCountdown`. */
export interface EnergyCountdownProps {
  /** The detail page it floats over, passed through untouched. */
  children: ReactNode;
  /** The energy task the card runs ("3" on every detail page). */
  taskId: string;
  /** The shown match, sent with the task report. */
  id: string;
  /** The shared energy task store unless a test gives its own. */
  store?: EnergyCountdownStore;
  className?: string;
  style?: CSSProperties;
}

/** A card position: its top-left corner in px inside the page. */
export interface CardOffset {
  left: number;
  top: number;
}

/** The page's size in px, and the keyboard's and system bars' share of its height. */
export interface DropArea {
  width: number;
  height: number;
  insets: number;
}

/** Where a card released at (x, y) comes to rest: the nearer side, between the top and bottom bounds. */
export function dropPosition(x: number, y: number, area: DropArea): CardOffset {
  const unitH = area.height / 1334;
  const rightEdge = area.width - 80;
  const half = rightEdge / 2;
  const left = x < half ? 10 : x > half ? rightEdge : x;
  const highestTop = 139 * unitH;
  const lowestTop = area.height - 88 * unitH - 146 * unitH - area.insets + 50;
  let top = y < highestTop ? highestTop : y;
  top = top > lowestTop ? lowestTop : top;
  return { left, top };
}

/** A bar 96 × 12 units that fills from the left; a value a hair above 1 draws full. */
export function LinearProgress(props: { value: number }) {
  const value = Math.min(1, Math.max(0, props.value));
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-valuenow={value}
      aria-valuemin={0}
      aria-valuemax={1}
    >
      <div className={styles.fill} style={{ width: `calc(${96 * value} * var(--w))` }} />
    </div>
  );
}

function rewardOf(store: EnergyCountdownStore, taskId: string): string {
  try {
    return String(store.currentTask(taskId).reward);
  } catch {
    return '';
  }
}

/** The card, the bar under it and the reward pop behind it, drawn from the store's fields. */
const TimerCard = observer(function TimerCard(props: {
  store: EnergyCountdownStore;
  animation: RewardAnimation;
  taskId: string;
}) {
  const { store, animation, taskId } = props;
  const reward = rewardOf(store, taskId);
  const t = animation.value;
  return (
    <>
      <div
        className={styles.pop}
        data-testid="energy-pop"
        style={{
          top: `calc(${tween(20, -42, t)} * var(--w))`,
          width: `calc(${tween(80, 103, t)} * var(--w))`,
          opacity: store.apiSuccess ? 1 : 0,
        }}
      >
        {'+' + reward}
      </div>
      {store.notCompleted ? (
        <>
          <div
            className={styles.card}
            style={{ backgroundImage: 'url(assets/images/red_envelope/browse_bg.png)' }}
          >
            <span className={styles.cardText}>{'浏览+' + reward}</span>
          </div>
          <LinearProgress value={store.remainTime} />
        </>
      ) : (
        <>
          <div
            className={styles.card}
            style={{ backgroundImage: 'url(assets/images/red_envelope/browse_bg_end.png)' }}
          >
            <span className={styles.cardText}>已完成啦</span>
          </div>
          <div className={styles.space} />
        </>
      )}
    </>
  );
});

interface Drag {
  pointerId: number;
  grabX: number;
  grabY: number;
  x: number;
  y: number;
}

function dropArea(page: HTMLElement): DropArea {
  const rect = page.getBoundingClientRect();
  // The part of the window the keyboard covers; browsers without a visual viewport report none.
  const viewport = window.visualViewport ?? null;
  const keyboard = viewport === null ? 0 : Math.max(0, window.innerHeight - viewport.height);
  return { width: rect.width, height: rect.height, insets: keyboard };
}

/** The draggable layer over the page: the card while the store shows it to a logged-in user. */
const CardLayer = observer(function CardLayer(props: {
  store: EnergyCountdownStore;
  animation: RewardAnimation;
  taskId: string;
}) {
  const { store } = props;
  const layer = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState<CardOffset | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  if (!store.showDialog || !UserStore.isLogin) {
    return null;
  }
  const origin = () => layer.current?.getBoundingClientRect() ?? { left: 0, top: 0 };
  // Before the first drop the card stands at (580, 276) design units, both scaled with the width.
  const place = offset ?? { left: 'calc(580 * var(--w))', top: 'calc(276 * var(--w))' };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const { left, top } = origin();
    setDrag({
      pointerId: event.pointerId,
      grabX: event.clientX - rect.left,
      grabY: event.clientY - rect.top,
      x: rect.left - left,
      y: rect.top - top,
    });
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag === null || drag.pointerId !== event.pointerId) {
      return;
    }
    const { left, top } = origin();
    setDrag({ ...drag, x: event.clientX - left - drag.grabX, y: event.clientY - top - drag.grabY });
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag === null || drag.pointerId !== event.pointerId) {
      return;
    }
    setDrag(null);
    if (layer.current !== null) {
      setOffset(dropPosition(drag.x, drag.y, dropArea(layer.current)));
    }
  };
  const card = <TimerCard store={store} animation={props.animation} taskId={props.taskId} />;
  return (
    <div className={styles.layer} ref={layer}>
      <div
        className={[styles.column, drag === null ? '' : styles.hiddenPlace].filter(Boolean).join(' ')}
        style={{ left: place.left, top: place.top }}
        data-testid="energy-card"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {card}
      </div>
      {drag === null ? null : (
        <div className={styles.column} style={{ left: drag.x, top: drag.y }} data-testid="energy-card-drag">
          {card}
        </div>
      )}
    </div>
  );
});

/**
 * Wraps a detail page and floats the browse task's card over it: starts the task for match `id`
 * when it appears, stops the countdown when it goes. The page itself never re-renders for the
 * countdown or the animation; only the card layer does.
 */
export function EnergyCountdown(props: EnergyCountdownProps) {
  const { children, taskId, id } = props;
  const [store] = useState<EnergyCountdownStore>(() => props.store ?? SharedEnergyTaskStore.instance);
  const [animation] = useState(() => new RewardAnimation());
  useEffect(() => {
    store.resetTimer();
    store.energyTaskDone(taskId, id).catch((error: unknown) => log('energy task not started', error));
    store.setController(animation);
    return () => {
      store.resetTimer();
      animation.dispose();
      // Another page's card may have put its own controller in the store meanwhile: that one stays.
      if (store.controller === animation) {
        store.setController(undefined);
      }
    };
  }, [store, animation, taskId, id]);
  return (
    <div className={[styles.wrapper, props.className].filter(Boolean).join(' ')} style={props.style}>
      {children}
      <CardLayer store={store} animation={animation} taskId={taskId} />
    </div>
  );
}
