import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { TileMarkup, type TileLook } from './tile_markup';

export type TileTap = (productId: string, position: number) => void;

/**
 * A tile of the listing's stairs, plain markup from end to end: a scrolled listing hands its
 * tiles product after product, and a tile is filled again only when it is handed another
 * product or another look, in place. Its tap and its heart are the grid's (one listener for all tiles).
 */
export class CategoryTile {
  readonly element: HTMLDivElement = document.createElement('div');
  private readonly markup = new TileMarkup(this.element);
  private shown: { product: ChillProductLight; look: TileLook } | null = null;
  private position = -1;

  constructor() {
    this.element.className = 'lirn-category-tile';
  }

  /** The product shown, if any. */
  get product(): ChillProductLight | null {
    return this.shown?.product ?? null;
  }

  /** Shows `product` at `position` of the listing; the left half tile keeps 8 to its right. */
  show(product: ChillProductLight, position: number, look: TileLook, isLeft: boolean, inWishlist: boolean): void {
    // A tile that keeps its product and place, as a new page of the listing comes in, is left as it is.
    if (this.shown?.product !== product || this.shown.look !== look || this.position !== position) {
      const tile = this.element;
      tile.dataset.tile = look.large ? 'large' : 'small';
      tile.dataset.position = String(position);
      if (isLeft) tile.dataset.left = 'true';
      else delete tile.dataset.left;
      this.position = position;
    }
    if (this.shown?.product !== product || this.shown.look !== look) {
      this.markup.fill(product, look);
      this.shown = { product, look };
    }
    this.setInWishlist(inWishlist);
  }

  setInWishlist(inWishlist: boolean): void {
    const heart = this.markup.heart;
    const pressed = inWishlist ? 'true' : 'false';
    if (heart && heart.getAttribute('aria-pressed') !== pressed) heart.setAttribute('aria-pressed', pressed);
  }

  /** Back in the page after it left it. */
  resume(): void {
    this.markup.resume();
  }

  pause(): void {
    this.markup.pause();
  }

  /** Builds its elements for `look` ahead of its first product. */
  prepare(look: TileLook): void {
    this.markup.prepare(look);
  }

  /** Lets go of its pager's carousel, if a touch built one; its product then fills it anew. */
  release(): void {
    if (this.markup.release()) this.shown = null;
  }

  destroy(): void {
    this.markup.destroy();
    this.shown = null;
  }
}
