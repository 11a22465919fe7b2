import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { log } from '@/platform/logger';
import { MEMBER_VIP_ROUTE, showOnce } from './onceDialog';
import styles from './chatDialogs.module.css';

/** Emoji are for members: "关闭" closes, "了解更多" closes and opens the VIP page. */
export class EmijoDialog {
  /** False while this object's dialog is open. */
  canShow = true;

  /** Opens the dialog unless this object's is open; resolves once it is gone. */
  show(): Promise<void> {
    return showOnce(this, () => <EmijoBox />);
  }
}

/** The membership badge: a crown in a red disc. */
function MemberSymbol() {
  return (
    <svg className={styles.symbol} viewBox="0 0 64 64" role="img" aria-label="会员">
      <circle cx="32" cy="32" r="30" fill="#fd4e4e" />
      <path d="M16 42 L14 22 L24 31 L32 18 L40 31 L50 22 L48 42 Z" fill="#ffd86b" />
      <rect x="16" y="44" width="32" height="5" rx="2" fill="#ffd86b" />
    </svg>
  );
}

function EmijoBox() {
  const { id } = useNavigatorEntry();
  const close = () => {
    if (id !== null) {
      GlobalNavigator.removeEntry(id);
    }
  };
  const learnMore = () => {
    close();
    GlobalNavigator.pushNamed(MEMBER_VIP_ROUTE).catch((error: unknown) =>
      log(`emoji dialog: cannot open ${MEMBER_VIP_ROUTE}`, error),
    );
  };
  return (
    <div className={styles.emojiBox}>
      <MemberSymbol />
      <p className={styles.lines}>
        <span>您当前不是会员</span>
        <span>非会员不能使用表情</span>
      </p>
      <div className={styles.buttons}>
        <button type="button" className={styles.closeButton} onClick={close}>
          关闭
        </button>
        <button type="button" className={styles.moreButton} onClick={learnMore}>
          了解更多
        </button>
      </div>
    </div>
  );
}
