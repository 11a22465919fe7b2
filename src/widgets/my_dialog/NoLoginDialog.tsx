import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import type { EntryId } from '@/navigator/routeTypes';
import { log } from '@/platform/logger';
import styles from './myDialog.module.css';

/** The not-logged-in dialog that is open, if any: never two on the stack, from any instance. */
let openEntry: EntryId | null = null;

// An entry counts as open only while the mounted navigator still holds it (a navigator that was
// unmounted never completes its entries).
function stillOpen(id: EntryId | null): boolean {
  return id !== null && GlobalNavigator.navigatorKey.current?.has(id) === true;
}

/** "未登录，请跳转登录页面登录。" with a link to the login page; closed by the link or a tap outside. */
export class NoLoginDialog {
  /** False while this instance's dialog is open. */
  canShow = true;
  #entry: EntryId | null = null;

  /** Opens the dialog unless one is already open; resolves once it has closed (at once when it did not open). */
  show(): Promise<void> {
    if (!this.canShow && !stillOpen(this.#entry)) {
      this.canShow = true;
    }
    if (this.canShow !== true || stillOpen(openEntry)) {
      return Promise.resolve();
    }
    let handle;
    try {
      handle = GlobalNavigator.openDialog(() => <NoLoginBox />, { barrierDismissible: true });
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const { id } = handle;
    this.canShow = false;
    this.#entry = id;
    openEntry = id;
    return handle.result.then(() => {
      this.canShow = true;
      this.#entry = null;
      if (openEntry === id) {
        openEntry = null;
      }
    });
  }
}

function NoLoginBox() {
  const { id } = useNavigatorEntry();
  const goLogin = () => {
    if (id !== null) {
      GlobalNavigator.removeEntry(id);
    }
    GlobalNavigator.pushNamed('/login').catch((error: unknown) =>
      log('no-login dialog: cannot open /login', error),
    );
  };
  return (
    <div className={styles.alert}>
      <div className={styles.noLoginBox}>
        <span>未登录，请跳转登录页面登录。</span>
        <button type="button" className={styles.loginLink} onClick={goLogin}>
          {'>立即登录 '}
        </button>
      </div>
    </div>
  );
}
