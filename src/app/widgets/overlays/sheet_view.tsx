import { useEffect, useRef } from 'react';
import { useIonModal } from '@ionic/react';
import { NearestOverlayContext } from './overlay_host';
import type { OverlayController, OverlayEntry } from './overlay_controller';

function SheetContent({ entry, controller }: { entry: OverlayEntry; controller: OverlayController }) {
  return (
    <div className="ion-page lirn-sheet-page">
      <NearestOverlayContext.Provider value={controller}>{entry.content}</NearestOverlayContext.Provider>
    </div>
  );
}

// Presented through Ionic's overlay manager (not rendered inline): Ionic moves a presented
// modal out of React's tree, so an inline one cannot be unmounted while open.
export function SheetView({ entry, controller }: { entry: OverlayEntry; controller: OverlayController }) {
  const [present, dismiss] = useIonModal(SheetContent, { entry, controller });
  const presented = useRef(false);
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
      onDidDismiss: () => controller.remove(entry.id),
    });
  }, [controller, entry.id, frame, present]);

  useEffect(() => {
    if (entry.closing) dismiss(entry.result, 'pop');
  }, [dismiss, entry.closing, entry.result]);

  return null;
}
