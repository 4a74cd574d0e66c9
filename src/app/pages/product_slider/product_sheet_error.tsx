import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { SmallFillButton } from '@/app/widgets/buttons/small_fill_button';
import './product_sheet_error.css';

/** A product sheet whose content did not load: what failed, and the app's usual retry. */
export function ProductSheetError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useFrEs();
  return (
    <div className="lirn-sheet-error" role="alert">
      <p>{message}</p>
      <SmallFillButton onPressed={onRetry} label={t('Réessayer', 'Reintentar')} />
    </div>
  );
}
