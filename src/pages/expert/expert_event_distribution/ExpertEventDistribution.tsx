/*
 * Requests the expert's report when the page opens and shows it as a table, with a loading view
 * before it and an empty view when there are no rows. The store holds everything that changes:
 * `getReport` updates it, and the observer re-renders from `loadingReport` and `expertReport`. The
 * expert has to be set in the store before the page opens, since the page takes no id itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';
import type { ExpertReport } from '@/services/expert/ExpertReport';
import { ExpertStore } from '@/stores/expert/ExpertStore';
import { LoadingPage } from '@/widgets/LoadingPage';
import { NoDataPage } from '@/widgets/NoDataPage';
import { ServerText } from '@/widgets/ServerText';
import { ExpertAppBar } from '../ExpertAppBar';
import { reportCells } from '../expertTexts';
import styles from './ExpertEventDistribution.module.css';

/** The store the page reads; the shared one unless a test gives its own. */
export interface ExpertEventDistributionProps {
  expertStore?: Pick<ExpertStore, 'expertInfo' | 'expertReport' | 'loadingReport' | 'getReport'>;
}

/**
 * Each text is also the React key of its column head, so the texts must differ from one another.
 */
const HEADERS = ['赛事', '发文', '命中率', '利润率'];

/** "…的赛事分布": the expert's results per competition for the profile's sport. */
export const ExpertEventDistribution = observer(function ExpertEventDistribution(
  props: ExpertEventDistributionProps,
) {
  // The initializer runs once, so the page keeps the store it was opened with and the effect below
  // does not run again on a re-render.
  const [store] = useState(() => props.expertStore ?? ExpertStore.instance);
  useEffect(() => {
    // A failed request is only logged here; what the page then shows follows from the store's
    // state.
    store.getReport().catch((error: unknown) => log('专家赛事分布请求失败', error));
  }, [store]);

  // The list may be missing or contain null entries. Both are settled here, so a report made up of
  // nulls alone counts as empty and shows the empty view.
  const reports = (store.expertReport ?? []).filter((row): row is ExpertReport => row !== null);
  let body;
  // Tested before the row count, because an empty list during the request would otherwise flash
  // the empty view.
  if (store.loadingReport) {
    body = <LoadingPage />;
  } else if (reports.length === 0) {
    body = <NoDataPage />;
  } else {
    body = (
      <div className={styles.table} role="table">
        <div className={styles.headRow} role="row">
          {HEADERS.map((text) => (
            <span key={text} className={styles.th} role="columnheader">
              {text}
            </span>
          ))}
        </div>
        {reports.map((report, i) => (
          <div key={`${report.id ?? ''}-${i}`} className={styles.row} role="row" data-testid="report-row">
            {reportCells(report).map((text, k) => (
              <ServerText key={k} className={styles.td} text={text} />
            ))}
          </div>
        ))}
      </div>
    );
  }
  // The title stands outside the three views, so it is there while loading. Without a nickname it
  // is just the fixed ending.
  return (
    <div className={styles.page}>
      <ExpertAppBar
        title={<ServerText text={`${store.expertInfo?.nickname ?? ''}的赛事分布`} />}
        onBack={() => GlobalNavigator.pop()}
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
});
