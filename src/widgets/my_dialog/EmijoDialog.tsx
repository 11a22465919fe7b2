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

/** The membership badge of the dialog. */
export const MEMBER_SYMBOL_IMAGE = `${import.meta.env.BASE_URL}assets/images/member_center/symbol_icon.png`;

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
      <img className={styles.symbol} src={MEMBER_SYMBOL_IMAGE} alt="会员" />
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
