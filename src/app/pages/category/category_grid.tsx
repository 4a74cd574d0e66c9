import { useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useRead } from '@/core/react_bindings';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { chillWishlistController } from '@/app/utils/session_controllers';
import { inWishlistOf, useWishlistHeartTap } from '@/app/widgets/product/chill_wishlist_action_button';
import { useScreenSize } from '@/app/widgets/screen_size';
import { kPlainPointerEvents, kPlainTouches } from '@/app/widgets/plain_pointer_events';
import { watchScroll } from '@/app/widgets/scroll_after_frame';
import { useAfterFirstPaint } from '@/app/widgets/after_first_paint';
import { usePageEntered, usePageInFront } from '@/app/routing/route_page_context';
import type { TileTap } from './widgets/category_product_tile';
import { GridRows } from './widgets/grid_rows';
import { firstContentOf } from './widgets/listing_scroll_view';
import type { TileLook } from './widgets/tile_markup';

export enum TileKind {
  small = 'small',
  large = 'large',
}

/** The stairs repeat every five products: a pair of half tiles, one full tile, another pair. */
export function tileOf(position: number): { kind: TileKind; isLeft: boolean } {
  const p = position % 5;
  if (p === 2) return { kind: TileKind.large, isLeft: false };
  return { kind: TileKind.small, isLeft: p === 0 || p === 3 };
}

/** Width-to-height ratios of the half and full tiles by the screen's height. */
export function tileRatios(screenHeight: number): { half: number; full: number } {
  if (screenHeight <= 700) return { half: 0.6, full: 0.67 };
  if (screenHeight <= 812) return { half: 0.515, full: 0.57 };
  if (screenHeight <= 825) return { half: 0.58, full: 0.58 };
  return { half: 0.53, full: 0.59 };
}

export interface GridRow {
  readonly kind: 'pair' | 'full';
  /** Position of the row's first product. */
  readonly first: number;
}

/** The rows of `count` products; the last pair may hold one tile. */
export function gridRows(count: number): GridRow[] {
  const rows: GridRow[] = [];
  for (let first = 0; first < count;) {
    const kind = tileOf(first).kind === TileKind.large ? 'full' : 'pair';
    rows.push({ kind, first });
    first += kind === 'full' ? 1 : 2;
  }
  return rows;
}

const kSideMargins = 56;

/** The heights of a pair of half tiles and of a full tile on a screen of `width` × `height`. */
export function rowHeights(width: number, height: number): { pair: number; full: number } {
  const ratios = tileRatios(height);
  const inner = width - kSideMargins;
  return { pair: inner / 2 / ratios.half, full: inner / ratios.full };
}

/** The box of a tile's pictures on a screen of `width` × `height`; the left half tile keeps 8 to its right. */
export function tilePictureBox(
  { width, height }: { width: number; height: number },
  large: boolean,
  isLeft: boolean,
): { width: number; height: number } {
  const inner = width - kSideMargins;
  return { width: large ? inner : inner / 2 - (isLeft ? 8 : 0), height: height * (large ? 0.59 : 0.265) };
}
// Rows built beyond each edge of the screen.
const kOverscan = 2;

/** Where each row starts in the grid, and the grid's height: the rows' heights are known ahead. */
export function rowStarts(rows: readonly GridRow[], pairHeight: number, fullHeight: number): number[] {
  const starts: number[] = [];
  let y = 0;
  for (const row of rows) {
    starts.push(y);
    y += row.kind === 'full' ? fullHeight : pairHeight;
  }
  starts.push(y);
  return starts;
}

/** The row under `y` of the grid (`starts` as `rowStarts` gives them), clamped to the rows. */
function rowAt(starts: readonly number[], y: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((starts[mid] ?? 0) <= y) low = mid;
    else high = mid - 1;
  }
  return Math.max(0, low);
}

export interface RowWindow {
  readonly first: number;
  readonly last: number;
}

/** The rows that start within the first `height` of the grid (`starts` as `rowStarts` gives them). */
export function firstScreenRows(starts: readonly number[], height: number): RowWindow {
  let last = -1;
  while (last + 1 < starts.length - 1 && (starts[last + 1] ?? Infinity) < height) last++;
  return { first: 0, last };
}

/**
 * The rows to build for the screen's stretch [top, bottom] of the grid: those it shows and
 * `kOverscan` beyond each edge. The rows already built stay while they are needed and while
 * there are no more than `slots`: a row leaves only as another comes in, to take its place.
 */
export function nextRowWindow(
  built: RowWindow,
  starts: readonly number[],
  top: number,
  bottom: number,
  slots: number,
): RowWindow {
  const count = starts.length - 1;
  if (count <= 0) return built;
  const first = Math.max(0, rowAt(starts, top) - kOverscan);
  const last = Math.min(count - 1, rowAt(starts, bottom) + kOverscan);
  if (first >= built.first && last <= built.last) return built;
  // A jump: only what the screen needs.
  if (first > built.last || last < built.first) return { first, last };
  if (last > built.last) return { first: Math.min(first, Math.max(built.first, last - slots + 1)), last };
  return { first, last: Math.max(last, Math.min(built.last, first + slots - 1)) };
}

export interface CategoryGridProps {
  readonly products: readonly ChillProductLight[];
  /** The scroll view, once it is in the page (an ancestor's ref is set after this view's effects). */
  readonly scroller: HTMLElement | null;
  readonly onTap: TileTap;
}

/**
 * The listing's stairs. Only the rows near the screen are built, as plain markup that follows
 * the scroll without a render (`GridRows`): a long listing costs what one screen of it costs.
 */
export function CategoryGrid({ products, scroller, onTap }: CategoryGridProps) {
  const t = useFrEs();
  const { width, height } = useScreenSize();
  const wishlist = useRead(chillWishlistController);
  const onHeart = useWishlistHeartTap();
  const { pair: pairHeight, full: fullHeight } = rowHeights(width, height);
  const rows = useMemo(() => gridRows(products.length), [products.length]);
  const starts = useMemo(() => rowStarts(rows, pairHeight, fullHeight), [rows, pairHeight, fullHeight]);
  // Rows are handed on to those coming in: as many as a screen and its edges need.
  const slots = 3 * Math.ceil((Math.ceil(height / pairHeight) + 2 * kOverscan + 2) / 3);

  const gridRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<GridRows | null>(null);
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const built = new GridRows(grid, height);
    setView(built);
    return () => built.destroy();
    // The screen's height only seeds where the screen stands until the scroll view is seen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tiles' looks, one per size, side and picture priority: a tile handed the same look and
  // product is left as it is.
  const looks = useMemo(() => {
    const made = [false, true].flatMap((large) =>
      [false, true].flatMap((isLeft) =>
        [false, true].map((eager) => ({
          large,
          ...tilePictureBox({ width, height }, large, isLeft),
          shadeHeight: width * 0.45,
          eager,
          t,
        })),
      ),
    );
    return (large: boolean, isLeft: boolean, eager: boolean): TileLook =>
      made[(large ? 4 : 0) + (isLeft ? 2 : 0) + (eager ? 1 : 0)]!;
  }, [width, height, t]);

  // A grid built while its page slides in builds the first screen's rows only, and the rest
  // once the page has come in and drawn: the slide's frames are not held back by rows below it.
  const entered = usePageEntered();
  const [enteredAtMount] = useState(entered);
  const whole = useAfterFirstPaint(0, entered && !enteredAtMount) || enteredAtMount;
  useLayoutEffect(() => {
    view?.update({
      products,
      rows,
      starts,
      slots,
      window: whole
        ? (built, top, bottom) => nextRowWindow(built, starts, top, bottom, slots)
        : () => firstScreenRows(starts, height),
      look: looks,
      inWishlist: (id) => inWishlistOf(wishlist.state, id),
    });
  }, [view, products, rows, starts, slots, looks, wishlist, whole, height]);
  // A page over the listing (a product page) stops its tiles' videos; back in front, they play.
  const inFront = usePageInFront();
  useEffect(() => view?.setPlaying(inFront), [view, inFront]);
  // Where the grid starts in the scroll view (header, rating card above it).
  const scrollMargin = useRef(0);
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid || !scroller) return;
    const measure = () => {
      // A page hidden under the next one measures nothing.
      if (scroller.clientHeight === 0) return;
      scrollMargin.current =
        grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    };
    // What lies above the grid changes its start: the header's height, the rating card. The
    // observer's first call comes after the frame's own layout, so the grid's first render forces
    // no layout of its own.
    const observer = new ResizeObserver(measure);
    const top = firstContentOf(scroller);
    if (top) observer.observe(top);
    if (grid.parentElement) observer.observe(grid.parentElement);
    return () => observer.disconnect();
  }, [scroller]);
  // The position once a frame, after the frame's layout (read for the header and the next page
  // too); rows are filled only when one comes in.
  useEffect(() => {
    if (!view || !scroller) return;
    return watchScroll(scroller, ({ top, clientHeight }) => {
      // A page hidden under the next one keeps its rows for its way back.
      if (clientHeight > 0) view.scrolled(top - scrollMargin.current, clientHeight);
    });
  }, [view, scroller]);
  // A finger moving on the tiles goes no further than the grid: nothing above it follows one (a
  // tile's pager, below, has had it by then), and no listener above need be called for each
  // move, every frame of a scroll (React's root is not handed them: `kPlainPointerEvents`).
  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const stop = (e: TouchEvent) => e.stopPropagation();
    grid.addEventListener('touchmove', stop, { passive: true });
    return () => grid.removeEventListener('touchmove', stop);
  }, []);
  useEffect(() => (view ? wishlist.subscribe(() => view.refreshHearts()) : undefined), [view, wishlist]);

  const onClick = (e: MouseEvent) => {
    const target = e.target as Element;
    const tile = target.closest<HTMLElement>('.lirn-category-tile');
    const position = Number(tile?.dataset.position);
    const product = products[position];
    if (!product) return;
    // The heart is a button of its own; a drag of the pictures never reaches here (the pager eats its click).
    if (target.closest('.lirn-wishlist-heart')) void onHeart(product, inWishlistOf(wishlist.state, product.mc));
    else onTap(product.mc, position);
  };

  return (
    // Each tile's name is the keyboard's way in; a tap anywhere else on a tile does the same.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      ref={gridRef}
      className="lirn-category-grid"
      data-testid="category-grid"
      data-count={products.length}
      {...{ [kPlainPointerEvents]: '', [kPlainTouches]: '' }}
      style={{ height: starts.at(-1) ?? 0 }}
      onClick={onClick}
    />
  );
}
