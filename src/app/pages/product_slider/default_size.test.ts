/*
 * Checks which variant is preselected for given size indexes, through a table of cases run by one
 * shared assertion. Each row holds a name, the variants in listed order, the customer and the
 * expected product id, or null for no match.
 */
import { describe, expect, it } from 'vitest';
import { Variants, VariationValues } from '@/data/domain/chill_product_full';
import type { Customer } from '@/data/domain/customer';
import { defaultSizeVariant } from './default_size';

/**
 * A null size leaves out the whole `variationValues` object, so the lookup's optional chaining is
 * exercised too.
 */
const v = (id: string, size: string | null, orderable = true) =>
  new Variants(id, orderable, size === null ? null : new VariationValues(size));
/**
 * Every index starts as null, so a case's labels come only from the ones it names, plus "TU". The
 * cast covers the customer fields left out here.
 */
const customer = (sizes: Partial<Pick<Customer, 'sizeTop' | 'sizeCup' | 'sizeBottom' | 'sizeHomeWear'>>) =>
  ({ sizeTop: null, sizeCup: null, sizeBottom: null, sizeHomeWear: null, ...sizes }) as Customer;

describe('defaultSizeVariant', () => {
  it.each([
    ['home-wear index 1 gives S', [v('s', 'S'), v('m', 'M')], customer({ sizeHomeWear: 1 }), 's'],
    ['chest 2 and cup 1 give 85B', [v('a', '80B'), v('b', '85B')], customer({ sizeTop: 2, sizeCup: 1 }), 'b'],
    ['of 85B and B the last listed wins', [v('b', '85B'), v('cup', 'B')], customer({ sizeTop: 2, sizeCup: 1 }), 'cup'],
    ['bottom index 6 (46) has no label', [v('46', '46')], customer({ sizeBottom: 6 }), null],
    ['"TU" for anybody', [v('tu', 'TU')], null, 'tu'],
    ['variants without a size are skipped', [v('x', null), v('tu', 'TU')], null, 'tu'],
    [
      'the last match counts even when not orderable',
      [v('s1', 'S'), v('s2', 'S', false)],
      customer({ sizeHomeWear: 1 }),
      's2',
    ],
  ])('%s', (_name, variants, who, id) => {
    // No match is turned into null, which lets those rows share this line.
    expect(defaultSizeVariant(variants, who)?.productId ?? null).toBe(id);
  });
});
