import type { ReactNode } from 'react';
import styles from './ExpertAppBar.module.css';

/** The dark app bar of the expert pages and of 我的主播: the back arrow and a centred title. */
export function ExpertAppBar({ title, onBack }: { title: ReactNode; onBack: () => void }) {
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack} />
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
