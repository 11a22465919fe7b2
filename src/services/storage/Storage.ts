import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';

/** The kinds of value a stored entry can hold. */
export type StorageKind = 'text' | 'int' | 'bool' | 'map';

/** A JSON object map. */
export type JsonMap = { [key: string]: unknown };

type ValueOf<K extends StorageKind> = K extends 'text'
  ? string
  : K extends 'int'
    ? number
    : K extends 'bool'
      ? boolean
      : JsonMap;

/** Where an entry lives: plain preferences, or the secure store for secrets. */
export type StorageBackend = 'preferences' | 'secure';

/** The stored text is not a value of the entry's kind. */
export class StorageTypeError extends TypeError {
  constructor(key: string, kind: StorageKind) {
    super(`stored value of "${key}" is not a ${kind}`);
    this.name = 'StorageTypeError';
  }
}

function isKind(value: unknown, kind: StorageKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'map':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

/**
 * One typed entry of the key-value preferences, stored as JSON text under `key`.
 * Secret entries keep the same JSON text in the secure store instead.
 */
export class Storage<K extends StorageKind, T = ValueOf<K>> {
  constructor(
    readonly key: string,
    readonly kind: K,
    readonly backend: StorageBackend = 'preferences',
  ) {}

  private get store() {
    return this.backend === 'secure' ? secureStore : preferences;
  }

  /** The stored value, or null when the key is absent. Fails on text that is not JSON of the kind. */
  async query(): Promise<T | null> {
    const text = await this.store.get(this.key);
    if (text === null) {
      return null;
    }
    const value: unknown = JSON.parse(text);
    if (!isKind(value, this.kind)) {
      throw new StorageTypeError(this.key, this.kind);
    }
    return value as T;
  }

  /** Stores the value's JSON text. */
  async update(value: T): Promise<void> {
    if (!isKind(value, this.kind)) {
      throw new StorageTypeError(this.key, this.kind);
    }
    await this.store.set(this.key, JSON.stringify(value));
  }

  /** True when the key is present. */
  async exist(): Promise<boolean> {
    return (await this.store.get(this.key)) !== null;
  }

  /** Removes the key; an absent key completes normally. */
  async remove(): Promise<void> {
    await this.store.remove(this.key);
  }
}
