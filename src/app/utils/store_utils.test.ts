/*
 * Checks how opening hours are read for a given moment, with made-up stores and fixed dates in
 * place of the real clock. A builder gives Wednesday its own hours, so a case can tell whether the
 * right weekday was picked. The cases then cover interval bounds, closed marks, unusable hours and
 * an end at midnight.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '@/data/domain/store';
import { isStoreClosed, isStoreCurrentlyOpen, weekDayOf } from './store_utils';

type Hours = { start: string; end: string }[];

/** A store with the same hours every day but Wednesday's, which are `wednesday`. */
function store(everyDay: Hours, wednesday: Hours = everyDay, special = false): Store {
  const weekly: Record<string, unknown> = { timezone: 'Europe/Paris' };
  // Days are keyed "1" to "7" with 3 as Wednesday, the weekday of the date the cases use.
  for (let day = 1; day <= 7; day++) {
    weekly[String(day)] = { hours: day === 3 ? wednesday : everyDay, isSpecial: special && day === 3 };
  }
  return Store.fromMap(
    {
      properties: {
        store_id: '0009',
        name: 'LIRN TEST',
        contact: {},
        address: { lines: ['1 rue du Test'] },
        tags: [],
        open: { open_now: false, week_day: 3 },
        weekly_opening: weekly,
        user_properties: {},
      },
      geometry: { coordinates: [2.35, 48.85] },
    },
    false,
  );
}

/** Wednesday 30 December 2026 at the given local time. */
const wednesday = (time: string, ms = 0) => {
  const [h, m, s] = time.split(':').map(Number);
  // Months count from 0, so 11 is December; "09:30" has no third part, so its seconds fall back to
  // 0.
  return new Date(2026, 11, 30, h, m, s ?? 0, ms);
};

const lunchBreak = [
  { start: '09:30', end: '12:30' },
  { start: '14:00', end: '19:00' },
];

describe('isStoreCurrentlyOpen', () => {
  it.each([
    ['before the first interval', '08:59', false],
    ['inside the first interval', '10:00', true],
    ['between the intervals', '13:00', false],
    // Every interval of the day counts, not only the first.
    ['inside the second interval', '15:00', true],
    ['after the last interval', '19:30', false],
    ['at the closing minute', '19:00', false],
  ])('%s (%s): %s', (_case, time, open) => {
    expect(isStoreCurrentlyOpen(store(lunchBreak), wednesday(time))).toBe(open);
  });

  it('opens strictly after the opening moment', () => {
    const s = store(lunchBreak);
    expect(isStoreCurrentlyOpen(s, wednesday('09:30:00', 0))).toBe(false);
    expect(isStoreCurrentlyOpen(s, wednesday('09:30:00', 1))).toBe(true);
  });

  // At 11:00 the usual 09:30–12:30 interval would be open, so false can only come from Wednesday's
  // own hours; in the second case the mark outweighs that same interval.
  it.each([
    ['a closed day 00:00–00:00', [{ start: '00:00', end: '00:00' }]],
    ['a closed mark before other intervals', [{ start: '00:00', end: '00:00' }, ...lunchBreak]],
    ['a day without hours', []],
    ['hours that are not HH:MM', [{ start: '10h', end: '19h' }]],
  ])('%s reads closed', (_case, hours) => {
    expect(isStoreCurrentlyOpen(store(lunchBreak, hours), wednesday('11:00'))).toBe(false);
  });

  it('reads the hours of the device’s weekday, specials as any other day', () => {
    const s = store([{ start: '10:00', end: '19:00' }], [{ start: '13:00', end: '17:00' }], true);
    expect(isStoreCurrentlyOpen(s, wednesday('11:00'))).toBe(false);
    expect(isStoreCurrentlyOpen(s, wednesday('14:00'))).toBe(true);
    // The 31st is a Thursday: 11:00 falls within 10:00–19:00, though it was too early for
    // Wednesday's 13:00 opening.
    expect(isStoreCurrentlyOpen(s, new Date(2026, 11, 31, 11, 0))).toBe(true);
    expect(weekDayOf(s, wednesday('11:00')).isSpecial).toBe(true);
    expect(weekDayOf(s, new Date(2026, 11, 27)).hours).toEqual(s.properties.weeklyOpening.dimanche.hours);
  });

  it('keeps an evening interval ending at midnight open until midnight', () => {
    // An end of 00:00 has to count as the end of the day; taken as minute 0, it would make 23:30
    // already past closing.
    const s = store(lunchBreak, [{ start: '18:00', end: '00:00' }]);
    expect(isStoreCurrentlyOpen(s, wednesday('23:30'))).toBe(true);
    expect(isStoreCurrentlyOpen(s, wednesday('17:00'))).toBe(false);
  });
});

describe('isStoreClosed', () => {
  // An empty list is not a closed mark here, although isStoreCurrentlyOpen also answers false for
  // a day without hours.
  it.each([
    [[{ start: '00:00', end: '00:00' }], true],
    [lunchBreak, false],
    [[], false],
  ])('%j: %s', (hours, closed) => {
    expect(isStoreClosed(hours as never)).toBe(closed);
  });
});
