import { describe, expect, it } from 'vitest';
import { keyedPath, navKeyOfParam, splitKeyedPath } from './keyed_history';

describe('keyed paths', () => {
  it.each([
    ['/productSlider', 12, '/productSlider/~12'],
    ['/productSlider', null, '/productSlider'],
    ['/', 3, '/'],
  ])('%s with key %s is seen as %s, and back', (path, key, seen) => {
    expect(keyedPath(path, key)).toBe(seen);
    expect(splitKeyedPath(seen)).toEqual({ path, key: path === '/' ? null : key });
  });

  it.each([
    ['~7', 7],
    ['7', null],
    ['~x', null],
    [undefined, null],
  ])('the route parameter %s holds key %s', (param, key) => {
    expect(navKeyOfParam(param)).toBe(key);
  });
});
