import { useEffect } from 'react';
import { Analytics } from '@/devices/services/analytics';
import { CSAnalytics } from '@/devices/services/cs_analytics';

/** Reports a screen name to both analytics back ends when the view opens, without waiting. */
export function useScreenName(name: string | null): void {
  useEffect(() => {
    if (name === null) return;
    CSAnalytics.instance.sendScreenName(name);
    void Analytics.instance.screenViewEvent(name).catch(() => {});
  }, [name]);
}
