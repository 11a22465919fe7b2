/** The platform's key-value preferences: string values under string keys. */
export interface PreferencesAdapter {
  /** The text under `key`, or null when absent. */
  get(key: string): Promise<string | null>;
  /** Stores `value` under `key`. */
  set(key: string, value: string): Promise<void>;
  /** Removes `key`; an absent key is fine. */
  remove(key: string): Promise<void>;
  /** Every key present. */
  keys(): Promise<string[]>;
}
