import styles from './myDialog.module.css';

/** Props of `BadgeToast`. */
export interface BadgeToastProps {
  kind: 'error' | 'success';
  message: string | null | undefined;
}

/** The white toast with a round "!" badge: red for errors, blue for success. */
export function BadgeToast({ kind, message }: BadgeToastProps) {
  return (
    <div className={styles.badgeToast} role="alert">
      <span
        className={`${styles.badge} ${kind === 'error' ? styles.error : styles.success}`}
        aria-hidden="true"
      >
        !
      </span>
      <span className={styles.badgeText}>{message ?? ''}</span>
    </div>
  );
}
