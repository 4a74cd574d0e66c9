/*
 * Draws one inbox message and handles its tap. The tap marks the message read in the background
 * and on the line at once, then hands its link to the external browser or to the app's deep links,
 * depending on the redirection type. The read look rests on a local flag, because marking a
 * message does not publish the inbox again.
 */
import { useState } from 'react';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useRead } from '@/core/react_bindings';
import { RedirectionType, type SfmcNotification } from '@/data/domain/sfmc_notification';
import { openExternalUrl } from '@/devices/services/external_browser';
import { notificationController, deepLinkServicesProvider } from '@/app/utils/session_controllers';
import { Icon } from '@/app/widgets/icon';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { messageAge } from './notification_date';
import '@/app/widgets/buttons/buttons.css';
import './notifications.css';
import { kLineClamp2, kTapArea } from '@/app/widgets/primitives';

/** The inbox icons by message type; any other type (none included) is a marketing message. */
export const kNotificationIcons = { marketing: 59396, promotion: 59398, order: 59397 } as const;

/**
 * Null and unknown types fall through to the marketing icon, so a new type needs its own branch
 * here as well as its icon in the map.
 */
export function notificationIcon(type: string | null): number {
  if (type === 'promotion') return kNotificationIcons.promotion;
  if (type === 'order') return kNotificationIcons.order;
  return kNotificationIcons.marketing;
}

export interface NotificationItemProps {
  readonly notification: SfmcNotification;
  /** Closes the drawer before a link is followed inside the app. */
  readonly onCloseDrawer: () => void;
}

/** One message of the inbox: grey once read; a tap marks it read and follows its link. */
export function NotificationItem({ notification, onCloseDrawer }: NotificationItemProps) {
  const controller = useRead(notificationController);
  const links = useRead(deepLinkServicesProvider);
  // Takes the message's value at mount; a later change of the prop does not reach a line that
  // stays mounted.
  const [notificationRead, setNotificationRead] = useState(notification.read);
  const theme = useLirnTheme();
  const t = useFrEs();

  const redirect = async () => {
    // Not awaited, so a slow or failed marking does not hold up the link. The catch keeps a
    // failure from becoming an unhandled rejection, and the line turns grey either way.
    controller.markNotificationAsRead(notification.id).catch(() => {});
    setNotificationRead(true);
    const url = notification.url;
    // A message without a link is just marked read, and the drawer stays open.
    if (!url) return;
    // Any type other than web is followed inside the app, where an open drawer would stay over the
    // destination. A web link leaves the drawer as it is.
    if (notification.redirectionType === RedirectionType.web) {
      await openExternalUrl(url);
    } else {
      onCloseDrawer();
      await links.onRedirected(url);
    }
  };

  return (
    <button
      type="button"
      className={`${kTapArea} notification-item`}
      onClick={() => void redirect()}
      data-read={notificationRead ? 'true' : 'false'}
    >
      <span className="notification-item__icon">
        <Icon
          codePoint={notificationIcon(notification.type)}
          size={26}
          color={notificationRead ? theme.kGrayWhite : theme.kBlack}
        />
        {!notificationRead && <span className="notification-item__dot" data-testid="unread-dot" />}
      </span>
      <span className="notification-item__texts">
        {/* The name comes from what the line shows, so a screen reader reads it whole. */}
        {!notificationRead && <span className="lirn-visually-hidden">{t('Non lu · ', 'No leído · ')}</span>}
        <span className="notification-item__title">{notification.title}</span>
        <span className={`notification-item__subject ${kLineClamp2}`}>{notification.subject}</span>
        <span className="notification-item__date">{messageAge(notification.sendDateUtc)}</span>
      </span>
      {notification.url !== '' && <Icon codePoint={60008} size={18} />}
    </button>
  );
}
