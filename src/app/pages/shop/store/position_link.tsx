import { IonIcon } from '@/app/widgets/ionic/ion_icon';
import { locateOutline } from 'ionicons/icons';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import './store.css';

/** "Activer ma position", or the loader while a search runs. */
export function PositionLink({ loading, onPressed }: { readonly loading: boolean; readonly onPressed: () => void }) {
  const t = useFrEs();
  return (
    <div className="lirn-store-position">
      {loading ? (
        <AnimationLirn size={50} />
      ) : (
        <button type="button" className="lirn-store-link" onClick={onPressed}>
          <IonIcon icon={locateOutline} aria-hidden="true" className="lirn-store-link__icon" />
          {t('Activer ma position', 'Activar mi ubicación')}
        </button>
      )}
    </div>
  );
}
