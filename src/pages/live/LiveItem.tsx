import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { Live } from '@/services/live/liveRecords';
import { ServerText } from '@/widgets/ServerText';
import { LevelBadge } from './LevelBadge';
import { hideBrokenImage, liveAsset } from './liveLevel';
import styles from './LiveItem.module.css';

/** Props of `LiveItem`. */
export interface LiveItemProps {
  live: Live;
  onTap: (live: Live) => void;
  /** An `elementtiming` name for the title, so the browser reports when it is painted. */
  timing?: string;
  className?: string;
  style?: CSSProperties;
}

/** The cover of a room: its "thumb", or its "liveImage" when "thumb" is empty. */
export function coverOf(live: Live): string {
  return live.thumb === '' || live.thumb === null ? (live.liveImage ?? '') : live.thumb;
}

/** One room cell of the live tab: cover, title, level badge, anchor, popularity, and a lock unless open. */
export const LiveItem = observer(function LiveItem({ live, onTap, timing, className, style }: LiveItemProps) {
  const cover = coverOf(live);
  // React passes the lower-case attribute through; its types do not list it.
  const timed = timing === undefined ? {} : { elementtiming: timing };
  return (
    <div
      className={[styles.item, className].filter(Boolean).join(' ')}
      style={style}
      role="button"
      tabIndex={0}
      data-testid="live-item"
      data-uid={live.uid ?? ''}
      onClick={() => onTap(live)}
    >
      {cover === '' ? null : (
        <img className={styles.cover} src={cover} alt="" loading="lazy" onError={hideBrokenImage} />
      )}
      {live.type === 0 ? null : (
        <img className={styles.lock} src={liveAsset('lock_icon')} alt="" data-testid="lock" />
      )}
      <div className={styles.band} style={{ backgroundImage: `url(${liveAsset('mask_bg')})` }}>
        <div className={styles.title} {...timed}>
          <ServerText text={live.title} data-testid="live-title" />
        </div>
        <div className={styles.line}>
          <span className={styles.anchor}>
            <LevelBadge level={live.level === null ? null : String(live.level)} />
            <ServerText className={styles.name} text={live.userNicename} />
          </span>
          <span className={styles.pop}>
            <img className={styles.hot} src={liveAsset('hot')} alt="" />
            {live.pop === null ? '' : String(live.pop)}
          </span>
        </div>
      </div>
    </div>
  );
});
