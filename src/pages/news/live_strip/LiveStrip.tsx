import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import type { Banner } from '@/services/news/newsRecords';
import { NewsHomeStore } from '@/stores/news/NewsHomeStore';
import { log } from '@/platform/logger';
import { adTappedAction } from '@/utils/adTappedAction';
import { NewsLiveEntry } from './NewsLiveEntry';
import styles from './LiveStrip.module.css';

/** Props of `LiveStrip`. */
export interface LiveStripProps {
  /** The store whose `korvelAdModel` the strip shows; the shared one by default. */
  store?: Pick<NewsHomeStore, 'korvelAdModel'>;
  /** The room entry of the page; the strip makes its own when none is given. */
  entry?: NewsLiveEntry;
  className?: string;
  style?: CSSProperties;
}

/** Acts on a banner tap: jump type 7 enters its room (none without a room), others go to the ad handler. */
export function tapStripBanner(entry: NewsLiveEntry, banner: Banner): void {
  const jumpType =
    banner.jumpType === null || banner.jumpType === undefined ? 'null' : String(banner.jumpType);
  if (jumpType !== '7') {
    adTappedAction(jumpType, banner.url ?? null, banner.url ?? null, { liveInfo: banner.liveInfo });
    return;
  }
  const live = banner.liveInfo;
  if (live === null || live === undefined) {
    return;
  }
  entry.readyEnterLiveHouse(live).catch((error: unknown) => log('直播间进入失败', error));
}

/** The live-room ad strip: two banners a row, each entering its room or opening its ad. */
export const LiveStrip = observer(function LiveStrip(props: LiveStripProps) {
  const store = props.store ?? NewsHomeStore.instance;
  const [ownEntry] = useState(() => new NewsLiveEntry());
  const entry = props.entry ?? ownEntry;
  const banners = store.korvelAdModel?.banner ?? [];
  return (
    <div
      className={[styles.strip, props.className].filter(Boolean).join(' ')}
      style={props.style}
      data-testid="live-strip"
    >
      {banners.map((banner, index) =>
        banner === null ? null : (
          <button
            key={`${index}/${banner.id ?? ''}`}
            type="button"
            className={styles.banner}
            onClick={() => tapStripBanner(entry, banner)}
          >
            {banner.image === null || banner.image === undefined || banner.image === '' ? null : (
              <img className={styles.image} src={banner.image} alt="" loading="lazy" draggable={false} />
            )}
          </button>
        ),
      )}
    </div>
  );
});
