/*
 * Renders icons in a real browser and checks the DOM they leave: glyph name, colour, size and
 * accessibility attributes. Code points pass through the font's lookup table, and an unknown one
 * ends in a fallback drawing. The parsed pictures and the plain elements are cached at module
 * level, so tests here share them and their order matters. The last group holds the component and
 * the plain-element builder to identical markup.
 */
import { describe, expect, it, vi } from 'vitest';
import { Icon, iconElement, prepareIcon } from './icon';
import { knownCodePoints } from './icon_glyphs';
import { page } from 'vitest/browser';
import { expectNoAxeViolations, renderWidget } from './widget_test_utils';
import { DarkModeTheme } from '@/data/constants/lirn_theme';

const theme = new DarkModeTheme();

describe('Icon', () => {
  it('draws a known glyph, named when it carries a label and hidden when decorative', async () => {
    const screen = await renderWidget(
      <div>
        <Icon codePoint={0xe9a0} label="Ma wishlist" color={theme.kShopMainColor} size={28} />
        <Icon codePoint={59656} />
      </div>,
    );
    const heart = screen.getByRole('img', { name: 'Ma wishlist' });
    await expect.element(heart).toBeVisible();
    const el = heart.element() as HTMLElement;
    expect(el.dataset.glyph).toBe('heart-filled');
    expect(getComputedStyle(el).color).toBe('rgb(241, 143, 162)');
    expect(el.getBoundingClientRect().width).toBe(28);
    // Without a label there is no role to query, so the icon is found by its code point in hex:
    // 59656 is 0xE908.
    const back = document.querySelector('[data-code-point="U+E908"]');
    expect(back?.getAttribute('aria-hidden')).toBe('true');
    await expectNoAxeViolations();
  });

  // Lookup is per font: 59656 is the back arrow in LirnIcons but has no entry in icomoon.
  it.each([
    ['LirnIcons', 0xe123],
    ['icomoon', 59656],
  ] as const)('shows a plain fallback for an unknown %s code point', async (font, codePoint) => {
    const screen = await renderWidget(<Icon font={font} codePoint={codePoint} label="inconnu" />);
    const el = screen.getByRole('img', { name: 'inconnu' }).element() as HTMLElement;
    expect(el.dataset.glyph).toBe('missing');
    expect(el.querySelector('svg rect[stroke-dasharray]')).not.toBeNull();
  });

  it('draws a glyph read ahead without reading its picture again', async () => {
    // Counts picture parses. The cross must not have been drawn earlier in this file, or the cache
    // would answer and the count would stay at 0.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      prepareIcon(59739);
      expect(parse).toHaveBeenCalledTimes(1);
      const screen = await renderWidget(<Icon codePoint={59739} label="Effacer" />);
      const el = screen.getByRole('img', { name: 'Effacer' }).element() as HTMLElement;
      expect(el.dataset.glyph).toBe('cross');
      expect(el.querySelector('svg path')).not.toBeNull();
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      // The spy sits on a shared prototype, so it is removed even when an assertion fails.
      parse.mockRestore();
    }
  });

  it('draws every named glyph of both fonts', async () => {
    const fonts = ['LirnIcons', 'icomoon'] as const;
    await renderWidget(
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {fonts.flatMap((font) =>
          knownCodePoints(font).map((cp) => <Icon key={`${font}${cp}`} font={font} codePoint={cp} size={32} />),
        )}
      </div>,
    );
    const drawn = () => document.querySelectorAll('span[data-icon-font] > svg').length;
    await expect.poll(drawn).toBe(knownCodePoints('LirnIcons').length + knownCodePoints('icomoon').length);
    // The fallback is an svg too, so the count above would not reveal a missing glyph.
    expect(document.querySelectorAll('[data-glyph="missing"]').length).toBe(0);
    await page.screenshot({ path: '../../../screenshots/widgets/icons.png' });
  });
});

describe('iconElement', () => {
  // Views that build their own markup draw the very icon the component draws.
  it.each([
    { codePoint: 59808, size: 24, className: undefined },
    { codePoint: 59808, size: 28, className: undefined },
    { codePoint: 59825, size: 14, className: 'lirn-capsule__stock-icon' },
  ])('U+$codePoint at $size px is the element `Icon` draws', async ({ codePoint, size, className }) => {
    const screen = await renderWidget(<Icon codePoint={codePoint} size={size} className={className} />);
    const drawn = screen.container.querySelector('[data-icon-font]')!;
    // Twice: the second copy comes from the first.
    for (let i = 0; i < 2; i++) expect(iconElement(codePoint, size, className).outerHTML).toBe(drawn.outerHTML);
  });
});
