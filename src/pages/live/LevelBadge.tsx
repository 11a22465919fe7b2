import type { CSSProperties } from 'react';
import { levelTier, liveAsset } from './liveLevel';
import styles from './LiveItem.module.css';

/** Props of `LevelBadge`. */
export interface LevelBadgeProps {
  /** The level as text; not a whole number (or none) shows the lowest tier. */
  level: string | null;
  className?: string;
  style?: CSSProperties;
}

/** The level badge: a pill in the tier's gradient holding the tier icon and the level in white. */
export function LevelBadge({ level, className, style }: LevelBadgeProps) {
  const tier = levelTier(level);
  return (
    <span
      className={[styles.level, className].filter(Boolean).join(' ')}
      data-tier={tier.name}
      style={{ background: `linear-gradient(${tier.top}, ${tier.bottom})`, ...style }}
    >
      <img className={styles.levelIcon} src={liveAsset(tier.name)} alt="" />
      <span>{level ?? ''}</span>
    </span>
  );
}
