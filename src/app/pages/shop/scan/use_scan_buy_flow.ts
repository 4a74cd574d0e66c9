import { useEffect, useRef, type RefObject } from 'react';
import { useRead } from '@/core/react_bindings';
import type { Product, ProductVariant } from '@/data/domain/product';
import { debugLog, logFailure } from '@/devices/services/debug_log';
import { failureKind } from '@/devices/services/failure_text';
import { reportScreen } from '@/app/utils/report_screen';
import { scanController } from '@/app/utils/scan_controllers';
import { storeController } from '@/app/utils/store_controllers';
import { articlesBelongToStore } from '@/app/utils/store_check';
import { rootNavigator } from '@/app/routing/app_navigator';
import { useBuildContext } from '@/app/widgets/build_context';
import { useMounted } from '@/app/widgets/use_mounted';
import { usePushOnce } from '@/app/widgets/use_push_once';
import { openProductSheet } from './product_screen';
import { pushUntilBack } from './push_until_back';
import { ScanOutcome } from './scan_controller';
import { isTakenCode, kStripStep, stripIndexAt, stripSlotOf } from './scan_buy_rules';
import { showActivateGeolocationBottomSheet, showFranchiseSheet, showNoStoreSheet } from './store_sheets';
import { useCodeScanner } from './use_code_scanner';
import { useLatest } from '@/app/widgets/use_latest';

/** The scan screen's elements: the camera's view, the strip, and the selected article's summary. */
export interface ScanBuyElements {
  readonly cameraHost: RefObject<HTMLDivElement | null>;
  readonly strip: RefObject<HTMLDivElement | null>;
  readonly summary: RefObject<HTMLDivElement | null>;
}

/**
 * What the scan and pay screen does, apart from how it looks: the camera and the codes it reads,
 * the store question, the strip's selection and removals, and the ways to the cart, the
 * checkout and the cross-sell. The view owns the elements the flow moves.
 */
export function useScanBuyFlow(informative: boolean, elements: ScanBuyElements) {
  const { cameraHost, strip, summary } = elements;
  const context = useBuildContext();
  const scan = useRead(scanController);
  const stores = useRead(storeController);

  const lastScannedValue = useRef<string | null>(null);
  const mounted = useMounted();
  const reselect = useRef<ReturnType<typeof setTimeout> | null>(null);

  const codeHandler = useRef<(text: string) => void>(() => undefined);
  const camera = useCodeScanner(cameraHost, codeHandler);

  // Without a store the screen asks for one, once the navigation that opened it has settled.
  const contextRef = useLatest(context);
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
  }, [stores, contextRef]);

  useEffect(() => {
    reportScreen('shop_and_pay_cart');
    void logFailure('scan opening', () => scan.init());
    return () => {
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
    await logFailure('size reset', () => scan.resetCurrentVariant());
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
    await logFailure('selection', () => scan.selectProduct(product));
    await scan.sendItemEvent(product, 'view_item').catch(() => undefined);
    if (openPage) void openProductPage();
    requestAnimationFrame(() => summary.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }));
  };

  const removeArticle = (product: Product) => {
    if (lastScannedValue.current?.includes(product.epc)) lastScannedValue.current = null;
    void logFailure('removal', () => scan.removeProduct(product.epc));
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

  // A double tap opens one page.
  const pushOnce = usePushOnce();
  const goToPage = async (path: string) => {
    const pushed: { back: Promise<boolean> | null } = { back: null };
    pushOnce(() => {
      // The camera holds still from the tap: its reads would slow down the page coming in.
      camera.pause('page');
      pushed.back = pushUntilBack(path);
    });
    await pushed.back;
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
    await logFailure('last product', () => scan.resetLastProduct());
  };

  const dismissHint = () => void scan.dismissSnipet();

  return {
    camera,
    openProductPage,
    selectArticle,
    removeArticle,
    onStripScroll,
    goToPage,
    gotoCheckout,
    openCrossSell,
    dismissHint,
    removeProductToFind: () => scan.removeProductToFind(),
  };
}
