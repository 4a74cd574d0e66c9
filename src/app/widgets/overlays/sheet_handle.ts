import { createContext, useContext, useMemo } from 'react';
import { useNearestOverlayController } from './overlay_host';

/** The id of the sheet a view is shown in; null outside a sheet. */
export const SheetEntryContext = createContext<number | null>(null);

export interface SheetHandle {
  /** The sheet is open and not on its way out. */
  readonly shown: boolean;
  /** Closes this sheet (not whichever sheet is on top) with the value. */
  close(result?: unknown): void;
}

/** The sheet holding the view, for content that closes itself or opens a next sheet once its work ends. */
export function useSheetHandle(): SheetHandle {
  const controller = useNearestOverlayController();
  const id = useContext(SheetEntryContext);
  return useMemo(
    () => ({
      get shown() {
        return id !== null && controller.entries.some((entry) => entry.id === id && !entry.closing);
      },
      close(result?: unknown) {
        if (id !== null) controller.close(id, result);
      },
    }),
    [controller, id],
  );
}
