/*
 * Shows the home slides in a vertical carousel and turns a tap on one into navigation. On arrival
 * it asks the feed controller for the slides, after the basket and wishlist when the customer is
 * signed in, and the watched state then selects an error view, a spinner or the carousel. The
 * carousel reports its position into `selected`, which decides which slides build their media and
 * which one is active. A tap prepares the category or slider controller first and navigates
 * afterwards, so the next page finds its data in place.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import { useRead, useWatch } from '@/core/react_bindings';
import { RedirectType, ContentAssetType, type Content } from '@/data/domain/content';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { Origin } from '@/app/pages/category/category_controller';
import { TypeRedirect } from '@/app/pages/product_slider/product_slider_controller';
import {
  categoryController,
  categoryRefinementsController,
  mainChillController,
  productSliderController,
} from '@/app/utils/catalogue_controllers';
import { chillCartController, chillWishlistController, loginController } from '@/app/utils/session_controllers';
import { OutlinedFlexibleButton } from '@/app/widgets/buttons/outlined_flexible_button';
import { CustomCircularProgress } from '@/app/widgets/loaders/custom_circular_progress';
import { LoadErrorView } from '@/app/widgets/loaders/load_error_view';
import { useRootOverlayController } from '@/app/widgets/overlays/overlay_host';
import { useScreenSize } from '@/app/widgets/screen_size';
import { MainChillImagePage } from './main_chill_image_page';
import { MainChillVideoPage } from './main_chill_video_page';
import { reportScreen } from '@/app/utils/report_screen';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { useMounted } from '@/app/widgets/use_mounted';
import './main_chill_screen.css';

/**
 * Used when the slider holds a single product fetched on its own: there is no listing to page
 * through.
 */
const noNextPage = async () => {};

/** Route "/home": the editorial slides, one per screen, swiped vertically. */
export function MainChillScreen() {
  const t = useFrEs();
  const theme = useLirnTheme();
  const { height } = useScreenSize();
  const controller = useRead(mainChillController);
  const login = useRead(loginController);
  const cart = useRead(chillCartController);
  const wishlist = useRead(chillWishlistController);
  const category = useRead(categoryController);
  const refinements = useRead(categoryRefinementsController);
  const slider = useRead(productSliderController);
  const overlays = useRootOverlayController();
  const state = useWatch(controller);
  const slides = state.slides;
  // Read through `.current` after the longer waits below, so that a page already gone neither
  // loads the slides nor navigates.
  const shown = useMounted();
  // The viewport element exists only once there are slides, so `embla` is undefined during the
  // spinner and error views.
  const [viewportRef, embla] = useEmblaCarousel({
    axis: 'y',
    loop: false,
    containScroll: 'trimSnaps',
    skipSnaps: false,
  });
  const [selected, setSelected] = useState(0);

  // The work starts one frame later, and cleanup cancels that frame if it has not run. Once it has
  // run, cancelling does nothing, and the check of `shown` before the load takes over.
  useEffect(() => {
    reportScreen('homepage');
    const frame = requestAnimationFrame(() => {
      void (async () => {
        // The two calls run one after the other, and the slides are requested after both. Each has
        // its own catch, so a failed basket still lets the wishlist and the slides load.
        if (!login.state.isGuest) {
          // Neither the basket nor the wishlist holds the slides back.
          await cart.refreshCart().catch(() => {});
          await wishlist.getProducts().catch(() => {});
        }
        if (shown.current) await controller.getContents();
      })();
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [controller, login, cart, wishlist, shown]);

  // Runs again when the carousel appears. `reInit` is followed as well as `select`, because a
  // rebuilt carousel can sit on another snap without a swipe. `off` needs the same function
  // reference that `on` received.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    embla.on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect);
      embla.off('reInit', onSelect);
    };
  }, [embla]);

  const _redirect = useCallback(
    async (slide: Content) => {
      category.updateOrigin(Origin.home);
      // `||` also passes over an empty redirect title, falling back to the slide's own. With no
      // name or no target the tap ends here, though the origin has already been set.
      const name = slide.redirectTitle || slide.title;
      if (!slide.redirectValue || !name) return;
      if (slide.redirectType === RedirectType.category) {
        // With "bain" held and a slide leading to "nuit", the old listing is reset and the new one
        // requested. With "nuit" already held, both steps are skipped and the listing opens as it
        // stands.
        const held = category.state.currentParentCategory;
        if (held && held !== slide.redirectValue) category.resetCategoryState();
        if (!shown.current) return;
        // The parent category is read again rather than taken from `held`, since the reset may
        // have changed it.
        if (slide.redirectValue !== category.state.currentParentCategory) {
          // Refinements and parent category are settled before the results are requested. The
          // request itself is not awaited, so the listing opens while its products load.
          await refinements.reset();
          await category.setCurrentParentCategory(slide.redirectValue, name);
          void category.getCategoryResult(null, null);
        }
        void category.shouldShowRating();
        rootNavigator.go('/category');
        return;
      }
      // Three outcomes: a product is shown alone in the slider, null means the product is looked
      // up in the category controller's current list, and an error leaves the feed in place.
      let carried: ChillProductLight | null;
      try {
        carried = await category.getCategoryFromProduct(slide.redirectValue);
      } catch {
        // The tap must not go unanswered: the feed stays and says so. The toast loads when first needed.
        if (shown.current) {
          void import('@/app/widgets/loaders/error_toast').then((m) => m.showErrorToast(overlays)).catch(() => {});
        }
        return;
      }
      if (!shown.current) return;
      const products = carried ? [carried] : category.state.categoryProducts;
      // If the product is missing from the list, `findIndex` gives -1 and `Math.max` raises it to
      // 0, so the slider opens on the first item. A match in third place gives 2.
      const index = carried
        ? 0
        : Math.max(
            0,
            products.findIndex((p) => p.mc === slide.redirectValue),
          );
      const onEndReached = carried ? noNextPage : () => category.loadNextProducts();
      // The slider is filled before its route is pushed. The listing is pushed between home and
      // slider, so it lies beneath the slider.
      slider.initProductItems(products, index);
      rootNavigator.go('/home');
      rootNavigator.push('/category');
      rootNavigator.push('/productSlider', {
        tappedIndex: index,
        tag: `productImage_${slide.redirectValue}`,
        onEndReached,
        type: TypeRedirect.none,
        redirectHome: true,
      });
    },
    [category, refinements, slider, overlays, shown],
  );

  let body;
  // Slides already held win over a failed reload, so this view appears only with none to show,
  // including after a successful but empty answer. A retry clears `failed` but leaves `loaded`
  // true, so the view stays until slides arrive.
  if (slides.length === 0 && (state.failed || state.loaded)) {
    body = (
      <div className="lirn-home-center">
        <LoadErrorView light onRetry={() => void controller.getContents()} />
      </div>
    );
  } else if (slides.length === 0) {
    body = (
      <div className="lirn-home-center" aria-busy="true">
        <CustomCircularProgress size={24} color={theme.kBlack.withOpacity(0.1)} strokeWidth={1} />
      </div>
    );
  } else {
    body = (
      <div
        ref={viewportRef}
        className="lirn-home-pager"
        role="region"
        aria-roledescription={t('carrousel', 'carrusel')}
        aria-label={t('À la une', 'Destacados')}
      >
        <div className="lirn-home-track">
          {slides.map((slide, i) => {
            // Only the selected slide and its direct neighbours build their picture or player:
            // with 3 selected, slides 2, 3 and 4. The others keep their frame and text, so
            // positions in the track do not shift.
            const near = Math.abs(i - selected) <= 1;
            // A missing label becomes an empty string, which leaves out the button below; the
            // slide can still be tapped.
            const label = (slide.buttonLabel ?? '').toUpperCase();
            return (
              <div
                key={`${i}-${slide.asset ?? ''}`}
                className="lirn-home-slide"
                data-slide={i}
                data-active={i === selected || undefined}
                aria-hidden={i !== selected || undefined}
              >
                {near &&
                  (slide.type === ContentAssetType.image ? (
                    <MainChillImagePage content={slide} eager={i === 0} />
                  ) : (
                    <MainChillVideoPage content={slide} active={i === selected} />
                  ))}
                <button
                  type="button"
                  className="lirn-home-slide__tap"
                  tabIndex={-1}
                  aria-hidden="true"
                  onClick={() => void _redirect(slide)}
                />
                {/* Taller and darker than a plain fade: the title and button read on the lightest picture. */}
                <div className="lirn-home-slide__shade" style={{ top: height * 0.36 }} />
                <div
                  className="lirn-home-slide__text"
                  style={{ left: height * 0.035, right: height * 0.035, bottom: height * 0.16 }}
                >
                  {slide.title && <h2 className="lirn-home-slide__title">{slide.title}</h2>}
                  <div style={{ height: height * 0.04 }} />
                  {label && (
                    <OutlinedFlexibleButton
                      onPressed={() => void _redirect(slide)}
                      text={<span className="lirn-home-slide__cta">{label}</span>}
                    />
                  )}
                </div>
              </div>
            );
          })}
        </div>
      </div>
    );
  }

  return (
    <IonPage>
      <div className="lirn-home-page" data-screen="MainChillScreen">
        {body}
      </div>
    </IonPage>
  );
}

export default MainChillScreen;
