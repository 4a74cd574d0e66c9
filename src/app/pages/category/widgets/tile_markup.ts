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
import { productVideoElement, releaseVideosIn } from '@/app/widgets/product/product_video';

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

/** A text of `parent`'s own, written in place from then on (no new node for each product). */
function textIn(parent: HTMLElement): Text {
  return parent.appendChild(document.createTextNode(''));
}

function write(node: Text, text: string): void {
  if (node.data !== text) node.data = text;
}

/** The address a tile asks its picture `link` at, for a box of `width` × `height`. */
export function pictureAddress(link: string, width: number, height: number): string {
  return getDisImage(link, displayedImageSize(width, height));
}

// A picture of each priority, its settings written once and copied with it from then on.
const pictureModels = new Map<boolean, HTMLImageElement>();

function picture(address: string, alt: string, eager: boolean) {
  let model = pictureModels.get(eager);
  if (!model) {
    model = element('img');
    model.loading = eager ? 'eager' : 'lazy';
    model.fetchPriority = eager ? 'high' : 'auto';
    model.decoding = 'async';
    model.draggable = false;
    pictureModels.set(eager, model);
  }
  const img = model.cloneNode(false) as HTMLImageElement;
  img.alt = alt;
  // Last: a picture's address set before `loading` is asked for at once.
  img.src = address;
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

/** What a tile writes of a product, the same wherever and however often it is shown. */
interface ProductTexts {
  readonly name: string;
  readonly discount: string | null;
  readonly callout: string | null;
  /** The heart's label and the prices, in the language `t` writes. */
  t: TileLook['t'] | null;
  heart: string;
  standard: string;
  /** The discounted price, when it differs. */
  sale: string | null;
  /** The first picture's address, for a box of `width` × `height`. */
  width: number;
  height: number;
  picture: string;
}

// Worked out once per product, as a scrolled listing hands the same products to its tiles again
// and again; gone with the products.
const productTexts = new WeakMap<ChillProductLight, ProductTexts>();

function textsOf(product: ChillProductLight, look: TileLook): ProductTexts {
  let texts = productTexts.get(product);
  if (!texts) {
    const callout = product.callout?.calloutMsg;
    texts = {
      name: shortProductName(product.productName),
      discount: discountText(product),
      callout: callout ? shortCallout(callout) : null,
      t: null,
      heart: '',
      standard: '',
      sale: null,
      width: -1,
      height: -1,
      picture: '',
    };
    productTexts.set(product, texts);
  }
  if (texts.t !== look.t) {
    texts.t = look.t;
    texts.heart = wishlistHeartLabel(look.t, product);
    texts.standard = formatEuroPrice(product.standardPrice);
    texts.sale = product.discountPrice === product.standardPrice ? null : formatEuroPrice(product.discountPrice);
  }
  if (texts.width !== look.width || texts.height !== look.height) {
    texts.width = look.width;
    texts.height = look.height;
    texts.picture = pictureAddress(product.images[0]?.link ?? '', look.width, look.height);
  }
  return texts;
}

const kPagerOptions = { loop: false, containScroll: 'trimSnaps' } as const;

/** A tile's pager: its pages filled for one product at a time, its carousel built on first touch. */
interface Pager {
  readonly root: HTMLElement;
  readonly track: HTMLElement;
  readonly pages: HTMLElement[];
  product: ChillProductLight | null;
  /** The pictures' box. */
  look: TileLook | null;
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
    look: null,
    built: undefined,
    undo: () => {},
  };
  const showAround = (selected: number) => {
    made.pages.forEach((page, i) => {
      if (i === 0) return;
      const near = Math.abs(i - selected) <= 1;
      const shown = page.firstElementChild;
      if (near && !shown) {
        const link = made.product?.images[i]?.link ?? '';
        page.append(picture(pictureAddress(link, made.look?.width ?? 0, made.look?.height ?? 0), '', false));
      } else if (!near && shown) shown.remove();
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
function fillPager(pager: Pager, product: ChillProductLight, look: TileLook, address: string): void {
  pager.product = product;
  pager.look = look;
  const { pages, track } = pager;
  while (pages.length > product.images.length) pages.pop()?.remove();
  while (pages.length < product.images.length) pages.push(track.appendChild(element('div', 'lirn-tile-pager__page')));
  const [first] = pages;
  const image = product.images[0];
  if (!first || !image) return;
  releaseVideosIn(first);
  first.replaceChildren(picture(address, product.productName, look.eager));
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
  readonly discountNode: Text;
  readonly heart: HTMLElement;
  readonly tags: HTMLElement;
  readonly best: HTMLElement;
  readonly low: HTMLElement;
  readonly name: HTMLElement;
  readonly nameText: HTMLElement;
  readonly nameNode: Text;
  readonly badge: HTMLImageElement;
  readonly price: HTMLElement;
  readonly priceNode: Text;
  readonly prices: HTMLElement;
  readonly saleNode: Text;
  readonly listNode: Text;
  readonly callout: HTMLElement;
  readonly calloutNode: Text;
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
  const price = element('span', `lirn-tile-price ${kLineClamp2}`);
  const callout = element('span', 'lirn-tile-callout');
  return {
    look,
    images,
    shade,
    corner,
    discountNode: textIn(discount.lastElementChild as HTMLElement),
    heart: heartCorner(look.large),
    tags: element('span', 'lirn-tile-tags'),
    best: capsule(t('Best-seller', 'Best-sellers'), CapsuleType.best),
    low: capsule(t('Faible stock', 'bajo stock'), CapsuleType.stock),
    name,
    nameText,
    nameNode: textIn(nameText),
    badge,
    price,
    priceNode: textIn(price),
    prices,
    saleNode: textIn(sale),
    listNode: textIn(list),
    callout,
    calloutNode: textIn(callout),
    pager: emptyPager(),
  };
}

/** Gives `parent` the children `nodes`, in that order, touching the page only where they differ. */
function setChildren(parent: HTMLElement, nodes: readonly HTMLElement[]): void {
  const children = parent.children;
  let same = children.length === nodes.length;
  for (let i = 0; same && i < nodes.length; i++) same = children[i] === nodes[i];
  if (!same) parent.replaceChildren(...nodes);
}

/** Whether two looks build the same elements: they may differ in their pictures' priority only. */
function sameShape(a: TileLook, b: TileLook): boolean {
  return (
    a === b ||
    (a.large === b.large &&
      a.width === b.width &&
      a.height === b.height &&
      a.shadeHeight === b.shadeHeight &&
      a.t === b.t)
  );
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

  /** Builds the elements of `look`, unless built. */
  prepare(look: TileLook): Skeleton {
    if (!this.built || !sameShape(this.built.look, look)) {
      this.destroy();
      this.built = skeleton(look);
    }
    return this.built;
  }

  fill(product: ChillProductLight, look: TileLook): void {
    const parts = this.prepare(look);
    const texts = textsOf(product, look);
    // A pager once built starts again from its first picture, without its carousel.
    if (parts.pager.built) {
      releaseVideosIn(parts.pager.root);
      parts.pager.undo();
      parts.pager = emptyPager();
    }
    fillPager(parts.pager, product, look, texts.picture);

    const inImages: HTMLElement[] = [parts.pager.root];
    if (parts.shade) inImages.push(parts.shade);
    if (texts.discount) {
      write(parts.discountNode, texts.discount);
      inImages.push(parts.corner);
    }
    parts.heart.firstElementChild?.setAttribute('aria-label', texts.heart);
    inImages.push(parts.heart);
    const best = product.isBestSeller ? parts.best : null;
    const low = product.isLowStock ? parts.low : null;
    if (best || low) {
      // The half tile has room for one.
      setChildren(parts.tags, look.large && best && low ? [best, low] : [(best ?? low)!]);
      inImages.push(parts.tags);
    }
    setChildren(parts.images, inImages);

    write(parts.nameNode, texts.name);
    if (!product.wecareEnabled) parts.badge.remove();
    else if (parts.badge.parentNode !== parts.nameText) parts.nameText.append(parts.badge);
    let price = parts.price;
    if (texts.sale === null) write(parts.priceNode, texts.standard);
    else {
      write(parts.saleNode, texts.sale);
      write(parts.listNode, texts.standard);
      price = parts.prices;
    }
    if (texts.callout) write(parts.calloutNode, texts.callout);
    setChildren(
      this.tile,
      texts.callout ? [parts.images, parts.name, price, parts.callout] : [parts.images, parts.name, price],
    );
  }

  /** Lets go of the carousel, if a touch built one (then true); the pages stay for the next product. */
  release(): boolean {
    const pager = this.built?.pager;
    if (!pager?.built) return false;
    // The tile is filled anew, its pages with it: the video among them lets go of its player now.
    releaseVideosIn(pager.root);
    pager.undo();
    this.built!.pager = emptyPager();
    return true;
  }

  /**
   * Back in the page with the product it had: its video, which the browser paused as it left the
   * page (and does not start again of itself), plays again.
   */
  resume(): void {
    const video = this.video();
    if (video?.paused && video.isConnected) video.play().catch(() => {});
  }

  /** Its video stops while another page covers the listing (a new one then never starts of itself). */
  pause(): void {
    this.video()?.pause();
  }

  private video(): HTMLVideoElement | null {
    return this.built?.pager.pages[0]?.querySelector('video') ?? null;
  }

  destroy(): void {
    if (this.built) releaseVideosIn(this.built.pager.root);
    this.built?.pager.undo();
    this.built = null;
  }
}
