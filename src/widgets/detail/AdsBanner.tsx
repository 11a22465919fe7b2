import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { ChatConfig } from '@/configs/ChatConfig';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';
import type { AD } from '@/services/ad_service/AdResponse';
import type { ADStore } from '@/stores/ad_store/AdStore';
import { adTappedAction } from '@/utils/adTappedAction';
import styles from './AdsBanner.module.css';

/** The banner's background and every ad picture's placeholder. */
export const AD_PLACEHOLDER = 'assets/sendora/adv/ad_bg.jpg';

/** Props of `AdsBanner`. */
export interface AdsBannerProps {
  /** The ads by position; the banner shows the first of position "2". */
  store: Pick<ADStore, 'list'>;
  className?: string;
  style?: CSSProperties;
}

function bannerText(ad: { title?: string | null; desc?: string | null }): string {
  return ad.title ?? ad.desc ?? '';
}

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

function openRoute(url: string | null): void {
  if (url === null || url === '') {
    return;
  }
  // A name the route table lacks opens nothing: the server's text never becomes a page of its own.
  GlobalNavigator.pushNamed(url).catch((error: unknown) => log('广告路由未打开:' + url, error));
}

function PictureAd(props: { ad: AD; className?: string; style?: CSSProperties }) {
  const { ad } = props;
  const [loaded, setLoaded] = useState(false);
  return (
    <button
      type="button"
      className={classes(styles.banner, styles.tappable, props.className)}
      style={{ backgroundImage: `url(${AD_PLACEHOLDER})`, ...props.style }}
      data-testid="ads-banner"
      aria-label={bannerText(ad) || '广告'}
      onClick={() => adTappedAction(ad.jumpType, ad.objectId, ad.url)}
    >
      <img
        // A new address starts hidden again over the placeholder.
        key={ad.img}
        className={classes(styles.picture, loaded && styles.loaded)}
        src={ad.img ?? ''}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(false)}
      />
    </button>
  );
}

/** The ad banner of the match detail pages: the first ad of position "2", or the first built-in one. */
export const AdsBanner = observer(function AdsBanner(props: AdsBannerProps) {
  const ad = props.store.list.get(ChatConfig.MATCH_DETAILS_AD)?.[0];
  if (ad === undefined) {
    const builtIn = ChatConfig.adList[0];
    return (
      <div
        className={classes(styles.banner, props.className)}
        style={{ backgroundImage: `url(${builtIn?.img || AD_PLACEHOLDER})`, ...props.style }}
        data-testid="ads-banner"
      >
        <span className={styles.title}>{builtIn === undefined ? '' : bannerText(builtIn)}</span>
      </div>
    );
  }
  if (ad.img !== null && ad.img !== '') {
    return <PictureAd ad={ad} className={props.className} style={props.style} />;
  }
  const tappable = ad.url !== null && ad.url !== '';
  return (
    <div
      className={classes(styles.banner, tappable && styles.tappable, props.className)}
      style={{ backgroundImage: `url(${AD_PLACEHOLDER})`, ...props.style }}
      data-testid="ads-banner"
      role={tappable ? 'link' : undefined}
      onClick={tappable ? () => openRoute(ad.url) : undefined}
    >
      <span className={styles.title}>{bannerText(ad)}</span>
    </div>
  );
});

/** The ad banner over the shared ad store. */
export function adsWidget(store: Pick<ADStore, 'list'>) {
  return <AdsBanner store={store} />;
}
