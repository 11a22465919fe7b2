import type { CSSProperties, ReactNode } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import styles from './GradientBar.module.css';

/** Props of `GradientBar`. */
export interface GradientBarProps {
  /** The centred white title. */
  title: string;
  /** What stands at the right end; nothing by default. */
  trailing?: ReactNode;
  /** The back control; closes the top page by default. */
  onBack?: () => void;
  className?: string;
  style?: CSSProperties;
}

const defaults = { onBack: () => GlobalNavigator.pop() };

/** The orange title bar of the reward pages: back arrow, centred white title, an optional right control. */
export function GradientBar(props: GradientBarProps) {
  const onBack = props.onBack ?? defaults.onBack;
  return (
    <header className={[styles.bar, props.className].filter(Boolean).join(' ')} style={props.style}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <img src={`${import.meta.env.BASE_URL}assets/images/red_envelope/top_back_btn.png`} alt="" />
      </button>
      <h1 className={styles.title}>{props.title}</h1>
      <span className={styles.trailing}>{props.trailing}</span>
    </header>
  );
}
