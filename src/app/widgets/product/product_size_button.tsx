import { useRead, useWatch } from '@/core/react_bindings';
import { productSliderController } from '@/app/utils/catalogue_controllers';
import './product_choices.css';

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
  return (
    <button
      type="button"
      className="lirn-product-size"
      aria-pressed={selected}
      disabled={!available}
      onClick={available ? () => slider.updateCurrentSelectedSize(value) : undefined}
    >
      {label}
    </button>
  );
}
