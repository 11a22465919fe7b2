import { observer } from 'mobx-react-lite';
import { useInsertionEffect, type CSSProperties } from 'react';
import { liveAsset } from './liveImages';
import { installLoveKeyframes, loveAnimationNames } from './loveKeyframes';
import type { LoveController } from './LoveController';
import styles from './AnimationLove.module.css';

/** Props of `AnimationLove`. */
export interface AnimationLoveProps {
  /** The page's run of the hearts. */
  controller: LoveController;
  /** The heart's place among its siblings, from 0. */
  index: number;
  /** How many hearts there are. */
  total: number;
  /** The image's name under "assets/sendora/live/". */
  loveImg: string;
  /** Width and height of the image in design units. */
  imgW: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * One heart floating up in a wavy line from the bottom centre of a box 180 units high. The motion
 * is CSS animations on its transform and opacity, played or held by `controller`; no script runs
 * per frame.
 */
export const AnimationLove = observer(function AnimationLove(props: AnimationLoveProps) {
  const { controller, index, total, loveImg, imgW } = props;
  const names = loveAnimationNames(index, total);
  useInsertionEffect(() => {
    installLoveKeyframes(index, total);
  }, [index, total]);
  const size = `calc(${imgW} * var(--w))`;
  return (
    <div
      className={[styles.love, props.className].filter(Boolean).join(' ')}
      style={props.style}
      data-testid="love-heart"
      data-index={index}
    >
      <img
        className={styles.heart}
        src={liveAsset(loveImg)}
        alt=""
        style={{
          width: size,
          height: size,
          marginLeft: `calc(${-imgW / 2} * var(--w))`,
          animationName: `${names.path}, ${names.fade}`,
          animationDuration: `${controller.durationMs}ms`,
          animationIterationCount: controller.repeats ? 'infinite' : 1,
          animationPlayState: controller.running ? 'running' : 'paused',
        }}
      />
    </div>
  );
});
