/*
 * Checks which preferences outlive a logout and that each value returns with its type. The tests
 * write to the shared preference store, run the logout's steps and read the store again.
 */
import { describe, expect, it } from 'vitest';
import { preferenceStoreProvider } from '@/core/core_providers';
import { getContainer } from '@/core/provider_container';
import { CacheUtils } from './cache_utils';

/**
 * The write-back is started but not awaited, so its promise ends too early to rely on. A zero
 * timeout lets the pending promise callbacks run before the store is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The logout's order: read the kept values, clear the store, start writing them back.
async function logoutReset(): Promise<void> {
  // The values must be read before the clear; afterwards there would be nothing left to write
  // back.
  const kept = await CacheUtils.getImportantCacheData();
  await getContainer().read(preferenceStoreProvider).clear();
  void CacheUtils.saveImportantCacheData(kept);
  await flush();
}

describe('CacheUtils', () => {
  it('keeps the device keys across a logout and drops the customer ones', async () => {
    const prefs = await getContainer().read(preferenceStoreProvider).open();
    await prefs.setStringList('appReviews', ['2024-05-01']);
    await prefs.setStringList('shouldOnboardMultiuser', ['c1', 'c2']);
    await prefs.setBool('first_run', false);
    await prefs.setString('preferred_locale', 'es-ES');
    await prefs.setBool('trackingAllowed', true);

    await logoutReset();

    const after = await getContainer().read(preferenceStoreProvider).open();
    expect(after.getStringList('appReviews')).toEqual(['2024-05-01']);
    expect(after.getStringList('shouldOnboardMultiuser')).toEqual(['c1', 'c2']);
    // A strict false matters here: a lost key would not read as false, and a truthiness check
    // would miss the difference.
    expect(after.getBool('first_run')).toBe(false);
    expect(after.containsKey('preferred_locale')).toBe(false);
    expect(after.containsKey('trackingAllowed')).toBe(false);
  });

  it('leaves out a kept key that was never written', async () => {
    const prefs = await getContainer().read(preferenceStoreProvider).open();
    await prefs.setStringList('shouldOnboardMultiuser', ['c1']);
    await prefs.setBool('first_run', false);

    const kept = await CacheUtils.getImportantCacheData();
    // The map follows the order of the kept keys, and "appReviews", never written, gets no entry.
    expect([...kept.keys()]).toEqual(['shouldOnboardMultiuser', 'first_run']);

    await logoutReset();
    expect((await prefs.open()).getKeys().sort()).toEqual(['first_run', 'shouldOnboardMultiuser']);
  });

  it('writes each value with the writer of its type', async () => {
    const prefs = await getContainer().read(preferenceStoreProvider).open();
    await CacheUtils.saveImportantCacheData(
      new Map<string, string | number | boolean | string[]>([
        ['b', true],
        ['i', 3],
        ['d', 2.5],
        ['s', 'x'],
        ['l', ['a']],
      ]),
    );
    await flush();
    // Reading through each typed getter shows which writer was used: 3 went in as an integer and
    // 2.5 as a double.
    expect([
      prefs.getBool('b'),
      prefs.getInt('i'),
      prefs.getDouble('d'),
      prefs.getString('s'),
      prefs.getStringList('l'),
    ]).toEqual([true, 3, 2.5, 'x', ['a']]);
  });
});
