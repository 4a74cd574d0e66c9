import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { OutlinedFlexibleButton } from '../buttons/outlined_flexible_button';
import { SmallFillButton } from '../buttons/small_fill_button';
import './loaders.css';

export interface LoadErrorTexts {
  readonly title: string;
  readonly hint: string;
  /** The button's text. */
  readonly action: string;
}

export interface LoadErrorViewProps {
  /** The way on: a load tried again, unless `texts` name another. */
  readonly onRetry: () => void;
  /** White texts, for dark pages. */
  readonly light?: boolean;
  /** For a failure that trying again would not mend; a failed load's texts otherwise. */
  readonly texts?: LoadErrorTexts;
}

/** What a screen shows when its content could not be loaded: the reason and a way on. */
export function LoadErrorView({ onRetry, light = false, texts }: LoadErrorViewProps) {
  const t = useFrEs();
  const { title, hint, action } = texts ?? {
    title: t('Le chargement a échoué', 'No se ha podido cargar'),
    hint: t('Vérifiez votre connexion et réessayez.', 'Comprueba tu conexión y vuelve a intentarlo.'),
    action: t('Réessayer', 'Reintentar'),
  };
  return (
    <div role="alert" className={light ? 'lirn-load-error lirn-load-error--light' : 'lirn-load-error'}>
      <p className="lirn-load-error__title">{title}</p>
      <p className="lirn-load-error__hint">{hint}</p>
      {light ? (
        <OutlinedFlexibleButton onPressed={onRetry} text={action} />
      ) : (
        <SmallFillButton onPressed={onRetry} label={action} />
      )}
    </div>
  );
}
