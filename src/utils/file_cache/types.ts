import type { DatabaseFileStore } from '@/platform/sqlite';

/** Bytes of cached files, by cache key. Failures reject; a key that is not there reads as undefined. */
export interface ByteStore {
  read(key: string): Promise<Uint8Array | undefined>;
  write(key: string, bytes: Uint8Array, contentType: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key that holds bytes. */
  keys(): Promise<string[]>;
}

/** Where the index database file is kept between runs when the database lives in memory. */
export type IndexStore = DatabaseFileStore;

/** What one download brought. */
export interface DownloadedFile {
  bytes: Uint8Array;
  contentType: string;
}

/** Downloads one address; rejects on any failure, an HTTP error status included. */
export type Downloader = (url: string) => Promise<DownloadedFile>;

/** One file the cache answered with: what a player decoding bytes and an <img> both need. */
export interface LocalFile {
  /** The address the file was asked for. */
  readonly url: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly size: number;
  /** Whether this answer came from the cache or from a download. */
  readonly source: 'cache' | 'download';
  /** The bytes as a Blob of the file's content type. */
  readonly blob: Blob;
  /** A blob: address of the bytes, made on first use and kept until `revokeObjectUrl`. */
  readonly objectUrl: string;
  /** A copy of the bytes in an ArrayBuffer of their own. */
  arrayBuffer(): ArrayBuffer;
  /** Releases the blob: address (a later `objectUrl` makes a new one). */
  revokeObjectUrl(): void;
}
