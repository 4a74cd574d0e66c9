// Time-ago texts ("il y a 5 minutes"). Message sets are registered under a locale code; the
// push inbox registers the French set under the app's language, so its wording is French in
// both languages.

export interface RelativeTimeMessages {
  prefixAgo: string;
  suffixAgo: string;
  lessThanOneMinute: string;
  aboutAMinute: string;
  minutes: (n: number) => string;
  aboutAnHour: string;
  hours: (n: number) => string;
  aDay: string;
  days: (n: number) => string;
  aboutAMonth: string;
  months: (n: number) => string;
  aboutAYear: string;
  years: (n: number) => string;
}

export const frRelativeTimeMessages: RelativeTimeMessages = {
  prefixAgo: 'il y a',
  suffixAgo: '',
  lessThanOneMinute: "moins d'une minute",
  aboutAMinute: 'environ une minute',
  minutes: (n) => `${n} minutes`,
  aboutAnHour: 'environ une heure',
  hours: (n) => `${n} heures`,
  aDay: 'environ un jour',
  days: (n) => `${n} jours`,
  aboutAMonth: 'environ un mois',
  months: (n) => `${n} mois`,
  aboutAYear: 'environ un an',
  years: (n) => `${n} ans`,
};

export class RelativeTime {
  private static _messages = new Map<string, RelativeTimeMessages>([['fr', frRelativeTimeMessages]]);

  static setLocaleMessages(locale: string, messages: RelativeTimeMessages): void {
    RelativeTime._messages.set(locale, messages);
  }

  /**
   * The time since `date` in the messages of `locale` (French when none is registered); an
   * invalid date (an unreadable send date) gives no text rather than "NaN".
   */
  static format(date: Date, locale: string, now: Date = new Date()): string {
    const m = RelativeTime._messages.get(locale) ?? frRelativeTimeMessages;
    const elapsed = now.getTime() - date.getTime();
    if (!Number.isFinite(elapsed)) return '';
    const seconds = Math.max(0, Math.floor(elapsed / 1000));
    const minutes = Math.floor(seconds / 60);
    const hours = Math.floor(minutes / 60);
    const days = Math.floor(hours / 24);
    let text: string;
    if (seconds < 45) text = m.lessThanOneMinute;
    else if (seconds < 90) text = m.aboutAMinute;
    else if (minutes < 45) text = m.minutes(minutes);
    else if (minutes < 90) text = m.aboutAnHour;
    else if (hours < 24) text = m.hours(hours);
    else if (hours < 48) text = m.aDay;
    else if (days < 30) text = m.days(days);
    else if (days < 60) text = m.aboutAMonth;
    else if (days < 365) text = m.months(Math.floor(days / 30));
    else if (days < 730) text = m.aboutAYear;
    else text = m.years(Math.floor(days / 365));
    return [m.prefixAgo, text, m.suffixAgo].filter((part) => part !== '').join(' ');
  }
}
