import type { CSSProperties } from 'react';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { Icon } from '../icon';
import { kIconButton } from '@/app/widgets/primitives';

export interface BarBackButtonProps {
  readonly onClick: () => void;
  /** The arrow's size, in px. */
  readonly size?: number;
  /** What it says to a screen reader: "Retour" unless the bar closes a sheet. */
  readonly label?: string;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** The black back arrow of the slim bars and sheets. */
export function BarBackButton({ onClick, size = 24, label, style, className }: BarBackButtonProps) {
  const t = useFrEs();
  return (
    <button
      type="button"
      className={className ? `${kIconButton} ${className}` : kIconButton}
      aria-label={label ?? t('Retour', 'Volver')}
      onClick={onClick}
      style={style}
    >
      <Icon codePoint={59656} size={size} color="var(--lirn-black)" />
    </button>
  );
}
