import type { CSSProperties, ReactNode } from 'react';
import type { RefinementValue } from '@/data/domain/refinements';

interface BoxProps {
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly padding: string;
  readonly text: CSSProperties;
  readonly children: ReactNode;
}

/** The box all four share: 1-wide black border, radius 2, at least 55 wide; black when selected. */
function RefinementBox({ selected, onTap, padding, text, children }: BoxProps) {
  return (
    <button
      type="button"
      className="lirn-refinement-button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        padding,
        background: selected ? '#000000' : '#FFFFFF',
        color: selected ? '#FFFFFF' : '#000000',
        ...text,
      }}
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
    <RefinementBox
      selected={selected}
      onTap={() => onTap(id)}
      padding="6px 10px"
      text={{ fontSize: 12, fontWeight: 500 }}
    >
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
    <RefinementBox
      selected={selected}
      onTap={() => onTap(value)}
      padding="8px 11px"
      text={{ fontSize: 14, fontWeight: 500 }}
    >
      {value.label ?? value.value}
    </RefinementBox>
  );
}

export function TypeRefinementButton({ value, selected, onTap }: ValueButtonProps) {
  return (
    <RefinementBox
      selected={selected}
      onTap={() => onTap(value)}
      padding="6px 10px"
      text={{ fontSize: 12, fontWeight: 500 }}
    >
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
    <RefinementBox
      selected={selected}
      onTap={() => onTap(value)}
      padding="6px 8px"
      text={{ fontSize: 10, lineHeight: 1.1 }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        <span
          aria-hidden="true"
          data-swatch={color ?? 'none'}
          style={{
            width: 12,
            height: 12,
            borderRadius: '50%',
            // Without a readable colour: a white disc with a hairline, so the ring still reads as a swatch.
            background: color ?? '#FFFFFF',
            boxShadow: color ? '0 0 0 1px #F3F3F3' : '0 0 0 1px #F3F3F3, inset 0 0 0 1px #C8C8C8',
            flex: 'none',
          }}
        />
        {value.label ?? value.value}
      </span>
    </RefinementBox>
  );
}
