import type { OpenHour, Store, WeekDay } from '@/data/domain/store';

const kMinutesPerDay = 24 * 60;

/** Minutes since midnight of an "HH:MM" text; null for any other form. */
function minutesOf(text: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 24 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/** The store's day of a date: Monday → `lundi` … Sunday → `dimanche`. */
export function weekDayOf(store: Store, date: Date): WeekDay {
  const opening = store.properties.weeklyOpening;
  return opening.days[(date.getDay() + 6) % 7] ?? opening.lundi;
}

/** A day is closed when its first interval runs from "00:00" to "00:00". */
export function isStoreClosed(hours: readonly OpenHour[]): boolean {
  const first = hours[0];
  return first !== undefined && first.start === '00:00' && first.end === '00:00';
}

/**
 * Whether the time falls strictly inside the interval. An interval that ends at "00:00" after a
 * later start runs until midnight; "00:00" to "00:00" is the closed day's mark. A text that is
 * not "HH:MM" opens nothing.
 */
function isWithin(interval: OpenHour, minutes: number): boolean {
  const start = minutesOf(interval.start);
  let end = minutesOf(interval.end);
  if (start === null || end === null) return false;
  if (end === 0 && start > 0) end = kMinutesPerDay;
  return start < minutes && minutes < end;
}

/**
 * Open now, by the device's clock and date (the store's time zone is not consulted): the
 * current time falls strictly inside one of the day's intervals, the first or a later one.
 */
export function isStoreCurrentlyOpen(store: Store, now: Date = new Date()): boolean {
  const { hours } = weekDayOf(store, now);
  if (isStoreClosed(hours)) return false;
  // Seconds and milliseconds count: at the opening minute itself the store is not open yet.
  const minutes = now.getHours() * 60 + now.getMinutes() + (now.getSeconds() * 1000 + now.getMilliseconds()) / 60_000;
  return hours.some((interval) => isWithin(interval, minutes));
}
