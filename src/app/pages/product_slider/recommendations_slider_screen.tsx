/*
 * Shows a vertical full-screen pager over the product list held in the slider controller's state,
 * under a header titled after the kind of block that was tapped. The route component at the bottom
 * checks the untyped route arguments and passes them to the screen. The products are not read from
 * those arguments, so the list must be in the controller before the route is pushed. Each page
 * change writes the index back to the controller and starts the wishlist look-ups for the product
 * now shown.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useRead, useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { chillWishlistController } from '@/app/utils/session_controllers';
import { productSliderController } from '@/app/utils/catalogue_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { TypeRedirect } from './product_slider_controller';
import { ProductSliderHeader } from './product_slider_header';
import { ProductSliderItem } from './product_slider_item';
import { useProductPageActions } from './product_slider_actions';
import { VerticalProductPager } from './vertical_product_pager';
import './product_slider.css';

export interface RecommendationsSliderScreenProps {
  readonly tappedIndex: number;
  readonly tag: string;
  readonly type: string;
  readonly typePage: TypeRedirect;
}

/** Route "/recommendationsSliderScreen": a pager over the products of the tapped block. */
export function RecommendationsSliderScreen({ tappedIndex, type, typePage }: RecommendationsSliderScreenProps) {
  const t = useFrEs();
  const context = useBuildContext();
  const slider = useRead(productSliderController);
  const wishlist = useRead(chillWishlistController);
  const productItemsRecommender = useWatch(slider, (s) => s.productItemsRecommender);
  const { openBasket } = useProductPageActions(context);
  // The initialiser runs on the first render only, so a later change of the list does not move the
  // start page. An index outside the list falls back to 0: with 4 products, 3 is kept, while 4 or
  // -1 gives 0.
  const [startIndex] = useState(() =>
    tappedIndex >= 0 && tappedIndex < productItemsRecommender.length ? tappedIndex : 0,
  );

  const lookUp = useCallback(
    (id: string | undefined) => {
      // The callers index the list with `?.`, so an empty list or an index past its end arrives
      // here as undefined and nothing is requested.
      if (!id) return;
      // Neither look-up is awaited and a rejection is dropped, so a failed request does not hold
      // up or break paging.
      void wishlist.checkPresence(id).catch(() => {});
      void wishlist.getLikesCount(id).catch(() => {});
    },
    [wishlist],
  );

  // The pager reports an index only when it differs from the page already shown, so the first
  // product needs its own look-up here.
  useEffect(() => {
    lookUp(slider.state.productItemsRecommender[slider.state.currentIndex]?.mc);
    // Once, when the pager opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pageChanged = useCallback(
    (index: number) => {
      // The list is then read from `slider.state` and not from the rendered value, which keeps
      // this callback the same when the list changes.
      slider.updateCurrentIndex(index);
      lookUp(slider.state.productItemsRecommender[index]?.mc);
      if (slider.state.showingColors) slider.showingColorsSelector();
    },
    [slider, lookUp],
  );

  const title =
    type === 'similar' ? t('Vous aimerez aussi', 'Te gustará también') : t('Compléter avec', 'Completar con');
  const openFromToast = useCallback(
    () => void openBasket('addtocart_toast', { emptyOpensCartEmpty: true }),
    [openBasket],
  );

  return (
    <IonPage className="lirn-product-slider" data-screen="RecommendationsSliderScreen">
      <IonContent fullscreen scrollY={false}>
        <VerticalProductPager
          products={productItemsRecommender}
          startIndex={startIndex}
          onPageChanged={pageChanged}
          renderPage={(product, _index, active) => (
            <ProductSliderItem
              product={product}
              fromRecommendations
              typeRedirect={typePage}
              onBasket={openFromToast}
              active={active}
            />
          )}
        />
        <ProductSliderHeader
          title={title}
          onBasket={() => void openBasket('recommentations', { emptyOpensCartEmpty: true })}
        />
      </IonContent>
    </IonPage>
  );
}

export default function RecommendationsSliderRoute(props: Record<string, unknown>) {
  // Route arguments are unknown at run time: a value that is not a member of the enum becomes
  // `none`, just as a `tappedIndex` that is no number becomes 0.
  const typePage = Object.values(TypeRedirect).includes(props.typePage as TypeRedirect)
    ? (props.typePage as TypeRedirect)
    : TypeRedirect.none;
  return (
    <RecommendationsSliderScreen
      tappedIndex={typeof props.tappedIndex === 'number' ? props.tappedIndex : 0}
      tag={typeof props.tag === 'string' ? props.tag : ''}
      type={typeof props.type === 'string' ? props.type : ''}
      typePage={typePage}
    />
  );
}
