/*
 * Exercises creation, upgrade and reopening of the database with the sql.js engine over an
 * in-memory byte store. The store plays the part of the file on disk: a test that needs an earlier
 * state writes it into a store first, then opens a new helper on that same store. The schema is
 * read back through SQLite's own catalogue, so the checks see the tables as they are and not the
 * statements that made them.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseHelper, kRewardColumns } from './database_helper';
import { MemoryDatabaseBytesStore, SqlJsDatabaseOpener } from '@/devices/storage/sqljs_database';
import { loadSqlJs } from '@/devices/storage/sql_wasm';
import type { SqlDatabase } from '@/devices/storage/sql_database';

const columns = async (db: SqlDatabase, table: string) =>
  (await db.query(`PRAGMA table_info(${table})`)).map((row) => row['name']);

/**
 * Sorted by name, so the expected list does not depend on the order of creation.
 */
const tables = async (db: SqlDatabase) =>
  (await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((row) => row['name']);

/**
 * Follows the order of `kRewardColumns`, because it is inserted by position. The two nulls fall on
 * `activationDate` and `expirationDate`, the only columns that allow them.
 */
const rewardRow = ['r1', 'CODE1', 0, 'https://img/1.png', 1, null, null, 0, 0, 'Coupon', 'Ten euros'];

/** Writes a file at an older version, as the app of that time left it. */
async function oldFile(store: MemoryDatabaseBytesStore, version: 1 | 2): Promise<void> {
  // Goes through the opener and not through `DatabaseHelper`, which would bring the file straight
  // to version 3.
  const db = await new SqlJsDatabaseOpener(loadSqlJs, store).open('lirn.db');
  await db.execute(
    'CREATE TABLE notifications (id INTEGER PRIMARY KEY, title TEXT, body TEXT, redirectUrl TEXT, topic TEXT, data TEXT, sendDate TEXT, brand TEXT, locale TEXT, type TEXT, imageUrl TEXT, read BOOLEAN)',
  );
  await db.execute('CREATE TABLE products (mc TEXT PRIMARY KEY, epc TEXT, scan_date INTEGER, data TEXT)');
  if (version === 1) {
    await db.execute('CREATE TABLE rewards (rewardId TEXT, name TEXT)');
    await db.execute('INSERT INTO rewards VALUES (?, ?)', ['old', 'Old coupon']);
  } else {
    await db.execute(
      'CREATE TABLE rewards (rewardId TEXT NOT NULL, rewardCode TEXT NOT NULL, nbUsed INTEGER NOT NULL, imageUrl TEXT NOT NULL, usable INTEGER NOT NULL, activationDate INTEGER, expirationDate INTEGER, buyNeeded INTEGER NOT NULL, amountNeeded INTEGER NOT NULL, name TEXT NOT NULL, description TEXT NOT NULL)',
    );
    await db.execute('INSERT INTO rewards VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)', rewardRow);
  }
  await db.execute('INSERT INTO products VALUES (?, ?, ?, ?)', ['MC1', 'EPC1', 1700000000000, '{}']);
  // Without this the file would still report version 0, and the helper would try to create tables
  // that already exist.
  await db.setVersion(version);
  await db.close();
}

/**
 * Each call makes a helper with no cached database, so two calls on one store act like two runs of
 * the app.
 */
const helperOn = (store: MemoryDatabaseBytesStore) => new DatabaseHelper(new SqlJsDatabaseOpener(loadSqlJs, store));

describe('DatabaseHelper', () => {
  it('creates the three tables of version 3 on a fresh install', async () => {
    const db = await helperOn(new MemoryDatabaseBytesStore()).database;
    expect(await db.getVersion()).toBe(3);
    expect(await tables(db)).toEqual(['notifications', 'products', 'rewards']);
    expect(await columns(db, 'notifications')).toEqual([
      'id',
      'title',
      'body',
      'redirectUrl',
      'redirectionType',
      'topic',
      'data',
      'sendDate',
      'brand',
      'locale',
      'type',
      'imageUrl',
      'read',
    ]);
    expect(await columns(db, 'products')).toEqual(['mc', 'epc', 'scan_date', 'data']);
    expect(await columns(db, 'rewards')).toEqual([...kRewardColumns]);
  });

  it('upgrades a version-1 file: new rewards table, its old rows gone, products kept', async () => {
    const store = new MemoryDatabaseBytesStore();
    await oldFile(store, 1);
    const db = await helperOn(store).database;
    expect(await db.getVersion()).toBe(3);
    expect(await db.query('SELECT * FROM rewards')).toEqual([]);
    // The old table had two columns, so 11 shows that it was replaced and not merely emptied.
    expect(await columns(db, 'rewards')).toHaveLength(11);
    expect(await columns(db, 'notifications')).toContain('redirectionType');
    expect(await db.query('SELECT mc FROM products')).toEqual([{ mc: 'MC1' }]);
  });

  it('upgrades a version-2 file: notifications gain redirectionType, rewards rows stay', async () => {
    const store = new MemoryDatabaseBytesStore();
    await oldFile(store, 2);
    const db = await helperOn(store).database;
    expect(await db.getVersion()).toBe(3);
    expect(await columns(db, 'notifications')).toContain('redirectionType');
    // The difference from version 1: this rewards table already has the current columns, so its
    // rows must survive.
    expect(await db.query('SELECT rewardId, name FROM rewards')).toEqual([{ rewardId: 'r1', name: 'Coupon' }]);
  });

  it('keeps its data across a reopen and does not create again', async () => {
    const store = new MemoryDatabaseBytesStore();
    const first = await helperOn(store).database;
    await first.execute('INSERT INTO products VALUES (?, ?, ?, ?)', ['MC9', 'EPC9', 1, '{"mc":"MC9"}']);
    await first.close();

    // A second creation would fail here, as the `CREATE TABLE` statements have no `IF NOT EXISTS`.
    const again = await helperOn(store).database;
    expect(await again.query('SELECT mc, data FROM products')).toEqual([{ mc: 'MC9', data: '{"mc":"MC9"}' }]);
  });

  it('hands every early caller the same open database', async () => {
    const helper = helperOn(new MemoryDatabaseBytesStore());
    // Both reads happen before the first opening can finish, so they must share one pending
    // promise and not open twice.
    const [a, b] = await Promise.all([helper.database, helper.database]);
    expect(a).toBe(b);
  });

  it('rolls a failed transaction back whole', async () => {
    const db = await helperOn(new MemoryDatabaseBytesStore()).database;
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO products VALUES (?, ?, ?, ?)', ['A', null, 1, '{}']);
        // Leaves out `rewardCode`, which is NOT NULL and has no default, so this statement fails
        // after the product insert has succeeded. The empty products table below then shows that
        // the earlier insert was undone.
        await tx.execute('INSERT INTO rewards (rewardId) VALUES (?)', ['broken']);
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.query('SELECT * FROM products')).toEqual([]);
  });

  it('binds a value as data, never as SQL', async () => {
    const db = await helperOn(new MemoryDatabaseBytesStore()).database;
    // Pasted into the SQL text, the quote would end the literal and the rest would run as a
    // statement. Bound, the whole string is stored and matched unchanged.
    const hostile = "x'); DROP TABLE products; --";
    await db.execute('INSERT INTO products VALUES (?, ?, ?, ?)', [hostile, null, 1, '{}']);
    expect(await db.query('SELECT mc FROM products WHERE mc = ?', [hostile])).toEqual([{ mc: hostile }]);
  });
});
