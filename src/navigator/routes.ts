import { createElement, lazy } from 'react';
import type { NamedRoutes, RouteBuilder } from './routeTypes';

// Pages load lazily, so the first screen's bundle carries none of them.
const IndexBar = lazy(() => import('@/widgets/IndexBar').then((m) => ({ default: m.IndexBar })));

/** The tab shell opened on the tab `name`. */
function shell(name: string): RouteBuilder {
  return () => createElement(IndexBar, { name });
}

/**
 * The named routes: every name a page, store, push or server text may open. A name that is not
 * here opens nothing (pushing it rejects), so a route name from the server can only open these.
 * Pages of other areas join the table as they are built.
 */
export const namedRoutes: NamedRoutes = new Map<string, RouteBuilder>([
  ['/home', shell('live')],
  ['/red-envelope', shell('red_envelope')],
  ['/member-center', shell('mine')],
  ['/news', shell('news')],
  ['/vs', shell('vs')],
  ['/expert', shell('expert')],
  ['/expert_index', shell('expert')],
]);
