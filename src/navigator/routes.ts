import { createElement, type ComponentType } from 'react';
import { preloadable } from './preloadable';
import type { NamedRoutes, RouteBuilder } from './routeTypes';
import type { PageRouteName } from './pageLoaders';

// Pages load lazily, so the first screen's bundle carries none of them; the splash prefetches
// the shell it hands over to.
const indexBarModule = () => import('@/widgets/IndexBar');
const indexBar = preloadable(async () => (await indexBarModule()).IndexBar);

/** The tab shell opened on the tab `name`; its prefetch loads the shell, that tab's page and the tab icons. */
function shell(name: string): RouteBuilder {
  return Object.assign(() => createElement(indexBar.Component, { name }), {
    prefetch: async () => {
      const [module] = await Promise.all([indexBarModule(), indexBar.preload()]);
      await module.prefetchShell(name);
    },
    prefetchData: async () => (await indexBarModule()).prefetchShellData(name),
  });
}

/** A page loading on its first push through the one module of page loaders. */
function page(name: PageRouteName, props: object = {}): [string, RouteBuilder] {
  const loaded = preloadable(
    async () => (await (await import('./pageLoaders')).pageLoaders[name]()) as ComponentType,
  );
  return [name, Object.assign(() => createElement(loaded.Component, props), { prefetch: loaded.preload })];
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
  page('/login'),
  page('/register'),
  page('/forget-pwd'),
  page('/esports-match-filter'),
  page('/football_match_filter'),
  // No screen opens it by name; the matches tab pushes it with its sport.
  page('/city_select_page', { type: 'cityselect' }),
  page('/my_anchor'),
  page('/gaming-detail'),
  page('/basketball-detail'),
  // Arguments: { companyId, oddsType, store }, the store of the detail page it lies over.
  page('/odds-details'),
  page('/football-detail'),
  // Arguments: the anchor's uid and the room's layout flag, as texts ({ uid, anyway }).
  page('LiveHouse'),
  page('/red-envelope-page'),
  page('/novice-task'),
  page('/red-envelope-strategy'),
  // Arguments: { newsId }, the article's id as text.
  page('/news-detail'),
  // Arguments: { type }, a `NewsType`; without one it shows the overseas news.
  page('/overseas_wind'),
  page('/winning_strategy'),
  // The withdrawal pages share the withdrawal store; their routes pass nothing.
  page('/red-withdraw'),
  page('/withdraw-amount'),
  page('/withdraw-success'),
  // The scheme of `SchemeStore.schemeInfo`; arguments: { pre: 'expert_info' } from the profile.
  page('/program_details'),
  // The expert of `ExpertStore.expertId`; arguments: { pre: 'program_details' } from a scheme.
  page('/expert_info'),
  page('/expert_event_distribution'),
  page('/energy-detail'),
  // The member level page, opened on its 原始分子 (0) or 附属分子 (1) tab.
  page('/member-center/primitive-molecule', { type: 0 }),
  page('/member-center/subsidiary-molecule', { type: 1 }),
  // The settings page and the push settings pages; none takes arguments.
  page('/member-center/set'),
  page('/push-set'),
  page('/football-set'),
  page('/basketball-set'),
  page('/esports-set'),
  // The settings forms and the about page.
  page('/change-login-pwd'),
  page('/change-binding-phone'),
  page('/feedback'),
  page('/about'),
  // Member centre and ranking. No control names "/ranking": it opens from a route name sent as data.
  page('/member-center/member-vip'),
  page('/ranking'),
  // The profile pages: the avatar and nickname, and the nickname on a page of its own.
  page('/member-center/account-info'),
  page('/member-center/update-username'),
]);
