import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { saleDateTime, validityText } from './ticket_dates';

describe('the ticket dates', () => {
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env.TZ;
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['Europe/Paris', '2024-05-17', '14:32:10', '2024-05-18 14:32:10.000'],
    // 86,400 s across the clocks going forward: one hour later on the wall clock.
    ['Europe/Paris', '2024-03-30', '14:32:10', '2024-03-31 15:32:10.000'],
    ['America/Martinique', '2024-12-31', '23:59:59', '2025-01-01 23:59:59.000'],
  ])('in %s a sale on %s at %s is valid from %s', (tz, date, time, valid) => {
    process.env.TZ = tz;
    const sale = saleDateTime(date, time);
    expect(sale).not.toBeNull();
    expect(validityText(sale!)).toBe(valid);
  });

  it.each([
    ['17/05/2024', '14:32:10'],
    ['2024-05', '14:32:10'],
    ['2024-05-17', '14h32'],
    ['2024-13-17', '14:32:10'],
    ['2024-05-17', 'aa:bb:cc'],
  ])('reads no date from %s %s rather than an invalid one', (date, time) => {
    expect(saleDateTime(date, time)).toBeNull();
  });
});
