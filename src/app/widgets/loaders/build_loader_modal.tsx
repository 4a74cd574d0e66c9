import { frEs } from '@/gen_l10n/fr_es';
import type { BuildContext } from '../build_context';
import { AnimationLirn } from './animation_lirn';
import './loaders.css';

/**
 * A blocking loader over the blurred page: it cannot be dismissed by a tap outside nor dragged;
 * the caller closes it (by popping). Resolves when it has closed.
 */
export function buildLoaderModal(context: BuildContext): Promise<unknown> {
  const label = context.localizations ? frEs(context.localizations, 'Chargement', 'Cargando') : 'Chargement';
  return context.rootOverlays.showSheet(
    { barrier: 'none', blur: 3, dismissible: false, fullScreen: true },
    <div role="progressbar" aria-busy="true" aria-label={label} className="lirn-loader-centre">
      <div className="lirn-loader-centre__box">
        <AnimationLirn size={80} white />
      </div>
    </div>,
  );
}
