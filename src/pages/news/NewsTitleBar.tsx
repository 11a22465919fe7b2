import type { CSSProperties } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import styles from './NewsTitleBar.module.css';

/** Props of `NewsTitleBar`. */
export interface NewsTitleBarProps {
  title: string;
  className?: string;
  style?: CSSProperties;
}

/** The dark title bar of the news pages: a back arrow that closes the page, and the white title. */
export function NewsTitleBar(props: NewsTitleBarProps) {
  return (
    <header className={[styles.bar, props.className].filter(Boolean).join(' ')} style={props.style}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => GlobalNavigator.pop()}>
        <img src="assets/sendora/single_field/top_arrow_back.png" alt="" />
      </button>
      <h1 className={styles.title}>{props.title}</h1>
    </header>
  );
}
