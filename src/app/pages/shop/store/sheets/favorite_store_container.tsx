import { useEffect, useState } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import { toTitleCase } from '@/data/utils/string_casing_extension';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { storeController } from '@/app/utils/store_controllers';
import { Icon } from '@/app/widgets/icon';
import { addressLine } from '@/app/widgets/store/store_texts';
import { SelectionFailed } from './selection_failed';
import '../store.css';

/** The customer's favourite store as a row of the welcome sheet; its radio selects it. */
export function FavoriteStoreContainer() {
  const t = useFrEs();
  const stores = useRead(storeController);
  const { favoriteStore, selectedStore } = useWatch(stores);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    stores.getFavoriteStore().catch(() => {});
  }, [stores]);

  if (favoriteStore === null) return null;
  const name = toTitleCase(favoriteStore.properties.name);
  const checked = selectedStore !== null && selectedStore.properties.storeId === favoriteStore.properties.storeId;
  return (
    <div data-testid="favorite-store">
      <div className="lirn-store-divider lirn-store-divider--strong" />
      <label className="lirn-store-line">
        <Icon
          codePoint={60026}
          size={20}
          color="var(--lirn-shop-main-color)"
          label={t('Magasin favori', 'Tienda favorita')}
        />
        <span className="lirn-store-line__text">
          <span className="lirn-store-line__name">{name}</span>
          <span className="lirn-store-line__address">{addressLine(favoriteStore)}</span>
        </span>
        <input
          type="radio"
          className="lirn-store-radio"
          name="lirn-favorite-store"
          value={favoriteStore.properties.storeId}
          checked={checked}
          aria-label={name}
          onChange={() => {
            setFailed(false);
            // A failed selection leaves the radio off, and says so: a tap tries again.
            stores.setSelectedStore(favoriteStore).catch(() => setFailed(true));
          }}
        />
      </label>
      {failed && <SelectionFailed />}
      <div className="lirn-store-divider lirn-store-divider--strong" />
    </div>
  );
}
