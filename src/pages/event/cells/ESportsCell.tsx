/*
 * Builds the e-sports row cell by giving matchCell a row lookup, a start time and a view for match
 * rows. matchCell runs the lookup, draws a date bar for a separator row and otherwise hands the
 * row to ImmediateItem. That view derives its texts and cup flags through the cellTexts helpers
 * and sends taps through rowTap and followTap, which do the event counting, login check and error
 * display. The follow state comes from the collect store by match id, not from the row.
 */
import type { DetailResponse } from '@/services/match/DetailResponse';
import { ServerText } from '@/widgets/ServerText';
import type { HomePageContext, ListType } from '../homePageContext';
import { CELL_ASSETS, cellStyles, FollowIcon, followTap, matchCell, rowTap, TapStop } from './cellParts';
import {
  BATTLE_ROYALE,
  esportsTitle,
  firstPlaceName,
  getOneTeamOffState,
  getTwoTeamOffState,
  sideLabel,
  timeText,
} from './cellTexts';
import styles from './ESportsCell.module.css';

/** The e-sports lists of the store, by sub-tab. */
const ESPORTS_LISTS = [
  'eSportsImmediateEvents',
  'eSportsPlayingEvents',
  'eSportsDoneEvents',
  'eSportsUndoEvents',
  'eSportsFollowEvents',
] as const;

/**
 * The position in ESPORTS_LISTS is the sub-tab number, so reordering that array would switch the
 * tabs: listType 2 reads eSportsDoneEvents. A missing list or an index past its end gives
 * undefined, for which matchCell draws nothing.
 */
const esportsRow = (page: HomePageContext, listType: ListType, index: number) =>
  page.gamingListStore[ESPORTS_LISTS[listType]]?.[index];

/**
 * Compared with statusStr as exact text. It steers only the battle royale layout; the cups depend
 * on gameStatus instead.
 */
const FINISHED = '已完成';

/**
 * The flag has the same sense as the results of getOneTeamOffState and getTwoTeamOffState, true
 * meaning no cup, so they are passed in without negation.
 */
function Cup({ hidden }: { hidden: boolean }) {
  return hidden ? null : <img className={styles.cup} src={CELL_ASSETS.cup} alt="胜" data-testid="win-cup" />;
}

function ImmediateItem({ row, page }: { row: DetailResponse; page: HomePageContext }) {
  // A missing id becomes "", and this one value serves the follow lookup, the store change and the
  // opened match.
  const gameId = row.gameId ?? '';
  const eventId = row.eventId ?? '';
  const collect = page.collectStore;
  const statusText = row.statusStr ?? '';
  const homeLabel = sideLabel(row.homeInfo);
  const visitingLabel = sideLabel(row.visitingInfo);
  // Decided by the home side alone. A missing home record or name selects this layout, but an
  // empty name "" does not, because sideLabel replaces only null and undefined.
  const battleRoyale = homeLabel === BATTLE_ROYALE;
  const finished = statusText === FINISHED;
  const stageText = `${row.matchName ?? ''}${row.matchStage ?? ''}`;
  const open = () =>
    rowTap(page, row.haveLive, () =>
      page.openMatch('GamingDetails', { id: gameId, type: '1', matchType: eventId }, row),
    );
  // The followed ids are read at the moment of the tap, so a tap after a completed follow asks for
  // the opposite. The promise can be dropped because followTap catches a failed change itself.
  const follow = () =>
    void followTap(page, {
      followed: collect.myCollectids.includes(gameId),
      countEvent: false,
      change: (status) => page.gamingListStore.changeCollectWithIndex(status, eventId, gameId, row),
    });
  return (
    <div className={`${cellStyles.row} ${styles.row}`} onClick={open} data-testid="esports-cell">
      <div className={styles.header}>
        <div className={styles.titleBox}>
          <div className={styles.titleLine}>
            <img className={styles.titleIcon} src={CELL_ASSETS.dota} alt="" />
            <ServerText className={styles.title} text={esportsTitle(row)} />
          </div>
          <span className={cellStyles.clock}>{timeText(row.beginTime, 'HH:mm')}</span>
        </div>
        <FollowIcon followed={() => collect.myCollectids.includes(gameId)} onTap={follow} />
      </div>
      <div className={styles.body}>
        <span className={styles.status}>{statusText}</span>
        {battleRoyale && finished ? (
          <span className={styles.firstPlace} data-testid="first-place">
            <ServerText className={styles.firstName} text={firstPlaceName(row.gameStatus, row.score)} />
            <span className={styles.firstBadge}>1st</span>
          </span>
        ) : null}
        {battleRoyale ? (
          <ServerText
            className={finished ? styles.stageDone : styles.stage}
            text={stageText}
            data-testid="stage"
          />
        ) : (
          <div className={styles.sides} data-testid="sides">
            <span className={styles.homeSide}>
              <Cup hidden={getOneTeamOffState(row.gameStatus, row.homeScore, row.visitingScore)} />
              <ServerText className={styles.homeName} text={homeLabel} />
            </span>
            <span className={styles.score}>{`${row.homeScore ?? ''} : ${row.visitingScore ?? ''}`}</span>
            <span className={styles.visitingSide}>
              <ServerText className={styles.visitingName} text={visitingLabel} />
              <Cup hidden={getTwoTeamOffState(row.gameStatus, row.homeScore, row.visitingScore)} />
            </span>
          </div>
        )}
        <TapStop className={`${cellStyles.liveBox} ${styles.liveBox}`}>
          {row.haveLive === '0' ? null : <img src={CELL_ASSETS.video} alt="直播" data-testid="live-icon" />}
        </TapStop>
      </div>
    </div>
  );
}

/**
 * One row of an e-sports list: a date bar, or a match with its title, start, state and either the
 * two sides with score and winner cup or, for a battle royale, its stage and first-placed side.
 */
export const ESportsCell = matchCell({
  name: 'ESportsCell',
  rowAt: esportsRow,
  // matchCell calls this only for a separator row, so that row needs its own beginTime; without
  // whole seconds the bar is empty.
  startOf: (row) => row.beginTime,
  MatchRow: ImmediateItem,
});
