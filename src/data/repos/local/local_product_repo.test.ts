import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '@/data/helpers/database_helper';
import { MemoryDatabaseBytesStore, SqlJsDatabaseOpener } from '@/devices/storage/sqljs_database';
import { loadSqlJs } from '@/devices/storage/sql_wasm';
import { Product } from '@/data/domain/product';
import { demoFamilies, productJson } from '@mocks/fixtures/in_store_catalogue';
import { LocalProductRepoImpl } from './local_product_repo';

function scanned(index: number, epc = `EPC-${index}`): Product {
  const family = demoFamilies[index % demoFamilies.length];
  if (!family) throw new Error('no family');
  return Product.fromMap({ ...productJson(family, '0001'), mc: `MC-${index}`, epc });
}

describe('LocalProductRepoImpl', () => {
  let now: number;
  let helper: DatabaseHelper;
  let repo: LocalProductRepoImpl;
  beforeEach(() => {
    now = 1_766_000_000_000;
    helper = new DatabaseHelper(new SqlJsDatabaseOpener(loadSqlJs, new MemoryDatabaseBytesStore()));
    repo = new LocalProductRepoImpl(helper, () => now);
  });

  it('keeps one row per product id, with the last scanned EPC, newest first', async () => {
    await repo.saveProduct(scanned(1, 'EPC-A'));
    now += 1000;
    await repo.saveProduct(scanned(2));
    now += 1000;
    await repo.saveProduct(scanned(1, 'EPC-B'));
    const history = await repo.getSavedProduct();
    expect(history.map((p) => [p.mc, p.epc])).toEqual([
      ['MC-1', 'EPC-B'],
      ['MC-2', 'EPC-2'],
    ]);
    expect(history[0]?.mcvt).toBe(scanned(1).mcvt);
  });

  it('drops the oldest save when a 21st product comes in', async () => {
    for (let i = 0; i < 21; i++) {
      await repo.saveProduct(scanned(i));
      now += 1000;
    }
    const history = await repo.getSavedProduct();
    expect(history).toHaveLength(20);
    expect(history.map((p) => p.mc)).not.toContain('MC-0');
    expect(history[0]?.mc).toBe('MC-20');
  });

  it('keeps a row saved 3600 s ago and purges one saved 3601 s ago', async () => {
    await repo.saveProduct(scanned(1));
    now += 1000;
    await repo.saveProduct(scanned(2));
    now += 3600 * 1000;
    expect((await repo.getSavedProduct()).map((p) => p.mc)).toEqual(['MC-2']);
    const db = await helper.database;
    expect(await db.query('SELECT mc FROM products')).toEqual([{ mc: 'MC-2' }]);
  });

  it('removes by EPC only the row that carries it', async () => {
    await repo.saveProduct(scanned(1, 'EPC-A'));
    await repo.removeProduct('EPC-OTHER');
    expect(await repo.getSavedProduct()).toHaveLength(1);
    await repo.removeProduct('EPC-A');
    expect(await repo.getSavedProduct()).toEqual([]);
  });

  it('fails the whole read on a stored copy that is no longer a product', async () => {
    await repo.saveProduct(scanned(1));
    const db = await helper.database;
    await db.execute('UPDATE products SET data = ?', ['{"mc": 12}']);
    await expect(repo.getSavedProduct()).rejects.toThrow(/FormatError: Product/);
  });
});
