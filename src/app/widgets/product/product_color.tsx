import { useRead } from '@/core/react_bindings';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { Analytics } from '@/devices/services/analytics';
import { AnalyticsEvents, AnalyticsScreens } from '@/devices/services/analytics_names';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { productSliderController } from '@/app/utils/catalogue_controllers';
import { popRoute, useBuildContext } from '../build_context';
import './product_choices.css';

const kHexRgb = /^[0-9a-fA-F]{6}$/;

/**
 * The swatch colour of a variant's colour text (six hexadecimal digits, full opacity); null for
 * any other text, which draws the swatch without a fill rather than a wrong colour.
 */
export function swatchColor(color: string | null): string | null {
  return color !== null && kHexRgb.test(color) ? `#${color.toUpperCase()}` : null;
}

// Names a swatch can carry: the colour texts are only RGB values, so a swatch is named after the
// nearest of these common colour names (French, Spanish).
const kColourNames: ReadonlyArray<readonly [number, number, number, string, string]> = [
  [0, 0, 0, 'noir', 'negro'],
  [255, 255, 255, 'blanc', 'blanco'],
  [244, 238, 220, 'ivoire', 'marfil'],
  [217, 181, 154, 'nude', 'nude'],
  [194, 160, 120, 'beige', 'beige'],
  [128, 128, 128, 'gris', 'gris'],
  [179, 18, 46, 'rouge', 'rojo'],
  [109, 26, 43, 'bordeaux', 'burdeos'],
  [232, 161, 181, 'rose', 'rosa'],
  [232, 128, 58, 'orange', 'naranja'],
  [232, 197, 71, 'jaune', 'amarillo'],
  [31, 58, 104, 'bleu nuit', 'azul noche'],
  [58, 110, 196, 'bleu', 'azul'],
  [46, 94, 78, 'vert', 'verde'],
  [107, 63, 160, 'violet', 'morado'],
  [107, 66, 38, 'marron', 'marrón'],
];

/** The name of the common colour nearest to a swatch colour ("#RRGGBB"), French and Spanish. */
export function colourName(fill: string): readonly [string, string] {
  const n = Number.parseInt(fill.replace('#', ''), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  let best: readonly [string, string] = ['', ''];
  let distance = Infinity;
  for (const [cr, cg, cb, fr, es] of kColourNames) {
    // Weighted as the eye weighs the channels, which is close enough for naming.
    const d = 2 * (r - cr) ** 2 + 4 * (g - cg) ** 2 + 3 * (b - cb) ** 2;
    if (d < distance) [distance, best] = [d, [fr, es]];
  }
  return best;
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

  const [fr, es] = fill ? colourName(fill) : ['', ''];
  const named = fill ? t(`Couleur ${fr}`, `Color ${es}`) : t('Couleur', 'Color');
  const label =
    place > 0
      ? t(`${named}, ${place} sur ${linkedProducts.length}`, `${named}, ${place} de ${linkedProducts.length}`)
      : named;

  return (
    <button type="button" className="lirn-product-color" aria-label={label} aria-pressed={selected} onClick={onTap}>
      <span
        className="lirn-product-color__swatch"
        data-swatch={fill ?? ''}
        style={fill ? { backgroundColor: fill } : undefined}
      />
      <span aria-hidden="true" className="lirn-product-color__hit" />
    </button>
  );
}
