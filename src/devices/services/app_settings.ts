import { App } from '@capacitor/app';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** Opens the app's own page of the phone's settings; false where there is none (the web). */
export async function openAppSettings(): Promise<boolean> {
  try {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
    return true;
  } catch {
    return false;
  }
}

/**
 * Follows the app's going to the background and coming back (`active` true). Returns the
 * unsubscribe; a listener that could not be added is a no-op.
 */
export function onAppStateChange(listener: (active: boolean) => void): () => void {
  let removed = false;
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    if (!removed) listener(isActive);
  });
  return () => {
    removed = true;
    void handle.then((h) => h.remove()).catch(() => {});
  };
}
