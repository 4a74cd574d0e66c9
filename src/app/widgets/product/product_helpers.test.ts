import { describe, expect, it } from 'vitest';
import { displayedImageSize, getDisImage, getPercent } from './product_helpers';
import { generateEan13LastDigit, loyaltyCardCode } from '../qr/ean13';

describe('getPercent', () => {
  it.each([
    [40, 30, 25],
    [30, 20, 33],
    [3, 2.5, 17],
    [8, 7, 13],
    [10, 7.45, 26],
  ])('%s against %s gives %s', (price, discounted, expected) => {
    expect(getPercent(price, discounted)).toBe(expected);
  });
});

describe('getDisImage', () => {
  it('replaces an existing query and keeps the fragment', () => {
    expect(getDisImage('https://cdn.lirn-demo.test/img/a.jpg?sw=50&x=1#top', { width: '400', height: '400' })).toBe(
      'https://cdn.lirn-demo.test/img/a.jpg?sw=400&sh=400#top',
    );
  });
  it('defaults both sizes to 1000, sw first', () => {
    expect(getDisImage('https://cdn.lirn-demo.test/img/a.jpg')).toBe(
      'https://cdn.lirn-demo.test/img/a.jpg?sw=1000&sh=1000',
    );
  });
  it('leaves an address it cannot parse as it is', () => {
    expect(getDisImage('not a url')).toBe('not a url');
  });
});

describe('generateEan13LastDigit', () => {
  it.each([
    ['', 0],
    ['99123456789', 0],
    ['9912345678901', 0],
    ['99123456789A', 0],
    ['400638133393', 1],
    ['991234567890', 9],
    ['990000000000', 4],
    ['000000000000', 0],
  ])('%j gives %i', (text, digit) => {
    expect(generateEan13LastDigit(text)).toBe(digit);
  });

  it('completes an eleven-digit card number with 0', () => {
    expect(loyaltyCardCode('12345678901')).toBe('99123456789010');
  });
  it('completes a ten-digit card number to thirteen digits', () => {
    expect(loyaltyCardCode('1234567890')).toBe('9912345678909');
  });
});

describe('displayedImageSize', () => {
  it.each([
    { css: [180, 227.88], dpr: 1, sizes: { width: '180', height: '228' } },
    { css: [180, 227.88], dpr: 3, sizes: { width: '540', height: '684' } },
    { css: [180, 227.88], dpr: 2.625, sizes: { width: '473', height: '599' } },
    { css: [0, 0], dpr: 2, sizes: { width: '1', height: '1' } },
  ])('$css.0 × $css.1 CSS px at ratio $dpr asks for $sizes.width × $sizes.height', ({ css, dpr, sizes }) => {
    expect(displayedImageSize(css[0]!, css[1]!, dpr)).toEqual(sizes);
  });
});
