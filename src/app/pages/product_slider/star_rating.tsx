/*
 * Draws a row of star icons, choosing each star's look by comparing its zero-based position with
 * the rating. The row carries one label for assistive technology, such as "3.5 / 5".
 */
import { Icon } from '@/app/widgets/icon';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

export interface StarRatingProps {
  readonly starCount?: number;
  readonly rating: number;
  readonly color: string;
  readonly size: number;
  /** The half star's grey star sits one point to the left. */
  readonly halfStarOffset: boolean;
}

/** Five stars filled to the rating, with a half star between two whole numbers. */
export function StarRating({ starCount = 5, rating, color, size, halfStarOffset }: StarRatingProps) {
  const grey = useLirnTheme().kPaleGray;
  return (
    <span className="lirn-stars" role="img" aria-label={`${rating} / ${starCount}`}>
      {Array.from({ length: starCount }, (_, i) => {
        // With a rating of 3.5, positions 0 to 2 are full, 3 is half and 4 is grey. A rating of 0
        // leaves the whole row grey.
        if (i >= rating) {
          return <Icon key={i} codePoint={60026} size={size} color={grey} className="lirn-star lirn-star--empty" />;
        }
        // Any fraction gives a half star, without rounding: 3.2 and 3.9 both do so at position 3.
        // A whole 3 does not, since 2 < 2 fails at position 2.
        if (rating - 1 < i && i < rating) {
          return (
            <span
              key={i}
              className="lirn-star lirn-star--half"
              data-star="half"
              data-offset={halfStarOffset || undefined}
              style={{ width: size, height: size }}
            >
              <span className="lirn-star__layer">
                <Icon codePoint={60026} size={size} color={grey} />
              </span>
              <span className="lirn-star__layer">
                <Icon codePoint={60023} size={size} color={color} />
              </span>
            </span>
          );
        }
        return <Icon key={i} codePoint={60026} size={size} color={color} className="lirn-star lirn-star--full" />;
      })}
    </span>
  );
}
