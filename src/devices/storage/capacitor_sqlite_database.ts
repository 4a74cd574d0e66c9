import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  readUserVersion,
  SingleInstanceFiles,
  userVersionStatement,
  type SqlDatabase,
  type SqlDatabaseOpener,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
} from './sql_database';
import { SerialQueue } from '@/core/serial_queue';

// The platform's SQLite through the community plugin (devices only; loaded on first open).
// The plugin keeps its own version bookkeeping, which the app does not use: it is asked for
// version 1 and never given upgrade statements; the app's schema version is the file's
// user_version, which the helper sets itself.

class CapacitorSqliteDatabase implements SqlDatabase {
  private readonly _queue = new SerialQueue();

  constructor(private readonly _db: SQLiteDBConnection) {}

  private _serial<T>(work: () => Promise<T>): Promise<T> {
    return this._queue.run(work);
  }

  private async _run(sql: string, params: readonly SqlValue[]): Promise<void> {
    await this._db.run(sql, [...params], false);
  }

  private async _query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return ((await this._db.query(sql, [...params])).values ?? []) as SqlRow[];
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this._serial(() => this._run(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._serial(() => this._query(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this._serial(async () => {
      const tx: SqlExecutor = {
        execute: (sql, params = []) => this._run(sql, params),
        query: (sql, params = []) => this._query(sql, params),
      };
      await this._db.beginTransaction();
      try {
        const result = await work(tx);
        await this._db.commitTransaction();
        return result;
      } catch (error) {
        await this._db.rollbackTransaction();
        throw error;
      }
    });
  }

  async getVersion(): Promise<number> {
    // A file the plugin has just created holds no table yet: it is new, whatever the
    // plugin wrote into user_version.
    const tables = await this.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    if (tables.length === 0) return 0;
    return readUserVersion(await this.query('PRAGMA user_version'));
  }

  setVersion(version: number): Promise<void> {
    return this.execute(userVersionStatement(version));
  }

  close(): Promise<void> {
    return this._serial(() => this._db.close());
  }
}

export class CapacitorSqliteDatabaseOpener implements SqlDatabaseOpener {
  private _connection: Promise<SQLiteConnection> | undefined;
  private readonly _files = new SingleInstanceFiles((name) => this._openFile(name));

  private _sqlite(): Promise<SQLiteConnection> {
    this._connection ??= import('@capacitor-community/sqlite').then(
      ({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite),
    );
    return this._connection;
  }

  open(name: string): Promise<SqlDatabase> {
    return this._files.open(name);
  }

  private async _openFile(name: string): Promise<SqlDatabase> {
    const sqlite = await this._sqlite();
    // The plugin names its connections without the ".db" extension.
    const dbName = name.replace(/\.db$/, '');
    const existing = (await sqlite.isConnection(dbName, false)).result === true;
    const connection = existing
      ? await sqlite.retrieveConnection(dbName, false)
      : await sqlite.createConnection(dbName, false, 'no-encryption', 1, false);
    await connection.open();
    return new CapacitorSqliteDatabase(connection);
  }
}
