// Shared component-test helper: renders UI as the first page of a mounted navigator, inside the
// app's providers, with the message toast registered. Unmounts after each test.
import { cleanup, render as rtlRender, type RenderResult } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { NavigatorView } from '@/navigator/NavigatorView';
import { pageRoute, type NamedRoutes, type NavigatorRoute } from '@/navigator/routeTypes';
import { installMessagePresenter } from '@/widgets/my_dialog/messagePresenter';

/** Options of `render`. */
export interface RenderOptions {
  /** The route table `pushNamed` uses; none by default. Pass `namedRoutes` for the app's own. */
  routes?: NamedRoutes;
}

let uninstallPresenter: (() => void) | undefined;

afterEach(() => {
  cleanup();
  uninstallPresenter?.();
  uninstallPresenter = undefined;
});

/** Renders `ui` (a node, a route name of `routes`, or a route) as the navigator's first entry. */
export function render(ui: ReactNode | NavigatorRoute | string, options: RenderOptions = {}): RenderResult {
  const initialRoute: NavigatorRoute | string =
    typeof ui === 'string' || isRoute(ui) ? ui : pageRoute(() => ui);
  const result = rtlRender(
    <ConfigProvider locale={zhCN}>
      <NavigatorView initialRoute={initialRoute} routes={options.routes} />
    </ConfigProvider>,
  );
  uninstallPresenter?.();
  uninstallPresenter = installMessagePresenter();
  return result;
}

function isRoute(value: unknown): value is NavigatorRoute {
  return (
    typeof value === 'object' &&
    value !== null &&
    'kind' in value &&
    'build' in value &&
    typeof (value as { build: unknown }).build === 'function'
  );
}
