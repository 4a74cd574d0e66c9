import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { whenIdle } from '@/app/widgets/queued_navigations_settled';
import { CategoryTile } from './category_product_tile';
import type { GridRow, RowWindow } from '../category_grid';
import type { TileLook } from './tile_markup';

/** What the rows are built from: the listing, where its rows stand and how its tiles look. */
export interface GridLayout {
  readonly products: readonly ChillProductLight[];
  readonly rows: readonly GridRow[];
  /** Where each row starts in the grid, the grid's height last. */
  readonly starts: readonly number[];
  /** The most rows kept built. */
  readonly slots: number;
  /** The rows to build for the screen's stretch [top, bottom] of the grid, given those built. */
  readonly window: (built: RowWindow, top: number, bottom: number) => RowWindow;
  readonly look: (large: boolean, isLeft: boolean, eager: boolean) => TileLook;
  readonly inWishlist: (productId: string) => boolean;
}

interface Row {
  readonly element: HTMLDivElement;
  readonly kind: 'pair' | 'full';
  readonly tiles: readonly CategoryTile[];
  index: number;
  top: number;
  height: number;
}

// Rows that left, kept aside for the next ones coming in.
const kSpareRows = 6;
// Pictures of the first rows load first.
const kEagerRows = 3;
// Rows built beyond what the screen needs: those that left last stay as they were, for a scroll back.
const kBackRows = 3;

/**
 * The listing's rows as plain markup, with no render of their own: the rows near the screen are
 * built, and as the screen moves a row leaving hands its elements to the one coming in, which
 * fills them with its products. Nothing is rendered for a scroll that brings no row in. Rows stay
 * in the order of their places (reading and keyboard order).
 */
export class GridRows {
  private layout: GridLayout | null = null;
  private readonly built = new Map<number, Row>();
  private readonly spare: Row[] = [];
  private span: RowWindow = { first: 0, last: -1 };
  private stopPreparing: (() => void) | null = null;
  // Where the screen stood in the grid when last seen.
  private top = 0;
  private viewHeight: number;
  // False while another page covers the listing: its videos stay still.
  private playing = true;

  constructor(
    private readonly grid: HTMLElement,
    viewHeight: number,
  ) {
    this.viewHeight = viewHeight;
  }

  /** Another listing, more products, another screen size or language: the rows for where the screen stands. */
  update(layout: GridLayout): void {
    this.layout = layout;
    this.build(layout.window(this.span, this.top, this.top + this.viewHeight), true);
    this.stopPreparing ??= whenIdle(() => this.prepare());
  }

  /** The screen stands at `top` of the grid and is `viewHeight` high: the rows for there, if others. */
  scrolled(top: number, viewHeight: number): void {
    this.top = top;
    this.viewHeight = viewHeight;
    const layout = this.layout;
    if (layout) this.build(layout.window(this.span, top, top + viewHeight), false);
  }

  /** Covered by another page (false) or in front again (true): the videos of the rows built stop or play. */
  setPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    this.playing = playing;
    for (const row of this.built.values())
      for (const tile of row.tiles) {
        if (playing) tile.resume();
        else tile.pause();
      }
  }

  /** The wishlist changed: every tile shows its product's place in it. */
  refreshHearts(): void {
    const layout = this.layout;
    if (!layout) return;
    for (const row of this.built.values())
      for (const tile of row.tiles) {
        const product = tile.product;
        if (product) tile.setInWishlist(layout.inWishlist(product.mc));
      }
  }

  destroy(): void {
    this.stopPreparing?.();
    this.stopPreparing = null;
    for (const row of [...this.built.values(), ...this.spare]) for (const tile of row.tiles) tile.destroy();
    this.built.clear();
    this.spare.length = 0;
  }

  private build(next: RowWindow, refresh: boolean): void {
    const layout = this.layout;
    if (!layout || (next === this.span && !refresh)) return;
    this.span = next;
    // Rows that a shorter listing no longer has are left out.
    const last = Math.min(next.last, layout.rows.length - 1);
    const first = next.first <= last ? next.first : Math.max(0, last - layout.slots + 1);
    for (const [index, row] of this.built)
      if (index < first || index > last) {
        this.built.delete(index);
        this.putAside(row);
      }
    // The rows kept are one stretch: those coming in go before or after it.
    let kept: Row | undefined;
    const before: Row[] = [];
    const after: Row[] = [];
    for (let index = first; index <= last; index++) {
      const row = this.built.get(index);
      if (row) {
        kept ??= row;
        if (refresh) this.fill(row, index, layout);
        continue;
      }
      const kind = layout.rows[index]?.kind;
      if (!kind) continue;
      const taken = this.take(kind, index);
      // Filled before it is in the page: its markup costs no style work of the page's.
      this.fill(taken, index, layout);
      this.built.set(index, taken);
      (kept ? after : before).push(taken);
    }
    const anchor = kept?.element ?? null;
    for (const row of before) this.grid.insertBefore(row.element, anchor);
    for (const row of after) this.grid.append(row.element);
    // A row kept aside comes back as it left; under a covering page, rows filled then stay still.
    if (this.playing) for (const row of [...before, ...after]) for (const tile of row.tiles) tile.resume();
    else for (const row of this.built.values()) for (const tile of row.tiles) tile.pause();
  }

  /**
   * Builds, while the page is idle, one of the rows the screen will bring in next, and so on until
   * the rows kept are as many as a screen and its edges need and a few more: a scroll's frames then
   * only fill them, and a scroll back finds the rows that left last as they were.
   */
  private prepare(): void {
    this.stopPreparing = null;
    const layout = this.layout;
    const rows = this.built.size + this.spare.length;
    if (!layout || rows >= layout.slots + kBackRows || this.spare.length >= kSpareRows) return;
    const index = this.span.last + 1 + this.spare.length;
    const kind = layout.rows[index]?.kind;
    if (!kind) return;
    const row = this.make(kind);
    const eager = index < kEagerRows;
    const [first, second] = row.tiles;
    first?.prepare(kind === 'full' ? layout.look(true, false, eager) : layout.look(false, true, eager));
    second?.prepare(layout.look(false, false, eager));
    this.spare.push(row);
    this.stopPreparing = whenIdle(() => this.prepare());
  }

  /**
   * A row set aside for the row at `index`: the one that last showed it (it needs no filling), else
   * one never filled, else the one that showed a row furthest from it (the least likely back soon).
   */
  private take(kind: Row['kind'], index: number): Row {
    let at = -1;
    let furthest = -1;
    for (let i = 0; i < this.spare.length; i++) {
      const row = this.spare[i]!;
      if (row.kind !== kind) continue;
      if (row.index === index) {
        at = i;
        break;
      }
      const away = row.index < 0 ? Infinity : Math.abs(row.index - index);
      if (away > furthest) {
        furthest = away;
        at = i;
      }
    }
    if (at >= 0) return this.spare.splice(at, 1)[0]!;
    return this.make(kind);
  }

  private make(kind: Row['kind']): Row {
    const element = document.createElement('div');
    element.className = 'lirn-category-row';
    const tiles = kind === 'full' ? [new CategoryTile()] : [new CategoryTile(), new CategoryTile()];
    element.append(tiles[0]!.element);
    return { element, kind, tiles, index: -1, top: -1, height: -1 };
  }

  private putAside(row: Row): void {
    row.element.remove();
    for (const tile of row.tiles) tile.release();
    if (this.spare.length < kSpareRows) this.spare.push(row);
    // Dropped for good (a fling takes out more rows than are kept): its videos' players go now.
    else for (const tile of row.tiles) tile.destroy();
  }

  private fill(row: Row, index: number, layout: GridLayout): void {
    const { rows, starts, products } = layout;
    const of = rows[index];
    if (!of) return;
    const top = starts[index] ?? 0;
    const height = (starts[index + 1] ?? top) - top;
    if (row.index !== index) {
      row.index = index;
      row.element.dataset.row = String(index);
    }
    // A row handed on keeps its kind, and so mostly its height: only what changed is written.
    if (row.height !== height) {
      row.height = height;
      row.element.style.height = `${height}px`;
    }
    if (row.top !== top) {
      row.top = top;
      row.element.style.transform = `translateY(${top}px)`;
    }
    const eager = index < kEagerRows;
    const [firstTile, secondTile] = row.tiles;
    const firstProduct = products[of.first];
    if (firstTile && firstProduct) {
      const large = of.kind === 'full';
      firstTile.show(
        firstProduct,
        of.first,
        layout.look(large, !large, eager),
        !large,
        layout.inWishlist(firstProduct.mc),
      );
    }
    if (!secondTile) return;
    // The last pair may hold one tile.
    const secondProduct = of.kind === 'pair' ? products[of.first + 1] : undefined;
    if (!secondProduct) {
      secondTile.release();
      secondTile.element.remove();
      return;
    }
    secondTile.show(
      secondProduct,
      of.first + 1,
      layout.look(false, false, eager),
      false,
      layout.inWishlist(secondProduct.mc),
    );
    if (secondTile.element.parentNode !== row.element) row.element.append(secondTile.element);
  }
}
