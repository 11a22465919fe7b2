import type { ReactNode } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import styles from './settings.module.css';

/** An image of the app's assets, under the build's base address. */
export const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The dark title bar of the settings pages: the close icon at the left and the white title. */
export function SettingsBar({ title }: { title: string }) {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => GlobalNavigator.pop()}>
        <img src={asset('assets/images/login/login_close.png')} alt="" />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </div>
  );
}

/** A white card row: the title at the left, the arrow at the right; the whole card takes the tap. */
export function ListItem({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <span>{title}</span>
      <img className={styles.arrow} src={asset('assets/images/common/enter_arrow.png')} alt="" />
    </button>
  );
}

/** The page body under the bar: scrolls, at least a screen tall, the decoration at its bottom. */
export function SettingsBody({ children }: { children: ReactNode }) {
  return (
    <div className={styles.body}>
      <img className={styles.decoration} src={asset('assets/images/login/bottom_bg.png')} alt="" />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
