import type { CSSProperties } from 'react';
import styles from './accountPage.module.css';

/** Props of `AccountHeader`. */
export interface AccountHeaderProps {
  className?: string;
  style?: CSSProperties;
}

/** The logo and the slogan over the login and register forms. */
export function AccountHeader({ className, style }: AccountHeaderProps) {
  return (
    <header className={[styles.header, className].filter(Boolean).join(' ')} style={style}>
      <img className={styles.logo} src={`${import.meta.env.BASE_URL}assets/sendora/login/logo.png`} alt="" />
      <div className={styles.slogan}>全球赛事直播，专业比赛资讯</div>
    </header>
  );
}
