import { formatDistance } from 'date-fns';
import { fr } from 'date-fns/locale';

/**
 * The age of a message, "Il y a 5 minutes": French wording in both languages, as the inbox
 * has it, first letter in capitals. An unreadable date gives no text.
 */
export function messageAge(sendDateUtc: string, now: Date = new Date()): string {
  const sent = new Date(sendDateUtc);
  if (Number.isNaN(sent.getTime())) return '';
  const text = formatDistance(sent, now, { addSuffix: true, locale: fr });
  return text.charAt(0).toUpperCase() + text.slice(1);
}
