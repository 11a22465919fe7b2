import type { SecureStoreAdapter } from './types';

/** In-memory secure store for unit tests; `data` is open for inspection. */
export class FakeSecureStore implements SecureStoreAdapter {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}
