import { useEffect, useRef, useState, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { useAfterFirstPaint } from '@/app/widgets/after_first_paint';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';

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
 * neighbours once the first page has painted, so the page opens at the cost of one product.
 */
export function VerticalProductPager({ products, startIndex, onPageChanged, renderPage }: VerticalProductPagerProps) {
  const t = useFrEs();
  const [emblaRef, emblaApi] = useEmblaCarousel({
    axis: 'y',
    loop: false,
    startIndex,
    containScroll: false,
    duration: 22,
  });
  const [shown, setShown] = useState(startIndex);
  const neighbours = useAfterFirstPaint();
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  });

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => {
      const index = emblaApi.selectedScrollSnap();
      setShown((previous) => {
        if (previous !== index) changed.current(index);
        return index;
      });
    };
    emblaApi.on('select', onSelect);
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi]);

  return (
    <div
      className="lirn-vpager"
      ref={emblaRef}
      role="region"
      aria-roledescription={t('carrousel', 'carrusel')}
      aria-label={t('Produits', 'Productos')}
    >
      <div className="lirn-vpager__container">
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
