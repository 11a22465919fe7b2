/**
 * The detail pages that code without a view opens (a tapped notification, a tapped ad). This
 * module knows only their route names and arguments: the app registers the navigator's opener at
 * start-up (`setDetailOpener`), so utils never imports the navigator. A page that cannot be opened
 * (no opener yet, a name the route table does not hold) opens nothing; the refusal is logged and
 * the caller goes on.
 */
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

/** The three members of a match key, as an opener knows them. */
export interface MatchKeyFields {
  type: string;
  matchType: string;
  id: string;
}

/** A match page's key, and the list row it was tapped in (shown before the page's own load answers). */
export interface MatchOpenFields extends MatchKeyFields {
  row?: object | null;
}

/** What each detail page is opened with; the opener turns a match's fields into its key object. */
export interface DetailArguments {
  FootballDetail: MatchOpenFields;
  BasketballDetail: MatchOpenFields;
  GamingDetails: MatchOpenFields;
  NewsDetail: { newsId: string };
}

/** How a detail page goes on the stack: on top, or in place of the top entry. */
export interface OpenDetailOptions {
  replace?: boolean;
}

/** Puts a detail page on the navigator's stack and resolves with its result. */
export type DetailOpener = <P extends DetailPage>(
  page: P,
  args: DetailArguments[P],
  options: OpenDetailOptions,
) => Promise<unknown>;

let opener: DetailOpener | null = null;

/** Registers the navigator's opener (the app does at start-up); null removes it. */
export function setDetailOpener(next: DetailOpener | null): void {
  opener = next;
}

/**
 * Opens the detail page `page` with `args`; resolves when the page is closed again, or at once
 * when it could not be opened (the reason is logged, never thrown).
 */
export async function openDetailPage<P extends DetailPage>(
  page: P,
  args: DetailArguments[P],
  options: OpenDetailOptions = {},
): Promise<unknown> {
  const name = detailRouteNames[page];
  const how = options.replace === true ? 'replace' : 'push';
  log(`打开详情页 ${how} ${name}`, args);
  if (opener === null) {
    log(`详情页未打开 ${name}: no navigator yet`);
    return undefined;
  }
  try {
    return await opener(page, args, options);
  } catch (error) {
    log(`详情页未打开 ${name}:`, error);
    return undefined;
  }
}
