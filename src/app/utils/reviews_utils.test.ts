import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueBackend, PreferenceStore } from '@/devices/storage/preference_store';
import { ReviewsUtils, kAppReviews, wholeDaysBetween } from './reviews_utils';

const now = new Date(2026, 5, 1, 12, 0);
const daysAgo = (d: number) => String(now.getTime() - d * 24 * 60 * 60 * 1000);

async function prefsWith(register: string[] | null) {
  const prefs = new PreferenceStore(new MemoryKeyValueBackend());
  await prefs.open();
  if (register) await prefs.setStringList(kAppReviews, register);
  return prefs;
}

afterEach(() => {
  ReviewsUtils._customerId = '';
  ReviewsUtils._now = () => new Date();
});

describe('ReviewsUtils register', () => {
  it.each([
    ['no register', null, true],
    ['no entry of hers', ['c2;' + daysAgo(3)], true],
    ['a postponed answer', ['c1;NA'], true],
    ['a rating 10 days ago', ['c1;' + daysAgo(10)], false],
    ['a rating 180 days ago', ['c1;' + daysAgo(180)], false],
    ['a rating 181 days ago', ['c1;' + daysAgo(181)], true],
    ['a longer id that contains hers, listed first', ['c10;' + daysAgo(3), 'c1;' + daysAgo(200)], true],
    ['her entry after a longer id', ['c10;' + daysAgo(200), 'c1;' + daysAgo(3)], false],
  ])('with %s the unforced dialog is due: %s', async (_case, register, due) => {
    ReviewsUtils._customerId = 'c1';
    ReviewsUtils._now = () => now;
    expect(await ReviewsUtils._shouldOpenDialog(await prefsWith(register))).toBe(due);
  });

  it('an empty customer id matches no entry: every entry stays as it is', async () => {
    const prefs = await prefsWith(['c1;' + daysAgo(3)]);
    ReviewsUtils._now = () => now;
    expect(await ReviewsUtils._getCustomerLastReviewDays(prefs)).toBeNull();
    await ReviewsUtils._updateOrCreateReviewRegister(prefs, 'NA');
    expect(prefs.getStringList(kAppReviews)).toEqual(['c1;' + daysAgo(3), ';NA']);
  });

  it('two customers keep their own entries; an answer replaces only hers', async () => {
    const prefs = await prefsWith(null);
    ReviewsUtils._customerId = 'c1';
    await ReviewsUtils._updateOrCreateReviewRegister(prefs, 'NA');
    ReviewsUtils._customerId = 'c2';
    await ReviewsUtils._updateOrCreateReviewRegister(prefs, '1000');
    ReviewsUtils._customerId = 'c1';
    await ReviewsUtils._updateOrCreateReviewRegister(prefs, '2000');
    expect(prefs.getStringList(kAppReviews)).toEqual(['c1;2000', 'c2;1000']);
  });

  it('the postpone and rate actions write "NA" and the moment of the rating', async () => {
    const prefs = await prefsWith(null);
    ReviewsUtils._customerId = 'c1';
    ReviewsUtils._now = () => now;
    ReviewsUtils._posposeReview(prefs);
    await expect.poll(() => prefs.getStringList(kAppReviews)).toEqual(['c1;NA']);
    await ReviewsUtils._sendUserReview(prefs);
    await expect.poll(() => prefs.getStringList(kAppReviews)).toEqual([`c1;${now.getTime()}`]);
  });

  it('counts whole days', () => {
    expect(wholeDaysBetween(new Date(2026, 0, 1, 12), new Date(2026, 0, 2, 11))).toBe(0);
    expect(wholeDaysBetween(new Date(2026, 0, 1, 12), new Date(2026, 0, 2, 12))).toBe(1);
  });
});
