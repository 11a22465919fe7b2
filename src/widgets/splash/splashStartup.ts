/**
 * The splash page's work, loaded after its first frame: the start-up ad, the login restore and
 * the hand-over to the tab shell. The view (`Splash.tsx`) draws the built-in picture before this
 * code and the request layer behind it have arrived.
 */
import { ChatConfig } from '@/configs/ChatConfig';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import type { EntryId } from '@/navigator/routeTypes';
import { device } from '@/platform/device';
import { log } from '@/platform/logger';
import type { AD } from '@/services/ad_service/AdResponse';
import { ADStore } from '@/stores/ad_store/AdStore';
import { LoginSession } from '@/stores/users/LoginSession';
import { UserInfoStore } from '@/stores/users/UserInfoStore';
import { UserStore } from '@/stores/users/UserStore';
import { adTappedAction } from '@/utils/adTappedAction';
import { MySocket } from '@/utils/MySocket';
import { AD_TAP_DELAY_MS, HOME_DELAY_MS, type SplashRun, type SplashStartOptions } from './Splash';

/** The route the splash hands over to. */
const HOME_ROUTE = '/home';

async function isAndroid(): Promise<boolean> {
  try {
    return (await device.getInfo()).platform === 'android';
  } catch (error) {
    log('读取设备信息失败', error);
    return false;
  }
}

/**
 * Restores the login, refreshes the user record and logs the match socket in; then starts the
 * first list request of "/home" (with the tokens the login left) and, the platform's delay after
 * the restore ended, puts "/home" in place of the splash's own entry. Meanwhile, once its code and that list
 * have arrived, "/home" is built hidden, so the hand-over only shows it, list and all. Entries
 * pushed above the splash meanwhile (a page opened by a notification) stay where they are.
 */
async function onInit(
  entryId: EntryId | null,
  android: Promise<boolean>,
  codeRetried: boolean,
): Promise<void> {
  let homeCode: Promise<void> = Promise.resolve();
  // The restore ends when its read does: begun before this code arrived, it may be over already.
  let restoreEnd = Date.now();
  try {
    await UserStore.onInit().finally(() => {
      restoreEnd = codeRetried ? Date.now() : (LoginSession.instance.restoredAt ?? Date.now());
      homeCode = prefetchHome();
    });
    if (UserStore.isLogin) {
      await UserInfoStore.instance.getUserInfo();
      if (UserStore.isLogin) {
        await MySocket.instance.login();
        log('初始化登录推送服务器');
      }
      restoreEnd = Date.now();
    }
  } catch (error) {
    restoreEnd = Date.now();
    log(error instanceof Error ? error.message : String(error));
  }
  const homeList = GlobalNavigator.prefetchDataNamed(HOME_ROUTE).catch((error: unknown) =>
    log('首页列表预取失败', error),
  );
  let handedOver = false;
  void Promise.all([homeCode, homeList]).then(() => {
    // Built too late it would never be shown: the hand-over has made its own.
    if (!handedOver) {
      GlobalNavigator.prepareNamed(HOME_ROUTE).catch((error: unknown) => log('首页预备失败', error));
    }
  });
  const delay = (await android) ? HOME_DELAY_MS.android : HOME_DELAY_MS.other;
  setTimeout(
    () => {
      handedOver = true;
      handOver(entryId);
    },
    Math.max(0, restoreEnd + delay - Date.now()),
  );
}

// The code of "/home" is fetched once the stored login has been read: its files would
// otherwise queue beside the restore's reads, which the hand-over waits for.
function prefetchHome(): Promise<void> {
  return GlobalNavigator.prefetchNamed(HOME_ROUTE).catch((error: unknown) => log('首页预取失败', error));
}

function handOver(entryId: EntryId | null): void {
  const done =
    entryId === null
      ? GlobalNavigator.pushReplacementNamed(HOME_ROUTE)
      : GlobalNavigator.replaceEntryNamed(entryId, HOME_ROUTE);
  done.catch((error: unknown) => log('闪屏页交接失败', error));
}

/** A started splash: the ads it asked for and the tap on the first one. */
class StartedSplash implements SplashRun {
  readonly #ads: ADStore;
  #tapDelay: number = AD_TAP_DELAY_MS.other;

  constructor(ads: ADStore, android: Promise<boolean>) {
    this.#ads = ads;
    void android.then((isAndroidDevice) => {
      this.#tapDelay = isAndroidDevice ? AD_TAP_DELAY_MS.android : AD_TAP_DELAY_MS.other;
    });
  }

  get firstAd(): AD | undefined {
    return this.#ads.list.get(ChatConfig.MEMBER_RANKING_AD)?.[0];
  }

  tap(): void {
    // Each tap arms its own timer; the target is the first ad when the timer fires.
    setTimeout(() => {
      const ad = this.firstAd;
      if (ad !== undefined) {
        adTappedAction(ad.jumpType, ad.id, ad.url);
      }
    }, this.#tapDelay);
  }
}

/**
 * Starts the splash's work for its entry `entryId`: the login restore with the hand-over after
 * it, then the ask for the start-up ads (none awaited); the tab shell it hands over to is
 * fetched meanwhile, so the hand-over draws at once.
 */
export function startSplash(entryId: EntryId | null, options: SplashStartOptions = {}): SplashRun {
  const ads = options.adStore ?? ADStore.instance;
  const android = isAndroid();
  void onInit(entryId, android, options.codeRetried === true);
  void ads.send(ChatConfig.MEMBER_RANKING_AD);
  return new StartedSplash(ads, android);
}
