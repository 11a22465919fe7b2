import { CloseOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import styles from './PickPageFrame.module.css';

/** Props of `PickPageFrame`. */
export interface PickPageFrameProps {
  /** The body between the title bar and the bottom bar. */
  children: ReactNode;
  onSelectAll: () => void;
  onInvert: () => void;
  onConfirm: () => void;
  /** The page's background: white, or the theme's. */
  background?: 'white' | 'theme';
  className?: string;
  style?: CSSProperties;
}

/**
 * Closes the page's own entry, so a toast still open over it is not what closes (the navigator's
 * top entry outside a navigator).
 */
export function usePageClose(): () => void {
  const { id } = useNavigatorEntry();
  return () => {
    if (id === null) {
      GlobalNavigator.pop();
    } else {
      GlobalNavigator.removeEntry(id);
    }
  };
}

/**
 * The frame of the competition pick pages: the title "赛事筛选" with a close icon that leaves
 * without storing anything, the body, and the bottom bar with 全选, 反选 and 确定.
 */
export function PickPageFrame(props: PickPageFrameProps) {
  const { background = 'theme' } = props;
  const close = usePageClose();
  return (
    <div
      className={[styles.page, background === 'white' ? styles.white : '', props.className]
        .filter(Boolean)
        .join(' ')}
      style={props.style}
    >
      <header className={styles.titleBar}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <CloseOutline />
        </button>
        <h1 className={styles.title}>赛事筛选</h1>
      </header>
      <div className={styles.body}>{props.children}</div>
      <footer className={styles.bottomBar}>
        <button type="button" className={styles.textButton} onClick={props.onSelectAll}>
          全选
        </button>
        <span className={styles.divider} />
        <button type="button" className={styles.textButton} onClick={props.onInvert}>
          反选
        </button>
        <button type="button" className={styles.confirm} onClick={props.onConfirm}>
          确定
        </button>
      </footer>
    </div>
  );
}
