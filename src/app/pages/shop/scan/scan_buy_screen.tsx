import { useEffect, useMemo, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useRead, useWatch } from '@/core/react_bindings';
import type { Product, ProductVariant } from '@/data/domain/product';
import { CameraErrorKind, canOpenCameraSettings, openCameraSettings } from '@/devices/services/code_scanner';
import { debugLog } from '@/devices/services/debug_log';
import { failureKind } from '@/devices/services/failure_text';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { reportScreen } from '@/app/utils/report_screen';
import { scanController } from '@/app/utils/scan_controllers';
import { storeController } from '@/app/utils/store_controllers';
import { articlesBelongToStore } from '@/app/utils/store_check';
import { StoreLoadingState } from '@/app/utils/store_controller';
import { rootNavigator } from '@/app/routing/app_navigator';
import { usePageCanPop } from '@/app/routing/route_page_context';
import { ActionAppBar } from '@/app/widgets/bars/action_app_bar';
import { useBuildContext } from '@/app/widgets/build_context';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { NormalOutlinedButton } from '@/app/widgets/buttons/normal_outlined_button';
import { Icon } from '@/app/widgets/icon';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { SnappingListScrollPhysics, useSnappingList } from '@/app/widgets/painters/snapping_list_scroll_physics';
import { Triangle } from '@/app/widgets/painters/triangle';
import { getDisImage, displayedImageSize } from '@/app/widgets/product/product_helpers';
import { QROverlay } from '@/app/widgets/qr/qr_overlay';
import { QrScanOverlay } from '@/app/widgets/qr/qr_scan_overlay';
import { useScreenSize } from '@/app/widgets/screen_size';
import { openProductSheet } from './product_screen';
import { pushUntilBack } from './push_until_back';
import { ScanOutcome } from './scan_controller';
import { ScanType } from './scan_state';
import { showActivateGeolocationBottomSheet, showFranchiseSheet, showNoStoreSheet } from './store_sheets';
import { useCodeScanner } from './use_code_scanner';
import { ProductInfo } from './widgets/product_info';
import { ProductSize } from './widgets/product_size';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import './scan_buy_screen.css';
import './widgets/find_hint.css';

/** One strip step: a 120-wide tile and its 16 of space. Snapping and selection use the same. */
export const kStripStep = 136;
const kStripPhysics = new SnappingListScrollPhysics(kStripStep);

/** The strip always offers two free places after the articles, and at least six places. */
export function stripSlotCount(articles: number): number {
  return Math.max(articles + 2, 6);
}

/** The article under the strip's selection for a scroll offset. */
export function stripIndexAt(offset: number): number {
  return Math.abs(Math.round(offset / kStripStep));
}

/** Which of the three visible places a tile's left edge lies in. */
export function stripSlotOf(left: number): number {
  return ((Math.floor(left / kStripStep) % 3) + 3) % 3;
}

/** A scanned text is taken when it is an address of the labels ("http://", any letter case). */
export function isTakenCode(text: string | null | undefined, last: string | null): text is string {
  if (text === null || text === undefined || text === last) return false;
  return text.toLowerCase().includes('http://');
}

/** "0 Article", "1 Article", "n Articles" and their Spanish forms. */
export function articleCountText(count: number, french: boolean): string {
  if (count <= 1) return `${count} ${french ? 'Article' : 'Artículo'}`;
  return `${count} ${french ? 'Articles' : 'Artículos'}`;
}

export interface ScanBuyScreenProps {
  /** "info": the informative scan: a label shows its product and joins no cart. */
  readonly scanMode?: 'buy' | 'info';
}

/** The scan and pay screen: the camera, the product to find, the strip of articles and the way to pay. */
export default function ScanBuyScreen({ scanMode = 'buy' }: ScanBuyScreenProps) {
  const informative = scanMode === 'info';
  const t = useFrEs();
  const french = t('fr', 'es') === 'fr';
  const context = useBuildContext();
  const canPop = usePageCanPop();
  const { width, height } = useScreenSize();
  const scan = useRead(scanController);
  const state = useWatch(scan);
  const stores = useRead(storeController);
  const storeState = useWatch(stores);

  const lastScannedValue = useRef<string | null>(null);
  const strip = useRef<HTMLDivElement>(null);
  const summary = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const reselect = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cameraHost = useRef<HTMLDivElement>(null);
  const codeHandler = useRef<(text: string) => void>(() => undefined);
  const camera = useCodeScanner(cameraHost, codeHandler);

  // Without a store the screen asks for one, once the navigation that opened it has settled.
  const contextRef = useRef(context);
  useEffect(() => {
    contextRef.current = context;
  });
  useEffect(() => {
    if (stores.state.selectedStore) return;
    let live = true;
    rootNavigator
      .whenSettled()
      .then(async () => {
        if (live && !stores.state.selectedStore && rootNavigator.location() === '/scanBuy') {
          await showActivateGeolocationBottomSheet(contextRef.current);
        }
      })
      .catch((error: unknown) => debugLog(`store question: ${failureKind(error)}`));
    return () => {
      live = false;
    };
  }, [stores]);

  useEffect(() => {
    mounted.current = true;
    reportScreen('shop_and_pay_cart');
    scan.init().catch((error: unknown) => debugLog(`scan opening: ${failureKind(error)}`));
    return () => {
      mounted.current = false;
      if (reselect.current !== null) clearTimeout(reselect.current);
    };
  }, [scan]);

  // In-app payment is not offered in a franchise store: the camera stays paused after its sheet.
  const franchiseStore = async () => {
    camera.pause('franchise');
    await showFranchiseSheet(context);
  };

  const openProductPage = async () => {
    const variant: ProductVariant | null = scan.state.currentVariant;
    camera.pause('sheet');
    if (variant) await openProductSheet(context, variant);
    if (!mounted.current) return;
    camera.resume('sheet');
    try {
      scan.resetCurrentVariant();
    } catch (error) {
      debugLog(`size reset: ${failureKind(error)}`);
    }
  };

  const takeCode = async (text: string) => {
    if (!isTakenCode(text, lastScannedValue.current)) return;
    lastScannedValue.current = text;
    camera.pause('scan');
    if (informative) {
      const shown = await scan.onInfoProduct(text);
      if (!mounted.current) return;
      camera.resume('scan');
      if (shown) await openProductPage();
      return;
    }
    const outcome = await scan.onBuyProduct(text);
    if (!mounted.current) return;
    camera.resume('scan');
    if (outcome === ScanOutcome.franchise) await franchiseStore();
  };

  useEffect(() => {
    codeHandler.current = (text) => void takeCode(text);
  });

  const selectArticle = async (left: number, product: Product, openPage: boolean) => {
    if (product.isAFranchiseProduct) {
      removeArticle(product);
      await franchiseStore();
      return;
    }
    if (stripSlotOf(left) === 2) {
      const el = strip.current;
      el?.scrollTo({ left: el.scrollLeft + kStripStep, behavior: 'smooth' });
    }
    try {
      await scan.selectProduct(product);
    } catch (error) {
      debugLog(`selection: ${failureKind(error)}`);
    }
    await scan.sendItemEvent(product, 'view_item').catch(() => undefined);
    if (openPage) void openProductPage();
    requestAnimationFrame(() => summary.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }));
  };

  const removeArticle = (product: Product) => {
    if (lastScannedValue.current?.includes(product.epc)) lastScannedValue.current = null;
    scan.removeProduct(product.epc).catch((error: unknown) => debugLog(`removal: ${failureKind(error)}`));
    strip.current?.scrollTo({ left: 0, behavior: 'smooth' });
    if (reselect.current !== null) clearTimeout(reselect.current);
    reselect.current = setTimeout(() => {
      reselect.current = null;
      const first = scan.state.cart[0];
      if (mounted.current && first) void selectArticle(0, first, false);
    }, 2000);
  };

  const onStripScroll = () => {
    const el = strip.current;
    if (!el) return;
    const index = stripIndexAt(el.scrollLeft);
    if (index < scan.state.cart.length) {
      scan.changeCurrentProduct(index).catch(() => undefined);
    }
  };

  const goToPage = async (path: string) => {
    await pushUntilBack(path);
  };

  // The same store check as the cart's: articles of another store are never paid here.
  const gotoCheckout = async () => {
    if (!articlesBelongToStore(scan.state.cart, stores.state.selectedStore)) {
      await showNoStoreSheet(context);
      return;
    }
    if (mounted.current) await goToPage('/checkout');
  };

  const openCrossSell = async () => {
    void scan.getCartCrossSell();
    if (!(await pushUntilBack('/complementary'))) return;
    try {
      scan.resetLastProduct();
    } catch (error) {
      debugLog(`last product: ${failureKind(error)}`);
    }
  };

  const count = state.cart.length;
  const storeLoading = storeState.storeLoadingState === StoreLoadingState.loading;
  const dismissHint = () => void scan.dismissSnipet();

  // Over the page under the camera; in the page's flow while an article to find is shown, so
  // that it never covers that article.
  const hintInFlow = !informative && state.productToFind !== null && state.variantToFind !== null;
  const hint =
    state.showSnippet || state.inError ? (
      <div
        className={`lirn-scan-hint-slot${hintInFlow ? ' lirn-scan-hint-slot--in-flow' : ''}`}
        style={{ width: width - 64 }}
      >
        <InfoHint
          text={
            state.inError
              ? 'Une erreur est survenue'
              : t(
                  "Placez l'étiquette dans le cadre de l'écran et scannez le QR code.",
                  'Coloca la etiqueta en el marco de la pantalla y escanea el código QR.',
                )
          }
          onClose={dismissHint}
        />
      </div>
    ) : null;

  return (
    <IonPage className="lirn-scan-page" data-screen="ScanBuyScreen">
      <div className="lirn-scan-bar">
        <ActionAppBar
          title={t('Scannez vos articles', 'Escanea tus artículos')}
          showBack={canPop}
          cartIcon={<CartIcon count={count} onTap={() => void goToPage('/shopCart')} />}
        />
      </div>
      <IonContent className="lirn-scan-page__content">
        <div className="lirn-scan-screen" onClickCapture={state.showSnippet ? dismissHint : undefined}>
          <div className="lirn-scan-camera" data-camera={camera.status}>
            <div ref={cameraHost} className="lirn-scan-camera__view" />
            <QrScanOverlay scanType={ScanType.buy} context={context} />
            <div className="lirn-scan-camera__over">
              {camera.status === 'running' || camera.status === 'starting' ? (
                state.fetchingProduct ? (
                  <span role="status" aria-label={t('Recherche de l’article…', 'Buscando el artículo…')}>
                    <AnimationLirn size={100} white />
                  </span>
                ) : (
                  <QROverlay />
                )
              ) : (
                <CameraProblem kind={camera.status} onRetry={camera.retry} />
              )}
            </div>
          </div>
          {hint !== null && hintInFlow && hint}
          {informative ? (
            <div className="lirn-scan-body">
              <p className="lirn-scan-info-mode">
                {t(
                  'Scan informatif : scannez une étiquette pour voir le produit, ses tailles et son stock. Le paiement se fait en caisse.',
                  'Escaneo informativo: escanea una etiqueta para ver el producto, sus tallas y su stock. El pago se hace en caja.',
                )}
              </p>
              <div ref={summary}>
                {state.currentProduct ? (
                  <ProductInfo product={state.currentProduct} onTap={openProductPage} />
                ) : (
                  <div className="lirn-scan-summary-placeholder" aria-hidden="true" />
                )}
              </div>
            </div>
          ) : (
            <>
              <div className="lirn-scan-body">
                {state.productToFind && state.variantToFind && (
                  <ProductToFind
                    product={state.productToFind}
                    variant={state.variantToFind}
                    onClose={() => scan.removeProductToFind()}
                  />
                )}
                <div className="lirn-scan-cart-row">
                  <span>{t('Mon panier magasin', 'Mi cesta de la compra')}</span>
                  <span data-testid="scan-count">{`(${articleCountText(count, french)})`}</span>
                </div>
              </div>
              <ProductBuyList
                articles={state.cart}
                scrollRef={strip}
                onScroll={onStripScroll}
                onTap={(left, product) => void selectArticle(left, product, true)}
                onRemove={removeArticle}
              />
              <div className="lirn-scan-body">
                <div ref={summary}>
                  {state.currentProduct ? (
                    <ProductInfo product={state.currentProduct} onTap={openProductPage} />
                  ) : (
                    <div className="lirn-scan-summary-placeholder" aria-hidden="true" />
                  )}
                </div>
                <div style={{ height: height * 0.02 }} />
                <NormalFillButton
                  type={count > 0 ? ButtonType.primary : ButtonType.disabled}
                  disabled={count === 0}
                  loading={storeLoading}
                  whiteLoader
                  onPressed={() => void gotoCheckout()}
                  child={t("payer via l'application", 'pagar a través de la App')}
                />
                <div style={{ height: height * 0.01 }} />
                {count > 0 && (
                  <NormalOutlinedButton
                    onPressed={() => void openCrossSell()}
                    child={t('En quête d’inspiration ? ', '¿Buscas inspiración?')}
                  />
                )}
                <div style={{ height: 24 }} />
              </div>
            </>
          )}
          {hint !== null && !hintInFlow && hint}
        </div>
      </IonContent>
    </IonPage>
  );
}

function CameraProblem({ kind, onRetry }: { kind: CameraErrorKind; onRetry: () => void }) {
  const t = useFrEs();
  const text =
    kind === CameraErrorKind.denied
      ? t(
          "L'accès à l'appareil photo est refusé : autorisez-le pour scanner vos articles.",
          'El acceso a la cámara está denegado: autorízalo para escanear tus artículos.',
        )
      : kind === CameraErrorKind.unavailable
        ? t(
            "Aucun appareil photo n'est disponible sur cet appareil.",
            'No hay ninguna cámara disponible en este dispositivo.',
          )
        : t("L'appareil photo n'a pas pu démarrer.", 'No se ha podido iniciar la cámara.');
  const settings = kind === CameraErrorKind.denied && canOpenCameraSettings();
  return (
    <div className="lirn-camera-problem" role="alert">
      <Icon codePoint={59984} size={28} color="var(--lirn-white)" />
      <p>{text}</p>
      <button
        type="button"
        className="lirn-camera-problem__action"
        onClick={settings ? () => void openCameraSettings().catch(() => undefined) : onRetry}
      >
        {settings ? t('Ouvrir les réglages', 'Abrir los ajustes') : t('Réessayer', 'Reintentar')}
      </button>
    </div>
  );
}

export interface CartIconProps {
  readonly onTap: () => void;
  readonly count: number;
}

/** The basket of the scan screen's bar, with the number of articles. */
export function CartIcon({ onTap, count }: CartIconProps) {
  const t = useFrEs();
  return (
    <button type="button" className="lirn-cart-icon" onClick={onTap}>
      <span className="lirn-visually-hidden">{t('Mon panier magasin', 'Mi cesta de la compra')}</span>
      <Icon codePoint={59392} size={24} color="var(--lirn-black)" />
      {count > 0 && <NotificationsBadgeWidget count={count} />}
    </button>
  );
}

/** The count over the basket: a black disc in a white ring. */
export function NotificationsBadgeWidget({ count }: { count: number }) {
  return (
    <span className="lirn-badge-count" data-testid="scan-cart-badge">
      <span>{count}</span>
    </span>
  );
}

/** The pink speech bubble under the camera. */
export function InfoHint({ text, onClose }: { text: string; onClose: () => void }) {
  const t = useFrEs();
  const theme = useLirnTheme();
  return (
    <div className="lirn-info-hint" role="note">
      <div className="lirn-info-hint__tip">
        <Triangle width={32} height={15} color={theme.kShopMainColor.css} />
      </div>
      <div className="lirn-info-hint__bubble">
        <p>{text}</p>
        <button
          type="button"
          className="lirn-info-hint__close"
          aria-label={t("Fermer l'aide", 'Cerrar la ayuda')}
          onClick={(e) => {
            e.stopPropagation();
            onClose();
          }}
        >
          <Icon codePoint={59706} size={14} color="var(--lirn-shop-main-color)" />
        </button>
      </div>
    </div>
  );
}

export interface ProductToFindProps {
  readonly product: Product;
  readonly variant: ProductVariant;
  readonly onClose: () => void;
}

/** The product the customer chose to find in the store and scan. */
export function ProductToFind({ product, variant, onClose }: ProductToFindProps) {
  const t = useFrEs();
  const image = product.images[0];
  return (
    <section className="lirn-product-to-find" aria-label={t('Votre article à scanner', 'Tu artículo para escanear')}>
      <div className="lirn-product-to-find__header">
        <Icon codePoint={59990} size={17.5} color="var(--lirn-black)" />
        <span>{t('Votre article à scanner', 'Tu artículo para escanear')}</span>
      </div>
      <div className="lirn-product-to-find__row">
        {image && (
          <img src={getDisImage(image, displayedImageSize(112, 112))} alt={product.name} width={112} height={112} />
        )}
        <div className="lirn-product-to-find__text">
          <span className="lirn-product-to-find__name">{product.name}</span>
          <span className="lirn-product-to-find__color">{product.color}</span>
          <ProductSize size={variant.size} />
        </div>
        <button
          type="button"
          className="lirn-product-to-find__close"
          aria-label={t("Ne plus chercher l'article", 'Dejar de buscar el artículo')}
          onClick={onClose}
        >
          <Icon codePoint={983382} size={20} color="var(--lirn-ligher-gray)" />
        </button>
      </div>
      <p className="lirn-find-hint">
        <Icon codePoint={983805} size={16} color="var(--lirn-white)" />
        {t(
          "Ajoutez ce produit au panier en scannant le QR code présent sur l'étiquette.",
          'Añade este producto a tu cesta escaneando el código QR de la etiqueta.',
        )}
      </p>
    </section>
  );
}

export interface ProductBuyListProps {
  readonly articles: readonly Product[];
  readonly scrollRef: React.RefObject<HTMLDivElement | null>;
  readonly onScroll: () => void;
  /** The tapped tile's left edge on the screen, and its article. */
  readonly onTap: (left: number, product: Product) => void;
  readonly onRemove: (product: Product) => void;
}

/** The strip of collected articles, newest first, then free places. */
export function ProductBuyList({ articles, scrollRef, onScroll, onTap, onRemove }: ProductBuyListProps) {
  const t = useFrEs();
  const { width } = useScreenSize();
  useSnappingList(scrollRef, kStripPhysics);
  const slots = stripSlotCount(articles.length);
  const size = useMemo(() => displayedImageSize(120, 175), []);
  return (
    <div
      ref={scrollRef}
      className="lirn-strip"
      onScroll={onScroll}
      style={{ paddingLeft: width * 0.08, paddingRight: width * 0.08 }}
      role="list"
      aria-label={t('Mon panier magasin', 'Mi cesta de la compra')}
    >
      {Array.from({ length: slots }, (_, i) => {
        const product = articles[i];
        return (
          <div key={product ? `${product.epc}-${i}` : `free-${i}`} className="lirn-strip__slot" role="listitem">
            {product ? (
              <div className="lirn-strip__tile" data-testid="strip-article">
                <button
                  type="button"
                  className="lirn-strip__open"
                  aria-label={`${product.name}, ${product.color}`}
                  onClick={(e) => onTap(e.currentTarget.getBoundingClientRect().left, product)}
                >
                  {product.images[0] && (
                    <img src={getDisImage(product.images[0], size)} alt="" width={120} height={175} />
                  )}
                </button>
                <button
                  type="button"
                  className="lirn-strip__remove"
                  aria-label={`${t('Retirer', 'Quitar')} ${product.name}`}
                  onClick={() => onRemove(product)}
                >
                  <Icon codePoint={59739} size={20} color="var(--lirn-black)" />
                </button>
              </div>
            ) : (
              <div className="lirn-strip__free" style={{ width: width * 0.32 }} aria-hidden="true" />
            )}
          </div>
        );
      })}
    </div>
  );
}
