import { Children, type ReactNode } from 'react';
import { FadeInImage } from '@/widgets/detail/FadeInImage';
import { useSnapPager } from '../ball/BallViews';
import { share } from './basketballTabTexts';
import styles from './basketballWidgets.module.css';

/** A round logo fading in over its placeholder picture (a file of "assets/sendora/single_field/"). */
export function Logo({
  src,
  placeholder,
  size,
}: {
  src: string | null | undefined;
  placeholder: string;
  size: number;
}) {
  return (
    <span
      className={styles.logo}
      style={{ width: `calc(${size} * var(--w))`, height: `calc(${size} * var(--w))` }}
    >
      <FadeInImage
        src={src ?? ''}
        placeholder={`assets/sendora/single_field/${placeholder}`}
        className={styles.logoImage}
        placeholderClassName={styles.logoPlaceholder}
        loadedClassName={styles.loaded}
      />
    </span>
  );
}

/** A bar filled to `value` (0 to 1) in `color`; `fromRight` fills from its right end. */
export function ShareBar({
  value,
  color,
  fromRight = false,
  className,
}: {
  value: number;
  color: string;
  fromRight?: boolean;
  className?: string;
}) {
  return (
    <div
      className={[styles.shareBar, fromRight ? styles.fromRight : '', className].filter(Boolean).join(' ')}
    >
      <div
        className={styles.shareFill}
        style={{ width: `${value * 100}%`, background: color }}
        data-value={value}
      />
    </div>
  );
}

/** A two-sided comparison: left value and red bar growing leftwards, the label, blue bar and right value. */
export function AnalysisItem({ label, left, right }: { label: string; left: number; right: number }) {
  return (
    <div className={styles.analysisItem} data-testid="analysis-item">
      <span className={styles.analysisValue}>{left}</span>
      <ShareBar value={share(left, right)} color="#FD4E4E" fromRight />
      <span className={styles.analysisLabel}>{label}</span>
      <ShareBar value={share(right, left)} color="#68C1FF" />
      <span className={styles.analysisValue}>{right}</span>
    </div>
  );
}

/**
 * Pages side by side that the finger swipes between: a page coming to rest reports its index
 * through `onIndex`, and a new `index` slides its page into view.
 */
export function SnapPages({
  index,
  onIndex,
  testId,
  children,
}: {
  index: number;
  onIndex: (index: number) => void;
  testId: string;
  children: ReactNode;
}) {
  const box = useSnapPager(index, onIndex);
  return (
    <div ref={box} className={styles.snapPages} data-testid={testId}>
      {Children.map(children, (child, i) => (
        <div className={styles.swipePage} inert={index !== i}>
          {child}
        </div>
      ))}
    </div>
  );
}
