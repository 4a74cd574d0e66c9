/*
 * Checks the care glyph lookups as plain functions, then renders the chips and capsules in a real
 * browser to read their texts, accessibility and contrast. The rendering tests first wait for a
 * text to be visible, so that the audits and the screenshot see a finished page.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ProductChip, ProductChipType } from './product_chip';
import { CapsuleType, ProductCapsule } from './product_capsule';
import { ProductLoyaltyChip } from './product_loyalty_chip';
import { enadjGlyph, enlavGlyph, ensecGlyph } from './care_icons';
import { unreadableTexts } from '@test/unreadable_texts';
import { expectNoAxeViolations, renderWidget, saveScreenshot } from '../widget_test_utils';

describe('care glyphs', () => {
  // "toString" is a property that every object literal inherits, so its row fails if the lookup
  // stops testing for own keys. "Q" shares its glyph with the neighbouring codes O, P and R.
  it.each([
    [enlavGlyph, '1', 59737],
    [enlavGlyph, 'D', 59723],
    [enlavGlyph, '', 59742],
    [enlavGlyph, 'Z', 59742],
    [ensecGlyph, 'Q', 59739],
    [ensecGlyph, 'toString', 59748],
    [enadjGlyph, 'G', 59735],
    [enadjGlyph, 'N', 59730],
  ])('%#: code %j gives %i', (fn, code, glyph) => {
    expect(fn(code)).toBe(glyph);
  });
});

describe('chips and capsules', () => {
  it('read their texts and a discount without prices reads "-%"', async () => {
    await renderWidget(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
        <ProductChip type={ProductChipType.frontAvailability} label width={120} />
        <ProductChip type={ProductChipType.backAvailability} label width={120} />
        <ProductChip type={ProductChipType.lowstock} label width={90} />
        <ProductChip type={ProductChipType.discounted} label price={40} discountedPrice={30} width={65} />
        <ProductChip type={ProductChipType.discounted} label />
        <ProductChip type={ProductChipType.lowstock} label={false} />
        <ProductCapsule text="-25%" type={CapsuleType.promo} />
        <ProductCapsule text="Best seller" type={CapsuleType.best} />
        <ProductCapsule text="Dernières pièces" type={CapsuleType.stock} />
        <ProductCapsule text="+40" type={CapsuleType.loyalty} />
        <ProductLoyaltyChip points={120} />
      </div>,
    );
    await expect.element(page.getByText('En magasin')).toBeVisible();
    // Two elements carry this text: the discounted chip, which computes it from 40 and 30, and the
    // promo capsule, which is handed it. Without `first()` the locator would match both and fail
    // as ambiguous.
    await expect.element(page.getByText('-25%').first()).toBeVisible();
    // Comes from the discounted chip that was given neither price.
    await expect.element(page.getByText('-%', { exact: true })).toBeVisible();
    await expect.element(page.getByText('+120 points')).toBeVisible();
    await expectNoAxeViolations();
    await saveScreenshot('chips_capsules');
  });

  // The points chip lies over a product's pictures: its words must not depend on what is under it.
  it('the points chip reads at 4.5:1 over a pale picture', async () => {
    const screen = await renderWidget(
      <div style={{ background: '#F4EEDC', padding: 16 }}>
        <ProductLoyaltyChip points={28} />
      </div>,
    );
    await expect.element(screen.getByText('+28 points')).toBeVisible();
    // Comparing with an empty list rather than a count makes a failure print the entries that were
    // found.
    expect(await unreadableTexts(screen.container)).toEqual([]);
  });
});
