import { useEffect } from 'react';
import { useContainer } from '@/core/react_bindings';
import type { ProviderContainer } from '@/core/provider_container';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { isProductUrl } from '@/data/utils/link_utils';
import { FullScreenLoader } from '@/app/widgets/loaders/full_screen_loader';
import { rootNavigator } from '@/app/routing/app_navigator';
import { useLeaveOwnPageOnReturn, useOwnPageInFront } from '@/app/routing/route_page_context';
import { TypeRedirect } from '@/app/pages/product_slider/product_slider_controller';
import { categoryController, productSliderController } from '@/app/utils/catalogue_controllers';
import { masterController } from '@/app/utils/session_controllers';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

const noNextPage = async () => {};

/** The pager's opening for a product link: its list, the product's place in it and the next-page action. */
interface PagerOpening {
  readonly products: readonly ChillProductLight[];
  readonly index: number;
  readonly fromListing: boolean;
  readonly onEndReached: () => Promise<void>;
}

async function productOpening(container: ProviderContainer, id: string): Promise<PagerOpening | null> {
  const category = container.read(categoryController);
  const carried = await category.getCategoryFromProduct(id);
  if (carried) return { products: [carried], index: 0, fromListing: false, onEndReached: noNextPage };
  const products = category.state.categoryProducts;
  const index = products.findIndex((p) => p.mc === id);
  // Neither carried nor in the listing's first page: nothing to show.
  if (index < 0) return null;
  return { products, index, fromListing: true, onEndReached: () => category.loadNextProducts() };
}

/** Turns the stored storefront link into the product pager, the category listing or the home feed. */
async function resolveLink(container: ProviderContainer, url: string, isShown: () => boolean): Promise<void> {
  const id = isProductUrl(url);
  if (id === null) {
    const isCategory = await container
      .read(categoryController)
      .getCategoryFromUrl(url)
      .catch(() => false);
    if (!isShown()) return;
    rootNavigator.go('/home');
    if (isCategory) rootNavigator.push('/category');
    return;
  }
  const opening = await productOpening(container, id).catch(() => null);
  if (!isShown()) return;
  if (!opening) {
    rootNavigator.go('/home');
    return;
  }
  container.read(productSliderController).initProductItems(opening.products, opening.index);
  rootNavigator.go('/home');
  if (opening.fromListing) rootNavigator.push('/category');
  rootNavigator.push('/productSlider', {
    tappedIndex: opening.index,
    tag: `productImage_${id}`,
    onEndReached: opening.onEndReached,
    type: TypeRedirect.none,
  });
}

/** Route "/waitingScreen": a loader on black while a storefront link is turned into a screen. */
export function WaitingScreen() {
  const container = useContainer();
  const theme = useLirnTheme();
  const inFront = useOwnPageInFront();
  const leaveOnReturn = useLeaveOwnPageOnReturn();

  useEffect(() => {
    let shown = true;
    let latest = 0;
    let done = false;
    const master = container.read(masterController);
    let handled: string | null = null;
    const resolveIfNew = () => {
      const url = master.getURL();
      if (done || url === handled) return;
      // A link she taps while another page covers this one (its own link still on its way) is
      // shown as any other: by a waiting screen of its own in front, not by this one under it.
      if (handled !== null && !inFront() && !master.linksHeld) {
        done = true;
        latest++;
        unsubscribe();
        rootNavigator.go('/waitingScreen');
        return;
      }
      handled = url;
      // A newer link the screen turns to drops the answer of this one.
      const mine = ++latest;
      // An answer leads on only while this screen is shown: not under another page, nor while a
      // payment shown over it (the bank's late return, a restart's) holds the links, or it would
      // take her away from that page.
      let dropped = false;
      const isCurrent = () => {
        if (!shown || mine !== latest) return false;
        dropped = master.linksHeld || !inFront();
        return !dropped;
      };
      const finish = () => {
        if (mine !== latest) return;
        // Her way back to it never lands on this loader.
        if (shown && dropped) leaveOnReturn(() => rootNavigator.go('/home'));
        // Navigated on: later links open a waiting screen of their own.
        done = true;
        unsubscribe();
        master.urlFollowed(url);
      };
      resolveLink(container, url, isCurrent)
        .catch(() => {
          // Never left on the loader.
          if (isCurrent()) rootNavigator.go('/home');
        })
        .then(finish, finish);
    };
    queueMicrotask(() => {
      if (shown) resolveIfNew();
    });
    const unsubscribe = master.subscribe(resolveIfNew);
    return () => {
      shown = false;
      unsubscribe();
      if (!done) master.urlFollowed(handled);
    };
  }, [container, inFront, leaveOnReturn]);

  return <FullScreenLoader background={theme.kBlack.css} />;
}

export default WaitingScreen;
