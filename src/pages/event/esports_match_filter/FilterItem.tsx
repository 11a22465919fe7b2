import type { CSSProperties } from 'react';
import styles from './FilterItem.module.css';

/** Props of `FilterItem`. */
export interface FilterItemProps {
  /** The competition name. */
  title: string;
  /** Shown at the right end; may be empty. */
  number?: string;
  borderColor?: string;
  bgColor?: string;
  textColor?: string;
  onClick?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** The colours of a chip by its tick. */
export const CHIP_COLOURS = {
  ticked: { borderColor: '#ff5337', bgColor: '#ff5337', textColor: '#ffffff' },
  unticked: { borderColor: '#bfbfbf', bgColor: '#ffffff', textColor: '#6d6d6d' },
} as const;

const defaults = { number: '', ...CHIP_COLOURS.unticked };

/** The competition chip: the name (one line, cut with an ellipsis) and, at the right end, its count. */
export function FilterItem(props: FilterItemProps) {
  const { title, number, borderColor, bgColor, textColor } = { ...defaults, ...definedOf(props) };
  return (
    <button
      type="button"
      className={[styles.chip, props.className].filter(Boolean).join(' ')}
      style={{ borderColor, background: bgColor, color: textColor, ...props.style }}
      onClick={props.onClick}
    >
      <span className={styles.title}>{title}</span>
      <span className={styles.number}>{number}</span>
    </button>
  );
}

// An explicit undefined keeps the default.
function definedOf<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
