/*
 * Checks that the session cookie is cut out of a header wherever it stands, and that a header
 * without a complete one raises.
 */
import { describe, expect, it } from 'vitest';
import { addDWSID } from './cookie_utils';

describe('addDWSID', () => {
  it.each([
    ['dwsid=AbC123; path=/; secure', 'dwsid=AbC123'],
    ['dwanonymous_1=xyz; path=/, dwsid=AbC123; path=/; secure', 'dwsid=AbC123'],
    ['dwsid=; path=/', 'dwsid='],
  ])('cuts the cookie out of %s', (header, cookie) => {
    expect(addDWSID(header)).toBe(cookie);
  });

  // The first header has no "dwsid=", the second lacks the closing ";" and the third is empty.
  it.each(['sid=AbC123; path=/', 'dwsid=AbC123', ''])('raises on %j without repeating it', (header) => {
    expect(() => addDWSID(header)).toThrow(/^addDWSID: /);
    try {
      addDWSID(header);
    } catch (e) {
      expect((e as Error).message).not.toContain('AbC123');
    }
  });
});
