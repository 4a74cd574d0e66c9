/*
 * Renders the category listing from the category controller's state and turns scrolls, taps and
 * filter changes into calls back on that controller. The refinements controller supplies the
 * filter and sorting for a reload, and the slider controller receives the products that a tap
 * opens. On entry the screen lends the category controller a way to scroll to the top, and takes
 * it back on leaving. The body is picked by one chain of conditions whose order matters, while the
 * header stays outside that chain and is drawn in every state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { LottieLight } from 'lottie-react';
import emptyIllustration from '@/assets/lottie/illustrations/empty.json';
import { useRead, useWatch } from '@/core/react_bindings';
import { buildBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { Analytics } from '@/devices/services/analytics';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { TypeRedirect } from '@/app/pages/product_slider/product_slider_controller';
import { RefinementOrigin } from '@/app/pages/refinements/refinements_controller';
import { RefinementsScreen } from '@/app/pages/refinements/refinements_screen';
import {
  categoryController,
  categoryRefinementsController,
  mainChillController,
  productSliderController,
} from '@/app/utils/catalogue_controllers';
import { masterController } from '@/app/utils/session_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { SmallFillButton } from '@/app/widgets/buttons/small_fill_button';
import { CustomCircularProgress } from '@/app/widgets/loaders/custom_circular_progress';
import { EndLogo } from '@/app/widgets/loaders/end_logo';
import { LoadErrorView } from '@/app/widgets/loaders/load_error_view';
import { useScreenSize } from '@/app/widgets/screen_size';
import { watchScroll, type ScrollPosition } from '@/app/widgets/scroll_after_frame';
import { CategoryFailure, type ListingScroller } from './category_controller';
import { CategoryGrid } from './category_grid';
import { preloadFirstScreen } from './first_screen_pictures';
import { CategoryHeader } from './widgets/category_header';
import { CategorySkeleton } from './widgets/category_skeleton';
import { ListingScrollView } from './widgets/listing_scroll_view';
import { Notation } from './widgets/notation';
import { reportScreen } from '@/app/utils/report_screen';
import { useMounted } from '@/app/widgets/use_mounted';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import './category_screen.css';

/**
 * Shared by the three waiting places below: a sub-category change without products, the same
 * change with products, and the next page.
 */
function Spinner() {
  const theme = useLirnTheme();
  return <CustomCircularProgress size={24} color={theme.kBlack.withOpacity(0.15)} strokeWidth={2} />;
}

/** Route "/category": the listing the category controller holds, in stairs of large and small tiles. */
export function CategoryScreen() {
  const t = useFrEs();
  const context = useBuildContext();
  const { width, height } = useScreenSize();
  const category = useRead(categoryController);
  const refinements = useRead(categoryRefinementsController);
  const master = useRead(masterController);
  const slider = useRead(productSliderController);
  const mainChill = useRead(mainChillController);
  const state = useWatch(category);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The element is kept twice. The ref lets callbacks reach it without a render, while the state
  // value makes the scroll effect run again and passes the element to the grid once it exists.
  const attachScroller = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    setScroller(el);
  }, []);
  const shown = useMounted();

  const _scrollTop = useCallback(() => {
    scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' });
  }, []);

  // Entry: hand the scroller over, count the visit, report the screen.
  useEffect(() => {
    const scroller: ListingScroller = { scrollToTop: _scrollTop };
    category.setScrollController(scroller);
    // Filters chosen for another origin are dropped, while those already marked as the category's
    // survive a new entry. The reset is not awaited, so the steps below do not wait for it.
    if (refinements.state.origin !== RefinementOrigin.category) void refinements.reset();
    void category.updateScreenVisualization().catch(() => {});
    // Read from the controller rather than from the watched state, so a change of category does
    // not run this entry effect again. An empty name is reported as "n/c" too, not only a null
    // one.
    reportScreen('category', { from: category.state.currentCategoryName || 'n/c' });
    const unsubscribe = master.subscribe(_scrollTop);
    return () => {
      unsubscribe();
      category.setScrollController(null);
    };
  }, [category, refinements, master, _scrollTop]);

  // A first page's pictures are asked for as soon as its products are read.
  useEffect(() => category.onFirstPageProducts((products) => preloadFirstScreen(products)), [category]);

  // The default serves the product slider, which asks for more without arguments and needs its own
  // list to grow. The listing's scroll passes false.
  const _loadNextProducts = useCallback(
    ({ updateProductSlider = true }: { updateProductSlider?: boolean } = {}) =>
      category.loadNextProducts({ updateProductSlider }),
    [category],
  );

  // Near the end, the next page; asked after the frame's layout, for a scroll that came near it.
  useEffect(() => {
    // Null on the first render; the effect runs again when the element is set.
    if (!scroller) return;
    // The margin is a third of the screen. With height 900, a scrollHeight of 4000 and a
    // clientHeight of 800, the limit is 4000 - 800 - 300 = 2900, so a top of 2901 counts as near.
    // A listing shorter than that margin gives a negative limit and is near its end even at top 0.
    const nearEnd = ({ top, scrollHeight, clientHeight }: ScrollPosition) =>
      top > scrollHeight - clientHeight - height / 3;
    return watchScroll(
      scroller,
      (position) => {
        // Checked again here because the layout may have grown since the scroll event, which would
        // put the end out of reach again.
        if (nearEnd(position)) void _loadNextProducts({ updateProductSlider: false });
      },
      nearEnd,
    );
  }, [scroller, height, _loadNextProducts]);

  const getRefinedProducts = useCallback(async () => {
    const s = category.state;
    // With neither a sub-category nor a parent there is nothing to reload, so applying filters
    // does nothing.
    if (!s.currentSubLevelCategory && !s.currentParentCategory) return;
    const filter = await refinements.getFormattedRefinements();
    const sorting = await refinements.getSortingRule();
    // A null sub-category means the whole parent category is listed; otherwise only the chosen
    // sub-category is reloaded, with the same filter and sorting.
    if (s.currentSubLevelCategory === null) await category.getCategoryResult(filter, sorting);
    else await category.getSubCategoryResult(s.currentSubLevelCategory, filter, sorting);
  }, [category, refinements]);
  const onApply = useCallback(() => void getRefinedProducts(), [getRefinedProducts]);

  const _openRefinementsBottomSheet = async () => {
    // The origin is set before the sheet opens. It is also what the entry effect looks at, so the
    // choices made here are kept on the next entry.
    await refinements.updateRefinementsOrigin(RefinementOrigin.category);
    // The screen may have been left during the await above; no sheet is opened then.
    if (!shown.current) return;
    await buildBottomSheet(
      context,
      <RefinementsScreen onChange={onApply} controller={categoryRefinementsController} listing={category} />,
    );
    // Read after the sheet call has been awaited, so the choices sent are those in force at that
    // point, not those from before it opened.
    const s = refinements.state;
    try {
      Analytics.instance.sendRefinement('category', s.colorRefinements, s.typeRefinements, s.sizeRefinements);
    } catch {
      // Analytics not started.
    }
  };

  const onTapProductTile = useCallback(
    (productId: string, position: number) => {
      // The slider must hold the products before its route is pushed. They are read from the
      // controller at the tap, so this callback keeps its identity when a page is added and the
      // grid is not handed a new one.
      slider.initProductItems(category.state.categoryProducts, position);
      rootNavigator.push('/productSlider', {
        tappedIndex: position,
        tag: `productImage_${productId}`,
        onEndReached: () => _loadNextProducts(),
        type: TypeRedirect.none,
      });
      // The activity tag leaves once the product page has come in, not in front of its slide.
      void rootNavigator
        .whenSettled()
        .then(() => mainChill.einsteinTag('product', { idProduct: productId }))
        .catch(() => {});
    },
    [slider, category, mainChill, _loadNextProducts],
  );

  const noProducts = state.categoryProducts.length === 0;
  let content;
  // A failed first page wins over the loading flag, so the retry view is not hidden behind the
  // skeleton.
  if (noProducts && state.failure === CategoryFailure.firstPage) {
    content = <LoadErrorView onRetry={() => void category.retry()} />;
  } else if (noProducts && state.loadingCategoryProducts) {
    content = <CategorySkeleton loading />;
  } else if (noProducts && state.failure === CategoryFailure.subCategory) {
    // Tested before the change flag, since both can be set at once: the retry view must then
    // replace the spinner.
    content = <LoadErrorView onRetry={() => void category.retry()} />;
  } else if (noProducts && state.changingSubLevelCategory) {
    content = (
      <div className="lirn-category-spinner">
        <Spinner />
      </div>
    );
  } else if (noProducts && state.currentParentCategory) {
    // Reached when no failure or loading matched above and a parent category is known, so the
    // empty list is a real result. On a 400 by 800 screen the block starts 140px down and the
    // picture is 220px wide.
    content = (
      <div className="lirn-category-empty" style={{ paddingTop: height * 0.175 }}>
        <LottieLight
          src={emptyIllustration}
          autoplay
          loop
          aria-hidden="true"
          style={{ width: width * 0.55, height: width * 0.55 }}
        />
        <div style={{ height: height * 0.03 }} />
        <h2>{t('Pas de résultat', 'No hay resultados')}</h2>
        <p>{t("Il n'y a aucun résultat pour cette recherche", 'No hay resultados para esta búsqueda')}</p>
        <SmallFillButton
          onPressed={() => void _openRefinementsBottomSheet()}
          label={t('Modifier mes filtres', 'Modificar mis filtros')}
        />
      </div>
    );
  } else if (noProducts) {
    // No category is known yet, so the page stays blank rather than announcing that nothing was
    // found.
    content = null;
  } else {
    // During a sub-category change the old products are still in the state, so the grid gives way
    // to a spinner or, after a failure, to the retry view. A next page that fails or loads adds
    // its row under the grid instead, which keeps the products in view.
    content = (
      <div className="lirn-category-listing">
        {state.showingNotation && <Notation />}
        {state.changingSubLevelCategory ? (
          state.failure === CategoryFailure.subCategory ? (
            <LoadErrorView onRetry={() => void category.retry()} />
          ) : (
            <div className="lirn-category-spinner">
              <Spinner />
            </div>
          )
        ) : (
          <CategoryGrid products={state.categoryProducts} scroller={scroller} onTap={onTapProductTile} />
        )}
        {state.failure === CategoryFailure.nextPage && <LoadErrorView onRetry={() => void category.retry()} />}
        {state.loadingNextProducts && (
          <div className="lirn-category-spinner" style={{ padding: `${height * 0.02}px 0 ${height * 0.08}px` }}>
            <Spinner />
          </div>
        )}
        {state.categoryFullyLoaded && (
          <div className="lirn-category-end" style={{ paddingBottom: height * 0.1 }}>
            <EndLogo />
          </div>
        )}
      </div>
    );
  }

  // The header gets the ref, the grid the state value: a change of the ref alone renders nothing.
  return (
    <IonPage>
      <div className="lirn-category-page" data-screen="CategoryScreen">
        <ListingScrollView className="lirn-category-scroll-view" onScroller={attachScroller}>
          <CategoryHeader title={state.currentCategoryName ?? ''} onApply={onApply} scrollRef={scrollRef} />
          <div className="lirn-category-content" style={{ marginTop: width * 0.05 }}>
            {content}
          </div>
        </ListingScrollView>
      </div>
    </IonPage>
  );
}

export default CategoryScreen;
