/*
 * Runs the address test over a table of text and expected verdict, one generated test per row.
 */
import { describe, expect, it } from 'vitest';
import { isEmailFormatValid } from './email_pattern';

describe('the sign-in forms’ address test', () => {
  // In each title %j prints the text as JSON, so the empty string still shows as "", and %s prints
  // the verdict.
  it.each([
    ['camille.durand@example.fr', true],
    ['marie@mon-domaine.fr', true],
    ['a@mail.example.co.uk', true],
    ["o'neil+lirn@exemple.es", true],
    ['Lea_M@Example.FR', true],
    // Anchored at the start only: what follows a valid beginning is not judged.
    ['marie@exemple.fr plus', true],
    ['marie@', false],
    ['marie@exemple', false],
    ['marie@-domaine.fr', false],
    ['marie@domaine-.fr', false],
    ['@exemple.fr', false],
    ['marie exemple@domaine.fr', false],
    ['marié@exemple.fr', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isEmailFormatValid(text)).toBe(valid);
  });
});
