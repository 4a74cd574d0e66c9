import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useRead, useWatch } from '@/core/react_bindings';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { AnalyticsScreens } from '@/devices/services/analytics_names';
import { chillWishlistController } from '@/app/utils/session_controllers';
import { productSliderController } from '@/app/utils/catalogue_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { afterNextPaint } from '@/app/widgets/after_first_paint';
import { TypeRedirect } from './product_slider_controller';
import { ProductSliderHeader } from './product_slider_header';
import { ProductSliderItem } from './product_slider_item';
import { useProductPageActions } from './product_slider_actions';
import { reportScreen } from '@/app/utils/report_screen';
import { VerticalProductPager } from './vertical_product_pager';
import { buildOnboardProductScreen } from './onboard_product_screen';
import './product_slider.css';

export interface ProductSliderScreenProps {
  readonly tappedIndex: number;
  readonly tag: string;
  readonly onEndReached?: (() => void) | null;
}

/** Two seconds after the pager opens, the first-use coach mark is offered. */
export const kCoachMarkDelayMs = 2000;

/** Route "/productSlider": the products of a listing, one per screen, paged vertically. */
export function ProductSliderScreen({ tappedIndex, onEndReached = null }: ProductSliderScreenProps) {
  const context = useBuildContext();
  const slider = useRead(productSliderController);
  const wishlist = useRead(chillWishlistController);
  // The list alone: the pager's other fields (flags, recommendations) do not rebuild its pages.
  const productItems = useWatch(slider, (s) => s.productItems);
  const { openBasket, mounted } = useProductPageActions(context);
  // A pager left for another page before its delay ran out offers the coach mark another time,
  // not over the page the customer went to.
  const onTop = useRef(true);
  useIonViewWillEnter(() => void (onTop.current = true));
  useIonViewWillLeave(() => void (onTop.current = false));
  // Opened with an index outside the list (a stale link), the pager starts on its first page.
  const [startIndex] = useState(() => (tappedIndex >= 0 && tappedIndex < productItems.length ? tappedIndex : 0));

  const lookUp = useCallback(
    (product: ChillProductLight | undefined) => {
      if (!product) return;
      void wishlist.checkPresence(product.mc).catch(() => {});
      void wishlist.getLikesCount(product.mc).catch(() => {});
    },
    [wishlist],
  );

  const fetchRecommendations = useCallback(
    (product: ChillProductLight | undefined) => {
      if (product) void slider.getRecommendations([product.mc], product.marks).catch(() => {});
    },
    [slider],
  );

  useEffect(() => {
    const { productItems: items, currentIndex } = slider.state;
    const product = items[currentIndex];
    // What the page asks of the back ends and the analytics leaves once its first frame is drawn:
    // the slide starts without it (and the look's flag does not rebuild its button in that frame).
    const cancel = afterNextPaint(() => {
      // The hearts need the list: a pager opened before any listing loaded it loads it.
      if (wishlist.state.products === null) void wishlist.getProducts().catch(() => {});
      lookUp(product);
      if (currentIndex === tappedIndex) fetchRecommendations(product);
      void reportScreen(AnalyticsScreens.productDetails);
    });
    const shown = {
      get current() {
        return mounted.current && onTop.current;
      },
    };
    const coach = setTimeout(() => {
      if (shown.current) void buildOnboardProductScreen(context, shown);
    }, kCoachMarkDelayMs);
    return () => {
      cancel();
      clearTimeout(coach);
    };
    // Once, when the pager opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pageChanged = useCallback(
    (index: number) => {
      const items = slider.state.productItems;
      const product = items[index];
      slider.updateCurrentIndex(index);
      lookUp(product);
      if (onEndReached && index + 2 === items.length) onEndReached();
      if (slider.state.showingColors) slider.showingColorsSelector();
      fetchRecommendations(product);
    },
    [slider, lookUp, onEndReached, fetchRecommendations],
  );

  const openFromToast = useCallback(() => void openBasket('addtocart_toast'), [openBasket]);

  return (
    <IonPage className="lirn-product-slider" data-screen="ProductSliderScreen">
      {/* Not `fullscreen`: with no bar to lie under, it would only read the page's layout in its first frame. */}
      <IonContent scrollY={false}>
        <VerticalProductPager
          products={productItems}
          startIndex={startIndex}
          onPageChanged={pageChanged}
          renderPage={(product, _index, active) => (
            <ProductSliderItem
              product={product}
              fromRecommendations={false}
              typeRedirect={TypeRedirect.none}
              onBasket={openFromToast}
              active={active}
            />
          )}
        />
        <ProductSliderHeader onBasket={() => void openBasket('product_screen')} />
      </IonContent>
    </IonPage>
  );
}

export default function ProductSliderRoute(props: Record<string, unknown>) {
  const onEndReached = typeof props.onEndReached === 'function' ? (props.onEndReached as () => void) : null;
  return (
    <ProductSliderScreen
      tappedIndex={typeof props.tappedIndex === 'number' ? props.tappedIndex : 0}
      tag={typeof props.tag === 'string' ? props.tag : ''}
      onEndReached={onEndReached}
    />
  );
}
