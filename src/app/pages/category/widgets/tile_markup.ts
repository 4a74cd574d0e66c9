import { chooserLocale } from '@/gen_l10n/app_locale';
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

const kPagerOptions = { loop: false, containScroll: 'trimSnaps' } as const;

/** A tile's pager: its pages filled for one product at a time, its carousel built on first touch. */
interface Pager {
  readonly root: HTMLElement;
  readonly track: HTMLElement;
  readonly pages: HTMLElement[];
  product: ChillProductLight | null;
  size: { width: number; height: number };
  built: EmblaCarouselType | undefined;
  undo: () => void;
}

function emptyPager(): Pager {
  const root = element('div', 'lirn-tile-pager');
  const track = element('div', 'lirn-tile-pager__track');
  root.append(track);
  const made: Pager = {
    root,
    track,
    pages: [],
    product: null,
    size: { width: 0, height: 0 },
    built: undefined,
    undo: () => {},
  };
  const showAround = (selected: number) => {
    made.pages.forEach((page, i) => {
      if (i === 0) return;
      const near = Math.abs(i - selected) <= 1;
      const shown = page.firstElementChild;
      if (near && !shown) page.append(picture(made.product?.images[i]?.link ?? '', '', made.size, false));
      else if (!near && shown) shown.remove();
    });
  };
  const onSelect = () => made.built && showAround(made.built.selectedScrollSnap());
  const undo = pagerOnFirstTouch(root, kPagerOptions, (carousel) => {
    made.built = carousel;
    root.dataset.pager = 'built';
    carousel.on('select', onSelect);
    showAround(carousel.selectedScrollSnap());
  });
  made.undo = () => {
    made.built?.off('select', onSelect);
    undo();
  };
  return made;
}

/**
 * The pictures, one page each (the video takes the first picture's place), as plain markup: a
 * scrolled listing hands a tile product after product, and its pages are filled again in place.
 * The pager is built on the tile's first sideways touch; until then the first picture stands
 * alone, and once built the pages beside the shown one get theirs. A new picture element each
 * time: one whose address changes keeps showing the last product's until the new one is in.
 */
function fillPager(pager: Pager, product: ChillProductLight, look: TileLook): void {
  pager.product = product;
  pager.size = { width: look.width, height: look.height };
  const { pages, track } = pager;
  while (pages.length > product.images.length) pages.pop()?.remove();
  while (pages.length < product.images.length) pages.push(track.appendChild(element('div', 'lirn-tile-pager__page')));
  const [first] = pages;
  const image = product.images[0];
  if (!first || !image) return;
  first.replaceChildren(picture(image.link, product.productName, pager.size, look.eager));
  if (product.urlVideo) {
    // The picture shows until the video can play, and stays when it cannot.
    const video = element('span', 'lirn-tile-video');
    const player = productVideoElement(product.urlVideo);
    if (player) video.append(player);
    first.append(video);
  }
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

/** What a tile keeps from one product to the next: all its elements, filled with each product's texts. */
interface Skeleton {
  readonly look: TileLook;
  readonly images: HTMLElement;
  readonly shade: HTMLElement | null;
  readonly corner: HTMLElement;
  readonly discount: HTMLElement;
  readonly heart: HTMLElement;
  readonly tags: HTMLElement;
  readonly best: HTMLElement;
  readonly low: HTMLElement;
  readonly name: HTMLElement;
  readonly nameText: HTMLElement;
  readonly badge: HTMLImageElement;
  readonly price: HTMLElement;
  readonly prices: HTMLElement;
  readonly sale: HTMLElement;
  readonly list: HTMLElement;
  readonly callout: HTMLElement;
  pager: Pager;
}

function skeleton(look: TileLook): Skeleton {
  const { t } = look;
  const images = element('div', 'lirn-tile-images');
  images.style.height = `${look.height}px`;
  let shade: HTMLElement | null = null;
  if (look.large) {
    shade = element('div', 'lirn-tile-shade');
    shade.style.height = `${look.shadeHeight}px`;
  }
  const corner = element('span', 'lirn-tile-corner');
  const discount = capsule('', CapsuleType.promo);
  corner.append(discount);
  // The name is the keyboard's way in; a tap anywhere else on the tile does the same.
  const name = element('button', `lirn-tile-name ${kLineClamp2}`);
  name.type = 'button';
  const nameText = element('span', 'lirn-tile-name__text');
  name.append(nameText);
  const badge = element('img', 'lirn-product-name-badge');
  badge.src = wecareImage;
  badge.alt = 'We care';
  badge.width = badge.height = 14;
  const prices = element('span', 'lirn-tile-prices');
  const sale = element('span', `lirn-tile-price lirn-tile-price--sale ${kLineClamp2}`);
  const list = element('s', `lirn-tile-price lirn-tile-price--list ${kLineClamp2}`);
  prices.append(sale, list);
  return {
    look,
    images,
    shade,
    corner,
    discount: discount.lastElementChild as HTMLElement,
    heart: heartCorner(look.large),
    tags: element('span', 'lirn-tile-tags'),
    best: capsule(t('Best-seller', 'Best-sellers'), CapsuleType.best),
    low: capsule(t('Faible stock', 'bajo stock'), CapsuleType.stock),
    name,
    nameText,
    badge,
    price: element('span', `lirn-tile-price ${kLineClamp2}`),
    prices,
    sale,
    list,
    callout: element('span', 'lirn-tile-callout'),
    pager: emptyPager(),
  };
}

/** Gives `parent` the children `nodes`, in that order, touching the page only where they differ. */
function setChildren(parent: HTMLElement, nodes: readonly HTMLElement[]): void {
  const children = parent.children;
  if (children.length === nodes.length && nodes.every((node, i) => children[i] === node)) return;
  parent.replaceChildren(...nodes);
}

/**
 * A listing tile's markup: pictures, corner capsule, heart, tags, name, prices and callout, the
 * same markup the product parts draw elsewhere. Built once for a look and filled in place with
 * each product the tile is handed.
 */
export class TileMarkup {
  private built: Skeleton | null = null;

  constructor(private readonly tile: HTMLElement) {}

  /** The tile's heart, to show whether its product is in the wishlist. */
  get heart(): Element | null {
    return this.built?.heart.firstElementChild ?? null;
  }

  fill(product: ChillProductLight, look: TileLook): void {
    const { t } = look;
    const locale = chooserLocale(t);
    if (this.built?.look !== look) {
      this.destroy();
      this.built = skeleton(look);
    }
    const parts = this.built;
    // A pager once built starts again from its first picture, without its carousel.
    if (parts.pager.built) {
      parts.pager.undo();
      parts.pager = emptyPager();
    }
    fillPager(parts.pager, product, look);

    const inImages: HTMLElement[] = [parts.pager.root];
    if (parts.shade) inImages.push(parts.shade);
    const discount = discountText(product);
    if (discount) {
      parts.discount.textContent = discount;
      inImages.push(parts.corner);
    }
    parts.heart.firstElementChild?.setAttribute('aria-label', wishlistHeartLabel(t, product));
    inImages.push(parts.heart);
    const best = product.isBestSeller ? parts.best : null;
    const low = product.isLowStock ? parts.low : null;
    if (best || low) {
      // The half tile has room for one.
      const tags = look.large ? [best, low] : [best ?? low];
      setChildren(
        parts.tags,
        tags.filter((tag) => tag !== null),
      );
      inImages.push(parts.tags);
    }
    setChildren(parts.images, inImages);

    parts.nameText.textContent = shortProductName(product.productName);
    if (product.wecareEnabled) parts.nameText.append(parts.badge);
    let price = parts.price;
    if (product.discountPrice === product.standardPrice)
      price.textContent = formatEuroPrice(product.standardPrice, locale);
    else {
      parts.sale.textContent = formatEuroPrice(product.discountPrice, locale);
      parts.list.textContent = formatEuroPrice(product.standardPrice, locale);
      price = parts.prices;
    }
    const callout = product.callout?.calloutMsg;
    if (callout) parts.callout.textContent = shortCallout(callout);
    setChildren(
      this.tile,
      callout ? [parts.images, parts.name, price, parts.callout] : [parts.images, parts.name, price],
    );
  }

  /** Lets go of the carousel, if a touch built one; the pages stay for the next product. */
  release(): void {
    const pager = this.built?.pager;
    if (!pager?.built) return;
    pager.undo();
    this.built!.pager = emptyPager();
  }

  destroy(): void {
    this.built?.pager.undo();
    this.built = null;
  }
}
