import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqliteAdapter, SqlRow, SqlValue } from './types';

/** Only `PRAGMA user_version` of our own marks the schema; the plugin's upgrade steps are not used. */
const PLUGIN_VERSION = 1;

/** A database of the device, through one connection of the plugin. Changes are on disk as they are made. */
class NativeDatabase implements SqlDatabase {
  readonly #connections: SQLiteConnection;
  readonly #name: string;
  readonly #db: SQLiteDBConnection;
  readonly #onClose: () => void;

  constructor(connections: SQLiteConnection, name: string, db: SQLiteDBConnection, onClose: () => void) {
    this.#connections = connections;
    this.#name = name;
    this.#db = db;
    this.#onClose = onClose;
  }

  async execute(statements: string): Promise<void> {
    await this.#db.execute(statements);
  }

  async run(statement: string, params: readonly SqlValue[] = []): Promise<void> {
    // One statement commits by itself; the plugin's own transaction around it is not needed.
    await this.#db.run(statement, [...params], false);
  }

  async query(statement: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.#db.query(statement, [...params]);
    return (result.values ?? []) as SqlRow[];
  }

  async persist(): Promise<void> {}

  async reset(): Promise<void> {
    // Deleting closes the file first; opening again makes an empty one.
    await this.#db.delete();
    await this.#db.open();
  }

  async close(): Promise<void> {
    this.#onClose();
    await this.#connections.closeConnection(this.#name, false);
  }
}

/** SQLite of the packaged app: the device's own, through the community SQLite plugin. */
export class NativeSqlite implements SqliteAdapter {
  #connections: SQLiteConnection | undefined;
  // The plugin refuses a second connection to one database: a second open shares the first.
  readonly #open = new Map<string, Promise<SqlDatabase>>();

  open(name: string): Promise<SqlDatabase> {
    let opening = this.#open.get(name);
    if (opening === undefined) {
      opening = this.#connect(name);
      this.#open.set(name, opening);
      opening.catch(() => this.#open.delete(name));
    }
    return opening;
  }

  async #connect(name: string): Promise<SqlDatabase> {
    const connections = (this.#connections ??= new SQLiteConnection(CapacitorSQLite));
    // After a reload of the web view the plugin may still hold a connection of the last page; an
    // inconsistent set is dropped on both sides, a consistent one is taken over.
    const consistent = (await connections.checkConnectionsConsistency()).result === true;
    const held = consistent && (await connections.isConnection(name, false)).result === true;
    const db = held
      ? await connections.retrieveConnection(name, false)
      : await connections.createConnection(name, false, 'no-encryption', PLUGIN_VERSION, false);
    if ((await db.isDBOpen()).result !== true) {
      await db.open();
    }
    return new NativeDatabase(connections, name, db, () => this.#open.delete(name));
  }
}
