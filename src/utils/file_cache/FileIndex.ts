import type { SqlDatabase, SqlRow } from '@/platform/sqlite';

/** One cached file as the index knows it. Times are epoch milliseconds. */
export interface FileRecord {
  url: string;
  cacheKey: string;
  size: number;
  contentType: string;
  fetchedAt: number;
  validUntil: number;
  lastAccess: number;
}

const SCHEMA_VERSION = 1;

const CREATE_SCHEMA = `
  CREATE TABLE IF NOT EXISTS files (
    url TEXT PRIMARY KEY NOT NULL,
    cache_key TEXT NOT NULL UNIQUE,
    size INTEGER NOT NULL,
    content_type TEXT NOT NULL,
    fetched_at INTEGER NOT NULL,
    valid_until INTEGER NOT NULL,
    last_access INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS files_by_last_access ON files (last_access);
  PRAGMA user_version = ${SCHEMA_VERSION};
`;

const COLUMNS = 'url, cache_key, size, content_type, fetched_at, valid_until, last_access';

function recordOf(row: SqlRow): FileRecord {
  return {
    url: String(row.url),
    cacheKey: String(row.cache_key),
    size: Number(row.size),
    contentType: String(row.content_type),
    fetchedAt: Number(row.fetched_at),
    validUntil: Number(row.valid_until),
    lastAccess: Number(row.last_access),
  };
}

/** Whether `db` holds our schema (true), nothing at all (false), or something else (throws). */
async function hasSchema(db: SqlDatabase): Promise<boolean> {
  const version = Number((await db.query('PRAGMA user_version'))[0]?.user_version ?? 0);
  if (version === SCHEMA_VERSION) {
    return true;
  }
  const objects = Number((await db.query('SELECT COUNT(*) AS n FROM sqlite_master'))[0]?.n ?? 0);
  if (version === 0 && objects === 0) {
    return false;
  }
  throw new Error(`unknown index schema ${version}`);
}

/**
 * The SQLite index of the file cache, over the platform's SQLite (the device's, or sql.js in a
 * browser). Every statement binds its values as parameters.
 */
export class FileIndex {
  readonly #db: SqlDatabase;

  private constructor(db: SqlDatabase) {
    this.#db = db;
  }

  /** Takes over an opened database; one that cannot be read or is of another layout is emptied. */
  static async open(db: SqlDatabase): Promise<{ index: FileIndex; recovered: boolean }> {
    let recovered = false;
    try {
      await hasSchema(db);
    } catch {
      // Not an SQLite file, damaged, or of another layout: start again with an empty index.
      await db.reset();
      recovered = true;
    }
    await db.execute(CREATE_SCHEMA);
    return { index: new FileIndex(db), recovered };
  }

  /** The record of `url`, if any. */
  async find(url: string): Promise<FileRecord | undefined> {
    return (await this.#select(`SELECT ${COLUMNS} FROM files WHERE url = ?`, [url]))[0];
  }

  /** Adds or replaces the record of its address. */
  put(record: FileRecord): Promise<void> {
    return this.#db.run(
      `INSERT INTO files (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (url) DO UPDATE SET cache_key = excluded.cache_key, size = excluded.size,
         content_type = excluded.content_type, fetched_at = excluded.fetched_at,
         valid_until = excluded.valid_until, last_access = excluded.last_access`,
      [
        record.url,
        record.cacheKey,
        record.size,
        record.contentType,
        record.fetchedAt,
        record.validUntil,
        record.lastAccess,
      ],
    );
  }

  /** Notes a use of `url` at `time`. */
  touch(url: string, time: number): Promise<void> {
    return this.#db.run('UPDATE files SET last_access = ? WHERE url = ?', [time, url]);
  }

  /** Forgets `url`. */
  remove(url: string): Promise<void> {
    return this.#db.run('DELETE FROM files WHERE url = ?', [url]);
  }

  /** Every record, least recently used first. */
  byLeastRecentUse(): Promise<FileRecord[]> {
    return this.#select(`SELECT ${COLUMNS} FROM files ORDER BY last_access ASC, fetched_at ASC`, []);
  }

  /** The cache keys the index refers to. */
  async cacheKeys(): Promise<Set<string>> {
    return new Set((await this.#select(`SELECT ${COLUMNS} FROM files`, [])).map((r) => r.cacheKey));
  }

  /** Bytes of every file the index holds. */
  async totalSize(): Promise<number> {
    return Number((await this.#db.query('SELECT COALESCE(SUM(size), 0) AS total FROM files'))[0]?.total ?? 0);
  }

  /** Makes the changes so far last (a browser writes the database file). */
  persist(): Promise<void> {
    return this.#db.persist();
  }

  /** Closes the database. */
  close(): Promise<void> {
    return this.#db.close();
  }

  async #select(sql: string, params: (string | number)[]): Promise<FileRecord[]> {
    return (await this.#db.query(sql, params)).map(recordOf);
  }
}
