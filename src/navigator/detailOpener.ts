import { DetailService } from '@/services/match/DetailService';
import { FootballDetailService } from '@/services/match/football/FootballDetailService';
import {
  detailRouteNames,
  type DetailArguments,
  type DetailOpener,
  type DetailPage,
} from '@/utils/detailRoutes';
import { GlobalNavigator } from './GlobalNavigator';

// The match pages take their key as the request object their store sends.
const routeArguments: { [P in DetailPage]: (args: DetailArguments[P]) => unknown } = {
  FootballDetail: (key) => new FootballDetailService(key),
  BasketballDetail: (key) => new DetailService(key),
  GamingDetails: (key) => new DetailService(key),
  NewsDetail: (args) => args,
};

/** The route arguments a detail page is pushed with: a fresh key object for each match page. */
export function detailRouteArguments<P extends DetailPage>(page: P, args: DetailArguments[P]): unknown {
  return routeArguments[page](args);
}

/** The detail opener the app registers: pushes the page by name, on top or in place of the top entry. */
export const pushDetailPage: DetailOpener = (page, args, options) => {
  const name = detailRouteNames[page];
  const routeArgs = detailRouteArguments(page, args);
  return options.replace === true
    ? GlobalNavigator.pushReplacementNamed(name, routeArgs)
    : GlobalNavigator.pushNamed(name, routeArgs);
};
