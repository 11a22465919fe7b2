import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';

/** The route name of the live room; its arguments are `{ uid, anyway }`. */
export const LIVE_HOUSE_ROUTE_NAME = 'LiveHouse';

/** Opens the live room of anchor `uid` with room layout `layout` ("0" or "1"). */
export function openLiveHouse(uid: string, layout: string): void {
  GlobalNavigator.pushNamed(LIVE_HOUSE_ROUTE_NAME, { uid, anyway: layout }).catch((error: unknown) =>
    log('IndexBar: the live room did not open', String(error)),
  );
}
