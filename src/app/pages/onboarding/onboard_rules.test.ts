import { describe, expect, it } from 'vitest';
import {
  checkPhone,
  filterName,
  headerFlags,
  keepMarksWithWords,
  kSizeWheels,
  logicalStep,
  nationalPhone,
  onboardPages,
  pointsSummary,
  prefilledLastName,
  readBirthday,
  shownBirthday,
  shownSize,
  showsNextButton,
  storedSize,
  wheelIndex,
  type PhoneCountry,
} from './onboard_rules';

const fr = (f: string) => f;
const es = (_f: string, s: string) => s;

describe('the pages and their logical steps', () => {
  it.each([
    [2, 9],
    [0, 9],
    [null, 9],
    [1, 8],
  ])('gender %s meets %i pages', (gender, count) => {
    expect(onboardPages(gender)).toHaveLength(count);
  });

  it('leaves the bra page out for a male customer, the steps of the others unchanged', () => {
    const male = onboardPages(1);
    expect(male.map((page, index) => [page, logicalStep(index, 1)])).toEqual([
      ['welcome', 0],
      ['introduction', 1],
      ['information', 2],
      ['store', 3],
      ['sizeBottom', 5],
      ['sizeHomewear', 6],
      ['favoriteCategory', 7],
      ['end', 8],
    ]);
    expect(onboardPages(2).map((_page, index) => logicalStep(index, 2))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it.each([
    [0, false, false, false],
    [1, false, false, false],
    [2, false, true, true],
    [3, true, true, true],
    [4, true, true, true],
    [7, true, true, true],
    [8, true, false, false],
  ])('step %i: back arrow %s, skip %s, "Suivant" %s', (step, arrow, skip, next) => {
    expect(headerFlags(step)).toEqual({ arrowVisible: arrow, skipButtonVisible: skip });
    expect(showsNextButton(step)).toBe(next);
  });
});

describe('the phone rule', () => {
  it.each<[PhoneCountry, string, boolean, boolean, boolean]>([
    // country, text, valid, rule met, error shown
    ['FR', '', false, true, false],
    ['FR', '0612345678', true, true, false],
    ['FR', '0712345678', true, true, false],
    ['FR', '0512345678', false, false, true],
    ['FR', '061234567', false, false, false],
    ['FR', '612345678', false, false, false],
    ['ES', '', false, true, false],
    ['ES', '612345678', true, true, false],
    ['ES', '712345678', true, true, false],
    ['ES', '912345678', false, false, true],
    ['ES', '61234567', false, false, false],
    ['ES', '0612345678', false, false, false],
  ])('%s %j: valid %s, met %s, error %s', (country, text, valid, respected, showError) => {
    expect(checkPhone(text, country)).toEqual({ valid, respected, showError });
  });

  it.each<[PhoneCountry, string | null, string]>([
    ['FR', '+33612345678', '0612345678'],
    ['FR', '+33 6 12 34 56 78', '0612345678'],
    ['FR', '0033612345678', '0612345678'],
    ['FR', '+33 0 6 12 34 56 78', '0612345678'],
    ['FR', '06 12 34 56 78', '0612345678'],
    ['FR', '+34612345678', '+34612345678'],
    ['FR', null, ''],
    ['ES', '+34 612 34 56 78', '612345678'],
    ['ES', '0034612345678', '612345678'],
    ['ES', '612345678', '612345678'],
  ])('%s reads %j as %j', (country, stored, national) => {
    expect(nationalPhone(stored, country)).toBe(national);
  });

  it.each<[PhoneCountry, string, boolean]>([
    // A prefilled number that breaks the rule shows its error at once, whatever its length.
    ['ES', '+33612345678', true],
    ['FR', '+34612345678', true],
    ['FR', '612345678', true],
    ['ES', '0612345678', true],
    ['FR', '0612345678', false],
    ['ES', '612345678', false],
    ['FR', '', false],
  ])('%s prefilled with %j shows the error: %s', (country, text, showError) => {
    expect(checkPhone(text, country, { prefilled: true })).toMatchObject({ showError, respected: !showError });
  });

  it('accepts the demo member’s own number once read in the national form', () => {
    expect(checkPhone(nationalPhone('+33 6 12 34 56 78', 'FR'), 'FR').valid).toBe(true);
  });
});

describe('the names', () => {
  it.each([
    ['nina.petit', 'nina.petit@example.fr', ''],
    ['Nina.Petit', 'nina.petit@example.fr', ''],
    ['nina', 'nina', ''],
    ['Durand', 'camille.durand@example.fr', 'Durand'],
    ['Petit', 'petit@example.fr', ''],
    ['', 'nina.petit@example.fr', ''],
    [null, 'nina.petit@example.fr', ''],
    ['Durand', null, 'Durand'],
    ['Durand', '', 'Durand'],
  ])('a stored last name %j with the e-mail %j starts the field as %j', (lastName, email, shown) => {
    expect(prefilledLastName(lastName, email)).toBe(shown);
  });

  it.each([
    ['Camille', 'Camille'],
    ['Anne-Sophie', 'Anne-Sophie'],
    ['Lucía Muñoz', 'Lucía Muñoz'],
    ['Françoise Lefèvre', 'Françoise Lefèvre'],
    ['Zoé 2 ?', 'Zoé  '],
    ['<script>', 'script'],
    ['A'.repeat(30), 'A'.repeat(26)],
  ])('%j is kept as %j', (typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });
});

describe('the birthday', () => {
  const today = { year: 2026, month: 12, day: 27 };

  it.each([
    ['17/04/1992', { kind: 'date', kept: '1992-04-17' }],
    ['29/02/2024', { kind: 'date', kept: '2024-02-29' }],
    ['01/01/1900', { kind: 'date', kept: '1900-01-01' }],
    ['27/12/2026', { kind: 'date', kept: '2026-12-27' }],
    // Complete, but no day a customer was born on.
    ['00/00/0000', { kind: 'refused' }],
    ['31/02/1990', { kind: 'refused' }],
    ['99/99/9999', { kind: 'refused' }],
    ['29/02/2023', { kind: 'refused' }],
    ['00/01/2000', { kind: 'refused' }],
    ['15/13/1990', { kind: 'refused' }],
    ['31/12/1899', { kind: 'refused' }],
    ['28/12/2026', { kind: 'refused' }],
    ['17-04-1992', { kind: 'refused' }],
    // Not complete yet: kept as typed.
    ['17/04', { kind: 'typing', kept: '17/04' }],
    ['17/04/19', { kind: 'typing', kept: '17/04/19' }],
    ['', { kind: 'typing', kept: '' }],
  ])('typed %j is read as %j', (typed, answer) => {
    expect(readBirthday(typed, today)).toEqual(answer);
  });

  it.each([
    ['1992-04-17', '17/04/1992'],
    ['1992-04-17T00:00:00Z', '17/04/1992'],
    ['1992-02-30', ''],
    ['demain', ''],
    [null, ''],
    ['', ''],
  ])('stored %j shows as %j', (stored, shown) => {
    expect(shownBirthday(stored)).toBe(shown);
  });
});

describe('the size wheels', () => {
  it.each([
    ['band', 4, 5, '95'],
    ['band', 3, 3, '90'],
    ['band', 0, 0, '75'],
    ['band', 8, 9, '115'],
    ['cup', 3, 4, 'D'],
    ['cup', 2, 2, 'C'],
    ['cup', 6, 7, 'G'],
    ['bottom', 3, 4, '40'],
    ['bottom', 2, 2, '38'],
    ['homewear', 2, 3, 'M'],
    ['homewear', 1, 1, 'S'],
    ['homewear', 4, 5, 'XL'],
  ] as const)('%s: stored %i shows item %i (%s) and back', (name, stored, shown, label) => {
    const size = kSizeWheels[name];
    expect(shownSize(stored, size)).toBe(shown);
    expect(size.items[shown]).toBe(label);
    expect(storedSize(shown, size)).toBe(stored);
  });

  it.each(['band', 'cup', 'bottom', 'homewear'] as const)('%s: the placeholder stands for no size', (name) => {
    const size = kSizeWheels[name];
    expect(storedSize(size.placeholder, size)).toBeNull();
    expect(shownSize(null, size)).toBe(size.placeholder);
    expect(shownSize(size.items.length - 1, size)).toBe(size.placeholder);
    expect(shownSize(-1, size)).toBe(size.placeholder);
  });

  it('shows the lists of the questionnaire', () => {
    expect(kSizeWheels.band.items).toEqual(['75', '80', '85', '90', '--', '95', '100', '105', '110', '115']);
    expect(kSizeWheels.cup.items).toEqual(['A', 'B', 'C', '--', 'D', 'E', 'F', 'G']);
    expect(kSizeWheels.bottom.items).toEqual(['34', '36', '38', '-', '40', '42', '44', '46', '48']);
    expect(kSizeWheels.homewear.items).toEqual(['XS', 'S', '-', 'M', 'L', 'XL']);
  });

  it.each([
    [0, 0],
    [33, 0],
    [35, 1],
    [68 * 4, 4],
    [-200, 0],
    [68 * 30, 9],
  ])('at %i px the wheel of 10 items reports item %i', (scrollTop, index) => {
    expect(wheelIndex(scrollTop, 68, 10)).toBe(index);
  });
});

describe('the points summary', () => {
  it.each([
    [fr, 150, { kind: 'euros', first: 'Vous bénéficiez de ', euros: '7,50 €', second: 'Soit 150 points' }],
    [fr, 20, { kind: 'euros', first: 'Vous bénéficiez de ', euros: '1,00 €', second: 'Soit 20 points' }],
    [fr, 19, { kind: 'points', text: 'Vous avez 19 pts' }],
    [fr, 0, { kind: 'points', text: 'Vous avez 0 pts' }],
    [es, 45, { kind: 'euros', first: 'Recibirás ', euros: '2,25 €', second: 'O 45 puntos' }],
    [es, 5, { kind: 'points', text: 'Tienes 5 puntos' }],
  ])('%#: %i points', (t, points, summary) => {
    expect(pointsSummary(points, t)).toEqual(summary);
  });
});

describe('French typography', () => {
  it.each([
    ['Quelle est votre taille de bas ?', 'Quelle est votre taille de bas\u00A0?'],
    ['Merci pour vos réponses ! prêt(e) ?', 'Merci pour vos réponses\u00A0! prêt(e)\u00A0?'],
    ['Chez Lirn, vous préférez :', 'Chez Lirn, vous préférez\u00A0:'],
    ['¿Cuál es tu talla?', '¿Cuál es tu talla?'],
  ])('%j keeps its marks with the words', (text, kept) => {
    expect(keepMarksWithWords(text)).toBe(kept);
  });
});
