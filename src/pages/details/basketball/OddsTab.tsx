/*
 * Shows a match's odds on three pages, one for each kind in `ODDS_TABS`, and opens a company's
 * history when its row is clicked. One index selects both the highlighted button and the page in
 * `SnapPages`, so the order of `ODDS_TABS` gives that index its meaning. A page takes its rows
 * from the opening odds in the store, and each row pairs itself with the current odds when it
 * renders. A click hands the company, the kind and the store to the history route, which checks
 * the kind against the same array.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';
import type { OddsList } from '@/services/match/OddsList';
import type { DetailsStore } from '@/stores/match/DetailsStore';
import { NoDataPage } from '@/widgets/NoDataPage';
import { SnapPages } from './basketballWidgets';
import { companyName, oddsCells, type OddsCell } from './basketballTabTexts';
import type { BasketballTabProps } from './SituationTab';
import styles from './OddsTab.module.css';

/** The route of a company's odds history; its arguments are `OddsDetailsArgs`. */
export const ODDS_DETAILS_ROUTE = '/odds-details';

/** What the odds history page is opened with. */
export interface OddsDetailsArgs {
  companyId: string;
  oddsType: OddsKind;
  /**
   * The store object itself, since `OddsDetailsRoute` tests it with `instanceof`; a plain copy of
   * its fields would make that page render nothing.
   */
  store: DetailsStore;
}

/** The three kinds of odds, in the order of the kind bar. */
export const ODDS_TABS = [
  { kind: 'asia', label: '亚盘' },
  { kind: 'eu', label: '欧赔' },
  { kind: 'bs', label: '大小盘' },
] as const;

/** One kind of odds. */
export type OddsKind = (typeof ODDS_TABS)[number]['kind'];

/** Opens company `companyId`'s history of `oddsType` over the page; returns at once. */
export function jumpOddsPage(store: DetailsStore, companyId: string, oddsType: OddsKind): void {
  const args: OddsDetailsArgs = { companyId, oddsType, store };
  // The push is not awaited, so its rejection has to end here in the log; otherwise a click would
  // leave an unhandled rejection.
  GlobalNavigator.pushNamed(ODDS_DETAILS_ROUTE, args).catch((error: unknown) => {
    log('odds history did not open', error);
  });
}

/** Props of `OddsTab`: the page's kind choice (0 asia, 1 eu, 2 bs) when it keeps one. */
export interface OddsTabProps extends BasketballTabProps {
  /**
   * Pass both or neither: with an index but no callback, a choice changes only the tab's own
   * state, which the given index hides.
   */
  kindIndex?: number;
  onKindChange?: (index: number) => void;
}

function Values({ cells }: { cells: readonly OddsCell[] }) {
  return (
    <div className={styles.values}>
      {cells.map((cell, i) => (
        <span key={i} style={{ color: cell.color }}>
          {cell.text}
        </span>
      ))}
    </div>
  );
}

const BS_MARKS = (middle: string) => (
  <span className={styles.bsHead}>
    <span className={styles.mark}>(大)</span>
    <span>{middle}</span>
    <span className={styles.mark}>(小)</span>
  </span>
);

/**
 * For "asia" and "bs" the second and third columns are opening and current odds. For "eu" they are
 * home win and visiting win, and each holds opening above current. The `Record` type makes a new
 * kind without headings a type error.
 */
const HEADINGS: Record<OddsKind, readonly (string | ReturnType<typeof BS_MARKS>)[]> = {
  asia: ['公司', '初始赔率', '即时赔率'],
  eu: ['公司', '主胜', '客胜'],
  bs: ['公司', BS_MARKS('初盘'), BS_MARKS('即时盘')],
};

const OddsRow = observer(function OddsRow({
  store,
  kind,
  row,
}: {
  store: DetailsStore;
  kind: OddsKind;
  row: OddsList;
}) {
  // `row` holds the opening odds; their current counterpart is looked up by key, for example
  // "3-eu-1" for company 3. Without one, the current cells read "0".
  const { opening, current } = oddsCells(row, store.instantDiskList);
  const open = () => jumpOddsPage(store, row.companyId ?? '', kind);
  const name = companyName(row.companyId);
  // Only cells 0 and 2 are shown for this kind, the middle one being left out. Opening odds 1.9,
  // 0.9 and 2 put 1.9 under the home column and 2 under the visiting one.
  if (kind === 'eu') {
    return (
      <div className={`${styles.row} ${styles.euRow}`} onClick={open} data-testid="odds-row">
        <div className={styles.euName}>
          <span className={styles.euCompany}>{name}</span>
          <span className={styles.euLabels}>
            <span>初盘</span>
            <span>即时盘</span>
          </span>
        </div>
        <div className={styles.euValues}>
          <span style={{ color: opening[0].color }}>{opening[0].text}</span>
          <span style={{ color: current[0].color }}>{current[0].text}</span>
        </div>
        <div className={styles.euValues}>
          <span style={{ color: opening[2].color }}>{opening[2].text}</span>
          <span style={{ color: current[2].color }}>{current[2].text}</span>
        </div>
      </div>
    );
  }
  return (
    <div className={`${styles.row} ${styles[kind]}`} onClick={open} data-testid="odds-row">
      <span className={styles.company}>{name}</span>
      <Values cells={opening} />
      <Values cells={current} />
    </div>
  );
});

const KindPage = observer(function KindPage({ store, kind }: { store: DetailsStore; kind: OddsKind }) {
  // A kind with no entry in the map and a kind with an empty list both end in `NoDataPage`.
  const rows = store.initialDiskList.get(kind) ?? [];
  return (
    <div className={styles.kindPage} data-testid={`odds-${kind}`}>
      {rows.length === 0 ? (
        <NoDataPage />
      ) : (
        <div className={styles.table}>
          <div className={`${styles.row} ${styles.heading} ${styles[kind]}`}>
            {HEADINGS[kind].map((heading, i) => (
              <span key={i}>{heading}</span>
            ))}
          </div>
          {rows.map((row, i) => (
            <OddsRow key={`${row.companyId ?? ''}-${i}`} store={store} kind={kind} row={row} />
          ))}
        </div>
      )}
    </div>
  );
});

/** The "赔率" tab: the kind bar over each company's opening and current odds of the chosen kind. */
export function OddsTab(props: OddsTabProps) {
  const [ownIndex, setOwnIndex] = useState(0);
  // `??` keeps a given 0, which is the first kind; `||` would treat it as absent and fall back to
  // the tab's own index.
  const index = props.kindIndex ?? ownIndex;
  const choose = props.onKindChange ?? setOwnIndex;
  return (
    <div className={[styles.odds, props.className].filter(Boolean).join(' ')} style={props.style}>
      <div className={styles.kindBar}>
        <div className={styles.kindPill} role="tablist">
          {ODDS_TABS.map((tab, i) => (
            <button
              key={tab.kind}
              type="button"
              role="tab"
              aria-selected={index === i}
              className={index === i ? styles.selected : undefined}
              onClick={() => choose(i)}
            >
              {tab.label}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.pagesView}>
        <SnapPages index={index} onIndex={choose} testId="odds-kinds">
          {ODDS_TABS.map((tab) => (
            <KindPage key={tab.kind} store={props.store} kind={tab.kind} />
          ))}
        </SnapPages>
      </div>
    </div>
  );
}
