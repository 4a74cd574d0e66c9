import { kAppFontFamily } from '@/data/constants/lirn_fonts';
import type { Store } from '@/data/domain/store';
import { toTitleCase } from '@/data/utils/string_casing_extension';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { isStoreCurrentlyOpen } from '@/app/utils/store_utils';
import { Icon } from './icon';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

const kPink = '#F18FA2';

/** A store's name with its open or closed badge; no action of its own. */
export function StoreLocation({ store }: { readonly store: Store }) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const open = isStoreCurrentlyOpen(store);
  // The pink frames the chip; its words take the pink's text shade.
  const text = { fontFamily: kAppFontFamily, fontSize: 12, fontWeight: 700, color: theme.kShopInk.css } as const;
  return (
    <div
      data-testid="store-location"
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
        padding: 10,
        border: `1px solid ${kPink}`,
        borderRadius: 2,
        backgroundColor: '#FFFFFF',
      }}
    >
      <Icon codePoint={59882} size={24} color={kPink} />
      <span style={{ width: 10, flex: 'none' }} />
      <span
        style={{ ...text, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {toTitleCase(store.properties.name)}
      </span>
      <span
        aria-hidden="true"
        style={{
          width: 10,
          height: 10,
          marginTop: 1,
          marginRight: 4,
          borderRadius: '50%',
          flex: 'none',
          backgroundColor: open ? '#4ECB71' : '#AB2929',
        }}
      />
      <span style={{ ...text, flex: 'none' }}>{open ? t('Ouvert', 'Abierto') : t('Fermé', 'Cerrado')}</span>
    </div>
  );
}
