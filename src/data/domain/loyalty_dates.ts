import type { JsonReader } from '@/data/utils/json_reader';
import { parseOdsDate } from '@/data/utils/price_utils';

// Loyalty back-end dates arrive as "dd/MM/yyyy"; device copies keep milliseconds since the epoch.

/** An absent, null or empty text gives null; a text that is not a date fails the field. */
export function readOdsDate(r: JsonReader, key: string): Date | null {
  const text = r.optString(key);
  try {
    return parseOdsDate(text);
  } catch {
    return r.fail(key, 'a date as dd/MM/yyyy');
  }
}

export function readEpochDate(r: JsonReader, key: string): Date | null {
  const ms = r.optInt(key);
  if (ms === null) return null;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? r.fail(key, 'milliseconds since the epoch') : date;
}

export function epochOf(date: Date | null): number | null {
  return date === null ? null : date.getTime();
}
