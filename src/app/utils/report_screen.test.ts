import { afterEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '@/devices/services/analytics';
import { CSAnalytics } from '@/devices/services/cs_analytics';
import { RecordingAnalyticsSink } from '@/devices/services/recording_analytics_sink';
import { RecordingBehaviourAnalyticsClient } from '@/devices/services/recording_behaviour_analytics_client';
import { reportScreen } from './report_screen';

afterEach(() => vi.restoreAllMocks());

describe('reportScreen', () => {
  it.each([
    ['menu', {}, [], 'menu'],
    ['category', { from: 'Culottes' }, [{ index: 1, name: 'from', value: 'Culottes' }], 'category | Culottes'],
    ['benetifs', { screenView: 'benefits' }, [], 'benefits'],
  ])('reports %s (%o) to both back ends', async (name, report, vars, screenView) => {
    const client = new RecordingBehaviourAnalyticsClient();
    const sink = new RecordingAnalyticsSink();
    CSAnalytics.instance.init(client);
    Analytics.instance.init(sink);
    reportScreen(name, report);
    expect(client.screens).toEqual([{ screenName: name, customVars: vars }]);
    await vi.waitFor(() => expect(sink.named('screen_view').map((e) => e.params.screen_name)).toEqual([screenView]));
  });

  it('leaves the screen alone when analytics is not running', async () => {
    vi.spyOn(CSAnalytics.instance, 'sendScreenName').mockImplementation(() => {
      throw new Error('CSAnalytics used before init');
    });
    vi.spyOn(Analytics.instance, 'screenViewEvent').mockRejectedValue(new Error('Analytics used before init'));
    let report: Promise<void> | undefined;
    expect(() => (report = reportScreen('homepage'))).not.toThrow();
    // Callers that wait for the report (the sign-out, the web basket) go on all the same.
    await expect(report).resolves.toBeUndefined();
  });
});
