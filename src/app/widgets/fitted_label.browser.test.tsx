/*
 * Checks in a real browser that `FittedLabel` shrinks its type only when the text lacks room. The
 * label is drawn in a box of a given width, then its measured text and inline font size are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { FittedLabel } from './fitted_label';
import { renderWidget } from './widget_test_utils';

// A tab of a 360-pixel-wide bar of five tabs: 72 wide, 2 of padding each side.
const tab = (width: number, text: string) => (
  <div style={{ width, padding: '0 2px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
    <style>{'.label { display: block; max-width: 100%; overflow: hidden; white-space: nowrap; }'}</style>
    <FittedLabel className="label" text={text} size={10} minSize={7.5} />
  </div>
);
const label = () => document.querySelector<HTMLElement>('.label')!;
/**
 * Measures the text with a range, because the label clips its overflow and its own box would not
 * show that the text is too long.
 */
const fits = (el: HTMLElement) => {
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().width <= el.getBoundingClientRect().width;
};

describe('FittedLabel', () => {
  it('shrinks a long label until the whole of it fits its tab', async () => {
    // 72 less 2 of padding on each side leaves 68 pixels for the text.
    await renderWidget(tab(72, 'Mi lista de deseos'));
    const el = label();
    await expect.poll(() => fits(el)).toBe(true);
    expect(Number.parseFloat(el.style.fontSize)).toBeLessThan(10);
    expect(el.textContent).toBe('Mi lista de deseos');
  });

  it.each([
    ['a short label', 72, 'Menú'],
    ['a long one with room', 200, 'Mi lista de deseos'],
  ])('keeps %s at its size', async (_case, width, text) => {
    await renderWidget(tab(width, text));
    const el = label();
    await expect.poll(() => el.style.fontSize).toBe('10px');
  });
});
