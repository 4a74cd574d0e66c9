import { isValidElement, useEffect } from 'react';
import { CrashBoundary } from '@/devices/services/crash_boundary';
import type { OverlayController, OverlayEntry } from './overlay_controller';

export interface OverlayProps {
  readonly entry: OverlayEntry;
  readonly controller: OverlayController;
}

/** The key of the error toast's view, so a failing error toast does not ask for another one. */
export const kErrorToastKey = 'lirn-error-toast';

const isErrorToast = (entry: OverlayEntry) => isValidElement(entry.content) && entry.content.key === kErrorToastKey;

// Overlays whose failure was handled: a presented sheet can mount its fallback more than once.
const failedOverlays = new Set<number>();

/** In place of an overlay whose content failed: the overlay closes and the error toast says so. */
function OverlayFailed({ entry, controller }: OverlayProps) {
  useEffect(() => {
    if (failedOverlays.has(entry.id)) return;
    failedOverlays.add(entry.id);
    if (entry.kind === 'sheet') controller.close(entry.id);
    else controller.remove(entry.id);
    if (isErrorToast(entry)) return;
    // The toast's view loads when it is first needed, not with the start page.
    void import('../loaders/error_toast').then((m) => m.showErrorToast(controller)).catch(() => {});
  }, [controller, entry]);
  return null;
}

/** An overlay's content, kept from taking the page down with it when it fails. */
export function GuardedOverlayContent({ entry, controller }: OverlayProps) {
  return (
    <CrashBoundary fallback={<OverlayFailed entry={entry} controller={controller} />}>{entry.content}</CrashBoundary>
  );
}
