/*
 * Resolves the demo links through the fetch transport and compares each answer with the target the
 * mock table computes for the same id. An id outside that table must give null, not an error.
 */
import { describe, expect, it } from 'vitest';
import { FetchTransport } from '@/core/transport/http_transport';
import { demoTrackedTargets } from '@mocks/handlers/click_tracking';
import { ClickTrackingServices } from './click_tracking_services';

const tracker = `https://${import.meta.env.VITE_TRACKING_HOST}`;

describe('ClickTrackingServices against the demo tracker', () => {
  const services = new ClickTrackingServices(new FetchTransport());

  it.each(Object.keys(demoTrackedTargets))('resolves the demo link "%s" to its storefront target', async (id) => {
    const target = await services.resolve(`${tracker}/r/${id}`);
    // The table holds functions, so the expected target is computed when the test runs.
    expect(target).toBe(demoTrackedTargets[id]!());
    expect(new URL(target!).origin).toBe(import.meta.env.VITE_STOREFRONT_ORIGIN_FR);
  });

  it('answers null for a link the tracker does not know', async () => {
    expect(await services.resolve(`${tracker}/r/unknown`)).toBeNull();
  });
});
