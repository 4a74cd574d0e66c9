/*
 * Tables of inputs and expected results for the three loyalty card rules, mostly at their limits.
 */
import { describe, expect, it } from 'vitest';
import { loyaltyFullName, pointsInEuros, progressFraction } from './loyalty_rules';

describe('loyalty card rules', () => {
  it.each([
    [19, 0],
    [20, 1],
    [59, 2],
    [640, 32],
    [0, 0],
  ])('%i points are worth %i €', (points, euros) => expect(pointsInEuros(points)).toBe(euros));

  // Both ends are clamped: 250 missing would give -1.5 and -40 would give 1.4.
  it.each([
    [0, 1],
    [30, 0.7],
    [100, 0],
    [250, 0],
    [-40, 1],
  ])('%i points missing fill the bar to %f', (missing, fill) => expect(progressFraction(missing)).toBeCloseTo(fill));

  // An empty first name leaves the last name alone, while a null last name discards the first name
  // too.
  it.each([
    ['Camille', 'Martin', 'c@x.fr', 'Camille Martin'],
    ['', 'Martin', 'c@x.fr', 'Martin'],
    [null, 'Martin', 'c@x.fr', 'Martin'],
    ['Camille', null, 'camille.m@x.fr', 'camille.m'],
    [null, null, 'camille.m@x.fr', 'camille.m'],
    [null, null, 'no-at-sign', 'n/c'],
  ])('first %s and last %s with e-mail %s give "%s"', (firstName, lastName, email, name) =>
    expect(loyaltyFullName({ firstName, lastName, email })).toBe(name),
  );
});
