/*
 * Checks the requests that the loyalty client builds and how it treats the answers. Before each
 * test the demo configuration is installed and a fresh recording transport is made; a test then
 * builds its client, calls a method and looks at the last recorded request or at the returned
 * promise. Tests that need a particular answer register a mock handler before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { RecordingTransport, installDemoConfig } from '@test/recording_transport';
import { ODSServices } from './ods_services';

const gateway = 'https://api.lirn-demo.test/pavok/prod';
const token = 'Bearer eyJ.payload.sig';

describe('ODSServices', () => {
  let transport: RecordingTransport;
  beforeEach(() => {
    installDemoConfig();
    transport = new RecordingTransport();
  });

  it.each([
    ['getOdsInformation', 'fr', 'FR', `${gateway}/CRM%2F7/ods/info?siteId=LIRN_FR&brand=Z&language=FR`],
    ['getOdsInformation', 'es', 'ES', `${gateway}/CRM%2F7/ods/info?siteId=LIRN_ES&brand=Z&language=ES`],
    ['getLoyaltyStatuses', 'es', 'ES', `${gateway}/CRM%2F7/rewards?siteId=LIRN_ES&language=ES`],
    ['getHistoryPoints', 'fr', 'FR', `${gateway}/CRM%2F7/points?siteId=LIRN_FR`],
  ] as const)('%s in %s-%s', async (operation, language, country, url) => {
    // The configuration must be in place before the client is built, because the constructor fixes
    // its base address then; site and language are read again on each call.
    installDemoConfig(language, country);
    const services = new ODSServices(transport);
    await services[operation](token, 'CRM/7');
    expect(transport.last.url).toBe(url);
    expect(transport.last.method).toBe('GET');
    // Comparing the entries as a list pins the order of the headers too, which comparing two
    // objects would not do.
    expect(Object.entries(transport.last.headers ?? {})).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', token],
      ['x-force-lang', `${language}-${country}`],
      ['x-force-brand', 'LIRN'],
    ]);
  });

  it('keeps the base it was built with', async () => {
    const services = new ODSServices(transport, 'https://other.lirn-demo.test/pavok/prod');
    server.use(
      http.get('https://other.lirn-demo.test/pavok/prod/:crm/points', () => HttpResponse.json({ points: [] })),
    );
    expect(await services.getHistoryPoints(token, 'C1')).toEqual({ points: [] });
  });

  it('answers the decoded summary and raises the fixed text on any other status', async () => {
    const services = new ODSServices(transport);
    const summary = (await services.getOdsInformation(token, 'C1')) as { info: unknown; challenges: unknown[] };
    expect(summary.info).toBeDefined();
    expect(summary.challenges.length).toBeGreaterThan(0);
    // 201 counts as success in HTTP, so this shows that the failure handler runs for a status
    // outside the 4xx and 5xx ranges.
    server.use(http.get('*/pavok/prod/:crm/rewards', () => HttpResponse.json([], { status: 201 })));
    await expect(services.getLoyaltyStatuses(token, 'C1')).rejects.toThrow('Error fetching ods information');
  });
});
