/*
 * Checks `evaluatePasswordRules` against a table of texts, each with the full four-flag result it
 * must give, so a rule that grows too wide or too narrow fails on a named row.
 */
import { describe, expect, it } from 'vitest';
import { evaluatePasswordRules } from './security_items_container';

describe('the four password rules', () => {
  // `%j` names each test by its text as JSON, which keeps the empty text visible. The row with
  // four emoji has 7 code points but 11 UTF-16 units, so counting with `text.length` would wrongly
  // meet the length rule.
  it.each([
    ['', { length: false, capital: false, digit: false, special: false }],
    ['Lirn2024', { length: true, capital: true, digit: true, special: false }],
    ['Lirn2024!', { length: true, capital: true, digit: true, special: true }],
    ["Lirn2024'", { length: true, capital: true, digit: true, special: true }],
    ['Lirn2024"', { length: true, capital: true, digit: true, special: true }],
    ['Lirn 2024', { length: true, capital: true, digit: true, special: false }],
    // Accented capitals are not capitals, accented letters are not special.
    ['élan2024É', { length: true, capital: false, digit: true, special: false }],
    ['abc€1', { length: false, capital: false, digit: true, special: true }],
    ['a£\\b', { length: false, capital: false, digit: false, special: true }],
    // Eight characters, counted as the customer sees them.
    ['😀😀😀😀A1!', { length: false, capital: true, digit: true, special: true }],
    ['😀😀😀😀😀A1!', { length: true, capital: true, digit: true, special: true }],
  ])('%j', (text, rules) => {
    expect(evaluatePasswordRules(text)).toEqual(rules);
  });
});
