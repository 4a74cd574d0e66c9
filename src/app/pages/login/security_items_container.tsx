import { useEffect, useRef, useState } from 'react';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import type { PasswordEditingController } from '@/app/widgets/fields/password_editing_controller';
import { Icon } from '@/app/widgets/icon';
import './login.css';

export interface PasswordRules {
  readonly length: boolean;
  readonly capital: boolean;
  readonly digit: boolean;
  readonly special: boolean;
}

// ASCII capitals and digits only; the special set, a double quote and an apostrophe.
const capital = /[A-Z]/;
const digit = /[0-9]/;
const special = /[!#$£€%&()*+,\-./:;<=>?@[\]^_`{|}\\~"']/;

/** The four password rules for a text; a character is a code point, not a UTF-16 unit. */
export function evaluatePasswordRules(text: string): PasswordRules {
  return {
    length: Array.from(text).length >= 8,
    capital: capital.test(text),
    digit: digit.test(text),
    special: special.test(text),
  };
}

const noneMet: PasswordRules = { length: false, capital: false, digit: false, special: false };

export function SecurityItem({ met, label }: { met: boolean; label: string }) {
  const t = useFrEs();
  // The icon takes the line's colour: green once met, red before.
  return (
    <li className="lirn-security-item" data-met={met}>
      <Icon
        codePoint={met ? 59706 : 59739}
        size={20}
        label={met ? t('Respecté', 'Cumplido') : t('Non respecté', 'No cumplido')}
      />
      <span>{label}</span>
    </li>
  );
}

/**
 * The live password rules under a password field. It evaluates from the first change of the
 * text on and is the one writer of the controller's `securityReached`.
 */
export function SecurityItemsContainer({ controller }: { controller: PasswordEditingController }) {
  const t = useFrEs();
  const [rules, setRules] = useState<PasswordRules>(noneMet);
  const lastSeen = useRef(controller.text);

  useEffect(() => {
    const follow = () => {
      const text = controller.text;
      if (text === lastSeen.current) return;
      lastSeen.current = text;
      const next = evaluatePasswordRules(text);
      setRules(next);
      controller.securityReached = next.length && next.capital && next.digit && next.special;
    };
    return controller.subscribe(follow);
  }, [controller]);

  return (
    <ul aria-label={t('Règles du mot de passe', 'Reglas de la contraseña')} className="lirn-security-items">
      <SecurityItem met={rules.length} label={t('Au moins 8 caractères', 'Al menos 8 caracteres')} />
      <SecurityItem met={rules.capital} label={t('Une lettre majuscule', 'Una letra mayúscula')} />
      <SecurityItem met={rules.digit} label={t('Un chiffre', 'Un dígito')} />
      <SecurityItem met={rules.special} label={t('Un caractère spécial', 'Un carácter especial')} />
    </ul>
  );
}
