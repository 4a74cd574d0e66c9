/*
 * Shows the push inbox in a panel that slides over the page and decides how long its content
 * exists. The parent owns the open flag; the drawer's own shown flag follows it at once on
 * opening, but on closing waits for the slide to end. Once mounted, the content has the
 * notification controller publish the inbox, and that state picks the loader, the list or the
 * empty view. The barrier, the back button, the system back and a message's in-app link all close
 * through onClose.
 */
import { useEffect, useState } from 'react';
import { EmptyListView } from '@/app/widgets/loaders/empty_list_view';
import { useRead, useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { notificationController } from '@/app/utils/session_controllers';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { useScreenSize } from '@/app/widgets/screen_size';
import { reportScreen } from '@/app/utils/report_screen';
import { NotificationItem } from './notification_item';
import './notifications.css';
import '@/app/widgets/bars/bars.css';
import { BarBackButton } from '@/app/widgets/buttons/bar_back_button';
import { useBackGuard } from '@/app/widgets/use_back_guard';

// Above the page's own back and the sheets': the drawer closes before anything else goes.
const kDrawerBackPriority = 150;

export interface NotificationsDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The push inbox, sliding in from the end over the account page. */
export function NotificationsDrawer({ open, onClose }: NotificationsDrawerProps) {
  const t = useFrEs();
  // The content lives while the drawer is shown: each opening reads the inbox again.
  const [shown, setShown] = useState(open);
  // Set while rendering rather than in an effect, so React renders again with the content before
  // the panel is shown. The test on shown stops this from looping.
  if (open && !shown) setShown(true);

  // The system back closes the drawer before it leaves the page.
  useBackGuard(onClose, open, kDrawerBackPriority);

  // The closed drawer stays in the page so that it can slide, while inert and aria-hidden keep it
  // away from focus and screen readers.
  return (
    <div
      className={`notifications-drawer${open ? ' notifications-drawer--open' : ''}`}
      aria-hidden={open ? undefined : true}
      inert={open ? undefined : true}
      onTransitionEnd={() => {
        // The test on open is needed because the end of the opening slide arrives here too, as do
        // transitions bubbling up from inside the panel.
        if (!open) setShown(false);
      }}
    >
      <button
        type="button"
        tabIndex={-1}
        aria-hidden="true"
        className="notifications-drawer__barrier"
        onClick={onClose}
      />
      <div
        className="notifications-drawer__panel"
        role="dialog"
        aria-modal="true"
        aria-label={t('Boîte de réception', 'Bandeja de entrada')}
      >
        {shown && <DrawerContent onClose={onClose} />}
      </div>
    </div>
  );
}

function DrawerContent({ onClose }: { onClose: () => void }) {
  const t = useFrEs();
  const controller = useRead(notificationController);
  const state = useWatch(controller);
  // Sets the space above the list: a height of 800 gives 108 - 54 = 54 px.
  const { height } = useScreenSize();

  useEffect(() => {
    reportScreen('MC_notifications');
    // Publishing waits for the next animation frame instead of running inside the effect. If the
    // content goes away first, the cleanup cancels the frame and the state is left untouched.
    const frame = requestAnimationFrame(() => controller.getNotifications());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // The list is null until the first read and after a logout, and loading is true then, so the
  // empty view does not flash. On a later opening the previous list shows until the new read
  // replaces it.
  const notifications = state.notifications ?? [];
  return (
    <>
      <div className="notifications-drawer__head">
        <div>
          <BarBackButton onClick={onClose} />
        </div>
        <h2 className="notifications-drawer__title">{t('Boîte de réception', 'Bandeja de entrada')}</h2>
        <div />
      </div>
      <div className="notifications-drawer__body" style={{ paddingTop: height * 0.135 - 54 }}>
        {state.loading ? (
          <div className="notifications-drawer__loading">
            <AnimationLirn size={24} />
          </div>
        ) : notifications.length > 0 ? (
          <ul className="notifications-drawer__list">
            {notifications.map((n) => (
              <li key={n.id}>
                <NotificationItem notification={n} onCloseDrawer={onClose} />
              </li>
            ))}
          </ul>
        ) : (
          <EmptyListView
            className="notifications-empty"
            size={220}
            titleSize={24}
            messageSize={16}
            title={t('Oups, pas de notifications', 'Vaya, no hay notificaciones')}
            message={t(
              'Revenez plus tard pour tout suivre nos actus Lirn.',
              'Vuelve más tarde para conocer todas las novedades de Lirn.',
            )}
          />
        )}
      </div>
    </>
  );
}
