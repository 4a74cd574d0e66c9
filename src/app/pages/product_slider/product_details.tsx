/*
 * Shows the content of the sheet where a customer chooses a size and adds the product to the
 * basket. The slider controller holds the loaded detail and the selected size, and the component
 * draws a skeleton, an error with a retry, or the full sheet from that shared state. On opening,
 * one animation frame later, it marks the product as current, fetches the detail if the controller
 * does not already hold it, and then sets the default size. Adding goes through the cart
 * controller, and success reports to analytics, closes the sheet and calls back to the parent.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { Analytics } from '@/devices/services/analytics';
import { hapticFeedbackProvider } from '@/devices/services/haptic_feedback';
import { useAppLocalizations, useFrEs } from '@/gen_l10n/app_localizations_scope';
import { LanguageController } from '@/app/utils/language_controller';
import { chillCartController, loginController } from '@/app/utils/session_controllers';
import { productSliderController } from '@/app/utils/catalogue_controllers';
import { BrowserBottomSheet } from '@/app/widgets/browser/browser_bottom_sheet';
import { browserControllerProvider } from '@/app/widgets/browser/browser_controller';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { popRoute, useBuildContext } from '@/app/widgets/build_context';
import { Icon } from '@/app/widgets/icon';
import { Skeleton, SkeletonShape } from '@/app/widgets/loaders/skeleton';
import { CapsuleType, ProductCapsule } from '@/app/widgets/product/product_capsule';
import { ProductName } from '@/app/widgets/product/product_name';
import { ProductSizeButton } from '@/app/widgets/product/product_size_button';
import { useScreenSize } from '@/app/widgets/screen_size';
import { TextStyle } from '@/data/constants/text_style';
import { setDefaultSize } from './default_size';
import { useMounted } from '@/app/widgets/use_mounted';
import { ProductSliderColors } from './product_slider_sidebox';
import { CollapsibleBody } from '@/app/widgets/primitives';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { ProductSheetError } from './product_sheet_error';

/**
 * Prices and points come in as finished text and are printed as given. The product passed in
 * supplies the name and the colour check, while sizes, callout and linked colours come from the
 * detail held by the slider controller.
 */
export interface ProductDetailsProps {
  readonly productId: string;
  readonly price: string;
  /**
   * Null, or the same text as `price`, gives a single price. With a price of "45,90 €" and a
   * discount of "32,13 €", the second stands in bold and the first is struck through.
   */
  readonly discountPrice: string | null;
  /**
   * A plain percentage without its sign: 30 becomes the capsule "-30%". Null and 0 both leave the
   * capsule out.
   */
  readonly discountRate: number | null;
  readonly points: string;
  readonly product: ChillProductLight;
  readonly fromRecommendations: boolean;
  /**
   * Runs after a successful add, and not after a failed one.
   */
  readonly onAdded: () => void;
}

/** The sheet's placeholder while the detail loads. */
export function ProductSliderDetailsSkeleton({ shimmer }: { shimmer: boolean }) {
  const { width } = useScreenSize();
  return (
    <div className={`lirn-size-skeleton${shimmer ? ' lirn-shimmer' : ''}`} aria-busy="true" data-testid="size-skeleton">
      <div className="lirn-size-skeleton__row">
        <Skeleton width={90} height={24} shape={SkeletonShape.square} />
        <Skeleton width={70} height={20} shape={SkeletonShape.square} />
      </div>
      <Skeleton width={width - 100} height={18} shape={SkeletonShape.square} />
      <Skeleton width={80} height={14} shape={SkeletonShape.square} />
      <div className="lirn-size-skeleton__row lirn-size-skeleton__row--swatches">
        {Array.from({ length: 5 }, (_, i) => (
          <Skeleton key={i} width={32} height={32} shape={SkeletonShape.circle} />
        ))}
      </div>
      <Skeleton width={80} height={14} shape={SkeletonShape.square} />
      <div className="lirn-size-grid">
        {Array.from({ length: 13 }, (_, i) => (
          <Skeleton key={i} width={60} height={45} shape={SkeletonShape.square} />
        ))}
      </div>
      <Skeleton width={width - 48} height={48} shape={SkeletonShape.button} />
      {Array.from({ length: 3 }, (_, i) => (
        <Skeleton key={i} width={width - 48} height={70} shape={SkeletonShape.square} />
      ))}
    </div>
  );
}

/**
 * `title` is a node rather than a string so that one part of it can carry its own style; see
 * `reinsuranceTitle`.
 */
export interface ReinsuranceProps {
  readonly title: ReactNode;
  readonly period: string;
  readonly detail: string;
  /**
   * The code point of a glyph in the icon font, passed straight to `Icon`.
   */
  readonly icon: number;
}

/** A bordered block of delivery or returns terms that opens and closes on a tap. */
export function Reinsurance({ title, period, detail, icon }: ReinsuranceProps) {
  // Kept per block, so opening the delivery terms leaves the returns terms as they were. Both
  // start closed.
  const [open, setOpen] = useState(false);
  const { width } = useScreenSize();
  const theme = useLirnTheme();
  return (
    <div className="lirn-reinsurance">
      <button type="button" className="lirn-reinsurance__head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <Icon codePoint={icon} size={20} color={theme.kBlack} />
        <span className="lirn-reinsurance__title">
          {title}
          <span className="lirn-reinsurance__period">{period}</span>
        </span>
        <Icon codePoint={open ? 59818 : 59820} size={20} color={theme.kBlack} />
      </button>
      <CollapsibleBody open={open} className="lirn-reinsurance__body">
        <p style={{ paddingLeft: width * 0.1 }}>{detail}</p>
      </CollapsibleBody>
    </div>
  );
}

/**
 * Adds no spacing of its own, so the callers put the blanks inside the middle argument.
 */
function reinsuranceTitle(first: string, free: string, last: string): ReactNode {
  return (
    <span className="lirn-reinsurance__title-row">
      {first}
      <span className="lirn-reinsurance__free">{free}</span>
      {last}
    </span>
  );
}

/**
 * Built once for the module, so renders share one instance instead of creating a new style each
 * time.
 */
const nameStyle = new TextStyle({ fontSize: 16, fontWeight: 600 });

/** The sheet in which the customer picks a size and adds it to the web basket. */
export function ProductDetails(props: ProductDetailsProps) {
  const { productId, price, discountPrice, discountRate, points, product, fromRecommendations, onAdded } = props;
  const t = useFrEs();
  const theme = useLirnTheme();
  const context = useBuildContext();
  const localizations = useAppLocalizations();
  const slider = useRead(productSliderController);
  const login = useRead(loginController);
  const cart = useRead(chillCartController);
  const haptics = useRead(hapticFeedbackProvider);
  // The snapshot used for drawing. The async functions below read `slider.state` instead, because
  // this value dates from the render that created them and is stale once a request has been
  // awaited.
  const state = useWatch(slider);
  const { addingToCart } = useWatch(cart);
  // Checked after each await that precedes a state change or a pop, because the customer can close
  // the sheet while a request is running.
  const mounted = useMounted();
  // 'detail' replaces the whole sheet with the error and its retry, whereas 'add' keeps the sheet
  // and its selection and shows an alert above the button.
  const [failed, setFailed] = useState<'detail' | 'add' | null>(null);
  const started = useRef(false);

  // The controller is shared between products, so its detail counts only when the ids match. If it
  // still holds product "2" while this sheet is for "1", `detail` is null and the skeleton shows
  // rather than the sizes of the wrong product.
  const detail = state.productInformationFull?.id === productId ? state.productInformationFull : null;

  // Serves both the first load and the retry. Clearing `failed` first takes the error away, so the
  // skeleton returns while the new request runs.
  const getProductInformationFull = async () => {
    setFailed(null);
    try {
      await slider.getProductInformation(localizations);
      // Has to follow the await, since the default size is worked out from the detail just loaded
      // and from the customer who is logged in at that moment.
      setDefaultSize(slider, slider.state.productInformationFull, login.state.customer);
    } catch {
      if (mounted.current) setFailed('detail');
    }
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Puts the controller updates off until the next frame, outside the effect itself. The cleanup
    // cancels the frame if the sheet goes away before it has run.
    const id = requestAnimationFrame(() => {
      // The detail may already be there, for instance when the product page loaded it. The product
      // is still made current and its default size set, but no request is sent and no skeleton has
      // to appear.
      if (slider.state.productInformationFull?.id === productId) {
        slider.updateCurrentProduct(productId);
        setDefaultSize(slider, slider.state.productInformationFull, login.state.customer);
        return;
      }
      // Comes before the fetch because `getProductInformation` is given no product id: the
      // controller has to know the current product by then.
      slider.updateCurrentProduct(productId);
      void getProductInformationFull();
    });
    return () => cancelAnimationFrame(id);
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Receives the selected size, which cannot be null here because the button has no handler until
  // a size is chosen.
  const addToCart = async (size: string) => {
    setFailed(null);
    // A rejected request is turned into `false`, so an error and a refusal by the cart end in the
    // same message and leave the sheet open for another try.
    const added = await cart.addProduct(size).catch(() => false);
    if (!added) {
      if (mounted.current) setFailed('add');
      return;
    }
    // Without a detail the analytics event is skipped, but the sheet still closes and the parent
    // is still told.
    const full = slider.state.productInformationFull;
    if (full) Analytics.instance.sendAddToCart(full, size);
    // If the customer closed the sheet during the request, popping now could close some other
    // route, so the pop and the vibration are left out.
    if (mounted.current) {
      popRoute(context);
      haptics.lightImpact();
    }
    // Stands outside the mounted check: the product is in the basket even if the sheet has gone,
    // and the parent has to hear of it.
    onAdded();
  };

  const openSizeGuide = () => {
    if (!detail?.sizeGuideContentAssetID) return;
    // The id becomes one path segment, so characters such as a slash must be escaped: "a/b" gives
    // "a%2Fb".
    const id = encodeURIComponent(detail.sizeGuideContentAssetID);
    // Spanish gets the es_ES path and any other language the French one. An id of "guide" in
    // Spanish gives "/es_ES/guide.html?onlyContent=true".
    const path =
      LanguageController.instance.locale.languageCode === 'es'
        ? `/es_ES/${id}.html?onlyContent=true`
        : `/fr/${id}.html?onlyContent=true`;
    // Nothing waits for the browser sheet, and a failure to open it is dropped, leaving the size
    // sheet as it is.
    context.container
      .read(browserControllerProvider)
      .openOne(() => BrowserBottomSheet.openAccountItem(path, context))
      .catch(() => {});
  };

  // A failed load matters only while there is no detail to show. If the detail of this product is
  // in the controller after all, the sheet is drawn from it.
  if (failed === 'detail' && !detail) {
    return (
      <ProductSheetError
        message={t('Impossible de charger ce produit.', 'No se ha podido cargar este producto.')}
        onRetry={() => void getProductInformationFull()}
      />
    );
  }
  // Also covers the moment before the first frame, when nothing is being fetched yet: the skeleton
  // is then drawn without its shimmer.
  if (state.fetchingProductInformation || !detail) {
    return <ProductSliderDetailsSkeleton shimmer={state.fetchingProductInformation} />;
  }

  // Null until a size is chosen, which disables the button and makes it ask for a size.
  const selected = state.productSelectedSize;
  const callout = detail.callout?.calloutMsg;
  // One linked product offers no choice, hence more than one. A product without a colour, or one
  // opened from recommendations, gets no colour row either.
  const showColors = detail.linkedProducts.length > 1 && product.color !== null && !fromRecommendations;

  // A size that cannot be bought stays in the grid as unavailable. `orderable` must be exactly
  // true, so a missing value counts as not orderable, and a variant whose id is null is
  // unavailable too.
  return (
    <div className="lirn-size-sheet">
      <div className="lirn-size-sheet__price-row">
        {discountPrice === null || discountPrice === price ? (
          <strong className="lirn-size-sheet__price">{price}</strong>
        ) : (
          <span>
            <strong className="lirn-size-sheet__price lirn-size-sheet__price--sale">{discountPrice}</strong>{' '}
            <s className="lirn-size-sheet__list-price">{price}</s>
          </span>
        )}
        <span className="lirn-size-sheet__capsules">
          <ProductCapsule text={points} type={CapsuleType.loyalty} />
          {discountRate !== null && discountRate !== 0 && (
            <ProductCapsule text={`-${discountRate}%`} type={CapsuleType.promo} />
          )}
        </span>
      </div>
      {callout && <p className="lirn-size-sheet__callout">{callout}</p>}
      <h2 className="lirn-size-sheet__name">
        <ProductName product={product} style={nameStyle} />
      </h2>
      {showColors && (
        <>
          <h3 className="lirn-size-sheet__heading">{t('Couleurs', 'Colores')}</h3>
          <ProductSliderColors
            linkedProducts={detail.linkedProducts}
            fromRecommendations={fromRecommendations}
            shown={product}
          />
        </>
      )}
      <h3 className="lirn-size-sheet__heading">{t('Tailles', 'Tallas')}</h3>
      <div className="lirn-size-grid" role="group" aria-label={t('Tailles', 'Tallas')}>
        {(detail.variants ?? []).map((variant, i) => (
          <ProductSizeButton
            key={variant.productId ?? i}
            label={variant.variationValues?.size ?? ''}
            value={variant.productId ?? ''}
            available={variant.orderable === true && variant.productId !== null}
          />
        ))}
      </div>
      {detail.sizeGuideContentAssetID && (
        <button type="button" className="lirn-size-sheet__guide" onClick={openSizeGuide}>
          <Icon codePoint={59786} size={18} color={theme.kBlack} />
          {t('Voir le guide des tailles', 'Ver la guía de tallas')}
        </button>
      )}
      {failed === 'add' && (
        <p className="lirn-size-sheet__error" role="alert">
          {t(
            "L'article n'a pas pu être ajouté au panier. Veuillez réessayer.",
            'No se ha podido añadir el artículo a la cesta. Inténtalo de nuevo.',
          )}
        </p>
      )}
      <div className="lirn-size-sheet__add" data-waiting={selected === null || undefined}>
        <NormalFillButton
          type={ButtonType.secondary}
          disabled={selected === null}
          loading={addingToCart}
          onPressed={selected === null ? null : () => void addToCart(selected)}
          child={(selected === null
            ? t('Sélectionner une taille', 'Seleccione una talla')
            : t('Ajouter cet article au panier', 'Añadir este artículo a la cesta')
          ).toUpperCase()}
        />
      </div>
      <Reinsurance
        icon={59882}
        title={reinsuranceTitle(t('Livraison', 'Entrega'), ' free ', t('en magasin', 'En tienda'))}
        period={t('entre 3 et 5 jours', 'entre 3 y 5 días')}
        detail={t(
          "Livraison en boutique gratuite et sans minimum d'achat.",
          'Entrega gratuita en tienda y sin mínimo de compra',
        )}
      />
      <Reinsurance
        icon={59736}
        title={reinsuranceTitle(t('Retours', 'Devolución'), ' free ', t('en magasin', 'En tienda'))}
        period={t('sous 30 jours', 'en 30 días')}
        detail={t(
          "Retours et échanges gratuits dans nos magasins sous 30 jours. Pour des raisons d'hygiène, les collants et bas, les culottes menstruelles et les masques de protection ne sont ni repris ni échangés en cas d'ouverture du packaging. Les accessoires de lingerie ne sont ni repris ni échangés.",
          'Devoluciones y cambios gratuitos en nuestras tiendas en un plazo de 30 días. Por razones de higiene, los pantys y las medias, las bragas menstruales y las mascarillas protectoras no pueden devolverse ni cambiarse si el embalaje está abierto. Los accesorios de lencería no pueden devolverse ni cambiarse.',
        )}
      />
    </div>
  );
}
