import type { PreferencesAdapter } from './types';

/** In-memory preferences for unit tests; `data` is open for inspection. */
export class FakePreferences implements PreferencesAdapter {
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
  async keys() {
    return [...this.data.keys()];
  }
}
