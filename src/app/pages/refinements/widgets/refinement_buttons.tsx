import type { ReactNode } from 'react';
import type { RefinementValue } from '@/data/domain/refinements';

/** The box sizes of the four kinds: padding and text. */
type BoxKind = 'sort' | 'size' | 'type' | 'color';

interface BoxProps {
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly kind: BoxKind;
  readonly children: ReactNode;
}

/** The box all four share: 1-wide black border, radius 2, at least 55 wide; black when selected. */
function RefinementBox({ selected, onTap, kind, children }: BoxProps) {
  return (
    <button
      type="button"
      className={`lirn-refinement-button lirn-refinement-button--${kind}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

export interface SortButtonProps {
  readonly label: string;
  readonly id: string;
  readonly selected: boolean;
  readonly onTap: (id: string) => void;
}

export function SortButton({ label, id, selected, onTap }: SortButtonProps) {
  return (
    <RefinementBox selected={selected} onTap={() => onTap(id)} kind="sort">
      {label}
    </RefinementBox>
  );
}

export interface ValueButtonProps {
  readonly value: RefinementValue;
  readonly selected: boolean;
  readonly onTap: (value: RefinementValue) => void;
}

export function SizeRefinementButton({ value, selected, onTap }: ValueButtonProps) {
  return (
    <RefinementBox selected={selected} onTap={() => onTap(value)} kind="size">
      {value.label ?? value.value}
    </RefinementBox>
  );
}

export function TypeRefinementButton({ value, selected, onTap }: ValueButtonProps) {
  return (
    <RefinementBox selected={selected} onTap={() => onTap(value)} kind="type">
      {value.label ?? value.value}
    </RefinementBox>
  );
}

/** "0xFF" + the presentation id as an opaque colour; none when the id is not six hex digits. */
export function swatchColor(presentationId: string | null): string | null {
  return presentationId !== null && /^[0-9a-fA-F]{6}$/.test(presentationId) ? `#${presentationId.toUpperCase()}` : null;
}

export function ColorRefinementButton({ value, selected, onTap }: ValueButtonProps) {
  const color = swatchColor(value.presentationId);
  return (
    <RefinementBox selected={selected} onTap={() => onTap(value)} kind="color">
      <span className="lirn-refinement-button__swatch-row">
        {/* Without a readable colour: a white disc with a hairline, so the ring still reads as a swatch. */}
        <span
          aria-hidden="true"
          className="lirn-refinement-button__swatch"
          data-swatch={color ?? 'none'}
          style={color ? { background: color } : undefined}
        />
        {value.label ?? value.value}
      </span>
    </RefinementBox>
  );
}
