import type { CSSProperties } from 'react';
import { ExpertAvatar } from '@/widgets/expert';
import { ServerText } from '@/widgets/ServerText';
import styles from './RankItems.module.css';

/** Props of `BtnItem`. */
export interface BtnItemProps {
  onTap: () => void;
  label: string;
  /** Colour of the border and the label. */
  color: string;
  className?: string;
  style?: CSSProperties;
}

/** A ranking tab: a framed box with its label, both in `color`. */
export function BtnItem({ onTap, label, color, className, style }: BtnItemProps) {
  return (
    <button
      type="button"
      className={[styles.btnItem, className].filter(Boolean).join(' ')}
      style={{ color, borderColor: color, ...style }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** Props of `Characters`. */
export interface CharactersProps {
  onTap: () => void;
  /** The avatar's address. */
  avatar: string | null;
  name: string | null;
  /** The ranked value with its unit ("66.7%", "5连红"). */
  value: string;
  className?: string;
  style?: CSSProperties;
}

/** One expert of a weekly ranking: the round avatar, the name and the ranked value. */
export function Characters({ onTap, avatar, name, value, className, style }: CharactersProps) {
  return (
    <button
      type="button"
      className={[styles.characters, className].filter(Boolean).join(' ')}
      style={style}
      data-testid="rank-entry"
      onClick={onTap}
    >
      <ExpertAvatar className={styles.avatar} src={avatar} />
      <ServerText className={styles.name} text={name} />
      <ServerText className={styles.value} text={value} />
    </button>
  );
}
