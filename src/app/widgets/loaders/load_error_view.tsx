import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { OutlinedFlexibleButton } from '../buttons/outlined_flexible_button';
import { SmallFillButton } from '../buttons/small_fill_button';
import './loaders.css';

export interface LoadErrorViewProps {
  readonly onRetry: () => void;
  /** White texts, for dark pages. */
  readonly light?: boolean;
}

/** What a screen shows when its content could not be loaded: the reason and a way on. */
export function LoadErrorView({ onRetry, light = false }: LoadErrorViewProps) {
  const t = useFrEs();
  return (
    <div role="alert" className={light ? 'lirn-load-error lirn-load-error--light' : 'lirn-load-error'}>
      <p className="lirn-load-error__title">{t('Le chargement a échoué', 'No se ha podido cargar')}</p>
      <p className="lirn-load-error__hint">
        {t('Vérifiez votre connexion et réessayez.', 'Comprueba tu conexión y vuelve a intentarlo.')}
      </p>
      {light ? (
        <OutlinedFlexibleButton onPressed={onRetry} text={t('Réessayer', 'Reintentar')} />
      ) : (
        <SmallFillButton onPressed={onRetry} label={t('Réessayer', 'Reintentar')} />
      )}
    </div>
  );
}
