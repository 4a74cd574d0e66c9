import { memo, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { useRead, useWatch } from '@/core/react_bindings';
import type { Customer } from '@/data/domain/customer';
import { buildGuestBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { customerUseCaseProvider } from '@/data/helpers/data_providers';
import { Analytics } from '@/devices/services/analytics';
import { hapticFeedbackProvider } from '@/devices/services/haptic_feedback';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { categoryController } from '@/app/utils/catalogue_controllers';
import {
  chillCartController,
  chillWishlistController,
  loginController,
  masterController,
  unreadNotificationsProvider,
} from '@/app/utils/session_controllers';
import { getCustomAppBar } from '@/app/widgets/bars/custom_app_bar';
import { browserControllerProvider } from '@/app/widgets/browser/browser_controller';
import { CartBottomSheet } from '@/app/widgets/browser/cart_bottom_sheet';
import { useBuildContext, type BuildContext } from '@/app/widgets/build_context';
import { Icon } from '@/app/widgets/icon';
import { GuestOrigin } from '@/app/widgets/sheets/guest_origin';
import { rootNavigator } from '@/app/routing/app_navigator';
import { splitKeyedPath } from '@/app/routing/keyed_history';
import { RoutePageContext } from '@/app/routing/route_page_context';
import { AppMode } from '@/app/routing/master_controller';
import '@/app/widgets/buttons/buttons.css';
import './scaffold_with_bottom_nav_bar.css';
import { FittedLabel } from '@/app/widgets/fitted_label';
import { useMounted } from '@/app/widgets/use_mounted';

type Translate = (fr: string, es: string) => string;
type TabBadge = 'wishlist' | 'cart' | null;

/** One item of the bottom bar: its glyphs and label, the path it opens and its guest gate. */
export class ScaffoldWithBottomNavBarTabItem {
  constructor(
    readonly initialLocation: string,
    readonly label: string,
    readonly icon: number,
    readonly activeIcon: number,
    readonly guestGated: boolean,
    readonly guestOrigin: GuestOrigin | null,
    readonly badge: TabBadge = null,
  ) {}
}

/** The tabs of a mode, in bar order. */
export function getBottomNavBarItems(mode: AppMode, t: Translate): ScaffoldWithBottomNavBarTabItem[] {
  const Item = ScaffoldWithBottomNavBarTabItem;
  if (mode === AppMode.store) {
    return [
      new Item('/shop', t('Accueil', 'Inicio'), 0xe900, 0xe900, true, null),
      new Item('/shopAdvantages', 'Lirn Connect', 0xe97a, 0xe97a, true, null),
      new Item('/shopWishlist', t('Wishlist', 'Mi lista de deseos'), 0xe9a3, 0xe9a3, true, null),
      new Item('/scanBuy', t('Scannez vos articles', 'Escanea tus artículos'), 0xea5c, 0xea5c, true, null),
    ];
  }
  return [
    new Item('/home', t('Accueil', 'Inicio'), 0xe9a5, 0xe9a4, false, null),
    new Item('/search', t('Rechercher', 'Buscar'), 0xea56, 0xea55, false, null),
    new Item('/menu', t('Menu', 'Menú'), 0xe9f3, 0xe9f2, false, null),
    new Item('/wishlist', t('Wishlist', 'Mi lista de deseos'), 0xe9a3, 0xe9a0, true, GuestOrigin.wishlist, 'wishlist'),
    new Item('/cart', t('Panier', 'Cesta'), 0xe802, 0xea67, true, GuestOrigin.cart, 'cart'),
  ];
}

const samePath = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The highlighted tab: "/category" is the menu's, "/cartEmpty" the basket's, anything unknown the first. */
export function locationToTabIndex(location: string, items: readonly ScaffoldWithBottomNavBarTabItem[]): number {
  if (samePath(location, '/category')) return 2;
  if (samePath(location, '/cartEmpty')) return 4;
  const index = items.findIndex((item) => samePath(item.initialLocation, location));
  return index < 0 ? 0 : index;
}

const isGuestForTabs = (customer: Customer | null) => customer === null || customer.isGuest;
// The mode switch and the avatar let a visitor without any customer through.
const isGuestForBar = (customer: Customer | null) => customer?.isGuest === true;

function logEvent(params: Record<string, string>, name: string): void {
  try {
    Analytics.instance.logFirebaseEvent(params, name);
  } catch {
    // Analytics not started: the tap still works.
  }
}

/** Opens the guest sheet (the in-store tabs without an origin), then lets the visitor on as a guest. */
function useGuestSheet() {
  const login = useRead(loginController);
  return async (ctx: BuildContext, origin: GuestOrigin | null) => {
    await buildGuestBottomSheet(ctx, origin);
    login.returnToLoginAsGuest();
  };
}

/**
 * The page of both shells: the tab screen, with the app bar on the two home tabs. The shell's
 * bottom bar is not the page's: one bar per shell stays still under the pages (`ShellBottomBar`).
 */
export function ScaffoldWithBottomNavBar({ mode, children }: { mode: AppMode; children: ReactNode }) {
  const context = useBuildContext();
  const routerLocation = useLocation();
  // Each navigation builds its own shell page: the page keeps the path it was built for, also
  // while another page covers it. A page built under another one (the store home under a
  // purchase's last steps) is built while the address names the page over it: its own route says.
  const ownPath = useContext(RoutePageContext)?.path;
  const [location] = useState(() => ownPath ?? splitKeyedPath(routerLocation.pathname).path);

  const login = useRead(loginController);
  const master = useRead(masterController);
  const loginState = useWatch(login);
  const masterState = useWatch(master);
  const unreadCount = useWatch(useRead(unreadNotificationsProvider));
  const openGuestSheet = useGuestSheet();

  const onModeChange = () => {
    if (isGuestForBar(login.state.customer)) {
      void openGuestSheet(context, GuestOrigin.switcher);
      return;
    }
    if (master.state.currentMode === AppMode.store) {
      logEvent({ mode: 'shop' }, 'switch_mode');
      master.switchAppMode(AppMode.chill);
      rootNavigator.go('/home');
    } else {
      logEvent({ mode: 'store' }, 'switch_mode');
      master.switchAppMode(AppMode.store);
      rootNavigator.go('/shop');
    }
  };

  const openAccountPage = () => {
    if (isGuestForBar(login.state.customer)) {
      void openGuestSheet(context, GuestOrigin.account);
      return;
    }
    logEvent({ page_title: 'homepage', element: 'account' }, 'click_topbar');
    rootNavigator.push('/account');
  };

  const showAppBar = samePath(location, '/home') || samePath(location, '/shop');
  // Content scrolled under the bar: the bar takes a background, so the mode switch and the avatar
  // never sit over text.
  const body = useRef<HTMLDivElement>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  useEffect(() => {
    const host = body.current;
    if (!host || !showAppBar) return;
    const onScroll = (event: Event) => {
      const top = (event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0;
      setScrolledUnder(top > 0);
    };
    host.addEventListener('ionScroll', onScroll);
    return () => host.removeEventListener('ionScroll', onScroll);
  }, [showAppBar]);

  return (
    <IonPage className="lirn-shell" data-shell={mode}>
      <div ref={body} className="lirn-shell-body">
        {children}
      </div>
      {showAppBar && (
        <div className="lirn-shell-app-bar" data-scrolled-under={scrolledUnder || undefined}>
          {getCustomAppBar(
            masterState.currentMode,
            context,
            loginState.customer,
            unreadCount,
            openAccountPage,
            onModeChange,
            master,
          )}
        </div>
      )}
    </IonPage>
  );
}

/**
 * The bottom bar of a shell, one for all its pages: it stays still while the shell's pages slide
 * above it, and a page pushed over the shell covers it. `location` is the shell page in front;
 * `covered`: a page outside the shell is in front, so the bar takes no taps and is not read out.
 * It builds again only when what it shows changes: not for each navigation or product page
 * passing above it.
 */
export const ShellBottomBar = memo(function ShellBottomBar({
  mode,
  location,
  covered,
}: {
  mode: AppMode;
  location: string;
  covered: boolean;
}) {
  const context = useBuildContext();
  const t = useFrEs();
  const login = useRead(loginController);
  const master = useRead(masterController);
  const cart = useRead(chillCartController);
  const wishlist = useRead(chillWishlistController);
  const category = useRead(categoryController);
  const customerUseCase = useRead(customerUseCaseProvider);
  const haptics = useRead(hapticFeedbackProvider);
  const browsers = useRead(browserControllerProvider);
  // Only the web shop's tabs carry badges.
  const badged = mode === AppMode.chill;
  const addingToWishlist = useWatch(wishlist, (s) => badged && s.actionLoadingAdd);
  const nbProduct = useWatch(cart, (s) => (badged ? s.nbProduct : 0));
  const openGuestSheet = useGuestSheet();

  const mounted = useMounted();

  const items = getBottomNavBarItems(mode, t);
  const currentIndex = locationToTabIndex(location, items);

  const navigateTo = (index: number) => {
    const item = items[index];
    if (!item) return;
    if (index === currentIndex) master.updateTapCount();
    else rootNavigator.go(item.initialLocation);
  };

  const menuRule = (menuIndex: number) => {
    const parent = category.state.currentParentCategory;
    if (samePath(location, '/category')) {
      rootNavigator.go('/menu');
      category.resetCategoryState();
    } else if (parent) {
      rootNavigator.go('/category');
    } else {
      navigateTo(menuIndex);
    }
  };

  const onBrowserClosed = async () => {
    try {
      await wishlist.getProducts();
      await cart.refreshCart();
    } catch {
      // The badges keep what they showed.
    }
  };

  const openBasket = () =>
    browsers.openOne(async () => {
      let token: string | null = null;
      try {
        token = await customerUseCase.getJwtToken();
      } catch {
        token = null;
      }
      if (token && mounted.current) {
        await CartBottomSheet.openBasket(context, token, () => void onBrowserClosed(), 'bottom_navigation_bar');
      }
    });

  const onItemTapped = async (index: number) => {
    const item = items[index];
    if (!item) return;
    const customer = login.state.customer;
    // While the count is unknown (not read yet, or the read failed) the web basket shows its own content.
    const knownEmpty = cart.state.knownEmpty;
    try {
      if (isGuestForTabs(customer) && item.guestGated) {
        await openGuestSheet(context, item.guestOrigin);
      } else if (item.initialLocation === '/cart' && index !== currentIndex) {
        if (knownEmpty) rootNavigator.push('/cartEmpty', { displayBackArrow: false });
        else await openBasket();
      } else if (item.initialLocation === '/menu') {
        menuRule(index);
      } else {
        navigateTo(index);
      }
    } finally {
      haptics.lightImpact();
    }
  };

  if (!master.shouldBottomNavBarBeVisible(location)) return null;
  return (
    <nav
      className="lirn-bottom-bar"
      data-shell={mode}
      aria-label={t('Navigation', 'Navegación')}
      inert={covered}
      aria-hidden={covered || undefined}
    >
      {items.map((item, index) => (
        <TabButton
          key={item.initialLocation}
          item={item}
          selected={index === currentIndex}
          addingToWishlist={addingToWishlist}
          nbProduct={nbProduct}
          onTap={() => void onItemTapped(index)}
        />
      ))}
    </nav>
  );
});

interface TabButtonProps {
  readonly item: ScaffoldWithBottomNavBarTabItem;
  readonly selected: boolean;
  readonly addingToWishlist: boolean;
  readonly nbProduct: number;
  readonly onTap: () => void;
}

function TabButton({ item, selected, addingToWishlist, nbProduct, onTap }: TabButtonProps) {
  const pink = item.badge === 'wishlist' && addingToWishlist;
  const count = item.badge === 'cart' && nbProduct >= 1 ? nbProduct : null;
  return (
    <button
      type="button"
      className={pink ? 'lirn-tab lirn-tab--adding' : 'lirn-tab'}
      aria-current={selected ? 'page' : undefined}
      data-path={item.initialLocation}
      onClick={onTap}
    >
      <span className="lirn-tab-icon">
        <Icon codePoint={selected ? item.activeIcon : item.icon} size={24} />
        {pink && (
          <span className="lirn-tab-plus-one" aria-hidden="true">
            +1
          </span>
        )}
        {count !== null && (
          <span className="lirn-tab-count" data-testid="cart-count" aria-hidden="true">
            {count}
          </span>
        )}
      </span>
      <FittedLabel className="lirn-tab-label" text={item.label} size={10} minSize={7.5} />
      {count !== null && <span className="lirn-visually-hidden"> ({count})</span>}
    </button>
  );
}
