import { useContext, useMemo } from 'react';
import type { ProviderContainer } from '@/core/provider_container';
import { useContainer } from '@/core/react_bindings';
import type { LirnTheme } from '@/data/constants/lirn_theme';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { useAppLocalizations } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { RoutePageContext } from '@/app/routing/route_page_context';
import type { OverlayController, SheetOwner } from './overlays/overlay_controller';
import { useNearestOverlayController, useRootOverlayController } from './overlays/overlay_host';
import { useScreenSize, type ScreenSize } from './screen_size';

/**
 * What the imperative builders (sheets, loader, toasts, browser openers) need of the place a
 * view sits in, captured by `useBuildContext` while the view renders.
 */
export interface BuildContext {
  readonly localizations: AppLocalizations | null;
  readonly theme: LirnTheme;
  readonly screen: ScreenSize;
  /** The overlays of the nearest enclosing host (a nested navigator's, else the root's). */
  readonly overlays: OverlayController;
  readonly rootOverlays: OverlayController;
  readonly container: ProviderContainer;
  /** The routed page the view sits in (its sheets show only while it is in front); null outside one. */
  readonly page?: SheetOwner | null;
}

export function useBuildContext(): BuildContext {
  const localizations = useAppLocalizations();
  const theme = useLirnTheme();
  const screen = useScreenSize();
  const overlays = useNearestOverlayController();
  const rootOverlays = useRootOverlayController();
  const container = useContainer();
  const page = useContext(RoutePageContext)?.element ?? null;
  return useMemo(
    () => ({ localizations, theme, screen, overlays, rootOverlays, container, page }),
    [localizations, theme, screen, overlays, rootOverlays, container, page],
  );
}

/**
 * Closes the overlay opened last (with the given result) or, when none is open, pops the
 * current route of the router.
 */
export function popRoute(context: BuildContext, result?: unknown): void {
  const nearest = context.overlays.topSheetId;
  const root = context.rootOverlays.topSheetId;
  if (nearest !== null || root !== null) {
    if ((nearest ?? -1) >= (root ?? -1)) context.overlays.pop(result);
    else context.rootOverlays.pop(result);
    return;
  }
  rootNavigator.pop();
}
