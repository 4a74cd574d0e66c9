import { describe, expect, it } from 'vitest';
import { isCodeLoadFailure } from './code_load_failure';

describe('isCodeLoadFailure', () => {
  it.each([
    [
      'Chromium',
      new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/cgu-1.js'),
      true,
    ],
    ['Firefox', new TypeError('error loading dynamically imported module: https://app.example/assets/cgu-1.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a style sheet', new Error('Unable to preload CSS for https://app.example/assets/cgu-1.css'), true],
    ['a missing argument', new Error('/legalNotices: argument "(map)" must be given'), false],
    ['a render fault', new TypeError("Cannot read properties of undefined (reading 'name')"), false],
    ['a text thrown', 'Failed to fetch dynamically imported module', false],
    ['nothing', undefined, false],
  ])('%s', (_what, error, expected) => expect(isCodeLoadFailure(error)).toBe(expected));
});
