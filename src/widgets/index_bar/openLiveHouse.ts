import { log } from '@/platform/logger';

/**
 * Opens the live room of anchor `uid` with room layout `layout` ("0" or "1"). The live room
 * comes with the live pages; until then the request is only logged.
 */
export function openLiveHouse(uid: string, layout: string): void {
  log('IndexBar: the live room is not available yet; uid', uid, 'layout', layout);
}
