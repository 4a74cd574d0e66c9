/*
 * Draws the bottom sheet of a scanned or suggested product and holds the small rules behind it:
 * points earned, discount, stock chips. The product, the selected size and the mode come from the
 * scan controller, so a caller selects a product there before calling openProductSheet, which
 * passes just the opening size. ProductScreen picks between loader, full view and error; FullView
 * then sends size changes back to the controller and leads on to scanning or to the cross-sell
 * page. The mode decides which way out is offered: the scan footer in find-and-scan, the
 * inspiration button otherwise.
 */
import { useEffect, type ReactNode } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import { ChillProductLight } from '@/data/domain/chill_product_light';
import type { Product, ProductVariant } from '@/data/domain/product';
import { buildScrollableBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { debugLog, logFailure } from '@/devices/services/debug_log';
import { failureKind } from '@/devices/services/failure_text';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { reportScreen } from '@/app/utils/report_screen';
import { scanController } from '@/app/utils/scan_controllers';
import { wishlistController } from '@/app/utils/shop_wishlist_controllers';
import { storeController } from '@/app/utils/store_controllers';
import { rootNavigator } from '@/app/routing/app_navigator';
import { popRoute, useBuildContext, type BuildContext } from '@/app/widgets/build_context';
import { useNearestOverlayController } from '@/app/widgets/overlays/overlay_host';
import { useSheetHandle } from '@/app/widgets/overlays/sheet_handle';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { Icon } from '@/app/widgets/icon';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { getEnadj, getEnlavIcon, getEnsec } from '@/app/widgets/product/care_icons';
import {
  ChillWishlistActionButton,
  ChillWishlistButtonOrigin,
  ChillWishlistButtonSize,
} from '@/app/widgets/product/chill_wishlist_action_button';
import { formatPrice } from '@/app/widgets/product/product_helpers';
import { ProductChip, ProductChipType } from '@/app/widgets/product/product_chip';
import { SanitizedHtml } from '@/app/widgets/sanitized_html';
import { ScanMode } from './scan_state';
import { OpenableItem } from './widgets/openable_item';
import { ProductPictures } from './widgets/product_pictures';
import { ProductSize } from './widgets/product_size';
import { pushUntilBack } from './push_until_back';
import './product_sheet.css';
import './widgets/find_hint.css';
import { kIconButton, kLineClamp2 } from '@/app/widgets/primitives';

/** The points a purchase earns: the sale price rounded up (29.99 and 30.00 both give 30). */
export function productPoints(product: Pick<Product, 'discountPrice'>): number {
  // The test also turns a negative price or NaN into 0 points.
  return product.discountPrice > 0 ? Math.ceil(product.discountPrice) : 0;
}

/** The sheet's discount: truncated toward zero; none for a list price of 0. */
export function sheetDiscountPercent(listPrice: number, salePrice: number): number {
  // Written as a negation so that NaN is caught along with 0 and negative prices, before the
  // division.
  if (!(listPrice > 0)) return 0;
  // From 10 to 9.95 is 0.5 and gives 0; from 40 to 28 gives 30. A sale price above the list price
  // can give a negative number, so callers test for more than 0.
  return Math.trunc(((listPrice - salePrice) * 100) / listPrice);
}

/** True when at least one size has stock. */
export function otherSizes(product: Product): boolean {
  // Counts the total, so stock in the reserve is enough. The size on display counts as well: a
  // product left in that one size still gets the picker.
  return product.mcvts.some((v) => v.stmag.total > 0);
}

/** The chip kinds of a size, in their order on the sheet. */
export function getBadgeTypes(variant: ProductVariant, salePrice: number, listPrice: number): ProductChipType[] {
  // Example: front 0, back 2, total 2 at 9.95 instead of 10 gives backAvailability, lowstock,
  // discounted. The push order is the display order, and the tests compare it.
  const { front, back, total } = variant.stmag;
  const chips: ProductChipType[] = [];
  // Excludes the 1 to 2 case further down, so lowstock enters the list at most once.
  if (total === 0) chips.push(ProductChipType.lowstock);
  if (front > 0) chips.push(ProductChipType.frontAvailability);
  // Shown only when the floor is empty: with pieces in both places the floor chip alone appears.
  if (front === 0 && back > 0) chips.push(ProductChipType.backAvailability);
  if (total >= 1 && total <= 2) chips.push(ProductChipType.lowstock);
  // Any difference counts, even one that sheetDiscountPercent cuts to 0, so this chip can appear
  // without a struck price.
  if (listPrice !== salePrice) chips.push(ProductChipType.discounted);
  return chips;
}

/** The chips of a size, each followed by its gap. */
export function getBadges(variant: ProductVariant, salePrice: number, listPrice: number): ReactNode[] {
  // Each chip receives both prices, whatever its type. The data-chip attribute carries the type,
  // which lets a test read the chips without relying on their text.
  return getBadgeTypes(variant, salePrice, listPrice).map((type, i) => (
    <span key={`${type}-${i}`} className="lirn-badge" data-chip={type}>
      <ProductChip type={type} label price={listPrice} discountedPrice={salePrice} />
    </span>
  ));
}

// Care codes: ironing and bleaching are drawn from their own tables.
const enrepGlyph: Record<string, number> = { '1': 59750, '2': 59752, '3': 59753 };

/**
 * Collects one icon for each care code the product has, in the order of the tests below, which is
 * also the order on screen. Missing or empty codes add nothing.
 */
function CareRow({ product }: { product: Product }) {
  const icons: ReactNode[] = [];
  if (product.enlav) icons.push(getEnlavIcon(product.enlav, 20));
  if (product.enrep) {
    // A code outside the table falls back to a glyph of its own instead of leaving a gap.
    icons.push(<CareGlyph codePoint={enrepGlyph[product.enrep] ?? 59751} />);
  }
  if (product.enadj) icons.push(getEnadj(product.enadj, 20));
  if (product.enjav) icons.push(<CareGlyph codePoint={product.enjav === '1' ? 59711 : 59709} />);
  if (product.ensec) icons.push(getEnsec(product.ensec, 20));
  // Without this the description would keep an empty row when the product has no care codes.
  if (icons.length === 0) return null;
  return (
    <div className="lirn-product-sheet__care-row">
      {icons.map((icon, i) => (
        <span key={i} className="lirn-product-sheet__care-icon">
          {icon}
        </span>
      ))}
    </div>
  );
}

function CareGlyph({ codePoint }: { codePoint: number }) {
  return <Icon codePoint={codePoint} font="icomoon" size={20} color="var(--lirn-black)" />;
}

/** Opens the sheet of the scan controller's current product over everything. */
export function openProductSheet(context: BuildContext, currentVariant: ProductVariant): Promise<unknown> {
  // Select the product in the scan controller first: without one there, the sheet opens on its
  // error view. The promise is the one of the bottom sheet builder.
  return buildScrollableBottomSheet(context, <ProductScreen currentVariant={currentVariant} />, {
    padding: false,
    dragline: false,
  });
}

export interface ProductScreenProps {
  /** The size the sheet was opened with (shown beside the name). */
  readonly currentVariant: ProductVariant;
}

/** The sheet of one in-store product: pictures, prices, points, sizes with stock, details and cross-sell. */
export function ProductScreen({ currentVariant }: ProductScreenProps) {
  const scan = useRead(scanController);
  const wishlist = useRead(wishlistController);
  // The product shown comes from this state, so a selection made elsewhere while the sheet is
  // mounted changes its content.
  const state = useWatch(scan);
  // The value is not used; watching it redraws the sheet when the wishlist changes.
  useWatch(wishlist);

  useEffect(() => {
    // Puts the load off until the running effects are done, so that it does not change the watched
    // wishlist in the middle of them. Nothing awaits the promise, so a failure is caught and
    // logged here, and the sheet stays usable.
    queueMicrotask(() => {
      wishlist.getLocaleProductsList().catch((error: unknown) => debugLog(`wishlist entries: ${failureKind(error)}`));
    });
  }, [wishlist]);

  let view: ReactNode;
  // Loading comes first, so a product or an error left from an earlier scan does not show during a
  // new one.
  if (state.fetchingProduct) {
    view = (
      <div className="lirn-product-sheet__centre" role="status">
        <AnimationLirn size={80} />
      </div>
    );
  } else if (!state.inError && state.currentProduct && state.currentVariant) {
    // Two sizes go down: the one the sheet was opened with, for the name row, and the one selected
    // now, for the chips and the picker. They are the same until the customer picks another.
    view = (
      <FullView
        product={state.currentProduct}
        sheetVariant={currentVariant}
        variant={state.currentVariant}
        mode={state.scanMode}
      />
    );
  } else {
    // Also covers a state with no error flag but no product or size, since the full view needs
    // both.
    view = <SheetError />;
  }
  return <div className="lirn-product-sheet">{view}</div>;
}

function SheetError() {
  const t = useFrEs();
  // Closing pops this sheet's own route, as the close button of the full view does.
  const context = useBuildContext();
  return (
    <div className="lirn-product-sheet__centre" role="alert">
      <Icon codePoint={59715} size={52} color="var(--lirn-black)" />
      <p className="lirn-product-sheet__error-title">{t('Une erreur est survenue !', '¡Se ha producido un error!')}</p>
      <p className="lirn-product-sheet__error-text">
        {t('Une erreur est survenue, veuillez réessayer.', 'Se ha producido un error, inténtelo de nuevo')}
      </p>
      <CloseButton onClose={() => popRoute(context)} />
    </div>
  );
}

function CloseButton({ onClose }: { onClose: () => void }) {
  const t = useFrEs();
  return (
    <button
      type="button"
      className={`lirn-product-sheet__close ${kIconButton}`}
      aria-label={t('Fermer', 'Cerrar')}
      onClick={onClose}
    >
      <Icon codePoint={59739} size={24} color="var(--lirn-black)" />
    </button>
  );
}

interface FullViewProps {
  readonly product: Product;
  readonly sheetVariant: ProductVariant;
  readonly variant: ProductVariant;
  readonly mode: ScanMode;
}

function FullView({ product, sheetVariant, variant, mode }: FullViewProps) {
  const t = useFrEs();
  const context = useBuildContext();
  const scan = useRead(scanController);
  // Building the footer reads the selected store: the find-and-scan road needs one.
  const { selectedStore } = useWatch(useRead(storeController));
  const findAndScan = mode === ScanMode.findAndScan;
  // One list drawn in two places, over the pictures and under the size picker, so both follow the
  // selected size.
  const badges = getBadges(variant, product.discountPrice, product.price);
  // Needs a full percent: 10 to 9.95 stays unstruck although its discount chip is shown.
  const struck = sheetDiscountPercent(product.price, product.discountPrice) > 0;

  // Taken during render because hooks cannot be called from the handlers; showCrossSell uses the
  // handle after a wait.
  const sheet = useSheetHandle();
  const overlays = useNearestOverlayController();
  const closeScreen = () => popRoute(context);

  // Leaves for the scan screen to scan the article in hand. The overlays are closed before the
  // navigation, so that no sheet is left over the page it leads to.
  const goBuyProduct = () => {
    // Not awaited: the sheet closes and the route changes without waiting for the controller.
    void scan.selectProductToFind();
    // The sheet leaves with the page under it, and so does a sheet waiting under the cross-sell page.
    overlays.closeAside();
    closeScreen();
    rootNavigator.go('/scanBuy');
  };

  // Opens the suggestions with this sheet waiting under them. The code after pushUntilBack runs
  // once that wait has ended, perhaps long after the tap.
  const showCrossSell = async () => {
    reportScreen('shop_product_page');
    // Started before the navigation and not awaited, so the page can come in at once and show its
    // loader until the lists arrive.
    void scan.getCrossSell(product.mc);
    // The sheet steps aside under the cross-sell page and comes back with the product it shows.
    if (!(await pushUntilBack('/complementary'))) {
      // A false result means the customer did not come back to this sheet, so it closes and the
      // controller's product is left as it is.
      sheet.close();
      return;
    }
    // A suggestion opened on the cross-sell page replaced the controller's current product. This
    // call belongs to the way back, before the sheet is used again.
    await logFailure('last product', () => scan.resetLastProduct());
  };

  // Changes the controller only. The new size comes back through the watched state and updates
  // chips and picker, while prices and points stay because they belong to the product.
  const selectSize = (size: string) => void logFailure('size', () => scan.selectVariant(size));

  // The footer lies outside the scrolling part, and the spacer that ends the content is 88 px high
  // with the footer and 32 px without it. Keep the two in step, or the last section may end up
  // behind the button.
  return (
    <>
      <div className="lirn-product-sheet__scroll">
        <div className="lirn-product-sheet__pictures">
          <ProductPictures
            images={product.images}
            points={productPoints(product)}
            badgeCount={badges.length}
            name={product.name}
          />
          <div className="lirn-product-sheet__close-slot">
            <CloseButton onClose={closeScreen} />
          </div>
          {product.excluMag ? (
            <span className="lirn-exclu-mag">
              <Icon codePoint={59685} size={12} color="var(--lirn-white)" />
              {t('Uniquement en magasin', 'Sólo en tienda')}
            </span>
          ) : (
            <div className="lirn-product-sheet__heart">
              <ChillWishlistActionButton
                size={ChillWishlistButtonSize.large}
                productId={product.mc}
                product={ChillProductLight.fromProduct(product)}
                origin={ChillWishlistButtonOrigin.tile}
              />
            </div>
          )}
          {badges.length > 0 && <div className="lirn-product-sheet__chips">{badges}</div>}
        </div>
        <div className="lirn-product-sheet__details">
          {findAndScan && (
            <p className="lirn-find-hint lirn-product-sheet__find-hint">
              <Icon codePoint={59825} size={16} color="var(--lirn-white)" />
              {t(
                "Ajoutez ce produit au panier en scannant le QR code présent sur l'étiquette.",
                'Añade este producto a tu cesta escaneando el código QR de la etiqueta.',
              )}
            </p>
          )}
          <div className="lirn-product-sheet__prices">
            <span className="lirn-price lirn-product-sheet__price">
              {formatPrice(product.discountPrice, product.devise)}
            </span>
            {struck && (
              <s className="lirn-price-struck lirn-product-sheet__struck">
                {formatPrice(product.price, product.devise)}
              </s>
            )}
          </div>
          <div className="lirn-product-sheet__name-row">
            <h2 className={`lirn-product-sheet__name ${kLineClamp2}`}>{product.name}</h2>
            <ProductSize size={sheetVariant.size} />
          </div>
          <OpenableItem title={t('Description produit', 'Descripción de producto')}>
            <div className="lirn-product-sheet__description">
              {product.description && <SanitizedHtml html={product.description} />}
              {product.composition.length > 0 && (
                <div className="lirn-product-sheet__composition">
                  {product.composition.map((line, i) => (
                    <p key={i}>{line}</p>
                  ))}
                </div>
              )}
              <CareRow product={product} />
              <p>{t(`Référence : ${product.mc}`, `Referencia ${product.mc}`)}</p>
              <p>{`${t('Couleur : ', 'Color : ')}${product.color}`}</p>
            </div>
          </OpenableItem>
          <OpenableItem title={t('Autres tailles disponibles', 'Otras tallas disponibles')}>
            <div className="lirn-product-sheet__sizes">
              {otherSizes(product) ? (
                <SizePicker product={product} value={variant.size} onSelect={selectSize} />
              ) : (
                <p className="lirn-no-sizes">
                  <Icon codePoint={59825} size={16} color="var(--lirn-black)" />
                  {t("Pas d'autres tailles disponibles", 'No hay otras tallas disponibles')}
                </p>
              )}
              {badges.length > 0 && <div className="lirn-product-sheet__size-chips">{badges}</div>}
            </div>
          </OpenableItem>
          <OpenableItem title="Lirn Connect">
            <p className="lirn-product-sheet__loyalty">
              {t(
                'Embarquez pour une expérience inédite grâce à votre programme de fidélité Lirn pour accéder en avant-première à nos offres exclusives et des avantages fidélité. ',
                'Embárcate en una experiencia única gracias a tu programa de fidelización Lirn para acceder de forma anticipada a nuestras ofertas exclusivas y beneficios de fidelización.',
              )}
            </p>
          </OpenableItem>
          <div className="lirn-product-sheet__gap-32" />
          {!findAndScan && (
            <NormalFillButton
              type={ButtonType.primary}
              onPressed={() => void showCrossSell()}
              child={t('En quête d’inspiration ? ', '¿Buscas inspiración?')}
            />
          )}
          <div style={{ height: findAndScan ? 88 : 32 }} />
        </div>
      </div>
      {findAndScan && (
        <div className="lirn-product-sheet__footer" data-store={selectedStore?.properties.storeId ?? ''}>
          <button type="button" className="lirn-scan-button" onClick={goBuyProduct}>
            <Icon codePoint={984612} size={13.5} color="var(--lirn-white)" />
            <span>{t('Scanner cet article', 'Escanear este artículo').toUpperCase()}</span>
          </button>
        </div>
      )}
    </>
  );
}

interface SizePickerProps {
  readonly product: Product;
  /**
   * The size label, such as "90C", not the mcvt. It has to equal the value of one of the options
   * to be shown as selected.
   */
  readonly value: string;
  readonly onSelect: (size: string) => void;
}

/**
 * The select is controlled: a choice calls onSelect, and the displayed value moves once the
 * controller's state has changed. If the selection fails, the earlier size stays displayed.
 */
function SizePicker({ product, value, onSelect }: SizePickerProps) {
  const t = useFrEs();
  // Sizes with a total under 1 stay in the list but cannot be chosen, so the customer sees that
  // they exist. The mcvt is the key and the size is the value handed to onSelect.
  return (
    <label className="lirn-size-picker">
      <span className="lirn-visually-hidden">{t('Taille', 'Talla')}</span>
      <select value={value} onChange={(e) => onSelect(e.target.value)}>
        {product.mcvts.map((v) => (
          <option key={v.mcvt} value={v.size} disabled={v.stmag.total < 1}>
            {v.size}
          </option>
        ))}
      </select>
      <Icon codePoint={59655} size={16} color="var(--lirn-black)" style={{ transform: 'rotate(-90deg)' }} />
    </label>
  );
}
