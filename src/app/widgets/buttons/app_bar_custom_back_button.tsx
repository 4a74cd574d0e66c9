import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { popRoute, useBuildContext } from '../build_context';
import { Icon } from '../icon';
import { LirnButton } from './lirn_button';

export interface AppBarCustomBackButtonProps {
  readonly isWhite?: boolean;
}

/** The back arrow of app bars (34, white or black); a tap pops the current route. */
export function AppBarCustomBackButton({ isWhite = false }: AppBarCustomBackButtonProps) {
  const context = useBuildContext();
  const t = useFrEs();
  return (
    <LirnButton
      onTap={() => popRoute(context)}
      fill="clear"
      padHitArea
      ariaLabel={t('Retour', 'Volver')}
      className="lirn-app-bar-back-button"
    >
      <Icon codePoint={59656} size={34} color={isWhite ? 'var(--lirn-white)' : 'var(--lirn-black)'} />
    </LirnButton>
  );
}
