import { describe, expect, it } from 'vitest';
import { OpenHour } from '@/data/domain/store';
import { AppLocalizationsEs } from '@/gen_l10n/app_localizations_es';
import { AppLocalizationsFr } from '@/gen_l10n/app_localizations_fr';
import { numberText } from '@/gen_l10n/number_text';
import { dayNames, distanceText, formatPhone, formatedDistance, intervalTexts } from './store_texts';

const fr = (f: string) => f;
const es = (_f: string, e: string) => e;

describe('distanceText', () => {
  const inFrench = (value: number, digits: number) => numberText(new AppLocalizationsFr(), value, digits);
  const inSpanish = (value: number, digits: number) => numberText(new AppLocalizationsEs(), value, digits);
  it.each([
    [0, '0 m - ', '0 m - '],
    [999.4, '999 m - ', '999 m - '],
    [999.5, '1,00 km - ', '1,00 km - '],
    [1234, '1,23 km - ', '1,23 km - '],
    [4250, '4,25 km - ', '4,25 km - '],
    [12_346, '12,35 km - ', '12,35 km - '],
  ])('%d m: %j in French, %j in Spanish', (metres, french, spanish) => {
    expect(distanceText(metres, inFrench)).toBe(french);
    expect(distanceText(metres, inSpanish)).toBe(spanish);
  });
});

describe('formatPhone', () => {
  it.each([
    ['0123456789', '01 23 45 67 89 '],
    ['+33140000001', '+33140000001'],
    ['+33 1 40 00 00 01', '+33 1 40 00 00 01'],
    ['01 23 45 67', '01 23 45 67'],
    ['', ''],
  ])('%j: %j', (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown);
  });
});

describe('formatedDistance', () => {
  it.each([
    ['1 heure 5 minutes', '1 h 5 min'],
    ['2 heures', '2 h'],
    ['2 heures 10 minutes', '2 h 10 min'],
    ['1 minute', '1 minute'],
    ['1 hora 5 min', '1 hora 5 min'],
    ['N/A', 'N/A'],
  ])('%j: %j', (text, shown) => {
    expect(formatedDistance(text)).toBe(shown);
  });
});

describe('day texts', () => {
  it('names the days Monday first, in French and in Spanish', () => {
    expect(dayNames(fr)).toEqual(['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche']);
    expect(dayNames(es)).toEqual(['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo']);
  });

  const lunchBreak = [new OpenHour('12:30', '09:30'), new OpenHour('19:00', '14:00')];

  it.each([
    ['fr', fr, ['09:30 à 12:30 et', '14:00 à 19:00']],
    ['es', es, ['09:30 a 12:30 y', '14:00 a 19:00']],
  ])('writes the intervals of a day in %s', (_lang, t, texts) => {
    expect(intervalTexts(lunchBreak, t)).toEqual(texts);
    expect(intervalTexts([new OpenHour('19:30', '10:00')], t)).toEqual([
      texts[1]!.replace('14:00', '10:00').replace('19:00', '19:30'),
    ]);
    expect(intervalTexts([], t)).toEqual([]);
  });
});
