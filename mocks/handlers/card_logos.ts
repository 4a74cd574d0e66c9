import { HttpResponse } from 'msw';
import { http } from '../demo_http';

// The card schemes' logos of the demo, drawn at the provider's logo location (the files are
// named .png there; the demo answers SVG, which an image element takes all the same).

const logos: Record<string, { text: string; background: string; color: string }> = {
  'visa.png': { text: 'VISA', background: '#1A1F71', color: '#FFFFFF' },
  'mc.png': { text: 'MC', background: '#EB001B', color: '#FFFFFF' },
  'amex.png': { text: 'AMEX', background: '#2E77BC', color: '#FFFFFF' },
  'diners.png': { text: 'DINERS', background: '#004A97', color: '#FFFFFF' },
  'discover.png': { text: 'DISCOVER', background: '#FF6000', color: '#FFFFFF' },
  'jcb.png': { text: 'JCB', background: '#0B8B3C', color: '#FFFFFF' },
};

export const cardLogoHandlers = [
  http.get('*/checkoutshopper/images/logos/medium/:file', ({ params }) => {
    const logo = logos[String(params.file)];
    if (!logo) return new HttpResponse(null, { status: 404 });
    const size = logo.text.length > 4 ? 9 : 12;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="32" viewBox="0 0 50 32">` +
      `<rect width="50" height="32" rx="4" fill="${logo.background}"/>` +
      `<text x="25" y="20.5" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" ` +
      `font-size="${size}" fill="${logo.color}">${logo.text}</text></svg>`;
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
  }),
];
