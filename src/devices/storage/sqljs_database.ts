/*
 * Keeps SQLite databases in sql.js memory and hands their exported bytes to a byte store. Opening
 * a name awaits the engine, then loads any stored bytes and wraps the resulting database in one
 * object. That object's statements, transactions and closing take turns on a single queue, and the
 * version methods join it through the ordinary query and execute paths. Work inside a transaction
 * must use the executor it is given, because awaiting the database object there would wait for its
 * own turn to end.
 */
import type { Database, SqlJsStatic, SqlValue as SqlJsValue } from 'sql.js';
import { createStore, get, set, type UseStore } from 'idb-keyval';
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

// SQLite compiled to WebAssembly. The whole file lives in memory; after each write its bytes
// go to a byte store (IndexedDB in the browser) and they are loaded back at open.

/** Where a database file's bytes are kept between runs. */
export interface DatabaseBytesStore {
  /**
   * Null means nothing is kept under this name, and the opener then starts an empty database.
   */
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

export class IdbDatabaseBytesStore implements DatabaseBytesStore {
  private readonly _store: UseStore;

  constructor(dbName = 'lirn-sqlite') {
    this._store = createStore(dbName, 'files');
  }

  async load(name: string): Promise<Uint8Array | null> {
    const bytes = await get<Uint8Array>(name, this._store);
    // A missing entry comes back undefined, so it becomes null here, as does any value that is not
    // a byte array.
    return bytes instanceof Uint8Array ? bytes : null;
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    await set(name, bytes, this._store);
  }
}

export class MemoryDatabaseBytesStore implements DatabaseBytesStore {
  readonly files = new Map<string, Uint8Array>();

  async load(name: string): Promise<Uint8Array | null> {
    return this.files.get(name) ?? null;
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
  }
}

/**
 * Step both runs the statement and fetches its next row, so a plain INSERT does its work on the
 * first step and gives an empty list.
 */
function runStatement(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind(params as SqlJsValue[]);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    return rows;
  } finally {
    // Prepared statements live in WebAssembly memory, which JavaScript does not collect; freeing
    // here also covers a bind or step that throws.
    statement.free();
  }
}

export class SqlJsDatabase implements SqlDatabase {
  private readonly _queue = new SerialQueue();
  private _closed = false;

  constructor(
    private readonly _db: Database,
    private readonly _name: string,
    private readonly _bytes: DatabaseBytesStore | null,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this._queue.run(async () => {
      runStatement(this._open(), sql, params);
      await this._persist();
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._queue.run(async () => runStatement(this._open(), sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this._queue.run(async () => {
      const db = this._open();
      const tx: SqlExecutor = {
        // Goes straight to the database: the transaction already holds the queue, so a queued
        // statement would never get its turn.
        execute: async (sql, params = []) => {
          runStatement(db, sql, params);
        },
        query: async (sql, params = []) => runStatement(db, sql, params),
      };
      db.run('BEGIN');
      let result: T;
      try {
        result = await work(tx);
        db.run('COMMIT');
      } catch (error) {
        db.run('ROLLBACK');
        throw error;
      }
      // Saved after the try block, so a failed save never reaches ROLLBACK, which SQLite refuses
      // once COMMIT has ended the transaction.
      await this._persist();
      return result;
    });
  }

  async getVersion(): Promise<number> {
    return readUserVersion(await this.query('PRAGMA user_version'));
  }

  setVersion(version: number): Promise<void> {
    return this.execute(userVersionStatement(version));
  }

  close(): Promise<void> {
    return this._queue.run(async () => {
      if (this._closed) return;
      // Saving comes before the flag is set: if it rejects, the database still counts as open and
      // close can be called again.
      await this._persist();
      this._closed = true;
      this._db.close();
    });
  }

  /** The file's bytes as they stand (for tests and for copying a file). */
  exportBytes(): Uint8Array {
    return this._open().export();
  }

  /**
   * Called when queued work starts, not when it is asked for, so a statement waiting behind close
   * rejects.
   */
  private _open(): Database {
    if (this._closed) throw new Error(`Database ${this._name} is closed`);
    return this._db;
  }

  /**
   * In sql.js an export closes and reopens the database, so this must not run between BEGIN and
   * COMMIT.
   */
  private async _persist(): Promise<void> {
    if (this._bytes) await this._bytes.save(this._name, this._db.export());
  }
}

export class SqlJsDatabaseOpener implements SqlDatabaseOpener {
  private readonly _files = new SingleInstanceFiles((name) => this._openFile(name));

  /**
   * `bytes`: where files persist (null keeps them in memory for the run). Opening a name
   * that is already open answers the same database.
   */
  constructor(
    private readonly _loadSqlJs: () => Promise<SqlJsStatic>,
    private readonly _bytes: DatabaseBytesStore | null,
  ) {}

  open(name: string): Promise<SqlJsDatabase> {
    return this._files.open(name);
  }

  private async _openFile(name: string): Promise<SqlJsDatabase> {
    const SQL = await this._loadSqlJs();
    const stored = this._bytes ? await this._bytes.load(name) : null;
    const db = stored ? new SQL.Database(stored) : new SQL.Database();
    return new SqlJsDatabase(db, name, this._bytes);
  }
}
