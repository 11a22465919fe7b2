import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';
import { HomePageStore, PICK_ROUTES, type SportIndex } from '@/stores/match/HomePageStore';
import { citySelectRoute } from './city_select_page/citySelectRoute';
import { homePageContext } from './homePageContext';
import { BannerSlotView } from './PushBannerView';
import { SportBody } from './SportBody';
import styles from './HomePage.module.css';

const SPORT_TEXTS = ['足球', '篮球', '电竞'] as const;
const FILTER_ICON = 'assets/images/sport_live/filter_btn.png';
const TV_ICON = 'assets/images/sport_live/TV_icon.png';

/** The floating switch: "ALL" above the TV icon; the half of the current mode is dark. */
export function LiveAndAllBtn({
  onAll,
  onLive,
  onlyLive,
}: {
  onAll: () => void;
  onLive?: () => void;
  onlyLive: boolean;
}) {
  return (
    <div className={styles.liveAndAll} data-testid="live-switch">
      <button
        type="button"
        className={onlyLive ? styles.halfLight : styles.halfDark}
        onClick={onAll}
        aria-pressed={!onlyLive}
      >
        ALL
      </button>
      <button
        type="button"
        className={onlyLive ? styles.halfDark : styles.halfLight}
        onClick={onLive}
        aria-pressed={onlyLive}
        aria-label="只看直播"
      >
        <img src={TV_ICON} alt="" className={styles.tv} />
      </button>
    </div>
  );
}

const FloatingButton = observer(function FloatingButton({ store }: { store: HomePageStore }) {
  if (store.tabIndex !== 0) {
    return null;
  }
  return <LiveAndAllBtn onAll={store.tapAll} onLive={store.tapLive} onlyLive={store.onlyLive} />;
});

/** Opens the pick page the filter button gives, if any. */
function openFilter(store: HomePageStore): void {
  const route = store.filterPress();
  if (route === null) {
    return;
  }
  const opened =
    route.name === PICK_ROUTES.city
      ? GlobalNavigator.push(citySelectRoute(String(route.args)))
      : GlobalNavigator.pushNamed(route.name, route.args);
  opened.catch((error: unknown) => log('赛事筛选', '无法打开', route.name, error));
}

/**
 * The matches tab (赛事): the sport switch and filter button, the shown sport's body, the football
 * banners and the floating live / ALL switch. It lives as long as the tab shell, so its room and
 * pushes carry on behind the other tabs.
 */
export const HomePage = observer(function HomePage() {
  const [store] = useState(() => new HomePageStore());
  const [page] = useState(() => homePageContext());
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  return (
    <section className={styles.page} aria-labelledby="matches-title">
      <header className={styles.titleBar}>
        {/* The bar shows the sport switch instead of a title; the page keeps its name for screen readers. */}
        <h1 id="matches-title" className={styles.srTitle}>
          赛事中心
        </h1>
        <div className={styles.switch} role="tablist" aria-label="项目">
          {SPORT_TEXTS.map((text, k) => (
            <button
              type="button"
              role="tab"
              key={text}
              aria-selected={store.sportIndex === k}
              className={store.sportIndex === k ? `${styles.sport} ${styles.sportOn}` : styles.sport}
              onClick={() => store.switchSport(k as SportIndex)}
            >
              {text}
            </button>
          ))}
        </div>
        {store.tabIndex !== 4 && (
          <button
            type="button"
            className={styles.filter}
            aria-label="筛选赛事"
            onClick={() => openFilter(store)}
          >
            <img src={FILTER_ICON} alt="" />
          </button>
        )}
      </header>
      <div className={styles.content}>
        <SportBody key={store.sportIndex} store={store} page={page} sport={store.sportIndex} />
        {store.banners.slots.map((slot) => (
          <BannerSlotView key={slot.index} slot={slot} />
        ))}
        <FloatingButton store={store} />
      </div>
    </section>
  );
});
