/*
 * Walks through choosing a store and using it: by position, by address or by the favourite's
 * radio, then the store's card, the loyalty card and the points code. The tests fall in two groups
 * that differ by whether the browser grants the position, and each one enters the store mode
 * afresh before acting on the sheet that opens. A step that closes or replaces a sheet is followed
 * by a wait on the new content, because the next tap would otherwise land on the old one.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './console_rule';
import { enterStore, expectScreen, paris, sheet } from './demo_app';
import { expectNoAxeViolations } from './axe';

// In a store: the welcome sheets, the position or an address, the selected store's card with its
// hours and travel times, the loyalty card and a points code. The position is the browser
// context's (central Paris); without a grant the browser refuses.

/** A screenshot once the sheets and fields have finished coming in: nothing animates or moves any more. */
async function shot(page: Page, name: string) {
  // Ionic marks its components as hydrated once they are ready, so an input or a modal without the
  // mark still counts as moving. Endless animations are left out, or a spinner would keep the page
  // from ever being still.
  const moving = () =>
    page.evaluate(
      () =>
        document.querySelector('ion-input:not(.hydrated), ion-modal:not(.hydrated)') !== null ||
        document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity),
    );
  // Writes the top and the opacity of each sheet page and appearing block into one string, such as
  // "120:1|340:0.5". Comparing two of them shows a shift that no running animation accounts for.
  const layout = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('.lirn-sheet-page, .lirn-show-up')]
        .map((el) => `${el.getBoundingClientRect().top}:${getComputedStyle(el).opacity}`)
        .join('|'),
    );
  let last = '';
  await expect
    .poll(async () => {
      const now = (await moving()) ? 'moving' : await layout();
      // Two equal readings in a row are needed. The readings 'moving', "300:1", "120:1", "120:1"
      // settle on the fourth.
      const settled = now !== 'moving' && now === last;
      // The reading is kept even when it is 'moving', so a movement between two equal layouts
      // starts the comparison over.
      last = now;
      return settled;
    })
    .toBe(true);
  await page.screenshot({ path: `screenshots/store/${name}.png` });
}

/** From the store home to the home feed, and back to the store. */
async function backToStoreHome(page: Page) {
  // Leaving and coming back makes a new entry into the store mode within the same run, which is
  // when the app could ask again. The function ends with the tap, so callers wait for the store
  // home themselves.
  await page.getByRole('button', { name: /En ligne/ }).click();
  await expectScreen(page, '/home', 'MainChillScreen');
  await page.getByRole('button', { name: /Magasin/ }).click();
}

/** The French day name of today, as the store card lists it. */
function today(): string {
  // getDay() counts from 0 for Sunday, hence the list opening on Dimanche; a Wednesday gives 3 and
  // Mercredi. The day is taken from the clock and time zone of the test run, not from the page.
  return ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'][new Date().getDay()]!;
}

test.describe('with the position allowed', () => {
  // Applies to the tests of this group only, so the group below runs without the grant.
  test.use({ geolocation: paris, permissions: ['geolocation'] });

  test('welcome sheet, position, nearest store, confirm, then the store card', async ({ page }) => {
    await enterStore(page);
    await expect(sheet(page).getByRole('heading', { name: 'Bienvenue dans votre magasin' })).toBeVisible();
    await shot(page, 'activate_geolocation_sheet');
    await expectNoAxeViolations(page);

    await sheet(page).getByRole('button', { name: 'Rechercher mon magasin' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Activer ma position' })).toBeVisible();
    // Nothing is chosen yet, so there is nothing to confirm. The same rule is checked again on the
    // list, until a radio is ticked.
    await expect(sheet(page).getByRole('button', { name: 'Sélectionner' })).toBeDisabled();
    await shot(page, 'welcome_sheet');

    await sheet(page).getByRole('button', { name: 'Activer ma position' }).click();
    const list = sheet(page);
    await expect(list.getByRole('heading', { name: 'Trouvez votre magasin' })).toBeVisible();
    const radios = list.getByRole('radio');
    // The order depends on the position: from central Paris this store has to come first.
    await expect(radios.first()).toHaveAccessibleName('Lirn Paris Rivoli');
    // The distance from the device comes first on each line.
    await expect(list.getByText(/^\d+ m - 112 rue de rivoli - 75001 Paris$/)).toBeVisible();
    await expect(list.getByRole('button', { name: 'Sélectionner' })).toBeDisabled();
    await shot(page, 'store_list_sheet');
    await expectNoAxeViolations(page);

    await radios.first().check();
    await list.getByRole('button', { name: 'Sélectionner' }).click();
    await expect(page.locator('ion-modal.lirn-sheet')).toHaveCount(0);
    // Looked up anew at each use, so it also serves further down, when the chip names the Lyon
    // store.
    const chip = page.getByRole('button', { name: 'Voir les horaires du magasin' });
    await expect(chip).toContainText('Lirn Paris Rivoli');
    await shot(page, 'store_home_with_store');

    await chip.click();
    const card = sheet(page);
    await expect(card.getByRole('heading', { name: "Horaires d'ouverture" })).toBeVisible();
    // An exact match keeps a longer text that merely contains the day's name from being taken for
    // its line.
    await expect(card.getByText(today(), { exact: true })).toBeVisible();
    // Several days can share these hours, so only the first match is looked at.
    await expect(card.getByText('10:00 à 19:30').first()).toBeVisible();
    await expect(card.getByText('+33 1 40 00 00 01')).toBeVisible();
    for (const mode of ['À pied', 'À vélo', 'En voiture']) {
      // Only the form is fixed, as in "À pied : 12 min"; the number of minutes is left open. The
      // backslash is doubled because the pattern is written inside a string.
      await expect(card.getByRole('button', { name: new RegExp(`^${mode} : \\d+ min$`) })).toBeVisible();
    }
    await shot(page, 'store_card');
    await expectNoAxeViolations(page);

    // Another store, by address.
    await card.getByRole('button', { name: 'Changer de magasin' }).click();
    const search = sheet(page).getByRole('searchbox', { name: 'Ville/code postal' });
    await search.fill('Lyon');
    await search.press('Enter');
    // This wait matters for the tap below: until the Lyon results are in, the first radio could
    // still belong to another list.
    await expect(sheet(page).getByRole('radio').first()).toHaveAccessibleName('Lirn Lyon Part-dieu');
    await shot(page, 'store_list_by_address');
    await sheet(page).getByRole('radio').first().check();
    await sheet(page).getByRole('button', { name: 'Sélectionner' }).click();
    await expect(chip).toContainText('Lirn Lyon Part-dieu');

    await chip.click();
    await sheet(page).getByRole('button', { name: 'Changer de magasin' }).click();
    // The sheet has been closed and opened again since the first search; the locator finds the new
    // field.
    await search.fill('Atlantide');
    await search.press('Enter');
    // A search without a match has to say so, not leave an empty list.
    await expect(sheet(page).getByText(/Nous sommes désolés/)).toBeVisible();
    await shot(page, 'store_list_no_result');
  });

  test('"Me géolocaliser" selects the nearest store, asked nothing more in the run; the next start asks whether she is still there', async ({
    page,
  }) => {
    await enterStore(page);
    await sheet(page).getByRole('button', { name: 'Me géolocaliser' }).click();
    await expect(page.locator('ion-modal.lirn-sheet')).toHaveCount(0);
    const chip = page.getByRole('button', { name: 'Voir les horaires du magasin' });
    await expect(chip).toContainText('Lirn Paris Rivoli');
    // She has just said where she is: coming back to the store home asks nothing.
    await backToStoreHome(page);
    await expect(chip).toContainText('Lirn Paris Rivoli');
    await expect(page.locator('ion-modal.lirn-sheet')).toHaveCount(0);

    // A reload stands for a new start: the chosen store is kept, but the confirmation that she is
    // there is not. The app reopens on the home feed, so the store mode has to be entered again.
    await page.reload();
    await expectScreen(page, '/home', 'MainChillScreen');
    await page.getByRole('button', { name: /Magasin/ }).click();
    await expect(
      sheet(page).getByRole('heading', { name: 'Etes-vous toujours dans le magasin Lirn Paris Rivoli ?', exact: true }),
    ).toBeVisible();
    await shot(page, 'still_here_sheet');
    await sheet(page).getByRole('button', { name: "Oui j'y suis" }).click();
    await expect(chip).toContainText('Lirn Paris Rivoli');

    // Confirmed once: the next entry asks nothing.
    await backToStoreHome(page);
    await expect(chip).toContainText('Lirn Paris Rivoli');
    await expect(page.locator('ion-modal.lirn-sheet')).toHaveCount(0);
  });

  test('the favourite store’s radio in the welcome sheet selects it, and the store home shows its products', async ({
    page,
  }) => {
    await enterStore(page);
    await sheet(page).getByRole('button', { name: 'Rechercher mon magasin' }).click();
    const favourite = sheet(page).getByRole('radio', { name: 'Lirn Paris Rivoli' });
    // Ticking the favourite is the whole choice here; "Sélectionner" is never pressed.
    await favourite.check();
    await expect(favourite).toBeChecked();
    await shot(page, 'welcome_sheet_favourite_selected');
    // The sheet stays open; closed by the back, it leaves the store selected.
    await page.goBack();
    await expect(page.locator('ion-modal.lirn-sheet')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Voir les horaires du magasin' })).toContainText('Lirn Paris Rivoli');
    await expect(page.getByRole('heading', { name: 'Articles disponibles dans mon magasin' })).toBeVisible();
    await expect(page.locator('[data-screen="MainShopScreen"] .showcase-tile').first()).toBeVisible();
    await shot(page, 'store_home_after_favourite_radio');
  });

  test('the loyalty card and a points code', async ({ page }) => {
    await enterStore(page);
    await sheet(page).getByRole('button', { name: 'Me géolocaliser' }).click();
    await expect(page.getByRole('button', { name: 'Voir les horaires du magasin' })).toBeVisible();
    await shot(page, 'store_home_points');

    await page.getByRole('button', { name: /Carte de fidélité/ }).click();
    const cardSheet = sheet(page);
    await expect(cardSheet.getByRole('heading', { name: 'Ma carte de fidélité' })).toBeVisible();
    // Cuts the label away, so "CARTE N° 123" leaves "123". The number is kept for the points code
    // checked further down.
    const number = ((await cardSheet.getByText(/^CARTE N° /).textContent()) ?? '').replace('CARTE N° ', '');
    // With an empty number, the check on the card's code would shrink to its first two digits and
    // prove little.
    expect(number).not.toBe('');
    const cardCode = await cardSheet.locator('[data-qr-text]').getAttribute('data-qr-text');
    // The card's code starts with 99 and the card number; what follows is left open.
    expect(cardCode?.startsWith(`99${number}`)).toBe(true);
    await shot(page, 'loyalty_card_modal');
    await cardSheet.getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('ion-modal.lirn-sheet')).toHaveCount(0);

    await page.getByRole('button', { name: 'Utiliser mes points en magasin' }).click();
    const points = sheet(page);
    const code = points.locator('[data-qr-text]');
    // The points code is the card number, a fixed run of letters and the points on four digits.
    // One euro goes with 0020, so a euro is worth 20 points.
    await expect(code).toHaveAttribute('data-qr-text', `${number}ZZZBF0020`);
    await expect(points.getByTestId('points-euros')).toHaveText('1 €');
    // Five euros: the code carries 100 points.
    const slider = points.getByRole('slider', { name: 'Points à utiliser' });
    await slider.focus();
    // Each press adds one euro: four of them go from 1 € to 5 €, and 5 times 20 makes 100, written
    // 0100.
    for (let i = 0; i < 4; i++) await slider.press('ArrowRight');
    await expect(code).toHaveAttribute('data-qr-text', `${number}ZZZBF0100`);
    await expect(points.getByTestId('points-euros')).toHaveText('5 €');
    await shot(page, 'points_modal');
    await points.getByRole('button', { name: 'Fermer' }).click();
    // The amount outlives the sheet: once it is closed, the slider on the page shows the same 5 €.
    await expect(page.locator('.lirn-points-slider__euros')).toHaveText('5 €');
  });
});

test.describe('without a grant', () => {
  test('"Me géolocaliser" offers the settings', async ({ page }) => {
    await enterStore(page);
    await sheet(page).getByRole('button', { name: 'Me géolocaliser' }).click();
    // The refusal must lead to a sheet that explains the way on, not leave the tap without an
    // answer.
    await expect(sheet(page).getByRole('heading', { name: 'Activer la géolocalisation' })).toBeVisible();
    await shot(page, 'geolocation_settings_alert');
    await expectNoAxeViolations(page);
  });
});
