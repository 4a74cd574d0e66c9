import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { LirnSwitch } from '@/app/widgets/fields/lirn_switch';
import './login.css';

/** A legal page opened on top of the form, which is still there when it closes. */
function LegalLink({ path, children }: { path: string; children: string }) {
  return (
    <a
      href={path}
      className="lirn-login-link"
      onClick={(event) => {
        event.preventDefault();
        rootNavigator.push(path);
      }}
    >
      {children}
    </a>
  );
}

/** The terms sentence of the sign-up forms, with its two links to the legal pages. */
export function LegalConsent({ beforePrivacy }: { beforePrivacy: readonly [string, string] }) {
  const t = useFrEs();
  return (
    <p className="lirn-login-legal">
      {t('En continuant, vous acceptez les ', 'Al continuar, aceptas las ')}
      <LegalLink path="/cgu">{t("Conditions Générales d'Utilisation", 'Condiciones generales de uso')}</LegalLink>{' '}
      {t(beforePrivacy[0], beforePrivacy[1])}{' '}
      <LegalLink path="/privacy">{t('Politique de confidentialité', 'Política de privacidad')}</LegalLink>{' '}
      {t("d'Lirn et l’adhésion au programme de fidélité.", 'de Lirn y adhesión al programa de fidelización.')}
    </p>
  );
}

/** The marketing opt-in row of the sign-up forms. */
export function OptInRow({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }) {
  const t = useFrEs();
  const label = t(
    'Je souhaite être informé(e) des actualités Lirn, de mes points fidélité, de mes avantages et des offres Lirn',
    'Deseo recibir información sobre la actualidad de Lirn, mis puntos de fidelidad, mis ventajas y las ofertas de Lirn.',
  );
  return (
    <div className="lirn-optin-row">
      <span className="lirn-optin-row__label" aria-hidden="true">
        {label}
      </span>
      <LirnSwitch value={value} onChange={onChange} label={label} />
    </div>
  );
}
