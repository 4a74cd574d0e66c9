import { kAppFontFamily } from '@/data/constants/lirn_fonts';

export interface CarouselDotsProps {
  readonly currentIndex: number;
  /** One per page; an empty text: no title under that dot. */
  readonly titles: readonly string[];
}

const kGrey = '#767676';

/**
 * The page dots with their titles: the current page's dot is a filled black 12 px circle with
 * its title shown; the others are grey 8 px rings whose titles keep their place, unseen. An index
 * outside the list marks no dot.
 */
export function CarouselDots({ currentIndex, titles }: CarouselDotsProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      {titles.map((title, index) => {
        const current = index === currentIndex;
        const size = current ? 12 : 8;
        return (
          <div
            // The titles may repeat (blank ones do): the position is the identity.
            key={index}
            data-testid="carousel-dot"
            data-current={current}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 4px' }}
          >
            {/* The dot sits in a 12 px box, so the row keeps its height whichever page is current. */}
            <div style={{ height: 12, display: 'flex', alignItems: 'center' }}>
              <div
                aria-hidden="true"
                style={{
                  boxSizing: 'border-box',
                  width: size,
                  height: size,
                  borderRadius: '50%',
                  backgroundColor: current ? '#000000' : 'transparent',
                  border: current ? 'none' : `1px solid ${kGrey}`,
                }}
              />
            </div>
            {title === '' ? null : (
              <div
                aria-hidden={!current}
                style={{
                  marginTop: 6,
                  fontFamily: kAppFontFamily,
                  fontSize: 12,
                  fontWeight: 500,
                  color: '#000000',
                  whiteSpace: 'pre',
                  opacity: current ? 1 : 0,
                }}
              >
                {title}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
