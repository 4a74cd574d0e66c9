import { IonRippleEffect } from '@ionic/react';
import type { Store } from '@/data/domain/store';
import { buildGenericBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { toTitleCase } from '@/data/utils/string_casing_extension';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useBuildContext } from '../build_context';
import { Icon } from '../icon';
import { storeListSheetFor } from './store_list_sheet';
import { isStoreCurrentlyOpen } from '@/app/utils/store_utils';
import './magasine_container.css';

export interface MagasineContainerProps {
  readonly store: Store;
  /** Every caller passes "orange", which gives the pink chip below. */
  readonly colorName: string;
}

/** The chip naming the selected store and whether it is open; a tap opens the store finder. */
export function MagasineContainer({ store }: MagasineContainerProps) {
  const t = useFrEs();
  const context = useBuildContext();
  // By the opening hours and the device's clock, as on every chip and card.
  const open = isStoreCurrentlyOpen(store);
  const name = toTitleCase(store.properties.name);
  const status = open ? t('Ouvert', 'Abierto') : t('Fermé', 'Cerrado');
  return (
    // The strip is 40 high; the button around it pads the hit area to 44.
    <button
      type="button"
      className="lirn-magasine"
      data-open={open}
      onClick={() => void buildGenericBottomSheet(context, storeListSheetFor(''))}
    >
      <span className="ion-activatable lirn-magasine__strip">
        <Icon codePoint={59882} color="var(--lirn-mandarin)" />
        <span className="lirn-magasine__gap-12" />
        <span className="lirn-magasine__name">{name}</span>
        <span className="lirn-magasine__dot" />
        <span className="lirn-magasine__gap-10" />
        <span className="lirn-magasine__status">{status}</span>
        <span className="lirn-magasine__gap-10" />
        <IonRippleEffect />
      </span>
    </button>
  );
}
