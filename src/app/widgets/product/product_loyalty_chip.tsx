import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { Icon } from '../icon';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

/** The loyalty points over the pictures of a scanned product. */
export function ProductLoyaltyChip({ points }: { points: number }) {
  const t = useFrEs();
  const theme = useLirnTheme();
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 9,
        // Opaque: white reads at 4.5:1 on the loyalty pink itself, not on a see-through one over a picture.
        backgroundColor: theme.kFidColor.css,
      }}
    >
      <span
        style={{ color: theme.kWhite.css, fontSize: 14, fontWeight: 500 }}
      >{`+${points}${t(' points', ' puntos')}`}</span>
      <span style={{ width: 9 }} />
      <Icon codePoint={59963} size={22} color={theme.kWhite} />
    </span>
  );
}
