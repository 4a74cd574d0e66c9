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
  const family = "'Baton-Turbo', sans-serif";
  return (
    <button
      type="button"
      className="lirn-switch-button"
      onClick={onTap}
      style={{
        height: 42,
        minWidth: 44,
        boxSizing: 'border-box',
        padding: '6px 14px 8px 14px',
        backgroundColor: '#000000CC',
        borderRadius: 50,
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <Icon codePoint={inStore ? 59814 : 59881} size={18} color="#FFFFFF" style={{ marginTop: 2 }} />
      <span style={{ width: 8 }} />
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}>
        <span style={{ color: '#FFFFFFB3', fontSize: 9, fontWeight: 400, fontFamily: family }}>
          {t('Mode', 'Cambiar')}
        </span>
        <span style={{ color: '#FFFFFF', fontSize: 11, fontWeight: 400, fontFamily: family }}>{other}</span>
      </span>
    </button>
  );
}
