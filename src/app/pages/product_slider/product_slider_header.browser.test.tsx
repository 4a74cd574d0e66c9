/*
 * Checks the accessible name of the header's basket button in French and Spanish, for singular and
 * plural counts. Each case puts a count into the shared cart controller, then renders the header
 * inside the matching locale.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { getContainer } from '@/core/provider_container';
import { AppLocalizationsScope } from '@/gen_l10n/app_localizations_scope';
import { chillCartController } from '@/app/utils/session_controllers';
import { ChillCartState } from '@/app/pages/cart/chill_cart_controller';
import { renderWidget } from '@/app/widgets/widget_test_utils';
import { ProductSliderHeader } from './product_slider_header';
import './product_slider.css';

describe("the pager's basket button", () => {
  it.each([
    ['fr', 1, 'Panier, 1 article'],
    ['fr', 2, 'Panier, 2 articles'],
    ['es', 1, 'Cesta, 1 artículo'],
    ['es', 3, 'Cesta, 3 artículos'],
  ] as const)('in %s with %i in the basket is named "%s"', async (locale, count, name) => {
    // The header chains a catch onto refreshCart, so the stub has to return a promise.
    const cart = getContainer().read(chillCartController);
    // The count as the basket's read left it; no read of its own here.
    vi.spyOn(cart, 'refreshCart').mockResolvedValue();
    // Set before rendering so the button is there from the start.
    cart.state = new ChillCartState(count, null, false, false, true);
    await renderWidget(
      <AppLocalizationsScope locale={locale}>
        <ProductSliderHeader onBasket={() => {}} />
      </AppLocalizationsScope>,
    );
    // The exact match matters for the singular: "Panier, 1 article" would otherwise also match
    // "Panier, 1 articles".
    await expect.element(page.getByRole('button', { name, exact: true })).toBeVisible();
  });
});
