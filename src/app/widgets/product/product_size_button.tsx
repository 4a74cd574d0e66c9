import { useRead, useWatch } from '@/core/react_bindings';
import { kAppFontFamily } from '@/data/constants/lirn_fonts';
import { productSliderController } from '@/app/utils/catalogue_controllers';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

export interface ProductSizeButtonProps {
  /** The size as the customer reads it. */
  readonly label: string;
  /** The size variant's product id. */
  readonly value: string;
  /** The variant can be ordered. */
  readonly available: boolean;
}

/** One size box of the product page's size sheet; a second tap on the chosen size clears the choice. */
export function ProductSizeButton({ label, value, available }: ProductSizeButtonProps) {
  const slider = useRead(productSliderController);
  const { productSelectedSize } = useWatch(slider);
  const selected = productSelectedSize === value;
  const theme = useLirnTheme();
  return (
    <button
      type="button"
      className="lirn-product-size"
      aria-pressed={selected}
      disabled={!available}
      onClick={available ? () => slider.updateCurrentSelectedSize(value) : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: 100,
        margin: 0,
        padding: 0,
        boxSizing: 'border-box',
        border: `1px solid ${theme.kBlack.css}`,
        borderRadius: 2,
        backgroundColor: selected ? theme.kBlack.css : 'transparent',
        color: (selected ? theme.kWhite : theme.kBlack).css,
        opacity: available ? 1 : 0.3,
        fontFamily: `'${kAppFontFamily}', sans-serif`,
        fontSize: 12,
        lineHeight: 1.2,
        fontWeight: 800,
        cursor: available ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
}
