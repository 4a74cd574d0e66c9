/*
 * Renders the menu screen in the browser and checks what a given menu state shows and what a tap
 * changes. The show helper puts a chosen state on the shared menu controller, stubs the loads so
 * that they cannot succeed, and mounts the screen. Navigation goes to a recording backend that
 * fills calls, so a push can be checked without opening the listing page. The listing and
 * refinements controllers come from the app's container, which is where the effects of a tap are
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { getContainer } from '@/core/provider_container';
import { ContentBanner } from '@/data/domain/content_banner';
import { ChillMenuCategory } from '@/data/domain/menu_response';
import { rootNavigator } from '@/app/routing/app_navigator';
import { recordingNavigatorBackend } from '@/app/routing/recording_navigator_backend';
import { Origin } from '@/app/pages/category/category_controller';
import { RefinementType } from '@/app/pages/refinements/refinements_controller';
import { categoryController, categoryRefinementsController, menuController } from '@/app/utils/catalogue_controllers';
import { expectNoAxeViolations, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { MenuState } from './menu_controller';
import { MenuScreen } from './menu_screen';
import { renderPage } from '@test/render_page';

/**
 * One category has a picture and the other has null, so both branches of the tile are drawn.
 */
const categories = [
  new ChillMenuCategory('soutiens-gorge', 'soutiens-gorge', 'https://img.test/menu_sg', 'Soutiens-gorge'),
  new ChillMenuCategory('culottes', 'culottes', null, 'Culottes'),
];
const banner = new ContentBanner('https://img.test/banner', 'bain', 'Nouvelle collection plage');

let calls: string[];
beforeEach(() => {
  calls = [];
  rootNavigator.attach(recordingNavigatorBackend(calls));
});
// The navigator is shared by the tests, so the recorder is taken off after each one.
afterEach(() => rootNavigator.attach(null));

const menu = () => getContainer().read(menuController);
const listing = () => getContainer().read(categoryController);

async function show(state: MenuState, { failing = false } = {}) {
  // The loads the screen starts stay pending (or fail): the state under test is the one set here.
  const answer = () => (failing ? Promise.reject(new Error('unavailable')) : new Promise<never>(() => {}));
  // The spies go in before the render, because the mount effect calls the loads when the
  // categories are empty or the banner has failed.
  vi.spyOn(menu().menuUseCase, 'getRootCategories').mockImplementation(answer);
  vi.spyOn(menu().menuUseCase, 'getContentAssetBanner').mockImplementation(answer);
  menu().state = state;
  await renderPage(<MenuScreen />);
}

describe('MenuScreen', () => {
  it('shows the banner and one tile per category, the packaged picture where none is given', async () => {
    await show(new MenuState(categories, false, banner));
    await expect.element(page.getByRole('button', { name: 'SOUTIENS-GORGE' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Nouvelle collection plage' })).toBeVisible();
    expect(document.querySelectorAll('.lirn-menu-tile')).toHaveLength(2);
    // The address given has no "sw=" in it, so finding it shows that the tile asks for a sized
    // picture and not the raw address.
    expect(document.querySelector<HTMLImageElement>('.lirn-menu-tile img[src*="menu_sg"]')?.src).toContain('sw=');
    expect(document.querySelectorAll('.lirn-menu-tile__image:not(.lirn-menu-tile__image--burn)')).toHaveLength(1);
    await expectNoAxeViolations();
    await saveScreenshot('menu');
  });

  // Each row lacks one half of isReady: the first has a banner but no categories, the second has
  // categories but neither a banner nor its failure flag.
  it.each([
    ['no categories yet', new MenuState([], true, banner)],
    ['no banner yet', new MenuState(categories, true, null)],
  ])('keeps its skeleton with %s', async (_case, state) => {
    await show(state);
    await expect.element(page.getByTestId('menu-skeleton')).toBeInTheDocument();
    if (state.categories.length === 0) await saveScreenshot('menu_loading');
  });

  it('shows the tiles without a banner when the banner failed, or when it has no picture', async () => {
    // The mount effect retries the banner, which clears bannerFailed and brings the skeleton back
    // for a moment. The rejected answer sets the flag again and the tiles return; with a pending
    // answer the skeleton would stay.
    await show(new MenuState(categories, false, null, true), { failing: true });
    await expect.element(page.getByRole('button', { name: 'CULOTTES' })).toBeVisible();
    expect(document.querySelector('.lirn-menu-banner')).toBeNull();
  });

  it('offers a retry when the categories failed', async () => {
    await show(new MenuState([], false, null, false, true), { failing: true });
    await expect.element(page.getByText('Le chargement a échoué')).toBeVisible();
    await saveScreenshot('menu_error');
  });

  it('a tile of another category resets the listing and its refinements and opens the new one', async () => {
    const category = listing();
    // The listing must already hold another category: when the held id equals the tapped one, the
    // screen skips both the reset and the new load.
    await category.setCurrentParentCategory('nuit', 'Nuit');
    const refinements = getContainer().read(categoryRefinementsController);
    refinements.updateRefinementsValues(RefinementType.color, 'noir');
    await show(new MenuState(categories, false, banner));
    // The tile shows its name through toUpperCase, so the button is found in capitals while the
    // listing receives "Culottes" as given.
    await page.getByRole('button', { name: 'CULOTTES' }).click();
    expect(calls).toEqual(['push /category']);
    expect(category.state).toMatchObject({
      currentParentCategory: 'culottes',
      currentCategoryName: 'Culottes',
      origin: Origin.menu,
      categoryProducts: [],
    });
    expect(refinements.state.colorRefinements).toEqual([]);
  });

  it('the banner opens its category under its name, keeping the refinements', async () => {
    const refinements = getContainer().read(categoryRefinementsController);
    refinements.updateRefinementsValues(RefinementType.color, 'noir');
    await show(new MenuState(categories, false, banner));
    await page.getByRole('button', { name: 'Nouvelle collection plage' }).click();
    expect(calls).toEqual(['push /category']);
    expect(listing().state).toMatchObject({
      currentParentCategory: 'bain',
      currentCategoryName: 'Nouvelle collection plage',
    });
    // The banner's handler sets the category without calling refinements.reset, unlike a tile's,
    // so "noir" is still there.
    expect(refinements.state.colorRefinements).toEqual(['noir']);
  });
});
