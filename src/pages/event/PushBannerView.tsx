import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { BallStatus } from '@/configs/BallStatus';
import {
  getPushTimeAndEvent,
  showsScore,
  type BannerSlot,
  type PushMessage,
} from '@/stores/match/pushBanners';
import styles from './PushBannerView.module.css';

const BANNER_BG = 'assets/sendora/home/tag_bg.png';

/** The event icon of a code, or null when the icon table has none ("1" when there is no code). */
export function bannerIcon(matchesType: string | null): string | null {
  const name = BallStatus.footballStatusIcon.get(matchesType ?? '1');
  return name === undefined ? null : `assets/sendora/ball_status/${name}.png`;
}

/** One banner: the event icon and both teams at the left, the event text and (goal, end) the score at the right. */
export function FootballPushView({ message }: { message: PushMessage | null }) {
  const icon = bannerIcon(message?.matchesType ?? null);
  const text = getPushTimeAndEvent(
    message?.matchesType ?? '',
    message?.time ?? '',
    message?.homeTeamName ?? '',
    message?.visitingTeamName ?? '',
    message?.produceTeam ?? '',
    message?.count ?? '',
  );
  return (
    <div className={styles.banner} style={{ backgroundImage: `url(${BANNER_BG})` }} data-testid="push-banner">
      <div className={styles.left}>
        <span className={styles.iconCircle}>
          {icon !== null && <img src={icon} alt="" className={styles.icon} />}
        </span>
        <div className={styles.teams}>
          <span className={styles.team}>{message?.homeTeamName ?? '主队'}</span>
          <span className={styles.team}>{message?.visitingTeamName ?? '客队'}</span>
        </div>
      </div>
      <div className={styles.right}>
        <span className={styles.event} data-testid="push-event">
          {text}
        </span>
        {showsScore(message?.matchesType ?? null) && (
          <span className={styles.score} data-testid="push-score">
            <span className={styles.home}>{message?.homeScore ?? '0'}</span>
            {' : '}
            <span>{message?.visitingScore ?? '0'}</span>
          </span>
        )}
      </div>
    </div>
  );
}

/** One banner slot, placed by its phase: sliding up, sliding back, or hidden below the edge. */
export const BannerSlotView = observer(function BannerSlotView({ slot }: { slot: BannerSlot }) {
  const phaseClass =
    slot.phase === 'in' ? styles.slideIn : slot.phase === 'out' ? styles.slideOut : styles.hidden;
  return (
    <div
      className={`${styles.slot} ${phaseClass}`}
      style={{ '--from': slot.from, '--to': slot.to } as CSSProperties}
      data-testid={`banner-slot-${slot.index}`}
      data-phase={slot.phase}
    >
      <FootballPushView message={slot.message} />
    </div>
  );
});
