import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { log } from '@/platform/logger';
import { MEMBER_VIP_ROUTE, showOnce } from './onceDialog';
import styles from './chatDialogs.module.css';

/** The store field the dialog shows. */
export interface DailyLimitSource {
  dailyMessageLimit: number;
}

/** The daily chat limit of non-members is reached; its link puts the VIP page in the dialog's place. */
export class LimitDialog {
  /** False while this object's dialog is open. */
  canShow = true;

  /** Opens the dialog unless this object's is open; resolves once it is gone. */
  show(store: DailyLimitSource): Promise<void> {
    const limit = store.dailyMessageLimit;
    return showOnce(this, () => <LimitBox limit={limit} />);
  }
}

function LimitBox({ limit }: { limit: number }) {
  const { id } = useNavigatorEntry();
  const goVip = () => {
    if (id === null) {
      return;
    }
    // Leaving the VIP page then returns to the detail page, not to this dialog.
    GlobalNavigator.replaceEntryNamed(id, MEMBER_VIP_ROUTE).catch((error: unknown) =>
      log(`limit dialog: cannot open ${MEMBER_VIP_ROUTE}`, error),
    );
  };
  return (
    <div className={styles.limitBox}>
      <span>{`非会员每天发言只能${String(limit)}次，已达次数限制。`}</span>
      <button type="button" className={styles.vipLink} onClick={goVip}>
        {'>免费领取会员 '}
      </button>
    </div>
  );
}
