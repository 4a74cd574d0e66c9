import { Analytics } from '@/devices/services/analytics';
import { CSAnalytics } from '@/devices/services/cs_analytics';

/**
 * Reports a screen to the behaviour-analytics service and then as a screen view, without
 * waiting; with `from`, the first names where it was opened from and the second reads
 * "name | from". Analytics that is not running leaves the screen as it is.
 */
export function reportScreen(name: string, from?: string): void {
  try {
    CSAnalytics.instance.sendScreenName(
      name,
      from === undefined ? undefined : [{ index: 1, name: 'from', value: from }],
    );
  } catch {
    // Analytics not started.
  }
  Analytics.instance.screenViewEvent(from === undefined ? name : `${name} | ${from}`).catch(() => {});
}
