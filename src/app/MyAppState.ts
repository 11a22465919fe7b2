/**
 * The app-wide services of the root application, owned for the whole life of the process:
 * push, analytics and install attribution, the gift-animation pre-fetch, both sockets with the
 * match socket's login answers, the update check, and the reconnect after a long background.
 */
import { appInfo, type AppInfoAdapter } from '@/platform/app_info';
import type { InstallParams } from '@/platform/attribution';
import { isCurrentOnDatailStorage, whetherWatchVideoStorage } from '@/services/storage/storedKeys';
import { EnergyTaskStore } from '@/stores/users/EnergyTaskStore';
import { tryDoAppUpdate } from '@/utils/AppUpdate';
import { reportUncaught } from '@/utils/crashReports';
import { pushDetailPage } from '@/navigator/detailOpener';
import { openDetailPage, setDetailOpener } from '@/utils/detailRoutes';
import { FileCacheManager } from '@/utils/FileCacheManager';
import { isJsonObject, jsonInteger } from '@/utils/http/answerJson';
import { log } from '@/platform/logger';
import { MyJanalytics } from '@/utils/MyJanalytics';
import { MyJPush, setPushOpenNavigator, type PushOpen } from '@/utils/MyJPush';
import { MyOpeninstall } from '@/utils/MyOpeninstall';
import { MySocket, type SocketPayload } from '@/utils/MySocket';
import { MySocketLive } from '@/utils/MySocketLive';
import { Disposers, lazyDeps, type DepDefaults } from '@/utils/storeDeps';

/** Longest time in the background, counted from the match socket's last ping, that needs no reconnect. */
export const RECONNECT_AFTER_MS = 60_000;

/** What the root state drives; the app's shared services unless a test gives its own. */
export interface MyAppDeps {
  appInfo: Pick<AppInfoAdapter, 'onStateChange'>;
  push: Pick<MyJPush, 'onInit'>;
  socket: Pick<MySocket, 'connect' | 'reconnect' | 'dispose' | 'onLogin' | 'start'>;
  socketLive: Pick<MySocketLive, 'connect' | 'reconnect' | 'dispose'>;
  energy: Pick<EnergyTaskStore, 'callSuccessApi'>;
  analytics: Pick<MyJanalytics, 'onInit'>;
  openinstall: Pick<MyOpeninstall, 'onInit' | 'install'>;
  fileCache: { onAppInit(): void };
  updateCheck: () => Promise<void>;
  /** The stored flags that must not survive a restart, removed in this order. */
  startFlags: readonly { remove(): Promise<void> }[];
  /** Opens the page of a tapped notification. */
  openPush: (open: PushOpen) => Promise<unknown>;
  /** Epoch ms. */
  now: () => number;
  /** Where errors that nothing else catches go (the crash report and its log line). */
  onUncaught: (error: unknown) => void;
}

/** Opens the detail page a tapped notification names, on top or in place of the shown detail page. */
export function openPushedMatch(open: PushOpen): Promise<unknown> {
  return openDetailPage(open.page, open.key, { replace: open.replace });
}

// Taken only for the dependencies a caller leaves out, so a test's state makes no shared instance it does not use.
const myAppDefaults: DepDefaults<MyAppDeps> = {
  appInfo: () => appInfo,
  push: () => MyJPush.instance,
  socket: () => MySocket.instance,
  socketLive: () => MySocketLive.instance,
  energy: () => EnergyTaskStore.instance,
  analytics: () => MyJanalytics.instance,
  openinstall: () => MyOpeninstall.instance,
  fileCache: () => FileCacheManager,
  updateCheck: () => tryDoAppUpdate,
  startFlags: () => [isCurrentOnDatailStorage, whetherWatchVideoStorage],
  openPush: () => openPushedMatch,
  now: () => () => Date.now(),
  onUncaught: () => reportUncaught,
};

/** The install parameters reach the ad store through its own ask; here they are only received. */
async function installHandler(params: InstallParams): Promise<void> {
  void params;
}

/**
 * The state of the root application. `init` starts every service without waiting for any;
 * `dispose` cancels the login subscription, releases both sockets and stops observing the app's
 * lifecycle. A state is made per mount of the root view and takes the shared instances of that moment.
 */
export class MyAppState {
  readonly #deps: MyAppDeps;
  readonly #disposers = new Disposers();

  constructor(deps: Partial<MyAppDeps> = {}) {
    this.#deps = lazyDeps(deps, myAppDefaults);
  }

  /** Starts the app-wide services, in order, none awaited. */
  init(): void {
    const d = this.#deps;
    this.#disposers.add(
      d.appInfo.onStateChange((isActive) => {
        if (isActive) {
          this.onResumed();
        }
      }),
    );
    setDetailOpener(pushDetailPage);
    setPushOpenNavigator(d.openPush);
    this.#disposers.add(
      () => setDetailOpener(null),
      () => setPushOpenNavigator(null),
    );
    this.#run(() => d.push.onInit());
    d.fileCache.onAppInit();
    this.#disposers.add(
      () => d.socketLive.dispose(),
      () => d.socket.dispose(),
    );
    this.#run(() => d.socket.connect());
    this.#run(() => d.socketLive.connect());
    this.#disposers.add(d.socket.onLogin((answer) => this.#run(() => this.#onLoginAnswer(answer))));
    this.#run(() => d.analytics.onInit());
    this.#run(async () => {
      await d.openinstall.onInit();
      d.openinstall.install(installHandler);
    });
    this.#run(() => d.updateCheck());
    this.#run(async () => {
      for (const flag of d.startFlags) {
        await flag.remove();
      }
    });
  }

  /** Releases what `init` holds: the login subscription, both sockets, the lifecycle observer, the push and detail openers. */
  dispose(): void {
    this.#disposers.dispose();
  }

  /** Back in the foreground: both sockets connect anew when the match socket was silent for more than a minute. */
  onResumed(): void {
    const { socket, socketLive, now } = this.#deps;
    const silentMs = Math.trunc(now()) - Math.trunc(socket.start);
    if (silentMs <= RECONNECT_AFTER_MS) {
      return;
    }
    this.#run(() => socket.reconnect());
    this.#run(() => socketLive.reconnect());
  }

  /** One login answer of the match socket: the number 200 reports the login energy task. */
  async #onLoginAnswer(answer: SocketPayload): Promise<void> {
    const fields = isJsonObject(answer) ? answer : {};
    if (jsonInteger(fields.code) === 200) {
      log('登录成功');
      await this.#deps.energy.callSuccessApi('2', '0');
      return;
    }
    const msg = fields.msg;
    if (typeof msg !== 'string') {
      throw new TypeError(`login answer without a text "msg": ${JSON.stringify(answer)}`);
    }
    log('mian 登录失败: ' + msg);
  }

  /** Starts `work` without waiting; a failure that escapes it goes to the uncaught-error handler. */
  #run(work: () => Promise<void> | void): void {
    try {
      const running = work();
      if (running !== undefined) {
        running.catch(this.#deps.onUncaught);
      }
    } catch (error) {
      this.#deps.onUncaught(error);
    }
  }
}
