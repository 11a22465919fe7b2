import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBackHandler, useNavigatorEntry } from '@/navigator/navigatorEntry';
import { TipBox } from './my_dialog/TipBox';
import styles from './ClickAgain.module.css';

/** Props of `ClickAgain`. */
export interface ClickAgainProps {
  /** The screen it wraps. */
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A second back press within this time leaves the app. */
export const backTwiceWindowMs = 1000;
/** How long the tip stays. */
export const backTipMs = 1000;
/** The tip of the first back press. */
export const backTipText = '再按一次返回桌面';

/**
 * Back-twice-to-exit: on the bottom entry a first back press only shows a tip for a second; a
 * second press less than 1000 ms later lets the back through, which leaves the app. On an entry
 * that is not the bottom one, back is not held (nothing would take the user to the desktop).
 */
export function ClickAgain({ children, className, style }: ClickAgainProps) {
  const { isRoot } = useNavigatorEntry();
  const presses = useRef({ count: 0, last: 0 });
  const tipShown = useRef(false);
  const tipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [tip, setTip] = useState(false);

  useEffect(() => () => clearTimeout(tipTimer.current), []);

  const doubleClickBack = useCallback((): boolean => {
    const p = presses.current;
    p.count += 1;
    if (p.count > 1) {
      if (Date.now() - p.last < backTwiceWindowMs) {
        return true;
      }
      p.count = 1;
    }
    p.last = Date.now();
    if (!tipShown.current) {
      tipShown.current = true;
      setTip(true);
      tipTimer.current = setTimeout(() => {
        tipShown.current = false;
        setTip(false);
      }, backTipMs);
    }
    return false;
  }, []);

  useBackHandler(() => (isRoot ? doubleClickBack() : true));

  return (
    <div className={[styles.clickAgain, className].filter(Boolean).join(' ')} style={style}>
      {children}
      {tip && (
        <div className={styles.tipLayer} role="status">
          <TipBox>{backTipText}</TipBox>
        </div>
      )}
    </div>
  );
}
