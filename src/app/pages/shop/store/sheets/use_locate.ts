import { useState } from 'react';
import { activateGeolocation, showSettingsBottomSheet } from '@/app/utils/geolocalization_logic';
import { useBuildContext } from '@/app/widgets/build_context';
import { showErrorToast } from '@/app/widgets/loaders/error_toast';
import { useSheetHandle } from '@/app/widgets/overlays/sheet_handle';

/**
 * "Me géolocaliser" of the sheets: locates the customer and selects the nearest store, closing
 * the sheet; a refused permission opens the settings alert, any other failure says so. Nothing
 * opens once the sheet has gone.
 */
export function useLocate(): { readonly locating: boolean; readonly locate: () => Promise<void> } {
  const context = useBuildContext();
  const sheet = useSheetHandle();
  const [locating, setLocating] = useState(false);

  const locate = async () => {
    setLocating(true);
    let located: boolean | null;
    try {
      located = await activateGeolocation(context.container.read);
    } catch {
      located = null;
    }
    if (located === true && sheet.shown) {
      sheet.close();
      return;
    }
    setLocating(false);
    if (!sheet.shown) return;
    if (located === false) void showSettingsBottomSheet(context);
    else if (located === null) void showErrorToast(context.rootOverlays);
  };

  return { locating, locate };
}
