import { useEffect } from 'react';
import { NavigatorView } from '@/navigator/NavigatorView';
import { namedRoutes } from '@/navigator/routes';
import { pageRoute } from '@/navigator/routeTypes';
import { exposeNavigatorTestHooks } from '@/navigator/testHooks';
import { installMessagePresenter } from '@/widgets/my_dialog/messagePresenter';
import { Splash } from '@/widgets/splash/Splash';
import { MyAppState } from './MyAppState';

/** The first entry of every start: the splash page, which hands over to "/home". */
const splashRoute = pageRoute(() => <Splash />, { name: '/' });

/**
 * The root application: the navigator with the named routes, starting on the splash page, and
 * the app-wide services of its state for as long as it is mounted.
 */
export function MyApp() {
  useEffect(() => {
    // A state per mount: after a dispose the shared sockets are new instances.
    const state = new MyAppState();
    state.init();
    return () => state.dispose();
  }, []);
  // Runs after the navigator view has mounted (a child's effects run first).
  useEffect(() => {
    exposeNavigatorTestHooks();
    return installMessagePresenter();
  }, []);
  return <NavigatorView initialRoute={splashRoute} routes={namedRoutes} />;
}
