import { useWatch, type Watchable } from '@/core/react_bindings';
import { StateHolder } from '@/core/state_holder';
import { AppMode, type MasterController, type MasterState } from '@/app/routing/master_controller';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { Icon } from '../icon';
import './bars.css';

export interface SwitchButtonProps {
  readonly onTap: () => void;
  readonly isChill: boolean;
  /** The mode controller whose `currentMode` the icon and the second line follow. */
  readonly masterController?: MasterController | null;
}

const noController: Watchable<MasterState | null> = new StateHolder<MasterState | null>(null);

/** The dark pill of the home app bar that names the other mode. */
export function SwitchButton({ onTap, isChill, masterController }: SwitchButtonProps) {
  const t = useFrEs();
  const watched = useWatch<MasterState | null, AppMode | null>(
    masterController ?? noController,
    (state) => state?.currentMode ?? null,
  );
  const mode = watched ?? (isChill ? AppMode.chill : AppMode.store);
  const inStore = mode === AppMode.store;
  const other = inStore ? t('En ligne', 'En línea') : t('Magasin', 'Tienda');
  return (
    <button type="button" className="lirn-switch-button" onClick={onTap}>
      <Icon
        codePoint={inStore ? 59814 : 59881}
        size={18}
        color="var(--lirn-white)"
        className="lirn-switch-button-icon"
      />
      <span className="lirn-switch-button-gap" />
      <span className="lirn-switch-button-lines">
        <span className="lirn-switch-button-mode">{t('Mode', 'Cambiar')}</span>
        <span className="lirn-switch-button-other">{other}</span>
      </span>
    </button>
  );
}
