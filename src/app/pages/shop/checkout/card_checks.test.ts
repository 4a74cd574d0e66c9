import { describe, expect, it } from 'vitest';
import { cardExpiryProblem, cardNumberProblem, cvcDigitsOf, cvcProblem, passesLuhn } from './card_checks';

describe('the card checks', () => {
  it.each([
    ['a Visa', '4111 1111 1111 1111', null],
    ['a Visa whose check digit is wrong', '4111 1111 1111 1112', 'invalid'],
    ['a Visa still being typed', '4111 1111 1111 111', 'incomplete'],
    ['nothing yet', '', 'incomplete'],
    ['an American Express of 15 digits', '3782 822463 10005', null],
    ['an American Express of 16 digits', '3782 8224 6310 0051', 'invalid'],
    ['a Diners of 14 digits', '3600 666633 3344', null],
    ['a number starting with 9', '9111 1111 1111 1110', null],
    ['a number starting with 2', '2222 4000 7000 0005', null],
    ['letters', '4111 1111 1111 111a', 'invalid'],
    ['letters early', 'abcd', 'invalid'],
  ])('number: %s (%s) gives %s', (_name, masked, problem) => {
    expect(cardNumberProblem(masked)).toBe(problem);
  });

  // On 17 May 2026.
  const today = new Date(2026, 4, 17);
  it.each([
    ['05/26', null, 'this month still counts'],
    ['04/26', 'expired', 'last month'],
    ['12/2025', 'expired', 'last year, four digits'],
    ['01/27', null, 'next year'],
    ['12/2030', null, 'four digits'],
    ['13/30', 'month', 'a month 13'],
    ['00/30', 'month', 'a month 0'],
    ['13', 'month', 'a month 13 still being typed'],
    ['12/2', 'incomplete', 'a year of one digit'],
    ['12/202', 'incomplete', 'a year of three digits'],
    ['1', 'incomplete', 'one digit'],
    ['', 'incomplete', 'nothing'],
    ['ab/cd', 'invalid', 'letters'],
    ['12-30', 'invalid', 'another separator'],
  ])('expiry %s gives %s (%s)', (text, problem, _why) => {
    expect(cardExpiryProblem(text, today)).toBe(problem);
  });

  it.each([
    ['737', 'visa', null],
    ['73', 'visa', 'incomplete'],
    ['7373', 'visa', 'invalid'],
    ['7373', 'amex', null],
    ['737', 'amex', 'incomplete'],
    ['a b', 'visa', 'invalid'],
    ['12a', 'mc', 'invalid'],
    ['', null, 'incomplete'],
  ])('CVC %s of a %s card gives %s', (cvc, brand, problem) => {
    expect(cvcProblem(cvc, cvcDigitsOf(brand))).toBe(problem);
  });

  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['79927398713', true],
    ['0', true],
    ['4111 1111', false],
  ])('Luhn of %s: %s', (digits, expected) => {
    expect(passesLuhn(digits)).toBe(expected);
  });
});
