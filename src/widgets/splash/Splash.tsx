import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ChatConfig } from '@/configs/ChatConfig';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import type { EntryId } from '@/navigator/routeTypes';
import { device } from '@/platform/device';
import type { AD } from '@/services/ad_service/AdResponse';
import { ADStore } from '@/stores/ad_store/AdStore';
import { TimerStore } from '@/stores/timer_store/TimerStore';
import { UserInfoStore } from '@/stores/users/UserInfoStore';
import { UserStore } from '@/stores/users/UserStore';
import { adTappedAction } from '@/utils/adTappedAction';
import { log } from '@/platform/logger';
import { MySocket } from '@/utils/MySocket';
import styles from './Splash.module.css';
import { SPLASH_AD_PAINT_MARK, SPLASH_PAINT_MARK } from '@/utils/startupMarks';

/** The built-in splash picture, shown while there is no start-up ad. */
export const SPLASH_IMAGE = `${import.meta.env.BASE_URL}assets/images/splash/korvelSplash.png`;

/** How long the splash stays, counted from the end of the login restore. */
export const HOME_DELAY_MS = { android: 2000, other: 3000 } as const;

/** How long after a tap the ad's target opens. */
export const AD_TAP_DELAY_MS = { android: 2200, other: 3200 } as const;

export { SPLASH_AD_PAINT_MARK, SPLASH_PAINT_MARK } from '@/utils/startupMarks';

/** Props of `Splash`. */
export interface SplashProps {
  /** Where the start-up ads come from; the shared store by default. */
  adStore?: ADStore;
  className?: string;
  style?: CSSProperties;
}

const defaults = {
  adStore: (): ADStore => ADStore.instance,
};

async function isAndroid(): Promise<boolean> {
  try {
    return (await device.getInfo()).platform === 'android';
  } catch (error) {
    log('读取设备信息失败', error);
    return false;
  }
}

/**
 * Restores the login, refreshes the user record and logs the match socket in; then, after the
 * platform's delay, puts "/home" in place of the splash's own entry. Entries pushed above the
 * splash meanwhile (a page opened by a notification) stay where they are.
 */
async function onInit(entryId: EntryId | null, android: Promise<boolean>): Promise<void> {
  try {
    await UserStore.onInit();
    if (UserStore.isLogin) {
      await UserInfoStore.instance.getUserInfo();
      if (UserStore.isLogin) {
        await MySocket.instance.login();
        log('初始化登录推送服务器');
      }
    }
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
  }
  const delay = (await android) ? HOME_DELAY_MS.android : HOME_DELAY_MS.other;
  setTimeout(() => handOver(entryId), delay);
}

function handOver(entryId: EntryId | null): void {
  const done =
    entryId === null
      ? GlobalNavigator.pushReplacementNamed('/home')
      : GlobalNavigator.replaceEntryNamed(entryId, '/home');
  done.catch((error: unknown) => log('闪屏页交接失败', error));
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
 * known. It starts the app clock, asks for the start-up ads and restores the login, then hands
 * over to the tab shell. A tap on the ad opens its target a little later, over the tab shell.
 */
export const Splash = observer(function Splash(props: SplashProps) {
  const { className, style } = props;
  const { id } = useNavigatorEntry();
  const [ads] = useState(() => props.adStore ?? defaults.adStore());
  const [android] = useState(isAndroid);
  const tapDelay = useRef<number>(AD_TAP_DELAY_MS.other);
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
    void onInit(id, android);
    void ads.send(ChatConfig.MEMBER_RANKING_AD);
    void android.then((isAndroidDevice) => {
      tapDelay.current = isAndroidDevice ? AD_TAP_DELAY_MS.android : AD_TAP_DELAY_MS.other;
    });
  }, [id, ads, android]);

  const list = ads.list.get(ChatConfig.MEMBER_RANKING_AD);
  const first: AD | undefined = list?.[0];

  const onTap = () => {
    // Each tap arms its own timer; the target is the first ad when the timer fires.
    setTimeout(() => {
      const ad = ads.list.get(ChatConfig.MEMBER_RANKING_AD)?.[0];
      if (ad !== undefined) {
        adTappedAction(ad.jumpType, ad.id, ad.url);
      }
    }, tapDelay.current);
  };

  return (
    <div className={[styles.splash, className].filter(Boolean).join(' ')} style={style} data-splash="">
      {first === undefined || first.img === null || first.img === '' ? (
        <img
          className={styles.builtIn}
          src={SPLASH_IMAGE}
          alt=""
          onLoad={() => markPainted(SPLASH_PAINT_MARK)}
        />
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
          onClick={onTap}
        />
      )}
    </div>
  );
});
