import { useState, type ReactNode } from 'react';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { usePageSettled } from './page_settled';
import { usePaintedCarousel } from './painted_carousel';
import { useLatest } from '@/app/widgets/use_latest';

export interface VerticalProductPagerProps {
  readonly products: readonly ChillProductLight[];
  readonly startIndex: number;
  readonly onPageChanged: (index: number) => void;
  /** A page: `active` while it is on screen. Pages further than one away are not built. */
  readonly renderPage: (product: ChillProductLight, index: number, active: boolean) => ReactNode;
}

/**
 * The full-screen products one above the other, paged vertically, stopping at both ends. Only
 * the page on screen and its two neighbours are built, so pages ahead cost nothing; the
 * neighbours once the page has come in and painted at rest, so it slides in at the cost of one
 * product.
 */
export function VerticalProductPager({ products, startIndex, onPageChanged, renderPage }: VerticalProductPagerProps) {
  const t = useFrEs();
  const [shown, setShown] = useState(startIndex);
  const neighbours = usePageSettled();
  const changed = useLatest(onPageChanged);
  // Until the carousel is built, the container stands at the start page by itself.
  const viewportRef = usePaintedCarousel(
    { axis: 'y', loop: false, startIndex, containScroll: false, duration: 22 },
    (index) =>
      setShown((previous) => {
        if (previous !== index) changed.current(index);
        return index;
      }),
  );

  return (
    <div
      className="lirn-vpager"
      ref={viewportRef}
      role="region"
      aria-roledescription={t('carrousel', 'carrusel')}
      aria-label={t('Produits', 'Productos')}
    >
      <div className="lirn-vpager__container" style={{ transform: `translate3d(0, ${-startIndex * 100}%, 0)` }}>
        {products.map((product, index) => (
          <div className="lirn-vpager__page" key={`${index}-${product.mc}`} inert={index !== shown} data-index={index}>
            {index === shown || (neighbours && Math.abs(index - shown) <= 1)
              ? renderPage(product, index, index === shown)
              : null}
          </div>
        ))}
      </div>
    </div>
  );
}
