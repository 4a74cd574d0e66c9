import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  colourFindings,
  describeFindings,
  filesUnder,
  isColourChecked,
  outsideExemptions,
  readSource,
  sheetFindings,
} from './style_rules';

// Two checks over src/, with their exemption lists (files not yet clean: whoever cleans one
// deletes its line; a line left for a file that is clean fails the check, so the lists only shrink).
//
// Colours: no colour is written as a value outside the theme (`lirn_theme.ts`,
// `lirn_theme_css.ts`, `app/utils/lirn_theme_*`), tests and pictures: no #rgb/#rgba/#rrggbb/
// #rrggbbaa, no rgb()/rgba()/hsl()/hsla() of numbers, no `Color(0x…)`. A sheet reads
// `var(--lirn-…)`, a view a getter of `useLirnTheme()` / `LirnTheme`; a colour the palette lacks
// becomes a named colour of the palette (one per colour, not one per use).
//
// Sheets: Vite splits CSS per lazy chunk, so two sheets styling one class clash by the order the
// screens were opened in. Hence:
// - a sheet under src/app/pages/ starts every selector with a block class of its own: the root
//   of the screen, sheet or dialog it styles (`.lirn-search-screen`, `.lirn-search-screen
//   .lirn-search-tag`); a class is a block of the sheet where some rule opens with it and goes on
//   to a descendant, and of no other sheet. Sheets, dialogs and popovers render outside the page,
//   so their content's root carries a block of its own;
// - each of our classes (`lirn-…`) is the subject (in the last compound) of rules in one sheet
//   only; a primitive of a widget sheet (src/app/widgets/) is adjusted by a screen only under
//   that screen's block (`.lirn-cart-screen .lirn-bar-icon-button`).

const root = path.resolve(__dirname, '..');

const colourExemptions: readonly string[] = [
  // The demo bank's own challenge page, drawn in the bank's colours, not the app's.
  'src/devices/services/demo_bank_challenge.ts',
  // The start page's sheet, linked from index.html: it shows before the theme's variables are installed.
  'src/start_page.css',
];

const sheetExemptions: readonly string[] = [
  // The start page's sheet, linked from index.html: it shows before the theme's variables are installed.
  'src/start_page.css',
];

describe('colour check', () => {
  it.each([
    ['a.css', '.x { color: #F18FA2; }', ['hex colour #F18FA2']],
    ['a.css', '.x { color: #fff; border: 1px solid #0000001a }', ['hex colour #fff', 'hex colour #0000001a']],
    [
      'a.css',
      '.x { color: rgba(0, 0, 0, 0.5); background: hsl(10 20% 30%) }',
      ['colour function rgba(0', 'colour function hsl(1'],
    ],
    ['a.css', '.x { color: var(--lirn-black); box-shadow: 0 0 rgba(var(--lirn-black-rgb), 0.2) }', []],
    ['a.css', '/* was #F18FA2 */ .x { color: var(--lirn-shop-main-color) }', []],
    ['a.css', '#lirn-root .x, .x#main { color: red }', []],
    [
      'a.tsx',
      "const c = new Color(0xff000000); // not #fff\nconst d = '#12345';",
      ['colour constant Color(0xff000000'],
    ],
    ['a.tsx', "const u = 'https://x.test/a#fade'; const s = { color: '#FADE' };", ['hex colour #FADE']],
  ])('%s %s', (file, text, expected) => {
    expect(colourFindings(file, text).map((f) => f.what)).toEqual(expected);
  });

  it.each([
    ['src/app/widgets/product/product_tile.tsx', true],
    ['src/data/constants/lirn_theme.ts', false],
    ['src/data/constants/lirn_theme_css.ts', false],
    ['src/app/utils/lirn_theme_installer.ts', false],
    ['src/app/utils/lirn_theme_context.tsx', false],
    ['src/app/widgets/icon.browser.test.tsx', false],
    ['src/data/constants/lirn_theme.test.ts', false],
    ['src/assets/vectors/logo.svg', false],
    ['mocks/fixtures/catalogue.ts', false],
  ])('%s is checked: %s', (file, checked) => {
    expect(isColourChecked(file)).toBe(checked);
  });

  it('finds no colour written outside the theme', () => {
    const files = filesUnder(root, 'src', isColourChecked);
    const all = files.flatMap((file) => colourFindings(file, readSource(root, file)));
    const { findings, stale } = outsideExemptions(all, colourExemptions);
    expect(describeFindings(findings)).toBe('');
    expect(stale, 'clean files still on the exemption list').toEqual([]);
  });
});

describe('sheet check', () => {
  const page = (name: string) => `src/app/pages/${name}.css`;
  const widget = (name: string) => `src/app/widgets/${name}.css`;
  it.each([
    [
      'a scoped page sheet',
      [[page('a'), `.lirn-a { x: 1 } .lirn-a .lirn-a__row, .lirn-a > .lirn-a__b:hover { x: 1 }`]],
      [],
    ],
    ['two blocks of one sheet', [[page('a'), `.lirn-a .x { x: 1 } ion-modal.lirn-a-sheet .y { x: 1 }`]], []],
    [
      'a sheet of flat classes',
      [[page('a'), '.lirn-a__row { x: 1 } .lirn-a__tag:hover { x: 1 }']],
      ['".lirn-a__row" is not under a block of its sheet', '".lirn-a__tag:hover" is not under a block of its sheet'],
    ],
    [
      'rules outside the block',
      [[page('a'), `.lirn-a .lirn-a__row { x: 1 } .lirn-a__row { x: 1 } ion-content::part(scroll) { x: 1 }`]],
      [
        '".lirn-a__row" is not under a block of its sheet',
        '"ion-content::part(scroll)" is not under a block of its sheet',
      ],
    ],
    [
      'a primitive as a block',
      [
        [widget('w'), '.lirn-bar-icon-button { x: 1 }'],
        [page('a'), `.lirn-bar-icon-button .lirn-a__icon { x: 1 }`],
      ],
      [
        'block .lirn-bar-icon-button is a shared primitive',
        '".lirn-bar-icon-button .lirn-a__icon" is not under a block of its sheet',
      ],
    ],
    [
      'keyframe steps are no selectors',
      [[page('a'), `@keyframes spin { from { x: 0 } 50% { x: 1 } } .lirn-a { x: 1 } .lirn-a .x { x: 1 }`]],
      [],
    ],
    [
      'rules in a media query',
      [[page('a'), `.lirn-a .x { x: 1 } @media (min-width: 1px) { .lirn-a .y { x: 1 } .lirn-b { x: 1 } }`]],
      ['".lirn-b" is not under a block of its sheet'],
    ],
    [
      'one class the subject in two page sheets',
      [
        [page('a'), `.lirn-a .lirn-points-card { x: 1 }`],
        [page('b'), `.lirn-b .lirn-points-card { x: 2 }`],
      ],
      [
        '.lirn-points-card is also the subject of a rule in src/app/pages/b.css',
        '.lirn-points-card is also the subject of a rule in src/app/pages/a.css',
      ],
    ],
    [
      'a primitive adjusted under a screen block',
      [
        [widget('w'), '.lirn-tap-area { x: 1 }'],
        [page('a'), `.lirn-a .lirn-tap-area { x: 2 }`],
      ],
      [],
    ],
    [
      'a primitive restated outside a page',
      [
        [widget('w'), '.lirn-tap-area { x: 1 }'],
        ['src/app/routing/shell.css', '.lirn-tap-area { x: 2 }'],
      ],
      ['.lirn-tap-area restates a primitive of src/app/widgets/w.css'],
    ],
    [
      'one block in two sheets',
      [
        [page('a'), `.lirn-a .lirn-a__x { x: 1 }`],
        [page('b'), `.lirn-a .lirn-b__y { x: 1 }`],
      ],
      ['block .lirn-a is also a block of another sheet', 'block .lirn-a is also a block of another sheet'],
    ],
    [
      'a class inside :not() is no subject',
      [
        [page('a'), `.lirn-a .lirn-a__x:not(.lirn-b__y) { x: 1 }`],
        [page('b'), `.lirn-b .lirn-b__y { x: 1 }`],
      ],
      [],
    ],
  ] as const)('%s', (_name, sheets, expected) => {
    const found = sheetFindings(sheets.map(([file, css]) => ({ file, css })));
    expect(found.map((f) => f.what)).toEqual(expected);
  });

  it('finds every sheet scoped and no class styled by two sheets', () => {
    const files = filesUnder(root, 'src', (file) => file.endsWith('.css'));
    const all = sheetFindings(files.map((file) => ({ file, css: readSource(root, file) })));
    const { findings, stale } = outsideExemptions(all, sheetExemptions);
    expect(describeFindings(findings)).toBe('');
    expect(stale, 'clean files still on the exemption list').toEqual([]);
  });
});
