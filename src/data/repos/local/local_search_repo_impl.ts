import type { PreferenceStore } from '@/devices/storage/preference_store';

export const kRecentSearchesKey = 'recentSearches';
const kMaxRecentSearches = 15;

export interface LocalSearchRepo {
  getRecentSearches(): Promise<string[]>;
  addRecentSearch(text: string): Promise<string[]>;
  removeRecentSearch(text: string): Promise<string[]>;
}

/** The recent searches on the device, newest first, at most 15; texts kept exactly as given. */
export class LocalSearchRepoImpl implements LocalSearchRepo {
  constructor(private readonly _prefs: PreferenceStore) {}

  private async _store(): Promise<PreferenceStore> {
    return this._prefs.isOpen ? this._prefs : this._prefs.open();
  }

  async getRecentSearches(): Promise<string[]> {
    const list = (await this._store()).getStringList(kRecentSearchesKey) ?? [];
    return list.slice(0, kMaxRecentSearches);
  }

  async addRecentSearch(text: string): Promise<string[]> {
    const prefs = await this._store();
    const stored = prefs.getStringList(kRecentSearchesKey);
    let list: string[];
    if (stored === null) {
      list = [text];
    } else {
      list = [...stored];
      const earlier = list.indexOf(text);
      if (earlier >= 0) list.splice(earlier, 1);
      // A full list drops its oldest entry even when the text was already in it.
      if (stored.length >= kMaxRecentSearches) list.pop();
      list.unshift(text);
    }
    await prefs.setStringList(kRecentSearchesKey, list);
    return list;
  }

  async removeRecentSearch(text: string): Promise<string[]> {
    const prefs = await this._store();
    const stored = prefs.getStringList(kRecentSearchesKey);
    if (stored === null) return [];
    const index = stored.indexOf(text);
    if (index >= 0) stored.splice(index, 1);
    await prefs.setStringList(kRecentSearchesKey, stored);
    return stored;
  }
}
