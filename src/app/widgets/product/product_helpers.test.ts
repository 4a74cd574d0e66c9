/*
 * Checks the number and address helpers behind prices, product pictures and loyalty card codes,
 * mostly as tables of input and expected result. The picture addresses are also compared with what
 * the platform's URL parser produces, because `getDisImage` skips the parser for plain addresses
 * and both routes must agree.
 */
import { describe, expect, it } from 'vitest';
import { displayedImageSize, getDisImage, getPercent } from './product_helpers';
import { generateEan13LastDigit, loyaltyCardCode } from '../qr/ean13';

describe('getPercent', () => {
  // Results are rounded to whole percent with halves going up: 8 to 7 is 12.5 and gives 13, and 10
  // to 7.45 is 255 of 1000 cents, 25.5, and gives 26.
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
    // The fragment rules out the shortcut, so this address goes through the parser.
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
  // What the URL parser makes of each, whichever way the address is built.
  const parsed = (url: string, width: string, height: string) => {
    // Always takes the parser's route, which makes it the reference for the shortcut.
    try {
      const made = new URL(url);
      made.search = new URLSearchParams([
        ['sw', width],
        ['sh', height],
      ]).toString();
      return made.toString();
    } catch {
      return url;
    }
  };
  // Mixes addresses the shortcut may take with ones it must leave to the parser, which would
  // rewrite them or refuse them. Port 443 is dropped from an https address, for example, while
  // port 99999 does not parse and the text comes back unchanged.
  it.each([
    'https://cdn.lirn-demo.test/img/103000026_0.jpg',
    'https://cdn.lirn-demo.test/img/a.jpg?sw=1&sh=2',
    'http://127.0.0.1:4631/pictures/101030164_0',
    'http://localhost:4631/p/a%20b.png?x#',
    'http://cdn.test:80/a.jpg',
    'https://cdn.test:443/a.jpg',
    'https://cdn.test:0443/a.jpg',
    'https://cdn.test:99999/a.jpg',
    'https://cdn.test:/a.jpg',
    'https://CDN.test/a.jpg',
    'HTTPS://cdn.test/a.jpg',
    'https://cdn.test./a.jpg',
    'https://cdn.1/a.jpg',
    'https://0x7f.1/a.jpg',
    'https://a.0x1f/a.jpg',
    'https://xn--caf-dma.test/a.jpg',
    'https://xn--zz.test/a.jpg',
    'https://user:pw@cdn.test/a.jpg',
    'https://cdn.test',
    'https://cdn.test?x=1',
    'https://cdn.test/a/./b.jpg',
    'https://cdn.test/a/../b.jpg',
    'https://cdn.test/./b.jpg',
    'https://cdn.test/a/%2e%2E/b.jpg',
    'https://cdn.test/a/.',
    'https://cdn.test/a/..?x',
    'https://cdn.test/a/.hidden/...jpg',
    'https://cdn.test/a\\b.jpg',
    'https://cdn.test/a b.jpg',
    'https://cdn.test/a\tb.jpg',
    ' https://cdn.test/a.jpg',
    'https://cdn.test/a.jpg ',
    'https://cdn.test/a.jpg?x=1 ',
    'https://cdn.test/a.jpg#top',
    'https://cdn.test/é.jpg',
    'https://cdn.test/a|b^c[d].jpg',
    "https://cdn.test/a'b(c)*+,;=:@$&!~.jpg",
    'ftp://cdn.test/a.jpg',
    'https:/cdn.test/a.jpg',
  ])('%s: the address the URL parser makes', (url) => {
    // The last pair is not made of digits and needs encoding, giving "sw=1+0&sh=%26", so it must
    // never be pasted in as it stands.
    for (const [width, height] of [
      ['159', '224'],
      ['1000', '1000'],
      ['1 0', '&'],
    ] as const)
      expect(getDisImage(url, { width, height })).toBe(parsed(url, width, height));
  });
});

describe('generateEan13LastDigit', () => {
  // Only twelve digits get a computed result; eleven, thirteen or a letter among them give 0. For
  // 400638133393 the digits weighted 1 and 3 in turn sum to 20 + 3·23 = 89, and 1 more reaches 90.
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
    // The prefix "99" makes 991234567890, whose check digit in the table above is 9.
    expect(loyaltyCardCode('1234567890')).toBe('9912345678909');
  });
});

describe('displayedImageSize', () => {
  // Rounding goes up after scaling: 180 × 2.625 = 472.5 gives 473, and 227.88 × 2.625 = 598.185
  // gives 599. An element without a size still asks for 1 × 1, never 0.
  it.each([
    { css: [180, 227.88], dpr: 1, sizes: { width: '180', height: '228' } },
    { css: [180, 227.88], dpr: 3, sizes: { width: '540', height: '684' } },
    { css: [180, 227.88], dpr: 2.625, sizes: { width: '473', height: '599' } },
    { css: [0, 0], dpr: 2, sizes: { width: '1', height: '1' } },
  ])('$css.0 × $css.1 CSS px at ratio $dpr asks for $sizes.width × $sizes.height', ({ css, dpr, sizes }) => {
    expect(displayedImageSize(css[0]!, css[1]!, dpr)).toEqual(sizes);
  });
});
