import type { CSSProperties, ReactNode } from 'react';
import styles from './TipBox.module.css';

/** Props of `TipBox`. */
export interface TipBoxProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** The dark translucent tip of the message toast and the back-twice tip, centred in a 70 px inset. */
export function TipBox({ children, className, style }: TipBoxProps) {
  return (
    <div className={[styles.frame, className].filter(Boolean).join(' ')} style={style}>
      <div className={styles.box}>{children}</div>
    </div>
  );
}
