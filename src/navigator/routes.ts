import { createElement, type ComponentType } from 'react';
import { preloadable } from './preloadable';
import type { NamedRoutes, RouteBuilder } from './routeTypes';
import type { PickRouteName } from '@/pages/event/pickPages';

// Pages load lazily, so the first screen's bundle carries none of them; the splash prefetches
// the shell it hands over to.
const indexBarModule = () => import('@/widgets/IndexBar');
const indexBar = preloadable(async () => (await indexBarModule()).IndexBar);

// The account pages, each loaded on its first push.
const loginPage = preloadable(async () => (await import('@/pages/users/login/Login')).Login);
const registerPage = preloadable(async () => (await import('@/pages/users/login/Register')).Register);
const forgetPwdPage = preloadable(async () => (await import('@/pages/users/login/ForgetPwd')).ForgetPwd);

// The live room, loaded on its first push; it reads its uid and layout from its entry.
const liveHousePage = preloadable(async () => (await import('@/pages/live/live_house/LiveHouse')).LiveHouse);

/** The tab shell opened on the tab `name`; its prefetch loads the shell, that tab's page and the tab icons. */
function shell(name: string): RouteBuilder {
  return Object.assign(() => createElement(indexBar.Component, { name }), {
    prefetch: async () => {
      const [module] = await Promise.all([indexBarModule(), indexBar.preload()]);
      await module.prefetchShell(name);
    },
  });
}

/** A pick page, loading on its first push through one import, so this table names none of its files. */
function pickPage(name: PickRouteName, props: object = {}): [string, RouteBuilder] {
  const page = preloadable(
    async () => (await import('@/pages/event/pickPages')).pickPages[name]() as Promise<ComponentType>,
  );
  return [name, Object.assign(() => createElement(page.Component, props), { prefetch: page.preload })];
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
  ['/login', () => createElement(loginPage.Component)],
  ['/register', () => createElement(registerPage.Component)],
  ['/forget-pwd', () => createElement(forgetPwdPage.Component)],
  pickPage('/esports-match-filter'),
  pickPage('/football_match_filter'),
  // No screen opens it by name; the matches tab pushes it with its sport.
  pickPage('/city_select_page', { type: 'cityselect' }),
  // Arguments: the anchor's uid and the room's layout flag, as texts ({ uid, anyway }).
  ['LiveHouse', () => createElement(liveHousePage.Component)],
]);
