import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import './loaders.css';

export interface RefreshFailedNoticeProps {
  /** What could not be brought up to date. */
  readonly message: string;
  readonly onRetry: () => void;
}

/** Over content a failed refresh left as it was: says so, with a retry, and the content stays. */
export function RefreshFailedNotice({ message, onRetry }: RefreshFailedNoticeProps) {
  const t = useFrEs();
  return (
    <div role="alert" className="lirn-refresh-failed">
      <p className="lirn-refresh-failed__text">{message}</p>
      <button type="button" className="lirn-refresh-failed__retry" onClick={onRetry}>
        {t('Réessayer', 'Reintentar')}
      </button>
    </div>
  );
}

/** A wishlist that could not be brought up to date, at home and in the store alike. */
export function WishlistRefreshFailedNotice({ onRetry }: { readonly onRetry: () => void }) {
  const t = useFrEs();
  return (
    <RefreshFailedNotice
      message={t("Votre wishlist n'a pas pu être actualisée.", 'No se ha podido actualizar tu lista de deseos.')}
      onRetry={onRetry}
    />
  );
}
