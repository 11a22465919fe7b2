import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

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

/**
 * The SQLite index of the file cache (sql.js, in memory; `export` gives the database file).
 * Every statement binds its values as parameters.
 */
export class FileIndex {
  private constructor(private readonly db: Database) {}

  /** Opens a saved database file, or a new one when there is none or it cannot be read. */
  static open(sql: SqlJsStatic, file: Uint8Array | undefined): { index: FileIndex; recovered: boolean } {
    if (file !== undefined && file.byteLength > 0) {
      let db: Database | undefined;
      try {
        db = new sql.Database(file);
        const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
        if (version !== SCHEMA_VERSION) {
          throw new Error(`unknown index schema ${version}`);
        }
        db.exec(CREATE_SCHEMA);
        return { index: new FileIndex(db), recovered: false };
      } catch {
        // Not an SQLite file, damaged, or of another layout: start again with an empty index.
        db?.close();
        const fresh = new sql.Database();
        fresh.exec(CREATE_SCHEMA);
        return { index: new FileIndex(fresh), recovered: true };
      }
    }
    const db = new sql.Database();
    db.exec(CREATE_SCHEMA);
    return { index: new FileIndex(db), recovered: false };
  }

  /** The record of `url`, if any. */
  find(url: string): FileRecord | undefined {
    return this.select(`SELECT ${COLUMNS} FROM files WHERE url = ?`, [url])[0];
  }

  /** Adds or replaces the record of its address. */
  put(record: FileRecord): void {
    this.db.run(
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
  touch(url: string, time: number): void {
    this.db.run('UPDATE files SET last_access = ? WHERE url = ?', [time, url]);
  }

  /** Forgets `url`. */
  remove(url: string): void {
    this.db.run('DELETE FROM files WHERE url = ?', [url]);
  }

  /** Every record, least recently used first. */
  byLeastRecentUse(): FileRecord[] {
    return this.select(`SELECT ${COLUMNS} FROM files ORDER BY last_access ASC, fetched_at ASC`, []);
  }

  /** The cache keys the index refers to. */
  cacheKeys(): Set<string> {
    return new Set(this.select(`SELECT ${COLUMNS} FROM files`, []).map((r) => r.cacheKey));
  }

  /** Bytes of every file the index holds. */
  totalSize(): number {
    return Number(this.db.exec('SELECT COALESCE(SUM(size), 0) FROM files')[0]?.values[0]?.[0] ?? 0);
  }

  /** The database file. */
  export(): Uint8Array {
    return this.db.export();
  }

  /** Frees the database. */
  close(): void {
    this.db.close();
  }

  private select(sql: string, params: SqlValue[]): FileRecord[] {
    const statement = this.db.prepare(sql, params);
    const rows: FileRecord[] = [];
    try {
      while (statement.step()) {
        const row = statement.get();
        rows.push({
          url: String(row[0]),
          cacheKey: String(row[1]),
          size: Number(row[2]),
          contentType: String(row[3]),
          fetchedAt: Number(row[4]),
          validUntil: Number(row[5]),
          lastAccess: Number(row[6]),
        });
      }
    } finally {
      statement.free();
    }
    return rows;
  }
}
