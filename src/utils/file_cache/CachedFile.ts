/*
 * Wraps a file's bytes, building the Blob and the object URL only when first asked for and reusing
 * them afterwards. An object URL keeps its Blob alive until revokeObjectUrl is called; reading
 * objectUrl after that creates a new one.
 */
import type { LocalFile } from './types';

/** A file held in memory, answered by the file cache. */
export class CachedFile implements LocalFile {
  #blobValue: Blob | undefined;
  #objectUrlValue: string | undefined;

  constructor(
    readonly url: string,
    readonly bytes: Uint8Array,
    readonly contentType: string,
    readonly source: 'cache' | 'download',
  ) {}

  get size(): number {
    return this.bytes.byteLength;
  }

  get blob(): Blob {
    this.#blobValue ??= new Blob([this.arrayBuffer()], { type: this.contentType });
    return this.#blobValue;
  }

  get objectUrl(): string {
    this.#objectUrlValue ??= URL.createObjectURL(this.blob);
    return this.#objectUrlValue;
  }

  /**
   * Copies on every call, so a caller may change or transfer the buffer without touching the bytes
   * held here.
   */
  arrayBuffer(): ArrayBuffer {
    const copy = new ArrayBuffer(this.bytes.byteLength);
    new Uint8Array(copy).set(this.bytes);
    return copy;
  }

  revokeObjectUrl(): void {
    if (this.#objectUrlValue !== undefined) {
      URL.revokeObjectURL(this.#objectUrlValue);
      this.#objectUrlValue = undefined;
    }
  }
}
