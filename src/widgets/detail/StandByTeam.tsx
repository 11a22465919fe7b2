import type { CSSProperties } from 'react';
import { log } from '@/platform/logger';
import { UserStore } from '@/stores/users/UserStore';
import { NoLoginDialog } from '@/widgets/my_dialog';
import { cutServerText, SERVER_TEXT_LIMITS, ServerText } from '../ServerText';
import styles from './StandByTeam.module.css';

/** Length of the whole bar in design units; the red part takes `barFraction` of it. */
export const BAR_UNITS = 565;

/** Team id → vote count as decimal text, as the match detail carries it. */
export type LikeLog = Readonly<Record<string, string | null | undefined>>;

/** Props of `StandByTeam`. */
export interface StandByTeamProps {
  homeId: string;
  homeName: string;
  /** Id of the side the user voted for; "0" before a vote. */
  isLike: string;
  likeLog: LikeLog | null;
  /** Casts the vote for a team id (the detail store's `updatelikeLog`). */
  onLike: (teamId: string) => Promise<unknown>;
  visitingId: string;
  visitingName: string;
  className?: string;
  style?: CSSProperties;
}

/** The split the bar shows: counts, shares and the red bar's fraction. */
export interface VoteSplit {
  home: number;
  visiting: number;
  homeShare: number;
  visitingShare: number;
  barFraction: number;
}

function count(likeLog: LikeLog, id: string): number {
  const parsed = Number.parseInt(likeLog[id] ?? '0', 10);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
}

/** The split of the votes; revealed only once the user voted for one of the two sides. */
export function voteSplit(
  homeId: string,
  isLike: string,
  likeLog: LikeLog | null,
  visitingId: string,
): VoteSplit {
  let home = 0;
  let visiting = 0;
  const voted = isLike === homeId || isLike === visitingId;
  if (voted && likeLog !== null && Object.keys(likeLog).length > 0) {
    home = count(likeLog, homeId);
    visiting = count(likeLog, visitingId);
  }
  const total = home + visiting;
  const homeShare = total < 1 ? 0 : home / total;
  const visitingShare = total < 1 ? 0 : visiting / total;
  let barFraction: number;
  if (home === 0 && visiting === 0) {
    barFraction = 0.5;
  } else if (visiting === 0) {
    barFraction = 1;
  } else if (home === 0) {
    barFraction = 0;
  } else {
    barFraction = home / total;
  }
  return { home, visiting, homeShare, visitingShare, barFraction };
}

const noLogin = new NoLoginDialog();

function likeIcon(voted: boolean): string {
  return `assets/sendora/stand_by/${voted ? 'praised' : 'praise'}.png`;
}

/** The support vote bar under a detail header: like buttons, the red and blue bars, names and rates. */
export function StandByTeam(props: StandByTeamProps) {
  const { homeId, homeName, isLike, likeLog, onLike, visitingId, visitingName } = props;
  const split = voteSplit(homeId, isLike, likeLog, visitingId);
  const like = (teamId: string) => {
    if (!UserStore.isLogin) {
      noLogin.show().catch((error: unknown) => log('vote: no login dialog failed', error));
      return;
    }
    // The store keeps a failed vote in its own error field.
    onLike(teamId).catch((error: unknown) => log('vote failed', error));
  };
  return (
    <div className={[styles.standBy, props.className].filter(Boolean).join(' ')} style={props.style}>
      <div className={styles.barRow}>
        <button
          type="button"
          className={[styles.like, styles.likeHome].join(' ')}
          aria-label={`支持${cutServerText(homeName, SERVER_TEXT_LIMITS.line)}`}
          onClick={() => like(homeId)}
        >
          <img className={styles.likeIcon} src={likeIcon(isLike === homeId)} alt="" draggable={false} />
        </button>
        <div
          className={styles.red}
          data-testid="vote-red"
          style={{ width: `calc(${Number((split.barFraction * BAR_UNITS).toFixed(3))} * var(--w))` }}
        >
          <img className={styles.endRed} src="assets/sendora/stand_by/progress_red.png" alt="" />
        </div>
        <div className={styles.blue} data-testid="vote-blue">
          <img className={styles.endBlue} src="assets/sendora/stand_by/progress_blue.png" alt="" />
        </div>
        <button
          type="button"
          className={[styles.like, styles.likeVisiting].join(' ')}
          aria-label={`支持${cutServerText(visitingName, SERVER_TEXT_LIMITS.line)}`}
          onClick={() => like(visitingId)}
        >
          <img className={styles.likeIcon} src={likeIcon(isLike === visitingId)} alt="" draggable={false} />
        </button>
      </div>
      <div className={styles.textRow}>
        <div className={styles.half}>
          <ServerText className={styles.name} text={homeName} />
          <span className={styles.rate} data-testid="rate-home">
            {' ' + (split.homeShare * 100).toFixed(2) + '%'}
          </span>
        </div>
        <span className={styles.label}>支持率</span>
        <div className={[styles.half, styles.right].join(' ')}>
          <span className={styles.rate} data-testid="rate-visiting">
            {(split.visitingShare * 100).toFixed(2) + '% '}
          </span>
          <ServerText className={styles.name} text={visitingName} />
        </div>
      </div>
    </div>
  );
}

/** The vote bar from the seven values of a loaded match detail. */
export function standByTeamWidget(
  homeId: string,
  homeName: string,
  isLike: string,
  likeLog: LikeLog | null,
  onLike: (teamId: string) => Promise<unknown>,
  visitingId: string,
  visitingName: string,
) {
  return (
    <StandByTeam
      homeId={homeId}
      homeName={homeName}
      isLike={isLike}
      likeLog={likeLog}
      onLike={onLike}
      visitingId={visitingId}
      visitingName={visitingName}
    />
  );
}
