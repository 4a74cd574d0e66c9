/*
 * Opens the on-device database once per helper and brings its schema up to date before any caller
 * sees it. A request for the database goes to the opener, then the file's stored version decides
 * between creating all tables, upgrading the old ones or leaving them alone. The opener is passed
 * in, so the same steps run on the native plugin, in a browser or on an in-memory store.
 */
import { Capacitor } from '@capacitor/core';
import {
  userVersionStatement,
  type SqlDatabase,
  type SqlDatabaseOpener,
  type SqlExecutor,
} from '@/devices/storage/sql_database';
import { CapacitorSqliteDatabaseOpener } from '@/devices/storage/capacitor_sqlite_database';
import { IdbDatabaseBytesStore, SqlJsDatabaseOpener } from '@/devices/storage/sqljs_database';
import { loadSqlJs } from '@/devices/storage/sql_wasm';

// The one on-device database, "lirn.db" at schema version 3: scanned products, rewards, and
// a notifications table that nothing reads any more but that older files carry.

export const kRewardColumns = [
  'rewardId',
  'rewardCode',
  'nbUsed',
  'imageUrl',
  'usable',
  'activationDate',
  'expirationDate',
  'buyNeeded',
  'amountNeeded',
  'name',
  'description',
] as const;

/**
 * On a fresh install `redirectionType` sits after `redirectUrl`, but an upgraded file has it last,
 * where `ALTER TABLE` puts it. Code using this table must name its columns and not rely on
 * position.
 */
const createNotifications = `CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  title TEXT,
  body TEXT,
  redirectUrl TEXT,
  redirectionType TEXT,
  topic TEXT,
  data TEXT,
  sendDate TEXT,
  brand TEXT,
  locale TEXT,
  type TEXT,
  imageUrl TEXT,
  read BOOLEAN
)`;

const createProducts = 'CREATE TABLE products (mc TEXT PRIMARY KEY, epc TEXT, scan_date INTEGER, data TEXT)';

/**
 * The columns keep the order of `kRewardColumns`; a change to one has to be made in the other.
 */
const createRewards = `CREATE TABLE rewards (
  rewardId TEXT NOT NULL,
  rewardCode TEXT NOT NULL,
  nbUsed INTEGER NOT NULL,
  imageUrl TEXT NOT NULL,
  usable INTEGER NOT NULL,
  activationDate INTEGER,
  expirationDate INTEGER,
  buyNeeded INTEGER NOT NULL,
  amountNeeded INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL
)`;

/** The platform's opener: the native plugin on devices, sql.js kept in IndexedDB on the web. */
export function platformDatabaseOpener(): SqlDatabaseOpener {
  if (Capacitor.isNativePlatform()) return new CapacitorSqliteDatabaseOpener();
  // Where `indexedDB` does not exist, the opener gets null in place of a byte store.
  const persistent = typeof indexedDB !== 'undefined';
  return new SqlJsDatabaseOpener(loadSqlJs, persistent ? new IdbDatabaseBytesStore() : null);
}

export class DatabaseHelper {
  static readonly databaseName = 'lirn.db';
  static readonly databaseVersion = 3;

  private static _instance: DatabaseHelper | undefined;

  /** The process-wide helper on the platform's database. */
  static get instance(): DatabaseHelper {
    // Created on first use, so importing the module neither picks a platform nor opens anything.
    DatabaseHelper._instance ??= new DatabaseHelper(platformDatabaseOpener());
    return DatabaseHelper._instance;
  }

  private _database: Promise<SqlDatabase> | undefined;

  constructor(private readonly _opener: SqlDatabaseOpener) {}

  /** The open database; the first request opens (and creates or upgrades) it. */
  get database(): Promise<SqlDatabase> {
    // Caches the promise and not the finished database, so callers arriving during the opening
    // wait for the same one. A failure clears the cache, letting the next request try again, and
    // is rethrown so that the current callers still see it.
    this._database ??= this._initDatabase().catch((error: unknown) => {
      this._database = undefined;
      throw error;
    });
    return this._database;
  }

  private async _initDatabase(): Promise<SqlDatabase> {
    const db = await this._opener.open(DatabaseHelper.databaseName);
    const version = await db.getVersion();
    const target = DatabaseHelper.databaseVersion;
    // A file already at version 3, or at a higher one, is returned untouched.
    if (version < target) {
      // The steps and the version number change together, or not at all.
      await db.transaction(async (tx) => {
        // SQLite reports 0 for a file whose version was never set, which is how a new database is
        // recognised.
        if (version === 0) await DatabaseHelper._onCreate(tx);
        else await DatabaseHelper._onUpgrade(tx, version, target);
        await tx.execute(userVersionStatement(target));
      });
    }
    return db;
  }

  private static async _onCreate(tx: SqlExecutor): Promise<void> {
    await tx.execute(createNotifications);
    await tx.execute(createProducts);
    await DatabaseHelper._createRewards(tx);
  }

  private static async _onUpgrade(tx: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    // Version 1 kept rewards in a different shape, so the table is rebuilt and its rows are
    // dropped. A version-1 file takes both steps here, a version-2 file only the next one.
    if (oldVersion === 1) {
      await tx.execute('DROP TABLE rewards');
      await DatabaseHelper._createRewards(tx);
    }
    // Files at versions 1 and 2 both lack this column. The test is tied to 3 being the target: a
    // version-3 file already has the column, and SQLite refuses to add it twice.
    if (oldVersion < newVersion) {
      await tx.execute('ALTER TABLE notifications ADD COLUMN redirectionType TEXT;');
    }
  }

  private static async _createRewards(tx: SqlExecutor): Promise<void> {
    await tx.execute(createRewards);
  }
}
