/*
 * Draws one row of a basketball list. The matchCell factory receives a lookup from list type and
 * index to the match, its start time and the component for the match itself. That component picks
 * the odds table for a match not begun and the quarter table for any other status. The countdown
 * and the quarter scores are observers of their own that take the whole row, so the values that
 * change during play are read there and not in the surrounding row.
 */
import { observer } from 'mobx-react-lite';
import type { DetailResponse } from '@/services/match/DetailResponse';
import { ServerText } from '@/widgets/ServerText';
import { useWhileSeen } from '@/widgets/Still';
import type { HomePageContext, ListType } from '../homePageContext';
import { CELL_ASSETS, cellStyles, FollowIcon, followTap, matchCell, rowTap, TapStop } from './cellParts';
import {
  basketballLiveIcon,
  countdownText,
  hasCountdown,
  nameOf,
  oddsRows,
  quarterTexts,
  timeText,
} from './cellTexts';
import styles from './BasketballCell.module.css';

/** The basketball lists of the store, by sub-tab. */
const BASKETBALL_LISTS = [
  'basketballImmediateEvents',
  'basketballPlayingEvents',
  'basketballDoneEvents',
  'basketballNoBeganEvents',
  'basketballFollowEvents',
] as const;

/**
 * The list type is a position in the tuple above, which must keep the sub-tab order of the page. A
 * list not loaded yet, or an index past its end, gives undefined instead of throwing.
 */
const basketballRow = (page: HomePageContext, listType: ListType, index: number) =>
  page.sportsListStore[BASKETBALL_LISTS[listType]]?.[index];

/** The time left in the running section; follows the clock and the pushed section end. */
const SectionCountdown = observer(function SectionCountdown({
  row,
  page,
}: {
  row: DetailResponse;
  page: HomePageContext;
}) {
  // The clock is read here and nowhere else in the row, so a tick does not concern the header or
  // the tables.
  const now = useWhileSeen(() => page.timerStore.now);
  const text = countdownText(now, row.sectionSeconds);
  return (
    <span className={styles.countdown} data-testid="countdown">
      {text}
    </span>
  );
});

/** The quarter scores and totals of a started match; a push of new scores redraws this alone. */
const QuarterTable = observer(function QuarterTable({
  row,
  home,
  visiting,
}: {
  /**
   * Passed whole rather than as two detail strings: reading them inside this observer is what ties
   * a score push to this table.
   */
  row: DetailResponse;
  home: string;
  visiting: string;
}) {
  // Serves both teams; the side only names the test id. A null detail is passed on, and
  // quarterTexts deals with it.
  const line = (name: string, detail: string | null, side: string) => {
    const { quarters, total } = quarterTexts(detail);
    return (
      <div className={styles.tableRow} data-testid={`${side}-quarters`}>
        <ServerText className={styles.name} text={name} />
        {quarters.map((q, i) => (
          <span key={i} className={styles.quarter}>
            {q}
          </span>
        ))}
        <span className={styles.total}>{total}</span>
      </div>
    );
  };
  return (
    <div className={styles.table}>
      {line(home, row.homeDetail, 'home')}
      {line(visiting, row.visitingDetail, 'visiting')}
    </div>
  );
});

/**
 * The two lines are not odds per team: the first odds stand beside the home name and the current
 * odds beside the visiting name.
 */
function OddsTable({ row, home, visiting }: { row: DetailResponse; home: string; visiting: string }) {
  const { first, current } = oddsRows(row.firstOdds, row.odds);
  // Column 2 (the handicap) and the middle of each totals line are red, the first part grey.
  const tones = [styles.red, styles.grey, styles.red, styles.black];
  // The tone goes by column, but an empty part is grey in any column. There are four tones, so a
  // fifth part would have no colour class.
  const line = (name: string, parts: string[], side: string) => (
    <div className={styles.tableRow} data-testid={`${side}-odds`}>
      <ServerText className={styles.name} text={name} />
      {parts.map((part, i) => (
        <span key={i} className={`${styles.odds} ${part === '' ? styles.grey : tones[i]}`}>
          {part}
        </span>
      ))}
    </div>
  );
  return (
    <div className={styles.table}>
      {line(home, first, 'home')}
      {line(visiting, current, 'visiting')}
    </div>
  );
}

function BasketballMatchRow({ row, page }: { row: DetailResponse; page: HomePageContext }) {
  // A missing id becomes an empty string, and the follow lookup, the follow change and the detail
  // page all use that same value.
  const id = row.id ?? '';
  const collect = page.collectStore;
  // Status is compared as a string. It decides between odds and quarters, and also keeps the
  // countdown off before the start.
  const notBegun = row.status === '1';
  const home = nameOf(row.homeTeamInfo);
  const visiting = nameOf(row.visitingTeamInfo);
  const live = basketballLiveIcon(row.haveLive, row.matchDetail);
  // The loaded row goes along with the id, so the opened page is handed the match data already at
  // hand.
  const open = () =>
    rowTap(page, row.haveLive, () =>
      page.openMatch('BasketballDetail', { id, type: '2', matchType: '2' }, row),
    );
  // The followed state is looked up at the tap, not at the last draw, so the request starts from
  // the current list. The promise is dropped on purpose with void.
  const follow = () =>
    void followTap(page, {
      followed: collect.myCollectids.includes(id),
      countEvent: true,
      change: (status) => page.sportsListStore.changeCollectStatusWithIndex(status, '2', id, row),
    });
  return (
    <div className={`${cellStyles.row} ${styles.row}`} onClick={open} data-testid="basketball-cell">
      <div className={styles.header}>
        <div className={`${cellStyles.meta} ${styles.meta}`}>
          <ServerText className={cellStyles.competition} text={nameOf(row.matcheventInfo)} />
          <span className={cellStyles.clock}>{timeText(row.beginTime, 'HH:mm')}</span>
        </div>
        <div className={styles.centre}>
          <span className={styles.status}>{row.statusStr ?? ''}</span>
          {!notBegun && hasCountdown(row.status, row.statusStr) ? (
            <SectionCountdown row={row} page={page} />
          ) : null}
        </div>
        <div className={styles.right}>
          <FollowIcon followed={() => collect.myCollectids.includes(id)} onTap={follow} />
        </div>
      </div>
      <div className={styles.body}>
        {notBegun ? (
          <OddsTable row={row} home={home} visiting={visiting} />
        ) : (
          <QuarterTable row={row} home={home} visiting={visiting} />
        )}
        <TapStop className={`${cellStyles.liveBox} ${styles.liveBox}`}>
          {live === null ? null : (
            <img
              src={live === 'tv' ? CELL_ASSETS.tv : CELL_ASSETS.animate}
              alt={live === 'tv' ? '直播' : '动画'}
              data-testid="live-icon"
            />
          )}
        </TapStop>
      </div>
    </div>
  );
}

/**
 * One row of a basketball list: a date bar; a match not begun with its first and current odds;
 * or a started match with its quarter scores, totals and the running section's countdown.
 */
export const BasketballCell = matchCell({
  name: 'BasketballCell',
  rowAt: basketballRow,
  // The same beginTime that the row header shows as hours and minutes, handed over unformatted.
  startOf: (row) => row.beginTime,
  MatchRow: BasketballMatchRow,
});
