import { Fragment, useEffect, useId, useRef, useState } from 'react';
import { useRead } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useBuildContext } from '@/app/widgets/build_context';
import { Icon } from '@/app/widgets/icon';
import { displayTopSnackbar } from '@/app/widgets/loaders/display_top_snackbar';
import { loginController } from './session_controllers';
import { menuController } from './catalogue_controllers';
import { LanguageController } from './language_controller';
import { useMounted } from '@/app/widgets/use_mounted';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

export interface CountrySwitcherButtonProps {
  /** Runs after a change, once the customer is signed out. */
  readonly onChanged?: () => void;
  /** Stretches to the available width with a thicker border. */
  readonly isExpanded?: boolean;
}

const font = "'Baton-Turbo', sans-serif";

/** The country dropdown: a change signs the customer out first, since an account belongs to one site. */
export function CountrySwitcherButton({ onChanged, isExpanded = false }: CountrySwitcherButtonProps) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const context = useBuildContext();
  const login = useRead(loginController);
  const menu = useRead(menuController);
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
    if (!mounted.current) return;
    void languages.updateLanguage(tag);
    menu.reset();
    onChanged?.();
  };

  const current = LanguageController.locales.find((c) => c.languageTag === selected);
  return (
    <div ref={boxRef} style={{ position: 'relative', width: isExpanded ? '100%' : undefined, display: 'inline-block' }}>
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={`${t('Pays', 'País')} : ${current?.name ?? ''}`}
        onClick={() => setOpen((o) => !o)}
        style={{
          width: isExpanded ? '100%' : undefined,
          minHeight: 44,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 10,
          padding: '10px 6px 10px 14px',
          border: `${isExpanded ? 2 : 1}px solid ${theme.kBlack.css}`,
          borderRadius: 4,
          background: 'transparent',
          cursor: 'pointer',
          fontFamily: font,
          fontSize: 14,
          fontWeight: 700,
          lineHeight: 1.05,
          color: theme.kBlack.css,
        }}
      >
        <span>{current?.name ?? ''}</span>
        <Icon codePoint={59818} size={18} color={theme.kBlack} />
      </button>
      {open && (
        <div
          id={listId}
          role="listbox"
          aria-label={t('Pays', 'País')}
          style={{
            position: 'absolute',
            zIndex: 30,
            left: 0,
            right: 0,
            minWidth: 160,
            marginTop: 4,
            padding: '0 14px',
            background: theme.kWhite.css,
            borderRadius: 4,
            boxShadow: `0 4px 16px ${theme.kBlack.withAlpha(0x26).css}`,
          }}
        >
          {LanguageController.locales.map((country, index) => (
            <Fragment key={country.languageTag}>
              {index > 0 && (
                <div
                  aria-hidden="true"
                  style={{ height: 1, margin: '0.5px 0', background: theme.kBackgroundColor.css }}
                />
              )}
              <button
                type="button"
                role="option"
                aria-selected={country.languageTag === selected}
                onClick={() => void changeLocale(country.languageTag)}
                style={{
                  display: 'block',
                  width: '100%',
                  minHeight: 44,
                  padding: '14px 0',
                  border: 0,
                  background: 'transparent',
                  textAlign: 'left',
                  cursor: 'pointer',
                  fontFamily: font,
                  fontSize: 16,
                  fontWeight: 500,
                  color: theme.kBlack.css,
                }}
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
