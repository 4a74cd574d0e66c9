import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import './product_sheet_error.css';

/** A product sheet whose content did not load: what failed, and a retry. */
export function ProductSheetError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useFrEs();
  return (
    <div className="lirn-sheet-error" role="alert">
      <p>{message}</p>
      <NormalFillButton type={ButtonType.secondary} onPressed={onRetry} child={t('Réessayer', 'Reintentar')} />
    </div>
  );
}
