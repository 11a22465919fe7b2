import { isNativePlatform } from '../runtime';
import { openDatabaseEarly } from './database';

/**
 * Starts what the secure store of this platform needs before its first read: in a browser, the
 * open of its database. Kept apart from index.ts so the page's first script carries no store.
 */
export function prepareSecureStore(): void {
  if (!isNativePlatform) {
    openDatabaseEarly();
  }
}
