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
    <header
      style={{
        height: 70,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: 'transparent',
      }}
    >
      <div style={{ width: 150, paddingLeft: 24, boxSizing: 'border-box' }}>
        <SwitchButton onTap={onModeChange} isChill={mode !== AppMode.store} masterController={masterController} />
      </div>
      <div style={{ paddingRight: 24 }}>
        <button
          type="button"
          className={kIconButton}
          onClick={onAvatarTap}
          aria-label={guest ? t('Mon compte', 'Mi cuenta') : undefined}
        >
          {guest ? (
            <Icon
              codePoint={59931}
              size={24}
              color="#FFFFFF"
              style={{ filter: 'drop-shadow(0 1px 2.5px #00000040)' }}
            />
          ) : (
            <span className="lirn-avatar">
              <span className="lirn-visually-hidden">{t('Mon compte', 'Mi cuenta')} </span>
              <span
                style={{
                  position: 'relative',
                  color: '#FFFFFF',
                  fontSize: 14,
                  fontWeight: 600,
                  fontFamily: "'Baton-Turbo', sans-serif",
                }}
              >
                {customerInitials(customer)}
                {unreadCount >= 1 && (
                  <span
                    className="lirn-unread-dot"
                    data-testid="unread-dot"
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
