import { useEffect } from 'react';
import { NavigatorView } from '@/navigator/NavigatorView';
import { namedRoutes } from '@/navigator/routes';
import { exposeNavigatorTestHooks } from '@/navigator/testHooks';
import { FileCacheManager } from '@/utils/FileCacheManager';
import { installMessagePresenter } from '@/widgets/my_dialog/messagePresenter';

/** The root application: the navigator with the named routes, starting on "/home". */
export function App() {
  useEffect(() => {
    FileCacheManager.onAppInit();
  }, []);
  // Runs after the navigator view has mounted (a child's effects run first).
  useEffect(() => {
    exposeNavigatorTestHooks();
    return installMessagePresenter();
  }, []);
  return <NavigatorView initialRoute="/home" routes={namedRoutes} />;
}
