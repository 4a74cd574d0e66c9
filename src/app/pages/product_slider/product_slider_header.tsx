/*
 * Draws the bar over the product pages and the zoom, with a back button, a title and, outside the
 * zoom, a basket button carrying the item count. The count comes from the shared cart controller,
 * which the bar asks to refresh after it has painted; a failed refresh is ignored and the known
 * count stays.
 */
import { useEffect } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { chillCartController } from '@/app/utils/session_controllers';
import { popRoute, useBuildContext } from '@/app/widgets/build_context';
import { Icon } from '@/app/widgets/icon';
import { useScreenSize } from '@/app/widgets/screen_size';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { afterNextPaint } from '@/app/widgets/after_first_paint';

export interface ProductSliderHeaderProps {
  /**
   * Null gives an empty heading, so the element stays in place.
   */
  readonly title?: string | null;
  /** The zoom's look: a black arrow a little lower, no basket. */
  readonly zoom?: boolean;
  readonly onBasket?: () => void;
}

/** The transparent top bar of the product pagers and the zoom: back arrow, title, basket. */
export function ProductSliderHeader({ title = null, zoom = false, onBasket }: ProductSliderHeaderProps) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const context = useBuildContext();
  const { height } = useScreenSize();
  const cart = useRead(chillCartController);
  // Selecting the count alone keeps other cart changes from rendering the bar again.
  const nbProduct = useWatch(cart, (s) => s.nbProduct);

  // After the first frame: the page slides in without waiting for the request to leave.
  useEffect(() => afterNextPaint(() => void cart.refreshCart().catch(() => {})), [cart]);

  // On an 800 px high screen the bar sits at 48 px in the zoom and at 13.6 px elsewhere. With a
  // count of 0, or in the zoom, a hidden span with the button's class takes the basket's place.
  return (
    <div className="lirn-slider-header" style={{ top: zoom ? height * 0.06 : height * 0.007 + 8 }}>
      <button
        type="button"
        className="lirn-slider-header__button"
        aria-label={t('Retour', 'Volver')}
        onClick={() => popRoute(context)}
      >
        <Icon codePoint={zoom ? 59655 : 59656} size={32} color={zoom ? theme.kBlack : theme.kWhite} />
      </button>
      <h1 className="lirn-slider-header__title">{title ?? ''}</h1>
      {!zoom && nbProduct >= 1 ? (
        <button
          type="button"
          className="lirn-slider-header__button"
          aria-label={
            nbProduct === 1
              ? t('Panier, 1 article', 'Cesta, 1 artículo')
              : t(`Panier, ${nbProduct} articles`, `Cesta, ${nbProduct} artículos`)
          }
          onClick={onBasket}
        >
          <Icon codePoint={60007} size={28} color={theme.kWhite} />
          <span className="lirn-slider-header__badge" aria-hidden="true">
            {nbProduct}
          </span>
        </button>
      ) : (
        <span className="lirn-slider-header__button" aria-hidden="true" />
      )}
    </div>
  );
}
