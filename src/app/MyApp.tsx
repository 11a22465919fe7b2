import { useEffect } from 'react';
import { NavigatorView } from '@/navigator/NavigatorView';
import { namedRoutes } from '@/navigator/routes';
import { pageRoute } from '@/navigator/routeTypes';
import { DeferredModule } from '@/utils/deferredModule';
import { SPLASH_PAINT_MARK, whenMarked } from '@/utils/startupMarks';
import { nextTask } from '@/utils/untilLoaded';
import { Splash } from '@/widgets/splash/Splash';

/** Longest wait for the splash's first frame before the start-up code loads anyway (a page opened in the background draws late). */
export const SPLASH_FRAME_WAIT_MS = 3000;

/** Longest wait of the first render for the stored login's read to begin (its code may be slow to come). */
export const LOGIN_READ_WAIT_MS = 150;

/** Longest wait of the start-up chunk for the stored login's read to end before it is asked for. */
export const READ_FIRST_WAIT_MS = 300;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let readBegun: () => void = () => undefined;
const loginReadBegun = new Promise<void>((resolve) => (readBegun = resolve));

/**
 * Resolves once the stored login is being read, or after `LOGIN_READ_WAIT_MS`: the first render
 * waits for it (the page's own splash picture is on screen meanwhile), so the two do not compete.
 */
export function untilLoginReadBegun(): Promise<void> {
  return Promise.race([loginReadBegun, pause(LOGIN_READ_WAIT_MS)]);
}

/**
 * The start-up code after the splash: loaded once the splash is drawn, so its download and its
 * run do not delay the first frame; tried again while the network fails. Its module runs in one
 * task and the splash's work starts in the next, so neither holds the main thread long.
 */
export const appStartup = new DeferredModule(
  async () => {
    // Its own small chunk runs before the whole start-up code is even fetched, so the stored login
    // is read while that code loads, without its files' tasks in the way; the splash's restore
    // takes that read over, and its delay counts from when the read ended.
    const { LoginSession } = await import('@/stores/users/LoginSession');
    const read = LoginSession.instance.prefetchRestore();
    readBegun();
    // Asking for the start-up chunk adds its many files to the page in one go, which holds the
    // main thread: the read's last steps go first, unless it is slow.
    await Promise.race([read, pause(READ_FIRST_WAIT_MS)]);
    const code = await import('./startup');
    // Before the splash's work and the app-wide services, which may show antd-mobile's widgets.
    code.installAntdRender();
    await nextTask();
    return code;
  },
  { after: () => whenMarked(SPLASH_PAINT_MARK, SPLASH_FRAME_WAIT_MS) },
);

/** The first entry of every start: the splash page, which hands over to "/home". */
const splashRoute = pageRoute(() => <Splash startup={appStartup} />, { name: '/' });

/**
 * The root application: the navigator with the named routes, starting on the splash page, and
 * the app-wide services of its state for as long as it is mounted.
 */
export function MyApp() {
  // Runs after the splash's own effect (a child's effects run first), so once the start-up code
  // has arrived the splash's work starts before the app-wide services, which start a task later.
  useEffect(() => {
    let mounted = true;
    let stop: (() => void) | null = null;
    void appStartup.load().then(async (code) => {
      await nextTask();
      if (mounted) {
        stop = code.startApp();
      }
    });
    return () => {
      mounted = false;
      stop?.();
    };
  }, []);
  return <NavigatorView initialRoute={splashRoute} routes={namedRoutes} />;
}
