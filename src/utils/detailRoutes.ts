/**
 * The detail pages that code without a view opens (a tapped notification, a tapped ad): each is
 * asked of the navigator by its route name, with its key as the route's arguments. A name the
 * route table does not hold yet opens nothing; the refusal is logged and the caller goes on.
 */
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';

/** The route names of the detail pages, by page. */
export const detailRouteNames = {
  FootballDetail: '/football-detail',
  BasketballDetail: '/basketball-detail',
  GamingDetails: '/gaming-detail',
  NewsDetail: '/news-detail',
} as const;

/** A detail page that can be opened by name. */
export type DetailPage = keyof typeof detailRouteNames;

/** How a detail page goes on the stack: on top, or in place of the top entry. */
export interface OpenDetailOptions {
  replace?: boolean;
}

/**
 * Asks the navigator for the detail page `page` with `args`; resolves when the page is closed
 * again, or at once when it could not be opened (the reason is logged, never thrown).
 */
export async function openDetailPage(
  page: DetailPage,
  args: unknown,
  options: OpenDetailOptions = {},
): Promise<unknown> {
  const name = detailRouteNames[page];
  const how = options.replace === true ? 'replace' : 'push';
  log(`打开详情页 ${how} ${name}`, args);
  try {
    return options.replace === true
      ? await GlobalNavigator.pushReplacementNamed(name, args)
      : await GlobalNavigator.pushNamed(name, args);
  } catch (error) {
    log(`详情页未打开 ${name}:`, error);
    return undefined;
  }
}
