import { Fragment, useEffect, useId, useRef, useState } from 'react';
import { useContainer, useRead } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { namedValue } from '@/gen_l10n/fr_es';
import { useBuildContext } from '@/app/widgets/build_context';
import { Icon } from '@/app/widgets/icon';
import { displayTopSnackbar } from '@/app/widgets/loaders/display_top_snackbar';
import { loginController } from './session_controllers';
import { AppConfig } from '@/data/constants/app_config';
import { LanguageController } from './language_controller';
import { useMounted } from '@/app/widgets/use_mounted';
import './country_switcher_button.css';

export interface CountrySwitcherButtonProps {
  /** Runs after a change, once the customer is signed out. */
  readonly onChanged?: () => void;
  /** Stretches to the available width with a thicker border. */
  readonly isExpanded?: boolean;
}

/** The country dropdown: a change signs the customer out first, since an account belongs to one site. */
export function CountrySwitcherButton({ onChanged, isExpanded = false }: CountrySwitcherButtonProps) {
  const t = useFrEs();
  const context = useBuildContext();
  const container = useContainer();
  const login = useRead(loginController);
  const languages = LanguageController.instance;
  const [selected, setSelected] = useState('fr-FR');
  const [open, setOpen] = useState(false);
  const mounted = useMounted();
  const boxRef = useRef<HTMLDivElement>(null);
  const listId = useId();

  useEffect(() => {
    const follow = () => setSelected(languages.languageTag);
    follow();
    languages.addListener(follow);
    return () => {
      languages.removeListener(follow);
    };
  }, [languages]);

  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: PointerEvent) => {
      if (!boxRef.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', closeOutside);
    return () => document.removeEventListener('pointerdown', closeOutside);
  }, [open]);

  const changeLocale = async (tag: string | null) => {
    setOpen(false);
    if (!tag) return;
    setSelected(tag);
    // The catalogue's code (its menu is emptied for the new language) comes with the change, not
    // with the pages that show the switcher; it loads while the customer is signed out. Had it
    // never loaded, there is no menu to empty.
    const catalogue = import('./catalogue_controllers').catch(() => null);
    try {
      await login.logout();
    } catch {
      // The country in effect stays; the customer is told the change did not happen.
      if (!mounted.current) return;
      setSelected(languages.languageTag);
      displayTopSnackbar(
        context,
        4000,
        false,
        null,
        t(
          "Le changement de pays n'a pas abouti. Veuillez réessayer.",
          'No se ha podido cambiar de país. Inténtalo de nuevo.',
        ),
      );
      return;
    }
    const menu = (await catalogue)?.menuController;
    if (!mounted.current) return;
    void languages.updateLanguage(tag);
    if (menu) container.read(menu).reset();
    onChanged?.();
  };

  // A first start on a device in another language (en-US) or French in Spain (fr-ES) keeps the
  // device's locale: the country shown is then the site in effect.
  const current =
    LanguageController.locales.find((c) => c.languageTag === selected) ??
    LanguageController.locales.find(
      (c) => c.languageTag === (new AppConfig().getSite === 'LIRN_ES' ? 'es-ES' : 'fr-FR'),
    );
  return (
    <div
      ref={boxRef}
      className={isExpanded ? 'lirn-country-switcher lirn-country-switcher--expanded' : 'lirn-country-switcher'}
    >
      <button
        type="button"
        className="lirn-country-switcher__button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={namedValue(t, 'Pays', 'País', current?.name ?? '')}
        onClick={() => setOpen((o) => !o)}
      >
        <span>{current?.name ?? ''}</span>
        <Icon codePoint={59818} size={18} />
      </button>
      {open && (
        <div id={listId} role="listbox" aria-label={t('Pays', 'País')} className="lirn-country-switcher__list">
          {LanguageController.locales.map((country, index) => (
            <Fragment key={country.languageTag}>
              {index > 0 && <div aria-hidden="true" className="lirn-country-switcher__divider" />}
              <button
                type="button"
                role="option"
                className="lirn-country-switcher__option"
                aria-selected={country.languageTag === current?.languageTag}
                onClick={() => void changeLocale(country.languageTag)}
              >
                {country.name}
              </button>
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
