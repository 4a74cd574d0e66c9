/*
 * Builds the button column of a product page and the colour row of the size sheet. Both read the
 * shared slider controller: the column takes from it whether the swatches are unfolded, the row
 * takes the product id. A tap on another colour goes to the slider, then asks the wishlist
 * controller about the tapped product, so that the heart's data follows the colour. The heart and
 * its count are drawn from the wishlist state, not from local state.
 */
import { useEffect, useRef } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { buildScrollableBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { Analytics } from '@/devices/services/analytics';
import { AnalyticsEvents } from '@/devices/services/analytics_names';
import { hapticFeedbackProvider } from '@/devices/services/haptic_feedback';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { chillWishlistController } from '@/app/utils/session_controllers';
import { productSliderController } from '@/app/utils/catalogue_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { Icon } from '@/app/widgets/icon';
import { colourName, ProductColor, swatchColor } from '@/app/widgets/product/product_color';
import { useScreenSize } from '@/app/widgets/screen_size';
import { GuestOrigin } from '@/app/widgets/sheets/guest_origin';
import { useProductPageActions } from './product_slider_actions';
import { ProductSliderDetailsLight } from './product_slider_details_light';
import { pushRecommendationsAfterSheet } from './recommendations';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

/** One swatch per distinct colour of the linked products; none when the product has no colour. */
export function sideboxSwatches(product: ChillProductLight): { product: ChillProductLight; fill: string }[] {
  // The product's own colour decides first: without one, coloured linked products give no swatches
  // either.
  if (!product.color) return [];
  const seen = new Set<string>();
  const swatches: { product: ChillProductLight; fill: string }[] = [];
  for (const linked of product.linkedProducts) {
    const color = linked.color;
    // The text 'null' is treated like a missing colour.
    if (color === null || color === 'null') continue;
    // A colour that is not six hexadecimal digits cannot be drawn: it is left out.
    const fill = swatchColor(color);
    // Duplicates are judged by the drawn fill, not by the raw colour text. If linked products A
    // and B give the same fill and C another, the result holds A and C, and a tap on the first
    // swatch selects A.
    if (fill === null || seen.has(fill)) continue;
    seen.add(fill);
    swatches.push({ product: linked, fill });
  }
  return swatches;
}

export interface ProductSliderSideboxProps {
  readonly product: ChillProductLight;
  readonly fromRecommendations: boolean;
}

/** The round buttons at the right edge of a product page: colours, information, wishlist heart. */
export function ProductSliderSidebox({ product, fromRecommendations }: ProductSliderSideboxProps) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const context = useBuildContext();
  const { height } = useScreenSize();
  const slider = useRead(productSliderController);
  const wishlist = useRead(chillWishlistController);
  const haptics = useRead(hapticFeedbackProvider);
  const showingColors = useWatch(slider, (s) => s.showingColors);
  const likesCount = useWatch(wishlist, (s) => s.likesCount);
  const products = useWatch(wishlist, (s) => s.products);
  const { isGuest, openGuestSheet } = useProductPageActions(context);
  const listRef = useRef<HTMLDivElement>(null);
  // While the wishlist has not loaded, `products` is null and the heart shows as empty.
  const inWishlist = products?.some((p) => p.mc === product.mc) ?? false;

  const swatches = sideboxSwatches(product);
  const currentFill = swatchColor(product.color);
  // Both counts matter: three linked products that share one fill give a single swatch, which
  // offers no choice, so the whole colour block stays hidden.
  const showColors = product.linkedProducts.length > 1 && swatches.length >= 2;

  const jumpToFirstColor = () => {
    // Waiting for the next frame lets React put the unfolded swatches in the page first; measured
    // earlier, scrollHeight would still be that of the folded list. The browser limits scrollTop
    // to the furthest position, so this scrolls to the very end. The list is absent when the
    // colour block is hidden.
    requestAnimationFrame(() => {
      const list = listRef.current;
      if (list) list.scrollTop = list.scrollHeight;
    });
  };

  const onTapColorsArrow = () => {
    slider.showingColorsSelector();
    jumpToFirstColor();
  };

  const onTapColor = (tapped: ChillProductLight, current: boolean) => {
    // Folded, the list shows only the current swatch, so a tap on it unfolds the list. Unfolded, a
    // tap on another colour selects it, and a tap on the current one folds the list again. The
    // flag is read from the controller at the moment of the tap, not from the last render.
    if (!current && slider.state.showingColors) {
      const { currentIndex } = slider.state;
      slider.updateCurrentSelectedColor(currentIndex, tapped, product.linkedProducts, fromRecommendations, product);
      // Presence and like count are asked again for the tapped product, as the ones held belong to
      // the product shown until now. Failures are ignored, so the colour change stands without
      // them.
      void wishlist.checkPresence(tapped.mc).catch(() => {});
      void wishlist.getLikesCount(tapped.mc).catch(() => {});
      // The event carries the product that was on the page when the colour was tapped, not the
      // tapped one.
      Analytics.instance.sendViewProduct(product, AnalyticsEvents.changeColor, { from: 'product' }).catch(() => {});
    } else {
      onTapColorsArrow();
    }
  };

  const onTapWishlist = async () => {
    // Guests get the sign-in sheet and nothing else: no vibration, no event and no wishlist
    // change.
    if (isGuest()) return openGuestSheet(GuestOrigin.addWishlist);
    haptics.lightImpact();
    // The event is sent only when the state does not already mark the product as present. It is
    // not awaited, so analytics cannot delay the wishlist change.
    if (!wishlist.state.currentProductPresence) {
      Analytics.instance
        .sendViewProduct(product, AnalyticsEvents.addToWishlist, { double_tap: 'false' })
        .catch(() => {});
    }
    await wishlist.action(product.mc, product, inWishlist).catch(() => {});
  };

  const openLightInformationBottomSheet = async () => {
    // The await lasts until the sheet closes, and the value it closed with is then handed to the
    // recommendations step.
    const closedWith = await buildScrollableBottomSheet(context, <ProductSliderDetailsLight product={product} />, {
      dragline: true,
      padding: false,
      useRootNavigator: false,
      label: t('Informations produit', 'Información del producto'),
    });
    pushRecommendationsAfterSheet(closedWith);
  };

  // Covers an unfolding that did not come from the arrow or a swatch here, such as a page mounted
  // while the flag is already set.
  useEffect(() => {
    if (showingColors) jumpToFirstColor();
  }, [showingColors]);

  return (
    <div className="lirn-sidebox">
      {showColors && (
        <>
          <button
            type="button"
            className="lirn-sidebox__arrow"
            aria-expanded={showingColors}
            aria-label={t('Couleurs', 'Colores')}
            onClick={onTapColorsArrow}
          >
            <Icon codePoint={showingColors ? 59818 : 59821} size={32} color={theme.kWhite} />
          </button>
          <div
            className="lirn-sidebox__colors"
            ref={listRef}
            style={{ maxHeight: height * 0.365 }}
            role="group"
            aria-label={t('Couleurs', 'Colores')}
          >
            {swatches.map(({ product: linked, fill }) => {
              // Compared by fill, because the swatch kept for this colour may belong to another
              // linked product with the same fill. Comparing products could leave no swatch
              // current, and the folded list would be empty.
              const current = fill === currentFill;
              if (!showingColors && !current) return null;
              return (
                <button
                  key={linked.mc}
                  type="button"
                  className={`lirn-sidebox__swatch${current ? ' lirn-sidebox__swatch--current' : ''}`}
                  aria-label={t(`Couleur ${colourName(fill)[0]}`, `Color ${colourName(fill)[1]}`)}
                  aria-pressed={current}
                  data-swatch={fill}
                  onClick={() => onTapColor(linked, current)}
                >
                  <span style={{ backgroundColor: fill }} />
                </button>
              );
            })}
          </div>
        </>
      )}
      <button
        type="button"
        className="lirn-sidebox__round"
        aria-label={t('Informations produit', 'Información del producto')}
        onClick={() => void openLightInformationBottomSheet()}
      >
        <Icon codePoint={59825} size={28} color={theme.kWhite} />
      </button>
      <button
        type="button"
        className="lirn-sidebox__heart"
        aria-label={t('Wishlist', 'Mi lista de deseos')}
        aria-pressed={inWishlist}
        onClick={() => void onTapWishlist()}
      >
        <span className="lirn-sidebox__round lirn-sidebox__round--inner">
          <Icon codePoint={inWishlist ? 59808 : 59811} size={26} color={inWishlist ? theme.kHeartPink : theme.kWhite} />
        </span>
        {likesCount >= 1 && <span className="lirn-sidebox__likes">{likesCount}</span>}
      </button>
    </div>
  );
}

export interface ProductSliderColorsProps {
  readonly linkedProducts: ChillProductLight[];
  readonly fromRecommendations: boolean;
  /** The product of the page the sheet was opened on. */
  readonly shown: ChillProductLight;
}

/** The size sheet's colour row: every linked product with a colour, repeats included. */
export function ProductSliderColors({ linkedProducts, fromRecommendations, shown }: ProductSliderColorsProps) {
  const slider = useRead(productSliderController);
  const pid = useWatch(slider, (s) => s.pid);
  // A single linked product leaves nothing to choose, so the row is not drawn at all.
  if (linkedProducts.length < 2) return null;
  // Only a missing or empty colour is dropped; unlike the sidebox, nothing is merged by fill. The
  // index is part of each key below because the same `mc` may occur twice.
  const withColor = linkedProducts.filter((p) => p.color);
  return (
    <div className="lirn-size-sheet__colors">
      {withColor.map((linked, i) => (
        <span key={`${linked.mc}-${i}`} className="lirn-size-sheet__color">
          <ProductColor
            colorVariant={linked}
            productId={pid ?? ''}
            linkedProducts={linkedProducts}
            recommendations={fromRecommendations}
            shown={shown}
          />
        </span>
      ))}
    </div>
  );
}
