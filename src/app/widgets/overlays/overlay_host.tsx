import { Suspense, createContext, lazy, useContext, useEffect, type ReactNode } from 'react';
import { defineCustomElement as defineBackdrop } from '@ionic/core/components/ion-backdrop.js';
import { provider } from '@/core/provider_container';
import { useRead, useWatch } from '@/core/react_bindings';
import { OverlayController } from './overlay_controller';
import { GuardedOverlayContent, type OverlayProps } from './overlay_guard';
import './overlays.css';

/** The overlays of the app's root (sheets on the root navigator, the loader, top toasts). */
export const rootOverlayControllerProvider = provider('rootOverlayController', () => new OverlayController());

export const NearestOverlayContext = createContext<OverlayController | null>(null);

/** The controller of the nearest enclosing host (a nested page host, else the root one). */
export function useNearestOverlayController(): OverlayController {
  const root = useRead(rootOverlayControllerProvider);
  return useContext(NearestOverlayContext) ?? root;
}

export function useRootOverlayController(): OverlayController {
  return useRead(rootOverlayControllerProvider);
}

// The sheet (Ionic's modal) loads with the first sheet shown, not with the start page. Its
// backdrop is the consent question's, already loaded: defined from here, it stays in the first
// screen's toolkit file instead of a file of its own that the first screen would fetch as well.
const SheetView = lazy(() => {
  defineBackdrop();
  return import('./sheet_view').then((m) => ({ default: m.SheetView }));
});

function ToastView({ entry, controller }: OverlayProps) {
  useEffect(() => {
    const timer = setTimeout(() => controller.remove(entry.id), entry.durationMs);
    return () => clearTimeout(timer);
  }, [controller, entry.id, entry.durationMs]);
  useEffect(() => {
    if (entry.closing) controller.remove(entry.id);
  }, [controller, entry.closing, entry.id]);
  return (
    <div className="lirn-top-toast" role="status">
      <GuardedOverlayContent entry={entry} controller={controller} />
    </div>
  );
}

/**
 * Renders the sheets and toasts of one overlay controller. The app mounts one at its root;
 * a page that hosts sheets of its own (a nested navigator) mounts another around its content.
 */
export function OverlayHost({ controller, children }: { controller?: OverlayController; children?: ReactNode }) {
  const root = useRead(rootOverlayControllerProvider);
  const own = controller ?? root;
  const entries = useWatch(own);
  const toasts = entries.filter((e) => e.kind === 'toast');
  return (
    <NearestOverlayContext.Provider value={own}>
      {children}
      <Suspense fallback={null}>
        {entries
          .filter((e) => e.kind === 'sheet')
          .map((entry) => (
            <SheetView key={entry.id} entry={entry} controller={own} />
          ))}
      </Suspense>
      {toasts.length > 0 && (
        <div className="lirn-top-toasts">
          {toasts.map((entry) => (
            <ToastView key={entry.id} entry={entry} controller={own} />
          ))}
        </div>
      )}
    </NearestOverlayContext.Provider>
  );
}
