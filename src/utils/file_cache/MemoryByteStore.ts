import type { ByteStore, IndexStore } from './types';

/** Bytes kept in memory for the life of the process (no Cache Storage, and unit tests). */
export class MemoryByteStore implements ByteStore {
  readonly #files = new Map<string, Uint8Array>();

  async read(key: string): Promise<Uint8Array | undefined> {
    const bytes = this.#files.get(key);
    return bytes === undefined ? undefined : bytes.slice();
  }

  async write(key: string, bytes: Uint8Array, _contentType?: string): Promise<void> {
    this.#files.set(key, bytes.slice());
  }

  async remove(key: string): Promise<void> {
    this.#files.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.#files.keys()];
  }
}

/** An index database file kept in memory. */
export class MemoryIndexStore implements IndexStore {
  #file: Uint8Array | undefined;

  async load(): Promise<Uint8Array | undefined> {
    return this.#file?.slice();
  }

  async save(file: Uint8Array): Promise<void> {
    this.#file = file.slice();
  }
}
