import { defineAdapter } from '../adapter';
import { isNativePlatform } from '../runtime';
import { NativeSqlite } from './native';
import type { SqliteAdapter } from './types';
import { WebSqlite } from './web';

export type { DatabaseFileStore, SqlDatabase, SqliteAdapter, SqlRow, SqlValue } from './types';

/** The SQLite adapter, chosen once for this platform: the device's SQLite, or sql.js in a browser. */
export const sqlite: SqliteAdapter = defineAdapter<SqliteAdapter>(() =>
  isNativePlatform ? new NativeSqlite() : new WebSqlite(),
);
