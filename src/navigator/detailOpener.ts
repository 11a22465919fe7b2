import type { DetailService } from '@/services/match/DetailService';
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
  return keyClasses;
}

/** The route arguments of a match page: its key as the request object its store sends, and the tapped row. */
export interface MatchPageArguments<K> {
  key: K;
  row: object | null;
}

function matchPage<K>(key: K, open: MatchOpenFields): MatchPageArguments<K> {
  return { key, row: open.row ?? null };
}

const routeArguments: { [P in DetailPage]: (args: DetailArguments[P], classes: KeyClasses) => unknown } = {
  FootballDetail: (open, classes) => matchPage(new classes.FootballDetailService(open), open),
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

/** The detail opener the app registers: pushes the page by name, on top or in place of the top entry. */
export const pushDetailPage: DetailOpener = async (page, args, options) => {
  const name = detailRouteNames[page];
  const routeArgs = await detailRouteArguments(page, args);
  return options.replace === true
    ? GlobalNavigator.pushReplacementNamed(name, routeArgs)
    : GlobalNavigator.pushNamed(name, routeArgs);
};
