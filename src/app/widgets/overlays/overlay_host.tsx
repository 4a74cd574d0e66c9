import {
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useIonModal } from '@ionic/react';
import { provider } from '@/core/provider_container';
import { useRead } from '@/core/react_bindings';
import { CrashBoundary } from '@/devices/services/crash_boundary';
import { ErrorToast, showErrorToast } from '../loaders/error_toast';
import { OverlayController, type OverlayEntry } from './overlay_controller';
import './overlays.css';

/** The overlays of the app's root (sheets on the root navigator, the loader, top toasts). */
export const rootOverlayControllerProvider = provider('rootOverlayController', () => new OverlayController());

const NearestOverlayContext = createContext<OverlayController | null>(null);

/** The controller of the nearest enclosing host (a nested page host, else the root one). */
export function useNearestOverlayController(): OverlayController {
  const root = useRead(rootOverlayControllerProvider);
  return useContext(NearestOverlayContext) ?? root;
}

export function useRootOverlayController(): OverlayController {
  return useRead(rootOverlayControllerProvider);
}

interface OverlayProps {
  readonly entry: OverlayEntry;
  readonly controller: OverlayController;
}

const isErrorToast = (entry: OverlayEntry) => isValidElement(entry.content) && entry.content.type === ErrorToast;

// Overlays whose failure was handled: a presented sheet can mount its fallback more than once.
const failedOverlays = new Set<number>();

/** In place of an overlay whose content failed: the overlay closes and the error toast says so. */
function OverlayFailed({ entry, controller }: OverlayProps) {
  useEffect(() => {
    if (failedOverlays.has(entry.id)) return;
    failedOverlays.add(entry.id);
    if (entry.kind === 'sheet') controller.close(entry.id);
    else controller.remove(entry.id);
    if (!isErrorToast(entry)) void showErrorToast(controller);
  }, [controller, entry]);
  return null;
}

/** An overlay's content, kept from taking the page down with it when it fails. */
function GuardedContent({ entry, controller }: OverlayProps) {
  return (
    <CrashBoundary fallback={<OverlayFailed entry={entry} controller={controller} />}>{entry.content}</CrashBoundary>
  );
}

function SheetContent({ entry, controller }: OverlayProps) {
  return (
    <div className="ion-page lirn-sheet-page">
      <NearestOverlayContext.Provider value={controller}>
        <GuardedContent entry={entry} controller={controller} />
      </NearestOverlayContext.Provider>
    </div>
  );
}

// Presented through Ionic's overlay manager (not rendered inline): Ionic moves a presented
// modal out of React's tree, so an inline one cannot be unmounted while open.
function SheetView({ entry, controller }: OverlayProps) {
  const [present, dismiss] = useIonModal(SheetContent, { entry, controller });
  const presented = useRef(false);
  // A close asked for while the sheet is still coming in waits until it is in: the toolkit ignores
  // a dismissal before that, and the sheet would stay open.
  const shown = useRef(false);
  const closeOnceShown = useRef<(() => void) | null>(null);
  const frame = entry.frame!;

  useEffect(() => {
    if (presented.current) return;
    presented.current = true;
    const drag = frame.draggable;
    const classes = ['lirn-sheet', `lirn-barrier-${frame.barrier}`, `lirn-blur-${frame.blur}`];
    if (frame.fullScreen) classes.push('lirn-sheet-full');
    else if (!drag) classes.push('lirn-sheet-auto');
    const sheet = frame.fullScreen
      ? {}
      : drag
        ? { breakpoints: [0, drag.min, drag.initial, drag.max], initialBreakpoint: drag.initial }
        : { breakpoints: [0, 1], initialBreakpoint: 1 };
    present({
      ...sheet,
      handle: false,
      backdropDismiss: frame.dismissible,
      canDismiss: async (_data?: unknown, role?: string) =>
        frame.dismissible || (role !== 'backdrop' && role !== 'gesture'),
      cssClass: classes,
      htmlAttributes: { 'aria-label': frame.label ?? 'Lirn' },
      onDidPresent: () => {
        shown.current = true;
        closeOnceShown.current?.();
      },
      onDidDismiss: () => controller.remove(entry.id),
    });
  }, [controller, entry.id, frame, present]);

  useEffect(() => {
    if (!entry.closing) return;
    const close = () => dismiss(entry.result, 'pop');
    if (shown.current) close();
    else closeOnceShown.current = close;
  }, [dismiss, entry.closing, entry.result]);

  return null;
}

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
      <GuardedContent entry={entry} controller={controller} />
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
  const entries = useSyncExternalStore(own.subscribe, own.getSnapshot, own.getSnapshot);
  const toasts = entries.filter((e) => e.kind === 'toast');
  return (
    <NearestOverlayContext.Provider value={own}>
      {children}
      {entries
        .filter((e) => e.kind === 'sheet')
        .map((entry) => (
          <SheetView key={entry.id} entry={entry} controller={own} />
        ))}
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
