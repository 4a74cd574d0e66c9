import type { ButtonsTypes } from '@/app/widgets/buttons/button_type';
import './size_box.css';

export interface SizeBoxProps {
  readonly type: ButtonsTypes;
  readonly size: string;
  /** The size of that kind now chosen, or none. */
  readonly selectedSize: string | null;
  readonly onSelect?: (type: ButtonsTypes, size: string) => void;
  readonly onUnselect?: (type: ButtonsTypes) => void;
}

/** One size of a kind; a tap chooses it, or clears it when it is the chosen one. */
export function SizeBox({ type, size, selectedSize, onSelect, onUnselect }: SizeBoxProps) {
  const selected = selectedSize === size;
  const interactive = onSelect !== undefined && onUnselect !== undefined;
  return (
    <button
      type="button"
      className="lirn-size-box"
      aria-pressed={interactive ? selected : undefined}
      disabled={!interactive}
      onClick={() => {
        if (!onSelect || !onUnselect) return;
        if (selected) onUnselect(type);
        else onSelect(type, size);
      }}
      data-selected={selected}
    >
      {size}
    </button>
  );
}
