import { preferenceStoreProvider } from '@/core/core_providers';
import { getContainer } from '@/core/provider_container';

/** A preference value as the store holds it. */
export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * Lets a logout empty the preference store while keeping what belongs to the device rather
 * than to the customer: the rating prompt's history, who has been through onboarding here,
 * and the first-run marker.
 */
export class CacheUtils {
  private static readonly _keyIdentifiers: readonly string[] = ['appReviews', 'shouldOnboardMultiuser', 'first_run'];

  static get keptKeys(): readonly string[] {
    return CacheUtils._keyIdentifiers;
  }

  /** The kept keys the store holds now, with their values; an absent key is left out. */
  static async getImportantCacheData(): Promise<Map<string, PreferenceValue>> {
    const store = await getContainer().read(preferenceStoreProvider).open();
    const data = new Map<string, PreferenceValue>();
    for (const key of CacheUtils._keyIdentifiers) {
      if (!store.containsKey(key)) continue;
      const value = store.getBool(key) ?? store.getInt(key) ?? store.getDouble(key) ?? store.getString(key);
      const list = value === null ? store.getStringList(key) : null;
      if (value !== null) data.set(key, value);
      else if (list !== null) data.set(key, list);
    }
    return data;
  }

  /**
   * Writes each entry back with the writer of its type. The writes are started, not awaited:
   * a failing one is seen by nobody, and never surfaces as an unhandled rejection.
   */
  static async saveImportantCacheData(data: ReadonlyMap<string, PreferenceValue>): Promise<void> {
    const store = await getContainer().read(preferenceStoreProvider).open();
    for (const [key, value] of data) {
      let write: Promise<void> | undefined;
      if (typeof value === 'boolean') write = store.setBool(key, value);
      // JavaScript cannot tell 2.0 from 2: a whole number goes back as an integer.
      else if (typeof value === 'number')
        write = Number.isInteger(value) ? store.setInt(key, value) : store.setDouble(key, value);
      else if (typeof value === 'string') write = store.setString(key, value);
      else if (Array.isArray(value) && value.every((x) => typeof x === 'string'))
        write = store.setStringList(key, value);
      write?.catch(() => undefined);
    }
  }
}
