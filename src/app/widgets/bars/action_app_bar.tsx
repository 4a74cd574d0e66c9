import type { ReactNode } from 'react';
import { popRoute, useBuildContext } from '../build_context';
import { BarBackButton } from '@/app/widgets/buttons/bar_back_button';
import './bars.css';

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
    <header className={bottomBorder ? 'lirn-action-app-bar lirn-action-app-bar--bordered' : 'lirn-action-app-bar'}>
      <div>
        {showBack && (
          <BarBackButton
            onClick={() => (onBack ? onBack() : popRoute(context))}
            size={backIconSize ?? 24}
            className={
              backIconSize === undefined
                ? 'lirn-action-app-bar-back'
                : 'lirn-action-app-bar-back lirn-action-app-bar-back--sized'
            }
          />
        )}
      </div>
      <span className="lirn-action-app-bar-title">{title ?? ''}</span>
      <div className="lirn-action-app-bar-end">
        {cartIcon ? (
          <>
            {cartIcon}
            <span className="lirn-action-app-bar-end-gap" />
          </>
        ) : null}
      </div>
    </header>
  );
}
