import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { GiftItemStore } from '@/stores/live/GiftStore';
import { ServerText } from '@/widgets/ServerText';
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
  useEffect(() => {
    const controller = module.controller;
    if (controller.value === 0 && !controller.isCompleted) {
      controller.forward();
    }
    let frame = 0;
    let ended = false;
    const draw = () => {
      const { opacity, slide, countSize } = bannerFrame(controller.value);
      if (box.current !== null) {
        box.current.style.opacity = String(opacity);
        box.current.style.transform = `translateX(${slide * 100}%)`;
      }
      count.current?.style.setProperty('font-size', `calc(${countSize.toFixed(2)} * var(--w))`);
      if (controller.isCompleted && !ended) {
        ended = true;
        module.onEnd(module);
      }
      frame = requestAnimationFrame(draw);
    };
    draw();
    return () => cancelAnimationFrame(frame);
  }, [module]);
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

const HEARTS = [
  { img: 'love_big', width: 34 },
  { img: 'love_small', width: 22 },
  { img: 'love_big2', width: 34 },
  { img: 'love_small', width: 22 },
] as const;
const PATH: readonly (readonly [number, number])[] = [
  [0, 0],
  [0, -0.2],
  [-0.4, -0.4],
  [0.4, -0.6],
  [-0.2, -0.8],
  [0, -1],
];
const LOVE_MS = 4000;
const ease = (t: number) => {
  // The standard "ease" cubic (0.25, 0.1, 0.25, 1), solved for x by bisection.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i += 1) {
    const mid = (lo + hi) / 2;
    const x = 3 * 0.25 * mid * (1 - mid) ** 2 + 3 * 0.25 * mid ** 2 * (1 - mid) + mid ** 3;
    if (x < t) {
      lo = mid;
    } else {
      hi = mid;
    }
  }
  const s = (lo + hi) / 2;
  return 3 * 0.1 * s * (1 - s) ** 2 + 3 * s ** 2 * (1 - s) + s ** 3;
};

/** Heart `index` of `total` at run value `t`: opacity and offset in fractions of its size. */
export function heartFrame(
  index: number,
  total: number,
  t: number,
): { opacity: number; x: number; y: number } {
  const end = 1 - 0.11 * (total - 1 - index);
  const o = ease(interval(t, 0.2 + 0.11 * index, end));
  const opacity = weighted(
    [
      [0, 1, 2],
      [1, 1, 20],
      [1, 0, 2],
    ],
    o,
  );
  const p = interval(t, 0.11 * index, end);
  const seg = Math.min(PATH.length - 2, Math.floor(p * (PATH.length - 1)));
  const local = p * (PATH.length - 1) - seg;
  const [x0, y0] = PATH[seg];
  const [x1, y1] = PATH[seg + 1];
  return { opacity, x: x0 + (x1 - x0) * local, y: y0 + (y1 - y0) * local };
}

/** The four hearts rising behind the gift button, on a 4 s loop. */
export function LoveHearts() {
  const refs = useRef<(HTMLImageElement | null)[]>([]);
  useEffect(() => {
    const startedAt = performance.now();
    let frame = 0;
    const draw = (now: number) => {
      const t = ((now - startedAt) % LOVE_MS) / LOVE_MS;
      refs.current.forEach((img, i) => {
        if (img !== null) {
          const { opacity, x, y } = heartFrame(i, HEARTS.length, t);
          img.style.opacity = String(opacity);
          img.style.transform = `translate(${x * 100}%, ${y * 100}%)`;
        }
      });
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={styles.hearts} aria-hidden="true">
      {HEARTS.map((heart, i) => (
        <img
          key={i}
          ref={(el) => {
            refs.current[i] = el;
          }}
          className={styles.heart}
          style={{
            width: `calc(${heart.width} * var(--w))`,
            height: `calc(${heart.width} * var(--w))`,
            // Centred on the button whatever its width.
            marginLeft: `calc(${-heart.width / 2} * var(--w))`,
            opacity: 0,
          }}
          src={liveAsset(heart.img)}
          alt=""
        />
      ))}
    </div>
  );
}
