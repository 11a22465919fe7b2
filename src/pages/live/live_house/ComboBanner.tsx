import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { GiftItemStore } from '@/stores/live/GiftStore';
import { ServerText } from '@/widgets/ServerText';
import { useStill } from '@/widgets/Still';
import type { LiveHouseState } from './LiveHouseState';
import { liveAsset } from './liveImages';
import styles from './ComboBanner.module.css';

type Step = readonly [from: number, to: number, weight: number];

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));
const interval = (t: number, begin: number, end: number) => clamp01((t - begin) / (end - begin));
const easeOutQuint = (t: number) => 1 - (1 - t) ** 5;

function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) {
    return n * t * t;
  }
  if (t < 2 / d) {
    const u = t - 1.5 / d;
    return n * u * u + 0.75;
  }
  if (t < 2.5 / d) {
    const u = t - 2.25 / d;
    return n * u * u + 0.9375;
  }
  const u = t - 2.625 / d;
  return n * u * u + 0.984375;
}

/** The value of weighted steps at `t` in 0…1. */
export function weighted(steps: readonly Step[], t: number): number {
  const total = steps.reduce((sum, s) => sum + s[2], 0);
  let start = 0;
  for (const [from, to, weight] of steps) {
    const end = start + weight / total;
    if (t <= end) {
      const local = end === start ? 1 : clamp01((t - start) / (end - start));
      return from + (to - from) * local;
    }
    start = end;
  }
  return steps.at(-1)?.[1] ?? 0;
}

const SLIDE: readonly Step[] = [
  [-1, 0, 3],
  [0, -0.01, 2],
  [-0.01, -0.01, 5],
];
const COUNT_SIZE: readonly Step[] = [
  [30, 60, 3],
  [60, 44, 2],
  [44, 30, 3],
];

/** The banner's look at run value `t`: opacity, horizontal offset (fraction of its width), count size in units. */
export function bannerFrame(t: number): { opacity: number; slide: number; countSize: number } {
  const opacity = 1 - easeOutQuint(interval(t, 0.8, 1));
  const slide = weighted(SLIDE, easeOutQuint(clamp01(t)));
  const countSize = weighted(COUNT_SIZE, bounceOut(interval(t, 0.1, 0.55)));
  return { opacity, slide, countSize };
}

/** One combo banner: the sender, "送了" and the gift, its icon and the count. */
export const AnimationItem = observer(function AnimationItem({ module }: { module: GiftItemStore }) {
  const box = useRef<HTMLDivElement>(null);
  const count = useRef<HTMLSpanElement>(null);
  // Out of view or covered, the banner keeps its look and draws no frame; its run goes on by the clock.
  const still = useStill();
  useEffect(() => {
    const controller = module.controller;
    if (controller.value === 0 && !controller.isCompleted) {
      controller.forward();
    }
  }, [module]);
  useEffect(() => {
    if (still) {
      return undefined;
    }
    const controller = module.controller;
    let frame = 0;
    const draw = () => {
      const { opacity, slide, countSize } = bannerFrame(controller.value);
      if (box.current !== null) {
        box.current.style.opacity = String(opacity);
        box.current.style.transform = `translateX(${slide * 100}%)`;
      }
      count.current?.style.setProperty('font-size', `calc(${countSize.toFixed(2)} * var(--w))`);
      if (controller.isCompleted) {
        // The run's last look stays drawn; a new run comes with a new banner (its count is its key).
        module.onEnd(module);
        return;
      }
      frame = requestAnimationFrame(draw);
    };
    draw();
    return () => cancelAnimationFrame(frame);
  }, [module, still]);
  const { message } = module;
  const head = message.uhead ?? '';
  const icon = message.ct?.gifticon ?? '';
  return (
    <div ref={box} className={styles.banner} data-testid="combo-banner">
      <div className={styles.pill}>
        <img className={styles.avatar} src={head === '' ? liveAsset('headface') : head} alt="" />
        <div className={styles.lines}>
          <div className={styles.sender}>
            <ServerText text={message.name} />
          </div>
          <div className={styles.giftLine}>
            送了
            <ServerText text={message.ct?.giftname} />
          </div>
        </div>
        <img className={styles.icon} src={icon === '' ? liveAsset('lollipop') : icon} alt="" />
      </div>
      <span ref={count} className={styles.count}>{`x${module.count}`}</span>
    </div>
  );
});

/** The combo banners of the page's combo store, a fresh banner for every change of a count. */
export const ComboBanners = observer(function ComboBanners({ state }: { state: LiveHouseState }) {
  const list = state.giftStore.showGiftList;
  return (
    <div className={styles.column}>
      {list.map((item) => (
        <AnimationItem key={`${item.uid}_${item.giftid}_${item.count}`} module={item} />
      ))}
    </div>
  );
});
