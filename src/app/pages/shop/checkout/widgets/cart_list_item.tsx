import { useEffect, useRef, useState } from 'react';
import {
  defineSwipeableLines,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
} from '@/app/widgets/ionic/ion_item_sliding';
import { useAppLocalizations } from '@/gen_l10n/app_localizations_scope';
import type { CartItem } from '@/data/domain/cart';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { Icon } from '@/app/widgets/icon';
import { kCentredOverlay, kLineClamp2 } from '@/app/widgets/primitives';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { ProductChip, ProductChipType } from '@/app/widgets/product/product_chip';
import { displayedImageSize, getDisImage, getPercent } from '@/app/widgets/product/product_helpers';
import { useMoney } from '../checkout_view_hooks';
import { useMounted } from '@/app/widgets/use_mounted';
import { useAfterFirstPaint } from '@/app/widgets/after_first_paint';
import { whenIdle } from '@/app/widgets/queued_navigations_settled';
import { usePageEntered } from '@/app/routing/route_page_context';

export interface CartListItemProps {
  readonly item: CartItem;
  readonly devise: string;
  /** The line waits for it; its veil stays until it ends. */
  readonly onRemoveItem: (item: CartItem) => Promise<void>;
}

/** The address a line asks its picture at. */
const linePicture = (picture: string) => getDisImage(picture, displayedImageSize(85, 103));

// The lines a cart shows on arrival, and a little below (the lines sit under its pricing).
const kLinesAhead = 3;

/**
 * Asks for the first lines' pictures as soon as the cart's articles are read: they come while
 * the rest of its pricing answers, and the lines find them loaded.
 */
export function preloadLinePictures(articles: readonly CartItem[]): void {
  for (const { picture } of articles.slice(0, kLinesAhead)) {
    if (!picture) continue;
    const image = new Image();
    image.decoding = 'async';
    image.src = linePicture(picture);
  }
}

/** One collected article; swiped from its end edge it offers its removal. */
export function CartListItem({ item, devise, onRemoveItem }: CartListItemProps) {
  const l10n = useAppLocalizations();
  const theme = useLirnTheme();
  const money = useMoney(devise);
  const [removing, setRemoving] = useState(false);
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const mounted = useMounted();
  // The removal hides behind a swipe. It and the swipe's toolkit elements are built once the page
  // has come in and shown the line, when the browser is idle (or at a first touch before then),
  // not in the frames that bring the cart in.
  const shown = useAfterFirstPaint(0, usePageEntered());
  const [withRemoval, setWithRemoval] = useState(false);
  useEffect(() => (shown && !withRemoval ? whenIdle(() => setWithRemoval(true)) : undefined), [shown, withRemoval]);
  useEffect(() => {
    if (withRemoval) defineSwipeableLines();
  }, [withRemoval]);
  const swipeFromHere = () => {
    defineSwipeableLines();
    setWithRemoval(true);
  };
  const percent = getPercent(item.price, item.discountPrice);

  const onRemove = async () => {
    // Its removal reached before the line could swipe (by a screen reader): it closes all the same.
    defineSwipeableLines();
    void sliding.current?.close();
    setRemoving(true);
    try {
      await onRemoveItem(item);
    } finally {
      if (mounted.current) setRemoving(false);
    }
  };

  return (
    <IonItemSliding
      ref={sliding}
      className="lirn-cart-line"
      data-epc={item.epc}
      onPointerDownCapture={swipeFromHere}
      onTouchStartCapture={swipeFromHere}
    >
      <IonItem lines="none" className="lirn-cart-line-item">
        <div className="lirn-cart-line-body">
          {item.picture ? (
            <img
              src={linePicture(item.picture)}
              alt={item.name}
              width={85}
              height={103}
              loading="lazy"
              className="lirn-cart-line-picture"
            />
          ) : (
            // An article without a picture keeps its place in the line; an empty address would load the page again.
            <span className="lirn-cart-line-picture" aria-hidden="true" />
          )}
          <div className="lirn-cart-line-text">
            <p className={`lirn-cart-line-name ${kLineClamp2}`}>{item.name}</p>
            <div className="lirn-cart-line-bottom">
              <span className="lirn-cart-line-codes">
                {item.ean} {item.epc}
              </span>
              <span className="lirn-cart-line-prices">
                {percent > 0 && (
                  <>
                    <ProductChip
                      type={ProductChipType.discounted}
                      label
                      price={item.price}
                      discountedPrice={item.discountPrice}
                    />
                    <span className="lirn-struck lirn-grey">{money(item.price)}</span>
                  </>
                )}
                <strong>{money(item.discountPrice)}</strong>
              </span>
            </div>
          </div>
        </div>
        {removing && (
          <div
            className={`lirn-cart-line-veil ${kCentredOverlay}`}
            role="status"
            aria-label={l10n.wishlistRemoveActionLabel}
          >
            <AnimationLirn size={80} />
          </div>
        )}
      </IonItem>
      {withRemoval && (
        <IonItemOptions side="end" onIonSwipe={() => void onRemove()}>
          <IonItemOption color="danger" expandable className="lirn-cart-line-delete" onClick={() => void onRemove()}>
            <Icon codePoint={60045} size={24} color={theme.kWhite.css} />
            <span className="lirn-visually-hidden">{`${l10n.wishlistRemoveActionLabel} ${item.name}`}</span>
          </IonItemOption>
        </IonItemOptions>
      )}
    </IonItemSliding>
  );
}
