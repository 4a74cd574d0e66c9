import { useMounted } from '@/app/widgets/use_mounted';
import { openProductSheet } from '@/app/pages/shop/scan/product_screen';
import { productSheetSizes } from '@/app/pages/shop/wishlist/wishlist_layout';
import { scanController } from '@/app/utils/scan_controllers';
import { wishlistController } from '@/app/utils/shop_wishlist_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { useContainer } from '@/core/react_bindings';
import type { Product } from '@/data/domain/product';

/**
 * A tile of a store list opens its product in the product sheet, in the sizes chosen on the
 * wishlist (the customer's own where none is chosen). Nothing opens over a list already left.
 */
export function useShowStoreProduct(): (product: Product) => Promise<void> {
  const { read } = useContainer();
  const context = useBuildContext();
  const mounted = useMounted();
  return async (product: Product) => {
    const scan = read(scanController);
    await scan.selectProductFromSize(product, productSheetSizes(read(wishlistController).state));
    const variant = scan.state.currentVariant;
    if (!mounted.current || !variant) return;
    await openProductSheet(context, variant);
  };
}
