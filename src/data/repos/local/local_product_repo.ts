import type { DatabaseHelper } from '@/data/helpers/database_helper';
import { Product } from '@/data/domain/product';
import { parseJsonText } from '@/data/utils/json_reader';
import { roundHalfAwayFromZero } from '@/data/utils/math_utils';

/** The history keeps this many products; the oldest save goes first. */
export const kScanHistoryLimit = 20;
/** A product scanned longer ago than this (seconds) leaves the history on the next read. */
export const kScanHistoryAge = 3600;

export interface LocalProductRepo {
  saveProduct(product: Product): Promise<void>;
  getSavedProduct(): Promise<Product[]>;
  removeProduct(epc: string): Promise<void>;
}

// The scan history in the "products" table: one row per product id, the last scanned article's
// EPC, the save time in seconds and the device copy.
export class LocalProductRepoImpl implements LocalProductRepo {
  constructor(
    private readonly _databaseHelper: DatabaseHelper,
    private readonly _now: () => number = Date.now,
  ) {}

  private _nowSeconds(): number {
    return roundHalfAwayFromZero(this._now() / 1000);
  }

  async saveProduct(product: Product): Promise<void> {
    const db = await this._databaseHelper.database;
    await db.execute('INSERT OR REPLACE INTO products (mc, epc, scan_date, data) VALUES (?, ?, ?, ?)', [
      product.mc,
      product.epc,
      this._nowSeconds(),
      JSON.stringify(product.toMap()),
    ]);
    const rows = await db.query('SELECT COUNT(mc) AS count FROM products');
    const count = rows[0]?.['count'];
    if (typeof count === 'number' && count > kScanHistoryLimit) {
      await db.execute('DELETE FROM products WHERE scan_date = (SELECT MIN(scan_date) FROM products)');
    }
  }

  /** Purges what is older than an hour, then the rest, newest first. */
  async getSavedProduct(): Promise<Product[]> {
    const db = await this._databaseHelper.database;
    await db.execute('DELETE FROM products WHERE scan_date < ?', [this._nowSeconds() - kScanHistoryAge]);
    const rows = await db.query('SELECT * FROM products ORDER BY scan_date DESC');
    return rows.map((row) => {
      const data = row['data'];
      return Product.fromDatabase(parseJsonText('Product', typeof data === 'string' ? data : ''));
    });
  }

  async removeProduct(epc: string): Promise<void> {
    const db = await this._databaseHelper.database;
    await db.execute('DELETE FROM products WHERE epc = ?', [epc]);
  }
}
