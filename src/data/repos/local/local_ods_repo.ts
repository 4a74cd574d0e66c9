/*
 * Saves and reloads three loyalty lists through one shared pair of helpers: `_write` turns the
 * records into maps and the list into one string, and `_read` parses that string and rebuilds each
 * record with its type's own `fromLocal`. Nothing is held in memory here, so each get parses the
 * stored text again.
 */
import type { PreferenceStore } from '@/devices/storage/preference_store';
import { Challenge } from '@/data/domain/challenge';
import { LoyaltyPoint } from '@/data/domain/loyalty_point';
import { LoyaltyStatus } from '@/data/domain/loyalty_status';
import { FormatError, parseJsonText, type JsonMap } from '@/data/utils/json_reader';

export const kStatusKey = 'statusKey';
export const kChallengesKey = 'challenges';
export const kHistoryPointsKey = 'historyPoints';

// The device copies of the levels, the challenges and the points history: each a JSON list in
// the preference store, written whole.
export class LocalOdsRepo {
  constructor(private readonly _preferences: PreferenceStore) {}

  saveStatuses(statuses: readonly LoyaltyStatus[]): Promise<void> {
    return this._write(kStatusKey, statuses);
  }

  /**
   * The read itself is synchronous; `async` makes a parse or format failure a rejected promise
   * instead of a throw at the call.
   */
  async getStatuses(): Promise<LoyaltyStatus[]> {
    return this._read(kStatusKey, 'LoyaltyStatus', LoyaltyStatus.fromLocal);
  }

  saveChallenges(challenges: readonly Challenge[]): Promise<void> {
    return this._write(kChallengesKey, challenges);
  }

  async getChallenges(): Promise<Challenge[]> {
    return this._read(kChallengesKey, 'Challenge', Challenge.fromLocal);
  }

  savePoints(points: readonly LoyaltyPoint[]): Promise<void> {
    return this._write(kHistoryPointsKey, points);
  }

  async getSavedPoints(): Promise<LoyaltyPoint[]> {
    return this._read(kHistoryPointsKey, 'LoyaltyPoint', LoyaltyPoint.fromLocal);
  }

  private _write(key: string, records: ReadonlyArray<{ toMap(): JsonMap }>): Promise<void> {
    return this._preferences.setString(key, JSON.stringify(records.map((record) => record.toMap())));
  }

  private _read<T>(key: string, record: string, fromLocal: (json: unknown) => T): T[] {
    const text = this._preferences.getString(key);
    // A key with no value reads as an empty list, the same answer as a saved empty list.
    if (text === null) return [];
    const list = parseJsonText(record, text);
    // Valid JSON of another shape, such as {}, is an error and not an empty list. One record that
    // `fromLocal` throws on likewise fails the whole read.
    if (!Array.isArray(list)) throw new FormatError(record, '', 'a list', list);
    return list.map((item) => fromLocal(item));
  }
}
