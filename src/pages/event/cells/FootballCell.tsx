/*
 * Builds the football row cell by giving matchCell a row lookup, a start time and a view for match
 * rows. FootballMatchRow lays out three lines and an optional note, leaving the formatting to
 * cellTexts. The values that change while a row stands are read in small observers: the clock
 * inside RunningMinute and the followed ids inside FollowIcon, so a tick or a follow redraws only
 * that piece. Taps pass through rowTap and followTap before they reach the page or the store.
 */
import { observer } from 'mobx-react-lite';
import type { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { ServerText } from '@/widgets/ServerText';
import { useWhileSeen } from '@/widgets/Still';
import type { HomePageContext, ListType } from '../homePageContext';
import { CELL_ASSETS, cellStyles, FollowIcon, followTap, matchCell, rowTap } from './cellParts';
import {
  blinkMark,
  cornerText,
  footballMinute,
  halfColumnText,
  isRunningHalf,
  nameOf,
  positionText,
  scoreAt,
  timeText,
} from './cellTexts';
import styles from './FootballCell.module.css';

/** The football lists of the store, by sub-tab. */
const FOOTBALL_LISTS = [
  'footballImmediateEvents',
  'footballPlayingEvents',
  'footballDoneEvents',
  'footballNoBeganEvents',
  'footballFollowEvents',
] as const;

/**
 * The position in FOOTBALL_LISTS is the sub-tab number, so the array order must stay in step with
 * ListType: 3 reads footballNoBeganEvents. An absent list or row gives undefined, and the cell is
 * then empty.
 */
const footballRow = (page: HomePageContext, listType: ListType, index: number) =>
  page.sportsListStore[FOOTBALL_LISTS[listType]]?.[index];

/** The running minute and its blinking mark: the only part of a row that follows the clock. */
const RunningMinute = observer(function RunningMinute({
  row,
  page,
}: {
  row: FootballDetailResponse;
  page: HomePageContext;
}) {
  // Reading the clock redraws this once a second while seen; the minute counts from the device clock.
  const now = useWhileSeen(() => page.timerStore.now);
  // The minute is computed from the device time in milliseconds, while `now` only triggers the
  // redraw and picks the mark. A second half that began 600 s ago gives 10 + 45 + 1 = 56.
  const minute = footballMinute(page.deviceNow(), row.openBallTime, row.statusStr);
  // An empty minute also drops the mark, so no apostrophe blinks alone before the half has begun
  // by the device clock.
  return (
    <span className={styles.status} data-testid="football-minute">
      {minute}
      <span className={styles.mark}>{minute === '' ? '' : blinkMark(now)}</span>
    </span>
  );
});

/**
 * scoreAt turns a missing entry into 0, so a short or absent score list ends here as no badge.
 */
function Badge({ count, kind }: { count: number; kind: 'red' | 'orange' }) {
  if (count === 0) {
    return null;
  }
  return (
    <span className={kind === 'red' ? styles.redBadge : styles.orangeBadge} data-testid={`${kind}-badge`}>
      {count}
    </span>
  );
}

/**
 * This component is not an observer itself. A store value read directly in its body would not
 * redraw it, which is why the followed ids are passed to FollowIcon as a function.
 */
function FootballMatchRow({ row, page }: { row: FootballDetailResponse; page: HomePageContext }) {
  const id = row.id ?? '';
  const competition = nameOf(row.competitionInfo);
  const corners = cornerText(row);
  // The score lists are read by position: 0 is the current score, 2 the red badge and 3 the orange
  // one. cornerText takes entry 4, and halfColumnText takes 0 or 1.
  const home = row.homeScores;
  const away = row.awayScores;
  const collect = page.collectStore;
  // With haveLive "1" a tap counts two events, otherwise one, before the match opens. The star
  // stops its own click, but the TV icon does not, so a tap on it opens the match too.
  const open = () =>
    rowTap(page, row.haveLive, () =>
      page.openMatch('FootballDetail', { id, type: '2', matchType: '1' }, row),
    );
  // The tap is counted once the login check has passed and before the request is sent, so a follow
  // that fails is counted as well.
  const follow = () =>
    void followTap(page, {
      followed: collect.footballIds.includes(id),
      countEvent: true,
      change: (status) => page.sportsListStore.changeCollectStatusWithIndex(status, '1', id, row),
    });
  // The TV icon is hidden by visibility rather than removed, so it keeps its space and the away
  // name does not shift. The away badges come in reverse order to mirror the home side.
  return (
    <div className={`${cellStyles.row} ${styles.row}`} onClick={open} data-testid="football-cell">
      <div className={styles.line1}>
        <div className={styles.left}>
          <div className={`${cellStyles.meta} ${styles.meta}`}>
            <ServerText className={cellStyles.competition} text={competition} />
            <span className={cellStyles.clock}>{timeText(row.matchTime, 'HH:mm')}</span>
          </div>
          {corners === null ? null : (
            <span className={styles.corners} data-testid="corners">
              <img src={CELL_ASSETS.corner} alt="" />
              {corners}
            </span>
          )}
        </div>
        <div className={styles.centre}>
          {isRunningHalf(row.statusStr) ? (
            <RunningMinute row={row} page={page} />
          ) : (
            <span className={styles.status}>{row.statusStr ?? ''}</span>
          )}
        </div>
        <div className={styles.right}>
          <FollowIcon followed={() => collect.footballIds.includes(id)} onTap={follow} />
        </div>
      </div>
      <div className={styles.line2}>
        <ServerText className={styles.homeName} text={nameOf(row.homeTeamInfo)} />
        <span className={styles.score}>{`${scoreAt(home, 0)} - ${scoreAt(away, 0)}`}</span>
        <span className={styles.awaySide}>
          <ServerText className={styles.awayName} text={nameOf(row.awayTeamInfo)} />
          <img
            className={styles.live}
            src={CELL_ASSETS.tv}
            alt="直播"
            style={{ visibility: row.haveLive === '1' ? 'visible' : 'hidden' }}
            data-testid="live-icon"
          />
        </span>
      </div>
      <div className={styles.line3}>
        <span className={styles.homeFacts}>
          <Badge count={scoreAt(home, 2)} kind="red" />
          <Badge count={scoreAt(home, 3)} kind="orange" />
          <ServerText className={styles.position} text={positionText(competition, row.homePosition)} />
        </span>
        <span className={styles.half}>{halfColumnText(row)}</span>
        <span className={styles.awayFacts}>
          <ServerText className={styles.position} text={positionText(competition, row.awayPosition)} />
          <Badge count={scoreAt(away, 3)} kind="orange" />
          <Badge count={scoreAt(away, 2)} kind="red" />
        </span>
      </div>
      {row.note === null || row.note === '' ? null : (
        <div className={styles.note} data-testid="note">
          {row.note}
        </div>
      )}
    </div>
  );
}

/**
 * One row of a football list: a date bar, or a match with competition, kick-off, corners, state
 * and running minute, follow star, teams and score, cards, table places, half-time score and note.
 * A tap opens the match; the star follows or unfollows it.
 */
export const FootballCell = matchCell({
  name: 'FootballCell',
  rowAt: footballRow,
  // Supplies the date of a separator row only; a match row formats matchTime itself as its
  // kick-off time.
  startOf: (row) => row.matchTime,
  MatchRow: FootballMatchRow,
});
