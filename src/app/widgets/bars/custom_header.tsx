import type { Color } from '@/data/constants/color';
import { Icon } from '../icon';
import { kIconButton } from '@/app/widgets/primitives';

export interface CustomHeaderProps {
  readonly title: string;
  /** Absent: no button; false: the button without its badge. */
  readonly showBadge?: boolean;
  readonly badgeText?: string;
  readonly color: Color | string;
  readonly iconSize: number;
  /** The icon's code point in the app's icon font. */
  readonly icon: number;
  readonly iconLabel?: string;
  readonly onPressed: () => void;
}

/** The big title row of the search page and the wishlists, with an optional badged button. */
export function CustomHeader({
  title,
  showBadge,
  badgeText,
  color,
  iconSize,
  icon,
  iconLabel,
  onPressed,
}: CustomHeaderProps) {
  const withButton = showBadge !== undefined;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: withButton ? '10px 32px 4px' : '20px 32px 8px',
      }}
    >
      <h1
        style={{
          margin: 0,
          fontFamily: "'Baton-Turbo', sans-serif",
          fontSize: 24,
          fontWeight: 800,
          color: '#000000',
          letterSpacing: 0,
        }}
      >
        {title}
      </h1>
      {withButton && (
        <button
          type="button"
          className={kIconButton}
          onClick={onPressed}
          aria-label={iconLabel ?? title}
          style={{ position: 'relative' }}
        >
          <Icon codePoint={icon} size={iconSize} color={color} />
          <span
            className="lirn-header-badge"
            data-testid="header-badge"
            aria-hidden={!showBadge}
            style={{ opacity: showBadge ? 1 : 0 }}
          >
            {badgeText ?? ''}
          </span>
        </button>
      )}
    </div>
  );
}
