import { log } from '@/platform/logger';
import { whenIdle } from '@/utils/FileCacheManager';
import type { DetailService } from '@/services/match/DetailService';
import type { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import type { FootballDetailService } from '@/services/match/football/FootballDetailService';
import {
  detailRouteNames,
  type DetailArguments,
  type DetailOpener,
  type DetailPage,
  type MatchOpenFields,
} from '@/utils/detailRoutes';
import { GlobalNavigator } from './GlobalNavigator';

interface KeyClasses {
  DetailService: typeof DetailService;
  FootballDetailService: typeof FootballDetailService;
}

// The match pages take their key as the request object their store sends. The request classes
// load with the first page opened, which keeps them (and their answer models) out of the
// JavaScript loaded before the splash. Every open waits for the same promise, so pages still go
// on the stack in the order they were asked for.
let keyClasses: Promise<KeyClasses> | null = null;

function loadKeyClasses(): Promise<KeyClasses> {
  keyClasses ??= Promise.all([
    import('@/services/match/DetailService'),
    import('@/services/match/football/FootballDetailService'),
  ]).then(([detail, football]) => ({
    DetailService: detail.DetailService,
    FootballDetailService: football.FootballDetailService,
  }));
  // A failed load (offline during a prefetch) is tried again by the next open.
  keyClasses.catch(() => {
    keyClasses = null;
  });
  return keyClasses;
}

/**
 * The route arguments of a match page: its key as the request object its store sends, the tapped
 * row, and the detail answer already on its way (sent with the tap; null when the page sends it).
 */
export interface MatchPageArguments<K, A = unknown> {
  key: K;
  row: object | null;
  answer: Promise<A> | null;
}

function matchPage<K>(key: K, open: MatchOpenFields): MatchPageArguments<K> {
  return { key, row: open.row ?? null, answer: null };
}

/**
 * The football page's arguments with its detail request sent at once: the answer travels while the
 * page's code and first render run, and the page's store takes it instead of sending its own.
 */
function footballPage(
  key: FootballDetailService,
  open: MatchOpenFields,
): MatchPageArguments<FootballDetailService, FootballDetailResponse> {
  const answer = key.send();
  // The page reports a failure; this only keeps a page that never mounted from leaving it unhandled.
  answer.catch(() => undefined);
  return { key, row: open.row ?? null, answer };
}

const routeArguments: { [P in DetailPage]: (args: DetailArguments[P], classes: KeyClasses) => unknown } = {
  FootballDetail: (open, classes) => footballPage(new classes.FootballDetailService(open), open),
  BasketballDetail: (open, classes) => matchPage(new classes.DetailService(open), open),
  GamingDetails: (open, classes) => matchPage(new classes.DetailService(open), open),
  NewsDetail: (args) => args,
};

/** The route arguments a detail page is pushed with: a fresh key object for each match page. */
async function detailRouteArguments<P extends DetailPage>(
  page: P,
  args: DetailArguments[P],
): Promise<unknown> {
  return routeArguments[page](args, await loadKeyClasses());
}

const MATCH_PAGE_ROUTES = [
  detailRouteNames.FootballDetail,
  detailRouteNames.BasketballDetail,
  detailRouteNames.GamingDetails,
] as const;

let prefetched = false;

/**
 * Loads the code of the three match pages and their keys once per run, when the browser is idle:
 * the first tap on a match then waits for no script. A failed load is logged; the tap loads it again.
 */
export function prefetchMatchPages(): void {
  if (prefetched) {
    return;
  }
  prefetched = true;
  whenIdle(() => {
    const loads = [loadKeyClasses(), ...MATCH_PAGE_ROUTES.map((name) => GlobalNavigator.prefetchNamed(name))];
    Promise.all(loads).catch((error: unknown) => log('比赛详情页预取失败', error));
  });
}

/** The detail opener the app registers: pushes the page by name, on top or in place of the top entry. */
export const pushDetailPage: DetailOpener = async (page, args, options) => {
  const name = detailRouteNames[page];
  const routeArgs = await detailRouteArguments(page, args);
  // The page's first render holds the thread for a while: let a detail request sent with the tap
  // leave first. Every open waits the same turn, so pages still open in the order of the taps.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return options.replace === true
    ? GlobalNavigator.pushReplacementNamed(name, routeArgs)
    : GlobalNavigator.pushNamed(name, routeArgs);
};
