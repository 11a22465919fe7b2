import type { CSSProperties, ReactNode } from 'react';
import styles from './TitleBar.module.css';

/** Props of `TitleBar`. */
export interface TitleBarProps {
  /** The centred bold title. */
  title: string;
  /** `light`: white text over the page's own colour; `dark`: dark text on a white bar with a rule under it. */
  tone?: 'light' | 'dark';
  /** The back arrow's picture, a path under public/. */
  backIcon?: string;
  /** What the back control does. */
  onBack: () => void;
  /** Drawn inside the bar after the title; it places itself. */
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

const defaults = {
  tone: 'light',
  backIcon: 'assets/images/red_envelope/top_back_btn.png',
} as const;

/** The red-envelope pages' title bar: the back arrow at the left and the title centred on the bar. */
export function TitleBar(props: TitleBarProps) {
  const tone = props.tone ?? defaults.tone;
  const backIcon = props.backIcon ?? defaults.backIcon;
  return (
    <header
      className={[styles.bar, styles[tone], props.className].filter(Boolean).join(' ')}
      style={props.style}
    >
      <button type="button" className={styles.back} aria-label="返回" onClick={props.onBack}>
        <img src={`${import.meta.env.BASE_URL}${backIcon}`} alt="" />
      </button>
      <h1 className={styles.title}>{props.title}</h1>
      {props.children}
    </header>
  );
}
