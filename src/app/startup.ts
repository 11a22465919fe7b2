/**
 * The start-up code that follows the splash's first frame, as one chunk: the request layer, both
 * sockets, the stores, push, analytics, attribution, the update check and the file cache, with
 * the splash's own work. `MyApp` loads it; the entry chunk holds only what draws the splash.
 */
import { exposeNavigatorTestHooks } from '@/navigator/testHooks';
import { exposeAccountTestHooks } from '@/pages/users/login/accountTestHooks';
import { exposeMatchListTestHooks } from '@/pages/event/sport_match_filterView/matchListTestHooks';
import { installMessagePresenter } from '@/widgets/my_dialog/messagePresenter';
import { MyAppState } from './MyAppState';

export { startSplash } from '@/widgets/splash/splashStartup';
export { installAntdRender } from '@/utils/antdRender';

/**
 * Starts the app-wide services for one mount of the root view, then the navigator's test hooks
 * and the message dialog; returns what stops them again, in the same order.
 */
export function startApp(): () => void {
  // A state per mount: after a dispose the shared sockets are new instances.
  const state = new MyAppState();
  state.init();
  exposeNavigatorTestHooks();
  exposeAccountTestHooks();
  exposeMatchListTestHooks();
  const uninstallPresenter = installMessagePresenter();
  return () => {
    state.dispose();
    uninstallPresenter();
  };
}
