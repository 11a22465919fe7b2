import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';
import { redAsset } from '@/pages/red_envelope/TxtItem';
import styles from './WithdrawTitleBar.module.css';

/** Closes the withdrawal page on top. */
export function popPage(): void {
  GlobalNavigator.pop();
}

/** Opens a named route; a failure is only logged. */
export function openNamed(name: string): void {
  GlobalNavigator.pushNamed(name).catch((error: unknown) => log(`提现页：打不开 ${name}`, error));
}

/** The white "提现" title bar of the withdrawal pages, with the back control at its left. */
export function WithdrawTitleBar() {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={popPage}>
        <img src={redAsset('assets/images/red_envelope/top_back_btn.png')} alt="" />
      </button>
      <h1 className={styles.title}>提现</h1>
    </div>
  );
}
