import type { CSSProperties } from 'react';
import styles from './TabPagePlaceholder.module.css';

/** Props of `TabPagePlaceholder`. */
export interface TabPagePlaceholderProps {
  /** The page's title. */
  title: string;
  className?: string;
  style?: CSSProperties;
}

/** An empty tab page that shows only its title; stands in for a page that is not built yet. */
export function TabPagePlaceholder({ title, className, style }: TabPagePlaceholderProps) {
  return (
    <section className={[styles.page, className].filter(Boolean).join(' ')} style={style}>
      <h1 className={styles.title}>{title}</h1>
    </section>
  );
}
