/*
 * Renders the refinements sheet in a browser with the category controller from the container and a
 * small state holder for the listing's total. The tests click through the sheet and check its
 * sections, the badge, the filter string, the reload callback and the label of the result button.
 * Those tests begin with `open()`, which fills the controller before the sheet is rendered. The
 * last suite calls the text and colour helpers directly and renders nothing.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { page } from 'vitest/browser';
import { getContainer } from '@/core/provider_container';
import { StateHolder } from '@/core/state_holder';
import { Refinements, RefinementValue } from '@/data/domain/refinements';
import { categoryRefinementsController } from '@/app/utils/catalogue_controllers';
import { expectNoAxeViolations, renderWidget, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { RefinementOrigin } from './refinements_controller';
import { RefinementsScreen, resultText } from './refinements_screen';
import { swatchColor } from './widgets/refinement_buttons';

const v = (label: string, value: string, presentationId: string | null = null) =>
  new RefinementValue(label, value, presentationId);
/**
 * The order here differs from the one on screen: type, colour, we-care and size must come out as
 * colour, size, we-care and type. `c_unknown` matches none of the known attribute ids.
 */
const definitions = [
  new Refinements('c_sap_matpr', 'Forme', [v('Push-up', 'push-up'), v('Triangle', 'triangle')]),
  new Refinements('c_refinementColor', 'Couleur', [v('Noir', 'noir', '000000'), v('Rouge', 'rouge', 'B3122E')]),
  new Refinements('c_CORE_wecareEnabled', 'We care', [v('Matières responsables', 'true')]),
  new Refinements('c_size', 'Taille', [v('85B', '85B'), v('90C', '90C')]),
  new Refinements('c_unknown', 'Autre', [v('X', 'x')]),
];

let onChange: Mock<() => void>;
let listing: StateHolder<{ total: number }>;

// A new spy for each test lets the exact call counts below start from zero.
beforeEach(() => {
  onChange = vi.fn<() => void>();
  listing = new StateHolder({ total: 12 });
});

const controller = () => getContainer().read(categoryRefinementsController);

/**
 * The definitions and the origin are set before the render, and the wait for the sort heading
 * ensures the sheet is there before a test queries it.
 */
async function open(refinements: Refinements[] = definitions) {
  await controller().updateRefinements(refinements);
  await controller().updateRefinementsOrigin(RefinementOrigin.category);
  await renderWidget(
    <RefinementsScreen onChange={onChange} controller={categoryRefinementsController} listing={listing} />,
  );
  await expect.element(page.getByRole('heading', { name: 'Trier' })).toBeVisible();
}

const sections = () => [...document.querySelectorAll('.lirn-refinements-section h3')].map((h) => h.textContent);
/**
 * Null means that there is no badge element at all, which is what the tests expect when nothing
 * counts.
 */
const badge = () => document.querySelector('.lirn-refinements-badge')?.textContent ?? null;

describe('RefinementsScreen', () => {
  it('shows the sort, then colour, size, we-care and type sections; unknown attributes are left out', async () => {
    await open();
    expect(sections()).toEqual(['Trier', 'Couleur', 'Taille', 'We care', 'Forme']);
    expect(page.getByRole('button', { name: /Prix croissants/ }).elements()).toHaveLength(1);
    await expectNoAxeViolations();
    await saveScreenshot('refinements_sheet');
  });

  it('ends its list above the result button: the last row, scrolled to, is not under it', async () => {
    await open();
    const list = document.querySelector<HTMLElement>('.lirn-refinements-list')!;
    // The browser limits `scrollTop` to its largest possible value, so the full height scrolls the
    // list to its end.
    list.scrollTop = list.scrollHeight;
    const rows = [...list.querySelectorAll('.lirn-refinement-button')];
    const last = rows[rows.length - 1]!;
    const result = document.querySelector('.lirn-refinements-result')!;
    // Compares the edges on screen: the bottom of the last row may touch the top of the result
    // button but not pass it. Polling gives the layout time to settle.
    await expect.poll(() => last.getBoundingClientRect().bottom <= result.getBoundingClientRect().top).toBe(true);
  });

  it('a listing without definitions offers only the sort', async () => {
    await open([]);
    expect(sections()).toEqual(['Trier']);
  });

  it('toggles values and sort, counts colour, size and type in the badge but not we-care, and reloads each time', async () => {
    await open();
    // We-care is chosen first and alone, so the missing badge can only mean that it is not
    // counted.
    await page.getByRole('button', { name: 'Matières responsables' }).click();
    expect(badge()).toBeNull();
    await page.getByRole('button', { name: 'Noir' }).click();
    await page.getByRole('button', { name: '85B' }).click();
    await page.getByRole('button', { name: 'Push-up' }).click();
    await expect.poll(badge).toBe('3');
    await expect.element(page.getByRole('button', { name: 'Noir' })).toHaveAttribute('aria-pressed', 'true');
    // Although not counted, we-care is still part of the filter. The parts follow the controller's
    // fixed order and not the order of the clicks.
    expect(await controller().getFormattedRefinements()).toBe('&color=noir&size=85B&shape=push-up&wecare=true');

    await page.getByRole('button', { name: 'Nouveautés' }).click();
    expect(controller().state.sortingRule).toBe('NOUVEAUTES');
    await page.getByRole('button', { name: 'Nouveautés' }).click();
    expect(controller().state.sortingRule).toBeNull();
    // Four values and two clicks on the sort rule make six calls; clearing the rule reloads the
    // listing just as setting it does.
    expect(onChange).toHaveBeenCalledTimes(6);
    await saveScreenshot('refinements_sheet_selected');

    await page.getByRole('button', { name: 'Réinitialiser' }).click();
    await expect.poll(badge).toBeNull();
    expect(await controller().getFormattedRefinements()).toBeNull();
    // Reset empties the selection but keeps the definitions, so the sort and the four known
    // sections are still there.
    expect(sections()).toHaveLength(5);
    // The reset adds a single call, however many choices it clears.
    expect(onChange).toHaveBeenCalledTimes(7);
  });

  it('the result button follows the listing total', async () => {
    await open();
    const result = () => document.querySelector('.lirn-refinements-result-label')?.textContent;
    await expect.poll(result).toBe('Afficher les 12 résultats');
    // The total changes after the render, by putting a new object in the holder, so the label has
    // to follow the holder by itself.
    listing.state = { total: 1 };
    await expect.poll(result).toBe('Afficher 1 résultat');
    listing.state = { total: 0 };
    await expect.poll(result).toBe('Pas de résultat');
  });
});

describe('refinement texts and colours', () => {
  // 0 and 1 have wordings of their own, and a negative total gives a text without a number.
  it.each([
    [0, 'Pas de résultat', 'No hay resultados'],
    [1, 'Afficher 1 résultat', 'Mostrar 1 resultado'],
    [37, 'Afficher les 37 résultats', 'Mostrar 37 resultados'],
    [-1, 'Afficher les résultats', 'Mostrar resultados'],
  ])('a total of %i reads "%s" / "%s"', (total, fr, es) => {
    // The translator passed in picks the language: returning its first argument gives the French
    // text, its second the Spanish.
    expect(resultText(total, (f) => f)).toBe(fr);
    expect(resultText(total, (_f, s) => s)).toBe(es);
  });

  // Six hex digits give an upper-case colour with "#" in front. A colour name, five digits or null
  // gives null instead of a guessed colour.
  it.each([
    ['B3122E', '#B3122E'],
    ['ffffff', '#FFFFFF'],
    ['black', null],
    [null, null],
    ['12345', null],
  ])('presentation id %s gives the swatch %s', (id, colour) => {
    expect(swatchColor(id)).toBe(colour);
  });
});
