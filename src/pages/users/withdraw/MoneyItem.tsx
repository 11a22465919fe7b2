import type { CSSProperties } from 'react';
import styles from './MoneyItem.module.css';

/** Props of `MoneyItem`. */
export interface MoneyItemProps {
  /** The tile's text, e.g. "10元". */
  text: string;
  /** Border colour; the tile's own background colour shows no border. */
  color?: string;
  onClick?: () => void;
  className?: string;
  style?: CSSProperties;
}

const defaults = { color: '#f5f6f7' };

/** An amount tile of 224 × 122 units; the chosen one is drawn with a red border. */
export function MoneyItem(props: MoneyItemProps) {
  const color = props.color ?? defaults.color;
  return (
    <button
      type="button"
      className={[styles.item, props.className].filter(Boolean).join(' ')}
      style={{ borderColor: color, ...props.style }}
      onClick={props.onClick}
      data-testid="money-item"
    >
      {props.text}
    </button>
  );
}
