import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { getContainer, type ProviderContainer } from '@/core/provider_container';
import { preferenceStoreProvider, secureStoreProvider } from '@/core/core_providers';
import { Analytics } from '@/devices/services/analytics';
import { CrashReporter } from '@/devices/services/crash_reporter';
import { CSAnalytics } from '@/devices/services/cs_analytics';
import { LanguageController } from '@/app/utils/language_controller';

export const firstRunKey = 'first_run';

/** What the start routine drives; the defaults are the device's, tests hand in their own. */
export interface StartDevices {
  readonly holdSplash: () => Promise<void>;
  readonly removeSplash: () => Promise<void>;
  readonly lockPortrait: () => Promise<void>;
  readonly crashReporter: CrashReporter;
  readonly container: ProviderContainer;
  readonly languageController: LanguageController;
  /** Renders the application view inside the container. */
  readonly startUi: (container: ProviderContainer) => void | Promise<void>;
  readonly startAnalytics: () => void;
}

async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (error) {
    // A browser mostly cannot lock its orientation: nothing to report there.
    if (Capacitor.isNativePlatform()) throw error;
  }
}

/** Both analytics facades take their clients (again, when the start page asks its question). */
export function startAnalytics(): void {
  Analytics.instance.init();
  CSAnalytics.instance.init();
}

function defaultDevices(startUi: StartDevices['startUi']): StartDevices {
  return {
    holdSplash: () => SplashScreen.show({ autoHide: false }),
    removeSplash: () => SplashScreen.hide(),
    lockPortrait,
    crashReporter: CrashReporter.instance,
    container: getContainer(),
    languageController: LanguageController.instance,
    startUi,
    startAnalytics,
  };
}

/**
 * The start routine. Each step that fails is reported to the crash sink and the next steps
 * still run, so the app always gets its UI and the splash always goes.
 */
export async function subMain(startUi: StartDevices['startUi'], overrides: Partial<StartDevices> = {}): Promise<void> {
  const d: StartDevices = { ...defaultDevices(startUi), ...overrides };
  const step = async (run: () => unknown): Promise<boolean> => {
    try {
      await run();
      return true;
    } catch (error) {
      d.crashReporter.recordFatal(error);
      return false;
    }
  };

  await step(d.holdSplash);
  await step(d.lockPortrait);
  await step(() => d.crashReporter.install());
  const prefs = d.container.read(preferenceStoreProvider);
  const opened = await step(() => prefs.open());
  // Without the stored values "first_run" would read as absent and wipe a stored session.
  if (opened) {
    await step(async () => {
      if (prefs.getBool(firstRunKey) === false) return;
      await d.container.read(secureStoreProvider).deleteAll();
      prefs.setBool(firstRunKey, false).catch((error: unknown) => d.crashReporter.recordFatal(error));
    });
  }
  await step(() => d.languageController.init(prefs));
  await step(() => d.startUi(d.container));
  await step(d.startAnalytics);
  await step(d.removeSplash);
}
