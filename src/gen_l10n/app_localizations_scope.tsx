import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import type { AppLocalizations } from './app_localizations';
import { appLocalizationsDelegate, type LocaleLike } from './app_localizations_delegate';
import { AppLocalizationsFr } from './app_localizations_fr';
import { frEs } from './fr_es';
import { numberText } from './number_text';

// French until a scope says otherwise, so a view rendered on its own (a test) still has texts.
const LocalizationsContext = createContext<AppLocalizations>(new AppLocalizationsFr());

/** Installs the texts of `locale` for every view below. */
export function AppLocalizationsScope({ locale, children }: { locale: LocaleLike; children: ReactNode }) {
  const key = typeof locale === 'string' ? locale : `${locale.languageCode}_${locale.countryCode ?? ''}`;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the locale
  const localizations = useMemo(() => appLocalizationsDelegate.load(locale), [key]);
  return <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>;
}

/** The texts in effect for the calling view (`AppLocalizations.of` of its place in the tree). */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}

/** The screens' French/Spanish chooser: `const t = useFrEs(); t('Accueil', 'Inicio')`. */
export function useFrEs(): (fr: string, es: string) => string {
  const localizations = useAppLocalizations();
  return useCallback((fr: string, es: string) => frEs(localizations, fr, es), [localizations]);
}

/** Numbers in the customer's language: `const n = useNumberText(); n(4.25, 2)` gives "4,25". */
export function useNumberText(): (value: number, fractionDigits: number) => string {
  const localizations = useAppLocalizations();
  return useCallback(
    (value: number, fractionDigits: number) => numberText(localizations, value, fractionDigits),
    [localizations],
  );
}

/** A mark out of 5 as the customer's language writes it: "4,4" in French, "4" for a whole mark. */
export function useRatingText(): (rating: number) => string {
  const n = useNumberText();
  return useCallback((rating: number) => n(rating, Number.isInteger(rating) ? 0 : 1), [n]);
}
