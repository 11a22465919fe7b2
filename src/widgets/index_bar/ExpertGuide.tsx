import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { isFirstInstall } from '@/services/storage/storedKeys';
import { log } from '@/platform/logger';
import styles from './ExpertGuide.module.css';

/** The pictures of the experts guide. */
export const expertGuideImages = {
  tip: '/assets/sendora/news/pop_tip_img.png',
  arrow: '/assets/sendora/news/pop_arrow.png',
  hand: '/assets/images/sendora/pop_hand.png',
} as const;

/** The line under the guide's arrow. */
export const expertGuideText = '自营体彩专家，追赢利率还是求稳连红，你来选';
/** The guide's button. */
export const expertGuideButton = '我知道了';

/** The experts guide: points at the experts page; its button closes it and marks the first-run guides seen. */
export function ExpertGuide() {
  const { id } = useNavigatorEntry();
  const done = () => {
    if (id !== null && GlobalNavigator.isMounted) {
      GlobalNavigator.removeEntry(id);
    }
    isFirstInstall
      .update('true')
      .catch((error: unknown) => log('ExpertGuide: storing the flag failed', error));
  };
  return (
    <div className={styles.layer} data-testid="expert-guide">
      <img className={styles.tip} src={expertGuideImages.tip} alt="" draggable={false} />
      <img className={styles.arrow} src={expertGuideImages.arrow} alt="" draggable={false} />
      <p className={styles.text}>{expertGuideText}</p>
      <div className={styles.group}>
        <button type="button" className={styles.button} onClick={done}>
          {expertGuideButton}
        </button>
        <img className={styles.hand} src={expertGuideImages.hand} alt="" draggable={false} />
      </div>
    </div>
  );
}

/** Opens the experts guide over the shell. */
export function showGuide(): void {
  if (!GlobalNavigator.isMounted) {
    log('ExpertGuide: no navigator to open the guide on');
    return;
  }
  GlobalNavigator.openDialog(() => <ExpertGuide />, { barrierDismissible: false });
}
