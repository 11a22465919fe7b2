/*
 * Draws the analysis of a match as a head-to-head block and each team's recent matches, with a
 * summary above a shared record table. `DataTab` decides which blocks appear and gives each the
 * rows and counts that the store keeps under the same kind. The blocks turn counts into texts and
 * shares, and `RecordRow` formats a single match. Columns and blocks put the visiting team before
 * the home team, so counts kept from the home side have to be swapped in the head-to-head.
 */
import { observer } from 'mobx-react-lite';
import type { Analysis } from '@/services/match/Analysis';
import type { DetailsStore } from '@/stores/match/DetailsStore';
import { DateUtil } from '@/utils/DateUtil';
import { getEventName } from '@/utils/helpers';
import { TrEventDate } from '@/widgets/detail/TeamItem';
import { NoDataPage } from '@/widgets/NoDataPage';
import { Logo, ShareBar } from './basketballWidgets';
import {
  averageText,
  beginMillis,
  handicapCell,
  scoreCell,
  share,
  totalCell,
  winRateText,
  type ResultCell,
} from './basketballTabTexts';
import type { BasketballTabProps } from './SituationTab';
import styles from './DataTab.module.css';

/**
 * A missing result still yields an empty cell, because leaving out the `td` would shift the later
 * columns.
 */
function TrRes({ cell }: { cell: ResultCell | null }) {
  if (cell === null) {
    return <td />;
  }
  return (
    <td>
      <div className={styles.trRes} style={{ color: cell.color }}>
        <span>{cell.upper}</span>
        <span>{cell.lower}</span>
      </div>
    </td>
  );
}

/** One record row: competition and date, teams and scores, handicap and total-points results. */
export function RecordRow({ store, row }: { store: DetailsStore; row: Analysis }) {
  const score = scoreCell(row);
  // The half-time text is worked out from both quarter maps and the converted status. Missing maps
  // are passed as empty objects, visiting first.
  const half = store.getFirstHalt(
    row.visitingDetailMap ?? {},
    row.homeDetailMap ?? {},
    store.getStatus(row.status),
  );
  return (
    <tr className={styles.recordRow} data-testid="record-row">
      <td>
        <TrEventDate
          eventName={getEventName(row.matcheventInfo?.shortNameZh, row.matcheventInfo?.nameZh)}
          date={DateUtil.instance.getFormartData(beginMillis(row.beginTime), { format: 'yyyy-MM-dd' })}
        />
      </td>
      <td>
        <div className={styles.trScore}>
          <span className={styles.visitingName} style={{ color: score.visitingColor }}>
            {score.visitingName}
          </span>
          <span className={styles.scoreColumn}>
            <span>{score.score}</span>
            <span className={styles.half}>{half}</span>
          </span>
          <span className={styles.homeName} style={{ color: score.homeColor }}>
            {score.homeName}
          </span>
        </div>
      </td>
      <TrRes cell={handicapCell(row)} />
      <TrRes cell={totalCell(row)} />
    </tr>
  );
}

/**
 * The row key joins id and position, since an id may be missing or occur twice and keys must
 * differ within the list.
 */
function RecordTable({ store, rows }: { store: DetailsStore; rows: readonly Analysis[] }) {
  return (
    <table className={styles.recordTable}>
      <colgroup>
        <col className={styles.col0} />
        <col className={styles.col1} />
        <col />
        <col />
      </colgroup>
      <thead>
        <tr>
          <th className={styles.eventTh}>赛事/日期</th>
          <th>
            <div className={styles.splitTh}>
              <span className={styles.visitingName}>客队</span>
              <span className={styles.scoreTh}>比分</span>
              <span className={styles.homeName}>主队</span>
            </div>
          </th>
          <th>让分</th>
          <th>总分</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row, i) => (
          <RecordRow key={`${row.id ?? ''}-${i}`} store={store} row={row} />
        ))}
      </tbody>
    </table>
  );
}

/**
 * The counts are seen from the home team: index 1 is wins, 2 losses, 4 points scored and 5 points
 * conceded. The left side belongs to the visiting team and so shows losses and conceded points.
 * With 5 rows, 2 wins and 3 losses, the left reads 3场 and the right 2场.
 */
function HeadToHead({
  store,
  rows,
  counts,
}: {
  store: DetailsStore;
  rows: readonly Analysis[];
  counts: readonly number[];
}) {
  // At least 1, because `DataTab` draws this block only with rows; the averages below divide by
  // it.
  const n = rows.length;
  const result = store.result;
  // An absent count reads as 0, so a kind without counts still gives numbers.
  const [wins, losses, scored, conceded] = [counts[1] ?? 0, counts[2] ?? 0, counts[4] ?? 0, counts[5] ?? 0];
  return (
    <section data-testid="head-to-head">
      <div className={styles.fadeTitle}>历史交锋</div>
      <div className={styles.summary}>
        <Logo src={result?.visitingTeamInfo?.logo} placeholder="visitingInfo.png" size={50} />
        <div className={styles.summaryColumn}>
          <div className={styles.spread}>
            <span>{`${losses}场`}</span>
            <span>{`${wins}场`}</span>
          </div>
          <ShareBar value={share(losses, wins)} color="#FD4E4E" />
          <div className={styles.spread}>
            <span>{averageText(conceded, n)}</span>
            <span>{`总${n}场`}</span>
            <span>{averageText(scored, n)}</span>
          </div>
        </div>
        <Logo src={result?.homeTeamInfo?.logo} placeholder="homeInfo.png" size={50} />
      </div>
      <RecordTable store={store} rows={rows} />
    </section>
  );
}

/**
 * Here the counts belong to the named team itself, so nothing is swapped as it is in `HeadToHead`.
 */
function TeamRecord({
  store,
  name,
  rows,
  counts,
}: {
  store: DetailsStore;
  name: string;
  rows: readonly Analysis[];
  counts: readonly number[];
}) {
  // The rate is taken over the rows listed, not over wins plus losses: 3 wins in 4 rows make
  // 75.00%.
  const n = rows.length;
  const wins = counts[1] ?? 0;
  return (
    <div data-testid="team-record">
      <div className={styles.teamBar}>
        <span className={styles.teamTitle}>{`${name} 近${n}场`}</span>
        <span>
          <span style={{ color: '#CC5450' }}>{`${wins}胜`}</span>
          <span style={{ color: '#4FAE76' }}>{`${counts[2] ?? 0}负`}</span>
          <span className={styles.rate}>{`   ${winRateText(wins, n)}`}</span>
        </span>
      </div>
      <RecordTable store={store} rows={rows} />
    </div>
  );
}

/** The "数据" tab: head-to-head and both teams' recent records, visiting team first. */
export const DataTab = observer(function DataTab({ store, className, style }: BasketballTabProps) {
  const answer = store.basketBallAnalysisResult;
  const result = store.result;
  // No answer, an answer without a list and an empty list all lead to the same page. The answer is
  // used for this check only; the rows drawn come from `analysisList`.
  if (answer === null || answer.list === null || answer.list.length === 0) {
    return <NoDataPage className={className} style={style} />;
  }
  // A kind that is absent from the map counts as empty, which hides its block.
  const rows = (kind: string) => store.analysisList.get(kind) ?? [];
  const counts = (kind: string) => store.analysisCountList.get(kind) ?? [];
  // Kind "1" is the head-to-head, "2" the home team and "3" the visiting team, which is why `l3`
  // is drawn before `l2` below.
  const [l1, l2, l3] = [rows('1'), rows('2'), rows('3')];
  return (
    <div className={[styles.data, className].filter(Boolean).join(' ')} style={style}>
      {l1.length > 0 ? <HeadToHead store={store} rows={l1} counts={counts('1')} /> : null}
      {l2.length > 0 || l3.length > 0 ? (
        <section data-testid="recent">
          <div className={styles.recentTitle}>近期战绩</div>
          {l3.length > 0 ? (
            <TeamRecord store={store} name={result?.visitingName ?? ''} rows={l3} counts={counts('3')} />
          ) : null}
          {l2.length > 0 ? (
            <TeamRecord store={store} name={result?.homeName ?? ''} rows={l2} counts={counts('2')} />
          ) : null}
        </section>
      ) : null}
    </div>
  );
});
