import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { Icon } from '../icon';
import './product_chips.css';

/** The loyalty points over the pictures of a scanned product. */
export function ProductLoyaltyChip({ points }: { points: number }) {
  const t = useFrEs();
  return (
    <span className="lirn-points-chip">
      <span className="lirn-points-chip__text">{`+${points}${t(' points', ' puntos')}`}</span>
      <Icon codePoint={59963} size={22} />
    </span>
  );
}
