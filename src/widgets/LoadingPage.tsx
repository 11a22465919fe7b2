import type { CSSProperties } from 'react';
import { CircularSpinner } from './CircularSpinner';
import styles from './LoadingPage.module.css';

/** Props of `LoadingPage`. */
export interface LoadingPageProps {
  /** Empty space above and below the content, in design units. */
  vertical?: number;
  className?: string;
  style?: CSSProperties;
}

const defaults = { vertical: 0 };

/** Fills a list or page area while its data is loading: a spinner and "加载中…". */
export function LoadingPage(props: LoadingPageProps) {
  const vertical = props.vertical ?? defaults.vertical;
  return (
    <div
      className={[styles.loadingPage, props.className].filter(Boolean).join(' ')}
      style={{ '--vertical': vertical, ...props.style } as CSSProperties}
    >
      <div className={styles.row}>
        <CircularSpinner size="calc(21 * var(--w))" strokeWidth={1.5} color="#C6D0DB" />
        <span className={styles.text}>加载中…</span>
      </div>
    </div>
  );
}
