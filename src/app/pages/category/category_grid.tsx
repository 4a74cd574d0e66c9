import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { useScreenSize } from '@/app/widgets/screen_size';
import { watchScroll } from '@/app/widgets/scroll_after_frame';
import { CategoryProductTileLarge, CategoryProductTileSmall, type TileTap } from './widgets/category_product_tile';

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
// Far less than the rows built beyond each edge of the screen.
const kOffsetStep = 48;
const kOverscan = 2;

/**
 * The scroll view's size for the virtualiser, from a resize observer alone: its first answer
 * comes after the frame's own layout, so building the grid forces no layout of its own (its
 * first rows come from `initialRect`). A page hidden under the next one measures nothing.
 */
function observeScrollerSize(
  instance: Virtualizer<HTMLElement, Element>,
  onRect: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const scroller = instance.scrollElement;
  if (!scroller) return undefined;
  const observer = new ResizeObserver((entries) => {
    const box = entries.at(-1)?.contentRect;
    if (box && box.width > 0 && box.height > 0)
      onRect({ width: Math.round(box.width), height: Math.round(box.height) });
  });
  observer.observe(scroller);
  return () => observer.disconnect();
}

export interface CategoryGridProps {
  readonly products: readonly ChillProductLight[];
  /** The scroll view, once it is in the page (an ancestor's ref is set after this view's effects). */
  readonly scroller: HTMLElement | null;
  readonly onTap: TileTap;
}

/**
 * The listing's stairs. Only the rows near the screen are built: a long listing costs what one
 * screen of it costs.
 */
export function CategoryGrid({ products, scroller, onTap }: CategoryGridProps) {
  const { width, height } = useScreenSize();
  const ratios = tileRatios(height);
  const inner = width - kSideMargins;
  const pairHeight = inner / 2 / ratios.half;
  const fullHeight = inner / ratios.full;
  const rows = useMemo(() => gridRows(products.length), [products.length]);

  // Where the grid starts in the scroll view (header, rating card above it).
  const gridRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid || !scroller) return;
    const measure = () => {
      // A page hidden under the next one measures nothing.
      if (scroller.clientHeight === 0) return;
      const top = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setScrollMargin((prev) => (Math.abs(prev - top) < 0.5 ? prev : top));
    };
    // What lies above the grid changes its start: the header's height, the rating card. The
    // observer's first call comes after the frame's own layout, so the grid's first render forces
    // no layout of its own.
    const observer = new ResizeObserver(measure);
    if (scroller.firstElementChild) observer.observe(scroller.firstElementChild);
    if (grid.parentElement) observer.observe(grid.parentElement);
    return () => observer.disconnect();
  }, [scroller]);

  // The virtualiser's own functions are not memoised: this view re-renders from its scroll events.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    // The screen's rows in the first render, so that their pictures are asked for before the page
    // slides in; a page hidden under the next one keeps its rows for its way back.
    initialRect: { width, height },
    observeElementRect: observeScrollerSize,
    // The position once a frame, after the frame's layout, and only once it has moved by a step:
    // the rows built reach two beyond the screen, so a smaller move changes none on the screen.
    // No scrolling state: the rows keep their sizes, nothing is measured as they come, so a render
    // follows only a change of rows.
    observeElementOffset: (instance, onOffset) => {
      const element = instance.scrollElement;
      if (!element) return undefined;
      let told = Number.NaN;
      return watchScroll(element, () => {
        const top = element.scrollTop;
        if (Math.abs(top - told) < kOffsetStep) return;
        told = top;
        onOffset(top, false);
      });
    },
    estimateSize: (i) => (rows[i]?.kind === 'full' ? fullHeight : pairHeight),
    overscan: kOverscan,
    scrollMargin,
    // The rows follow the scroll in React's own batched render, not one synchronous render inside
    // each scroll event: a long stroke no longer piles those renders into long tasks.
    useFlushSync: false,
  });
  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, pairHeight, fullHeight]);

  // A row coming in takes the elements of one that left instead of building its own: rows are
  // keyed by their place modulo a multiple of three, the stairs' period in rows, so a place always
  // holds the same kind of row; a tile then changes its product, and only its pictures are built
  // anew. More rows than places (a screen far taller than a phone's) keys them by row.
  const items = virtualizer.getVirtualItems();
  const slots = 3 * Math.ceil((Math.ceil(height / pairHeight) + 2 * kOverscan + 2) / 3);

  return (
    <div
      ref={gridRef}
      className="lirn-category-grid"
      data-testid="category-grid"
      data-count={products.length}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {items.map((item) => {
        const row = rows[item.index];
        if (!row) return null;
        const eager = item.index < 3;
        const first = products[row.first];
        const second = row.kind === 'pair' ? products[row.first + 1] : undefined;
        return (
          <div
            key={items.length <= slots ? `slot-${item.index % slots}` : `row-${item.index}`}
            className="lirn-category-row"
            data-row={item.index}
            style={{ height: item.size, transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            {first && row.kind === 'full' && (
              <CategoryProductTileLarge product={first} onTap={onTap} index={row.first} eager={eager} />
            )}
            {first && row.kind === 'pair' && (
              <CategoryProductTileSmall product={first} onTap={onTap} index={row.first} isLeft eager={eager} />
            )}
            {second && (
              <CategoryProductTileSmall
                product={second}
                onTap={onTap}
                index={row.first + 1}
                isLeft={false}
                eager={eager}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}
