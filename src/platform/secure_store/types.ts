/** A store for secrets whose values are encrypted at rest. */
export interface SecureStoreAdapter {
  /** The secret under `key`, or null when absent. */
  get(key: string): Promise<string | null>;
  /** Stores `value` under `key`. */
  set(key: string, value: string): Promise<void>;
  /** Removes `key`; an absent key is fine. */
  remove(key: string): Promise<void>;
}
