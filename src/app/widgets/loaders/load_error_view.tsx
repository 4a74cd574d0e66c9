import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { OutlinedFlexibleButton } from '../buttons/outlined_flexible_button';
import { SmallFillButton } from '../buttons/small_fill_button';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

export interface LoadErrorViewProps {
  readonly onRetry: () => void;
  /** White texts, for dark pages. */
  readonly light?: boolean;
}

/** What a screen shows when its content could not be loaded: the reason and a way on. */
export function LoadErrorView({ onRetry, light = false }: LoadErrorViewProps) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const color = (light ? theme.kWhite : theme.kBlack).css;
  return (
    <div
      role="alert"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '24px 16px' }}
    >
      <p style={{ margin: 0, fontSize: 16, fontWeight: 700, color, textAlign: 'center' }}>
        {t('Le chargement a échoué', 'No se ha podido cargar')}
      </p>
      <p style={{ margin: '0 0 8px', fontSize: 14, color, textAlign: 'center' }}>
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
