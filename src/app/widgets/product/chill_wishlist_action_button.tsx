import { useCallback } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { buildGuestBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { Analytics } from '@/devices/services/analytics';
import { AnalyticsEvents, wishlistFlags } from '@/devices/services/analytics_names';
import { hapticFeedbackProvider } from '@/devices/services/haptic_feedback';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { namedValue } from '@/gen_l10n/fr_es';
import type { ChillWishlistState } from '@/app/pages/chill_wishlist/chill_wishlist_controller';
import { chillWishlistController, loginController } from '@/app/utils/session_controllers';
import { useBuildContext } from '../build_context';
import { Icon } from '../icon';
import { GuestOrigin } from '../sheets/guest_origin';
import './wishlist_heart.css';

export enum ChillWishlistButtonSize {
  small = 'ChillWishlistButtonSize.small',
  large = 'ChillWishlistButtonSize.large',
}

export enum ChillWishlistButtonOrigin {
  tile = 'ChillWishlistButtonOrigin.tile',
}

export const kIconSize: Record<ChillWishlistButtonSize, number> = {
  [ChillWishlistButtonSize.small]: 24,
  [ChillWishlistButtonSize.large]: 28,
};

export interface ChillWishlistActionButtonProps {
  readonly size: ChillWishlistButtonSize;
  readonly productId: string;
  readonly product: ChillProductLight;
  readonly origin: ChillWishlistButtonOrigin;
}

/**
 * What a tap on a product's heart does: guests meet the guest sheet; others put the product in
 * the at-home wishlist, or take it out when `inWishlist`.
 */
export function useWishlistHeartTap(): (product: ChillProductLight, inWishlist: boolean) => Promise<void> {
  const context = useBuildContext();
  const wishlist = useRead(chillWishlistController);
  const login = useRead(loginController);
  const haptics = useRead(hapticFeedbackProvider);
  return useCallback(
    async (product, inWishlist) => {
      const customer = login.state.customer;
      if (customer?.isGuest) {
        await buildGuestBottomSheet(context, GuestOrigin.addWishlist);
        login.returnToLoginAsGuest();
        return;
      }
      haptics.lightImpact();
      void wishlist.action(product.mc, product, inWishlist, { fromTile: true });
      if (!inWishlist) {
        Analytics.instance
          .sendViewProduct(product, AnalyticsEvents.addToWishlist, wishlistFlags(true, false))
          .catch(() => {});
        void wishlist.showBadge();
      }
    },
    [context, wishlist, login, haptics],
  );
}

/** Whether the product is in the at-home wishlist `state` holds. */
export function inWishlistOf(state: ChillWishlistState, productId: string): boolean {
  return state.products?.some((p) => p.mc === productId) ?? false;
}

/** Whether the product is in the at-home wishlist; only a change of its own place re-renders. */
export function useInWishlist(productId: string): boolean {
  const wishlist = useRead(chillWishlistController);
  return useWatch(wishlist, (s) => inWishlistOf(s, productId));
}

/** The label the heart of a product is read by. */
export function wishlistHeartLabel(t: (fr: string, es: string) => string, product: ChillProductLight): string {
  return namedValue(t, 'Wishlist', 'Mi lista de deseos', product.productName);
}

/** The heart that adds the product to the at-home wishlist or takes it out; guests meet the guest sheet. */
export function ChillWishlistActionButton({ size, product }: ChillWishlistActionButtonProps) {
  const t = useFrEs();
  const onTap = useWishlistHeartTap();
  const inWishlist = useInWishlist(product.mc);
  const iconSize = kIconSize[size];

  return (
    <button
      type="button"
      className="lirn-wishlist-heart"
      aria-label={wishlistHeartLabel(t, product)}
      aria-pressed={inWishlist}
      onClick={() => void onTap(product, inWishlist)}
    >
      {/* The disc behind the heart is 10 wider than the heart. */}
      <span className="lirn-wishlist-heart__disc" style={{ width: iconSize + 10, height: iconSize + 10 }}>
        <Icon codePoint={59808} size={iconSize} />
      </span>
    </button>
  );
}
