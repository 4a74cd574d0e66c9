import { useEffect, useState } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import type { OpenHour, Store } from '@/data/domain/store';
import { LocationUtils } from '@/data/utils/location_utils';
import { toTitleCase } from '@/data/utils/string_casing_extension';
import { Analytics, CustomEventType } from '@/devices/services/analytics';
import { LocationPermission } from '@/devices/services/geoloc_services';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { namedValue } from '@/gen_l10n/fr_es';
import { StoreLoadingState } from '@/app/utils/store_controller';
import { storeController } from '@/app/utils/store_controllers';
import { isStoreClosed, isStoreCurrentlyOpen } from '@/app/utils/store_utils';
import { useBuildContext } from '@/app/widgets/build_context';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { Icon } from '@/app/widgets/icon';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { CustomCircularProgress } from '@/app/widgets/loaders/custom_circular_progress';
import { FittedLabel } from '@/app/widgets/fitted_label';
import { useSheetHandle } from '@/app/widgets/overlays/sheet_handle';
import { useScreenSize } from '@/app/widgets/screen_size';
import { dayNames, formatPhone, formatedDistance, intervalTexts } from '@/app/widgets/store/store_texts';
import { buildGenericBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { ModalSheetStoreList } from './sheets/modal_sheet_store_list';
import './store.css';
import './horaire_widget.css';

const kGranted = new Set([LocationPermission.always, LocationPermission.whileInUse]);

type Mode = 'walking' | 'cycling' | 'driving';
const kModeIcons: Record<Mode, number> = { walking: 60061, cycling: 59679, driving: 59698 };

/** The selected store's card: open or closed, phone, address, the week's hours and the travel times. */
export function HoraireWidget() {
  const t = useFrEs();
  const stores = useRead(storeController);
  const { selectedStore, storeLoadingState, distanceLoading, distanceData } = useWatch(stores);
  const [permission, setPermission] = useState<LocationPermission | null>(null);

  useEffect(() => {
    // Both start together; the card shows whichever arrives first.
    stores.getDistances().catch(() => {});
    stores.locationPermission().then(setPermission, () => setPermission(LocationPermission.unableToDetermine));
  }, [stores]);

  if (selectedStore === null) {
    if (storeLoadingState !== StoreLoadingState.loading) return null;
    return (
      <div className="lirn-horaire lirn-horaire--loading">
        <AnimationLirn size={80} />
      </div>
    );
  }
  const durations: Record<Mode, string | null> = {
    walking: distanceData?.walking ?? null,
    cycling: distanceData?.cycling ?? null,
    driving: distanceData?.driving ?? null,
  };
  return (
    <StoreCard
      store={selectedStore}
      granted={permission !== null && kGranted.has(permission)}
      durations={durations}
      loading={distanceLoading}
      t={t}
    />
  );
}

interface StoreCardProps {
  readonly store: Store;
  readonly granted: boolean;
  readonly durations: Record<Mode, string | null>;
  readonly loading: boolean;
  readonly t: (fr: string, es: string) => string;
}

function StoreCard({ store, granted, durations, loading, t }: StoreCardProps) {
  const context = useBuildContext();
  const sheet = useSheetHandle();
  const { height } = useScreenSize();
  const { properties } = store;
  const open = isStoreCurrentlyOpen(store);
  const phone = properties.contact.phone ?? '';
  const { lines, zipcode, city } = properties.address;
  const days = properties.weeklyOpening.days;
  const names = dayNames(t);

  const changeStore = () => {
    sheet.close();
    void buildGenericBottomSheet(context, <ModalSheetStoreList initialText="" />);
  };

  return (
    <div className="lirn-horaire">
      <button type="button" className="lirn-horaire__header" onClick={changeStore}>
        <Icon codePoint={59882} size={24} color="var(--lirn-black)" />
        <span className="lirn-horaire__gap-10" />
        <span className="lirn-horaire__name">{toTitleCase(properties.name)}</span>
        <span aria-hidden="true" className="lirn-horaire__dot" data-open={open} />
        <span className="lirn-horaire__gap-10" />
        <span className="lirn-horaire__state">{open ? t('Ouvert', 'Abierto') : t('Fermé', 'Cerrado')}</span>
        <span className="lirn-horaire__gap-10" />
      </button>
      <a className="lirn-horaire__row lirn-horaire__phone" href={`tel:${phone.replace(/\s+/g, '')}`}>
        <Icon codePoint={59945} size={24} />
        <span className="lirn-horaire__gap-9" />
        <span className="lirn-horaire__line">{formatPhone(phone)}</span>
      </a>
      <div className="lirn-horaire__row lirn-horaire__address">
        <Icon codePoint={59856} size={24} />
        <span className="lirn-horaire__gap-9" />
        <span className="lirn-horaire__address-lines">
          <span className="lirn-horaire__clamp lirn-horaire__street">{lines[0] ?? ''}</span>
          <span className="lirn-horaire__clamp lirn-horaire__city">{`${zipcode} ${city}`}</span>
        </span>
      </div>
      <h3 className="lirn-horaire__heading">{t("Horaires d'ouverture", 'Horarios de apertura')}</h3>
      <div className="lirn-horaire__gap-12" />
      {days.map((day, index) => (
        <DayRow key={index} name={names[index] ?? ''} hours={day.hours} t={t} />
      ))}
      <div className="lirn-horaire__gap-15" />
      <h3 className="lirn-horaire__heading" data-granted={granted}>
        {t('Se rendre en magasin', 'Visitar la tienda')}
      </h3>
      <div className="lirn-horaire__gap-5" />
      <div className="lirn-horaire__tiles" style={{ marginTop: height * 0.01 }}>
        {(['walking', 'cycling', 'driving'] as const).map((mode) => (
          <IndicatorWidget key={mode} mode={mode} store={store} duration={durations[mode]} loading={loading} />
        ))}
      </div>
      <div style={{ height: height * 0.02 }} />
      <NormalFillButton
        type={ButtonType.primary}
        onPressed={changeStore}
        child={t('Changer de magasin', 'Cambiar de tienda')}
      />
      <div style={{ height: height * 0.05 }} />
    </div>
  );
}

function DayRow({ name, hours, t }: { name: string; hours: readonly OpenHour[]; t: StoreCardProps['t'] }) {
  return (
    <div className="lirn-horaire__day">
      <span className="lirn-horaire__day-name">{name}</span>
      <span className="lirn-horaire__day-hours">
        {/* A day without hours is closed, as the open-now rule reads it. */}
        {hours.length === 0 || isStoreClosed(hours)
          ? t('Fermé', 'Cerrado')
          : intervalTexts(hours, t).map((text, index) => <span key={index}>{text}</span>)}
      </span>
    </div>
  );
}

const kModeNames: Record<Mode, [string, string]> = {
  walking: ['À pied', 'A pie'],
  cycling: ['À vélo', 'En bicicleta'],
  driving: ['En voiture', 'En coche'],
};

function IndicatorWidget({
  mode,
  store,
  duration,
  loading,
}: {
  mode: Mode;
  store: Store;
  duration: string | null;
  loading: boolean;
}) {
  const t = useFrEs();
  const stores = useRead(storeController);
  const { height } = useScreenSize();
  const theme = useLirnTheme();
  const [lng, lat] = store.geometry.coordinates;

  const redirectUser = async () => {
    if (lat === undefined || lng === undefined) return;
    const origin = await stores.lastMeasuredPosition();
    if (origin) await LocationUtils.redirectUserToGoogleMapDistance(mode, lat, lng, origin);
    else await LocationUtils.redirectUserToGoogleMapDistanceWithoutCurrentPositon(mode, lat, lng);
    Analytics.instance.logFirebaseEventCustom(CustomEventType.openMap).catch(() => {});
  };

  const [fr, es] = kModeNames[mode];
  return (
    <button
      type="button"
      className="lirn-horaire__tile"
      aria-label={duration ? namedValue(t, fr, es, formatedDistance(duration)) : t(fr, es)}
      onClick={() => void redirectUser().catch(() => {})}
    >
      <Icon codePoint={kModeIcons[mode]} color="var(--lirn-black)" />
      {loading || duration !== null ? (
        <span className="lirn-horaire__tile-gap" style={{ height: height * 0.01 }} />
      ) : null}
      {loading ? (
        <CustomCircularProgress size={height * 0.02} color={theme.kBlack} strokeWidth={2} />
      ) : duration !== null ? (
        <FittedLabel className="lirn-horaire__duration" text={formatedDistance(duration)} size={14} minSize={9} />
      ) : null}
    </button>
  );
}
