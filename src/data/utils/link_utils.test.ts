import { describe, expect, it } from 'vitest';
import { isProductUrl } from './link_utils';

describe('isProductUrl', () => {
  it.each([
    ['https://www.lirn-demo.fr/soutiens-gorge/bra-lace-123456789.html', '123456789'],
    ['https://www.lirn-demo.fr/bra-lace-123456789.html?color=1', null],
    ['https://www.lirn-demo.fr/bra-1234567890.html', '234567890'],
    ['https://www.lirn-demo.fr/bra-12345678.html', null],
    ['https://www.lirn-demo.fr/bra-123456789.HTML', null],
    ['https://www.lirn-demo.fr/123456789.html/', null],
    ['', null],
  ])('%s gives %s', (address, id) => {
    expect(isProductUrl(address)).toBe(id);
  });
});
