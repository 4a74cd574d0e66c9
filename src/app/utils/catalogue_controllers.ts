/*
 * Wires the catalogue's controllers to their use cases and to one another. Reading one provider
 * first builds the collaborators its body reads, so asking for the category page's controller also
 * builds its filters and the product slider. Two of the bodies also subscribe to session
 * controllers, the basket and the sign-in, while they build; those side effects start with the
 * first read of the home feed or search controller, not at launch.
 */
import { provider } from '@/core/provider_container';
import { preferenceStoreProvider } from '@/core/core_providers';
import {
  categoryUseCase,
  chillUseCaseProvider,
  menuUseCase,
  productSliderUseCase,
  recommendationsUseCase,
  refinementsUseCase,
  reviewsUseCase,
  searchUseCase,
} from '@/data/helpers/providers/catalogue_providers';
import { shareServiceProvider } from '@/devices/services/share_service';
import { MainChillController } from '@/app/pages/chill/main_chill_controller';
import { MenuController } from '@/app/pages/menu/menu_controller';
import { RefinementsController } from '@/app/pages/refinements/refinements_controller';
import { CategoryController } from '@/app/pages/category/category_controller';
import { ProductSliderController } from '@/app/pages/product_slider/product_slider_controller';
import { SearchController } from '@/app/pages/search/search_controller';
import { ProductSliderReviewController } from '@/app/pages/product_slider/product_slider_review_controller';
import { chillCartController, loginController, resetOnLogout } from './session_controllers';

// The catalogue's controllers (home feed, menu, listings, search, product pages), each built once
// on first read; they load with the screens that read them.

export const mainChillController = provider('mainChillController', (read) => {
  const controller = new MainChillController(read(loginController), read(chillUseCaseProvider));
  // The recommendations hear of every basket an addition answers with; the activity is never awaited.
  read(chillCartController).onCartActivity((cart) => void controller.einsteinTag('cart', { cart }).catch(() => {}));
  return controller;
});

export const menuController = provider('menuController', (read) => new MenuController(read(menuUseCase)));

/**
 * Same class and use case as the search's filters below, but a separate instance: a colour picked
 * on a category page must not narrow the search results.
 */
export const categoryRefinementsController = provider(
  'categoryRefinementsController',
  (read) => new RefinementsController(read(refinementsUseCase)),
);

export const searchRefinementsController = provider(
  'searchRefinementsController',
  (read) => new RefinementsController(read(refinementsUseCase)),
);

export const productSliderController = provider(
  'productSliderController',
  (read) =>
    new ProductSliderController(read(productSliderUseCase), read(recommendationsUseCase), read(shareServiceProvider)),
);

export const productSliderReviewController = provider(
  'productSliderReviewController',
  (read) => new ProductSliderReviewController(read(reviewsUseCase)),
);

/**
 * The slider handed over is the instance that productSliderController publishes, so both work on
 * one state.
 */
export const categoryController = provider(
  'categoryController',
  (read) =>
    new CategoryController(
      read(categoryRefinementsController),
      read(categoryUseCase),
      read(productSliderController),
      read(preferenceStoreProvider),
    ),
);

export const searchController = provider('searchController', (read) => {
  const controller = new SearchController(read(searchUseCase), read(searchRefinementsController));
  // Registered once, while the controller is built, so one listener clears the very instance the
  // search page reads.
  resetOnLogout(read(loginController), () => controller.forgetRecentSearches());
  return controller;
});
