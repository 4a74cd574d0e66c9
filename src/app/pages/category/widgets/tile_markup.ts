import type { EmblaCarouselType } from 'embla-carousel';
import wecareImage from '@/assets/images/wecare.png';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { iconElement } from '@/app/widgets/icon';
import { pagerOnFirstTouch } from '@/app/widgets/pager_on_first_touch';
import { kLineClamp2 } from '@/app/widgets/primitives';
import {
  kIconSize,
  ChillWishlistButtonSize,
  wishlistHeartLabel,
} from '@/app/widgets/product/chill_wishlist_action_button';
import { CapsuleType } from '@/app/widgets/product/product_capsule';
import { shortProductName } from '@/app/widgets/product/product_name';
import { displayedImageSize, formatEuroPrice, getDisImage } from '@/app/widgets/product/product_helpers';
import { productVideoElement } from '@/app/widgets/product/product_video';

/** A callout of 50 characters or more is cut to its first 50 and "...". */
export function shortCallout(message: string): string {
  return message.length >= 50 ? `${message.slice(0, 50)}...` : message;
}

export interface TileLook {
  readonly large: boolean;
  /** The tile's pictures' box. */
  readonly width: number;
  readonly height: number;
  /** The full tile's shade, from the screen's width. */
  readonly shadeHeight: number;
  /** Pictures of the first screen load first; the others wait until they are near. */
  readonly eager: boolean;
  readonly t: (fr: string, es: string) => string;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string) {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** The address a tile asks its picture `link` at, for a box of `width` × `height`. */
export function pictureAddress(link: string, width: number, height: number): string {
  return getDisImage(link, displayedImageSize(width, height));
}

function picture(link: string, alt: string, size: { width: number; height: number }, eager: boolean) {
  const img = element('img');
  img.alt = alt;
  img.loading = eager ? 'eager' : 'lazy';
  img.fetchPriority = eager ? 'high' : 'auto';
  img.decoding = 'async';
  img.draggable = false;
  // Last: a picture's address set before `loading` is asked for at once.
  img.src = pictureAddress(link, size.width, size.height);
  return img;
}

function capsule(text: string, type: CapsuleType) {
  const span = element('span', `lirn-capsule lirn-capsule--${type}`);
  if (type === CapsuleType.stock) span.append(iconElement(59825, 14, 'lirn-capsule__stock-icon'));
  span.append(element('span', 'lirn-capsule__text', text));
  return span;
}

function discountText(product: ChillProductLight): string | null {
  if (product.discountRate === null || product.discountPrice === product.standardPrice) return null;
  return `-${product.discountRate}%`;
}

function prices(product: ChillProductLight) {
  if (product.discountPrice === product.standardPrice)
    return element('span', `lirn-tile-price ${kLineClamp2}`, formatEuroPrice(product.standardPrice));
  const both = element('span', 'lirn-tile-prices');
  both.append(
    element('span', `lirn-tile-price lirn-tile-price--sale ${kLineClamp2}`, formatEuroPrice(product.discountPrice)),
    element('s', `lirn-tile-price lirn-tile-price--list ${kLineClamp2}`, formatEuroPrice(product.standardPrice)),
  );
  return both;
}

const kPagerOptions = { loop: false, containScroll: 'trimSnaps' } as const;

/**
 * The pictures, one page each (the video takes the first picture's place), as plain markup: a
 * scrolled listing hands a tile product after product, and building its few elements directly
 * costs a fraction of a render. The pager is built on the tile's first sideways touch; until
 * then the first picture stands alone, and once built the pages beside the shown one get theirs.
 */
function pager(product: ChillProductLight, look: TileLook): { root: HTMLElement; undo: () => void } {
  const root = element('div', 'lirn-tile-pager');
  const track = element('div', 'lirn-tile-pager__track');
  root.append(track);
  const size = { width: look.width, height: look.height };
  const pages = product.images.map((image, i) => {
    const page = element('div', 'lirn-tile-pager__page');
    if (i === 0) {
      page.append(picture(image.link, product.productName, size, look.eager));
      if (product.urlVideo) {
        // The picture shows until the video can play, and stays when it cannot.
        const video = element('span', 'lirn-tile-video');
        const player = productVideoElement(product.urlVideo);
        if (player) video.append(player);
        page.append(video);
      }
    }
    track.append(page);
    return page;
  });
  const showAround = (selected: number) => {
    pages.forEach((page, i) => {
      if (i === 0) return;
      const near = Math.abs(i - selected) <= 1;
      const shown = page.firstElementChild;
      if (near && !shown) page.append(picture(product.images[i]?.link ?? '', '', size, false));
      else if (!near && shown) shown.remove();
    });
  };
  let built: EmblaCarouselType | undefined;
  const onSelect = () => built && showAround(built.selectedScrollSnap());
  const undo = pagerOnFirstTouch(root, kPagerOptions, (carousel) => {
    built = carousel;
    root.dataset.pager = 'built';
    carousel.on('select', onSelect);
    showAround(carousel.selectedScrollSnap());
  });
  return {
    root,
    undo: () => {
      built?.off('select', onSelect);
      undo();
    },
  };
}

// The heart's corner of each tile size, built once and copied from then on; its state and label
// are the tile's.
const heartCorners = new Map<boolean, HTMLElement>();

function heartCorner(large: boolean): HTMLElement {
  let corner = heartCorners.get(large);
  if (!corner) {
    corner = element('span', 'lirn-tile-heart');
    const button = element('button', 'lirn-wishlist-heart');
    button.type = 'button';
    button.setAttribute('aria-pressed', 'false');
    const iconSize = kIconSize[large ? ChillWishlistButtonSize.large : ChillWishlistButtonSize.small];
    // The disc behind the heart is 10 wider than the heart.
    const disc = element('span', 'lirn-wishlist-heart__disc');
    disc.style.width = disc.style.height = `${iconSize + 10}px`;
    disc.append(iconElement(59808, iconSize));
    button.append(disc);
    corner.append(button);
    heartCorners.set(large, corner);
  }
  return corner.cloneNode(true) as HTMLElement;
}

/**
 * Fills a listing tile with a product: pictures, corner capsule, heart, tags, name, prices and
 * callout, the same markup the product parts draw elsewhere. Gives back what undoes its pager.
 */
export function fillTile(tile: HTMLElement, product: ChillProductLight, look: TileLook): () => void {
  const { t } = look;
  const images = element('div', 'lirn-tile-images');
  images.style.height = `${look.height}px`;
  const pictures = pager(product, look);
  images.append(pictures.root);
  if (look.large) {
    const shade = element('div', 'lirn-tile-shade');
    shade.style.height = `${look.shadeHeight}px`;
    images.append(shade);
  }
  const discount = discountText(product);
  if (discount) {
    const corner = element('span', 'lirn-tile-corner');
    corner.append(capsule(discount, CapsuleType.promo));
    images.append(corner);
  }

  const heart = heartCorner(look.large);
  heart.firstElementChild?.setAttribute('aria-label', wishlistHeartLabel(t, product));
  images.append(heart);

  const best = product.isBestSeller ? capsule(t('Best-seller', 'Best-sellers'), CapsuleType.best) : null;
  const low = product.isLowStock ? capsule(t('Faible stock', 'bajo stock'), CapsuleType.stock) : null;
  if (best || low) {
    const tags = element('span', 'lirn-tile-tags');
    // The half tile has room for one.
    for (const tag of look.large ? [best, low] : [best ?? low]) if (tag) tags.append(tag);
    images.append(tags);
  }

  // The name is the keyboard's way in; a tap anywhere else on the tile does the same.
  const name = element('button', `lirn-tile-name ${kLineClamp2}`);
  name.type = 'button';
  const nameText = element('span', 'lirn-tile-name__text', shortProductName(product.productName));
  if (product.wecareEnabled) {
    const badge = element('img', 'lirn-product-name-badge');
    badge.src = wecareImage;
    badge.alt = 'We care';
    badge.width = badge.height = 14;
    nameText.append(badge);
  }
  name.append(nameText);
  const callout = product.callout?.calloutMsg;
  tile.replaceChildren(
    images,
    name,
    prices(product),
    ...(callout ? [element('span', 'lirn-tile-callout', shortCallout(callout))] : []),
  );
  return pictures.undo;
}
