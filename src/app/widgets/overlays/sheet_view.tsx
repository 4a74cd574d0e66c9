import { useEffect, useRef } from 'react';
import { useIonModal } from '@ionic/react';
import { NearestOverlayContext } from './overlay_host';
import { holdSheetEntry, releaseSheetEntry } from './sheet_history';
import { GuardedOverlayContent, type OverlayProps } from './overlay_guard';

function SheetContent({ entry, controller }: OverlayProps) {
  return (
    <div className="ion-page lirn-sheet-page">
      <NearestOverlayContext.Provider value={controller}>
        <GuardedOverlayContent entry={entry} controller={controller} />
      </NearestOverlayContext.Provider>
    </div>
  );
}

// Presented through Ionic's overlay manager (not rendered inline): Ionic moves a presented
// modal out of React's tree, so an inline one cannot be unmounted while open.
export function SheetView({ entry, controller }: OverlayProps) {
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
        ? // Its content scrolls at every height the sheet is dragged to, not only when fully open.
          { breakpoints: [0, drag.min, drag.initial, drag.max], initialBreakpoint: drag.initial, expandToScroll: false }
        : { breakpoints: [0, 1], initialBreakpoint: 1 };
    present({
      ...sheet,
      handle: false,
      backdropDismiss: frame.dismissible,
      canDismiss: async (_data?: unknown, role?: string) =>
        frame.dismissible || (role !== 'backdrop' && role !== 'gesture'),
      cssClass: classes,
      htmlAttributes: { 'aria-label': frame.label ?? 'Lirn' },
      // The history step goes as soon as the sheet starts to leave, and its closing value is handed
      // on only once it has: a caller that then navigates finds the history as it was.
      onWillDismiss: () => void releaseSheetEntry(entry.id),
      onDidPresent: () => {
        shown.current = true;
        closeOnceShown.current?.();
      },
      onDidDismiss: () => {
        const remove = () => controller.remove(entry.id);
        void releaseSheetEntry(entry.id).then(remove, remove);
      },
    });
    holdSheetEntry(entry.id, frame.dismissible, () => controller.close(entry.id));
  }, [controller, entry.id, frame, present]);

  useEffect(() => {
    if (!entry.closing) return;
    const close = () => dismiss(entry.result, 'pop');
    if (shown.current) close();
    else closeOnceShown.current = close;
  }, [dismiss, entry.closing, entry.result]);

  return null;
}
