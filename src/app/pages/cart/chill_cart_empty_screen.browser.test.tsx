/*
 * Renders the empty basket page with and without its back arrow, checking the message, the
 * shopping button and accessibility in both cases.
 */
import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { expectNoAxeViolations, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { ChillCartEmptyScreen } from './chill_cart_empty_screen';
import { renderPage } from '@test/render_page';

it.each([
  [false, 0],
  [true, 1],
])('the empty basket page with the back arrow %s shows %i back button', async (displayBackArrow, backButtons) => {
  await renderPage(<ChillCartEmptyScreen displayBackArrow={displayBackArrow} />);
  await expect.element(page.getByText(/Votre panier est vide/)).toBeVisible();
  await expect.element(page.getByRole('button', { name: 'Commencer mon shopping' })).toBeVisible();
  // Counting the buttons lets one assertion cover both rows: none without the arrow, exactly one
  // with it.
  expect(page.getByRole('button', { name: 'Retour' }).elements()).toHaveLength(backButtons);
  await expectNoAxeViolations();
  if (displayBackArrow) await saveScreenshot('chill_cart_empty');
});
