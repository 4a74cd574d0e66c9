import { useMemo, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useRead } from '@/core/react_bindings';
import type { Product, ProductVariant } from '@/data/domain/product';
import { CameraErrorKind, canOpenCameraSettings, openCameraSettings } from '@/devices/services/code_scanner';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { scanController } from '@/app/utils/scan_controllers';
import { storeController } from '@/app/utils/store_controllers';
import { StoreLoadingState } from '@/app/utils/store_controller';
import { usePageCanPop, useWatchWhileInFront } from '@/app/routing/route_page_context';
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
import { articleCountText, kStripStep, stripSlotCount } from './scan_buy_rules';
import { ScanType } from './scan_state';
import { useScanBuyFlow } from './use_scan_buy_flow';
import { ProductInfo } from './widgets/product_info';
import { ProductSize } from './widgets/product_size';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import './scan_buy_screen.css';
import './widgets/find_hint.css';
import { kCentredOverlay, kIconButton, kLineClamp2 } from '@/app/widgets/primitives';

const kStripPhysics = new SnappingListScrollPhysics(kStripStep);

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
  // Under the cart, the checkout and the payment, the screen does not rebuild with each of their steps.
  const state = useWatchWhileInFront(useRead(scanController));
  const storeState = useWatchWhileInFront(useRead(storeController));
  const cameraHost = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const summary = useRef<HTMLDivElement>(null);
  const flow = useScanBuyFlow(informative, { cameraHost, strip, summary });

  const count = state.cart.length;
  const storeLoading = storeState.storeLoadingState === StoreLoadingState.loading;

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
              ? t('Une erreur est survenue', 'Se ha producido un error')
              : t(
                  "Placez l'étiquette dans le cadre de l'écran et scannez le QR code.",
                  'Coloca la etiqueta en el marco de la pantalla y escanea el código QR.',
                )
          }
          onClose={flow.dismissHint}
        />
      </div>
    ) : null;

  return (
    <IonPage className="lirn-scan-page" data-screen="ScanBuyScreen">
      <div className="lirn-scan-bar">
        <ActionAppBar
          title={t('Scannez vos articles', 'Escanea tus artículos')}
          showBack={canPop}
          cartIcon={<CartIcon count={count} onTap={() => void flow.goToPage('/shopCart')} />}
        />
      </div>
      <IonContent className="lirn-scan-page__content">
        <div className="lirn-scan-screen" onClickCapture={state.showSnippet ? flow.dismissHint : undefined}>
          <div className="lirn-scan-camera" data-camera={flow.camera.status}>
            <div ref={cameraHost} className="lirn-scan-camera__view" />
            <QrScanOverlay scanType={ScanType.buy} context={context} />
            <div className={`lirn-scan-camera__over ${kCentredOverlay}`}>
              {flow.camera.status === 'running' || flow.camera.status === 'starting' ? (
                state.fetchingProduct ? (
                  <span role="status" aria-label={t('Recherche de l’article…', 'Buscando el artículo…')}>
                    <AnimationLirn size={100} white />
                  </span>
                ) : (
                  <QROverlay />
                )
              ) : (
                <CameraProblem kind={flow.camera.status} onRetry={flow.camera.retry} />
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
                  <ProductInfo product={state.currentProduct} onTap={flow.openProductPage} />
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
                    onClose={flow.removeProductToFind}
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
                onScroll={flow.onStripScroll}
                onTap={(left, product) => void flow.selectArticle(left, product, true)}
                onRemove={flow.removeArticle}
              />
              <div className="lirn-scan-body">
                <div ref={summary}>
                  {state.currentProduct ? (
                    <ProductInfo product={state.currentProduct} onTap={flow.openProductPage} />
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
                  onPressed={() => void flow.gotoCheckout()}
                  child={t("payer via l'application", 'pagar a través de la App')}
                />
                <div style={{ height: height * 0.01 }} />
                {count > 0 && (
                  <NormalOutlinedButton
                    onPressed={() => void flow.openCrossSell()}
                    child={t('En quête d’inspiration ? ', '¿Buscas inspiración?')}
                  />
                )}
                <div className="lirn-scan-body__end" />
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
    <button type="button" className={`lirn-cart-icon ${kIconButton}`} onClick={onTap}>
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
          className={`lirn-info-hint__close ${kIconButton}`}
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
          <span className={`lirn-product-to-find__name ${kLineClamp2}`}>{product.name}</span>
          <span className={`lirn-product-to-find__color ${kLineClamp2}`}>{product.color}</span>
          <ProductSize size={variant.size} />
        </div>
        <button
          type="button"
          className={`lirn-product-to-find__close ${kIconButton}`}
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
                  className={`lirn-strip__remove ${kIconButton}`}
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
