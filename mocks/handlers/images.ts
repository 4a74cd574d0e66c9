import { http, HttpResponse } from 'msw';

// Product and content pictures, drawn at the size the "sw"/"sh" query asks for.
const palette = ['#E9D7CF', '#D8C3C9', '#C9D3D8', '#E4DCC8', '#D5CBE0', '#CFE0D6'];

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) | 0;
  return Math.abs(h);
}

function clampSize(raw: string | null): number {
  const n = Number.parseInt(raw ?? '', 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, 2000) : 1000;
}

export function pictureSvg(name: string, width: number, height: number): string {
  const colour = palette[hash(name) % palette.length] ?? '#E9D7CF';
  const label = name.replace(/[^\p{L}\p{N} _.-]/gu, '').slice(0, 24);
  const r = Math.min(width, height) / 4;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="${colour}"/>
<circle cx="${width / 2}" cy="${height / 2.4}" r="${r}" fill="#ffffff" fill-opacity="0.45"/>
<text x="50%" y="${height * 0.85}" font-family="sans-serif" font-size="${Math.max(10, width / 18)}" text-anchor="middle" fill="#5a4a4a">${label}</text>
</svg>`;
}

export const imageHandlers = [
  http.get('*/demo-images/:name', ({ request, params }) => {
    const url = new URL(request.url);
    const svg = pictureSvg(
      String(params.name),
      clampSize(url.searchParams.get('sw')),
      clampSize(url.searchParams.get('sh')),
    );
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
  }),
];
