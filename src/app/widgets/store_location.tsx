import type { Store } from '@/data/domain/store';
import { toTitleCase } from '@/data/utils/string_casing_extension';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { isStoreCurrentlyOpen } from '@/app/utils/store_utils';
import { Icon } from './icon';
import { kLineClamp2, kTapArea } from './primitives';
import './buttons/buttons.css';
import './store_location.css';

/** A store's name with its open or closed badge; no action of its own. */
export function StoreLocation({ store }: { readonly store: Store }) {
  const t = useFrEs();
  const open = isStoreCurrentlyOpen(store);
  return (
    <div data-testid="store-location" className="lirn-store-location" data-open={open}>
      <Icon codePoint={59882} size={24} color="var(--lirn-shop-main-color)" />
      <span className={`lirn-store-location__name ${kLineClamp2}`}>{toTitleCase(store.properties.name)}</span>
      <span aria-hidden="true" className="lirn-store-location__dot" />
      <span className="lirn-store-location__status">{open ? t('Ouvert', 'Abierto') : t('Fermé', 'Cerrado')}</span>
    </div>
  );
}

/**
 * The selected store as a chip that opens its hours: named by what it shows first (the store and
 * whether it is open), then by what a tap does, so a voice command of the visible text finds it.
 */
export function StoreHoursChip({
  store,
  className,
  onPressed,
}: {
  readonly store: Store;
  readonly className: string;
  readonly onPressed: () => void;
}) {
  const t = useFrEs();
  return (
    <button type="button" className={`${className} ${kTapArea}`} onClick={onPressed}>
      <StoreLocation store={store} />
      <span className="lirn-visually-hidden">{t('Voir les horaires du magasin', 'Ver el horario de la tienda')}</span>
    </button>
  );
}
