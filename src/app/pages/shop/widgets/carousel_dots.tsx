import './carousel_dots.css';

export interface CarouselDotsProps {
  readonly currentIndex: number;
  /** One per page; an empty text: no title under that dot. */
  readonly titles: readonly string[];
}

/**
 * The page dots with their titles: the current page's dot is a filled black 12 px circle with
 * its title shown; the others are grey 8 px rings whose titles keep their place, unseen. An index
 * outside the list marks no dot.
 */
export function CarouselDots({ currentIndex, titles }: CarouselDotsProps) {
  return (
    <div className="lirn-carousel-dots">
      {titles.map((title, index) => {
        const current = index === currentIndex;
        return (
          <div
            // The titles may repeat (blank ones do): the position is the identity.
            key={index}
            data-testid="carousel-dot"
            data-current={current}
            className="lirn-carousel-dots__dot"
          >
            {/* The dot sits in a 12 px box, so the row keeps its height whichever page is current. */}
            <div className="lirn-carousel-dots__box">
              <div aria-hidden="true" className="lirn-carousel-dots__circle" />
            </div>
            {title === '' ? null : (
              <div aria-hidden={!current} className="lirn-carousel-dots__title">
                {title}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
