import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import type { EntryId } from '@/navigator/routeTypes';
import type { AD } from '@/services/ad_service/AdResponse';
import type { ADStore } from '@/stores/ad_store/AdStore';
import { TimerStore } from '@/stores/timer_store/TimerStore';
import type { DeferredModule } from '@/utils/deferredModule';
import { SPLASH_AD_PAINT_MARK, SPLASH_PAINT_MARK } from '@/utils/startupMarks';
import styles from './Splash.module.css';

/** The built-in splash picture, shown while there is no start-up ad. */
export const SPLASH_IMAGE = `${import.meta.env.BASE_URL}assets/images/splash/korvelSplash.png`;

/** The same picture in WebP, about a third of the PNG's size; index.html preloads it. */
export const SPLASH_IMAGE_WEBP = `${import.meta.env.BASE_URL}assets/images/splash/korvelSplash.webp`;

/** How long the splash stays, counted from the end of the login restore. */
export const HOME_DELAY_MS = { android: 2000, other: 3000 } as const;

/** How long after a tap the ad's target opens. */
export const AD_TAP_DELAY_MS = { android: 2200, other: 3200 } as const;

/** Shown on the splash while its start-up code fails to arrive and is fetched again. */
export const SPLASH_RETRY_TEXT = '网络异常，正在重试…';

export { SPLASH_AD_PAINT_MARK, SPLASH_PAINT_MARK } from '@/utils/startupMarks';

/** What the splash's start-up code is given. */
export interface SplashStartOptions {
  /** Where the start-up ads come from; the shared store by default. */
  adStore?: ADStore;
  /**
   * The start-up code arrived only after it was fetched again: the stay counts from now, not from
   * the end of a read begun before it, so the start-up ad still gets its time.
   */
  codeRetried?: boolean;
}

/** A started splash: the ad it shows (once the ads have arrived) and the tap on it. */
export interface SplashRun {
  readonly firstAd: AD | undefined;
  tap(): void;
}

/** The splash's start-up code (`splashStartup.ts`), which loads after the splash's first frame. */
export interface SplashStartup {
  startSplash(entryId: EntryId | null, options: SplashStartOptions): SplashRun;
}

/** Props of `Splash`. */
export interface SplashProps {
  /** Where the start-up ads come from; the shared store by default. */
  adStore?: ADStore;
  /** The start-up code: the app's deferred chunk, or a module that is there already. */
  startup: Pick<DeferredModule<SplashStartup>, 'module' | 'status' | 'failures' | 'load'>;
  className?: string;
  style?: CSSProperties;
}

/** Marks the frame after a picture has loaded, once per name, so start-up can be measured in the field and in benchmarks. */
function markPainted(name: string): void {
  requestAnimationFrame(() => {
    for (const mark of [SPLASH_PAINT_MARK, name]) {
      if (performance.getEntriesByName(mark).length === 0) {
        performance.mark(mark);
      }
    }
  });
}

/**
 * The first screen of every start: the built-in picture, or the first start-up ad once it is
 * known. It starts the app clock at once; once its start-up code has arrived, that asks for the
 * start-up ads, restores the login and hands over to the tab shell. A tap on the ad opens its
 * target a little later, over the tab shell. While the code fails to arrive, a notice says so.
 */
export const Splash = observer(function Splash(props: SplashProps) {
  const { className, style, startup, adStore } = props;
  const { id } = useNavigatorEntry();
  const [run, setRun] = useState<SplashRun | null>(null);
  // The address of the ad picture that has loaded: its fade-in starts only then.
  const [loadedAd, setLoadedAd] = useState<string | null>(null);
  const started = useRef(false);

  useEffect(() => {
    // Once per page, also when development mode runs effects twice.
    if (started.current) {
      return;
    }
    started.current = true;
    // Making the shared clock starts its one-second tick.
    void TimerStore.instance;
    const begin = (code: SplashStartup) =>
      setRun(code.startSplash(id, { adStore, codeRetried: startup.failures > 0 }));
    // Code that is there already starts in this effect, as before the split.
    if (startup.module !== null) {
      begin(startup.module);
    } else {
      void startup.load().then(begin);
    }
  }, [id, adStore, startup]);

  const first = run?.firstAd;

  return (
    <div className={[styles.splash, className].filter(Boolean).join(' ')} style={style} data-splash="">
      {first === undefined || first.img === null || first.img === '' ? (
        <picture className={styles.builtInFrame}>
          <source srcSet={SPLASH_IMAGE_WEBP} type="image/webp" />
          <img
            className={styles.builtIn}
            src={SPLASH_IMAGE}
            alt=""
            onLoad={() => markPainted(SPLASH_PAINT_MARK)}
            // A white splash is drawn all the same: what waits for its first frame goes on.
            onError={() => markPainted(SPLASH_PAINT_MARK)}
          />
        </picture>
      ) : (
        <img
          key={first.img}
          className={[styles.ad, loadedAd === first.img ? styles.adLoaded : ''].join(' ')}
          src={first.img}
          alt={first.title ?? ''}
          data-ad-id={first.id ?? ''}
          data-loaded={loadedAd === first.img ? '' : undefined}
          onLoad={() => {
            setLoadedAd(first.img);
            markPainted(SPLASH_AD_PAINT_MARK);
          }}
          onClick={() => run?.tap()}
        />
      )}
      {startup.status === 'retrying' ? (
        <p className={styles.notice} role="status">
          {SPLASH_RETRY_TEXT}
        </p>
      ) : null}
    </div>
  );
});
