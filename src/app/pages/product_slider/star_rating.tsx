import { Icon } from '@/app/widgets/icon';

export interface StarRatingProps {
  readonly starCount?: number;
  readonly rating: number;
  readonly color: string;
  readonly size: number;
  /** The half star's grey star sits one point to the left. */
  readonly halfStarOffset: boolean;
}

const kGrey = '#D8D8D8';

/** Five stars filled to the rating, with a half star between two whole numbers. */
export function StarRating({ starCount = 5, rating, color, size, halfStarOffset }: StarRatingProps) {
  return (
    <span className="lirn-stars" role="img" aria-label={`${rating} / ${starCount}`}>
      {Array.from({ length: starCount }, (_, i) => {
        if (i >= rating) {
          return <Icon key={i} codePoint={60026} size={size} color={kGrey} className="lirn-star lirn-star--empty" />;
        }
        if (rating - 1 < i && i < rating) {
          return (
            <span key={i} className="lirn-star lirn-star--half" data-star="half" style={{ width: size, height: size }}>
              <span style={{ position: 'absolute', left: halfStarOffset ? -1 : 0, top: 0 }}>
                <Icon codePoint={60026} size={size} color={kGrey} />
              </span>
              <span style={{ position: 'absolute', left: 0, top: 0 }}>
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
