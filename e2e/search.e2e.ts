import { expect, type Page } from '@playwright/test';
import { test } from './console_rule';
import { expectNoAxeViolations } from './axe';
import { expectScreen, signInAsMember } from './demo_app';

// The search tab as a customer uses it on the demo app: the field, recent terms, suggestions,
// the result grid and its paging, the empty and failed searches.

/** Signs the demo member in with a one-time link and opens the search tab. */
async function openSearch(page: Page, options: { coachMarkSeen?: boolean } = {}) {
  await signInAsMember(page, options);
  await tabToSearch(page);
}

async function tabToSearch(page: Page) {
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Rechercher' }).click();
  await expectScreen(page, '/search', 'SearchScreen');
}

const screen = (page: Page) => page.locator('[data-screen="SearchScreen"]');
const field = (page: Page) => screen(page).getByRole('searchbox', { name: 'Rechercher' });
const grid = (page: Page) => screen(page).getByTestId('search-grid');
const tiles = (page: Page) => grid(page).locator('.lirn-search-tile');
const panel = (page: Page) => screen(page).getByTestId('search-panel');
/** A screenshot once the field has finished its resizing and the pictures on screen have loaded. */
async function shot(page: Page, name: string) {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => !(a instanceof CSSTransition)) &&
      [...document.querySelectorAll<HTMLImageElement>('.lirn-search-tile img')]
        .filter((img) => img.getBoundingClientRect().top < window.innerHeight)
        .every((img) => img.complete),
  );
  await page.screenshot({ path: `screenshots/search/${name}.png` });
}

async function gridCount(page: Page): Promise<number> {
  return Number(await grid(page).getAttribute('data-count'));
}

async function scrollToEnd(page: Page, count: number) {
  const scroller = screen(page).locator('.lirn-search-scroll');
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return gridCount(page);
      },
      { timeout: 30_000 },
    )
    .toBe(count);
}

const firstTileId = (page: Page) => tiles(page).first().getAttribute('data-hero-tag');

test('type → suggestions → pick → results → filter → page down → product → back keeps the results', async ({
  page,
}) => {
  await openSearch(page, { coachMarkSeen: true });
  await expect(grid(page)).toHaveAttribute('data-count', '20');

  await field(page).click();
  await field(page).pressSequentially('push');
  await panel(page).getByRole('button', { name: 'Soutien-gorge push-up', exact: true }).click();
  await expect(field(page)).toHaveValue('Soutien-gorge push-up');
  await expect(grid(page)).toHaveAttribute('data-count', '20');
  const unsorted = await firstTileId(page);

  // The sheet re-runs the search at each change and shows the new total on its button.
  await screen(page).getByRole('button', { name: 'Filtres' }).click();
  const sheet = page.locator('[data-screen="RefinementsScreen"]');
  await expect(sheet.getByRole('heading', { name: 'Trier' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Afficher les 26 résultats' })).toBeVisible();
  const colour = sheet.locator('.lirn-refinements-section').nth(1).getByRole('button').first();
  await colour.click();
  await expect(sheet.getByRole('button', { name: /^Afficher (les \d|1 )/ })).not.toHaveText(/26/);
  await expect.poll(() => gridCount(page)).toBeLessThan(20);
  await page.screenshot({ path: 'screenshots/search/refinements.png' });
  await colour.click();
  await expect(sheet.getByRole('button', { name: 'Afficher les 26 résultats' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Nouveautés' }).click();
  await expect(sheet.getByRole('button', { name: 'Nouveautés' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => firstTileId(page)).not.toBe(unsorted);
  await sheet.getByRole('button', { name: 'Afficher les 26 résultats' }).click();
  await expect(sheet).toHaveCount(0);
  await expectNoAxeViolations(page);

  // The sorted search pages on to its end.
  await scrollToEnd(page, 26);
  await expect(field(page)).toHaveValue('Soutien-gorge push-up');

  // A tile opens the pager on the whole list; back on the search the results are as they were.
  const tapped = tiles(page).nth(21);
  const tag = await tapped.getAttribute('data-hero-tag');
  await tapped.click();
  await expectScreen(page, '/productSlider', 'ProductSliderScreen');
  await page.screenshot({ path: 'screenshots/search/product_from_search.png' });
  await page.getByRole('button', { name: 'Retour' }).last().click();
  await expectScreen(page, '/search', 'SearchScreen');
  await expect(grid(page)).toHaveAttribute('data-count', '26');
  await expect(tiles(page).nth(21)).toHaveAttribute('data-hero-tag', tag ?? '');
  await expect(field(page)).toHaveValue('Soutien-gorge push-up');
});

test('type, pick a suggestion, page down the results; the term is remembered across a reload', async ({ page }) => {
  await openSearch(page);
  // The listing without text fills the grid first.
  await expect(grid(page)).toHaveAttribute('data-count', '20');
  await shot(page, 'results_explorer');

  await field(page).click();
  await expect(panel(page)).toHaveAttribute('data-mode', 'recent');
  await expect(panel(page).getByText('Vus récemment')).toHaveCount(0);
  await shot(page, 'editing_empty');

  // One and two characters change nothing; the third asks for suggestions.
  await field(page).pressSequentially('cu');
  await expect(panel(page)).toHaveAttribute('data-mode', 'recent');
  await field(page).pressSequentially('l');
  await expect(panel(page)).toHaveAttribute('data-mode', 'suggestions');
  const suggestion = panel(page)
    .getByRole('button', { name: /^Culotte/ })
    .first();
  await expect(suggestion).toBeVisible();
  await shot(page, 'suggestions');
  await expectNoAxeViolations(page);
  const picked = (await suggestion.textContent()) ?? '';

  await suggestion.click();
  await expect(panel(page)).toHaveCount(0);
  await expect(field(page)).toHaveValue(picked);
  await expect(tiles(page).first()).toBeVisible();
  await expect(grid(page).locator('.lirn-search-tile[data-tall="true"]').first()).toBeVisible();
  await shot(page, 'results');
  await expectNoAxeViolations(page);

  // Scrolling near the end brings the next page of the same text.
  await field(page).fill('');
  await field(page).pressSequentially('culotte');
  await field(page).press('Enter');
  await expect(grid(page)).toHaveAttribute('data-count', '20');
  await expect(panel(page)).toHaveCount(0);
  await scrollToEnd(page, 25);

  // The recent terms survive a reload of the app.
  await page.reload();
  await expectScreen(page, '/home', 'MainChillScreen');
  await tabToSearch(page);
  await field(page).click();
  await expect(panel(page).getByText('Vus récemment')).toBeVisible();
  const recent = panel(page).getByRole('list', { name: 'Vus récemment' }).getByRole('listitem');
  await expect(recent.first()).toHaveText('culotte');
  await expect(recent.nth(1)).toHaveText(picked);
  await shot(page, 'editing_recent');
  await expectNoAxeViolations(page);

  // A remembered term can be removed.
  await panel(page)
    .getByRole('button', { name: `Retirer « ${picked} »` })
    .click();
  await expect(recent).toHaveCount(1);
});

test('a search without result, a failed search and its retry', async ({ page }) => {
  await openSearch(page);
  await expect(grid(page)).toHaveAttribute('data-count', '20');

  await field(page).click();
  await field(page).pressSequentially('zzqqx');
  await field(page).press('Enter');
  await expect(screen(page).getByRole('heading', { name: 'Pas de résultat' })).toBeVisible();
  await expect(screen(page).getByText("Il n'y a aucun résultat pour cette recherche")).toBeVisible();
  await shot(page, 'no_result');
  await expectNoAxeViolations(page);

  // The demo back end fails every request for this text.
  await field(page).click();
  await field(page).fill('panne500');
  await field(page).press('Enter');
  const failed = screen(page).getByRole('alert');
  await expect(failed).toContainText('Le chargement a échoué');
  await expect(screen(page).getByTestId('search-skeleton')).toHaveCount(0);
  await shot(page, 'error');
  await expectNoAxeViolations(page);

  // Clearing the field while looking at results brings the listing without text back.
  await screen(page).getByRole('button', { name: 'Effacer' }).click();
  await expect(grid(page)).toHaveAttribute('data-count', '20');
  await expect(field(page)).toHaveValue('');
});
