/*
 * Renders one page of the product pager: a horizontal picture carousel, an optional video, and an
 * overlay with prices, name, rating and actions. Pointer events on the whole page drive the long
 * press that hides the overlay, while clicks on a picture are sorted into zoom or wishlist by a
 * short timer. Refs hold the gesture state, so a press or tap renders nothing until it has a
 * visible result. Sheets for size, look, reviews and zoom open on demand, and the slider
 * controller is shared with them, so the active page prefetches its detail there.
 */
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import { TextStyle } from '@/data/constants/text_style';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { Content, ContentAssetType, RedirectType } from '@/data/domain/content';
import { buildBottomSheet, buildScrollableBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { LoyaltyUtils } from '@/data/utils/loyalty_utils';
import { Analytics } from '@/devices/services/analytics';
import { AnalyticsEvents, AnalyticsScreens } from '@/devices/services/analytics_names';
import { hapticFeedbackProvider } from '@/devices/services/haptic_feedback';
import { useAppLocalizations, useFrEs, useRatingText } from '@/gen_l10n/app_localizations_scope';
import { chillWishlistController } from '@/app/utils/session_controllers';
import { productSliderController, productSliderReviewController } from '@/app/utils/catalogue_controllers';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { useBuildContext } from '@/app/widgets/build_context';
import { Icon } from '@/app/widgets/icon';
import { displayTopSnackbar } from '@/app/widgets/loaders/display_top_snackbar';
import { getDisImage } from '@/app/widgets/product/product_helpers';
import { ProductName } from '@/app/widgets/product/product_name';
import { ProductVideo } from '@/app/widgets/product/product_video';
import { useScreenSize } from '@/app/widgets/screen_size';
import { GuestOrigin } from '@/app/widgets/sheets/guest_origin';
import { TypeRedirect } from './product_slider_controller';
import { useProductPageActions } from './product_slider_actions';
import { reportScreen } from '@/app/utils/report_screen';
import { ProductSliderPrices, formatPrice } from './product_slider_prices';
import { ProductSliderSidebox } from './product_slider_sidebox';
import { ProductDetails } from './product_details';
import { StarRating } from './star_rating';
import { ProductSliderDetailsRecommendations, RecommendationsMarks, RecommendationsType } from './recommendations';
import { PinchableImage } from './pinchable_image';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { afterNextPaint, useAfterFirstPaint } from '@/app/widgets/after_first_paint';
import { usePageEntered } from '@/app/routing/route_page_context';
import { usePageSettled } from './page_settled';
import { usePaintedCarousel } from './painted_carousel';

export interface ProductSliderItemProps {
  readonly product: ChillProductLight;
  /**
   * Hides the look button when true, and is passed on to the side box and the size sheet.
   */
  readonly fromRecommendations: boolean;
  readonly typeRedirect: TypeRedirect;
  /** Opens the web basket from the toast shown after an add. */
  readonly onBasket: () => void;
  /** The page is on screen: only then does its video play. */
  readonly active?: boolean;
}

/**
 * Also the delay before a single tap opens the zoom, since a second tap has to be ruled out first.
 */
const kDoubleTapMs = 300;
/**
 * How long a finger must stay down, nearly still, before the overlay hides.
 */
const kLongPressMs = 500;
// A finger that moves further than this is dragging a pager, not pressing.
const kPressSlopPx = 10;
const nameStyle = new TextStyle({ fontSize: 14, fontWeight: 500 });

/** The bars under the pictures: one per image, the current one opaque. */
export function ProductSliderImagesIndicator({ current, count }: { current: number; count: number }) {
  // With a count of 0 no bar is drawn. The bars are hidden from assistive technology, as each
  // picture's button already says its position.
  return (
    <div className="lirn-image-bars" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="lirn-image-bars__bar" style={{ opacity: i === current ? 1 : 0.3 }} />
      ))}
    </div>
  );
}

/**
 * The heart drawn where a double tap landed. Its position is in viewport coordinates, taken from
 * the click's clientX and clientY.
 */
interface Heart {
  readonly x: number;
  readonly y: number;
  readonly tilt: boolean;
  /**
   * A new key makes React mount a new element, which restarts the animation even if the previous
   * heart is still showing.
   */
  readonly key: number;
}

/** The size button, with its own loading flag: a detail on its way does not rebuild the page. */
function SizeButton({ orderable, onPressed }: { orderable: boolean; onPressed: () => void }) {
  const t = useFrEs();
  // The flag is watched here rather than in the page, so a change to it renders this button alone.
  const loading = useWatch(useRead(productSliderController), (s) => s.fetchingProductInformation);
  return (
    <NormalFillButton
      type={ButtonType.secondary}
      loading={loading}
      onPressed={onPressed}
      child={(orderable
        ? t('Sélectionner une taille', 'Seleccione una talla')
        : t('Voir les informations', 'Ver la información')
      ).toUpperCase()}
    />
  );
}

/** "Voir l'ensemble", dimmed while the look is on its way. */
function LookButton({ onOpen }: { onOpen: () => void }) {
  const t = useFrEs();
  // While dimmed the button loses its click handler but is only marked aria-disabled, so it can
  // still take focus, which a disabled button could not.
  const dimmed = useWatch(useRead(productSliderController), (s) => s.fetchingRecommendations);
  return (
    <button
      type="button"
      className="lirn-slider-item__look"
      aria-disabled={dimmed}
      onClick={dimmed ? undefined : onOpen}
    >
      {t("Voir l'ensemble", 'Ver el look')}
    </button>
  );
}

/** One full-screen page of a product pager: pictures and video, and the overlay over them. */
export const ProductSliderItem = memo(function ProductSliderItem({
  product,
  fromRecommendations,
  onBasket,
  active = true,
}: ProductSliderItemProps) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const ratingText = useRatingText();
  const context = useBuildContext();
  const { width, height } = useScreenSize();
  const slider = useRead(productSliderController);
  const wishlist = useRead(chillWishlistController);
  const reviews = useRead(productSliderReviewController);
  const haptics = useRead(hapticFeedbackProvider);
  // The page watches this one field of the slider state; the handlers below read the rest when
  // they run.
  const uiVisible = useWatch(slider, (s) => s.uiVisible);
  // The video and the pinch viewer wait until the page has come in and painted at rest.
  const settled = usePageSettled();
  // On a page sliding in, the overlay comes in the frame after the page's first, so the page starts
  // its slide on its picture; on a page already in (another colour), it comes with the picture.
  const entered = usePageEntered();
  const overlay = useAfterFirstPaint(0, !entered) || entered;
  const { isGuest, openGuestSheet, mounted } = useProductPageActions(context);
  const localizations = useAppLocalizations();

  // A zoomed picture keeps its drags; the image pager waits until it is back at 1×.
  const imageZoomed = useRef(false);
  // Drives the bars, the picture marked as current, and which pictures are built. At index 2 of 6,
  // pictures 1, 2 and 3 have content while the other slides stay as empty boxes, so the carousel
  // keeps its full number of slides.
  const [imageIndex, setImageIndex] = useState(0);
  const imagesRef = usePaintedCarousel(
    { axis: 'x', loop: false, containScroll: 'trimSnaps', watchDrag: () => !imageZoomed.current },
    (index) =>
      setImageIndex((previous) => {
        // Comparing with the previous index keeps a repeated report of the same picture from being
        // counted as a swipe.
        if (previous !== index) {
          Analytics.instance.sendViewProduct(product, AnalyticsEvents.swipePhotoDetails).catch(() => {});
        }
        return index;
      }),
  );
  const [heart, setHeart] = useState<Heart | null>(null);
  // Flipped before each heart is shown, so successive hearts lean opposite ways: the first gets
  // 30deg, the next -30deg.
  const tilt = useRef(true);
  // The first tap of a possible pair, or null when the next tap must start a new one.
  const lastTap = useRef<{ time: number; x: number; y: number } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the moment the long press has fired until the finger lifts. It tells the end of an
  // ordinary tap from the end of a press that hid the overlay.
  const pressed = useRef(false);
  // Removes the window listeners that a fired long press adds. It is a no-op whenever none are
  // attached, so it can be called at any time.
  const stopAwaitingLift = useRef(() => {});

  // Its analytics and its detail leave once the page's first frame is drawn, not in it.
  useEffect(
    () =>
      afterNextPaint(() => {
        // The screen report is awaited first, so the product event follows the screen it belongs
        // to.
        void (async () => {
          await reportScreen(AnalyticsScreens.productDetails);
          await Analytics.instance.sendViewProduct(product, AnalyticsEvents.scrollProduct).catch(() => {});
        })();
      }),
    // Once, when the page is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    // The page on screen fetches its detail, so its size and information sheets open on it.
    if (!active) return;
    // The scheduling result is returned as the effect's cleanup, tying the prefetch to this page
    // being active with this product. A failure is dropped here because the page can be shown
    // without the detail.
    return afterNextPaint(() => void slider.prefetchProductInformation(product.mc, localizations).catch(() => {}));
  }, [active, product.mc, slider, localizations]);

  useEffect(
    () => () => {
      // Leaving the page must stop a pending zoom or long press, and drop window listeners that
      // would otherwise keep calling into an unmounted page.
      if (tapTimer.current) clearTimeout(tapTimer.current);
      if (pressTimer.current) clearTimeout(pressTimer.current);
      stopAwaitingLift.current();
    },
    [],
  );

  // The zoom sheet and the reviews load with their first opening, not with the page.
  const openZoom = useCallback(
    (index: number) => {
      // The index is the picture that was tapped, so the zoom starts from it.
      import('./product_slider_zoom')
        .then(({ ProductSliderZoom }) =>
          buildBottomSheet(
            context,
            <div style={{ height: height * 0.9 }}>
              <ProductSliderZoom product={product} productImageIndex={index} />
            </div>,
            { padded: false },
          ),
        )
        // Its code did not come: the page stays as it is, and the next tap tries again.
        .catch(() => {});
    },
    [context, height, product],
  );

  const onTapWishlist = useCallback(
    async (x: number, y: number) => {
      // A guest gets the sign-in sheet in place of the haptic, the heart and the wishlist call.
      if (isGuest()) return openGuestSheet(GuestOrigin.addWishlist);
      haptics.lightImpact();
      tilt.current = !tilt.current;
      // The tilt adds half a unit so that two double taps on the same point still get different
      // keys. At x 100 and y 200 the key is 1000200.5 with the tilt and 1000200 without it.
      setHeart({ x, y, tilt: tilt.current, key: x * 10000 + y + (tilt.current ? 0.5 : 0) });
      // The heart has already been shown by now, so a product already in the list gets the same
      // feedback, but no second wishlist call follows. A null list counts as not containing the
      // product.
      const inList = wishlist.state.products?.some((p) => p.mc === product.mc) ?? false;
      if (inList) return;
      void wishlist.action(product.mc, product, false, { fromTile: false }).catch(() => {});
      if (!wishlist.state.currentProductPresence) {
        Analytics.instance
          .sendViewProduct(product, AnalyticsEvents.addToWishlist, { from_tile: 'false', double_tap: 'true' })
          .catch(() => {});
      }
    },
    [haptics, isGuest, openGuestSheet, product, wishlist],
  );

  // A tap on a picture opens the zoom; two taps in quick succession add to the wishlist instead.
  const onImageTap = (index: number, now: number, x: number, y: number) => {
    const last = lastTap.current;
    // Two taps at 1000 and 1200 ms, 5 px apart, make a pair: 200 is under 300 and 5 is under 40. A
    // second tap at 1400 ms is too late, and by then the first one's timer has run its course.
    if (last && now - last.time < kDoubleTapMs && Math.hypot(x - last.x, y - last.y) < 40) {
      // Forgetting the pair makes a third quick tap start afresh instead of adding to the wishlist
      // again.
      lastTap.current = null;
      // The first tap's zoom is still pending at this point and has to be cancelled, or it would
      // open over the heart.
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      void onTapWishlist(x, y);
      return;
    }
    lastTap.current = { time: now, x, y };
    // A quick second tap too far from the first is not a pair. It replaces the pending zoom, so
    // one zoom opens, for the latest tap.
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      if (mounted.current) openZoom(index);
    }, kDoubleTapMs);
  };

  // Where the current press began; movement is measured from here, not from the previous move
  // event.
  const pressedAt = useRef({ x: 0, y: 0 });
  const onPointerDown = (event: PointerEvent) => {
    pressedAt.current = { x: event.clientX, y: event.clientY };
    pressed.current = false;
    // A second finger coming down restarts the wait instead of leaving two timers running.
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      pressed.current = true;
      // The same call without arguments is made when the press takes hold and again when it ends,
      // so the two have to stay paired. The pressed flag, set just before, is what guards the
      // second one.
      slider.showingUserInterfaceElements();
      // The page's buttons hide with the long press: pressed on one of them, the finger's lift
      // may reach only the window.
      stopAwaitingLift.current();
      // One function is kept for adding and removing, because removeEventListener needs the same
      // reference and the same capture flag. Listening in the capture phase gets the lift before
      // elements in the page can stop it.
      const lifted = () => onPointerEnd();
      window.addEventListener('pointerup', lifted, true);
      window.addEventListener('pointercancel', lifted, true);
      stopAwaitingLift.current = () => {
        window.removeEventListener('pointerup', lifted, true);
        window.removeEventListener('pointercancel', lifted, true);
        // Back to a no-op, so later calls have nothing to remove.
        stopAwaitingLift.current = () => {};
      };
    }, kLongPressMs);
  };
  // A pinch is not a long press: the overlay stays as it is.
  const cancelLongPress = () => {
    // Only a press still waiting is affected. Once the timer has fired, clearing it does nothing
    // and the overlay stays hidden until the lift.
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  // A drag slower than a long press must not hide the page's buttons: the one under the finger
  // would leave the page, and with it the rest of the drag.
  const onPointerMove = (event: PointerEvent) => {
    const { x, y } = pressedAt.current;
    // The distance is the straight line from the start: 6 px across and 8 px down is exactly 10
    // and still a press, while 6 and 9 is about 10.8 and cancels it.
    if (pressTimer.current && Math.hypot(event.clientX - x, event.clientY - y) > kPressSlopPx) cancelLongPress();
  };
  const onPointerEnd = () => {
    // One lift can arrive several times, from the window listener, the page's own pointerup and a
    // pointerleave. The first call removes the listeners and resets the pressed flag, so the
    // following ones don't change the overlay again.
    stopAwaitingLift.current();
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
    if (pressed.current) {
      pressed.current = false;
      slider.showingUserInterfaceElements();
    }
  };

  const addedToCart = useCallback(() => {
    // A product without pictures still gets its toast, just without the thumbnail.
    const image = product.images[0];
    displayTopSnackbar(
      context,
      3000,
      true,
      image ? (
        <img
          src={getDisImage(image.link)}
          alt=""
          style={{ width: width * 0.175, height: width * 0.175, objectFit: 'cover', borderRadius: 2 }}
        />
      ) : null,
      t('Article ajouté au panier !', '¡Artículo añadido a la cesta!'),
      { globalOnPressed: onBasket },
    );
  }, [context, onBasket, product, t, width]);

  const openProductBottomSheet = useCallback(
    async ({ mc }: { mc?: string } = {}) => {
      // Guests are stopped before the screen is reported, so the size sheet is not counted as seen
      // for them.
      if (isGuest()) return openGuestSheet(GuestOrigin.addCart);
      if (!mounted.current) return;
      void reportScreen(AnalyticsScreens.bsSelectSize);
      const price = formatPrice(product.standardPrice, product.currency);
      // A discount is any difference between the two prices. With 50 standard and 35 discounted,
      // the sheet gets both prices and the points are worked out on 35; with 50 and 50 it gets a
      // null discount price and points on 50.
      const discounted = product.discountPrice !== product.standardPrice;
      const paid = discounted ? product.discountPrice : product.standardPrice;
      await buildScrollableBottomSheet(
        context,
        <ProductDetails
          productId={mc ?? product.mc}
          price={price}
          discountPrice={discounted ? formatPrice(product.discountPrice, product.currency) : null}
          discountRate={product.discountRate}
          points={`+${LoyaltyUtils.calculateEarn(paid)}${t(' points', ' puntos')}`}
          product={product}
          fromRecommendations={fromRecommendations}
          onAdded={addedToCart}
        />,
      );
    },
    [addedToCart, context, fromRecommendations, isGuest, mounted, openGuestSheet, product, t],
  );

  const openRecommendedProducts = useCallback(async () => {
    void reportScreen(AnalyticsScreens.bsSeeLook);
    // A snapshot taken at the tap: the sheet's blocks are built from it once and do not follow
    // later changes to the slider state.
    const s = slider.state;
    // A page reached from recommendations gets no blocks, and neither does one whose
    // recommendations are still null; both lead to the empty message.
    const blocks =
      s.recommendations && !fromRecommendations ? (
        <>
          {s.marks.length > 0 && <RecommendationsMarks recommendationsProductsList={s.marks} keepSheetOpen />}
          {(s.recommendationsComplementary?.length ?? 0) > 0 && (
            <ProductSliderDetailsRecommendations
              type={RecommendationsType.complementary}
              products={s.recommendationsComplementary ?? []}
              typeRedirect={TypeRedirect.recommender}
              keepSheetOpen
            />
          )}
        </>
      ) : null;
    // Checking the blocks alone is not enough, because a fragment whose two children are both
    // false is still a truthy element. The lists are therefore tested again.
    const empty = !blocks || (s.marks.length === 0 && (s.recommendationsComplementary?.length ?? 0) === 0);
    await buildBottomSheet(
      context,
      empty ? (
        <p className="lirn-look-sheet lirn-look-sheet--empty">
          {t(
            "Nous n'avons trouvé aucun produit complémentaire pour ce produit.",
            'No hemos encontrado productos complementarios para este producto.',
          )}
        </p>
      ) : (
        <div className="lirn-look-sheet">{blocks}</div>
      ),
      { padded: false, useRootNavigator: false },
    );
  }, [context, fromRecommendations, slider, t]);

  const openReviewsBottomSheet = useCallback(async () => {
    // The import has its own try so that a failed load simply leaves the page as it is, without
    // opening a sheet. Errors from the sheet itself are not swallowed here.
    let list;
    try {
      list = await import('./product_review_list');
    } catch {
      return;
    }
    const { ProductReviewList } = list;
    await buildScrollableBottomSheet(context, <ProductReviewList productId={product.mc} />);
    // Runs once the sheet's promise has resolved, so filters chosen in it don't carry over to the
    // next opening.
    reviews.resetRefinements();
  }, [context, product.mc, reviews]);

  // The video takes the second slide, index 1, in place of that slide's picture, and only on the
  // active page. Until the page has settled that slide is empty; on an inactive page it shows its
  // picture as usual.
  const hasVideo = product.type === ContentAssetType.video;
  const content = new Content(ContentAssetType.video, null, null, null, product.mc, RedirectType.product, null, '720p');
  content.urlVideo = product.urlVideo;

  // The pointer handlers sit on the root, so a long press can start on a picture or on a button
  // alike. The context menu is suppressed because a long touch would otherwise bring it up.
  // Pictures are requested at one and a half times the screen size, so a 400 px wide screen asks
  // for 600. The heart removes itself when its animation ends.
  return (
    <div
      className="lirn-slider-item"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div className="lirn-slider-item__images" ref={imagesRef}>
        <div className="lirn-slider-item__images-track">
          {product.images.map((image, i) => (
            <div className="lirn-slider-item__image" key={i}>
              {i === 1 && hasVideo && active ? (
                settled ? (
                  <ProductVideo content={content} full />
                ) : null
              ) : Math.abs(i - imageIndex) <= 1 ? (
                <PinchableImage
                  viewer={settled}
                  current={active && i === imageIndex}
                  onZoomedChange={(zoomed) => (imageZoomed.current = zoomed)}
                  onPinchStart={cancelLongPress}
                >
                  <button
                    type="button"
                    className="lirn-slider-item__image-button"
                    aria-label={t(
                      `${product.productName}, image ${i + 1} sur ${product.images.length}`,
                      `${product.productName}, imagen ${i + 1} de ${product.images.length}`,
                    )}
                    onClick={(e: MouseEvent) => onImageTap(i, e.timeStamp, e.clientX, e.clientY)}
                  >
                    <img
                      src={getDisImage(image.link, {
                        width: String(Math.round(width * 1.5)),
                        height: String(Math.round(height * 1.5)),
                      })}
                      alt=""
                      draggable={false}
                      loading={i === 0 ? 'eager' : 'lazy'}
                    />
                  </button>
                </PinchableImage>
              ) : null}
            </div>
          ))}
        </div>
      </div>

      {/* A long press hides the overlay but keeps it built: the button under the finger stays where
          it was, and nothing behind it reflows or rebuilds when it comes back. */}
      {overlay && (
        <div
          className={`lirn-slider-item__overlay${uiVisible ? '' : ' lirn-slider-item__overlay--hidden'}`}
          inert={!uiVisible}
        >
          <div className="lirn-slider-item__shade-top" style={{ height: height / 5 }} />
          <div className="lirn-slider-item__shade-bottom" style={{ height: height * 0.5 }} />
          <div className="lirn-slider-item__sidebox" style={{ top: height * 0.32 }}>
            <ProductSliderSidebox product={product} fromRecommendations={fromRecommendations} />
          </div>
          <div className="lirn-slider-item__bottom">
            <ProductSliderPrices orderable={product.orderable} product={product} />
            <div className="lirn-slider-item__name-row">
              <div className="lirn-slider-item__name">
                <ProductName product={product} style={nameStyle} />
                {product.globalRating !== null && (
                  <button
                    type="button"
                    className="lirn-slider-item__rating"
                    onClick={() => void openReviewsBottomSheet()}
                    aria-label={t(
                      `Note ${ratingText(product.globalRating)} sur 5, ${product.nbRating ?? 0} avis`,
                      `Valoración ${ratingText(product.globalRating)} de 5, ${product.nbRating ?? 0} opiniones`,
                    )}
                  >
                    <span>{ratingText(product.globalRating)}</span>
                    <StarRating rating={product.globalRating} color={theme.kWhite.css} size={12} halfStarOffset />
                    <u>({product.nbRating ?? 0})</u>
                  </button>
                )}
              </div>
              {!fromRecommendations && <LookButton onOpen={() => void openRecommendedProducts()} />}
            </div>
            <SizeButton orderable={product.orderable} onPressed={() => void openProductBottomSheet()} />
          </div>
        </div>
      )}
      <div className={`lirn-slider-item__bars${uiVisible ? '' : ' lirn-slider-item__bars--hidden'}`}>
        <ProductSliderImagesIndicator current={imageIndex} count={product.images.length} />
      </div>
      {heart && (
        <span
          key={heart.key}
          className="lirn-slider-item__heart"
          style={{ left: heart.x, top: heart.y, '--tilt': heart.tilt ? '-30deg' : '30deg' } as CSSProperties}
          onAnimationEnd={() => setHeart(null)}
          aria-hidden="true"
          data-testid="double-tap-heart"
        >
          <Icon codePoint={59808} size={16} color={theme.kHeartPink} />
        </span>
      )}
    </div>
  );
});
