import type { CSSProperties } from 'react';
import styles from './CircularSpinner.module.css';

/** Props of `CircularSpinner`. */
export interface CircularSpinnerProps {
  /** Width and height, any CSS length. */
  size?: string;
  /** Stroke width in plain pixels, whatever the size. */
  strokeWidth?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

const defaults = { size: '36px', strokeWidth: 4, color: '#999999' };

/** An endless circular progress indicator. */
export function CircularSpinner(props: CircularSpinnerProps) {
  const { size, strokeWidth, color } = { ...defaults, ...props };
  const r = 16;
  return (
    <svg
      className={[styles.spinner, props.className].filter(Boolean).join(' ')}
      style={{ width: size, height: size, ...props.style }}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label="加载中"
    >
      <circle
        cx="18"
        cy="18"
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        vectorEffect="non-scaling-stroke"
        strokeDasharray={`${(2 * Math.PI * r * 0.7).toFixed(2)} ${(2 * Math.PI * r).toFixed(2)}`}
      />
    </svg>
  );
}
