import { useRead } from '@/core/react_bindings';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { Analytics } from '@/devices/services/analytics';
import { AnalyticsEvents, AnalyticsScreens } from '@/devices/services/analytics_names';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { productSliderController } from '@/app/utils/catalogue_controllers';
import { popRoute, useBuildContext } from '../build_context';

const kRing = '#F3F3F3';
const kHexRgb = /^[0-9a-fA-F]{6}$/;

/**
 * The swatch colour of a variant's colour text (six hexadecimal digits, full opacity); null for
 * any other text, which draws the swatch without a fill rather than a wrong colour.
 */
export function swatchColor(color: string | null): string | null {
  return color !== null && kHexRgb.test(color) ? `#${color.toUpperCase()}` : null;
}

export interface ProductColorProps {
  readonly colorVariant: ChillProductLight;
  /** The id of the product on screen: its swatch wears the black ring. */
  readonly productId: string;
  readonly linkedProducts: ChillProductLight[];
  /** The pager on screen shows the recommendations list. */
  readonly recommendations: boolean;
  /** The tile of the page the sheet was opened on: the colour takes that entry's place. */
  readonly shown?: ChillProductLight | null;
}

/** One colour swatch of the product page's colour selector; a tap shows that colour and closes the selector. */
export function ProductColor({
  colorVariant,
  productId,
  linkedProducts,
  recommendations,
  shown = null,
}: ProductColorProps) {
  const t = useFrEs();
  const context = useBuildContext();
  const slider = useRead(productSliderController);
  const selected = colorVariant.mc === productId;
  const fill = swatchColor(colorVariant.color);
  const place = linkedProducts.indexOf(colorVariant) + 1;

  const onTap = () => {
    const { pid, currentIndex } = slider.state;
    if (colorVariant.mc === pid) return;
    slider.updateCurrentSelectedColor(currentIndex, colorVariant, linkedProducts, recommendations, shown);
    Analytics.instance
      .sendViewProduct(colorVariant, AnalyticsEvents.changeColor, { from: AnalyticsScreens.productDetails })
      .catch(() => {});
    popRoute(context);
  };

  const label =
    place > 0
      ? t(`Couleur ${place} sur ${linkedProducts.length}`, `Color ${place} de ${linkedProducts.length}`)
      : t('Couleur', 'Color');

  return (
    <button
      type="button"
      className="lirn-product-color"
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        position: 'relative',
        width: 32,
        height: 32,
        marginTop: 5,
        padding: 1.5,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${selected ? '#000000' : kRing}`,
        background: 'transparent',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span
        data-swatch={fill ?? ''}
        style={{
          display: 'block',
          width: 26,
          height: 26,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `1px solid ${kRing}`,
          backgroundColor: fill ?? 'transparent',
        }}
      />
      {/* The hit area grows to 44 × 44 around the 32 × 32 swatch. */}
      <span aria-hidden="true" style={{ position: 'absolute', left: -7, top: -7, width: 44, height: 44 }} />
    </button>
  );
}
