import type { ReactNode } from 'react';
import { popRoute, useBuildContext } from '../build_context';
import { BarBackButton } from '@/app/widgets/buttons/bar_back_button';

export interface ActionAppBarProps {
  readonly title?: string | null;
  readonly bottomBorder?: boolean;
  readonly showBack: boolean;
  readonly cartIcon?: ReactNode;
  readonly backIconSize?: number;
  /** Replaces the back control's pop (a page that guards its back, such as a web view). */
  readonly onBack?: () => void;
}

/** The slim centred bar of the other pages, with an optional back arrow and basket icon. */
export function ActionAppBar({ title, bottomBorder, showBack, cartIcon, backIconSize, onBack }: ActionAppBarProps) {
  const context = useBuildContext();
  return (
    <header
      style={{
        height: 54,
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        background: 'transparent',
        borderBottom: bottomBorder ? '0.2px solid #A7A7A7' : 'none',
      }}
    >
      <div>
        {showBack && (
          <BarBackButton
            onClick={() => (onBack ? onBack() : popRoute(context))}
            size={backIconSize ?? 24}
            style={{ padding: backIconSize === undefined ? '10px 0' : '10px 0 10px 10px' }}
          />
        )}
      </div>
      <span
        style={{
          padding: '7px 0',
          fontFamily: "'Baton-Turbo', sans-serif",
          fontSize: 16,
          fontWeight: 500,
          color: '#000000',
        }}
      >
        {title ?? ''}
      </span>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        {cartIcon ? (
          <>
            {cartIcon}
            <span style={{ width: 5 }} />
          </>
        ) : null}
      </div>
    </header>
  );
}
