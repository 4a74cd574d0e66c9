import { useRef, useState } from 'react';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { Icon } from '@/app/widgets/icon';
import { ProductLoyaltyChip } from '@/app/widgets/product/product_loyalty_chip';
import { displayedImageSize, getDisImage } from '@/app/widgets/product/product_helpers';
import { useScreenSize } from '@/app/widgets/screen_size';
import './product_pictures.css';
import { kIconButton } from '@/app/widgets/primitives';

export interface ProductPicturesProps {
  readonly images: readonly string[];
  readonly points: number;
  /** The length of the chip row laid over the pictures; the bullets move above it. */
  readonly badgeCount: number;
  readonly name: string;
}

/** The pictures of a scanned product: a square pager as high as the screen is wide. */
export function ProductPictures({ images, points, badgeCount, name }: ProductPicturesProps) {
  const t = useFrEs();
  const { width } = useScreenSize();
  const list = useRef<HTMLDivElement>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const size = displayedImageSize(width, width);

  const onScroll = () => {
    const el = list.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== currentIndex) setCurrentIndex(index);
  };
  const go = (step: number) => {
    const el = list.current;
    el?.scrollTo({ left: el.scrollLeft + step * el.clientWidth, behavior: 'smooth' });
  };

  return (
    <div className="lirn-product-pictures" style={{ height: width }}>
      <div
        ref={list}
        className="lirn-product-pictures__list"
        onScroll={onScroll}
        aria-label={t('Photos du produit', 'Fotos del producto')}
        role="group"
        // A scrolling region takes the focus, so keyboards scroll the pictures too.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
      >
        {images.map((url, i) => (
          <div key={`${i}-${url}`} className="lirn-product-pictures__page" style={{ width, height: width }}>
            <img
              src={getDisImage(url, size)}
              alt={`${name} (${i + 1}/${images.length})`}
              loading={i === 0 ? 'eager' : 'lazy'}
              width={width}
              height={width}
            />
          </div>
        ))}
      </div>
      {currentIndex > 0 && (
        <button
          type="button"
          className={`lirn-product-pictures__arrow lirn-product-pictures__arrow--left ${kIconButton}`}
          aria-label={t('Photo précédente', 'Foto anterior')}
          onClick={() => go(-1)}
        >
          <Icon codePoint={59655} size={20} color="var(--lirn-black)" />
        </button>
      )}
      {currentIndex < images.length - 1 && (
        <button
          type="button"
          className={`lirn-product-pictures__arrow lirn-product-pictures__arrow--right ${kIconButton}`}
          aria-label={t('Photo suivante', 'Foto siguiente')}
          onClick={() => go(1)}
        >
          <Icon codePoint={59659} size={20} color="var(--lirn-black)" />
        </button>
      )}
      {images.length > 1 && (
        <div
          className="lirn-product-pictures__bullets"
          style={{ bottom: badgeCount === 0 ? 16 : 56 }}
          aria-hidden="true"
        >
          {images.map((url, i) => (
            <span
              key={`${i}-${url}`}
              className={`lirn-product-pictures__bullet${i === currentIndex ? ' lirn-product-pictures__bullet--on' : ''}`}
            />
          ))}
        </div>
      )}
      <div className="lirn-product-pictures__points" style={{ left: width / 3 }}>
        <ProductLoyaltyChip points={points} />
      </div>
    </div>
  );
}
