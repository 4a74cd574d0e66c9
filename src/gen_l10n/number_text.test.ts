import { describe, expect, it } from 'vitest';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { numberText } from './number_text';

describe('numberText', () => {
  it.each([
    [4.25, 2, '4,25', '4,25'],
    [4.4, 1, '4,4', '4,4'],
    [4, 0, '4', '4'],
    [0.9995, 2, '1,00', '1,00'],
  ])('%d with %d decimals: %j in French, %j in Spanish', (value, digits, french, spanish) => {
    expect(numberText(new AppLocalizationsFr(), value, digits)).toBe(french);
    expect(numberText(new AppLocalizationsEs(), value, digits)).toBe(spanish);
  });
});
