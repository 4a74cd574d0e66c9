import { Analytics } from '@/devices/services/analytics';
import { CSAnalytics } from '@/devices/services/cs_analytics';

/**
 * Reports a screen to the behaviour-analytics service, then as a screen view; neither is
 * awaited and a failing sink never reaches the screen.
 */
export function reportScreen(behaviourName: string, screenViewName: string = behaviourName): void {
  try {
    CSAnalytics.instance.sendScreenName(behaviourName);
  } catch {
    // Analytics never stops a screen.
  }
  Analytics.instance.screenViewEvent(screenViewName).catch(() => {});
}
