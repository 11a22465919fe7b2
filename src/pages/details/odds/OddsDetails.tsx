/*
 * Draws one company's odds history beside a column of companies, and opens that page over the
 * detail page. The store holds the data, while an `OddsSelection` created with the page holds the
 * chosen company and asks the store to load it. As an observer, the component redraws when either
 * changes, turning the raw history into coloured rows through `oddsTable`. Pulling down calls the
 * store's `pull`, and reaching the bottom calls its `push`.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type UIEvent } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';
import type { DetailsStore } from '@/stores/match/DetailsStore';
import { companyName, oddsColumns, oddsRows, oddsTitle } from './oddsTable';
import { OddsSelection } from './OddsSelection';
import styles from './OddsDetails.module.css';

/** Props of `OddsDetails`. */
export interface OddsDetailsProps {
  /** The company shown first. */
  companyId: string;
  /** "asia", "eu" or "bs". */
  oddsType: string;
  /** The detail page's store; the page drives it but leaves its data in place. */
  store: DetailsStore;
}

/** A company of the left column; the chosen one is red with white text. */
export function MenuItem(props: { text: string; selected: boolean; onTap: () => void }) {
  // `aria-pressed` tells assistive technology which company is chosen, and the tests also use it
  // to find these buttons.
  return (
    <button
      type="button"
      className={props.selected ? `${styles.menuItem} ${styles.selected}` : styles.menuItem}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      {props.text}
    </button>
  );
}

/** One cell of the odds tables. */
export function Td(props: { text?: string; background?: string; colour?: string; wide?: boolean }) {
  // The fallback colours equal `EVEN_ROW` and `CELL_COLOUR` in `oddsTable`, so a change there has
  // to be repeated here.
  return (
    <div
      className={props.wide === true ? `${styles.td} ${styles.timeColumn}` : styles.td}
      style={{ background: props.background ?? '#f4f4f4', color: props.colour ?? '#6d6d6d' }}
    >
      {props.text ?? ''}
    </div>
  );
}

/**
 * Slack for fractional scroll positions: with a content height of 1000 and a box of 400, a
 * `scrollTop` of 599.5 gives 999.5, which passes the limit of 999 although it never reaches 1000.
 */
const AT_END_PX = 1;

/** How one company's odds of one kind changed during the match, with the companies on the left. */
export const OddsDetails = observer(function OddsDetails(props: OddsDetailsProps) {
  const { store, oddsType } = props;
  // The initialiser form matters because the constructor starts a load; building the object on
  // each render would send a request each time. It also means that later changes to these props do
  // not reach the selection, so another company or kind needs a freshly mounted page.
  const [selection] = useState(() => new OddsSelection(store, props.companyId, oddsType));
  // The store outlives this page, so without disposal the selection's reaction would stay
  // subscribed and could still load a held company after the page has closed.
  useEffect(() => () => selection.dispose(), [selection]);
  // Without params the type is null, which counts as not football: European odds then have no draw
  // column.
  const matchType = store.params?.matchType ?? null;
  const companies = store.initialDiskList.get(oddsType) ?? [];
  const columns = oddsColumns(oddsType, matchType);
  // Results are looked up by company id, so a company whose history has not arrived yet gives an
  // empty table, not the previous company's rows.
  const history = store.companyOddsDetailResult.get(selection.companyId) ?? [];
  // `oddsRows` emits its cells in the order of `oddsColumns`, with the time last in both. The
  // `wide` flag relies on this to keep header and body aligned, so the two functions must change
  // together.
  const rows = oddsRows(history, oddsType, matchType);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - AT_END_PX) {
      // Nothing awaits a scroll handler, so a failed page load is caught and logged here instead
      // of becoming an unhandled rejection.
      store.push().catch((error: unknown) => log('odds history: next page failed', error));
    }
  };
  return (
    <div className={styles.page} data-testid="odds-details">
      <div className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => GlobalNavigator.pop()}>
          <img src="assets/images/red_envelope/top_back_btn.png" alt="" />
        </button>
        <h1 className={styles.title}>{oddsTitle(oddsType)}</h1>
      </div>
      <div className={styles.body}>
        <div className={styles.companies}>
          <div className={styles.headCell}>公司</div>
          <div className={styles.menu}>
            {companies.map((company, i) => {
              // A missing id becomes "", which has no name and gives a blank button. The key below
              // adds the index so that repeated or missing ids stay distinct, as in "-0" and "-1".
              const id = company.companyId ?? '';
              return (
                <MenuItem
                  key={`${id}-${String(i)}`}
                  text={companyName(id)}
                  selected={id === selection.companyId}
                  onTap={() => selection.choose(id)}
                />
              );
            })}
          </div>
        </div>
        {columns.length === 0 ? (
          <div className={styles.history} />
        ) : (
          <div className={styles.history}>
            <div className={styles.headRow}>
              {columns.map((title, i) => (
                <Td key={title} text={title} background="#fff" wide={i === columns.length - 1} />
              ))}
            </div>
            <div className={styles.scroller} onScroll={onScroll} data-testid="odds-history">
              <PullToRefresh onRefresh={() => store.pull()}>
                {rows.length === 0 ? (
                  <div />
                ) : (
                  rows.map((row, r) => (
                    <div className={styles.row} key={r} data-testid="odds-row">
                      {row.cells.map((cell, c) => (
                        <Td
                          key={c}
                          text={cell.text}
                          colour={cell.colour}
                          background={row.background}
                          wide={c === row.cells.length - 1}
                        />
                      ))}
                    </div>
                  ))
                )}
              </PullToRefresh>
            </div>
          </div>
        )}
      </div>
    </div>
  );
});

/** Pushes the odds history page of `companyId`'s `oddsType` over the detail page that owns `store`. */
export function openOddsDetails(companyId: string, oddsType: string, store: DetailsStore): Promise<unknown> {
  // The navigator's promise is handed back untouched, so a failure to open is left to the caller.
  return GlobalNavigator.push({
    kind: 'page',
    build: () => <OddsDetails companyId={companyId} oddsType={oddsType} store={store} />,
  });
}
