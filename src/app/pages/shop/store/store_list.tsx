import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@/app/widgets/ionic/ion_icon';
import { sadOutline } from 'ionicons/icons';
import { useRead, useWatch } from '@/core/react_bindings';
import type { Store } from '@/data/domain/store';
import { LocationPermission } from '@/devices/services/geoloc_services';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { onboardController } from '@/app/utils/onboard_controllers';
import { OnboardKeys, type OnboardController } from '@/app/pages/onboarding/onboard_controller';
import { loginController } from '@/app/utils/session_controllers';
import { showSettingsBottomSheet } from '@/app/utils/geolocalization_logic';
import { StoreLoadingState, isPermissionError } from '@/app/utils/store_controller';
import { storeController } from '@/app/utils/store_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { SearchTextField } from '@/app/widgets/fields/search_text_field';
import { TextEditingController } from '@/app/widgets/fields/text_editing_controller';
import { LoadErrorView } from '@/app/widgets/loaders/load_error_view';
import { useScreenSize } from '@/app/widgets/screen_size';
import { PositionLink } from './position_link';
import { StoreLine } from './store_line';
import './store.css';

export interface StoreListProps {
  /** Told when the search field gains or loses focus, and with true when a position search starts. */
  readonly onFocusChange?: (focused: boolean) => void;
  /** Told of the store picked; the onboarding gives none. */
  readonly onSelect?: (store: Store) => void;
  /** Put in the field when the list opens; a non-empty text is searched at once. */
  readonly initialText: string;
}

/** Goes out with the questionnaire's next update, whatever screen hosts the list. */
function rememberDefaultStore(onboarding: OnboardController, storeId: string): void {
  onboarding.setAttribute(OnboardKeys.defaultStore, storeId);
}

type FailedSearch = { readonly kind: 'address'; readonly text: string } | { readonly kind: 'position' };

/**
 * The store finder: a town or postcode search, the position search, and the stores found, each
 * with its distance and a radio. A pick highlights the row and writes the customer's default store
 * into the questionnaire's answers; it selects nothing by itself.
 */
export function StoreList({ onFocusChange, onSelect, initialText }: StoreListProps) {
  const t = useFrEs();
  const context = useBuildContext();
  const { height } = useScreenSize();
  const stores = useRead(storeController);
  const onboarding = useRead(onboardController);
  const { stores: found, fetchingStores, storeLoadingState, selectedStore } = useWatch(stores);
  const [field] = useState(() => new TextEditingController(initialText));
  const login = useRead(loginController);
  // Read once, when the list opens.
  const [preferredId] = useState(() => login.state.customer?.defaultStoreId ?? '');
  const [highlightedId, setHighlightedId] = useState('');
  const [addressSearched, setAddressSearched] = useState(false);
  const [failed, setFailed] = useState<FailedSearch | null>(null);
  const results = useRef<HTMLDivElement>(null);
  const shown = useRef(true);

  const toTop = () => results.current?.scrollTo({ top: 0 });

  const searchAddress = async (text: string) => {
    setFailed(null);
    try {
      await stores.getStoresByAddress(text);
    } catch {
      if (shown.current) setFailed({ kind: 'address', text });
      return;
    }
    if (!shown.current) return;
    setAddressSearched(true);
    setHighlightedId('');
    toTop();
  };

  const searchPosition = async () => {
    onFocusChange?.(true);
    setFailed(null);
    try {
      await stores.getNearestStore();
    } catch (error) {
      if (!shown.current) return;
      if (!isPermissionError(error)) setFailed({ kind: 'position' });
      else if (error.permission === LocationPermission.deniedForever) void showSettingsBottomSheet(context);
      return;
    }
    if (!shown.current) return;
    // The stores shown are around her now: the town typed before no longer says what they are.
    field.setText('');
    toTop();
  };

  useEffect(() => {
    shown.current = true;
    // The opening search, once the first frame is up.
    const timer = initialText === '' ? null : setTimeout(() => void searchAddress(initialText), 0);
    return () => {
      shown.current = false;
      if (timer !== null) clearTimeout(timer);
    };
    // The opening search runs once, with the initial text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (store: Store) => {
    setHighlightedId(store.properties.storeId);
    rememberDefaultStore(onboarding, store.properties.storeId);
    onSelect?.(store);
  };

  const loading = storeLoadingState === StoreLoadingState.loading;
  let body;
  if (failed !== null) {
    body = (
      <LoadErrorView onRetry={() => void (failed.kind === 'address' ? searchAddress(failed.text) : searchPosition())} />
    );
  } else if (found.length === 0 && addressSearched) {
    body = (
      <div role="status" className="lirn-store-empty">
        <IonIcon icon={sadOutline} aria-hidden="true" className="lirn-store-empty__icon" />
        <p className="lirn-store-empty__text">
          {t(
            "Nous sommes désolés, nous n'avons\ntrouvé aucun magasin avec votre\nrecherche",
            'Lo sentimos, no hemos encontrado ninguna tienda en esta búsqueda',
          )}
        </p>
      </div>
    );
  } else {
    body = (
      <div ref={results} role="radiogroup" aria-label={t('Magasins', 'Tiendas')} className="lirn-store-results">
        {found.length > 0 ? <div className="lirn-store-divider lirn-store-divider--strong" /> : null}
        {found.map((store, index) => (
          <div key={`${store.properties.storeId}-${index}`}>
            {index > 0 ? <div className="lirn-store-divider" /> : null}
            <StoreLine
              store={store}
              highlightedId={highlightedId}
              onPick={pick}
              isPreferred={preferredId !== '' && preferredId === store.properties.storeId}
              isSelected={selectedStore?.properties.storeId === store.properties.storeId}
            />
          </div>
        ))}
        <div className="lirn-store-results__end" />
      </div>
    );
  }

  return (
    <div className="lirn-store-sheets lirn-store-list" style={{ height: height * 0.69, maxHeight: '100%' }}>
      <h2 className="lirn-store-title">{t('Trouvez votre magasin', 'Encuentra tu tienda')}</h2>
      <p className="lirn-store-subtitle">{t('Trouvez le magasin le plus proche', 'Encuentra la tienda más cercana')}</p>
      <SearchTextField
        loading={fetchingStores}
        controller={field}
        label={t('Ville/code postal', 'Ciudad/Código Postal')}
        onFocusChange={(focused) => onFocusChange?.(focused)}
        onFieldSubmitted={(text) => void searchAddress(text)}
      />
      <PositionLink loading={loading} onPressed={() => void searchPosition()} />
      {body}
    </div>
  );
}
