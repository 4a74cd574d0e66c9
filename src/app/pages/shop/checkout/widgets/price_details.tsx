import { useAppLocalizations } from '@/gen_l10n/app_localizations_scope';
import type { Cart, CartItem } from '@/data/domain/cart';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { Icon } from '@/app/widgets/icon';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { CustomCircularProgress } from '@/app/widgets/loaders/custom_circular_progress';
import { articlesSubtotal } from '../checkout_amounts';
import type { GiftBox } from '../checkout_state';
import { useMoney } from '../checkout_view_hooks';
import './price_details.css';

export interface PriceDetailsProps {
  readonly cart: Cart;
  readonly addingBag: boolean;
  readonly addingBox: boolean;
  readonly bag: CartItem | null;
  readonly giftBoxes: readonly GiftBox[];
  readonly onRemoveBag: () => void;
  readonly onRemoveBox: (ean: string) => void;
}

/** The priced cart: subtotal of the articles, discount, bag, gift boxes and total. */
export function PriceDetails({
  cart,
  addingBag,
  addingBox,
  bag,
  giftBoxes,
  onRemoveBag,
  onRemoveBox,
}: PriceDetailsProps) {
  const l10n = useAppLocalizations();
  const theme = useLirnTheme();
  const money = useMoney(cart.devise);
  const discounted = cart.cartTotalPrice !== cart.cartSubTotalPrice;
  const boxes = giftBoxes.filter((b) => b.quantity > 0);
  const removeLabel = (what: string) => `${l10n.wishlistRemoveActionLabel} ${what}`;
  return (
    <section className="lirn-price-details" aria-label={l10n.checkoutSubTotal}>
      <div className="lirn-price-row">
        <span>{l10n.checkoutSubTotal}</span>
        <span className={discounted ? 'lirn-struck' : undefined} data-testid="subtotal">
          {money(articlesSubtotal(cart, bag, giftBoxes))}
        </span>
      </div>
      {discounted && (
        <div className="lirn-price-row lirn-price-row--spaced lirn-promo">
          <span>{l10n.checkoutDiscount}</span>
          <span data-testid="discount">{money(Math.abs(cart.cartSubTotalPrice - cart.cartTotalPrice))}</span>
        </div>
      )}
      {(bag !== null || addingBag) && <div className="lirn-price-gap" />}
      {addingBag ? (
        <div className="lirn-price-row lirn-price-row--loading">
          <AnimationLirn size={20} />
        </div>
      ) : (
        bag && (
          <div className="lirn-price-row">
            <span className="lirn-price-label">
              <Icon codePoint={0xe802} size={18} />
              {l10n.checkoutBagLineItem}
            </span>
            <button type="button" className="lirn-remove-line" onClick={onRemoveBag}>
              {money(bag.price)}
              <span className="lirn-visually-hidden">{removeLabel(l10n.checkoutBagLineItem)}</span>
              <Icon codePoint={60045} size={16} color={theme.kGray.css} />
            </button>
          </div>
        )
      )}
      {addingBox ? (
        <div className="lirn-price-row lirn-price-row--loading">
          <CustomCircularProgress size={15} color={theme.kBlack} strokeWidth={2} />
        </div>
      ) : (
        boxes.map((box) => (
          <div className="lirn-price-row lirn-price-row--spaced" key={box.bag.ean}>
            <span className="lirn-price-label">
              <Icon codePoint={59770} size={18} />
              <span>
                {box.bag.label}
                <br />
                <small>
                  {l10n.checkoutGiftBoxesQtyLabel} {box.quantity}
                </small>
              </span>
            </span>
            <button type="button" className="lirn-remove-line" onClick={() => onRemoveBox(box.bag.ean)}>
              {money(box.quantity * box.bag.price)}
              <span className="lirn-visually-hidden">{removeLabel(box.bag.label)}</span>
              <Icon codePoint={60045} size={16} color={theme.kGray.css} />
            </button>
          </div>
        ))
      )}
      {boxes.length > 0 && <div className="lirn-price-gap lirn-price-gap--wide" />}
      <div className="lirn-price-row lirn-price-total">
        <span>{l10n.checkoutTotal(cart.articles.length)}</span>
        <span data-testid="total">{money(cart.cartTotalPrice)}</span>
      </div>
    </section>
  );
}
