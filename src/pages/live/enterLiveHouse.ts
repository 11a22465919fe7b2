import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { LIVE_HOUSE_ROUTE_NAME } from '@/widgets/index_bar/openLiveHouse';

/** Pushes the live room of anchor `uid` in layout `anyway`; resolves once it is closed. */
export function enterLiveHouse(uid: string, anyway: string): Promise<unknown> {
  return GlobalNavigator.pushNamed(LIVE_HOUSE_ROUTE_NAME, { uid, anyway });
}
