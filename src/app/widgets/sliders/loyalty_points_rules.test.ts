import { describe, expect, it } from 'vitest';
import { loyaltyCardCode } from '../qr/ean13';
import { eurosOf, loyaltyPointsQrData, sliderLimits, sliderValueFor, spendableEuros } from './loyalty_points_rules';

describe('the points slider', () => {
  it.each([
    // balance, locked: userPoints, divisions, maximum
    [0, false, 0, 1, 20],
    [19, false, 0, 1, 20],
    [20, false, 20, 1, 20],
    [135, false, 135, 6, 120],
    [1999, false, 1999, 99, 1980],
    [2000, false, 2000, 100, 2000],
    [2500, false, 2500, 100, 2000],
    [2500, true, 0, 1, 20],
  ])('balance %d, locked %s: %d points, %d steps up to %d', (balance, locked, userPoints, divisions, maxPoints) => {
    expect(sliderLimits(balance, locked)).toEqual({ userPoints, divisions, maxPoints });
  });

  it('keeps the former maximum when nothing can be spent', () => {
    expect(sliderLimits(10, false, 340).maxPoints).toBe(340);
  });

  it.each([
    [0, 340, 20],
    [5, 340, 100],
    [17, 340, 340],
    // A balance that dropped takes the value down with it.
    [50, 340, 340],
    [3, 19, 0],
  ])('%d € chosen with %d points shows %d points', (euros, balance, points) => {
    expect(sliderValueFor(euros, sliderLimits(balance, false))).toBe(points);
  });

  it.each([
    [0, 0],
    [19, 0],
    [20, 1],
    [119.6, 5],
  ])('%d points are worth %d €', (points, euros) => {
    expect(eurosOf(points)).toBe(euros);
  });
});

describe('the points code', () => {
  it.each([
    ['204512345678', 6, '204512345678ZZZBF0120'],
    ['204512345678', 1, '204512345678ZZZBF0020'],
    ['204512345678', 100, '204512345678ZZZBF2000'],
    [null, 6, 'N/AZZZBF0120'],
    ['', 2, 'N/AZZZBF0040'],
  ])('card %j, %d €: %s', (card, euros, code) => {
    expect(loyaltyPointsQrData(card, euros)).toBe(code);
  });

  it('is none without euros', () => {
    expect(loyaltyPointsQrData('204512345678', 0)).toBeNull();
  });

  it.each([
    [5, 340, false, 5],
    [5, 60, false, 3],
    [5, 19, false, 0],
    [5, 340, true, 0],
    [150, 5000, false, 100],
  ])('%d € chosen, %d points, locked %s: the code carries %d €', (euros, balance, locked, spendable) => {
    expect(spendableEuros(euros, balance, locked)).toBe(spendable);
  });

  it('the card code without a card number is "99", "N/A" and 0', () => {
    expect(loyaltyCardCode('N/A')).toBe('99N/A0');
    expect(loyaltyCardCode('1234567890')).toBe('9912345678909');
  });
});
