import { AppMode, type MasterController } from '@/app/routing/master_controller';
import type { Customer } from '@/data/domain/customer';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { Icon } from '../icon';
import { Curves } from '../loaders/curves';
import { customerInitials } from './customer_initials';
import { SwitchButton } from './switch_button';
import './bars.css';
import '../buttons/buttons.css';
import { kIconButton } from '@/app/widgets/primitives';

export interface CustomAppBarProps {
  readonly mode: AppMode;
  readonly customer: Customer | null;
  readonly unreadCount: number;
  readonly onAvatarTap: () => void;
  readonly onModeChange: () => void;
  readonly masterController?: MasterController | null;
}

/** The transparent bar of the two home pages: mode switch on the left, avatar on the right. */
export function CustomAppBar({
  mode,
  customer,
  unreadCount,
  onAvatarTap,
  onModeChange,
  masterController,
}: CustomAppBarProps) {
  const t = useFrEs();
  const guest = !customer || customer.isGuest;
  return (
    <header className="lirn-custom-app-bar">
      <div className="lirn-custom-app-bar-start">
        <SwitchButton onTap={onModeChange} isChill={mode !== AppMode.store} masterController={masterController} />
      </div>
      <div className="lirn-custom-app-bar-end">
        <button
          type="button"
          className={kIconButton}
          onClick={onAvatarTap}
          aria-label={guest ? t('Mon compte', 'Mi cuenta') : undefined}
        >
          {guest ? (
            <Icon codePoint={59931} size={24} color="var(--lirn-white)" className="lirn-custom-app-bar-guest" />
          ) : (
            <span className="lirn-avatar">
              <span className="lirn-visually-hidden">{t('Mon compte', 'Mi cuenta')} </span>
              <span className="lirn-avatar-initials">
                {customerInitials(customer)}
                {unreadCount >= 1 && (
                  <span
                    className="lirn-unread-dot"
                    data-testid="unread-dot"
                    // The curve is sampled from its function when the app starts.
                    style={{ animationTimingFunction: Curves.elasticOut.css }}
                  />
                )}
              </span>
            </span>
          )}
        </button>
      </div>
    </header>
  );
}

/** The app bar of "/home" and "/shop" (the shell passes the context's values). */
export function getCustomAppBar(
  mode: AppMode,
  _context: unknown,
  customer: Customer | null,
  unreadCount: number,
  onAvatarTap: () => void,
  onModeChange: () => void,
  masterController?: MasterController | null,
) {
  return (
    <CustomAppBar
      mode={mode}
      customer={customer}
      unreadCount={unreadCount}
      onAvatarTap={onAvatarTap}
      onModeChange={onModeChange}
      masterController={masterController}
    />
  );
}
