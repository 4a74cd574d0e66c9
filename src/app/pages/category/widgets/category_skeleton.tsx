import { Skeleton, SkeletonShape } from '@/app/widgets/loaders/skeleton';
import { useScreenSize } from '@/app/widgets/screen_size';

/** Ten grey squares in two columns while the first page loads; the third and eighth are big. */
export function CategorySkeleton({ loading }: { loading: boolean }) {
  const { width } = useScreenSize();
  const cell = (width - 56 - 8) / 2;
  return (
    <div
      className={`lirn-category-skeleton${loading ? ' lirn-shimmer' : ''}`}
      aria-hidden="true"
      data-testid="category-skeleton"
      style={{ gridAutoRows: cell }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className={i === 2 || i === 7 ? 'lirn-category-skeleton__big' : undefined}>
          <Skeleton shape={SkeletonShape.square} />
        </div>
      ))}
    </div>
  );
}
