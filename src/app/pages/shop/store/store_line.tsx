import { useCallback, useEffect, useRef, useState } from 'react';
import { useRead } from '@/core/react_bindings';
import type { Store } from '@/data/domain/store';
import { haversineDistance } from '@/data/utils/location_utils';
import { toTitleCase } from '@/data/utils/string_casing_extension';
import { useFrEs, useNumberText } from '@/gen_l10n/app_localizations_scope';
import { storeController } from '@/app/utils/store_controllers';
import { Icon } from '@/app/widgets/icon';
import { useScreenSize } from '@/app/widgets/screen_size';
import { addressLine, distanceText } from '@/app/widgets/store/store_texts';
import './store.css';

export interface StoreLineProps {
  readonly store: Store;
  readonly highlightedId: string;
  readonly onPick: (store: Store) => void;
  readonly isPreferred: boolean;
  /** The store she shops in now: marked as such. */
  readonly isSelected?: boolean;
}

/** One store of the list: favourite mark, name, distance and address, and its radio. */
export function StoreLine({ store, highlightedId, onPick, isPreferred, isSelected = false }: StoreLineProps) {
  const t = useFrEs();
  const n = useNumberText();
  const stores = useRead(storeController);
  const { width, height } = useScreenSize();
  const [distance, setDistance] = useState('');
  const { storeId } = store.properties;
  const [lng, lat] = store.geometry.coordinates;
  // Only the last measure asked may set the text, and none once the row has gone.
  const measures = useRef(0);

  const measure = useCallback(() => {
    const asked = ++measures.current;
    stores.devicePosition().then(
      (position) => {
        if (asked !== measures.current) return;
        const ok = position !== null && lat !== undefined && lng !== undefined;
        setDistance(ok ? distanceText(haversineDistance(position.lat, position.lng, lat, lng), n) : '');
      },
      () => {},
    );
  }, [stores, lat, lng, n]);

  useEffect(() => {
    measure();
    return () => {
      measures.current += 1;
    };
  }, [measure, storeId]);

  const checked = highlightedId === storeId;
  const name = toTitleCase(store.properties.name);
  return (
    <label className="lirn-store-line" style={{ paddingLeft: isPreferred ? width * 0.05 : 0 }}>
      {isPreferred ? (
        <>
          <Icon
            codePoint={60026}
            size={20}
            color="var(--lirn-shop-main-color)"
            label={t('Magasin favori', 'Tienda favorita')}
          />
          <span style={{ width: width * 0.03, flex: 'none' }} />
        </>
      ) : null}
      <span className="lirn-store-line__text">
        <span className="lirn-store-line__name">{name}</span>
        {isSelected ? (
          <span className="lirn-store-line__current">{t('Votre magasin actuel', 'Tu tienda actual')}</span>
        ) : null}
        <span style={{ display: 'block', height: height * 0.002 }} />
        <span className="lirn-store-line__address">
          {distance}
          {addressLine(store)}
        </span>
      </span>
      <input
        type="radio"
        className="lirn-store-radio"
        name="lirn-store-list"
        value={storeId}
        checked={checked}
        aria-label={name}
        onChange={() => {
          onPick(store);
          measure();
        }}
      />
    </label>
  );
}
