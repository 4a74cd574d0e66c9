import { IonRippleEffect } from '@ionic/react';
import { kAppFontFamily } from '@/data/constants/lirn_fonts';
import type { Store } from '@/data/domain/store';
import { buildGenericBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { toTitleCase } from '@/data/utils/string_casing_extension';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useBuildContext } from '../build_context';
import { Icon } from '../icon';
import { storeListSheetFor } from './store_list_sheet';
import { isStoreCurrentlyOpen } from '@/app/utils/store_utils';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

const kPink = '#F18FA2';
const kClosedRed = '#AB2929';

export interface MagasineContainerProps {
  readonly store: Store;
  /** Every caller passes "orange", which gives the pink chip below. */
  readonly colorName: string;
}

/** The chip naming the selected store and whether it is open; a tap opens the store finder. */
export function MagasineContainer({ store }: MagasineContainerProps) {
  const t = useFrEs();
  // The pink frames the chip; its words take the pink's text shade.
  const ink = useLirnTheme().kShopInk.css;
  const context = useBuildContext();
  // By the opening hours and the device's clock, as on every chip and card.
  const open = isStoreCurrentlyOpen(store);
  const name = toTitleCase(store.properties.name);
  const status = open ? t('Ouvert', 'Abierto') : t('Fermé', 'Cerrado');
  const text = { fontFamily: kAppFontFamily, fontSize: 12 } as const;
  return (
    // The strip is 40 high; the button around it pads the hit area to 44.
    <button
      type="button"
      onClick={() => void buildGenericBottomSheet(context, storeListSheetFor(''))}
      style={{
        display: 'flex',
        alignItems: 'center',
        // The width of the place it is put in (the showcase gives it its side margins).
        width: '100%',
        minHeight: 44,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <span
        className="ion-activatable"
        style={{
          position: 'relative',
          overflow: 'hidden',
          boxSizing: 'border-box',
          width: '100%',
          height: 40,
          padding: '0 16px',
          display: 'flex',
          alignItems: 'center',
          backgroundColor: '#FFFFFF',
          border: `1px solid ${kPink}`,
          borderRadius: 2,
        }}
      >
        <Icon codePoint={59882} color="#FF6D5F" />
        <span style={{ width: 12, flex: 'none' }} />
        <span
          style={{
            ...text,
            flex: 1,
            minWidth: 0,
            fontWeight: 600,
            color: ink,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'left',
          }}
        >
          {name}
        </span>
        <span
          style={{
            width: 10,
            height: 10,
            borderRadius: 100,
            flex: 'none',
            backgroundColor: open ? '#4ECB71' : kClosedRed,
          }}
        />
        <span style={{ width: 10, flex: 'none' }} />
        <span style={{ ...text, fontWeight: 500, color: open ? ink : kClosedRed }}>{status}</span>
        <span style={{ width: 10, flex: 'none' }} />
        <IonRippleEffect />
      </span>
    </button>
  );
}
