import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { LiveHomeStore, LiveType } from '@/stores/live/LiveHomeStore';

/** What an end-to-end test learns of the room it entered. */
export interface EnteredRoom {
  uid: string;
  anyway: string;
}

/**
 * Enters the room at `index` of the hot list as the live tab does after its checks: the room
 * becomes the current one, then its page is pushed. Test-hook builds only.
 */
export async function enterHotRoomForTest(index: number): Promise<EnteredRoom> {
  const home = LiveHomeStore.instance;
  await home.fetchLiveData(LiveType.hot);
  const room = home.homeData(LiveType.hot)?.live?.[index] ?? null;
  if (room === null) {
    throw new Error(`no hot room at ${index}`);
  }
  home.setCurrentSelectLiveInfo(room);
  const entered = { uid: String(room.uid ?? ''), anyway: String(room.anyway ?? '') };
  void GlobalNavigator.pushNamed('LiveHouse', entered);
  return entered;
}
