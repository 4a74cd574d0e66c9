import { HttpResponse } from 'msw';
import { http } from '../demo_http';

// The e-mail click-tracker: each demo link stands for a target on the French storefront. The
// tracker counts the click and answers the target's address in "location". A real tracker
// answers with a redirect status, whose "location" a browser hides from the page; this one
// answers 200 (the app reads "location" whatever the status), so the demo can follow it.

const storefront = (): string => import.meta.env.VITE_STOREFRONT_ORIGIN_FR ?? 'https://www.lirn-demo.fr';

/** The demo's tracking links, by their last path segment. */
export const demoTrackedTargets: Record<string, () => string> = {
  'demo-product': () => `${storefront()}/soutien-gorge-push-up-capucine-nude-100020014.html`,
  'demo-home': () => `${storefront()}/`,
};

export const clickTrackingHandlers = [
  http.get(`https://${import.meta.env.VITE_TRACKING_HOST ?? 'click.lirn-demo.test'}/r/:id`, ({ params }) => {
    const target = demoTrackedTargets[String(params.id)];
    if (!target) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(null, {
      status: 200,
      headers: { Location: target(), 'Access-Control-Expose-Headers': 'Location' },
    });
  }),
];
