import type { CSSProperties } from 'react';
import styles from './PaginationPoint.module.css';

/** Props of `PaginationPoint`. */
export interface PaginationPointProps {
  /** Fill colour; callers give the current page's mark its own colour. */
  color: string;
  className?: string;
  style?: CSSProperties;
}

/** One page mark of a carousel: a bar 34 × 4 design units with 2.5 free at each side. */
export function PaginationPoint({ color, className, style }: PaginationPointProps) {
  return (
    <span
      className={[styles.point, className].filter(Boolean).join(' ')}
      style={{ background: color, ...style }}
      data-testid="pagination-point"
    />
  );
}
