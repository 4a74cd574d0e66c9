import { Analytics } from '@/devices/services/analytics';
import type { AnalyticsParams } from '@/devices/services/analytics_sink';
import { CSAnalytics } from '@/devices/services/cs_analytics';

export interface ScreenReport {
  /** Where the screen was opened from: the behaviour service's first variable; the screen view reads "name | from". */
  readonly from?: string;
  /** The screen view's own name, where it is not the behaviour service's. */
  readonly screenView?: string;
  /** More parameters of the screen view. */
  readonly params?: AnalyticsParams;
}

/**
 * Reports a screen to the behaviour-analytics service, then as a screen view. Settles once the
 * screen view is sent and never fails: analytics that is not running or fails leaves the screen
 * as it is, so a caller that need not wait does not await it.
 */
export function reportScreen(name: string, { from, screenView, params }: ScreenReport = {}): Promise<void> {
  try {
    CSAnalytics.instance.sendScreenName(
      name,
      from === undefined ? undefined : [{ index: 1, name: 'from', value: from }],
    );
  } catch {
    // Analytics not started.
  }
  const viewName = screenView ?? (from === undefined ? name : `${name} | ${from}`);
  return Analytics.instance.screenViewEvent(viewName, params).catch(() => {});
}
