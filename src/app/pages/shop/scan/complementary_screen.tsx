/*
 * Lists the suggestions the scan controller holds in two horizontal groups, and opens the product
 * sheet for the one that is tapped. The page does not start the first load itself: the product
 * sheet calls getCrossSell before it navigates here, and this page draws whichever state it finds,
 * loading, failed or ready. A tap replaces the controller's current product in find-and-scan mode
 * before the sheet opens, since that sheet takes its content from the same controller.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRead, useWatch } from '@/core/react_bindings';
import type { Product } from '@/data/domain/product';
import { logFailure } from '@/devices/services/debug_log';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { reportScreen } from '@/app/utils/report_screen';
import { scanController } from '@/app/utils/scan_controllers';
import { rootNavigator } from '@/app/routing/app_navigator';
import { usePageCanPop } from '@/app/routing/route_page_context';
import { ActionAppBar } from '@/app/widgets/bars/action_app_bar';
import { useBuildContext } from '@/app/widgets/build_context';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { LoadErrorView } from '@/app/widgets/loaders/load_error_view';
import { displayedImageSize, formatPrice, getDisImage } from '@/app/widgets/product/product_helpers';
import { ProductChip, ProductChipType } from '@/app/widgets/product/product_chip';
import { openProductSheet } from './product_screen';
import { ScanMode } from './scan_state';
import './complementary_screen.css';
import { kLineClamp2 } from '@/app/widgets/primitives';

export interface CrossProductItemProps {
  readonly product: Product;
  readonly onTap: (product: Product) => void;
}

/**
 * Worked out once as the module loads and shared by the tiles. It must stay equal to the width and
 * height set on the img below, or the picture asked for no longer fits the space reserved for it.
 */
const tileImage = displayedImageSize(160, 170);

/** A suggested product: picture with its price, availability chip and name. */
export function CrossProductItem({ product, onTap }: CrossProductItemProps) {
  // Undefined when the product has no pictures; the tile then leaves the img out and still shows
  // price, chip and name.
  const image = product.images[0];
  return (
    <li className="lirn-cross-item">
      <button type="button" className="lirn-cross-item__open" onClick={() => onTap(product)}>
        <span className="lirn-cross-item__picture">
          {image && <img src={getDisImage(image, tileImage)} alt="" width={160} height={170} loading="lazy" />}
          <span className="lirn-cross-item__price">{formatPrice(product.discountPrice, product.devise)}</span>
        </span>
        <span className="lirn-cross-item__chip">
          <ProductChip
            type={
              CrossProductItem.hasStock(product) ? ProductChipType.frontAvailability : ProductChipType.backAvailability
            }
            label
          />
        </span>
        <span className={`lirn-cross-item__name ${kLineClamp2}`}>{product.name}</span>
      </button>
    </li>
  );
}

/** True when a size of the product is on the shop floor. */
CrossProductItem.hasStock = (product: Product): boolean => product.mcvts.some((v) => v.stmag.front > 0);

/** Products that complete the look and products she may also like, for the cart or one product. */
export default function ComplementaryScreen() {
  const t = useFrEs();
  const context = useBuildContext();
  const canPop = usePageCanPop();
  const scan = useRead(scanController);
  // The state redraws the page, while scan itself is kept for the calls made from the handlers.
  const { fetchingCrossSell, crossSell, crossSellError } = useWatch(scan);

  const pick = async (product: Product) => {
    // Must finish before the sheet opens, because the sheet draws the controller's product and not
    // one passed to it. A falsy result from logFailure ends the tap here, with no sheet and no
    // report.
    if (!(await logFailure('cross-sell pick', () => scan.selectProduct(product, { mode: ScanMode.findAndScan }))))
      return;
    // Read from the controller again after the wait: the values captured at render time date from
    // before the selection.
    const variant = scan.state.currentVariant;
    if (!variant) return;
    // Not awaited, so the report below goes out as the sheet opens and not once it has closed.
    void openProductSheet(context, variant);
    reportScreen('shop_product_recommendation');
  };

  let body;
  // Loading is tested first, so a retry shows the loader even if an earlier error or list is still
  // in the state.
  if (fetchingCrossSell) {
    body = (
      <div className="lirn-cross-centre" role="status" aria-label={t('Chargement', 'Cargando')}>
        <AnimationLirn size={80} />
      </div>
    );
  } else if (crossSellError || !crossSell) {
    // Reached without an error too, when nothing is loading and there is no list, for example if
    // the page is opened without a request before it.
    body = <LoadErrorView onRetry={() => void scan.retryCrossSell()} />;
  } else {
    // An empty list still draws its title, with no tiles under it.
    body = (
      <div className="lirn-cross">
        <CrossRow title={t('Compléter le look', 'Completar el look')} products={crossSell.complementary} onTap={pick} />
        <div className="lirn-cross-gap" />
        <CrossRow title={t('Vous aimerez aussi', 'Te gustará también')} products={crossSell.similar} onTap={pick} />
      </div>
    );
  }

  return (
    <IonPage className="lirn-cross-page" data-screen="ComplementaryScreen">
      {/* With nothing under it, back leads to the scan screen. */}
      <div className="lirn-cross-bar">
        <ActionAppBar showBack onBack={canPop ? undefined : () => rootNavigator.go('/scanBuy')} />
      </div>
      <IonContent className="lirn-cross-page__content">{body}</IonContent>
    </IonPage>
  );
}

function CrossRow({
  title,
  products,
  onTap,
}: {
  title: string;
  products: readonly Product[];
  onTap: (product: Product) => void;
}) {
  // The index is part of the key because the same mc may come twice in one list, and equal keys
  // would make React confuse the two tiles.
  return (
    <section className="lirn-cross-section">
      <h2 className={`lirn-cross-title ${kLineClamp2}`}>{title}</h2>
      <ul className="lirn-cross-row" aria-label={title}>
        {products.map((product, i) => (
          <CrossProductItem key={`${product.mc}-${i}`} product={product} onTap={(p) => void onTap(p)} />
        ))}
      </ul>
    </section>
  );
}
