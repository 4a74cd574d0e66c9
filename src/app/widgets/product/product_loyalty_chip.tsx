import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { Icon } from '../icon';

/** The loyalty points over the pictures of a scanned product. */
export function ProductLoyaltyChip({ points }: { points: number }) {
  const t = useFrEs();
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 9,
        // Opaque: white on the half-seen red over a light picture reads at 2.4:1.
        backgroundColor: 'var(--lirn-fid-color)',
      }}
    >
      <span style={{ color: '#FFFFFF', fontSize: 14, fontWeight: 500 }}>{`+${points}${t(' points', ' puntos')}`}</span>
      <span style={{ width: 9 }} />
      <Icon codePoint={59963} size={22} color="#FFFFFF" />
    </span>
  );
}
