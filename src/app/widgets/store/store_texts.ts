import type { OpenHour, Store } from '@/data/domain/store';
import { toCapitalized } from '@/data/utils/string_casing_extension';

type FrEs = (fr: string, es: string) => string;
type NumberText = (value: number, fractionDigits: number) => string;

/**
 * A row's distance in the customer's language: two decimals and " km - " from 1000 whole metres
 * on, else whole metres and " m - " (999.4 → "999 m - ", 999.5 → "1,00 km - ").
 */
export function distanceText(metres: number, n: NumberText): string {
  if (Math.round(metres) >= 1000) return `${n(metres / 1000, 2)} km - `;
  return `${n(Math.round(metres), 0)} m - `;
}

/** A ten-character number in pairs, each followed by a blank; any other text as it is. */
export function formatPhone(phone: string): string {
  if (phone.length !== 10) return phone;
  return phone.replace(/(..)/g, '$1 ');
}

/** The travel-time words shortened: "heures" and "heure" to "h", "minutes" to "min". */
export function formatedDistance(text: string): string {
  return text.replaceAll('heures', 'h').replaceAll('heure', 'h').replaceAll('minutes', 'min');
}

/** The seven day names, Monday first. */
export function dayNames(t: FrEs): string[] {
  return [
    t('Lundi', 'Lunes'),
    t('Mardi', 'Martes'),
    t('Mercredi', 'Miércoles'),
    t('Jeudi', 'Jueves'),
    t('Vendredi', 'Viernes'),
    t('Samedi', 'Sábado'),
    t('Dimanche', 'Domingo'),
  ];
}

/**
 * One text per interval of a day: start, "à"/"a", end, and "et"/"y" after the first of two or
 * more intervals ("09:30 à 12:30 et", "14:00 à 19:00").
 */
export function intervalTexts(hours: readonly OpenHour[], t: FrEs): string[] {
  return hours.map((interval, index) => {
    const text = `${interval.start} ${t('à', 'a')} ${interval.end}`;
    return index === 0 && hours.length >= 2 ? `${text} ${t('et', 'y')}` : text;
  });
}

/** The first address line, " - ", the postcode, a blank and the town, capitalised. */
export function addressLine(store: Store): string {
  const { lines, zipcode, city } = store.properties.address;
  return `${toCapitalized(lines[0] ?? '')} - ${zipcode} ${toCapitalized(city)}`;
}
