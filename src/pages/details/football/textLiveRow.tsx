/*
 * Draws the legend items and the text-live rows from values already derived in footballTabTexts,
 * holding no state of its own. Icon names become image paths here, while sizes and the bubble
 * colour are handed to the stylesheet as CSS custom properties.
 */
import type { CSSProperties } from 'react';
import { ballStatusIconPath } from '@/configs/BallStatus';
import type { IconExplainItem, LiveListItem } from './footballTabTexts';
import styles from './textLiveRow.module.css';

/** One event-legend item: its icon fitted into its box, then the label. */
export function IconExplain(props: IconExplainItem) {
  // React adds no "px" to custom properties, so the stylesheet receives bare numbers. The cast is
  // needed because `CSSProperties` does not know these names.
  return (
    <span className={styles.explain}>
      <span
        className={styles.explainIcon}
        style={{ '--iw': props.width, '--ih': props.height } as CSSProperties}
      >
        <img src={ballStatusIconPath(props.icon)} alt="" />
      </span>
      <span className={styles.explainLabel}>{props.label}</span>
    </span>
  );
}

/** One text-live row: the event icon, the speech bubble with the text, and the side stripe. */
export function LiveListItemView(props: LiveListItem & { className?: string }) {
  // `filter(Boolean)` drops a missing `className`, which would otherwise leave a stray space. The
  // text is a React child, so markup in it is shown as characters.
  return (
    <div className={[styles.row, props.className].filter(Boolean).join(' ')} data-testid="tlive-row">
      <span className={styles.iconColumn}>
        <img
          src={ballStatusIconPath(props.icon)}
          alt=""
          style={{ '--iw': props.iconWidth, '--ih': props.iconHeight } as CSSProperties}
        />
      </span>
      <div className={styles.bubbleArea} style={{ '--bubble': props.bubbleColor } as CSSProperties}>
        <span className={styles.arrow} aria-hidden="true" />
        <div className={styles.bubble}>
          <span className={styles.text}>{props.text}</span>
          <span className={styles.side} style={{ background: props.sideColor }} />
        </div>
      </div>
    </div>
  );
}
