import { Skeleton } from '@/app/widgets/loaders/skeleton';
import { useScreenSize } from '@/app/widgets/screen_size';

/** Which of every ten placeholders are tall. */
export const kSkeletonHeightFlags: readonly boolean[] = [
  false,
  false,
  true,
  false,
  false,
  true,
  false,
  false,
  false,
  false,
];

const kBoxes = 15;
const kColumns = 3;
const kGap = 4;

export interface SkeletonBox {
  readonly column: number;
  readonly top: number;
  readonly height: number;
}

/**
 * Places the boxes of a staggered grid of six cells across, each box two cells wide and two or
 * four cells high, every box in the column that ends highest (the leftmost of equals).
 */
export function skeletonLayout(
  cell: number,
  flags: readonly boolean[] = kSkeletonHeightFlags,
): { boxes: SkeletonBox[]; height: number } {
  const ends = Array.from({ length: kColumns }, () => 0);
  const boxes: SkeletonBox[] = [];
  for (let n = 0; n < kBoxes; n++) {
    const cells = flags[n % flags.length] ? 4 : 2;
    const height = cells * cell + (cells - 1) * kGap;
    const column = ends.indexOf(Math.min(...ends));
    boxes.push({ column, top: ends[column] ?? 0, height });
    ends[column] = (ends[column] ?? 0) + height + kGap;
  }
  return { boxes, height: Math.max(...ends) - kGap };
}

export interface SearchGridSkeletonProps {
  readonly loading: boolean;
  readonly flags?: readonly boolean[];
}

/** The shimmering stand-in of the result grid while a page loads. */
export function SearchGridSkeleton({ loading, flags = kSkeletonHeightFlags }: SearchGridSkeletonProps) {
  const { width } = useScreenSize();
  const cell = (width - 5 * kGap) / 6;
  const boxWidth = 2 * cell + kGap;
  const { boxes, height } = skeletonLayout(cell, flags);
  return (
    <div
      className={loading ? 'lirn-search-skeleton lirn-search-skeleton--shimmer' : 'lirn-search-skeleton'}
      data-testid="search-skeleton"
      aria-hidden="true"
      style={{ height }}
    >
      {boxes.map((box, n) => (
        <div
          key={n}
          data-tall={flags[n % flags.length] ? 'true' : undefined}
          className="lirn-search-skeleton__box"
          style={{ left: box.column * (boxWidth + kGap), top: box.top }}
        >
          <Skeleton width={boxWidth} height={box.height} />
        </div>
      ))}
    </div>
  );
}
