import { useMounted } from '@/app/widgets/use_mounted';
import { buildShowModalBottomSheet } from '@/app/pages/shop/loyalty_card_modal';
import { showLoyaltyNBPointsConvertionModal } from '@/app/pages/shop/loyalty_nb_points_convertion_modal';
import { StoreProductGrid } from '@/app/pages/shop/showcase/store_product_grid';
import { useShowStoreProduct } from '@/app/pages/shop/showcase/show_store_product';
import { useStoreProducts } from '@/app/pages/shop/showcase/use_store_products';
import { showActivateGeolocationBottomSheet } from '@/app/pages/shop/store/store_sheets';
import { HomeBlock } from '@/app/pages/shop/widgets/home_block';
import { rootNavigator } from '@/app/routing/app_navigator';
import { reportScreen } from '@/app/utils/report_screen';
import { loginController } from '@/app/utils/session_controllers';
import { loyaltyPointsConvertionToEuros, storeController } from '@/app/utils/store_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { Icon } from '@/app/widgets/icon';
import { CustomCircularProgress } from '@/app/widgets/loaders/custom_circular_progress';
import { LoadErrorView } from '@/app/widgets/loaders/load_error_view';
import { useScreenSize } from '@/app/widgets/screen_size';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { LoyaltyPointsSlider } from '@/app/widgets/sliders/loyalty_points_slider';
import { useContainer, useRead, useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import './home_carousel.css';

/** Whether the points chosen on the slider are worth anything: whole points above 0. */
export function canUsePoints(euros: number): boolean {
  return Math.floor(euros * 20) > 0;
}

/** The store home's advantages (loyalty card, scan and pay, points) and the store's products. */
export function HomeTiles() {
  const t = useFrEs();
  const context = useBuildContext();
  const { read } = useContainer();
  const mounted = useMounted();
  const { width, height } = useScreenSize();
  const theme = useLirnTheme();
  const stores = useRead(storeController);
  const { selectedStore, products, productsShort, productLoading } = useWatch(stores);
  const euros = useWatch(useRead(loyaltyPointsConvertionToEuros));
  const showProduct = useShowStoreProduct();
  const enabled = selectedStore !== null;
  const usable = enabled && euros > 0;
  const margin = width * 0.08;

  // The store's products, held or loaded, and again for each store selected.
  const { failed, retry } = useStoreProducts({ keepHeld: true });

  const openCard = () => {
    reportScreen('shop_fidelity_card');
    const customer = read(loginController).state.customer;
    void buildShowModalBottomSheet(context, customer?.loyaltyCard || 'N/A', customer?.loyaltyStatus ?? null);
  };

  const gotoScan = async () => {
    if (stores.state.selectedStore === null && mounted.current) await showActivateGeolocationBottomSheet(context);
    if (stores.state.selectedStore !== null && mounted.current) rootNavigator.push('/scanBuy');
  };

  const usePoints = () => {
    if (!canUsePoints(euros)) return;
    reportScreen('shop_use_points');
    void showLoyaltyNBPointsConvertionModal(context);
  };

  const showSection = !productLoading && productsShort.length > 0;
  return (
    <section className="lirn-home-tiles" style={{ margin: `${height * 0.015}px ${margin}px 0` }}>
      <h2 className="lirn-home-tiles__title">{t('Mes avantages en magasin', 'Mis ventajas en tienda')}</h2>
      <div className="lirn-home-tiles__cards">
        <button type="button" className="lirn-home-tiles__card" onClick={openCard}>
          <span className="lirn-home-tiles__card-text">{t('Carte\nde fidélité', 'Tarjeta\nde fidelidad')}</span>
          <Icon codePoint={59771} size={height * 0.03} className="lirn-home-tiles__card-icon" />
        </button>
        <button
          type="button"
          className="lirn-home-tiles__card"
          data-enabled={enabled}
          aria-disabled={!enabled}
          onClick={() => {
            if (enabled) void gotoScan();
          }}
        >
          <span className="lirn-home-tiles__card-text">{t('Scan\nand pay', 'Scan & Pay')}</span>
          <Icon codePoint={enabled ? 59985 : 59867} size={height * 0.03} className="lirn-home-tiles__card-icon" />
        </button>
      </div>
      <HomeBlock enabled={enabled} highlighted={false}>
        <LoyaltyPointsSlider centered={false} withPointsBadge={false} withEurosLabel />
        <div style={{ height: height * 0.025 }} />
        <button
          type="button"
          className="lirn-home-tiles__points-button"
          data-usable={usable}
          aria-disabled={!usable}
          onClick={usePoints}
        >
          {t('Utiliser mes points en magasin', 'Canjear mis puntos en tienda')}
        </button>
      </HomeBlock>
      {(showSection || (failed && !productLoading)) && (
        <h2 className="lirn-home-tiles__title">
          {t('Articles disponibles dans mon magasin', 'Artículos disponibles en mi tienda')}
        </h2>
      )}
      {productLoading ? (
        <div className="lirn-home-tiles__loading">
          <CustomCircularProgress size={24} color={theme.kBlack} strokeWidth={1.5} />
        </div>
      ) : failed ? (
        <LoadErrorView onRetry={retry} />
      ) : (
        <StoreProductGrid products={products} width={width - 2 * margin} onTap={(p) => void showProduct(p)} />
      )}
      {showSection && (
        <NormalFillButton
          type={ButtonType.primary}
          onPressed={() => {
            if (stores.state.selectedStore !== null) rootNavigator.push('/showcase');
          }}
          child={t('Les articles dans mon magasin', 'Artículos en mi tienda')}
        />
      )}
      <div style={{ height: height * 0.15 }} />
    </section>
  );
}
