/*
 * Lays out one inbox message as three paragraphs, title, subject and age, where messageAge turns
 * the UTC send date into text during rendering, so the age changes only when the card renders
 * again.
 */
import type { SfmcNotification } from '@/data/domain/sfmc_notification';
import { messageAge } from '@/app/pages/notifications/notification_date';
import './account.css';

/** A preview card of one inbox message on the account page. */
export function AccountNotification({ notification }: { readonly notification: SfmcNotification }) {
  return (
    <article className="lirn-account-notification">
      <p className="lirn-account-notification__title">{notification.title}</p>
      <p className="lirn-account-notification__subject">{notification.subject}</p>
      <p className="lirn-account-notification__date">{messageAge(notification.sendDateUtc)}</p>
    </article>
  );
}
