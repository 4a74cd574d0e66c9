import type { Color } from '@/data/constants/color';
import { Icon } from '../icon';
import { kIconButton } from '@/app/widgets/primitives';
import './bars.css';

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
    <div className={withButton ? 'lirn-custom-header lirn-custom-header--with-button' : 'lirn-custom-header'}>
      <h1 className="lirn-custom-header-title">{title}</h1>
      {withButton && (
        <button
          type="button"
          onClick={onPressed}
          aria-label={iconLabel ?? title}
          className={`${kIconButton} lirn-custom-header-button`}
        >
          <Icon codePoint={icon} size={iconSize} color={color} />
          <span
            className={showBadge ? 'lirn-header-badge lirn-header-badge--shown' : 'lirn-header-badge'}
            data-testid="header-badge"
            aria-hidden={!showBadge}
          >
            {badgeText ?? ''}
          </span>
        </button>
      )}
    </div>
  );
}
