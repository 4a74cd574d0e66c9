/*
 * Runs the helper against real IndexedDB storage, which the in-memory store of the other tests
 * does not touch.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from './database_helper';
import { IdbDatabaseBytesStore, SqlJsDatabaseOpener } from '@/devices/storage/sqljs_database';
import { loadSqlJs } from '@/devices/storage/sql_wasm';

describe('DatabaseHelper in the browser', () => {
  it('loads the bundled engine and finds its rows again after a restart (IndexedDB)', async () => {
    // The timestamp gives each run its own store, so rows left by an earlier run cannot clash with
    // the primary key `MC1`.
    const store = `lirn-sqlite-test-${Date.now()}`;
    const open = () =>
      new DatabaseHelper(new SqlJsDatabaseOpener(loadSqlJs, new IdbDatabaseBytesStore(store))).database;
    const first = await open();
    await first.execute('INSERT INTO products VALUES (?, ?, ?, ?)', ['MC1', 'EPC1', 1, '{}']);

    // The first database is never closed, so the row must already be stored once `execute` has
    // resolved.
    const again = await open();
    // Proves the row is read back from storage and not from the first object.
    expect(again).not.toBe(first);
    expect(await again.getVersion()).toBe(3);
    expect(await again.query('SELECT mc FROM products')).toEqual([{ mc: 'MC1' }]);
  });
});
