import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { pageRoute, type PageRoute } from '@/navigator/routeTypes';
import styles from './entryDialogs.module.css';

/** The name of the live room's page entry. */
export const LIVE_HOUSE_ROUTE = 'LiveHouse';

/** The texts the live room is built with: the anchor's uid and the room's layout flag. */
export interface LiveHouseArguments {
  uid: string;
  anyway: string;
}

// Stands in for the live room until the room page joins the app: it names the room it was asked for.
function LiveHousePending() {
  const { arguments: args } = useNavigatorEntry();
  const { uid, anyway } = (args ?? {}) as Partial<LiveHouseArguments>;
  return (
    <div className={styles.pendingRoom} data-testid="live-house" data-uid={uid} data-anyway={anyway}>
      <button
        type="button"
        className={styles.pendingBack}
        aria-label="返回"
        onClick={() => GlobalNavigator.pop()}
      />
    </div>
  );
}

/** The page route of the live room of anchor `uid` in layout `anyway`. */
export function liveHouseRoute(uid: string, anyway: string): PageRoute {
  return pageRoute(() => <LiveHousePending />, {
    name: LIVE_HOUSE_ROUTE,
    arguments: { uid, anyway } satisfies LiveHouseArguments,
  });
}

/** Pushes the live room; resolves once it is closed. */
export function enterLiveHouse(uid: string, anyway: string): Promise<unknown> {
  return GlobalNavigator.push(liveHouseRoute(uid, anyway));
}
