/*
 * Draws standings and up to three match lists from a store that is only read here, or a no-data
 * page when there is nothing to draw. The tab component is the one mobx observer: it pulls the
 * lists out of the store by kind and hands them down as plain props. Each list becomes a section
 * with a win/draw/loss summary and one row per match, whose cell texts and colours come from
 * `getRecordData`. The section, row and standings components are not observers, so they redraw
 * because the tab does; a new store read belongs in the tab if it must trigger a redraw.
 */
import { observer } from 'mobx-react-lite';
import type { Analysis } from '@/services/match/Analysis';
import type { Score } from '@/services/match/GetFootBallAnalysisResponse';
import type { FootballDetailsStore } from '@/stores/match/FootballDetailsStore';
import { TrEventDate } from '@/widgets/detail';
import { NoDataPage } from '@/widgets/NoDataPage';
import type { FootballTabProps } from './FootballSituationTab';
import { getRecordData, recordSummary, standingRecord } from './footballTabTexts';
import styles from './FootballRecordTab.module.css';

/** A football record row's score cell: home name, score over second score, away name. */
export function TrScore(props: {
  /**
   * These names match keys of the `getRecordData` result, which the row spreads straight into this
   * component; renaming one here breaks that spread.
   */
  homeName: string;
  awayName: string;
  score: string;
  /**
   * Joined with ":" where `score` uses "-", so a match can read 2-1 over 1:0; with no values on
   * either side it is a bare ":".
   */
  secondScore: string;
  homeColor: string;
  awayColor: string;
}) {
  return (
    <div className={styles.trScore}>
      <span className={styles.scoreHome} style={{ color: props.homeColor }}>
        {props.homeName}
      </span>
      <span className={styles.scoreMid}>
        <span>{props.score}</span>
        <span className={styles.secondScore}>{props.secondScore}</span>
      </span>
      <span className={styles.scoreAway} style={{ color: props.awayColor }}>
        {props.awayName}
      </span>
    </div>
  );
}

/** A football record row's result cell: the result in white on its colour. */
export function TrRes(props: { text: string; color: string }) {
  return (
    <div className={styles.cell}>
      <span className={styles.resBox} style={{ background: props.color }}>
        {props.text}
      </span>
    </div>
  );
}

/** A football record row's handicap cell. */
export function TrRoad(props: { text: string; color: string }) {
  return (
    <div className={styles.cell} style={{ color: props.color }}>
      {props.text}
    </div>
  );
}

/**
 * Derives the texts once and shares them among the four cells. A null `road` still yields an empty
 * cell, so the row keeps as many children as the header has columns.
 */
function RecordRowView({ row }: { row: Analysis }) {
  const cells = getRecordData(row);
  return (
    <div className={styles.recordRow} data-testid="record-row">
      <TrEventDate className={styles.eventDate} eventName={cells.eventName} date={cells.date} />
      <TrScore {...cells} />
      <TrRes text={cells.result} color={cells.resultColor} />
      {cells.road === null ? <div className={styles.cell} /> : <TrRoad {...cells.road} />}
    </div>
  );
}

/**
 * `counts` may be missing, while `rows` is expected to be non-empty because the tab skips empty
 * lists. The row key joins id and index, so rows with a null or repeated id still get distinct
 * keys.
 */
function RecordSection({ title, rows, counts }: { title: string; rows: Analysis[]; counts?: number[] }) {
  const summary = recordSummary(counts, rows.length);
  return (
    <section data-testid="record-section">
      <div className={styles.titleBar}>
        <span>{title}</span>
        <span className={styles.summary}>
          <span className={styles.win}>{summary.wins}</span>
          <span className={styles.drawCount}>{summary.draws}</span>
          <span className={styles.loss}>{summary.losses}</span>
          <span className={styles.rate}>
            {'   '}
            {summary.rate}
          </span>
        </span>
      </div>
      <div className={styles.table}>
        <div className={[styles.recordRow, styles.header].join(' ')}>
          <span className={styles.headEvent}>赛事/日期</span>
          <div className={styles.trScore}>
            <span className={styles.scoreHome}>主队</span>
            <span className={styles.scoreMid}>比分</span>
            <span className={styles.scoreAway}>客队</span>
          </div>
          <span className={styles.cell}>赛果</span>
          <span className={styles.cell}>盘路</span>
        </div>
        {rows.map((row, index) => (
          <RecordRowView key={`${row.id ?? ''}-${index}`} row={row} />
        ))}
      </div>
    </section>
  );
}

/**
 * Team names come from the current match, not from the standing row: a row whose `teamId` equals
 * the home team's id takes the home name. The null check keeps a row without a team id from
 * matching a home id that is itself null. The 胜/平/负 cell is built from played, won and lost, as
 * draws are derived.
 */
function Standings({ store, score }: { store: FootballDetailsStore; score: Score[] }) {
  const match = store.result;
  return (
    <section data-testid="standings">
      <div className={styles.titleBar}>联赛积分排名</div>
      <div className={[styles.table, styles.standings].join(' ')}>
        <div className={[styles.standingRow, styles.header].join(' ')}>
          {['排名', '赛事', '赛', '胜/平/负', '进/失', '积分'].map((text) => (
            <span key={text}>{text}</span>
          ))}
        </div>
        {score.map((row, index) => (
          <div key={`${row.id ?? ''}-${index}`} className={styles.standingRow} data-testid="standing-row">
            <span className={styles.standingTeam}>
              <span className={styles.position}>{row.position ?? ''}</span>
              <span>
                {row.teamId !== null && row.teamId === match?.homeTeamInfo?.id
                  ? (match.homeName ?? '')
                  : (match?.awayName ?? '')}
              </span>
            </span>
            <span>{row.eventName ?? ''}</span>
            <span>{row.played ?? ''}</span>
            <span>{standingRecord(row.played, row.won, row.lost)}</span>
            <span>{`${row.goals ?? ''}/${row.against ?? ''}`}</span>
            <span>{row.pts ?? ''}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/** The 战绩 sub-tab: standings, head to head and both teams' recent matches, from the store's analysis. */
export const FootballRecordTab = observer(function FootballRecordTab(props: FootballTabProps) {
  const { store } = props;
  // Null entries are dropped first, so the length checks below count only drawable rows and
  // `Standings` can read fields without guarding each row.
  const score = (store.footBallAnalysisResult?.score ?? []).filter((row): row is Score => row !== null);
  // Both lookups run during render, which lets the observer track them. A kind without an entry
  // gives an empty list here, but `undefined` for its counts.
  const rows = (kind: string) => store.analysisList.get(kind) ?? [];
  const counts = (kind: string) => store.analysisCountList.get(kind);
  // Uses the same length tests that decide below whether standings and sections are drawn, so the
  // no-data page and real content exclude each other. Change them together.
  const empty = score.length === 0 && ['1', '2', '3'].every((kind) => rows(kind).length === 0);
  const { homeName, awayName } = store.result ?? {};
  // Array order is display order, and the kind is the key into both store maps. The number in a
  // title is the count of rows held: ten rows for 主队 read "主队 近10场".
  const sections = [
    ['1', '历史交锋'],
    ['2', `${homeName ?? ''} 近${rows('2').length}场`],
    ['3', `${awayName ?? ''} 近${rows('3').length}场`],
  ] as const;
  return (
    <div
      className={[styles.tab, props.className].filter(Boolean).join(' ')}
      style={props.style}
      onScroll={(event) => props.onScroll?.(event.currentTarget.scrollTop, event)}
      data-testid="record-tab"
    >
      {empty ? <NoDataPage vertical={60} /> : null}
      {score.length > 0 ? <Standings store={store} score={score} /> : null}
      {sections.map(([kind, title]) =>
        rows(kind).length > 0 ? (
          <RecordSection key={kind} title={title} rows={rows(kind)} counts={counts(kind)} />
        ) : null,
      )}
    </div>
  );
});
