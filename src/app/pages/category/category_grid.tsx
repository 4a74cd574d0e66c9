import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { useScreenSize } from '@/app/widgets/screen_size';
import { watchScroll } from '@/app/widgets/scroll_after_frame';
import { useLatest } from '@/app/widgets/use_latest';
import { useAfterFirstPaint } from '@/app/widgets/after_first_paint';
import { usePageEntered } from '@/app/routing/route_page_context';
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

/** The heights of a pair of half tiles and of a full tile on a screen of `width` × `height`. */
export function rowHeights(width: number, height: number): { pair: number; full: number } {
  const ratios = tileRatios(height);
  const inner = width - kSideMargins;
  return { pair: inner / 2 / ratios.half, full: inner / ratios.full };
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
 * The listing's stairs. Only the rows near the screen are built: a long listing costs what one
 * screen of it costs.
 */
export function CategoryGrid({ products, scroller, onTap }: CategoryGridProps) {
  const { width, height } = useScreenSize();
  const { pair: pairHeight, full: fullHeight } = rowHeights(width, height);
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

  // The rows built, from the screen's height until the scroll view has been read.
  const starts = useMemo(() => rowStarts(rows, pairHeight, fullHeight), [rows, pairHeight, fullHeight]);
  // A row coming in takes the elements of one that left instead of building its own: rows are
  // keyed by their place modulo a multiple of three, the stairs' period in rows, so a place always
  // holds the same kind of row; a tile then changes its product, and only its pictures are built
  // anew.
  const slots = 3 * Math.ceil((Math.ceil(height / pairHeight) + 2 * kOverscan + 2) / 3);
  // A grid built while its page slides in builds the first screen's rows only, and the rest
  // once the page has come in and drawn: the slide's frames are not held back by rows below it.
  const entered = usePageEntered();
  const [enteredAtMount] = useState(entered);
  const whole = useAfterFirstPaint(0, entered && !enteredAtMount) || enteredAtMount;
  const [built, setBuilt] = useState<RowWindow>(() =>
    whole ? nextRowWindow({ first: 0, last: -1 }, starts, 0, height, slots) : firstScreenRows(starts, height),
  );
  // The rows built as the scroll listener knows them, and where the screen was last read.
  const seen = useRef({ built, y: 0, clientHeight: height });
  const latest = useLatest({ starts, slots, scrollMargin });
  // More products, or other ones: the rows for where the screen stands.
  useLayoutEffect(() => {
    const at = seen.current;
    at.built = whole
      ? nextRowWindow(at.built, starts, at.y, at.y + at.clientHeight, slots)
      : firstScreenRows(starts, at.clientHeight);
    setBuilt(at.built);
  }, [starts, slots, whole]);
  // The position once a frame, after the frame's layout; a render only when a row comes in.
  useEffect(() => {
    if (!scroller) return;
    return watchScroll(scroller, ({ top, clientHeight }) => {
      // A page hidden under the next one keeps its rows for its way back.
      if (clientHeight === 0) return;
      const { starts, slots, scrollMargin } = latest.current;
      const at = seen.current;
      at.y = top - scrollMargin;
      at.clientHeight = clientHeight;
      const next = nextRowWindow(at.built, starts, at.y, at.y + clientHeight, slots);
      if (next === at.built) return;
      at.built = next;
      // The rows are rendered here, after every listener has read the position: a render left
      // to a later task may come after the next frame and make its reads lay the page out.
      flushSync(() => setBuilt(next));
    });
  }, [scroller, latest]);

  // Rows that a shorter listing no longer has are left out.
  const last = Math.min(built.last, rows.length - 1);
  const first = built.first <= last ? built.first : Math.max(0, last - slots + 1);
  const indexes = Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);

  return (
    <div
      ref={gridRef}
      className="lirn-category-grid"
      data-testid="category-grid"
      data-count={products.length}
      style={{ height: starts.at(-1) ?? 0 }}
    >
      {indexes.map((index) => {
        const row = rows[index];
        if (!row) return null;
        const eager = index < 3;
        const first = products[row.first];
        const second = row.kind === 'pair' ? products[row.first + 1] : undefined;
        const top = starts[index] ?? 0;
        return (
          <div
            // More rows than places (a screen far taller than a phone's): keyed by row.
            key={indexes.length <= slots ? `slot-${index % slots}` : `row-${index}`}
            className="lirn-category-row"
            data-row={index}
            style={{ height: (starts[index + 1] ?? top) - top, transform: `translateY(${top}px)` }}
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
