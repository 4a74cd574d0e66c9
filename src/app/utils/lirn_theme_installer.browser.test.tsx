import { afterEach, describe, expect, it } from 'vitest';
import { kAppFontFamily } from '@/data/constants/lirn_fonts';
import { installLirnTheme } from './lirn_theme_installer';

// The browser draws a form control's own text in its own typeface unless told otherwise.

afterEach(() => document.querySelector('[data-typeface-probe]')?.remove());

describe('the theme', () => {
  it.each(['button', 'input', 'select', 'textarea'])("writes a %s's text in the app's typeface", (tag) => {
    installLirnTheme();
    const control = document.createElement(tag);
    control.dataset.typefaceProbe = '';
    document.body.append(control);
    expect(getComputedStyle(control).fontFamily).toContain(kAppFontFamily);
  });
});
