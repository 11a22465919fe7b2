/*
 * Draws the two-tab page and starts its first loads. One stores object is fixed at mount and
 * handed to the badge and to whichever body is shown, so this component's own state holds little
 * more than the chosen tab. A tap on the second tab passes a login check first, then switches,
 * then deals with the unseen count.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { CountEventer, MyJanalytics } from '@/utils/MyJanalytics';
import { ServerText } from '@/widgets/ServerText';
import { ConcernedExpert } from './ConcernedExpert';
import { pushAndWait } from './expertOpeners';
import { sharedExpertStores, type ExpertStores } from './expertStores';
import { ExpertsView } from './ExpertsView';
import styles from './ExpertPage.module.css';

/** The unseen count of a `noSeeNumber`: 0 when missing or no number. */
export function unseenCount(noSeeNumber: string | null | undefined): number {
  // "abc" gives NaN and "Infinity" is not finite, so both end as 0, while "3" gives 3.
  const count = Number(noSeeNumber ?? '0');
  return Number.isFinite(count) ? count : 0;
}

/** Props of `ExpertPage`. */
export interface ExpertPageProps {
  /** The stores shown; the shared ones by default. */
  stores?: ExpertStores;
  /** Where the 关注 switch is counted; the shared analytics by default. */
  analytics?: Pick<MyJanalytics, 'onCountEvent'>;
  className?: string;
  style?: CSSProperties;
}

/**
 * An observer of its own: the page reads the count only in a tap handler, so a new count redraws
 * the badge and not the whole page.
 */
const Badge = observer(function Badge({ stores }: { stores: ExpertStores }) {
  const noSeeNumber = stores.attention.followExpertResult?.noSeeNumber ?? null;
  if (unseenCount(noSeeNumber) === 0) {
    return null;
  }
  return <ServerText className={styles.badge} data-testid="unseen-badge" text={noSeeNumber} />;
});

/**
 * The 专家 tab: a title switch between the experts view (weekly rankings, filters and the paged
 * schemes) and, for a logged-in user, the followed experts with the unseen-scheme badge.
 */
export const ExpertPage = observer(function ExpertPage(props: ExpertPageProps) {
  const [stores] = useState(() => props.stores ?? sharedExpertStores());
  const [analytics] = useState(() => props.analytics ?? MyJanalytics.instance);
  const [currentIndex, setCurrentIndex] = useState(0);
  const mountedRef = useRef(true);

  useEffect(() => {
    // Set again here because StrictMode in development runs the cleanup and then the effect once
    // more on the same ref; without this the flag would stay false and pull-to-refresh would do
    // nothing.
    mountedRef.current = true;
    void stores.weekRank.send();
    void stores.scheme.getList();
    // The open panel is kept in the store, not in the page, so one left open earlier would
    // otherwise show again on mount.
    stores.scheme.setShowSelect(null);
    void stores.scheme.getLotteryMatch();
    if (stores.isLogin()) {
      void stores.attention.getNoSee();
    }
    return () => {
      mountedRef.current = false;
    };
  }, [stores]);

  const tapFollowed = () => {
    if (!stores.isLogin()) {
      // The tap ends here: closing the login page does not switch the tab.
      void pushAndWait('/login');
      return;
    }
    if (currentIndex !== 1) {
      analytics.onCountEvent(CountEventer.EXPERT_TAG);
      setCurrentIndex(1);
    }
    // Outside the check above, so a tap on the already chosen tab still handles a count that
    // arrived since.
    if (unseenCount(stores.attention.followExpertResult?.noSeeNumber) !== 0) {
      void stores.attention.updateNoSee();
    }
  };

  return (
    <section
      className={[styles.page, props.className].filter(Boolean).join(' ')}
      style={props.style}
      data-testid="expert-page"
    >
      <header className={styles.appBar}>
        <div className={styles.switch} role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected={currentIndex === 0}
            className={[styles.half, currentIndex === 0 ? styles.selected : ''].join(' ')}
            onClick={() => currentIndex !== 0 && setCurrentIndex(0)}
          >
            专家
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={currentIndex === 1}
            className={[styles.half, currentIndex === 1 ? styles.selected : ''].join(' ')}
            onClick={tapFollowed}
          >
            关注
            <Badge stores={stores} />
          </button>
        </div>
      </header>
      <div className={styles.body}>
        {currentIndex === 1 ? (
          <ConcernedExpert stores={stores} />
        ) : (
          <ExpertsView stores={stores} mounted={() => mountedRef.current} />
        )}
      </div>
    </section>
  );
});
