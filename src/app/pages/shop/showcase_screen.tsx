import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { reportScreen } from '@/app/utils/report_screen';
import { usePageCanPop } from '@/app/routing/route_page_context';
import { storeController } from '@/app/utils/store_controllers';
import { ActionAppBar } from '@/app/widgets/bars/action_app_bar';
import { CustomCircularProgress } from '@/app/widgets/loaders/custom_circular_progress';
import { EmptyListView } from '@/app/widgets/loaders/empty_list_view';
import { LoadErrorView } from '@/app/widgets/loaders/load_error_view';
import { useScreenSize } from '@/app/widgets/screen_size';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { MagasineContainer } from '@/app/widgets/store/magasine_container';
import { useRead, useWatch } from '@/core/react_bindings';
import type { Product } from '@/data/domain/product';
import type { Store } from '@/data/domain/store';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { StoreProductGrid } from './showcase/store_product_grid';
import { useShowStoreProduct } from './showcase/show_store_product';
import { useStoreProducts } from './showcase/use_store_products';
import './showcase_screen.css';

const kSideMargin = 32;

/** Route "/showcase": the products of the selected store. */
export function ShowcaseScreen() {
  const t = useFrEs();
  const canPop = usePageCanPop();
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    reportScreen('store_showcase');
  }, []);
  const { products, selectedStore, productLoading } = useWatch(useRead(storeController));
  const { failed, retry } = useStoreProducts();
  return (
    <IonPage className="lirn-showcase-page" data-screen="ShowcaseScreen">
      <ActionAppBar title={t('Dans votre magasin', 'En tu tienda')} showBack={canPop} backIconSize={32} />
      <IonContent>
        <ShowcaseScreenBody
          products={products}
          selectedStore={selectedStore}
          productLoading={productLoading}
          failed={failed}
          onRetry={retry}
        />
      </IonContent>
    </IonPage>
  );
}

function ShowcaseScreenBody({
  products,
  selectedStore,
  productLoading,
  failed,
  onRetry,
}: {
  products: readonly Product[];
  selectedStore: Store | null;
  productLoading: boolean;
  failed: boolean;
  onRetry: () => void;
}) {
  const t = useFrEs();
  const screen = useScreenSize();
  const showProduct = useShowStoreProduct();
  const theme = useLirnTheme();
  const gridWidth = screen.width - 2 * kSideMargin;
  let body;
  if (productLoading) {
    body = (
      <div className="lirn-showcase-page__loading">
        <CustomCircularProgress size={24} color={theme.kBlack} strokeWidth={1.5} />
      </div>
    );
  } else if (failed) {
    body = <LoadErrorView onRetry={onRetry} />;
  } else if (products.length === 0) {
    body = (
      <EmptyListView
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', paddingTop: 24 }}
        size={160}
        titleSize={18}
        messageSize={14}
        title={t('Aucun article pour le moment', 'Ningún artículo por ahora')}
        message={t('Les articles de votre magasin apparaîtront ici.', 'Los artículos de tu tienda aparecerán aquí.')}
      />
    );
  } else {
    body = <StoreProductGrid products={products} width={gridWidth} onTap={(p) => void showProduct(p)} />;
  }
  return (
    <div style={{ padding: `0 ${kSideMargin}px 24px` }}>
      {selectedStore && <MagasineContainer store={selectedStore} colorName="orange" />}
      <div style={{ height: screen.height * 0.03 }} />
      {body}
    </div>
  );
}

export default ShowcaseScreen;
