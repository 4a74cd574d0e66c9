import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { Icon } from '../icon';
import { ShowUpAnimation } from '../loaders/show_up_animation';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import './wishlist_tiles.css';

/** The cross that takes a product out of a wishlist, over its tile's corner, in remove mode. */
export function WishlistTileRemove({ name, onRemove }: { name: string; onRemove: () => void }) {
  const t = useFrEs();
  const theme = useLirnTheme();
  return (
    <span className="lirn-wishlist-tile__remove">
      <ShowUpAnimation duration={800} delay={0} direction="horizontal" offset={0.2}>
        <button type="button" aria-label={t(`Retirer ${name}`, `Quitar ${name}`)} onClick={onRemove}>
          <Icon codePoint={59739} size={18} color={theme.kBlack} />
        </button>
      </ShowUpAnimation>
    </span>
  );
}
